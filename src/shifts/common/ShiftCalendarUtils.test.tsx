/*
 * Pins down the day and month keys, day labels, dot table and day cell that the shift calendars
 * share. Labels and the cell's disabled state depend on the clock, so each test runs with the time
 * frozen at 10:00 local on Wednesday 15 May 2024. The other helpers work from their arguments
 * alone.
 */
import { render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import {
  getCalendarActivity,
  getDay,
  getFormattedMonth,
  getFormattedSectionDay,
  getWeekActivityPayload,
  renderDay,
} from './ShiftCalendarUtils';

describe('shift calendar utilities', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0) }));
  afterEach(() => jest.useRealTimers());

  // Weeks run Monday to Sunday. 2 June 2024 is a Sunday, so its week began on 27 May and touches
  // both months; a week starting on Sunday would give June alone.
  it.each([
    ['Wednesday 2024-05-29', '2024-05-29', ['2024-05', '2024-06']],
    ['Wednesday 2024-05-15', '2024-05-15', ['2024-05']],
    ['a week crossing the year', '2024-12-31', ['2024-12', '2025-01']],
    ['a Sunday ending its week in the next month', '2024-06-02', ['2024-05', '2024-06']],
  ])('the month keys of the week of %s', (_label, day, months) => {
    expect(getWeekActivityPayload(day)).toEqual(months);
  });

  // The flag is looked at first and wins over the date, and without it even the current day gets
  // no label.
  it.each([
    ['tomorrow', '2024-05-16', false, 'Tomorrow'],
    ['yesterday', '2024-05-14', false, 'Yesterday'],
    ['tomorrow flagged as today', '2024-05-16', true, 'Today'],
    ['two days on', '2024-05-17', false, undefined],
    ['today unflagged', '2024-05-15', false, undefined],
  ])('labels %s', (_label, key, isToday, label) => {
    expect(getDay(key, isToday)).toBe(label);
  });

  it('keys days and months in the value’s own zone', () => {
    expect(getFormattedSectionDay(new Date(2024, 4, 3, 23, 59))).toBe('2024-05-03');
    expect(getFormattedMonth('2024-11-30')).toBe('2024-11');
    expect(getFormattedMonth(dayjs(new Date(2025, 0, 1)))).toBe('2025-01');
  });

  // The 3rd first gets count 1 from its available shift, then 0 from the later group. Days without
  // a dot keep an entry with count 0, which lets a merge clear an older dot.
  it('marks a day with a still-open shift by status name or type, and a later group replaces an earlier one', () => {
    const table = getCalendarActivity([
      { day: '2024-05-03', data: [{ status: 'assigned' }, { status: { type: 'available' } }] },
      { day: '2024-05-04', data: [{ status: { type: 'completed' } }, { status: null }] },
      { day: '2024-05-05', data: [{ status: 'pendingApplication' }] },
      { day: '2024-05-06', data: [{ status: { type: 'pendingRequest' } }] },
      { day: '2024-05-07', data: [] },
      { day: '2024-05-03', data: [{ status: 'expired' }] },
    ]);
    expect(table).toEqual({
      '2024-05-03': { count: 0 },
      '2024-05-04': { count: 0 },
      '2024-05-05': { count: 1 },
      '2024-05-06': { count: 1 },
      '2024-05-07': { count: 0 },
    });
    expect(getCalendarActivity([])).toEqual({});
    expect(getCalendarActivity(null)).toEqual({});
  });

  // Keys compare as text, which works because they are zero-padded with the year first:
  // "2025-01-01" sorts after "2024-05-15".
  it.each([
    ['yesterday', '2024-05-14', true],
    ['today', '2024-05-15', false],
    ['next year', '2025-01-01', false],
  ])('the month calendar disables %s: %s', async (_label, dateString, disabled) => {
    const onPress = jest.fn();
    await render(renderDay({ date: { dateString }, children: 14, onPress }));
    expect(screen.getByTestId(`calendar-day-${dateString}`).props.accessibilityState.disabled).toBe(disabled);
  });
});
