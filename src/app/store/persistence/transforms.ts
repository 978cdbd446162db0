import { createTransform, type Transform } from 'redux-persist';

import { isPlainRecord } from '../../utils/isPlainRecord';
import { deepFreezeInDev, toPlain } from '../immutable';

/** Saved as a deep plain copy; restored as an immutable value (frozen in development). */
export const ImmutableTransform: Transform<unknown, unknown> = createTransform(
  (inbound) => toPlain(inbound),
  (outbound) => deepFreezeInDev(outbound),
);

/** Members of `account` that serve one run only and are never written. */
export const NEVER_SAVED_ACCOUNT_KEYS: readonly string[] = ['code', 'clientSecret'];

const DROPPED_ON_RESTORE = ['Fetching', 'fetching', 'Error', 'error'];

/** A restored key that must come back at its initial value: request flags, errors, the invitation. */
export function isDroppedOnRestore(key: string): boolean {
  return key === 'invite' || DROPPED_ON_RESTORE.some((part) => key.includes(part));
}

function without(slice: Record<string, unknown>, drop: (key: string) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(slice)) {
    if (!drop(key)) out[key] = value;
  }
  return out;
}

export const PersistFilterTransform: Transform<unknown, unknown> = createTransform(
  (inbound, key) =>
    key === 'account' && isPlainRecord(inbound)
      ? without(inbound, (k) => NEVER_SAVED_ACCOUNT_KEYS.includes(k))
      : inbound,
  (outbound, key) => {
    if (!isPlainRecord(outbound)) return outbound;
    // an entry written by an older build may still hold the one-run members
    const dropNeverSaved = key === 'account';
    return without(outbound, (k) => isDroppedOnRestore(k) || (dropNeverSaved && NEVER_SAVED_ACCOUNT_KEYS.includes(k)));
  },
  { whitelist: ['account', 'profile'] },
);
