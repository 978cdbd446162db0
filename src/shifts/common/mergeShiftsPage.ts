import dayjs from 'dayjs';

import type { ShiftRecord } from './ShiftRecord';

export interface ShiftsPage {
  readonly held: readonly ShiftRecord[] | null | undefined;
  readonly page: readonly ShiftRecord[] | null | undefined;
  /** Set: the page continues the held list. Unset: it replaces it. */
  readonly refresh?: boolean | null;
  readonly reachedEnd?: boolean | null;
}

export interface MergedShifts {
  readonly shifts: ShiftRecord[];
  readonly loadCompleted: boolean;
}

// The phone's calendar day of the start as YYYYMMDD; a record without a readable start goes last.
function dayNumber(record: ShiftRecord): number {
  const start = dayjs(record.startTime);
  return start.isValid() ? Number(start.format('YYYYMMDD')) : Number.POSITIVE_INFINITY;
}

/**
 * The list after a loaded page, for both the worker's and the owner's shift list: each id
 * once (the first occurrence wins, held records before the page's), sorted by the phone's
 * calendar day of the start, records of one day in their order of arrival. The held list is
 * never changed.
 */
export function mergeOwnerShiftsPage({ held, page, refresh, reachedEnd }: ShiftsPage): MergedShifts {
  const incoming = Array.isArray(page) ? page : [];
  const base = refresh && Array.isArray(held) ? held : [];
  const seen = new Set<ShiftRecord['id']>();
  const keyed: { record: ShiftRecord; day: number }[] = [];
  for (const record of [...base, ...incoming]) {
    if (!record || seen.has(record.id)) continue;
    seen.add(record.id);
    keyed.push({ record, day: dayNumber(record) });
  }
  // Array sort is stable, so one day's records keep their order
  keyed.sort((a, b) => (a.day === b.day ? 0 : a.day < b.day ? -1 : 1));
  return {
    shifts: keyed.map(({ record }) => record),
    loadCompleted: Boolean(reachedEnd) || (Boolean(refresh) && incoming.length === 0),
  };
}
