/*
 * Renders the last registration step against a test store and checks what enables "Finish", which
 * errors appear, and which actions a press dispatches. The tests type through the field test IDs,
 * tick the terms box and then read either the screen or the recorded actions.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { runKitAnimationsOnJsClock } from '../../../components/testing/kitAnimations';
import { advance, advanceAsync } from '../../../components/testing/kitClock';
import { renderScreen } from '../../../testing/screenKit';
import SignupScreen10, { LAST_DAY_REQUIRED } from './SignupScreen10';

runKitAnimationsOnJsClock();

afterEach(async () => {
  await cleanup();
});

/**
 * An absent disabled state counts as enabled; only an explicit true means the button is off.
 */
const finishEnabled = () => screen.getByTestId('references-finish').props.accessibilityState?.disabled !== true;
/**
 * The least a blur handler needs that calls persist and reads the event's target.
 */
const blur = { persist: () => undefined, target: {} };

/**
 * The blur follows the text because a field's error is looked for after the worker has left it;
 * the clock then moves on before the test reads the screen.
 */
async function type(name: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(name), text);
  await fireEvent(screen.getByTestId(name), 'blur', blur);
  await advance(200);
}

describe('SignupScreen10', () => {
  it('enables "Finish" by the terms box alone, whatever the references hold', async () => {
    await renderScreen(() => <SignupScreen10 />);
    expect(screen.getByText('References')).toBeTruthy();
    expect(finishEnabled()).toBe(false);
    // The address is invalid on purpose: the button follows the terms box and ignores the form's
    // validity.
    await type('ref1_email', 'not an address');
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(finishEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    expect(finishEnabled()).toBe(false);
  });

  it('names the terms box by the terms and tells whether it is ticked', async () => {
    await renderScreen(() => <SignupScreen10 />);
    const name = /^I agree to Pellaro Terms & Conditions, /;
    await fireEvent.press(screen.getByRole('checkbox', { name, checked: false }));
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
  });

  // The short number has 12 characters with its mask, one fewer than a full (555)000-1111. An
  // empty phone is no error, as a reference is optional.
  it.each([
    ['one digit short', '(555)123-456', true],
    ['empty', '', false],
  ])('a reference 2 phone %s (%j): "Invalid phone number" shown %s', async (_what, phone, shown) => {
    await renderScreen(() => <SignupScreen10 />);
    await type('ref2_phone', phone);
    expect(Boolean(screen.queryByText('Invalid phone number'))).toBe(shown);
  });

  it('shows "Provide last day of employment" under reference 1 when the reference 2 picker is cancelled', async () => {
    await renderScreen(() => <SignupScreen10 />);
    await fireEvent.press(screen.getByTestId('ref2_date'));
    await fireEvent.press(screen.getByTestId('ref2_date-picker-cancel'));
    await advance(100);
    // Reference 2's picker was cancelled, yet the message belongs to reference 1, whose date is
    // still missing.
    const under = screen.getByText(LAST_DAY_REQUIRED);
    expect(screen.getByTestId('reference-1')).toContainElement(under);
  });

  it('stores the filled references first, the finishing edit following them', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen10 />);
    await type('ref1_firstName', 'Ann');
    await type('ref1_phone', '(555)000-1111');
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    await fireEvent.press(screen.getByTestId('references-finish'));
    await advanceAsync(0);
    // No separate profile edit may go out here: the finishing edit travels inside the save request
    // as thenEdit. The untouched second reference is left out, and the unset date is sent as null.
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([]);
    expect(dispatched.filter((a) => a.type === 'SAVE_REFERENCES_REQUEST')).toEqual([
      expect.objectContaining({
        references: [
          {
            firstName: 'Ann',
            lastName: '',
            jobTitle: '',
            phone: '5550001111',
            email: '',
            lastDayOfEmployment: null,
          },
        ],
        thenEdit: { registrationStep: 9, isRegistrationFinished: true },
      }),
    ]);
  });

  it('finishes at once without references', async () => {
    const { dispatched } = await renderScreen(() => <SignupScreen10 />);
    await fireEvent.press(screen.getByTestId('terms-checkbox'));
    await fireEvent.press(screen.getByTestId('references-finish'));
    // With no reference to store, the press itself dispatches the edit, so no clock advance is
    // needed before this check.
    expect(dispatched.filter((a) => a.type === 'PROFILE_EDIT_REQUEST')).toEqual([
      expect.objectContaining({ profile: { registrationStep: 9, isRegistrationFinished: true } }),
    ]);
  });
});
