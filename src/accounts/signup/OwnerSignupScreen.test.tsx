/*
 * Covers the owner's sign-up from its pure rules up to the mounted screen. The first groups feed
 * passwords, window sizes and form values straight to the functions and the schema; the last
 * renders the screen inside a store and a stack navigator and works it by test IDs. There a field
 * is filled and then blurred, and results are read from the recorded actions, the rendered texts
 * or the state of the controls. Running requests and refusals are imitated by putting account
 * actions into the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { screenStore, type ScreenSetUp } from '../../testing/screenKit';
import { AccountActions, AccountTypes } from '../account/AccountRedux';
import { OwnerSignupSchema, OwnerSignupScreen, phoneDigits } from './OwnerSignupScreen';
import { hintScrollOffset } from './PasswordRequirementsHint';
import { PASSWORD_SYMBOLS, PasswordRules } from './PasswordRules';

describe('password rules', () => {
  // "Abcdef" with six characters has an accepted length, while the fourth password has 17 and the
  // last has three, and both fall outside it. The rules are independent: a password can fail on
  // length and still meet the other three.
  it.each([
    ['Abcdef', [true, true, false, false]],
    ['abc1', [false, false, true, false]],
    ['Abcdef12', [true, true, true, false]],
    ['Abcdefghijklmno1_', [false, true, true, true]],
    ['A1.', [false, true, true, true]],
  ])('%p meets length, capital, number, symbol: %p', (password, expected) => {
    const { minMaxLength, hasCapitalLetter, hasNumber, hasSymbol } = PasswordRules;
    expect([minMaxLength, hasCapitalLetter, hasNumber, hasSymbol].map((rule) => rule(password))).toEqual(expected);
  });

  it('knows exactly the eleven symbols', () => {
    // The leading x makes sure the rule looks past the first character.
    expect(PASSWORD_SYMBOLS.filter((symbol) => PasswordRules.hasSymbol(`x${symbol}`))).toHaveLength(11);
    expect(['!', '+', '?', ' '].some((symbol) => PasswordRules.hasSymbol(symbol))).toBe(false);
  });

  // A null keyboard is one that has not shown yet. The window height switches between two cases at
  // 700: with no known keyboard, 700 scrolls to 420 and 701 to 220, so a short window goes 200
  // further.
  it.each([
    [null, 700, 420],
    [null, 701, 220],
    [300, 700, 400],
    [300, 844, 200],
  ])('the hint scrolls past a keyboard of %p on a window %p tall to %p', (keyboard, height, offset) => {
    expect(hintScrollOffset(keyboard, height)).toBe(offset);
  });
});

describe('owner sign-up rules', () => {
  const valid = {
    firstName: 'Morgan',
    lastName: 'Lee',
    login: 'new.owner@pellaro.test',
    phone: '(555)123-4567',
    password: 'Abcdef12',
    confirmPassword: 'Abcdef12',
  };

  // Each row overrides part of a valid form. Rows that break the password rules repeat the same
  // password in confirmPassword, so a mismatch cannot be what refuses them. A blank phone is
  // trimmed to nothing and reads as required, while 12 of the 13 masked characters read as
  // invalid.
  it.each([
    [{ phone: '(555)123-456' }, 'Invalid phone number'],
    [{ phone: ' ' }, 'Phone number is required'],
    [{ firstName: '  ' }, 'First name is required'],
    [{ login: 'nobody' }, 'Invalid email address'],
    [{ password: 'Abcdef', confirmPassword: 'Abcdef' }, 'Please follow password requirements'],
    [{ password: 'abcdef12', confirmPassword: 'abcdef12' }, 'Please follow password requirements'],
    [{ confirmPassword: 'Abcdef13' }, 'Passwords do not match'],
  ])('%p is refused with "%s"', async (change, text) => {
    await expect(OwnerSignupSchema.validate({ ...valid, ...change })).rejects.toThrow(text);
  });

  it('accepts letters and digits without a symbol, and sends the phone as its ten digits', async () => {
    await expect(OwnerSignupSchema.isValid(valid)).resolves.toBe(true);
    expect(phoneDigits('(555)123-4567')).toBe('5551234567');
  });
});

describe('OwnerSignupScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes before the real clock returns, so the screen's timers are cleared on the
  // clock that made them.
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  // The screen calls useNavigation, so it has to be rendered as a route of a navigator.
  async function show(): Promise<ScreenSetUp> {
    const setUp = screenStore();
    const Stack = createStackNavigator();
    await render(
      <Provider store={setUp.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignupScreen" component={OwnerSignupScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    return setUp;
  }

  const type = async (name: string, text: string) => {
    await fireEvent.changeText(screen.getByTestId(`owner-signup-${name}`), text);
    await fireEvent(screen.getByTestId(`owner-signup-${name}`), 'blur', { nativeEvent: {}, target: {} });
  };
  const isDisabled = () => screen.getByTestId('owner-signup-submit').props.accessibilityState?.disabled === true;
  const hintMarks = () =>
    ['minMaxLength', 'hasCapitalLetter', 'hasNumber', 'hasSymbol'].map(
      (rule) => screen.getByTestId(`password-hint-${rule}`).props.accessibilityState?.checked,
    );

  it('shows the hint while the password breaks a rule, its marks following the typing', async () => {
    await show();
    expect(screen.getByTestId('owner-signup-header')).toHaveTextContent(/Create Account/);
    await type('password', 'Abcdef');
    expect(screen.getByTestId('owner-signup-password-error')).toHaveTextContent('Please follow password requirements');
    expect(hintMarks()).toEqual([true, true, false, false]);
    // This password still has no symbol, yet the hint goes: it follows the schema's verdict and
    // not the four marks.
    await type('password', 'Abcdef12');
    expect(screen.queryByTestId('password-hint')).toBeNull();
  });

  it('sends the registration as a manager with the ten digits and "US" when no country is stored', async () => {
    const setUp = await show();
    await type('firstName', 'Morgan');
    await type('lastName', 'Lee');
    await type('login', 'new.owner@pellaro.test');
    await type('phone', '5551234567');
    await type('password', 'Abcdef12');
    await type('confirmPassword', 'Abcdef12');
    // All fields are valid here, so only the unticked terms hold the button.
    expect(isDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('owner-signup-terms'));
    expect(isDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('owner-signup-submit'));
    // Formik validates asynchronously before it calls the submit handler, so the action is looked
    // for only after this flush.
    await act(async () => jest.runOnlyPendingTimersAsync());
    expect(setUp.dispatched.find((a) => a.type === AccountTypes.REGISTER_OWNER_REQUEST)).toMatchObject({
      email: 'new.owner@pellaro.test',
      firstName: 'Morgan',
      lastName: 'Lee',
      phone: '5551234567',
      password: 'Abcdef12',
      countryCode: 'US',
      userType: 'manager',
    });
  });

  describe('the go key on "Confirm Password" obeys the rule of "Sign up"', () => {
    const fill = async () => {
      await type('firstName', 'Morgan');
      await type('lastName', 'Lee');
      await type('login', 'new.owner@pellaro.test');
      await type('phone', '5551234567');
      await type('password', 'Abcdef12');
      await type('confirmPassword', 'Abcdef12');
    };
    const go = async () => {
      await fireEvent(screen.getByTestId('owner-signup-confirmPassword'), 'submitEditing');
      await act(async () => jest.runOnlyPendingTimersAsync());
    };
    const registrations = (setUp: ScreenSetUp) =>
      setUp.dispatched.filter((a) => a.type === AccountTypes.REGISTER_OWNER_REQUEST);

    // Both rows block on a single cause. The second ticks the terms first, so the running
    // registration alone is left to stop the key.
    it.each([
      ['the terms are unticked', async () => undefined],
      [
        'a registration runs',
        async (setUp: ScreenSetUp) => {
          await fireEvent.press(screen.getByTestId('owner-signup-terms'));
          await act(async () => setUp.put(AccountActions.registerOwnerRequest('a@b.c', 'A', 'B', '1', 'x', 'US')));
        },
      ],
    ])('sends nothing while %s', async (_while, prepare) => {
      const setUp = await show();
      await fill();
      await prepare(setUp);
      // Counted after prepare, so a request put into the store by the row itself is not taken for
      // one sent by the go key.
      const before = registrations(setUp).length;
      expect(isDisabled()).toBe(true);
      await go();
      expect(registrations(setUp)).toHaveLength(before);
    });

    it('sends the registration once "Sign up" is enabled', async () => {
      const setUp = await show();
      await fill();
      await fireEvent.press(screen.getByTestId('owner-signup-terms'));
      await go();
      expect(registrations(setUp)).toHaveLength(1);
    });
  });

  it('keeps "Sign up" disabled after a refusal until a field is edited', async () => {
    const setUp = await show();
    await type('firstName', 'Morgan');
    await fireEvent.press(screen.getByTestId('owner-signup-terms'));
    // Only the first name is filled, which shows that the button does not wait for a valid form.
    expect(isDisabled()).toBe(false);
    const refusal = Object.assign(new Error('refused'), { response: { body: { error: 'Email already taken' } } });
    await act(async () => setUp.put(AccountActions.registerFailure(refusal)));
    expect(screen.getByText('Email already taken')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Off and on again: the terms end as they were, and since toggling them does not clear the
    // refusal, the button stays disabled. Editing the e-mail below does clear it.
    await fireEvent.press(screen.getByTestId('owner-signup-terms'));
    await fireEvent.press(screen.getByTestId('owner-signup-terms'));
    expect(isDisabled()).toBe(true);
    await type('login', 'other@pellaro.test');
    expect(isDisabled()).toBe(false);
  });
});
