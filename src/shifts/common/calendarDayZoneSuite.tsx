/*
 * Checks that one picked date survives the whole path: conversion to a stored calendar day, the
 * reducer's selected day, and the strip that highlights it. The same local day is fed in as a
 * dayjs value, a Date, ISO text and a month calendar object, and month titles and shift grouping
 * get similar mixed input. The clock is fixed before the strip and the reducer are required, so
 * that order must stay.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { calendarDayKey, monthTitleOf, toCalendarDay } from './shiftDays';
import { buildShiftSections } from './shiftSections';

// Run by test files that pin the phone's zone, one west and one east of UTC: a picked day keeps
// its local date whatever the hour it is given at.
export function describeCalendarDayPicks(): void {
  const APP_START = new Date(2024, 4, 15, 10, 0);
  // Runs while the tests are being collected, ahead of the two requires, so a date read as those
  // modules load is already 15 May.
  jest.useFakeTimers({ now: APP_START });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { WeekStrip } = require('./WeekStrip') as typeof import('./WeekStrip');
  const { reducer, ShiftsActions } = require('../worker/ShiftsRedux') as typeof import('../worker/ShiftsRedux');
  /* eslint-enable @typescript-eslint/no-require-imports */
  afterAll(() => jest.useRealTimers());

  // The picks are functions, so each use builds a fresh value. At UTC+5:30, 00:01 on 16 May is
  // 18:31 on 15 May in UTC, so cutting the date out of the ISO text would give the wrong day.
  it.each([
    ['a strip day (local midnight)', () => dayjs(new Date(2024, 4, 16))],
    ['a late evening', () => new Date(2024, 4, 16, 23, 30)],
    ['a late evening as ISO text', () => new Date(2024, 4, 16, 23, 30).toISOString()],
    ['a first minute', () => new Date(2024, 4, 16, 0, 1).toISOString()],
    ['a month calendar day', () => ({ dateString: '2024-05-16', timestamp: Date.UTC(2024, 4, 16) })],
  ])('keeps the local day of %s', async (_label, pick) => {
    // The stored form is UTC midnight carrying the local date, not the instant that was picked.
    expect(toCalendarDay(pick())).toBe('2024-05-16T00:00:00.000Z');
    const state = reducer(undefined, ShiftsActions.setSelectedDay(pick()));
    expect(calendarDayKey(state.selectedDay)).toBe('2024-05-16');
    await render(<WeekStrip selectedDay={state.selectedDay} onNewWeek={jest.fn()} onDaySelected={jest.fn()} />);
    expect(screen.getByTestId('week-strip-day-2024-05-16').props.accessibilityState.selected).toBe(true);
    // Both neighbours are checked because a zone slip moves the highlight by one day, back or
    // forward.
    expect(screen.getByTestId('week-strip-day-2024-05-15').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('week-strip-day-2024-05-17').props.accessibilityState.selected).toBe(false);
  });

  // The first two must be read as UTC dates and the last two as local ones: west of UTC the stored
  // 1st is still 31 May locally, and east of it local midnight of the 1st is still 31 May in UTC.
  it.each([
    ['a stored 1st', '2026-06-01T00:00:00.000Z'],
    ['its day key', '2026-06-01'],
    ['a local midnight of the 1st', new Date(2026, 5, 1)],
    ['a late evening of the 30th', new Date(2026, 5, 30, 23, 30)],
  ])('names the month of %s', (_label, day) => {
    expect(monthTitleOf(day)).toBe('June 2026');
  });

  it('groups shifts by the phone day of their start, whatever the form of the start', () => {
    const evening = new Date(2024, 4, 16, 23, 30);
    // Shift 3 has no offset, so it is parsed as local time. At UTC+5:30, shifts 1 and 4 start at
    // 18:35 UTC on the day before their local date, yet must land under May 16 and May 17.
    const sections = buildShiftSections([
      { id: 1, startTime: new Date(2024, 4, 16, 0, 5).toISOString() },
      { id: 2, startTime: evening.toISOString() },
      { id: 3, startTime: '2024-05-16T23:45:00' },
      { id: 4, startTime: new Date(2024, 4, 17, 0, 5).toISOString() },
    ]);
    expect(sections.map((s) => [s.title, s.data.map((x) => x.id)])).toEqual([
      ['May 16', [1, 2, 3]],
      ['May 17', [4]],
    ]);
  });
}
