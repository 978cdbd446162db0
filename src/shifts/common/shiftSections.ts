import dayjs, { type Dayjs } from 'dayjs';

import type { ShiftRecord } from './ShiftRecord';

/** One day of the list: the shifts that start on it, in list order. */
export interface ShiftSection {
  readonly idx: number;
  /** "MMMM DD", for example May 03. */
  readonly title: string;
  /** The start of the day's first shift, in the phone's zone. */
  readonly section: Dayjs;
  readonly data: readonly ShiftRecord[];
}

export type ShiftListRow =
  | { readonly kind: 'header'; readonly key: string; readonly section: ShiftSection }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: ShiftRecord;
      readonly index: number;
      readonly sectionIndex: number;
      readonly isLastInSection: boolean;
    };

/**
 * The sections of a loaded list, one per phone calendar day of the start. Days are keyed with
 * their year, so the same date of two years makes two sections; records without a readable
 * start are left out.
 */
export function buildShiftSections(shifts: readonly ShiftRecord[] | null | undefined): ShiftSection[] {
  if (!Array.isArray(shifts)) return [];
  const byDay = new Map<number, { title: string; section: Dayjs; data: ShiftRecord[] }>();
  for (const shift of shifts) {
    if (!shift || !shift.startTime) continue;
    const start = startInstant(shift.startTime);
    if (start === null) continue;
    const key = start.getFullYear() * 10000 + (start.getMonth() + 1) * 100 + start.getDate();
    const open = byDay.get(key);
    if (open) {
      open.data.push(shift);
    } else {
      const section = dayjs(start);
      byDay.set(key, { title: section.format('MMMM DD'), section, data: [shift] });
    }
  }
  return [...byDay.values()].map((day, idx) => ({ idx, ...day }));
}

const WITH_OFFSET = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

// An instant with its zone reads directly; any other text as the date library reads it (local).
function startInstant(text: string): Date | null {
  const date = WITH_OFFSET.test(text) ? new Date(text) : dayjs(text).toDate();
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The list's rows: each section's header, then one row per shift. */
export function buildShiftRows(sections: readonly ShiftSection[]): ShiftListRow[] {
  const rows: ShiftListRow[] = [];
  for (const section of sections) {
    rows.push({ kind: 'header', key: String(section.idx), section });
    section.data.forEach((item, index) => {
      rows.push({
        kind: 'item',
        key: `${String(item.id)}-${section.idx}`,
        item,
        index,
        sectionIndex: section.idx,
        isLastInSection: index === section.data.length - 1,
      });
    });
  }
  return rows;
}

/** The flat row of a shift: the rows of the sections before it (their shifts and header), its header, its place. */
export function flatRowIndex(sections: readonly ShiftSection[], sectionIndex: number, itemIndex: number): number {
  let row = 0;
  for (let i = 0; i < sectionIndex; i++) row += (sections[i]?.data.length ?? 0) + 1;
  return row + itemIndex + 1;
}
