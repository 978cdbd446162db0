import { createTransform, type Transform } from 'redux-persist';

import { isPlainRecord } from '../../utils/isPlainRecord';
import { deepFreezeInDev, toPlain } from '../immutable';
import type { AnySlice } from '../slice';

/** Saved as a deep plain copy; restored as an immutable value (frozen in development). */
export const ImmutableTransform: Transform<unknown, unknown> = createTransform(
  (inbound) => toPlain(inbound),
  (outbound) => deepFreezeInDev(outbound),
);

function without(slice: Record<string, unknown>, drop: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(slice)) {
    if (!drop.has(key)) out[key] = value;
  }
  return out;
}

function droppedMembers(slices: readonly AnySlice[]): Map<string, ReadonlySet<string>> {
  const dropped = new Map<string, ReadonlySet<string>>();
  for (const slice of slices) {
    const gone: readonly string[] = [...(slice.neverSaved ?? []), ...(slice.notRestored ?? [])];
    if (gone.length > 0) dropped.set(slice.key, new Set(gone));
  }
  return dropped;
}

/** The restored entry without what each slice leaves out when restored (for members a migration moved). */
export function dropUnrestored(slices: readonly AnySlice[]) {
  const dropped = droppedMembers(slices);
  return (entry: Record<string, unknown>): Record<string, unknown> => {
    const out: Record<string, unknown> = { ...entry };
    for (const [key, drop] of dropped) {
      const slice = out[key];
      if (isPlainRecord(slice)) out[key] = without(slice, drop);
    }
    return out;
  };
}

/**
 * Leaves out what each slice declares: its one-run members when written, and those plus the
 * members that must not come back when restored (an entry written by an older build may still
 * hold the one-run members).
 */
export function createPersistFilterTransform(slices: readonly AnySlice[]): Transform<unknown, unknown> {
  const neverSaved = new Map<string, ReadonlySet<string>>();
  const dropped = new Map<string, ReadonlySet<string>>();
  for (const slice of slices) {
    const once: readonly string[] = slice.neverSaved ?? [];
    const gone: readonly string[] = slice.notRestored ?? [];
    if (once.length === 0 && gone.length === 0) continue;
    neverSaved.set(slice.key, new Set(once));
    dropped.set(slice.key, new Set([...once, ...gone]));
  }
  return createTransform(
    (inbound, key) => {
      const drop = neverSaved.get(String(key));
      return drop && drop.size > 0 && isPlainRecord(inbound) ? without(inbound, drop) : inbound;
    },
    (outbound, key) => {
      const drop = dropped.get(String(key));
      return drop && isPlainRecord(outbound) ? without(outbound, drop) : outbound;
    },
    { whitelist: [...dropped.keys()] },
  );
}
