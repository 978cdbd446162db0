import { moment_tz } from '../ShiftModel';

/** Two-digit 12-hour clock and minutes with AM or PM right after them: "09:00PM". */
export const TIME_FORMAT = 'hh:mmA';

/** The instant on the clock of the named zone, in `TIME_FORMAT`. */
export function formattedTime(
  instant: string | number | Date | null | undefined,
  zone: string | null | undefined,
): string {
  if (instant === null || instant === undefined || instant === '') return '';
  const time = moment_tz(instant, zone);
  return time.isValid() ? time.format(TIME_FORMAT) : '';
}

/** Whole hours from start to end, fractions dropped: "8h" for 09:00 to 17:30. */
export function wholeHours(startTime: string | null | undefined, endTime: string | null | undefined): string {
  const start = Date.parse(startTime ?? '');
  const end = Date.parse(endTime ?? '');
  if (!Number.isFinite(start) || !Number.isFinite(end)) return '';
  return `${Math.trunc((end - start) / 3_600_000)}h`;
}

// Fractions as the amount has them, thousands grouped: 1234.5 reads "1,234.5".
const amountFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 });

export function formatAmount(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? amountFormat.format(amount) : '0';
}

/** Metres as whole kilometres: 1499 gives "1 Km Away", 1500 "2 Km Away"; none counts as 0. */
export function kilometresAway(metres: number | null | undefined): string {
  const value = typeof metres === 'number' && Number.isFinite(metres) ? metres : 0;
  return `${Math.round(value / 1000)} Km Away`;
}
