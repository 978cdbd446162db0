/*
 * Checks the hours and rate texts as plain functions, then the rendered row: its full or compact
 * look, its height and the time zone its date is read in. The rendered cases start from the shared
 * `week` record and override single fields. The two date tests can tell a UTC reading from a local
 * one only while the test run's zone is west of UTC.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BillingsRecord, recordHoursText, recordRateText } from './BillingsRecord';
import { BillingsRecordHeight, BillingsRecordYearModeHeight } from './BillingsRecordStyles';

describe('recordHoursText', () => {
  // Both amounts are divided in whole cents. $100.00 at $30.00 is 10000 / 3000 = 3.333…, shown as
  // 3.33. $59.99 at $10.00 is 5.999, not an integer, so it is written with two decimals as 6.00.
  // $0.30 at $0.10 is 30 / 10 = 3 exactly, where 0.3 / 0.1 in floating point falls just short of
  // 3.
  it.each([
    ['$240.00', '$40.00', '6 hours'],
    ['$100.00', '$30.00', '3.33 hours'],
    ['$1,200.00', '$40.00', '30 hours'],
    ['$50.00', '$0.00', '—'],
    ['$50.00', 'n/a', '—'],
    [undefined, '$40.00', '—'],
    ['$210.00', '$35.00', '6 hours'],
    // Nearly whole is not whole.
    ['$59.99', '$10.00', '6.00 hours'],
    ['$0.30', '$0.10', '3 hours'],
  ])('%s at %s reads %s', (subtotal, rate, text) => {
    expect(recordHoursText(subtotal, rate)).toBe(text);
  });

  it('writes the rate per hour', () => {
    expect(recordRateText('$40.00')).toBe('$40.00/h');
  });
});

/**
 * Noon UTC is 04:00 in Los Angeles, still the 1st of December, so the zone does not disturb the
 * cases that keep this date.
 */
const week = {
  id: 1,
  shiftId: 5,
  startDate: '2026-12-01T12:00:00.000Z',
  subtotal: '$240.00',
  rate: '$40.00',
  locationName: 'Maple Leaf, Downtown',
  shiftPosition: 'Pharmacist',
  shiftTaxes: 'HST 13%',
};

/**
 * Reads the height that takes effect: the last one in the style list wins, so 50 followed by 35
 * gives 35, and false entries are skipped.
 */
const heightOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as Array<{ height?: number } | false>;
  return style.reduce<number | undefined>((h, s) => (s && s.height !== undefined ? s.height : h), undefined);
};

describe('BillingsRecord', () => {
  it('draws the full row: day, month, hours, rate, subtotal, location, position and taxes', async () => {
    await render(<BillingsRecord testID="row" record={week} />);
    for (const text of ['1', 'Dec', '6 hours', '$40.00/h', '$240.00', 'Maple Leaf, Downtown', 'Pharmacist', 'HST 13%'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(heightOf('row')).toBe(BillingsRecordHeight);
  });

  it.each([
    ['the record says "Year"', { ...week, periodType: 'Year' }, false],
    ['the list is in year mode', week, true],
  ])('draws the compact month row when %s', async (_name, record, compact) => {
    await render(<BillingsRecord testID="row" record={record} compact={compact} />);
    expect(screen.getByText('Dec')).toBeTruthy();
    // A string query matches a whole text, so the "1" inside another text would not be found here.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('Maple Leaf, Downtown')).toBeNull();
    expect(heightOf('row')).toBe(BillingsRecordYearModeHeight);
  });

  // Jest runs in Los Angeles: the UTC periods' firsts are the evening before there.
  it.each([
    ['May', '2026-05-01T00:00:00.000Z'],
    ['Jan', '2026-01-01T00:00:00.000Z'],
    ['Dec', '2026-12-01T00:00:00.000Z'],
  ])('names a year’s month row %s by its UTC period, west of UTC too', async (month, startDate) => {
    // Midnight UTC on 1 May is 17:00 on 30 April in Los Angeles, so a local reading would print
    // Apr.
    await render(<BillingsRecord testID="row" record={{ ...week, periodType: 'Year', startDate }} />);
    expect(screen.getByText(month)).toBeTruthy();
  });

  it('dates a shift’s record in the device’s zone: early on the 1st in UTC is the evening before', async () => {
    // 03:00 UTC is 19:00 the day before at eight hours behind.
    await render(<BillingsRecord testID="row" record={{ ...week, startDate: '2026-12-01T03:00:00.000Z' }} />);
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('Nov')).toBeTruthy();
  });
});
