/*
 * Checks the worker sign-in inside its navigation tree, from the disabled button of an empty form
 * to the screens that restored credentials lead to. The tests set up state by dispatching account
 * and profile actions to the store, then look at the drawn elements and at the list of dispatched
 * actions. A running sign-in is ended by hand: the failure is stored and the recorded request is
 * settled. The last tests emit keyboard events themselves to check what the layout does when the
 * keyboard comes and goes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { AppStore } from '../../app/store/createAppStore';
import { renderSignInTree } from '../../testing/signInTree';
import { navigationRef } from '../../app/navigation/navigationRef';
import { settleOutcome } from '../../app/store/requestOutcome';
import { AccountActions } from '../account/AccountRedux';
import { ProfileActions } from '../profile/ProfileRedux';

/**
 * A failure that carries a server reply. A plain Error without a response stands for no reply at
 * all in the table below.
 */
const reply = (text: string) => Object.assign(new Error(text), { status: 401, response: { text, body: null } });

const setUp = (prepare?: (store: AppStore) => void) => renderSignInTree('worker', prepare);

/**
 * Throws when the element is missing, and reads a missing accessibility state as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('WorkerLoginScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The tree is unmounted while the fake clock is still in place, so its timers are cleared on
    // the clock that made them.
    await cleanup();
    jest.useRealTimers();
  });

  it('keeps "Sign in" disabled until both fields hold text, then signs in as a worker', async () => {
    const { view, dispatched } = setUp();
    await view;
    expect(isDisabled('login-submit')).toBe(true);
    // Creating an account and resetting a password need no typed text, so the empty form must not
    // hold these two buttons back.
    expect(isDisabled('login-signup')).toBe(false);
    expect(isDisabled('login-forgot-password')).toBe(false);

    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'worker@pellaro.test');
    // A username alone is not enough, which shows that both fields are looked at.
    expect(isDisabled('login-submit')).toBe(true);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Secret123');
    expect(isDisabled('login-submit')).toBe(false);

    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(dispatched).toContainEqual(
      expect.objectContaining({
        type: 'LOGIN_REQUEST',
        login: 'worker@pellaro.test',
        password: 'Secret123',
        userType: 'worker',
      }),
    );
  });

  // The third column names the input that carries the message. Of these four failures, the refused
  // password alone belongs under "password"; the unknown user, the lost connection and the
  // unrecognised reply all go under "login".
  it.each([
    ['a refused password', reply('{"message":"Authentication Failed"}'), 'password', 'Invalid password'],
    ['an unknown user', reply('{"message":"Invalid User"}'), 'login', 'User was not found'],
    ['no reply at all', new Error('the network is offline'), 'login', 'System error'],
    ['any other reply', reply('{"message":"Locked"}'), 'login', 'invalid login'],
  ])('shows the text for %s under its input', async (_case, error, field, text) => {
    const { view, store, dispatched } = setUp();
    await view;
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'worker@pellaro.test');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Nothing can be pressed while the sign-in runs.
    expect(isDisabled('login-submit')).toBe(true);
    // The sign-up button was enabled on an empty form, so being disabled here comes from the
    // running sign-in.
    expect(isDisabled('login-signup')).toBe(true);
    // The refusal arrives and the sign-in has ended; the buttons come back.
    await act(async () => {
      store.dispatch(AccountActions.loginFailure(error));
      // Storing the failure supplies the text, but the sent request is tracked separately by its
      // action. Settling each recorded LOGIN_REQUEST marks it as ended, and the buttons are
      // expected back after both steps.
      dispatched.filter((action) => action.type === 'LOGIN_REQUEST').forEach((action) => settleOutcome(action));
    });
    expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(text);
    // The worker may try again at once with the message still up, whereas the owner's form stays
    // disabled until an edit.
    expect(isDisabled('login-submit')).toBe(false);
  });

  it('replaces the stack with e-mail confirmation for restored "pending" credentials', async () => {
    const { view } = setUp((store) => {
      // The status sits in the credentials' user and no profile is stored, so "pending" alone has
      // to be enough to choose the route.
      store.dispatch(
        AccountActions.loginSuccess('pending@pellaro.test', {
          token: 'a.b.c',
          refreshToken: 'r.s.t',
          user: { id: 3, status: 'pending' },
        }),
      );
    });
    await view;
    expect(screen.getByTestId('EmailConfirmationScreen')).toBeOnTheScreen();
    // Shows that the sign-in screen was taken off the stack rather than covered, so going back
    // cannot lead to it.
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
  });

  it.each([
    // A profile that never loaded (offline right after the sign-in) says nothing about the step.
    ['no held profile', 'LoginScreen', null],
    [
      'a held profile three steps in',
      'SignupScreen5',
      { id: 7, userType: 'worker', isConfirmed: true, registrationStep: 3 },
    ],
  ])('restored active credentials with %s show %s and reload the profile', async (_case, shown, profile) => {
    const { view, dispatched } = setUp((store) => {
      store.dispatch(
        AccountActions.loginSuccess('worker@pellaro.test', {
          token: 'a.b.c',
          refreshToken: 'r.s.t',
          user: { id: 7, status: 'active' },
        }),
      );
      // Skipped for the row without a profile, which leaves the credentials as the only stored
      // knowledge about the user.
      if (profile) store.dispatch(ProfileActions.profileSuccess(profile));
    });
    await view;
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    // A missing profile must not be read as a registration that has just begun, and a held one at
    // step 3 must open SignupScreen5, so this earlier step is wrong in both rows.
    expect(screen.queryByTestId('SignupScreen3')).toBeNull();
    // Expected in both rows: a held profile decides the first screen, yet it is still loaded
    // again.
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'PROFILE_REQUEST' }));
  });

  it('goes back to the role choice from its header', async () => {
    const { view, changeRole } = setUp();
    await view;
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(changeRole).toHaveBeenCalledTimes(1);
  });

  it('shows a held invitation with the company name and accepts it by signing in', async () => {
    const invite = { hash: 'h-1', companyName: 'Main Street Pharmacy' };
    const { view, dispatched } = setUp((store) => {
      // The invitation is in the store before the screen is looked at, as if it had been received
      // earlier.
      store.dispatch(AccountActions.inviteSuccess(invite));
    });
    await view;
    // The pattern accepts any white space, or none, between the sentence and the company name, so
    // the test does not depend on how the two are laid out.
    expect(screen.getByTestId('login-invitation')).toHaveTextContent(
      /accept your enterprise invitation from\s*Main Street Pharmacy/,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'worker@pellaro.test');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Secret123');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The same invitation object must travel with the sign-in request; the user types nothing
    // about it.
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'LOGIN_REQUEST', invite }));
  });

  it('keeps a refusal up while typing until the next sign-in, and clears it when the screen goes away', async () => {
    const { view, store, dispatched } = setUp();
    await view;
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'worker@pellaro.test');
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      store.dispatch(AccountActions.loginFailure(reply('Authentication Failed')));
    });
    // Typing leaves the refusal in place here, unlike the owner's form, where the first edit
    // clears it.
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Secret12');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Invalid password');

    // The next refusal is worked out afresh.
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      store.dispatch(AccountActions.loginFailure(reply('Invalid User')));
    });
    // The new refusal belongs to the other input: the first was shown under "password", this one
    // under "login".
    expect(screen.getByTestId('login-error')).toHaveTextContent('User was not found');

    // Counted just before leaving, so the single clear found at the end can be put down to the
    // screen going away.
    expect(dispatched.filter((a) => a.type === 'CLEAR_LOGIN_ERROR')).toHaveLength(0);
    await act(async () => navigationRef.resetTo('MainApp'));
    await act(async () => {
      // Gives the navigation time to finish and unmount the old screen, since the clearing is tied
      // to its removal.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    expect(dispatched.filter((a) => a.type === 'CLEAR_LOGIN_ERROR')).toHaveLength(1);
  });

  it('shows a failed profile load under the login input', async () => {
    const { view, store } = setUp();
    await view;
    await act(async () => {
      // No sign-in fails here; the error comes from the profile load, and its own message is shown
      // as it is.
      store.dispatch(ProfileActions.profileFailure(new Error('Profile not found')));
    });
    expect(screen.getByTestId('login-error')).toHaveTextContent('Profile not found');
    // The password was not at fault, so its error line has to stay empty.
    expect(screen.getByTestId('password-error')).toHaveTextContent('');
  });

  it('hides the invitation while the keyboard is up and shows it again when it goes down', async () => {
    const { view } = setUp((store) => {
      store.dispatch(AccountActions.inviteSuccess({ hash: 'h-1', companyName: 'Main Street Pharmacy' }));
    });
    await view;
    const keyboard = (event: 'Show' | 'Hide') =>
      act(async () => {
        // Both kinds of event are sent because React Native announces "will" events on iOS, while
        // Android relies on the "did" ones. The empty payload is enough, as this test is about the
        // keyboard being up or down and not about its height.
        DeviceEventEmitter.emit(`keyboardWill${event}`, {});
        DeviceEventEmitter.emit(`keyboardDid${event}`, {});
      });
    await keyboard('Show');
    expect(screen.queryByTestId('login-invitation')).toBeNull();
    await keyboard('Hide');
    expect(screen.getByTestId('login-invitation')).toBeOnTheScreen();
  });

  it('moves the column with the inputs and "Sign in" out of the keyboard\'s way', async () => {
    const { view } = setUp();
    await view;
    const column = screen.getByTestId('login-column');
    // These two checks give the padding below its meaning: it moves the password input and the
    // button only if they are inside the column.
    expect(column).toContainElement(screen.getByPlaceholderText('Password'));
    expect(column).toContainElement(screen.getByTestId('login-submit'));
    // No real layout happens in the test, so the column's frame is supplied: it runs from 0 to
    // 800. The stub for persist lets a handler that keeps the event call it.
    await fireEvent(column, 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 260, height: 800 } },
    });
    await act(async () => {
      // The keyboard's top edge is at 500 and the column ends at 800, so 800 - 500 = 300 points
      // are covered. That overlap is the bottom padding expected below.
      DeviceEventEmitter.emit('keyboardWillShow', {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 500, width: 390, height: 300 },
      });
    });
    // The style may be a nested array, so it is flattened before the padding is compared.
    expect(StyleSheet.flatten(screen.getByTestId('login-column').props.style)).toMatchObject({ paddingBottom: 300 });
  });
});
