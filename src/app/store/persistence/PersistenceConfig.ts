import type { PersistConfig, PersistedState, Transform } from 'redux-persist';

import type { ErrorReporter } from '../../../platform/errorReporting';
import type { KeyValueStorage } from '../../../platform/storage';
import { toError } from '../../utils/errors';
import { isPlainRecord, plainOwnData } from '../../utils/isPlainRecord';
import { deepFreezeInDev } from '../immutable';
import { lowerFlags, type AnySlice } from '../slice';
import { MIGRATIONS, PERSIST_VERSION, type Migration } from './migrations';
import { createPersistFilterTransform, dropUnrestored, ImmutableTransform } from './transforms';
import { matchesInitialShape, validateRestored, type RestoreProblem, type SliceCheck } from './validation';

export const PERSIST_KEY = 'primary';

/** The slices that start from their initial state at every launch (declared `saved: false`). */
export function notSavedKeys(slices: readonly AnySlice[]): string[] {
  return slices.filter((slice) => !slice.saved).map((slice) => slice.key);
}

/** The saved slices and the checks their restored values must pass. */
export function savedSliceChecks(slices: readonly AnySlice[]): Record<string, readonly SliceCheck[]> {
  const checks: Record<string, readonly SliceCheck[]> = {};
  for (const slice of slices) {
    if (!slice.saved) continue;
    const shape = matchesInitialShape(slice.initialState as Record<string, unknown>, slice.anyKind);
    checks[slice.key] = [shape, ...(slice.checks ?? [])];
  }
  return checks;
}

export { MIGRATIONS, PERSIST_VERSION, type Migration } from './migrations';

/**
 * Milliseconds between two steps of the writer: each step serialises one changed slice,
 * and the entry is written once every changed slice is done, so a burst of actions costs
 * one or two writes instead of one per action.
 */
export const PERSIST_THROTTLE_MS = 200;

/** Longest wait for the saved entry before the app starts without it. */
export const PERSIST_TIMEOUT_MS = 10_000;

export interface PersistenceSettings {
  storage: KeyValueStorage;
  reporter: ErrorReporter;
  /** The store's slices; what is saved and restored of each is read from its declaration. */
  slices: readonly AnySlice[];
  throttle?: number;
  timeout?: number;
  version?: number;
  migrations?: Readonly<Record<number, Migration>>;
}

export function reportRestoreProblem(reporter: ErrorReporter, problem: RestoreProblem): void {
  // the reason names the member and the kinds only, never the saved values
  reporter.notify(new Error(`Saved state "${PERSIST_KEY}" unusable: ${problem.slice} ${problem.reason}`), (event) => {
    event.addMetadata('persistence', { key: PERSIST_KEY, slice: problem.slice, reason: problem.reason });
  });
}

type Stored = Record<string, unknown> & PersistedState;

/** The saved entry is there but could not be read this time (a key store still locked). */
export class SavedStateUnreadableError extends Error {
  constructor(reason: string) {
    super(`The saved state could not be read: ${reason}`);
    this.name = 'SavedStateUnreadableError';
  }
}

/**
 * Reads "primary" like redux-persist does, but what cannot be read costs only
 * itself: bad JSON of the whole entry gives no saved state, bad JSON of one slice
 * drops that slice. Every loss is reported.
 */
function safeGetStoredState(settings: PersistenceSettings, transforms: Transform<unknown, unknown>[]) {
  const report = (slice: string, reason: string) => reportRestoreProblem(settings.reporter, { slice, reason });
  return async (): Promise<Stored | undefined> => {
    let serialized: string | null;
    try {
      serialized = await settings.storage.getItem(PERSIST_KEY);
    } catch (error) {
      // Not an empty device: the store starts without the entry, and the entry is kept (see
      // storeCore) rather than written over with a fresh state.
      report('(entry)', `could not be read: ${toError(error).message}`);
      throw new SavedStateUnreadableError(toError(error).message);
    }
    if (!serialized) return undefined;
    let raw: unknown;
    try {
      raw = JSON.parse(serialized);
    } catch {
      report('(entry)', 'is not JSON');
      return undefined;
    }
    if (!isPlainRecord(raw)) {
      report('(entry)', 'is not an object');
      return undefined;
    }
    const state: Record<string, unknown> = {};
    for (const [key, text] of Object.entries(raw)) {
      let value: unknown;
      try {
        // Restored records hold plain own members only, whatever names the entry uses.
        value = plainOwnData(typeof text === 'string' ? JSON.parse(text) : text);
        value = transforms.reduceRight((sub, transform) => transform.out(sub, key, raw as never), value);
      } catch {
        report(key, 'is not JSON');
        continue;
      }
      if (key !== '__proto__') state[key] = value;
    }
    return state as Stored;
  };
}

/** Runs the migrations, then lets through only the slices that pass their checks. */
function migrateAndValidate(settings: PersistenceSettings) {
  const migrations = settings.migrations ?? MIGRATIONS;
  const sliceChecks = savedSliceChecks(settings.slices);
  const inFlight = new Map(settings.slices.map((slice) => [slice.key, slice.inFlight ?? []]));
  const restorers = new Map(settings.slices.map((slice) => [slice.key, slice.restore]));
  const initials = new Map(settings.slices.map((slice) => [slice.key, slice.initialState as unknown]));
  const unrestored = dropUnrestored(settings.slices);
  return async (state: PersistedState | undefined, currentVersion: number): Promise<PersistedState | undefined> => {
    if (!state) return undefined;
    let migrated = state as Stored;
    const inbound = typeof migrated._persist?.version === 'number' ? migrated._persist.version : -1;
    if (inbound > currentVersion) {
      // written by a newer build: its shapes are unknown here
      reportRestoreProblem(settings.reporter, {
        slice: '(entry)',
        reason: `has version ${inbound}, newer than ${currentVersion}`,
      });
      return undefined;
    }
    const steps = Object.keys(migrations)
      .map(Number)
      .filter((v) => v > inbound && v <= currentVersion)
      .sort((a, b) => a - b);
    try {
      for (const step of steps) {
        const migrate = migrations[step];
        if (migrate) migrated = migrate(migrated) as Stored;
      }
    } catch (error) {
      reportRestoreProblem(settings.reporter, {
        slice: '(entry)',
        reason: `migration failed: ${toError(error).message}`,
      });
      return undefined;
    }
    // members a step moved into another slice are left out as that slice declares
    if (steps.length > 0) migrated = unrestored(migrated) as Stored;
    const { slices, problems } = validateRestored(migrated, sliceChecks);
    problems.forEach((problem) => reportRestoreProblem(settings.reporter, problem));
    const settled: Record<string, unknown> = {};
    for (const [key, slice] of Object.entries(slices)) {
      // a request cannot outlive the run that sent it: a flag saved while one was under way
      // (the app killed mid-request) would hold a loader or a disabled submit for good
      const lowered = lowerFlags(slice as Record<string, unknown>, inFlight.get(key) ?? []);
      const restore = restorers.get(key);
      const fit = overInitial(initials.get(key), restore ? (restore(lowered) as unknown) : lowered);
      settled[key] = fit === slice ? slice : deepFreezeInDev(fit);
    }
    return { ...settled, _persist: migrated._persist } as Stored;
  };
}

/**
 * A restored slice laid over the slice's initial state: a member the entry lacks (an older
 * entry, one left out on restore) reads as its initial value, not as absent.
 */
function overInitial(initial: unknown, restored: unknown): unknown {
  if (!isPlainRecord(initial) || !isPlainRecord(restored)) return restored;
  const missing = Object.keys(initial).filter((member) => !(member in restored));
  if (missing.length === 0) return restored;
  const whole: Record<string, unknown> = { ...restored };
  for (const member of missing) whole[member] = initial[member];
  return whole;
}

/** Each restored slice replaces the whole of that slice, whatever changed in it since start-up. */
function replaceRestoredSlices<S>(inbound: S, _original: S, reduced: S): S {
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  for (const [key, value] of Object.entries(inbound as Record<string, unknown>)) {
    if (key !== '_persist' && value !== undefined) next[key] = value;
  }
  return next as S;
}

export function createPersistenceConfig<S>(settings: PersistenceSettings): PersistConfig<S> {
  const transforms = [ImmutableTransform, createPersistFilterTransform(settings.slices)];
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: settings.storage,
    version: settings.version ?? PERSIST_VERSION,
    blacklist: notSavedKeys(settings.slices),
    transforms,
    throttle: settings.throttle ?? PERSIST_THROTTLE_MS,
    timeout: settings.timeout ?? PERSIST_TIMEOUT_MS,
    getStoredState: safeGetStoredState(settings, transforms),
    migrate: migrateAndValidate(settings),
    stateReconciler: replaceRestoredSlices,
    writeFailHandler: (error: Error) => {
      settings.reporter.notify(error, (event) => {
        event.addMetadata('persistence', { key: PERSIST_KEY, operation: 'write' });
      });
    },
  } as PersistConfig<S>;
}
