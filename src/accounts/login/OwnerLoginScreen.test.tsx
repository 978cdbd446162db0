/*
 * Checks the owner sign-in on three levels: the function that turns a failed sign-in into text,
 * the form's validation rules with the logo shift, and the whole screen drawn inside its
 * navigation tree. The screen tests steer it through the store, putting in credentials, a profile
 * or a failure, and then read what is drawn, which actions were dispatched and which route is
 * current. They run on fake timers, so a step that validates or navigates has to advance the clock
 * before its result is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '../../app/store/createAppStore';
import { renderSignInTree } from '../../testing/signInTree';
import { navigationRef } from '../../app/navigation/navigationRef';
import { Components } from '../../components';
import { advanceAsync } from '../../components/testing/kitClock';
import { AccountActions } from '../account/AccountRedux';
import { ProfileActions } from '../profile/ProfileRedux';
import { loginServerErrorText } from './LoginServerErrorTracker';
import { animationOutputRange, OwnerLoginSchema } from './OwnerLoginScreen';

/**
 * Builds a failure in the shape the error text is read from, an Error with response.text. The
 * status plays no part in choosing the text.
 */
const reply = (text: string) => Object.assign(new Error(text), { status: 401, response: { text, body: null } });

/**
 * The optional callback fills the store for cases that begin with a user already signed in or a
 * profile already held.
 */
const setUp = (prepare?: (store: AppStore) => void) => renderSignInTree('owner', prepare);

/**
 * An element without an accessibility state counts as enabled, while a missing element throws, so
 * a false result still proves that the button is there.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('loginServerErrorText', () => {
  // The first row fixes the order of the checks: with both phrases in the reply, "Authentication
  // Failed" wins over "Invalid User". The last row has no response at all, which is what separates
  // "System error" from "Invalid login".
  it.each([
    ['both texts', reply('{"message":"Invalid User, Authentication Failed"}'), 'Invalid username or password'],
    ['Authentication Failed', reply('{"message":"Authentication Failed"}'), 'Invalid username or password'],
    ['Invalid User', reply('{"message":"Invalid User"}'), 'User does not exist'],
    ['Auth error', reply('Auth error: signed out'), 'Authentication error'],
    ['another reply', reply('{"message":"Locked"}'), 'Invalid login'],
    ['no reply', new Error('the network is offline'), 'System error'],
  ])('%s → %s', (_label, error, text) => {
    expect(loginServerErrorText(error)).toBe(text);
  });
});

describe('owner sign-in rules', () => {
  // Each row breaks one rule and keeps the other field valid, so the message can come from one
  // place only. The password of three blanks is trimmed to an empty string before the required
  // check, hence "Password is required".
  it.each([
    [{ login: '', password: 'x' }, 'Login is required'],
    [{ login: 'not-an-address', password: 'x' }, 'Invalid email address'],
    [{ login: 'owner@pellaro.test', password: '   ' }, 'Password is required'],
  ])('%p is refused with "%s"', async (values, text) => {
    await expect(OwnerLoginSchema.validate(values)).rejects.toThrow(text);
  });

  it('takes a username with blanks around it', async () => {
    // Yup trims before it tests the address, so the blanks do not fail the e-mail rule. The
    // trimmed value serves validation alone; the sign-in test below shows that the typed text is
    // what gets sent.
    await expect(OwnerLoginSchema.isValid({ login: '  owner@pellaro.test ', password: 'p' })).resolves.toBe(true);
  });

  // The two rows sit on either side of the limit: 359 is below 360 and gets 70, while 360 itself
  // already gets 40.
  it.each([
    [359, 70],
    [360, 40],
  ])('a window %i wide moves the logo %i points', (width, shift) => {
    expect(animationOutputRange(width)).toBe(shift);
  });
});

describe('OwnerLoginScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounting comes before the real clock returns, so timers started under the fake clock are
    // also cleared under it.
    await cleanup();
    jest.useRealTimers();
  });

  it('signs in as a manager with the values as typed', async () => {
    const { view, dispatched } = setUp();
    await view;
    await fireEvent.changeText(screen.getByTestId('owner-login-login'), ' owner@pellaro.test ');
    await fireEvent.changeText(screen.getByTestId('owner-login-password'), 'Secret123');
    await fireEvent.press(screen.getByTestId('owner-login-submit'));
    // Formik validates asynchronously before it calls onSubmit, so the request is not there yet
    // when the press returns.
    await advanceAsync(10);
    expect(dispatched).toContainEqual(
      expect.objectContaining({
        type: 'LOGIN_REQUEST',
        login: ' owner@pellaro.test ',
        password: 'Secret123',
        userType: 'manager',
      }),
    );
  });

  it('shows the refusal, keeps "Sign in" disabled until a character is typed, then clears the stored error', async () => {
    const { view, store, dispatched } = setUp();
    await view;
    await act(async () => {
      // The failure goes straight into the store with no sign-in sent. The tracker picks it up
      // because the error differs from the one it held when the screen opened.
      store.dispatch(AccountActions.loginFailure(reply('{"message":"Authentication Failed"}')));
    });
    expect(screen.getByText('Invalid username or password')).toBeOnTheScreen();
    expect(isDisabled('owner-login-submit')).toBe(true);
    // One character is enough, since the button is held by the refusal and not by the fields: the
    // username is still empty here. The edit has to empty the tracker's text and clear the stored
    // error, as either one alone keeps the button disabled.
    await fireEvent.changeText(screen.getByTestId('owner-login-password'), 'S');
    expect(isDisabled('owner-login-submit')).toBe(false);
    expect(dispatched.map((a) => a.type)).toContain('CLEAR_LOGIN_ERROR');
  });

  it('the go key on "Password" sends nothing while "Sign in" is disabled after a refusal', async () => {
    const { view, store, dispatched } = setUp();
    await view;
    // Both fields are filled with valid values before the refusal arrives. Typing afterwards would
    // lift the refusal, and empty fields would stop the submit by validation, so either would hide
    // what is tested.
    await fireEvent.changeText(screen.getByTestId('owner-login-login'), 'owner@pellaro.test');
    await fireEvent.changeText(screen.getByTestId('owner-login-password'), 'Wrong123');
    await act(async () => {
      store.dispatch(AccountActions.loginFailure(reply('{"message":"Authentication Failed"}')));
    });
    expect(isDisabled('owner-login-submit')).toBe(true);
    await fireEvent(screen.getByTestId('owner-login-password'), 'submitEditing');
    // Gives a wrongly accepted submit time to pass validation and show up as a request.
    await advanceAsync(10);
    expect(dispatched.filter((a) => a.type === 'LOGIN_REQUEST')).toHaveLength(0);
  });

  it('with stored credentials and profile shows only the loader, then the landing route replaces it', async () => {
    // The screen looks up CustomFormInput on Components at each drawing, so a spy set before the
    // render sees any use of it, even in a frame that is gone by the time of the checks.
    const drawnFields = jest.spyOn(Components, 'CustomFormInput');
    const { view } = setUp((store) => {
      store.dispatch(
        AccountActions.loginSuccess('owner@pellaro.test', {
          token: 'a.eyJyb2xlIjoibWFuYWdlciIsInN0YXR1cyI6ImFjdGl2ZSJ9.c',
          refreshToken: 'r',
        }),
      );
      store.dispatch(
        ProfileActions.profileSuccess({ id: 201, isRegistrationFinished: true, registrationStep: 3 } as never),
      );
    });
    await view;
    await advanceAsync(50);
    expect(navigationRef.getCurrentRouteName()).toBe('MainApp');
    // The sign-in screen is gone from the stack, and its form was never drawn on the way.
    expect(navigationRef.ref?.getRootState?.()?.routes.map((route) => route.name)).toEqual(['MainApp']);
    expect(drawnFields).not.toHaveBeenCalled();
  });

  it.each([
    // A profile that never loaded, or whose load failed, says nothing about the step.
    ['no held profile', 'LoginScreen', null],
    ['a held profile at the location step', 'SignupScreen4', { id: 202, isConfirmed: true, registrationStep: 2 }],
  ])('restored active credentials with %s show %s and reload the profile', async (_case, shown, profile) => {
    const { view, dispatched } = setUp((store) => {
      store.dispatch(
        AccountActions.loginSuccess('owner@pellaro.test', {
          token: 'a.eyJyb2xlIjoibWFuYWdlciIsInN0YXR1cyI6ImFjdGl2ZSJ9.c',
          refreshToken: 'r',
        }),
      );
      // The row without a profile leaves the store's profile untouched, so the screen has
      // credentials but no known registration step.
      if (profile) store.dispatch(ProfileActions.profileSuccess(profile as never));
    });
    await view;
    await advanceAsync(50);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('SignupScreen3')).toBeNull();
    // The reload is expected in both rows, because it depends on the credentials and not on
    // whether a route was chosen.
    expect(dispatched).toContainEqual(expect.objectContaining({ type: 'PROFILE_REQUEST' }));
  });

  it('shows the form when the rule chooses no route for a stored unfinished profile', async () => {
    const { view } = setUp((store) => {
      // A profile without credentials makes the screen start in its loader state. No route is
      // chosen for it, so the screen must lower that flag itself or the loader would stay for
      // good.
      store.dispatch(ProfileActions.profileSuccess({ id: 201, isRegistrationFinished: false } as never));
    });
    await view;
    await advanceAsync(50);
    expect(screen.getByTestId('owner-login-submit')).toBeOnTheScreen();
  });

  it('leads to the country choice, the reset and back to the role choice', async () => {
    const { view, changeRole } = setUp();
    await view;
    await fireEvent.press(screen.getByTestId('header-back'));
    // The role change is only recorded here and the sign-in screen stays mounted, which lets the
    // following steps go on from it.
    expect(changeRole).toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('owner-login-signup'));
    await advanceAsync(500);
    expect(navigationRef.getCurrentRouteName()).toBe('LocationScreen');
    // Returns to the sign-in screen first, since the reset button pressed next belongs to it.
    await act(async () => navigationRef.ref?.dispatch?.({ type: 'GO_BACK' }));
    await advanceAsync(500);
    expect(navigationRef.getCurrentRouteName()).toBe('LoginScreen');
    await fireEvent.press(screen.getByTestId('owner-login-forgot-password'));
    await advanceAsync(500);
    expect(navigationRef.getCurrentRouteName()).toBe('ForgotPasswordScreen');
  });
});
