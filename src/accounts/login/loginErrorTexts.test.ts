/*
 * Checks how a sign-in error and a profile error become the texts under the two inputs. Table
 * cases cover the sign-in replies and the readable text of a failed profile load, and single tests
 * cover the precedence between the two errors and the case without either.
 */
import { loginErrorTexts } from './loginErrorTexts';

/**
 * The same text sits in `message` and in `response.text`, because the sign-in branch reads the
 * reply while the profile branch goes through `messageOf`.
 */
const reply = (text: string) => ({ message: text, status: 401, response: { text, body: null } });

describe('loginErrorTexts', () => {
  it.each([
    ['a refused password', reply('{"message":"Authentication Failed"}'), { login: null, password: 'Invalid password' }],
    ['an unknown user', reply('{"message":"Invalid User"}'), { login: 'User was not found', password: null }],
    [
      'both texts: the first match wins',
      reply('Invalid User; Auth error x'),
      { login: 'User was not found', password: null },
    ],
    [
      'an authorisation failure',
      { response: { text: 'Auth error Unauthorized access!' } },
      { login: 'authentication error', password: null },
    ],
    ['any other reply', reply('{"message":"Too many attempts"}'), { login: 'invalid login', password: null }],
    ['a reply without text', { response: {} }, { login: 'invalid login', password: null }],
    ['no reply (offline)', new Error('the network is offline'), { login: 'System error', password: null }],
    ['a rerun that left only a text', 'Unauthorized access!', { login: 'System error', password: null }],
  ])('%s', (_case, error, expected) => {
    // The sign-in cases turn on whether a `response` exists: `{ response: {} }` counts as a reply
    // with empty text and gives 'invalid login', while a plain Error or a bare string has none and
    // gives 'System error'.
    expect(loginErrorTexts(error, null)).toEqual(expected);
  });

  it('falls back on the profile error, as its text, only without a sign-in error', () => {
    expect(loginErrorTexts(null, new Error('Profile not found'))).toEqual({
      login: 'Profile not found',
      password: null,
    });
    expect(loginErrorTexts(null, 'Profile not found')).toEqual({ login: 'Profile not found', password: null });
    // A refused password leaves `login` null, so a profile text leaking in beside the sign-in
    // error would show up here.
    expect(loginErrorTexts(reply('Authentication Failed'), 'Profile not found').login).toBeNull();
  });

  it.each([
    ['a server failure', reply('{"message":"Internal Server Error"}'), 'Internal Server Error'],
    ['a reply naming only its error', reply('{"error":"Bad Gateway"}'), 'Bad Gateway'],
    ['a reply with an empty message', reply('{"message":"","error":"Gateway Timeout"}'), 'Gateway Timeout'],
    ['JSON without either', reply('{"code":17}'), '{"code":17}'],
    ['a text that only looks like JSON', reply('{not json'), '{not json'],
  ])('shows the message of %s from a failed profile load, never its JSON', (_case, error, text) => {
    // An empty `message` is skipped in favour of `error`, and a text that fails to parse comes
    // back unchanged.
    expect(loginErrorTexts(null, error)).toEqual({ login: text, password: null });
  });

  it('shows nothing without errors', () => {
    expect(loginErrorTexts(null, null)).toEqual({ login: null, password: null });
    expect(loginErrorTexts(undefined, false)).toEqual({ login: null, password: null });
  });
});
