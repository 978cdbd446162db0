import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The instant at which `zone` (the phone's own without one) shows `clock` ("HH:mm") on the day "YYYY-MM-DD". */
export function atClockOn(dayKey: string, clock: string, zone?: string | null): Dayjs {
  const text = `${dayKey}T${clock}:00`;
  return zone ? dayjs.tz(text, zone) : dayjs(text);
}

const nextDayKey = (dayKey: string): string => dayjs.utc(dayKey).add(1, 'day').format('YYYY-MM-DD');

/**
 * Hours typed as two clock times from one day: an end not after the start is that clock time on
 * the next calendar day, not 24 hours on, so a night the clocks change still ends as typed.
 */
export function clockSpan(
  dayKey: string,
  startClock: string,
  endClock: string,
  zone?: string | null,
): { start: Dayjs; end: Dayjs } {
  const start = atClockOn(dayKey, startClock, zone);
  const end = atClockOn(dayKey, endClock, zone);
  return { start, end: end.isAfter(start) ? end : atClockOn(nextDayKey(dayKey), endClock, zone) };
}
