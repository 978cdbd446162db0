import type { ConfigType } from 'dayjs';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { getFormattedSectionDay } from './ShiftCalendarUtils';
import type { ShiftRecord } from './ShiftRecord';
import { roleShiftSlice, type ShiftListStoreView } from './shiftListRole';
import { useShiftsList } from './ShiftsListProvider';
import { buildShiftSections, type ShiftSection } from './ShiftsListSections';
import { calendarDayKey } from './shiftDays';

/** Where a shift sits in the sections, or null when none holds it. */
export function locateShift(
  sections: readonly ShiftSection[],
  id: ShiftRecord['id'],
): { sectionIndex: number; itemIndex: number } | null {
  for (const section of sections) {
    const itemIndex = section.data.findIndex((shift) => String(shift.id) === String(id));
    if (itemIndex >= 0) return { sectionIndex: section.idx, itemIndex };
  }
  return null;
}

/** The section to show for a day: that day's, else the last day before it, else the first. */
export function sectionIndexForDate(sections: readonly ShiftSection[], date: ConfigType): number {
  const day = calendarDayKey(date);
  if (day === null || sections.length === 0) return 0;
  let index = 0;
  while (index < sections.length && getFormattedSectionDay(sections[index]!.section) < day) index++;
  const reached = sections[index];
  if (reached && getFormattedSectionDay(reached.section) > day) index--;
  return Math.min(Math.max(index, 0), sections.length - 1);
}

export interface ShiftListControlApi {
  scrollToId(id: ShiftRecord['id']): void;
  scrollToDate(date: ConfigType, animated?: boolean): void;
}

let cache: { shifts: unknown; sections: ShiftSection[] } = { shifts: undefined, sections: [] };

// The sections as the store holds them now: a held scroll runs later, on the rows of then.
function sectionsOf(state: ShiftListStoreView): ShiftSection[] {
  const shifts = roleShiftSlice(state).shifts;
  if (cache.shifts !== shifts) cache = { shifts, sections: buildShiftSections(shifts) };
  return cache.sections;
}

/** Scrolls the one shift list to a shift or a day, now or once its rows show. */
export function useShiftListControl(): ShiftListControlApi {
  const store = useStore();
  const context = useShiftsList();
  return useMemo(
    () => ({
      scrollToId(id) {
        const found = locateShift(sectionsOf(store.getState() as ShiftListStoreView), id);
        if (!found || !context) return;
        context.execute((list) => list.scrollToLocation({ ...found, viewPosition: 0 }));
      },
      scrollToDate(date, animated = true) {
        context?.execute((list) => {
          const sectionIndex = sectionIndexForDate(sectionsOf(store.getState() as ShiftListStoreView), date);
          // item -1 is the day's header: the day shows with its title, and the list reports that day
          list.scrollToLocation({ sectionIndex, itemIndex: -1, viewPosition: 0, animated });
        });
      },
    }),
    [store, context],
  );
}

export const ShiftListControl = useShiftListControl;
