/*
 * Checks the date helpers with fixed local times, so the results do not depend on the machine's
 * time zone. Rounding is tested in both modes, then the display texts, the date check and the
 * next-day rule.
 */
import { endsNextDay, formatTime, getFormattedDate, isDateObject, roundToMinuteStep } from './dates';
import { dayjs } from './dates';

/**
 * Month 2 is March, as months count from 0. The 500 ms are there so the rounding cases also prove
 * that milliseconds are dropped.
 */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2024, 2, 7, hours, minutes, seconds, 500);
const show = (date: Date) => dayjs(date).format('YYYY-MM-DD H:mm:ss.SSS');

describe('roundToMinuteStep', () => {
  // 10:15 is 0.5 steps and rounds up to 10:30. 10:44:59 loses its seconds first, so 44 / 30 = 1.47
  // gives one step. 23:50 gives two steps, 60 minutes, and carries into March 8.
  it.each([
    [at(10, 15), '2024-03-07 10:30:00.000'],
    [at(10, 44, 59), '2024-03-07 10:30:00.000'],
    [at(10, 45), '2024-03-07 11:00:00.000'],
    [at(10, 14, 59), '2024-03-07 10:00:00.000'],
    [at(23, 50), '2024-03-08 0:00:00.000'],
  ])('time mode: %s on the 30-minute step gives %s', (date, expected) => {
    expect(show(roundToMinuteStep(date, 30, 'time'))).toBe(expected);
  });

  // 23:45 would round up to midnight on March 8, so it falls to 23:30. 10:45 crosses only an hour
  // and still goes up.
  it.each([
    [at(23, 50), '2024-03-07 23:30:00.000'],
    [at(23, 45), '2024-03-07 23:30:00.000'],
    [at(10, 45), '2024-03-07 11:00:00.000'],
  ])('date mode: %s keeps its date (%s)', (date, expected) => {
    expect(show(roundToMinuteStep(date, 30, 'date'))).toBe(expected);
  });

  it('does not change the date it was given', () => {
    const date = at(10, 15);
    roundToMinuteStep(date);
    expect(date.getMinutes()).toBe(15);
  });

  // 7 / 15 = 0.47 rounds to 0 steps, and 8 / 15 = 0.53 to one.
  it('rounds on other steps too', () => {
    expect(show(roundToMinuteStep(at(10, 7), 15))).toBe('2024-03-07 10:00:00.000');
    expect(show(roundToMinuteStep(at(10, 8), 15))).toBe('2024-03-07 10:15:00.000');
  });
});

describe('texts', () => {
  it.each([
    [at(9, 30), '9:30 AM'],
    [at(0, 0), '12:00 AM'],
    [at(22, 5), '10:05 PM'],
  ])('time of %s reads %s', (date, text) => {
    expect(formatTime(date)).toBe(text);
  });

  it('writes the date as "MM / DD / YYYY"', () => {
    expect(getFormattedDate(at(1, 0))).toBe('03 / 07 / 2024');
  });
});

describe('isDateObject', () => {
  it.each([
    [new Date(), true],
    [dayjs(), false],
    [new Date(Number.NaN), false],
    ['2024-03-07', false],
    [null, false],
    [undefined, false],
  ])('%p -> %p', (value, expected) => {
    expect(isDateObject(value)).toBe(expected);
  });
});

describe('endsNextDay', () => {
  // Equal times count as a shift that runs into the next day; a missing side never does.
  it.each([
    [at(22, 0), at(6, 0), true],
    [at(9, 0), at(9, 0), true],
    [at(9, 0), at(17, 0), false],
    [null, at(6, 0), false],
    [at(22, 0), null, false],
  ])('start %p, end %p -> %p', (start, end, expected) => {
    expect(endsNextDay(start, end)).toBe(expected);
  });
});
