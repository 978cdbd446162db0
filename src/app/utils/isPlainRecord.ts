/** An object with string keys: not null, not an array. */
export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The record's own member of that name; never one it inherits (`constructor`, `toString`, ...). */
export function ownMember(record: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** Whether the record has a member of that name of its own. */
export function hasOwnMember(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * A copy of data read from outside (a saved entry): plain records of own members and lists,
 * at any depth. A member named "__proto__" is left out, so it can never become a record's
 * prototype when the copy is copied again; other names of Object's own members stay plain
 * members of the copy.
 */
export function plainOwnData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainOwnData);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (key === '__proto__') continue;
    Object.defineProperty(out, key, {
      value: plainOwnData((value as Record<string, unknown>)[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}
