/*
 * Checks which record extractUser picks, the reply's user or the token's payload, and that
 * unreadable tokens give an empty one. Tokens are built by local helpers.
 */
import { extractStatus, extractUser } from './extractUser';

/**
 * Tokens normally drop the "=" padding; pad keeps it, to show that the decoder takes both forms.
 */
function base64url(text: string, pad = false): string {
  const encoded = Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
  return pad ? encoded : encoded.replace(/=+$/, '');
}

function token(payload: object, pad = false): string {
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload), pad)}.signature`;
}

describe('extractUser', () => {
  // A user with a status is returned before the token is read, so 'not.a.token' does not matter
  // there; an empty status moves on to the token.
  it.each([
    ['no credentials', null, {}],
    ['empty credentials', {}, {}],
    ['user with a status', { token: 'not.a.token', user: { id: 5, status: 'pending' } }, { id: 5, status: 'pending' }],
    [
      'user without a status',
      { token: token({ status: 'active', uid: 3 }), user: { id: 3, status: '' } },
      { status: 'active', uid: 3 },
    ],
    [
      'no user',
      { token: token({ exp: 10, status: 'pending', role: 'worker' }) },
      { exp: 10, status: 'pending', role: 'worker' },
    ],
    ['padded payload', { token: token({ status: 'ok' }, true) }, { status: 'ok' }],
    ['undecodable token', { token: 'abc' }, {}],
    ['payload not JSON', { token: `x.${base64url('nope')}.y` }, {}],
  ])('%s', (_name, credentials, expected) => {
    expect(extractUser(credentials)).toEqual(expected);
  });

  it('decodes a payload whose base64url text holds "-" and "_"', () => {
    // These payloads encode to texts using both url-safe characters.
    const payload = { name: 'ü?>~~~ÿ', status: 'pending' };
    const encoded = base64url(JSON.stringify(payload));
    // Guards the sample itself: without both characters in the text, the last check would pass
    // without testing the url-safe alphabet.
    expect(encoded).toMatch(/-/);
    expect(encoded).toMatch(/_/);
    expect(extractUser({ token: `h.${encoded}.s` })).toEqual(payload);
  });

  it('reads the status, empty when there is none', () => {
    expect(extractStatus({ token: token({ status: 'pending' }) })).toBe('pending');
    expect(extractStatus(null)).toBeUndefined();
    expect(extractStatus({ token: token({ uid: 1 }) })).toBeUndefined();
  });
});
