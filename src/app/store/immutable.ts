// Slices are readonly plain objects updated by spread. In development builds the
// records are frozen so that a change in place fails loudly where it happens.

function isDev(): boolean {
  return typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
}

/** Freezes the record itself (one level) in development; returns it unchanged otherwise. */
export function freezeInDev<T extends object>(value: T): T {
  return isDev() ? Object.freeze(value) : value;
}

/** Freezes a whole tree of plain objects and arrays in development. */
export function deepFreezeInDev<T>(value: T): T {
  if (!isDev()) return value;
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v === null || typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    Object.freeze(v);
    for (const child of Object.values(v)) walk(child);
  };
  walk(value);
  return value;
}

/** A deep plain copy of JSON-like data (arrays and plain objects; other values as they are). */
export function toPlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => toPlain(v)) as T;
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out as T;
  }
  return value;
}
