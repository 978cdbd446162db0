/*
 * Checks that a password verifier accepts only the text it was made from, and that malformed or
 * out-of-range verifiers are refused rather than causing an error. Most cases make a verifier,
 * sometimes alter a copy, and pass it to the synchronous check; the asynchronous pair is compared
 * with it at the end. The iteration setting is one mutable object shared by all the tests, so each
 * test that changes it restores it in a `finally`.
 */
import {
  acceptedIterations,
  checkPassword,
  checkPasswordAsync,
  makePasswordVerifier,
  makePasswordVerifierAsync,
  PasswordVerifierSettings,
  type PasswordVerifier,
} from './PasswordVerifier';

/**
 * Length of padded base64, where each started group of 3 bytes takes 4 characters: 16 bytes give 6
 * groups and 24 characters, 32 bytes give 11 groups and 44.
 */
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;

describe('password verifier', () => {
  it('holds a 16-byte salt and a 32-byte digest as base64 and never the password', () => {
    const verifier = makePasswordVerifier('Secret#123');
    expect(verifier.salt).toHaveLength(base64Length(16));
    expect(verifier.digest).toHaveLength(base64Length(32));
    expect(JSON.stringify(verifier)).not.toContain('Secret#123');
  });

  it('accepts the password it was made from and refuses others', () => {
    const verifier = makePasswordVerifier('Secret#123');
    expect(checkPassword(verifier, 'Secret#123')).toBe(true);
    expect(checkPassword(verifier, 'secret#123')).toBe(false);
    expect(checkPassword(verifier, 'Secret#1234')).toBe(false);
  });

  it('gives two verifiers of one password different salts and digests, both accepting it', () => {
    const one = makePasswordVerifier('same-password');
    const two = makePasswordVerifier('same-password');
    expect(one.salt).not.toBe(two.salt);
    expect(one.digest).not.toBe(two.digest);
    expect(checkPassword(one, 'same-password')).toBe(true);
    expect(checkPassword(two, 'same-password')).toBe(true);
  });

  it('matches the published PBKDF2-HMAC-SHA-256 result', () => {
    // RFC 7914 section 11 vector: P="passwd", S="salt", c=1, dkLen=64 (first 32 bytes here)
    const verifier: PasswordVerifier = {
      salt: Buffer.from('salt').toString('base64'),
      digest: Buffer.from('55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc', 'hex').toString('base64'),
      iterations: 1,
    };
    const saved = PasswordVerifierSettings.iterations;
    try {
      // The accepted range follows the setting. At 25,000 its lower end is 2,500 and this
      // verifier's count of 1 would be refused before hashing; at 1 the range is 1 to 4.
      PasswordVerifierSettings.iterations = 1;
      expect(checkPassword(verifier, 'passwd')).toBe(true);
    } finally {
      PasswordVerifierSettings.iterations = saved;
    }
  });

  describe('a held iteration count outside the accepted range', () => {
    const made = makePasswordVerifier('Secret#123');
    // Read while the tests are being collected, before any test body changes the setting: 25,000
    // gives 2,500 to 100,000, so the two edge rows below use 2,499 and 100,001.
    const { min, max } = acceptedIterations();
    // Each of these would either hash for hours or be cheap to guess: refused before any hashing
    // (a count of 1e12 that were hashed would never let this test end).
    it.each<[string, unknown]>([
      ['a trillion', 1e12],
      ['just above the range', max + 1],
      ['just below the range', min - 1],
      ['zero', 0],
      ['a negative count', -25_000],
      ['a fraction', 25_000.5],
      ['infinity', Infinity],
      ['not a number', NaN],
      ['a text', '25000'],
    ])('refuses %s, sync and async', async (_label, iterations) => {
      // Salt, digest and password all stay right, so the count alone can cause the refusal.
      const tampered = { ...made, iterations } as PasswordVerifier;
      expect(checkPassword(tampered, 'Secret#123')).toBe(false);
      await expect(checkPasswordAsync(tampered, 'Secret#123')).resolves.toBe(false);
    });

    it('accepts the ends of the range and a verifier naming no count', () => {
      expect(min).toBeLessThan(PasswordVerifierSettings.iterations);
      expect(max).toBeGreaterThan(PasswordVerifierSettings.iterations);
      // Without a count the check falls back on the current setting, which matches here because
      // `made` was hashed under that same setting.
      const { iterations: _count, ...withoutCount } = made;
      expect(checkPassword(withoutCount, 'Secret#123')).toBe(true);
    });
  });

  // The refusals come from different guards: the type checks stop null, undefined, numeric fields
  // and empty or missing text, while 'AAAA' decodes to 3 bytes and fails the 32-byte digest
  // length.
  it.each<[string, PasswordVerifier | null | undefined, string | null | undefined]>([
    ['no verifier', null, 'anything'],
    ['an undefined verifier', undefined, 'anything'],
    ['an empty typed text', makePasswordVerifier('x'), ''],
    ['a missing typed text', makePasswordVerifier('x'), undefined],
    ['a verifier whose digest is not base64', { salt: 'AAAA', digest: '***' }, 'x'],
    ['a verifier with a short digest', { salt: 'AAAA', digest: 'AAAA' }, 'x'],
    ['a record that is no verifier', { salt: 1, digest: 2 } as unknown as PasswordVerifier, 'x'],
  ])('refuses with %s', (_label, verifier, typed) => {
    expect(checkPassword(verifier, typed)).toBe(false);
  });

  // Making a verifier of empty text succeeds; it is the check that turns empty input away, before
  // deriving anything.
  it('refuses the empty text even for a verifier made from it', () => {
    expect(checkPassword(makePasswordVerifier(''), '')).toBe(false);
  });

  it('keeps accepting old verifiers after the iteration setting changes', () => {
    const before = makePasswordVerifier('pw-before');
    const saved = PasswordVerifierSettings.iterations;
    try {
      // The old verifier is hashed with its own 25,000, which still lies within the new range of
      // 2,600 to 104,000.
      PasswordVerifierSettings.iterations = saved + 1000;
      expect(checkPassword(before, 'pw-before')).toBe(true);
      expect(makePasswordVerifier('x').iterations).toBe(saved + 1000);
    } finally {
      PasswordVerifierSettings.iterations = saved;
    }
  });

  // Each form checks a verifier made by the other, so both must derive identical bytes. The
  // asynchronous form uses native PBKDF2 only where the runtime offers `crypto.subtle`, and
  // otherwise the script library.
  it('gives the native and the script digest the same answers', async () => {
    const sync = makePasswordVerifier('cross-check');
    const native = await makePasswordVerifierAsync('cross-check');
    expect(checkPassword(native, 'cross-check')).toBe(true);
    expect(await checkPasswordAsync(sync, 'cross-check')).toBe(true);
    expect(await checkPasswordAsync(sync, 'cross-chek')).toBe(false);
    expect(await checkPasswordAsync(null, 'cross-check')).toBe(false);
  });
});
