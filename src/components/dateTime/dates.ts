import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);

export { dayjs };

export const TIME_FORMAT = 'h:mm A';
export const DATE_FORMAT = 'MM / DD / YYYY';

/** Shift times are entered on this step. */
export const SHIFT_MINUTE_STEP = 30;

export type PickerMode = 'time' | 'date';

/** A real, valid date object; date-library objects and invalid dates do not count. */
export function isDateObject(value: unknown): value is Date {
  return value instanceof Date && typeof value.setDate === 'function' && !Number.isNaN(value.getTime());
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The phone's wall clock of an instant to the minute, held as a UTC time value: no summer time in its arithmetic. */
function wallClockOf(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
}

/**
 * The instant the phone's clock shows as `wall`: in the hour a night repeats, on the pass `near`
 * is on; in the hour a night skips, the hour after. Built from the fields, never by a setter on
 * `near`, since a setter puts a time of the repeated hour on its first pass.
 */
function instantShowing(wall: number, near: Date): Date {
  const samePass = new Date(wall + near.getTimezoneOffset() * MINUTE);
  if (wallClockOf(samePass) === wall) return samePass;
  const fields = new Date(wall);
  return new Date(
    fields.getUTCFullYear(),
    fields.getUTCMonth(),
    fields.getUTCDate(),
    fields.getUTCHours(),
    fields.getUTCMinutes(),
  );
}

/** The date's own day on the phone at another clock time (on the date's pass of a repeated hour). */
export function atClockTime(date: Date, hour: number, minute: number): Date {
  return instantShowing(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute), date);
}

/** Another day on the phone (year, month from 0, day) at the date's own clock time. */
export function onDate(date: Date, year: number, month: number, day: number): Date {
  return instantShowing(Date.UTC(year, month, day, date.getHours(), date.getMinutes()), date);
}

/**
 * Rounds to the nearest multiple of `step` minutes (half-way goes up) and drops the seconds, on
 * the phone's wall clock: 1:50 becomes 2:00 also on the night 1:00 to 2:00 comes twice. In time
 * mode a carry may move into the next hour and day. In date mode only the day matters, so a
 * rounding that would land on the next day goes down instead and the chosen date stays.
 */
export function roundToMinuteStep(date: Date, step: number = SHIFT_MINUTE_STEP, mode: PickerMode = 'time'): Date {
  const wall = wallClockOf(date);
  if (!(step > 0)) return instantShowing(wall, date);
  const minutes = date.getMinutes();
  const hour = wall - minutes * MINUTE;
  let rounded = hour + Math.round(minutes / step) * step * MINUTE;
  if (mode === 'date' && Math.floor(rounded / DAY) !== Math.floor(wall / DAY)) {
    rounded = hour + Math.floor(minutes / step) * step * MINUTE;
  }
  return instantShowing(rounded, date);
}

/** Keeps a pick inside the picker's bounds. */
export function clampToBounds(date: Date, minimumDate?: Date | null, maximumDate?: Date | null): Date {
  if (minimumDate && date.getTime() < minimumDate.getTime()) return minimumDate;
  if (maximumDate && date.getTime() > maximumDate.getTime()) return maximumDate;
  return date;
}

export function formatTime(date: Date): string {
  return dayjs(date).format(TIME_FORMAT);
}

/** The date text of the date fields, e.g. "03 / 07 / 2024". */
export function getFormattedDate(date: Date): string {
  return dayjs(date).format(DATE_FORMAT);
}

/** True when an end time at or before its start means the shift ends on the next day. */
export function endsNextDay(start?: Date | null, end?: Date | null): boolean {
  if (!isDateObject(start) || !isDateObject(end)) return false;
  return end.getTime() <= start.getTime();
}
