/*
 * Three checks look at single members of an account record. Each returns null when it finds
 * nothing to object to, or a short text naming the first problem, and none of them changes the
 * record. A missing or null member passes, so a partly filled account is accepted.
 */
import type { SliceCheck } from '../../app/store/persistence/validation';
import { isPlainRecord } from '../../app/utils/isPlainRecord';

// Checks of a restored account beyond the kinds of the initial state, for the members whose
// shape later code relies on without looking.

const credentialsShape: SliceCheck = (account) => {
  const credentials = account.credentials;
  if (credentials === null || credentials === undefined) return null;
  if (!isPlainRecord(credentials) || typeof credentials.token !== 'string') return 'credentials without a token';
  return null;
};

const verifierShape: SliceCheck = (account) => {
  for (const key of ['passwordVerifier', 'newPasswordVerifier']) {
    const verifier = account[key];
    if (verifier === null || verifier === undefined) continue;
    // Both strings must be there; an object with a salt but no digest is refused.
    if (!isPlainRecord(verifier) || typeof verifier.salt !== 'string' || typeof verifier.digest !== 'string') {
      return `${key} is not a verifier`;
    }
  }
  return null;
};

const listsShape: SliceCheck = (account) => {
  for (const key of ['countries', 'industries']) {
    const list = account[key];
    // Only the container is checked; the entries inside the array are not looked at.
    if (list !== undefined && list !== null && !Array.isArray(list)) return `${key} is not a list`;
  }
  return null;
};

export const accountChecks: readonly SliceCheck[] = [credentialsShape, verifierShape, listsShape];
