export type WeekDay = { readonly id: number; readonly name: string };

export const WeekDays = {
  SUNDAY: { id: 0, name: 'Su' },
  MONDAY: { id: 1, name: 'Mo' },
  TUESDAY: { id: 2, name: 'Tu' },
  WEDNESDAY: { id: 3, name: 'We' },
  THURSDAY: { id: 4, name: 'Th' },
  FRIDAY: { id: 5, name: 'Fr' },
  SATURDAY: { id: 6, name: 'Sa' },
} as const satisfies Record<string, WeekDay>;

export type DayKey = '0' | '1' | '2' | '3' | '4' | '5' | '6';

/** The chosen days of a series, Sunday ("0") to Saturday ("6"). */
export type DayMap = Record<DayKey, boolean>;

export const DAY_KEYS: readonly DayKey[] = ['0', '1', '2', '3', '4', '5', '6'];

export function emptyDayMap(): DayMap {
  return { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false };
}

/** A full map from a partial one; missing days count as not chosen. */
export function toDayMap(values?: Partial<Record<string, boolean>> | null): DayMap {
  const map = emptyDayMap();
  if (values) for (const key of DAY_KEYS) map[key] = values[key] === true;
  return map;
}
