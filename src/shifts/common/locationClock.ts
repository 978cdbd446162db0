import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The zone a location's clock readings are in: its own when the platform knows it, else UTC,
 * the zone its shifts are shown in then. One zone for a shift's day, prefill and hours.
 */
export function locationZone(zone: string | null | undefined): string {
  if (!zone) return 'UTC';
  try {
    dayjs().tz(zone);
    return zone;
  } catch {
    return 'UTC';
  }
}

/** The instant at which `zone` shows `clock` ("HH:mm") on the day "YYYY-MM-DD". */
export function atClockOn(dayKey: string, clock: string, zone: string): Dayjs {
  return dayjs.tz(`${dayKey}T${clock}:00`, zone);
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
  zone: string,
): { start: Dayjs; end: Dayjs } {
  const start = atClockOn(dayKey, startClock, zone);
  const end = atClockOn(dayKey, endClock, zone);
  return { start, end: end.isAfter(start) ? end : atClockOn(nextDayKey(dayKey), endClock, zone) };
}

/** The clock reading ("HH:mm") of a phone time value: what its time field shows. */
export const phoneClock = (time: Date): string => dayjs(time).format('HH:mm');

const readers = new Map<string, Intl.DateTimeFormat>();
const readerOf = (zone: string): Intl.DateTimeFormat => {
  let reader = readers.get(zone);
  if (!reader) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    readers.set(zone, reader);
  }
  return reader;
};

/**
 * The day ("YYYY-MM-DD") and clock reading ("HH:mm") `zone` shows at an instant, read from the
 * zone itself: the date library reads them back through the phone's zone, an hour late when they
 * fall in the hour the phone's clocks skip that day. None for what is not a time.
 */
export function wallClockIn(instant: unknown, zone: string): { day: string; clock: string } | null {
  if (typeof instant !== 'string' && typeof instant !== 'number' && !(instant instanceof Date)) return null;
  const time = new Date(instant);
  if (Number.isNaN(time.getTime())) return null;
  const part = Object.fromEntries(
    readerOf(zone)
      .formatToParts(time)
      .map((p) => [p.type, p.value]),
  );
  const hour = part.hour === '24' ? '00' : part.hour;
  return { day: `${part.year}-${part.month}-${part.day}`, clock: `${hour}:${part.minute}` };
}

const shows = (time: Date, clock: string) => phoneClock(time) === clock;

/**
 * Time values for the time fields, which show the phone's own clock, reading each given clock
 * ("HH:mm"). All lie on one phone day, so an end before its start still reads as the next day's:
 * today, unless the phone's clocks skip one of the readings today (the hour they go forward),
 * then a day next to it, so a stored 02:30 is never shown or sent as 03:30.
 */
export function phoneTimesShowing(
  clocks: readonly [string | null, string | null],
  now: Date = new Date(),
): [Date | null, Date | null] {
  const at = (clock: string | null, offset: number) => {
    if (clock === null) return null;
    const [hour, minute] = clock.split(':').map(Number);
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour, minute);
  };
  const on = (offset: number): [Date | null, Date | null] => [at(clocks[0], offset), at(clocks[1], offset)];
  const fits = (times: [Date | null, Date | null]) =>
    times.every((time, i) => time === null || shows(time, clocks[i] ?? ''));
  return [0, 1, -1].map(on).find(fits) ?? on(0);
}
