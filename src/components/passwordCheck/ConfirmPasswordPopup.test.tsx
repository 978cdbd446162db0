/*
 * Drives the password card as a user would, by typing, pressing buttons and submitting from the
 * keyboard. The cases check what reaches the owner's callbacks and what the error line and the
 * cross show. Where a fade is involved, they wait for it to settle before reading the opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { ConfirmPasswordPopup, type ConfirmPasswordPopupProps } from './ConfirmPasswordPopup';
import { advance } from '../testing/kitClock';

runKitAnimationsOnJsClock();

/**
 * Looks the node up on each call, so the result belongs to the latest render.
 */
const errorText = () => screen.getByTestId('password-error');
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const settle = () => advance(2000);

describe('ConfirmPasswordPopup', () => {
  it('asks for the password and hands the typed text to its owner', async () => {
    const onSubmit = jest.fn(() => true);
    await render(<ConfirmPasswordPopup onSubmit={onSubmit} onCancel={jest.fn()} />);
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    await fireEvent.changeText(screen.getByTestId('password'), 'secret1');
    await fireEvent.press(screen.getByTestId('confirm-password-submit'));
    expect(onSubmit).toHaveBeenCalledWith('secret1');
    expect(errorText()).toHaveTextContent('');
  });

  // Four ways of not saying yes. The card accepts nothing but true, so a missing answer and a
  // rejected promise have to end like a plain false.
  it.each([
    ['false', () => false],
    ['no answer', () => undefined],
    ['a failed asynchronous check', () => Promise.reject(new Error('no verifier'))],
    ['an asynchronous refusal', () => Promise.resolve(false)],
  ] as [string, ConfirmPasswordPopupProps['onSubmit']][])(
    'a refusal (%s) shows "Invalid Password", cleared on the next keystroke',
    async (_name, answer) => {
      const onSubmit = jest.fn(answer);
      await render(<ConfirmPasswordPopup onSubmit={onSubmit} onCancel={jest.fn()} />);
      await fireEvent.press(screen.getByTestId('confirm-password-submit'));
      // Nothing was typed, yet the owner is asked with an empty string: the card does not judge
      // emptiness itself.
      expect(onSubmit).toHaveBeenCalledWith('');
      await settle();
      expect(errorText()).toHaveTextContent('Invalid Password');
      expect(opacityOf('password-error')).toBeCloseTo(1);
      expect(opacityOf('password-cross')).toBeCloseTo(1);
      await fireEvent.changeText(screen.getByTestId('password'), 'x');
      await settle();
      // The cleared error is judged by its opacity, not by its text content, and the cross has to
      // vanish with it.
      expect(opacityOf('password-error')).toBeCloseTo(0);
      expect(opacityOf('password-cross')).toBeCloseTo(0);
    },
  );

  it('the keyboard\'s "go" submits too, and "Cancel" tells the owner', async () => {
    const onSubmit = jest.fn(() => false);
    const onCancel = jest.fn();
    await render(<ConfirmPasswordPopup onSubmit={onSubmit} onCancel={onCancel} />);
    await fireEvent.changeText(screen.getByTestId('password'), 'abc');
    await fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('abc');
    await fireEvent.press(screen.getByTestId('confirm-password-cancel'));
    // The empty argument list is part of the check: the press event must not reach the owner's
    // callback.
    expect(onCancel).toHaveBeenCalledWith();
  });

  it('a new showing starts with an empty field and no error', async () => {
    await render(<ConfirmPasswordPopup key="first" onSubmit={() => false} onCancel={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('password'), 'abc');
    await fireEvent.press(screen.getByTestId('confirm-password-submit'));
    // A second `render` mounts a new tree and `screen` then refers to it, so the field and the
    // error come from fresh state.
    await render(<ConfirmPasswordPopup key="second" onSubmit={() => false} onCancel={jest.fn()} />);
    expect(screen.getByTestId('password').props.value).toBe('');
    expect(errorText()).toHaveTextContent('');
  });
});
