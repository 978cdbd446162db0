/*
 * Renders the month header inside a real calendar, so that its props come from the library, and
 * calls its two text helpers directly with out-of-range week starts and unusual month values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Calendar } from 'react-native-calendars';

import { MonthCalendarHeader, monthTitle, weekDayNames } from './MonthCalendarHeader';

describe('MonthCalendarHeader in the month calendar', () => {
  it('names the month as a heading, offers no month control and keeps the day names from screen readers', async () => {
    await render(<Calendar testID="month" current="2026-12-15" firstDay={1} customHeader={MonthCalendarHeader} />);
    const title = screen.getByTestId('month.header.title');
    expect(title).toHaveTextContent('December 2026');
    expect(title.props.accessibilityRole).toBe('header');
    expect(screen.queryAllByRole('adjustable')).toHaveLength(0);
    // The row is `aria-hidden`, and queries skip hidden elements unless told to include them.
    const names = screen.getByTestId('month.header.dayNames', { includeHiddenElements: true });
    expect(names).toHaveTextContent('MonTueWedThuFriSatSun');
    expect(names.props['aria-hidden']).toBe(true);
    expect(names.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

describe('weekDayNames', () => {
  // Starts outside 0 to 6 wrap around: 8 becomes 1 (Monday), and -1 becomes (-1 + 7) % 7 = 6
  // (Saturday).
  it.each([
    [0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [8, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [-1, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ])('from day %p', (firstDay, expected) => {
    expect(weekDayNames(firstDay)).toEqual(expected);
  });
});

describe('monthTitle', () => {
  // `undefined` has to be caught before dayjs, which would read it as now and title the current
  // month.
  it.each<[Parameters<typeof monthTitle>[0], string]>([
    ['2026-02-01', 'February 2026'],
    [new Date(2027, 0, 31), 'January 2027'],
    [{ toString: () => '2026-12-01' }, 'December 2026'],
    [undefined, ''],
    ['not a date', ''],
  ])('%p reads %p', (month, expected) => {
    expect(monthTitle(month)).toBe(expected);
  });
});
