import { toError } from '../../utils/errors';
import { hasOwnMember, isPlainRecord, ownMember } from '../../utils/isPlainRecord';

// What comes back from storage is checked slice by slice before it replaces any state:
// a slice that is not a plain object, or whose members do not have the kinds its initial
// state has, falls back to its initial state and is reported. Nothing here throws.

export type SliceCheck = (value: Record<string, unknown>) => string | null;

export interface RestoreProblem {
  slice: string;
  reason: string;
}

type Kind = 'array' | 'object' | 'string' | 'number' | 'boolean' | 'other';

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'array';
  if (value !== null && typeof value === 'object') return 'object';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number') return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return 'other';
}

// An error member holds whatever the failure carried (an error, its text, a reply), even
// where the slice starts it as false.
const holdsAnything = (key: string): boolean => /error/i.test(key);

/**
 * Every member the initial state gives a value (not null) must come back as the same kind
 * of value, or as null; members the initial state leaves empty, and error members, may
 * hold anything.
 */
export function matchesInitialShape(initial: Record<string, unknown>): SliceCheck {
  return (value) => {
    for (const [key, initialValue] of Object.entries(initial)) {
      if (initialValue === null || initialValue === undefined || !hasOwnMember(value, key) || holdsAnything(key))
        continue;
      const restored = value[key];
      if (restored === null) continue;
      const want = kindOf(initialValue);
      const got = kindOf(restored);
      if (want !== got) return `member ${key} is ${got}, expected ${want}`;
      if (want === 'object' && isPlainRecord(initialValue) && isPlainRecord(restored)) {
        const inner = matchesInitialShape(initialValue)(restored);
        if (inner) return `${key}: ${inner}`;
      }
    }
    return null;
  };
}

export interface ValidationResult {
  /** The slices that passed, without `_persist`. */
  slices: Record<string, unknown>;
  problems: RestoreProblem[];
}

export function validateRestored(
  restored: Record<string, unknown>,
  checks: Readonly<Record<string, readonly SliceCheck[]>>,
): ValidationResult {
  const slices: Record<string, unknown> = {};
  const problems: RestoreProblem[] = [];
  for (const [slice, value] of Object.entries(restored)) {
    if (slice === '_persist') continue;
    // A saved member named "constructor" or "toString" is no slice; only the table's own entries are.
    const sliceChecks = ownMember(checks, slice) as readonly SliceCheck[] | undefined;
    if (!sliceChecks) {
      problems.push({ slice, reason: 'not a saved slice' });
      continue;
    }
    if (!isPlainRecord(value)) {
      problems.push({ slice, reason: `is ${kindOf(value)}, expected object` });
      continue;
    }
    let reason: string | null = null;
    for (const check of sliceChecks) {
      try {
        reason = check(value);
      } catch (error) {
        reason = `check failed: ${toError(error).message}`;
      }
      if (reason) break;
    }
    if (reason) {
      problems.push({ slice, reason });
      continue;
    }
    slices[slice] = value;
  }
  return { slices, problems };
}

// A request cannot outlive the run that sent it: a flag saved while one was under way
// (the app killed mid-request) would hold a loader or a disabled submit for good.
const IN_FLIGHT_FLAG = /^is[A-Z]\w*ing|(Fetching|Loading|Submitting)$/;

/**
 * The slice with every raised in-flight flag lowered: the members that the initial state
 * starts as false and whose names say a request is under way, also in the slice's own
 * nested records (never inside records it holds from the service).
 */
export function lowerInFlightFlags(
  slice: Record<string, unknown>,
  initial: Record<string, unknown>,
): Record<string, unknown> {
  let out: Record<string, unknown> | null = null;
  for (const [key, start] of Object.entries(initial)) {
    const value = slice[key];
    let next = value;
    if (start === false && value === true && IN_FLIGHT_FLAG.test(key)) next = false;
    else if (isPlainRecord(start) && isPlainRecord(value)) next = lowerInFlightFlags(value, start);
    if (next !== value) {
      out ??= { ...slice };
      out[key] = next;
    }
  }
  return out ?? slice;
}
