/*
 * Checks the weekday row through what it draws and what it reports to its parent. The row reports
 * once when mounted and again after each press, with all seven days every time, so the tests
 * compare whole maps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DaysOfWeek } from './DaysOfWeek';
import { WeekDays } from './WeekDays';

const none = { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false };

describe('DaysOfWeek', () => {
  it('first reports seven false days, Sunday "0" to Saturday "6"', async () => {
    const report = jest.fn();
    await render(<DaysOfWeek label="Days" setMultiShiftDaysValue={report} />);
    // The report comes from mounting alone, before any press.
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenLastCalledWith(none);
    expect(Object.keys(report.mock.calls[0][0])).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  });

  // The row draws Object.values(WeekDays) in order, so the order of that object is the order on
  // screen.
  it('draws the days Sunday first', async () => {
    await render(<DaysOfWeek />);
    const names = Object.values(WeekDays).map(({ name }) => name);
    expect(names).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    names.forEach((name) => expect(screen.getByText(name)).toBeTruthy());
  });

  it('flips a pressed day and reports a new whole map each time', async () => {
    const report = jest.fn();
    await render(<DaysOfWeek values={{ '1': true }} setMultiShiftDaysValue={report} />);
    await fireEvent.press(screen.getByTestId('days-of-week-6'));
    await fireEvent.press(screen.getByTestId('days-of-week-1'));
    // Three reports: the starting map at mount, Saturday switched on, then Monday switched off.
    expect(report.mock.calls.map(([map]) => map)).toEqual([
      { ...none, '1': true },
      { ...none, '1': true, '6': true },
      { ...none, '6': true },
    ]);
    // A changed map must be a new object, otherwise React would see no change of state.
    expect(report.mock.calls[0][0]).not.toBe(report.mock.calls[1][0]);
  });

  it('takes its values once', async () => {
    const report = jest.fn();
    const { rerender } = await render(<DaysOfWeek values={{ '2': true }} setMultiShiftDaysValue={report} />);
    await rerender(<DaysOfWeek values={{ '3': true }} setMultiShiftDaysValue={report} />);
    await fireEvent.press(screen.getByTestId('days-of-week-0'));
    // Tuesday from the first values is still on, and Wednesday from the rerender never arrives.
    expect(report).toHaveBeenLastCalledWith({ ...none, '0': true, '2': true });
  });
});
