/*
 * Exercises the sign-up schema, the owner's field list and the hook that holds the server's
 * refusal text. Schema cases start from one valid record, replace a field or two, and compare the
 * first message per field. Hook cases render inside a Provider and feed registration actions to
 * its store, then read the text the hook returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { RestApiError } from '../../app/services/rest/errors';
import { screenStore } from '../../testing/screenKit';
import { AccountActions } from '../account/AccountRedux';
import { useRegisterServerErrorTracker } from './RegisterServerErrorTracker';
import { PASSWORD_REQUIREMENTS, RegistrationFields, SignupScreen1Schema } from './RegistrationFields';

/**
 * The password has exactly six characters, the shortest length accepted. No referral code is
 * given, which the schema allows.
 */
const valid = {
  login: 'nia@pellaro.test',
  firstName: 'Nia',
  lastName: 'Park',
  password: 'Abcde1',
  confirmPassword: 'Abcde1',
};

/**
 * Returns an empty object for valid values, otherwise one message per failing field path. An error
 * without an inner list makes the loop throw, so an unexpected failure cannot pass for a
 * validation result.
 */
function errorsOf(values: Record<string, string>): Record<string, string> {
  try {
    // With abortEarly off, Yup gathers the failures of every field instead of stopping at the
    // first.
    SignupScreen1Schema.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    const inner = (error as { inner: { path: string; message: string }[] }).inner;
    // The form shows the first message of each field.
    const first: Record<string, string> = {};
    // An empty password breaks the required, length, digit and capital rules together; ??= keeps
    // the earliest message, "Password is required".
    for (const e of inner) first[e.path] ??= e.message;
    return first;
  }
}

describe('SignupScreen1Schema', () => {
  it('passes 6 characters with a capital and a digit, and trims only for the checks', () => {
    expect(errorsOf(valid)).toEqual({});
    expect(errorsOf({ ...valid, firstName: '  Nia ' })).toEqual({});
  });

  // The lengths 5 and 17 sit just outside the accepted range of 6 to 16. The confirmation gets the
  // same text, so a mismatch plays no part.
  it.each([
    ['5 characters', 'Abcd1'],
    ['17 characters', 'Abcdefghijklmnop1'],
    ['no digit', 'Abcdefg'],
    ['no capital', 'abcdef1'],
  ])('refuses a password with %s', (_what, password) => {
    expect(errorsOf({ ...valid, password, confirmPassword: password }).password).toBe(PASSWORD_REQUIREMENTS);
  });

  // Three spaces count as a missing first name because trimming comes before the required check.
  // Emptying the password also makes the confirmation differ, but only the message of the named
  // field is compared.
  it.each([
    ['firstName', '   ', 'First name is required'],
    ['lastName', '', 'Last name is required'],
    ['login', '', 'Email is required'],
    ['login', 'nia@', 'Invalid email address'],
    ['password', '', 'Password is required'],
    ['confirmPassword', '', 'Please, confirm the password'],
    ['confirmPassword', 'Abcde2', 'Passwords do not match'],
  ])('%s %j gives "%s"', (name, value, message) => {
    expect(errorsOf({ ...valid, [name]: value })[name]).toBe(message);
  });
});

describe('RegistrationFields', () => {
  it('starts every field empty and lists the owner form in its order', () => {
    expect(RegistrationFields.initialValues).toEqual({
      firstName: '',
      lastName: '',
      login: '',
      phone: '',
      password: '',
      confirmPassword: '',
      acceptTerms: false,
    });
    // Comparing arrays of pairs fixes the order as well as the content, so moving a field in the
    // list fails here.
    expect(RegistrationFields.fields.map((f) => [f.label, f.name])).toEqual([
      ['First Name', 'firstName'],
      ['Last Name', 'lastName'],
      ['Email', 'login'],
      ['Phone Number', 'phone'],
      ['Password', 'password'],
      ['Confirm Password', 'confirmPassword'],
    ]);
  });
});

describe('RegisterServerErrorTracker', () => {
  async function track() {
    const setUp = screenStore();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={setUp.store}>{children}</Provider>
    );
    const hook = await renderHook(() => useRegisterServerErrorTracker(), { wrapper });
    return { ...setUp, hook };
  }

  // The first row expects the text from the reply's body. A plain Error has no response, so the
  // error itself is turned into text, which is where the "Error: " prefix comes from.
  it.each([
    [
      'the error field of the reply',
      new RestApiError(409, '{"error":"User with this email already exists"}'),
      'User with this email already exists',
    ],
    ['the error itself without a reply body', new Error('Request failed'), 'Error: Request failed'],
  ])('shows %s', async (_what, error, text) => {
    const { hook, put } = await track();
    expect(hook.result.current.serverError).toBe('');
    // The hook copies the error into its state in an effect, so act must finish before the text is
    // read.
    await act(async () => put(AccountActions.registerFailure(error)));
    expect(hook.result.current.serverError).toBe(text);
  });

  // The effect copies only errors that are set, which is why "Taken" outlasts the new request. The
  // second refusal is a different object, so it replaces the text, and it is still held when the
  // last reset empties it.
  it('keeps the text when the error goes away and empties it on reset only while an error is held', async () => {
    const { hook, put } = await track();
    await act(async () => hook.result.current.resetServerError());
    expect(hook.result.current.serverError).toBe('');
    await act(async () => put(AccountActions.registerFailure(new RestApiError(409, '{"error":"Taken"}'))));
    await act(async () => put(AccountActions.registerRequest('a@b.co', 'A', 'B', 'Abcde1', 'US', 'worker')));
    expect(hook.result.current.serverError).toBe('Taken');
    await act(async () => put(AccountActions.registerFailure(new RestApiError(409, '{"error":"Taken again"}'))));
    expect(hook.result.current.serverError).toBe('Taken again');
    await act(async () => hook.result.current.resetServerError());
    expect(hook.result.current.serverError).toBe('');
  });
});
