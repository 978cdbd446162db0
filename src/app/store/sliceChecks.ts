/*
 * Supplies the extra checks a restored account or profile value has to pass. Each check looks at
 * one or two members and returns null for a pass or a short reason for a refusal. Absent and null
 * members pass, since a slice may hold nothing there yet.
 */
import { isPlainRecord } from '../utils/isPlainRecord';
import type { SliceCheck } from './persistence/validation';

// Checks beyond the kinds of the initial state, for the members whose shape later code
// relies on without looking.

const credentialsShape: SliceCheck = (account) => {
  const credentials = account.credentials;
  if (credentials === null || credentials === undefined) return null;
  if (!isPlainRecord(credentials) || typeof credentials.token !== 'string') return 'credentials without a token';
  return null;
};

const verifierShape: SliceCheck = (account) => {
  for (const key of ['passwordVerifier', 'newPasswordVerifier']) {
    const verifier = account[key];
    // Moves on instead of returning, so an empty passwordVerifier doesn't hide a malformed
    // newPasswordVerifier.
    if (verifier === null || verifier === undefined) continue;
    if (!isPlainRecord(verifier) || typeof verifier.salt !== 'string' || typeof verifier.digest !== 'string') {
      return `${key} is not a verifier`;
    }
  }
  return null;
};

const listsShape: SliceCheck = (account) => {
  for (const key of ['countries', 'industries']) {
    const list = account[key];
    // Only the container is checked, not its entries: [] passes, while {} gives "countries is not
    // a list".
    if (list !== undefined && list !== null && !Array.isArray(list)) return `${key} is not a list`;
  }
  return null;
};

export const accountChecks: readonly SliceCheck[] = [credentialsShape, verifierShape, listsShape];

const profileRecordShape: SliceCheck = (profile) => {
  const record = profile.profile;
  if (record === null || record === undefined) return null;
  return isPlainRecord(record) ? null : 'profile is not a record';
};

const registrationShape: SliceCheck = (profile) => {
  const flag = profile.isNewRegistration;
  if (flag === undefined || flag === null) return null;
  // The flag is a record, not a bare boolean: { status: false } passes, but true is refused.
  return isPlainRecord(flag) && typeof flag.status === 'boolean' ? null : 'isNewRegistration has no status';
};

export const profileChecks: readonly SliceCheck[] = [profileRecordShape, registrationShape];
