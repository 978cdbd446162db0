import type { Reducer, UnknownAction } from 'redux';

import { isPlainRecord } from '../utils/isPlainRecord';
import { freezeInDev } from './immutable';
import { LOGOUT_REQUEST } from './logout';
import type { SliceCheck } from './persistence/validation';

type MemberOf<S> = keyof S & string;

/** What a slice says about itself; the store, persistence and the logout read only this. */
export interface SliceSpec<K extends string, S extends object> {
  /** The slice's key in the root state. */
  readonly key: K;
  /** The slice's own reducer; the store adds the logout rule and the development freeze. */
  readonly reducer: (state: S | undefined, action: UnknownAction) => S;
  readonly initialState: S;
  /** False: the slice starts from its initial state at every launch and is never written. */
  readonly saved?: boolean;
  /** Members that serve one run only: never written, and dropped from an entry an older build wrote. */
  readonly neverSaved?: readonly MemberOf<S>[];
  /** Members left out of what is restored (they come back absent): request flags, errors. */
  readonly notRestored?: readonly MemberOf<S>[];
  /**
   * Request flags lowered to false on restore: a request cannot outlive the run that sent it.
   * A dotted path ("crudStatuses.isCreating") reaches into a record the slice itself holds.
   */
  readonly inFlight?: readonly string[];
  /**
   * Makes a checked, restored value fit to show, after `inFlight` (members that are not flags
   * but still name a request of the last run, such as the id of a busy row).
   */
  readonly restore?: (saved: Record<string, unknown>) => S;
  /**
   * 'reset': back to the initial state; `keep`: that too, but the listed members stay; `set`:
   * members that read differently once signed out than at a fresh start (an empty error text).
   */
  readonly atLogout?: 'reset' | { readonly keep?: readonly MemberOf<S>[]; readonly set?: Partial<S> };
  /**
   * Members a restored value may hold in any kind, though the initial state gives them one: an
   * error member holds whatever the failure carried (an error, its text, a reply). Dotted paths
   * reach into nested records.
   */
  readonly anyKind?: readonly string[];
  /** Checks a restored value must pass beyond having the kinds of the initial state. */
  readonly checks?: readonly SliceCheck[];
}

export interface Slice<K extends string = string, S extends object = object> extends SliceSpec<K, S> {
  /** The reducer the store mounts: the slice's own, with the logout rule, frozen in development. */
  readonly reducer: Reducer<S, UnknownAction, S | undefined>;
  readonly saved: boolean;
}

// Slices of several kinds travel in one list; each is still typed where it is declared.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnySlice = Slice<string, any>;

function keptMembers<S extends object>(state: S, keep: readonly MemberOf<S>[]): Partial<S> {
  const kept: Partial<S> = {};
  for (const key of keep) kept[key] = state[key];
  return kept;
}

/** A slice declaration; its reducer is the one the store mounts. */
export function defineSlice<K extends string, S extends object>(spec: SliceSpec<K, S>): Slice<K, S> {
  const own = spec.reducer;
  const atLogout = spec.atLogout;
  const reducer = (state: S | undefined, action: UnknownAction): S => {
    let next: S;
    if (atLogout && action.type === LOGOUT_REQUEST) {
      // asked for its state as if it held none, so it returns to its initial state
      const fresh = own(undefined, action);
      next =
        atLogout === 'reset'
          ? fresh
          : { ...fresh, ...keptMembers(state ?? fresh, atLogout.keep ?? []), ...atLogout.set };
    } else {
      next = own(state, action);
    }
    // every slice is frozen in development, so a change in place fails where it happens
    return next === state ? next : freezeInDev(next);
  };
  return { ...spec, reducer, saved: spec.saved ?? true };
}

/** The root state of a list of slices. */
export type StateOfSlices<D extends AnySlice> = {
  readonly [X in D as X['key']]: X extends Slice<string, infer S> ? S : never;
};

/** The slice with its declared request flags lowered; untouched slices come back as they are. */
export function lowerFlags(slice: Record<string, unknown>, paths: readonly string[]): Record<string, unknown> {
  let out = slice;
  for (const path of paths) out = lowerPath(out, path.split('.'));
  return out;
}

function lowerPath(record: Record<string, unknown>, [head, ...rest]: string[]): Record<string, unknown> {
  if (head === undefined) return record;
  const value = record[head];
  let next: unknown = value;
  if (rest.length === 0) {
    if (value === true) next = false;
  } else if (isPlainRecord(value)) {
    next = lowerPath(value, rest);
  }
  return next === value ? record : { ...record, [head]: next };
}
