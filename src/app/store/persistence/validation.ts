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

/** The dotted paths below `key`, without it. */
function pathsBelow(paths: readonly string[], key: string): string[] {
  return paths.filter((path) => path.startsWith(`${key}.`)).map((path) => path.slice(key.length + 1));
}

/**
 * Every member the initial state gives a value (not null) must come back as the same kind
 * of value, or as null; members the initial state leaves empty, and the members the slice
 * declares as holding any kind (`anyKind`, dotted paths for nested ones), may hold anything.
 */
export function matchesInitialShape(initial: Record<string, unknown>, anyKind: readonly string[] = []): SliceCheck {
  return (value) => {
    for (const [key, initialValue] of Object.entries(initial)) {
      if (initialValue === null || initialValue === undefined || !hasOwnMember(value, key) || anyKind.includes(key))
        continue;
      const restored = value[key];
      if (restored === null) continue;
      const want = kindOf(initialValue);
      const got = kindOf(restored);
      if (want !== got) return `member ${key} is ${got}, expected ${want}`;
      if (want === 'object' && isPlainRecord(initialValue) && isPlainRecord(restored)) {
        const inner = matchesInitialShape(initialValue, pathsBelow(anyKind, key))(restored);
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
