import { type Period, Periods } from '../../app/config/AppConstants';
import { dayjs } from '../../components/dateTime/dates';

// Earnings periods are UTC throughout: the service groups by UTC day, so a device west of UTC
// must not shift the buckets (or the current week) by its own offset.

export type BucketUnit = 'day' | 'month';

export interface BillingPeriod {
  readonly periodStart: Date;
  readonly periodEnd: Date;
  readonly periodMode: Period;
}

export interface BillingReportEntry {
  readonly day?: number;
  readonly month?: number;
  readonly year?: number;
  readonly earned?: number | null;
}

export interface EarningsBucket {
  readonly from: Date;
  readonly increased: number;
}

const STEP: Readonly<Record<Period, 'week' | 'month' | 'year'>> = {
  [Periods.WEEK]: 'week',
  [Periods.MONTH]: 'month',
  [Periods.YEAR]: 'year',
};

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number): string => String(n).padStart(2, '0');

/** A UTC instant as the service reads its period bounds: "Mon Dec 14 2020 00:00:00 GMT+0000". */
export function formatPeriodBound(date: Date): string {
  const weekday = WEEKDAYS[date.getUTCDay()] ?? '';
  const month = MONTHS[date.getUTCMonth()] ?? '';
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${weekday} ${month} ${two(date.getUTCDate())} ${date.getUTCFullYear()} ${time} GMT+0000`;
}

/** The first instant of the period of `mode` that holds `now` (ISO weeks start on Monday). */
export function periodStartOf(mode: Period, now: Date = new Date()): Date {
  const day = dayjs.utc(now).startOf('day');
  if (mode === Periods.WEEK) return day.subtract((day.day() + 6) % 7, 'day').toDate();
  return day.startOf(mode === Periods.MONTH ? 'month' : 'year').toDate();
}

/** The last millisecond of the period that begins at `start`. */
export function periodEndOf(mode: Period, start: Date): Date {
  return dayjs.utc(start).add(1, STEP[mode]).subtract(1, 'millisecond').toDate();
}

/** The start of the neighbouring period, `steps` away (negative goes back). */
export function stepPeriod(mode: Period, start: Date, steps: number): Date {
  return dayjs.utc(start).add(steps, STEP[mode]).toDate();
}

export function defaultPeriod(mode: Period, now: Date = new Date()): { periodStart: Date; periodEnd: Date } {
  const periodStart = periodStartOf(mode, now);
  return { periodStart, periodEnd: periodEndOf(mode, periodStart) };
}

/** "December 14 - December 20", "December 2020" or "2020". */
export function periodLabel(mode: Period, start: Date): string {
  const from = dayjs.utc(start);
  if (mode === Periods.WEEK)
    return `${from.format('MMMM D')} - ${dayjs.utc(periodEndOf(mode, start)).format('MMMM D')}`;
  return from.format(mode === Periods.MONTH ? 'MMMM YYYY' : 'YYYY');
}

function earnedOf(entry: BillingReportEntry | undefined): number {
  const earned = entry?.earned;
  return typeof earned === 'number' && Number.isFinite(earned) ? earned : 0;
}

/** One bucket per day or month from `start` to `end`, each with the first matching entry's earnings. */
export function buildEarningsBuckets(
  report: readonly BillingReportEntry[],
  start: Date,
  end: Date,
  unit: BucketUnit,
): EarningsBucket[] {
  const movedEnd = dayjs.utc(end).add(1, unit);
  const buckets: EarningsBucket[] = [];
  for (let step = dayjs.utc(start); !step.isAfter(movedEnd); step = step.add(1, unit)) {
    const match = report.find(
      (entry) =>
        entry.month === step.month() + 1 &&
        entry.year === step.year() &&
        (unit === 'month' || entry.day === step.date()),
    );
    buckets.push({ from: step.toDate(), increased: earnedOf(match) });
  }
  buckets.pop();
  return buckets;
}

/** The chart series: one value per day (or month) of the period, in calendar order. */
export function buildPlotSeries(
  buckets: readonly EarningsBucket[],
  start: Date,
  end: Date,
  unit: BucketUnit,
): number[] {
  const ordered = [...buckets].sort((a, b) => a.from.getTime() - b.from.getTime());
  const series: number[] = [];
  let cursor = 0;
  for (let step = dayjs.utc(start); step.isBefore(end); step = step.add(1, unit)) {
    let value = 0;
    const bucket = ordered[cursor];
    if (bucket && !step.isBefore(bucket.from)) {
      value = bucket.increased;
      cursor += 1;
    }
    series.push(value);
  }
  return series;
}

export const groupByOf = (mode: Period | undefined): BucketUnit => (mode === Periods.YEAR ? 'month' : 'day');
