/*
 * Holds the kit's buttons, checkboxes and modal to what assistive technology reads: role, name,
 * and enabled or ticked state. The BUTTONS table hides the differing property names behind one
 * `off` flag, so two table-driven tests can put each row through the same enabled and switched-off
 * checks. The tests after them cover what the table can't express: conflicting flags, a dialog
 * with two choices, and checkboxes that change state after mounting. A press handler is a fresh
 * jest mock per test, so call counts don't carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ThemedButton } from '../base/ThemedButton';
import { CustomModal } from '../dialogs/CustomModal';
import { ModalActionButtons } from '../dialogs/ModalActionButtons';
import { ShiftButton } from '../widgets/ShiftButton';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { CheckboxButton } from './CheckboxButton';
import { CustomButton } from './CustomButton';
import { CustomCheckbox } from './CustomCheckbox';
import { SignButton } from './SignButton';

// Each kit button, drawn pressable (`off` false) or switched off (`off` true) through its own property.
const BUTTONS: Array<[string, (off: boolean, onPress: () => void) => React.ReactElement]> = [
  ['SignButton', (off, onPress) => <SignButton text="Sign in" active={!off} onPress={onPress} />],
  ['CustomButton', (off, onPress) => <CustomButton title="Sign in" disabled={off} onPress={onPress} />],
  ['ShiftButton', (off, onPress) => <ShiftButton name="Sign in" loading={off} onPress={onPress} />],
  ['ThemedButton', (off, onPress) => <ThemedButton title="Sign in" disabled={off} onPress={onPress} />],
  ['OutlinedButton', (off, onPress) => <OutlinedButton title="Sign in" disabled={off} onPress={onPress} />],
  [
    'ModalActionButtons confirm',
    (off, onPress) => (
      <ModalActionButtons onClose={() => undefined} onConfirm={onPress} confirmBtnTitle="Sign in" disabled={off} />
    ),
  ],
];

describe('kit buttons for assistive technology and the browser', () => {
  // Jest fills %s with the first entry of a row and passes the second as `draw`, so a failure
  // names the button concerned.
  it.each(BUTTONS)('%s is found as a button by its caption and reports itself enabled', async (_name, draw) => {
    const onPress = jest.fn();
    await render(draw(false, onPress));
    // getByRole throws on no match and on several, so the ModalActionButtons row also proves that
    // its closing button doesn't share the confirm caption.
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(BUTTONS)('%s switched off reports itself disabled and ignores presses', async (_name, draw) => {
    const onPress = jest.fn();
    await render(draw(true, onPress));
    const button = screen.getByRole('button', { name: 'Sign in' });
    // State and behaviour are checked separately, since a button could announce itself disabled
    // and still run its handler, or the other way round.
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The table switches ShiftButton off through `loading`; here `loading` is left out, so
  // `disabled` alone has to block the press.
  it('ShiftButton also honours a disabled flag handed to it', async () => {
    const onPress = jest.fn();
    await render(<ShiftButton name="Call" disabled onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Call' })).toBeDisabled();
    // The press starts at the caption rather than the button, and fireEvent looks for a handler up
    // through the parents, so one left active on a wrapper would be caught as well.
    await fireEvent.press(screen.getByText('Call'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('SignButton keeps the reported state in step with active even when the caller passes its own', async () => {
    // The two inputs contradict each other: `active={false}` means disabled, the passed state says
    // enabled. The check passes only if `active` has the last word.
    await render(
      <SignButton text="Sign in" active={false} accessibilityState={{ disabled: false }} onPress={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });

  it('CustomModal offers both its choices as buttons', async () => {
    await render(<CustomModal onClose={() => undefined} onConfirm={() => undefined} title="Accept the shift?" />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });

  it.each([
    [
      'CheckboxButton',
      (checked: boolean, disabled: boolean) => (
        <CheckboxButton title="Tick" checked={checked} disabled={disabled} onPress={() => undefined} />
      ),
    ],
    [
      'CustomCheckbox',
      (checked: boolean, disabled: boolean) => (
        <CustomCheckbox label="Tick" checked={checked} disabled={disabled} onPress={() => undefined} />
      ),
    ],
  ])('%s reports its ticked and disabled state', async (_name, draw) => {
    const { rerender } = await render(draw(true, false));
    expect(screen.getByRole('checkbox', { name: 'Tick' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tick' })).toBeEnabled();
    // Both flags flip at once on the mounted tree, which shows that the reported state follows the
    // properties and isn't kept from the first render.
    await rerender(draw(false, true));
    expect(screen.getByRole('checkbox', { name: 'Tick' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tick' })).toBeDisabled();
  });
});
