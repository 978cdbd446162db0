import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// Day values the shift slices keep, as text so the store stays plain data.

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** Midnight UTC of the phone's own date today ("2026-03-04T00:00:00.000Z"). */
export function todayAsUtcMidnight(now: Date = new Date()): string {
  return `${dayjs(now).format('YYYY-MM-DD')}T00:00:00.000Z`;
}

/** The current instant as local ISO text keeping its offset, the form the list loads send as `from`. */
export function nowAsLocalText(now: Date = new Date()): string {
  return dayjs(now).format();
}

/**
 * A picked day as a date-time text: a day key ("YYYY-MM-DD") becomes midnight UTC of that
 * date, like the initial selected day; any other readable date its ISO instant. Null when
 * the value reads as no date at all.
 */
export function toDateTimeText(value: unknown): string | null {
  if (typeof value === 'string' && DAY_KEY.test(value)) return `${value}T00:00:00.000Z`;
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date) && !dayjs.isDayjs(value)) {
    return null;
  }
  const parsed = dayjs(value as string | number | Date);
  return parsed.isValid() ? parsed.toISOString() : null;
}
