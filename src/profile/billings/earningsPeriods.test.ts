/*
 * Pins the calendar arithmetic behind the earnings chart: which UTC instants bound a week, month
 * or year, how they are written out and labelled, and how report entries become one number per day
 * or month. The first group calls the helpers directly. The second chains them through a local
 * helper in the order a chart needs: mode and date to bounds, bounds to buckets, buckets to
 * series. The inputs are fixed instants, so no result depends on today's date.
 */
import {
  buildEarningsBuckets,
  buildPlotSeries,
  defaultPeriod,
  formatPeriodBound,
  groupByOf,
  periodEndOf,
  periodLabel,
  periodStartOf,
  stepPeriod,
} from './earningsPeriods';

/**
 * The appended Z makes the text parse as UTC. A date-time text without an offset is read as local
 * time, and the expected bounds would then move with the machine's zone.
 */
const utc = (text: string): Date => new Date(`${text}Z`);

describe('period bounds (UTC periods)', () => {
  it.each([
    ['2020-12-14T00:00:00.000', 'Mon Dec 14 2020 00:00:00 GMT+0000'],
    ['2020-12-20T23:59:59.999', 'Sun Dec 20 2020 23:59:59 GMT+0000'],
    ['2024-02-29T07:05:09.000', 'Thu Feb 29 2024 07:05:09 GMT+0000'],
  ])('%s goes out as %s', (iso, text) => {
    expect(formatPeriodBound(utc(iso))).toBe(text);
  });

  // The second Week row is late on a Sunday, where day() is 0: (0 + 6) % 7 takes 6 days off
  // December 20 and lands on Monday the 14th, still the same week.
  it.each([
    ['Week', '2020-12-16T10:00:00', '2020-12-14T00:00:00.000', '2020-12-20T23:59:59.999'],
    ['Week', '2020-12-20T23:59:59', '2020-12-14T00:00:00.000', '2020-12-20T23:59:59.999'],
    ['Month', '2024-02-10T00:00:00', '2024-02-01T00:00:00.000', '2024-02-29T23:59:59.999'],
    ['Year', '2024-07-01T12:00:00', '2024-01-01T00:00:00.000', '2024-12-31T23:59:59.999'],
  ] as const)('the current %s of %s', (mode, now, start, end) => {
    const period = defaultPeriod(mode, utc(now));
    expect(period.periodStart.toISOString()).toBe(`${start}Z`);
    expect(period.periodEnd.toISOString()).toBe(`${end}Z`);
  });

  it('labels a week across a new year with both months', () => {
    // January 1 2026 is a Thursday, day 4, so (4 + 6) % 7 = 3 days come off and the week starts in
    // the previous year.
    const start = periodStartOf('Week', utc('2026-01-01T09:00:00'));
    expect(start.toISOString()).toBe('2025-12-29T00:00:00.000Z');
    expect(periodLabel('Week', start)).toBe('December 29 - January 4');
    expect(periodEndOf('Week', start).toISOString()).toBe('2026-01-04T23:59:59.999Z');
    expect(periodLabel('Month', start)).toBe('December 2025');
    expect(periodLabel('Year', utc('2024-01-01T00:00:00'))).toBe('2024');
  });

  it('steps back from March 1 of a leap year to the whole of February', () => {
    const february = stepPeriod('Month', utc('2024-03-01T00:00:00'), -1);
    expect(february.toISOString()).toBe('2024-02-01T00:00:00.000Z');
    expect(periodEndOf('Month', february).toISOString()).toBe('2024-02-29T23:59:59.999Z');
  });

  it('groups a year by month and the rest by day', () => {
    expect([groupByOf('Year'), groupByOf('Month'), groupByOf('Week')]).toEqual(['month', 'day', 'day']);
  });
});

describe('earnings series over UTC periods', () => {
  // Both builders must get the same bounds and unit: buildPlotSeries walks the period again and
  // takes one bucket per step.
  const series = (report: Parameters<typeof buildEarningsBuckets>[0], mode: 'Week' | 'Month' | 'Year', now: string) => {
    const { periodStart, periodEnd } = defaultPeriod(mode, utc(now));
    const unit = groupByOf(mode);
    return buildPlotSeries(buildEarningsBuckets(report, periodStart, periodEnd, unit), periodStart, periodEnd, unit);
  };

  it.each([
    ['Week', '2020-12-16T00:00:00', 7],
    ['Month', '2021-01-16T00:00:00', 31],
    ['Month', '2024-02-16T00:00:00', 29],
    ['Month', '2023-02-16T00:00:00', 28],
    ['Year', '2024-05-16T00:00:00', 12],
  ] as const)('an empty %s of %s gives %i zeros', (mode, now, length) => {
    expect(series([], mode, now)).toEqual(new Array<number>(length).fill(0));
  });

  it('puts each day on its place; the first entry of a day counts, null and outside ones give nothing', () => {
    const report = [
      { day: 15, month: 12, year: 2020, earned: 500 },
      { day: 15, month: 12, year: 2020, earned: 900 },
      { day: 20, month: 12, year: 2020, earned: 250 },
      { day: 16, month: 12, year: 2020, earned: null },
      { day: 21, month: 12, year: 2020, earned: 7000 },
      { day: 14, month: 11, year: 2020, earned: 7000 },
    ];
    // The 15th is one day after Monday the 14th, hence index 1. The 21st does get a bucket while
    // the buckets are built, one step past the end, but the final pop drops it.
    expect(series(report, 'Week', '2020-12-17T00:00:00')).toEqual([0, 500, 0, 0, 0, 0, 250]);
  });

  it('reads months of a year by month and year alone', () => {
    const report = [
      { month: 1, year: 2024, earned: 100 },
      { month: 12, year: 2024, earned: 1200 },
      { month: 1, year: 2025, earned: 99 },
    ];
    // Without a day in the entries only month and year can match. January 2025 shares its month
    // number with index 0, and the year keeps its 99 out.
    const values = series(report, 'Year', '2024-06-01T00:00:00');
    expect(values[0]).toBe(100);
    expect(values[11]).toBe(1200);
    expect(values.slice(1, 11).every((v) => v === 0)).toBe(true);
  });
});
