/*
 * Drives the worker's sign-up screen through its test IDs and checks what it shows and which
 * registration actions it dispatches. Each test opens the screen, types into the fields, presses
 * "Next" and moves the clock on; the service's answer is played by feeding a failure action to the
 * store. Covered are the frame, the payload, the validation messages, the password hint and how a
 * refusal locks and releases the button.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { WorkerRootParamList } from '../../app/navigation/routes';
import { screenProps } from '../../testing/fakeNavigation';
import { RestApiError } from '../../app/services/rest/errors';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { advance } from '../../components/testing/kitClock';
import { renderScreen } from '../../testing/screenKit';
import { AccountActions } from '../account/AccountRedux';
import WorkerSignupScreen from './WorkerSignupScreen';

// Called once at load, before any test renders the screen.
runKitAnimationsOnJsClock();

/**
 * Renders the screen with a fake navigation. `prepare` lists actions for the store, such as a
 * chosen country, and is empty by default.
 */
const open = (prepare: { type: string }[] = []) =>
  renderScreen(
    (navigation) => (
      <WorkerSignupScreen {...screenProps<WorkerRootParamList, 'SignupScreen'>('SignupScreen', navigation)} />
    ),
    prepare,
  );

/**
 * A set of values the form accepts, without the optional referral code. Tests spread it and
 * override just the value under test, so a refusal can have only that cause.
 */
const filled = {
  login: 'nia@pellaro.test',
  firstName: 'Nia',
  lastName: 'Park',
  password: 'Abcde1',
  confirmPassword: 'Abcde1',
};

/**
 * The keys double as test ID suffixes, so `lastName` types into "signup-lastName"; a key without a
 * matching field makes `getByTestId` throw. Each change is awaited so that the next one meets the
 * updated form.
 */
async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`signup-${name}`), value);
  }
}

/**
 * Validation and submission finish after the press, so the clock is moved on before anything is
 * asserted.
 */
async function next() {
  await fireEvent.press(screen.getByTestId('signup-next'));
  await advance(1000);
}

/**
 * Other actions may be dispatched too, so the tests compare registrations alone.
 */
const registrations = (dispatched: { type: string }[]) => dispatched.filter((a) => a.type === 'REGISTER_REQUEST');

afterEach(async () => {
  await cleanup();
});

describe('WorkerSignupScreen', () => {
  it('shows the frame of step 1: "Create Account", a back arrow, no logout, the bar at 1 of 10', async () => {
    const { navigation } = await open();
    expect(screen.getByTestId('SignupScreen')).toBeTruthy();
    expect(screen.getByText('Create Account')).toBeTruthy();
    expect(screen.getByText('1 of 10')).toBeTruthy();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.queryByText('logout')).toBeNull();
    // Two presses and one expected `goBack`: a quick double tap must not leave two screens.
    await fireEvent.press(screen.getByTestId('signup-header-back'));
    await fireEvent.press(screen.getByTestId('signup-header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The first row leaves the store without a country and expects the "US" fallback; the second
  // dispatches a choice first and expects it in the payload.
  it.each([
    ['no country held', [], 'US'],
    ['Canada chosen', [AccountActions.chooseCountry('CA')], 'CA'],
  ])('sends the registration as typed with %s', async (_what, prepare, country) => {
    const { dispatched } = await open(prepare);
    // The blanks around " Nia " are on purpose: validation accepts the name, and the payload must
    // still carry them.
    await fill({ ...filled, firstName: ' Nia ', referralCode: 'FRIEND10' });
    await next();
    // Comparing the whole array also proves that exactly one registration went out;
    // `objectContaining` tolerates further fields in it.
    expect(registrations(dispatched)).toEqual([
      expect.objectContaining({
        email: 'nia@pellaro.test',
        firstName: ' Nia ',
        lastName: 'Park',
        password: 'Abcde1',
        countryCode: country,
        userType: 'worker',
        referralCode: 'FRIEND10',
      }),
    ]);
  });

  // Each row breaks a single rule. "abcde1" is put in both password fields so that the
  // confirmation still matches, and "Abcde2" would be a fine password by itself but differs from
  // "Abcde1".
  it.each([
    ['a spaces-only first name', { firstName: '   ' }, 'First name is required'],
    [
      'a password without a capital',
      { password: 'abcde1', confirmPassword: 'abcde1' },
      'Please follow password requirements',
    ],
    ['a different confirmation', { confirmPassword: 'Abcde2' }, 'Passwords do not match'],
  ])('refuses %s with its message and sends nothing', async (_what, change, message) => {
    const { dispatched } = await open();
    await fill({ ...filled, ...change });
    await next();
    expect(screen.getByText(message)).toBeTruthy();
    expect(registrations(dispatched)).toEqual([]);
  });

  it('shows the password hint only while the password is invalid', async () => {
    await open();
    await fill({ password: 'abc' });
    await advance(100);
    expect(screen.getByTestId('signup-password-hint')).toBeTruthy();
    // The same field is corrected, so the hint has to vanish by the value alone, without a submit.
    // `queryByTestId` is used because it returns null where `getByTestId` would throw.
    await fill({ password: 'Abcde1' });
    await advance(100);
    expect(screen.queryByTestId('signup-password-hint')).toBeNull();
  });

  it('shows the service refusal and takes it away at the next keystroke in any field', async () => {
    const { end } = await open();
    await fill(filled);
    await next();
    // The failure changes the store outside any user event, so `act` is needed to let React apply
    // the update before the assertions.
    await act(async () =>
      end(
        'REGISTER_REQUEST',
        AccountActions.registerFailure(new RestApiError(409, '{"error":"User with this email already exists"}')),
      ),
    );
    await advance(100);
    expect(screen.getByText('User with this email already exists')).toBeTruthy();
    expect(screen.getByTestId('signup-next').props.accessibilityState?.disabled).toBe(true);
    // The refusal concerns the e-mail, yet the last name is edited: a change in any field must
    // clear the text and enable the button again.
    await fill({ lastName: 'Parks' });
    await advance(100);
    expect(screen.queryByText('User with this email already exists')).toBeNull();
    expect(screen.getByTestId('signup-next').props.accessibilityState?.disabled).toBe(false);
  });

  it('the go key on the last field sends nothing while the refusal shows, as "Next" is disabled then', async () => {
    const { put, dispatched } = await open();
    await fill(filled);
    await next();
    await act(async () =>
      put(AccountActions.registerFailure(new RestApiError(409, '{"error":"User with this email already exists"}'))),
    );
    await advance(100);
    expect(screen.getByTestId('signup-next').props.accessibilityState?.disabled).toBe(true);
    // The keyboard's go key bypasses the button, so its disabled state alone wouldn't stop this
    // submit.
    await fireEvent(screen.getByTestId('signup-referralCode'), 'submitEditing');
    await advance(1000);
    // The one registration is the first press of "Next"; a submit let through by the go key would
    // make it two.
    expect(registrations(dispatched)).toHaveLength(1);
  });
});
