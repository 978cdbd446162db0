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

/**
 * Rounds to the nearest multiple of `step` minutes (half-way goes up) and drops the seconds.
 * In time mode a carry may move into the next hour and day. In date mode only the day matters,
 * so a rounding that would land on the next day goes down instead and the chosen date stays.
 */
export function roundToMinuteStep(date: Date, step: number = SHIFT_MINUTE_STEP, mode: PickerMode = 'time'): Date {
  const start = dayjs(date).second(0).millisecond(0);
  if (!(step > 0)) return start.toDate();
  const minutes = start.minute();
  const hour = start.minute(0);
  const rounded = hour.add(Math.round(minutes / step) * step, 'minute');
  if (mode === 'date' && !rounded.isSame(start, 'day')) {
    return hour.add(Math.floor(minutes / step) * step, 'minute').toDate();
  }
  return rounded.toDate();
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
