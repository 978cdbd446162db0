/*
 * Tests both error lines: the inline one for what it draws or leaves out, the fading one for its
 * text and opacity over time. Animations run on a clock the tests move themselves, so each opacity
 * is read after an explicit advance.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { LineError } from './LineError';
import { ServerError } from './ServerError';
import { advance } from '../testing/kitClock';

runKitAnimationsOnJsClock();

describe('LineError', () => {
  // These are the falsy values a caller may hold while there is no error; each must leave no
  // element at all.
  it.each([[undefined], [null], [false], ['']])('draws nothing for %p', async (errorText) => {
    await render(<LineError errorText={errorText} />);
    expect(screen.queryByTestId('line-error')).toBeNull();
  });

  it("shows the service's message with the caller's style last", async () => {
    // The error carries raw JSON, and only the message inside it may reach the screen.
    const error = Object.assign(new Error('{"message":"User was not found"}'), {
      response: { text: '{"message":"User was not found"}' },
    });
    await render(<LineError errorText={error} style={{ color: 'purple' }} numberOfLines={2} />);
    const line = screen.getByTestId('line-error');
    expect(line).toHaveTextContent('User was not found');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ color: 'purple', fontStyle: 'italic' });
    expect(line.props.numberOfLines).toBe(2);
  });
});

describe('ServerError', () => {
  // A function, so each call reads the style currently rendered.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('server-error').props.style).opacity as number;

  it('fades a message in, empties the text at once while the frame fades out, and fades in again', async () => {
    const view = await render(<ServerError message="Email is taken" />);
    await advance(1500);
    // One digit of precision accepts values within 0.05 of the goal, so the animation need not
    // land exactly on it.
    expect(opacity()).toBeCloseTo(1, 1);
    await view.rerender(<ServerError message="" />);
    // Checked before the clock moves, since the text must go at once and not with the fade.
    expect(screen.queryByText('Email is taken')).toBeNull();
    await advance(1500);
    expect(opacity()).toBeCloseTo(0, 1);
    await view.rerender(<ServerError message="Try again later" />);
    expect(screen.getByText('Try again later')).toBeTruthy();
    await advance(1500);
    expect(opacity()).toBeCloseTo(1, 1);
  });
});
