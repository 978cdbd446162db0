/*
 * Tests the week strip with the clock held at one Wednesday: the weeks it offers, how its days
 * look, which taps it accepts and which week it reports. Most cases draw the strip through one
 * helper that hands back mock callbacks, then press a day or send the pager a scroll event and
 * compare the Mondays or days reported. The clock has to be set before the strip's modules load,
 * which is why they are required and not imported.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs, { type Dayjs } from 'dayjs';
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { runAs } from '../../components/testing/platformOS';
import type { MarkedDates } from './ShiftCalendarUtils';

// The app "starts" on Wednesday 2024-05-15 at 10:00 phone time: the strip's modules are loaded
// only once the clock says so, since their weeks are fixed at load.
const APP_START = new Date(2024, 4, 15, 10, 0);
// Must stay above the two requires: imports run before the module body, so an imported strip would
// build its weeks from the real date.
jest.useFakeTimers({ now: APP_START });
/* eslint-disable @typescript-eslint/no-require-imports */
const { ShiftListConstants } = require('./ShiftListConstants') as typeof import('./ShiftListConstants');
const { getWeeks, WeekStrip } = require('./WeekStrip') as typeof import('./WeekStrip');
/* eslint-enable @typescript-eslint/no-require-imports */

const KEY = 'YYYY-MM-DD';

/**
 * Draws the strip and lets the timers pending after mount run, so each case starts from a settled
 * strip. Mounting with a readable selected day already reports a week once. The returned function
 * reads the mock's calls when invoked, so it also works after a mockClear.
 */
async function drawStrip(selectedDay: unknown, markedDates?: MarkedDates) {
  const onNewWeek = jest.fn<void, [Dayjs]>();
  const onDaySelected = jest.fn<void, [Dayjs]>();
  await render(
    <WeekStrip
      selectedDay={selectedDay}
      markedDates={markedDates}
      onNewWeek={onNewWeek}
      onDaySelected={onDaySelected}
    />,
  );
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return { onNewWeek, onDaySelected, reported: () => onNewWeek.mock.calls.map(([monday]) => monday.format(KEY)) };
}

const day = (key: string) => screen.getByTestId(`week-strip-day-${key}`);
const numberColor = (key: string) =>
  StyleSheet.flatten(within(day(key)).getByTestId('week-strip-day-number').props.style).color;
const dots = (key: string) => within(day(key)).queryAllByTestId('week-strip-dot');

describe('week strip', () => {
  afterAll(() => jest.useRealTimers());

  it('offers 76 weeks from the ISO week of app start, Monday to Sunday', () => {
    expect(dayjs(APP_START).format('dddd')).toBe('Wednesday');
    const weeks = getWeeks();
    expect(weeks).toHaveLength(76);
    // May 15 is a Wednesday, so its ISO week starts two days earlier, at local midnight.
    expect(ShiftListConstants.centralWeek.format('YYYY-MM-DD HH:mm')).toBe('2024-05-13 00:00');
    expect(weeks[0]?.map((d) => d.format(KEY))).toEqual([
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
    ]);
    expect(weeks[75]?.[0]?.format(KEY)).toBe(ShiftListConstants.centralWeek.add(75, 'week').format(KEY));
    // day() counts from Sunday as 0, so 1 opens the week and 0 closes it.
    expect(weeks.every((week) => week.length === 7 && week[0]?.day() === 1 && week[6]?.day() === 0)).toBe(true);
  });

  it('draws at most three dots, black numbers on marked days and grey on unmarked ones', async () => {
    await drawStrip('2024-05-15T00:00:00.000Z', {
      '2024-05-16': { count: 5 },
      '2024-05-17': { count: 0 },
      '2024-05-15': { count: 2 },
    });
    expect(dots('2024-05-16')).toHaveLength(3);
    expect(dots('2024-05-17')).toHaveLength(0);
    // A day counts as marked when it has an entry, even with a count of 0: no dots, but a black
    // number.
    expect(numberColor('2024-05-17')).toBe(Colors.black);
    expect(numberColor('2024-05-18')).toBe(Colors.gray);
    // May 14 lies before today, and the past colour wins over the other states.
    expect(numberColor('2024-05-14')).toBe(Colors.grayLight);
    // the selected day: white number and white dots on blue
    expect(numberColor('2024-05-15')).toBe(Colors.white);
    expect(dots('2024-05-15').map((d) => StyleSheet.flatten(d.props.style).backgroundColor)).toEqual([
      Colors.white,
      Colors.white,
    ]);
    expect(StyleSheet.flatten(day('2024-05-15').props.style).backgroundColor).toBe(Colors.blue);
  });

  it('ignores taps on past days and reports today and later days', async () => {
    const { onDaySelected } = await drawStrip('2024-05-16T00:00:00.000Z');
    // With May 16 selected, today shows its own blue; when today is selected, white takes
    // precedence.
    expect(numberColor('2024-05-15')).toBe(Colors.blue);
    await fireEvent.press(day('2024-05-14'));
    expect(onDaySelected).not.toHaveBeenCalled();
    await fireEvent.press(day('2024-05-15'));
    await fireEvent.press(day('2024-05-19'));
    // The callback gets the cell's own day, a local midnight.
    expect(onDaySelected.mock.calls.map(([d]) => d.format('YYYY-MM-DD HH:mm'))).toEqual([
      '2024-05-15 00:00',
      '2024-05-19 00:00',
    ]);
  });

  it('scrolls to the week of a day 10 days after the central Monday, and reports it', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { reported } = await drawStrip('2024-05-23T00:00:00.000Z');
    expect(reported()).toEqual(['2024-05-20']);
    // May 23 falls in the week of Monday May 20, 7 days after the central Monday: 7 / 7 = page 1,
    // one window width along.
    expect(scroll).toHaveBeenLastCalledWith({ offset: ShiftListConstants.windowWidth, animated: true });
    // The spy sits on the shared prototype, so it must be undone before later cases draw a strip.
    scroll.mockRestore();
  });

  it('reports the week shown once a swipe comes to rest, the first page included', async () => {
    const { onNewWeek, reported } = await drawStrip('2024-05-23T00:00:00.000Z');
    // Drops the report made on mount, leaving those caused by the swipes.
    onNewWeek.mockClear();
    const pager = screen.getByTestId('week-strip-pager');
    await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(reported()).toEqual(['2024-05-13']);
    await fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: ShiftListConstants.windowWidth * 2.2, y: 0 } },
    });
    // An offset of 2.2 widths rounds to page 2, two weeks after May 13.
    expect(reported()).toEqual(['2024-05-13', '2024-05-27']);
  });

  it.each([
    ['80 weeks ahead', ShiftListConstants.centralWeek.add(80, 'week').format(KEY)],
    ['the last day of the last week', ShiftListConstants.centralWeek.add(75, 'week').add(6, 'day').format(KEY)],
  ])('shows the last page for a day %s', async (_label, key) => {
    // 80 weeks ahead is clamped to page 75. The last Sunday first goes back to its Monday, 75
    // weeks on, and so needs no clamping.
    const { reported } = await drawStrip(`${key}T00:00:00.000Z`);
    expect(reported()).toEqual([ShiftListConstants.centralWeek.add(75, 'week').format(KEY)]);
  });

  describe('in the browser, which reports no end of a swipe', () => {
    runAs('web');

    it('reports the week once the scroll events pause', async () => {
      const { onNewWeek, reported } = await drawStrip('2024-05-15T00:00:00.000Z');
      onNewWeek.mockClear();
      const pager = screen.getByTestId('week-strip-pager');
      const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      // 0.6 widths would round to page 1 already, but on the web a report waits for 150 ms without
      // scroll events.
      await scrollTo(ShiftListConstants.windowWidth * 0.6);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await scrollTo(ShiftListConstants.windowWidth);
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // 200 ms have passed since the first event but only 100 since the second, which restarted
      // the wait. Without that restart a report would have come at 150 ms.
      expect(onNewWeek).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      // Now 200 ms have passed since the last event, so the wait is over and the two events
      // together yield one report.
      expect(reported()).toEqual(['2024-05-20']);
    });
  });
});
