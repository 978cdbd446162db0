/*
 * Checks which bars are filled, how the newest one grows in, and the width formula behind that
 * growth. The component tests render the bar, move Jest's clock far enough for the spring to
 * finish, and read the transforms before or after.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { barWidth, RegistrationProgressBar } from './RegistrationProgressBar';

runKitAnimationsOnJsClock();

/**
 * A transform is a list of single-key objects; merging them lets a test read scaleX and translateX
 * by name.
 */
const transformOf = (testID: string) =>
  Object.assign({}, ...(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform ?? [])) as {
    scaleX?: number;
    translateX?: number;
  };
/**
 * Unfilled steps have no fill element at all, so its presence gives one boolean per step.
 */
const filled = (count: number) =>
  Array.from({ length: count }, (_, index) => screen.queryByTestId(`registration-step-fill-${index}`) !== null);

describe('RegistrationProgressBar', () => {
  it('step 1 of 10 fills only the first bar, which grows in from its left edge', async () => {
    await render(<RegistrationProgressBar currentStep={1} stepsCount={10} stepName="Licence" />);
    expect(screen.getByText('1 of 10')).toBeTruthy();
    expect(screen.getByText('Licence')).toBeTruthy();
    expect(filled(10)).toEqual([true, ...Array(9).fill(false)]);
    expect(transformOf('registration-step-fill-0')).toMatchObject({ scaleX: 0, translateX: -barWidth(10) / 2 });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(transformOf('registration-step-fill-0').scaleX).toBeCloseTo(1);
    expect(transformOf('registration-step-fill-0').translateX).toBeCloseTo(0);
  });

  it('fills every bar on the last step, and a later step shows the new bar full', async () => {
    const { rerender } = await render(<RegistrationProgressBar currentStep={3} stepsCount={4} />);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The spring has already finished on step 3, so bar 3 appears at full scale without growing.
    await rerender(<RegistrationProgressBar currentStep={4} stepsCount={4} />);
    expect(filled(4)).toEqual([true, true, true, true]);
    expect(transformOf('registration-step-fill-3').scaleX).toBeCloseTo(1);
  });

  // First row: 0.7 * 375 = 262.5, less 9 gaps of 4 leaves 226.5, and a tenth of that is 22.65. A
  // single bar has no gap and takes the whole 280.
  it.each([
    [10, 375, (0.7 * 375 - 36) / 10],
    [1, 400, 280],
  ])('a bar of %p steps on a %p wide window is %p wide', (steps, width, expected) => {
    expect(barWidth(steps, width)).toBeCloseTo(expected);
  });
});
