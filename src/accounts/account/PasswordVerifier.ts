import { pbkdf2, pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { secureRandomBytes } from '../../platform/random';
import { base64ToBytes, bytesToBase64 } from '../../platform/storage/base64';

// The app never keeps the login password. It keeps a salted one-way verifier of it,
// enough for the one screen that asks for the password again.

export interface PasswordVerifier {
  /** 16 random bytes, base64. */
  readonly salt: string;
  /** PBKDF2-HMAC-SHA-256 of the password's UTF-8 bytes under the salt, 32 bytes, base64. */
  readonly digest: string;
  /** The iteration count the digest was made with; the current setting when absent. */
  readonly iterations?: number;
}

export const SALT_LENGTH = 16;
export const DIGEST_LENGTH = 32;

// Slow enough to make guessing costly, fast enough that a synchronous check answers
// within a tap on a phone running the pure-JS digest. Raise it here; verifiers made
// with an older count keep working because each one records its own.
export const PasswordVerifierSettings = { iterations: 25_000 };

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: DIGEST_LENGTH });
}

type SubtleLike = Pick<SubtleCrypto, 'importKey' | 'deriveBits'>;

function nativeSubtle(): SubtleLike | undefined {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleLike } }).crypto?.subtle;
  return subtle && typeof subtle.deriveBits === 'function' ? subtle : undefined;
}

async function deriveAsync(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = nativeSubtle();
  if (!subtle) {
    return pbkdf2Async(sha256, utf8ToBytes(password), salt, { c: iterations, dkLen: DIGEST_LENGTH });
  }
  const key = await subtle.importKey('raw', utf8ToBytes(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    DIGEST_LENGTH * 8,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function isVerifier(value: unknown): value is PasswordVerifier {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.salt === 'string' && typeof v.digest === 'string';
}

/**
 * The counts a held verifier may name: from a tenth of the setting (verifiers made before it
 * was raised keep working) to four times it. A tampered or corrupt entry naming more would
 * hold the JS thread for minutes; one naming far fewer would be cheap to guess.
 */
export function acceptedIterations(): { min: number; max: number } {
  const setting = PasswordVerifierSettings.iterations;
  return { min: Math.ceil(setting / 10), max: setting * 4 };
}

// The verifier's count, the setting when it names none, or null when the count is not one we accept.
function iterationsOf(verifier: PasswordVerifier): number | null {
  const n = (verifier as { iterations?: unknown }).iterations;
  if (n === undefined || n === null) return PasswordVerifierSettings.iterations;
  const { min, max } = acceptedIterations();
  return typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max ? n : null;
}

// What a check needs of a held verifier, or null when the verifier counts as absent.
function parts(verifier: PasswordVerifier): { salt: Uint8Array; digest: Uint8Array; iterations: number } | null {
  const iterations = iterationsOf(verifier);
  if (iterations === null) return null;
  try {
    const salt = base64ToBytes(verifier.salt);
    const digest = base64ToBytes(verifier.digest);
    return salt.length > 0 && digest.length === DIGEST_LENGTH ? { salt, digest, iterations } : null;
  } catch {
    return null;
  }
}

/** A new verifier of the text with a fresh salt. Synchronous: action creators call it. */
export function makePasswordVerifier(password: string): PasswordVerifier {
  const salt = secureRandomBytes(SALT_LENGTH);
  const iterations = PasswordVerifierSettings.iterations;
  return { salt: bytesToBase64(salt), digest: bytesToBase64(derive(password, salt, iterations)), iterations };
}

/**
 * True when the verifier is present, the typed text is not empty and its digest under
 * the verifier's salt equals the verifier's digest. Answers at once, for synchronous
 * submit handlers; a malformed verifier, or one naming an iteration count outside
 * `acceptedIterations`, counts as absent and refuses everything without any hashing.
 */
export function checkPassword(
  verifier: PasswordVerifier | null | undefined,
  typedPassword: string | null | undefined,
): boolean {
  if (!isVerifier(verifier) || typeof typedPassword !== 'string' || typedPassword.length === 0) return false;
  const held = parts(verifier);
  if (!held) return false;
  return sameBytes(derive(typedPassword, held.salt, held.iterations), held.digest);
}

/** The same as `makePasswordVerifier`, off the UI thread's critical path where the platform has native PBKDF2. */
export async function makePasswordVerifierAsync(password: string): Promise<PasswordVerifier> {
  const salt = secureRandomBytes(SALT_LENGTH);
  const iterations = PasswordVerifierSettings.iterations;
  const digest = await deriveAsync(password, salt, iterations);
  return { salt: bytesToBase64(salt), digest: bytesToBase64(digest), iterations };
}

/** The same answer as `checkPassword`, using the platform's native PBKDF2 where it has one. */
export async function checkPasswordAsync(
  verifier: PasswordVerifier | null | undefined,
  typedPassword: string | null | undefined,
): Promise<boolean> {
  if (!isVerifier(verifier) || typeof typedPassword !== 'string' || typedPassword.length === 0) return false;
  const held = parts(verifier);
  if (!held) return false;
  return sameBytes(await deriveAsync(typedPassword, held.salt, held.iterations), held.digest);
}
