import dayjs, { type ConfigType } from 'dayjs';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { Action } from 'redux';

import {
  type ActivityDayGroup,
  getCalendarActivity,
  getFormattedMonth,
  getWeekActivityPayload,
  type MarkedDates,
} from './ShiftCalendarUtils';

/** The role's count request: `countMyShiftsRequest` of either shift slice. */
export type CountActionCreator = (months: readonly string[]) => Action;

/** Asks once per new set of month keys for the week on show. */
export function createWeekMonthsRequester(send: (months: string[]) => void) {
  let lastRequested: readonly string[] = [];
  return {
    getWeekActivity(date: ConfigType): void {
      const months = getWeekActivityPayload(date);
      if (months.every((month) => lastRequested.includes(month))) return;
      lastRequested = months;
      send(months);
    },
    clearActiveMonths(): void {
      lastRequested = [];
    },
  };
}

/** The markings after a count answer: its days replace the same days, other days stay. */
export function mergeWeekActivity(
  current: MarkedDates,
  groups: readonly ActivityDayGroup[] | null | undefined,
): MarkedDates {
  const incoming = getCalendarActivity(groups);
  const days = Object.keys(incoming);
  if (days.length === 0) return current;
  const changed = days.some((day) => current[day]?.count !== incoming[day]?.count);
  return changed ? { ...current, ...incoming } : current;
}

export interface WeekActivityTrackerApi {
  readonly weekActivity: MarkedDates;
  getWeekActivity(date: ConfigType): void;
  updateWeekActivity(groups: readonly ActivityDayGroup[] | null | undefined): void;
  clearActiveMonths(): void;
  /** Forgets the markings and the months asked for: they were another location's. */
  clearWeekActivity(): void;
}

/** The week strip's markings and their requests, for as long as the screen lives. */
export function useWeekActivityTracker(countAction: CountActionCreator): WeekActivityTrackerApi {
  const dispatch = useDispatch();
  const [weekActivity, setWeekActivity] = useState<MarkedDates>({});
  const countRef = useRef(countAction);
  countRef.current = countAction;
  const [requester] = useState(() => createWeekMonthsRequester((months) => dispatch(countRef.current(months))));
  const updateWeekActivity = useCallback((groups: readonly ActivityDayGroup[] | null | undefined) => {
    setWeekActivity((current) => mergeWeekActivity(current, groups));
  }, []);
  const clearWeekActivity = useCallback(() => {
    requester.clearActiveMonths();
    setWeekActivity({});
  }, [requester]);
  return useMemo(
    () => ({
      weekActivity,
      getWeekActivity: requester.getWeekActivity,
      clearActiveMonths: requester.clearActiveMonths,
      updateWeekActivity,
      clearWeekActivity,
    }),
    [weekActivity, requester, updateWeekActivity, clearWeekActivity],
  );
}

/** A month the month calendar shows. */
export interface VisibleMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** A day of that month, "YYYY-MM-DD". */
  readonly dateString: string;
}

const monthKey = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** Asks for each month from the current one on at most once, in blocks of up to four. */
export function createMonthActivityTracker(send: (months: string[]) => void, now: () => Date = () => new Date()) {
  const requested = new Map<number, Set<number>>();
  const isRequested = (year: number, month: number) => requested.get(year)?.has(month) ?? false;
  return {
    getMonthActivity(visible: readonly VisibleMonth[] | null | undefined): void {
      if (!Array.isArray(visible)) return;
      const current = dayjs(now());
      const currentIndex = current.year() * 12 + current.month();
      const first = visible.find(
        (m) => m && !isRequested(m.year, m.month) && m.year * 12 + (m.month - 1) >= currentIndex,
      );
      if (!first) return;
      const months: { year: number; month: number; key: string }[] = [
        { year: first.year, month: first.month, key: getFormattedMonth(first.dateString) },
      ];
      for (let step = 1; step <= 3; step++) {
        let month = first.month + step;
        let year = first.year;
        if (month > 12) {
          month -= 12;
          year += 1;
        }
        if (!isRequested(year, month)) months.push({ year, month, key: monthKey(year, month) });
      }
      for (const { year, month } of months) {
        const set = requested.get(year) ?? new Set<number>();
        set.add(month);
        requested.set(year, set);
      }
      send(months.map((m) => m.key));
    },
    clearMonthActivity(): void {
      requested.clear();
    },
  };
}

export interface MonthActivityTrackerApi {
  getMonthActivity(visible: readonly VisibleMonth[] | null | undefined): void;
  clearMonthActivity(): void;
}

/** The month calendar's activity requests, for as long as the screen lives. */
export function useMonthActivityTracker(countAction: CountActionCreator): MonthActivityTrackerApi {
  const dispatch = useDispatch();
  const countRef = useRef(countAction);
  countRef.current = countAction;
  const [tracker] = useState(() => createMonthActivityTracker((months) => dispatch(countRef.current(months))));
  return tracker;
}

export const WeekActivityTracker = useWeekActivityTracker;
export const MonthActivityTracker = useMonthActivityTracker;
