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

const STORED_DAY = /^(\d{4}-\d{2}-\d{2})T00:00:00(\.000)?Z$/;

/**
 * The calendar date a picked value means, in the slices' form: midnight UTC of that date.
 * A day key or a value already in that form names its date; a calendar day object its
 * `dateString`; any other instant (a local midnight from the strip, the start of a shift) the
 * phone's date at that instant, so a late evening west of UTC or a midnight east of it keeps
 * its own day. Null when the value reads as no date.
 */
export function toCalendarDay(value: unknown): string | null {
  if (typeof value === 'string') {
    const stored = STORED_DAY.exec(value);
    if (stored) return `${stored[1]}T00:00:00.000Z`;
    if (DAY_KEY.test(value)) return `${value}T00:00:00.000Z`;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date) && !dayjs.isDayjs(value)) {
    const dateString = (value as { dateString?: unknown }).dateString;
    return typeof dateString === 'string' && DAY_KEY.test(dateString) ? `${dateString}T00:00:00.000Z` : null;
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date) && !dayjs.isDayjs(value)) {
    return null;
  }
  const parsed = dayjs(value as string | number | Date);
  return parsed.isValid() ? `${parsed.format('YYYY-MM-DD')}T00:00:00.000Z` : null;
}

/** The day key of a stored selected day (its date in UTC), or null. */
export function calendarDayKey(value: unknown): string | null {
  const stored = toCalendarDay(value);
  return stored === null ? null : stored.slice(0, 10);
}

/** The strip's month title of a stored selected day, "June 2026", read from its day key: its UTC midnight is the day before west of UTC. */
export function monthTitleOf(day: unknown): string {
  const key = calendarDayKey(day);
  return key ? dayjs(key).format('MMMM YYYY') : '';
}
