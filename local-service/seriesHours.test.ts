/** @jest-environment node */
import { seriesDates } from './routes/ownerShifts';
import { createShifts, editShift, resetShiftData, storedShifts, type ShiftViewer } from './shiftData';

// Every date of a series starts and ends at the clock times typed, at the location, also on the
// nights its clocks change: never the first date's length in hours.

const TORONTO = 'America/Toronto';
const owner: ShiftViewer = { role: 'manager', userId: 201 };
/**
 * In en-CA the date parts come out as year-month-day, and h23 writes midnight as 00, so a
 * formatted instant compares as plain text.
 */
const wall = new Intl.DateTimeFormat('en-CA', {
  timeZone: TORONTO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * Dropping the comma gives "2026-10-29 22:00" for 02:00Z on 30 October; the clock time begins at
 * index 11, which the slice below relies on.
 */
const atToronto = (instant: string) => wall.format(new Date(instant)).replace(',', '');
/**
 * Elapsed hours between the two instants, not the difference on the clock: 22:00 to 06:00 counts 9
 * when the clocks go back that night and 7 when they go forward.
 */
const hoursOf = (d: { startTime: string; endTime: string }) =>
  (Date.parse(d.endTime) - Date.parse(d.startTime)) / 3_600_000;
/**
 * Weekday numbers become string keys, with 0 for Sunday: days(0, 5, 6) selects Friday to Sunday.
 */
const days = (...weekdays: number[]) => Object.fromEntries(weekdays.map((day) => [String(day), true]));

describe('a posted series', () => {
  // A row gives the first date's instants, the weekdays, the local dates expected and the elapsed
  // hours of each. Rows that begin on the changed night catch a copied length: 9 hours from 22:00
  // would end the next date at 07:00.
  it.each([
    [
      'over the night the clocks go back',
      // Thursday 29 October, 22:00 to 06:00
      { startTime: '2026-10-30T02:00:00.000Z', endTime: '2026-10-30T10:00:00.000Z' },
      days(0, 4, 5, 6),
      ['2026-10-29', '2026-10-30', '2026-10-31', '2026-11-01'],
      [8, 8, 9, 8],
    ],
    [
      'whose first date is the night the clocks go back',
      { startTime: '2026-11-01T02:00:00.000Z', endTime: '2026-11-01T11:00:00.000Z' },
      days(0, 1, 6),
      ['2026-10-31', '2026-11-01', '2026-11-02'],
      [9, 8, 8],
    ],
    [
      'over the night the clocks go forward',
      // Friday 6 March, 22:00 to 06:00
      { startTime: '2026-03-07T03:00:00.000Z', endTime: '2026-03-07T11:00:00.000Z' },
      days(0, 5, 6),
      ['2026-03-06', '2026-03-07', '2026-03-08'],
      [8, 7, 8],
    ],
    [
      'whose first date is the night the clocks go forward',
      { startTime: '2026-03-08T03:00:00.000Z', endTime: '2026-03-08T10:00:00.000Z' },
      days(0, 1, 6),
      ['2026-03-07', '2026-03-08', '2026-03-09'],
      [7, 8, 8],
    ],
  ])('%s runs 22:00 to 06:00 on every date in Toronto', (_name, first, weekdays, dates, hours) => {
    const last = dates[dates.length - 1] ?? '';
    // Noon at -05:00 is 12:00 or 13:00 in Toronto, the same calendar day under either offset. It
    // comes before that day's 22:00 start, yet the last date is still expected.
    const until = new Date(`${last}T12:00:00-05:00`).toISOString();
    const posted = seriesDates(first, weekdays, until, TORONTO);
    expect(posted.map((d) => [atToronto(d.startTime), atToronto(d.endTime).slice(11)])).toEqual(
      dates.map((day) => [`${day} 22:00`, '06:00']),
    );
    // The check above leaves out the end's date; the hours fix it to the next morning.
    expect(posted.map(hoursOf)).toEqual(hours);
  });
});

describe('an edited series', () => {
  beforeEach(() => resetShiftData(new Date('2026-10-20T16:00:00Z')));

  it.each([
    ['an ordinary date', 0],
    ['the date on the night the clocks go back', 1],
  ])('edited on %s moves every date to 21:00 to 05:00 in Toronto', (_name, edited) => {
    // Friday 30 October, Saturday 31 October (the night the clocks go back), Sunday 1 November, 22:00 to 06:00
    const hours = [
      { startTime: '2026-10-31T02:00:00.000Z', endTime: '2026-10-31T10:00:00.000Z' },
      { startTime: '2026-11-01T02:00:00.000Z', endTime: '2026-11-01T11:00:00.000Z' },
      { startTime: '2026-11-02T03:00:00.000Z', endTime: '2026-11-02T11:00:00.000Z' },
    ];
    // Posting the three dates in one call gives them a shared series id, through which editShift
    // reaches the others. The ids keep the order of the hours, so one index picks both.
    const ids = createShifts(
      owner,
      hours.map((h) => ({ companyLocationId: 401, ...h, rateCents: 5000, positionId: 11 })),
    ).map((s) => s.id as number);
    // an hour earlier on the date edited
    const earlier = (instant: string) => new Date(Date.parse(instant) - 3_600_000).toISOString();
    const { startTime, endTime } = hours[edited] ?? { startTime: '', endTime: '' };
    // The edited date keeps exactly these instants, while the others get their times worked out on
    // their own local day. For index 1 that is 01:00Z to 10:00Z, 9 hours long.
    editShift(owner, ids[edited] ?? 0, { startTime: earlier(startTime), endTime: earlier(endTime) });
    const series = storedShifts().filter((s) => ids.includes(s.id));
    expect(series.map((s) => [atToronto(s.startTime), atToronto(s.endTime)])).toEqual([
      ['2026-10-30 21:00', '2026-10-31 05:00'],
      ['2026-10-31 21:00', '2026-11-01 05:00'],
      ['2026-11-01 21:00', '2026-11-02 05:00'],
    ]);
    // The same result is due whichever date was edited; carrying over the 9 hours of index 1 would
    // end the others at 06:00.
    expect(series.map(hoursOf)).toEqual([8, 9, 8]);
  });
});
