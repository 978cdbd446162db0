import { Colors } from '../../../app/config/theme';

// The status tables are built from ordered rows: the name map doubles as a set of named
// constants (`shiftStatuses.available` is "available"), the other maps give a row's value by
// name. A name outside a table has no entry.

export type StatusMap<Name extends string, Value> = { readonly [K in Name]: Value } & {
  readonly [name: string]: Value | undefined;
};

export function nameMap<const Name extends string>(names: readonly Name[]): StatusMap<Name, Name> {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as StatusMap<Name, Name>;
}

export function columnMap<const Name extends string, Value>(
  rows: readonly (readonly [Name, Value])[],
): StatusMap<Name, Value> {
  return Object.freeze(Object.fromEntries(rows)) as StatusMap<Name, Value>;
}

/**
 * A table's entry for a status name, as every reader takes it: none for a name outside the table
 * (nor for one the object itself knows, such as "constructor"), and the reader then draws no
 * colour or picture.
 */
export function statusEntry<Value>(
  map: { readonly [name: string]: Value | undefined },
  name: unknown,
): Value | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

/** The label's colour on a status chip: white on the status colour, dark where there is none. */
export function chipTextColour(colour: string | undefined): string {
  return colour ? Colors.white : Colors.black;
}
