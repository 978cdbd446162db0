/*
 * Checks the text primitive in its plain and animated modes, and the size of the status bar strip.
 * Each test renders one component, finds it by test id and flattens its style, because the style
 * may be a nested array.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Metrics } from '../../app/config/theme';
import { StatusBarOffset } from '../widgets/StatusBarOffset';
import { Text } from './Text';

describe('Text', () => {
  it('takes the ordinary text properties', async () => {
    await render(
      <Text testID="t" numberOfLines={1} style={{ fontSize: 18 }}>
        Hello
      </Text>,
    );
    const text = screen.getByTestId('t');
    expect(text).toHaveTextContent('Hello');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(18);
  });

  it('with animated follows an animated value without re-rendering from its owner', async () => {
    const opacity = new Animated.Value(0.2);
    await render(
      <Text animated testID="t" style={{ opacity }}>
        Label
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).opacity).toBeCloseTo(0.2);
    // Render is not called again, so the 0.9 read below can only come through the animated
    // component following its value; act lets that update finish first.
    await act(() => opacity.setValue(0.9));
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style).opacity).toBeCloseTo(0.9);
  });
});

describe('StatusBarOffset', () => {
  it('is a full-width strip as tall as the status bar', async () => {
    await render(<StatusBarOffset />);
    // Compares the whole flattened style, so an additional style on the strip would fail here too.
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-offset').props.style)).toEqual({
      width: '100%',
      height: Metrics.STATUS_BAR_HEIGHT,
    });
  });
});
