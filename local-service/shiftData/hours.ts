import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The day ("YYYY-MM-DD") and clock time ("HH:mm:ss") a zone shows at an instant, read from the
 * zone itself (the date library reads them back through the host's zone, an hour off in the hour
 * the host's clocks skip).
 */
export function wallClock(instant: string, zone: string): { day: string; clock: string } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(instant));
  const part = Object.fromEntries(parts.map((p) => [p.type, p.value]));
  const hour = part.hour === '24' ? '00' : part.hour;
  return { day: `${part.year}-${part.month}-${part.day}`, clock: `${hour}:${part.minute}:${part.second}` };
}

/**
 * A shift's hours on another day at its location: the start's clock time on `day`, the end's
 * clock time on that day or, when not after the start, on the next one. So every date of a
 * series starts and ends at the clock times typed, also on a night the clocks change.
 */
export function sameHoursOn(
  hours: { startTime: string; endTime: string },
  day: string,
  zone: string,
): { startTime: string; endTime: string } {
  const start = dayjs.tz(`${day}T${wallClock(hours.startTime, zone).clock}`, zone);
  const endClock = wallClock(hours.endTime, zone).clock;
  let end = dayjs.tz(`${day}T${endClock}`, zone);
  if (!end.isAfter(start)) end = dayjs.tz(`${dayjs.utc(day).add(1, 'day').format('YYYY-MM-DD')}T${endClock}`, zone);
  return { startTime: start.toISOString(), endTime: end.toISOString() };
}
