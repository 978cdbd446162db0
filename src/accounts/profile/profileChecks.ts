/*
 * Checks a restored profile slice before it is used: each check returns null to accept it or a
 * short text naming the problem, and a missing value is accepted.
 */
import type { SliceCheck } from '../../app/store/persistence/validation';
import { isPlainRecord } from '../../app/utils/isPlainRecord';

// Checks of a restored profile slice beyond the kinds of the initial state.

const profileRecordShape: SliceCheck = (profile) => {
  const record = profile.profile;
  if (record === null || record === undefined) return null;
  return isPlainRecord(record) ? null : 'profile is not a record';
};

const registrationShape: SliceCheck = (profile) => {
  const flag = profile.isNewRegistration;
  if (flag === undefined || flag === null) return null;
  // A record alone is not enough: { status: false } passes, {} does not.
  return isPlainRecord(flag) && typeof flag.status === 'boolean' ? null : 'isNewRegistration has no status';
};

export const profileChecks: readonly SliceCheck[] = [profileRecordShape, registrationShape];
