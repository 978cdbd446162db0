/*
 * Holds the shift form's test cases as exported functions, which the zoned test files pass to
 * describe so that the same cases run with the phone in Adelaide, Kolkata and Tokyo. Inputs are
 * built as the phone would make them, with at and dayOnPhone, while the expected results are UTC
 * instants or clock times at the location. A conversion that lets the phone's zone leak in
 * therefore fails in at least one run. The fixtures build fresh objects with overrides, so a case
 * states only what matters to it.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { endsNextDay } from '../../../components/dateTime/dates';
import { onPhoneDay, phoneChangeDays } from '../../../testing/phoneClockDays';
import type { ShiftRecord } from '../../common/ShiftRecord';
import { type FormLocation, initialValues, type ShiftFormValues } from './ShiftFormFields';
import { calculateTotalEarn, getEditShiftData, getRequestData, getShiftTime } from './ShiftRequestHelpers';
import { SHIFT_FORM_MESSAGES, validationSchema } from './shiftValidation';

// The case table below calls dayjs.tz, which needs both plugins, utc first. Extending again after
// the helpers have done so has no effect.
dayjs.extend(utc);
dayjs.extend(timezone);

// The form's conversions, run by files that pin the phone's zone: the results must not depend on it.

const at = (hour: number, minute = 0) => dayjs().hour(hour).minute(minute).second(0).millisecond(0).toDate();
/**
 * dayjs reads a bare date as midnight on the phone. new Date with the same text would mean
 * midnight UTC, which is still the day before in zones west of it.
 */
const dayOnPhone = (text: string) => dayjs(text, 'YYYY-MM-DD').toDate();

/**
 * Toronto is none of the pinned phone zones, so mixing up the two zones changes the result.
 */
const location: FormLocation = {
  id: 401,
  name: 'Maple Leaf Downtown',
  industry: { id: 1 },
  address: { streetAddress: '10 King Street West', timezone: 'America/Toronto' },
};
/**
 * The same location with another zone; the address is replaced as a whole, not merged.
 */
const locationIn = (zone: string): FormLocation => ({
  ...location,
  address: { streetAddress: '1 Main', timezone: zone },
});
/**
 * Its clocks change on 8 March and 1 November 2026, the nights used below.
 */
const newYork = locationIn('America/New_York');
/**
 * Read when the module loads, by which time the test environment has set the zone.
 */
const PHONE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * A complete new single shift that the form rules accept. The overrides come last, so a case can
 * also empty a field. The two times carry today's date while the shift is in 2027, which must not
 * matter, as only their clock times count.
 */
function filled(fields: Partial<ShiftFormValues> = {}): ShiftFormValues {
  return {
    ...initialValues,
    date: dayOnPhone('2027-03-17'),
    startTime: at(9),
    endTime: at(17),
    position: { id: 11, name: 'Pharmacist' },
    rate: '25',
    selectedPharmacy: location,
    shiftManager: { id: 211, name: 'Alex Chen' },
    dispensingSystem: { id: 43, name: 'Kroll' },
    languages: [{ id: 1, name: 'English' }],
    ...fields,
  };
}

/**
 * The messages of all broken rules, or an empty list when the values pass. The remaining arguments
 * go to validationSchema: the edit flag, the series flag and the weekdays.
 */
async function errorsOf(values: Partial<ShiftFormValues>, ...args: Parameters<typeof validationSchema>) {
  try {
    // The await keeps a rejection inside this try. Without abortEarly set to false only the first
    // message would come back.
    await validationSchema(...args).validate(values, { abortEarly: false });
    return [];
  } catch (error) {
    // An error of another kind has no list of messages, so the result is undefined and the
    // comparison in the test fails.
    return (error as { errors: string[] }).errors;
  }
}

/**
 * A posted night shift whose start falls on the 18th in UTC and in each pinned phone zone, but on
 * the 17th at the location. Taking the day from anywhere but the location gives the wrong date.
 */
const editedShift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id: 9001,
  // 22:30 on 17 December in Toronto is 03:30 UTC on the 18th
  startTime: '2026-12-18T03:30:00.000Z',
  endTime: '2026-12-18T11:30:00.000Z',
  hourlyRateCents: 4550,
  companyLocation: { id: 401, address: { timezone: 'America/Toronto' } },
  manager: { id: 211 },
  position: { id: 11, name: 'Pharmacist' },
  attributes: [
    { id: 1, name: 'English', listType: { name: 'language' } },
    { id: 43, name: 'Kroll', listType: { name: 'software' } },
    { id: 31, name: 'Compounding', listType: { name: 'skill' } },
  ],
  priority: 'high',
  ...fields,
});

export function describeShiftTimes(): void {
  it('places the phone day and clock times in the location zone, whatever the phone zone', () => {
    // The sign in Etc zone names is reversed: Etc/GMT+5 is five hours behind UTC and has no clock
    // changes. So 22:00 on the 17th is 03:00 UTC on the 18th, and 06:00 the next morning is 11:00
    // UTC.
    const { start, end } = getShiftTime(dayOnPhone('2026-12-17'), at(22), at(6), 'Etc/GMT+5');
    expect(start.toISOString()).toBe('2026-12-18T03:00:00.000Z');
    expect(end.toISOString()).toBe('2026-12-18T11:00:00.000Z');
  });

  it('makes an end equal to the start a 24-hour shift, paid 24 times the rate', () => {
    // An end that is not after the start moves to the next day, so equal times give a full day and
    // not zero hours. No clock change falls on this December night, so that is exactly 24 hours.
    const { start, end } = getShiftTime(dayOnPhone('2026-12-17'), at(9), at(9), 'America/Toronto');
    expect(end.getTime() - start.getTime()).toBe(24 * 3600 * 1000);
    expect(calculateTotalEarn({ startTime: at(9), endTime: at(9), rate: '10' })).toBe('240.00');
  });

  // The typed end on the next calendar day at the location, also on the nights its clocks change,
  // and the total beside the rate is the pay of those very hours.
  it.each([
    ['the night the clocks go back', '2026-10-31', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z', '90.00'],
    ['the night the clocks go forward', '2026-03-07', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z', '70.00'],
    ['an ordinary night', '2026-06-06', '2026-06-07T02:00:00.000Z', '2026-06-07T10:00:00.000Z', '80.00'],
  ])(
    'sends 22:00 to 06:00 in New York on %s as 06:00 of the next day there, and totals it',
    (_night, day, start, end, total) => {
      // Worked through for October: 22:00 is still four hours behind UTC, so 02:00 UTC; 06:00 is
      // already five hours behind, so 11:00 UTC. That is nine hours, or 90.00 at a rate of 10. In
      // March the night lasts seven hours and pays 70.00.
      const values = filled({
        date: dayOnPhone(day),
        startTime: at(22),
        endTime: at(6),
        rate: '10',
        selectedPharmacy: newYork,
      });
      const body = getRequestData(values);
      expect([body.startTime, body.endTime]).toEqual([start, end]);
      expect(calculateTotalEarn(values)).toBe(total);
    },
  );

  it('totals a series by its first day, as it is posted', () => {
    // The date and the startDate are chosen to give different totals: eight hours on the June
    // night, nine on the October night. The total thus shows which of the two days was used.
    const values = filled({
      postType: 'Multi Shifts',
      date: dayOnPhone('2026-06-06'),
      startDate: dayOnPhone('2026-10-31'),
      endDate: dayOnPhone('2026-11-14'),
      startTime: at(22),
      endTime: at(6),
      rate: '10',
      selectedPharmacy: newYork,
    });
    expect(calculateTotalEarn(values, false, true)).toBe('90.00');
    // an edit posts the shift's own day
    expect(calculateTotalEarn(values, true, true)).toBe('80.00');
  });

  // Whatever day the phone is on: its own clock change that day is not the shift's.
  describe.each(phoneChangeDays(2026))('on %s', (_day, now) => {
    it.each([
      ['Regina', 'America/Regina'],
      ['the phone’s own zone', PHONE_ZONE],
      ['Tokyo', 'Asia/Tokyo'],
    ])('totals 00:30 to 05:00 on an ordinary day in %s as 4.5 hours', (_place, zone) => {
      // The times are made inside the callback so that they carry the day the phone is set to.
      // Where the phone's clocks change between 00:30 and 05:00, subtracting these two Dates would
      // give 3.5 or 5.5 hours. Only the clock times placed on the shift's own day in the
      // location's zone give 4.5, hence 45.00.
      const total = onPhoneDay(now, () => {
        const [startTime, endTime] = [dayjs().hour(0).minute(30), dayjs().hour(5).minute(0)].map((t) =>
          t.second(0).millisecond(0).toDate(),
        );
        return calculateTotalEarn(
          filled({
            date: dayOnPhone('2026-03-20'),
            startTime,
            endTime,
            rate: '10',
            selectedPharmacy: locationIn(zone),
          }),
        );
      });
      expect(total).toBe('45.00');
    });
  });

  // The rate may be typed text or a number. A missing time or rate gives the number 0, not the
  // text "0.00".
  it.each([
    [at(9), at(17), '25', '200.00'],
    [at(22), at(6), '30', '240.00'],
    [at(9), at(17), 1000, '8000.00'],
    [at(9), at(17), '', 0],
    ['', at(17), '25', 0],
    [at(9), '', '25', 0],
  ] as const)('totals %s to %s at %s as %s', (startTime, endTime, rate, total) => {
    expect(calculateTotalEarn({ startTime, endTime, rate })).toBe(total);
  });
}

export function describeEditValues(): void {
  it('reads the day and clock times at the location and sends them back unchanged', () => {
    // Spread over the defaults as the edit form does it, because getEditShiftData returns only
    // part of the values.
    const values = { ...initialValues, ...getEditShiftData(editedShift()) } as ShiftFormValues;
    expect(dayjs(values.date as Date).format('YYYY-MM-DD')).toBe('2026-12-17');
    expect(dayjs(values.startTime as Date).format('HH:mm')).toBe('22:30');
    expect(dayjs(values.endTime as Date).format('HH:mm')).toBe('06:30');
    // The manager is filled in again because the edit values carry only an id. The edit flag makes
    // the request use the shift's own date.
    const body = getRequestData({ ...values, shiftManager: { id: 211, name: 'Alex Chen' } }, true);
    expect(body.startTime).toBe('2026-12-18T03:30:00.000Z');
    expect(body.endTime).toBe('2026-12-18T11:30:00.000Z');
  });

  // A stored shift, opened on whatever day the phone is on, reads and goes out as stored.
  const stored = (zone: string, start: string, end: string) =>
    editedShift({
      startTime: start,
      endTime: end,
      companyLocation: { id: 401, address: { streetAddress: '1 Main', timezone: zone } },
    });
  // The instant at which a zone's clock shows the given text. The phone's own zone differs between
  // the test files, so its stored times cannot be written out as fixed UTC strings.
  const there = (zone: string, text: string) => dayjs.tz(text, zone).toISOString();
  // Each row holds a name, the stored shift, and the start and end clock times the form must show.
  // On a day when the phone's clocks skip 02:30, no Date of that day can show that time, so these
  // rows check that the form still displays it.
  const SHIFTS: [string, ShiftRecord, string, string][] = [
    // the days a phone in Los Angeles and one in Adelaide put their clocks forward
    [
      '02:30 to 10:30 in Regina on 8 March',
      stored('America/Regina', '2026-03-08T08:30:00.000Z', '2026-03-08T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in Regina on 4 October',
      stored('America/Regina', '2026-10-04T08:30:00.000Z', '2026-10-04T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in Regina',
      stored('America/Regina', '2026-03-20T08:30:00.000Z', '2026-03-20T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in the phone’s own zone',
      stored(PHONE_ZONE, there(PHONE_ZONE, '2026-03-20T02:30'), there(PHONE_ZONE, '2026-03-20T10:30')),
      '02:30',
      '10:30',
    ],
    [
      '02:00 to 03:30 in Tokyo',
      stored('Asia/Tokyo', '2026-03-19T17:00:00.000Z', '2026-03-19T18:30:00.000Z'),
      '02:00',
      '03:30',
    ],
    [
      '19:00 to 02:30 in Tokyo',
      stored('Asia/Tokyo', '2026-03-20T10:00:00.000Z', '2026-03-20T17:30:00.000Z'),
      '19:00',
      '02:30',
    ],
    [
      '22:00 to 06:00 on New York’s night the clocks go back',
      stored('America/New_York', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z'),
      '22:00',
      '06:00',
    ],
    [
      '22:00 to 06:00 on New York’s night the clocks go forward',
      stored('America/New_York', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z'),
      '22:00',
      '06:00',
    ],
  ];
  describe.each(phoneChangeDays(2026))('opened on %s', (_day, now) => {
    it.each(SHIFTS)('shows %s as stored and saves it unchanged', (_name, shift, startClock, endClock) => {
      // Reading the shift and building the body both happen while the phone is on the given day,
      // since both depend on the current date.
      const { values, body } = onPhoneDay(now, () => {
        const values = { ...initialValues, ...getEditShiftData(shift) } as ShiftFormValues;
        return { values, body: getRequestData({ ...values, shiftManager: { id: 211, name: 'Alex Chen' } }, true) };
      });
      // The checks run after the phone's day is restored, so the values must hold up outside it as
      // well.
      const [start, end] = [values.startTime as Date, values.endTime as Date];
      // Clock texts of the form HH:mm sort in time order, so comparing them as strings below tells
      // whether the end is on the next day: "06:00" is not after "22:00", but "10:30" is after
      // "02:30".
      expect([dayjs(start).format('HH:mm'), dayjs(end).format('HH:mm')]).toEqual([startClock, endClock]);
      // the fields' "+1 Day" note follows the clock times
      expect(endsNextDay(start, end)).toBe(endClock <= startClock);
      // Compared as text, so the stored times in the table must be written as toISOString writes
      // them, with milliseconds and Z.
      expect([body.startTime, body.endTime]).toEqual([shift.startTime, shift.endTime]);
    });
  });

  it('prefills the lists, the rate as a number and the script count "High"', () => {
    // 4550 cents become the number 45.5, not text, which is why the form accepts both kinds of
    // rate.
    const values = getEditShiftData(editedShift());
    expect(values).toMatchObject({
      id: 9001,
      rate: 45.5,
      priority: { name: 'High', value: 'high' },
      shiftManager: { id: 211 },
      languages: [{ id: 1, name: 'English' }],
      skills: [{ id: 31, name: 'Compounding' }],
      dispensingSystem: { id: 43, name: 'Kroll' },
    });
    // Without a known priority the key must be left out, so that spreading these values over the
    // defaults keeps the default priority.
    expect(getEditShiftData(editedShift({ priority: null })).priority).toBeUndefined();
  });
}

export function describeRequestBodies(): void {
  it('sends a series with all seven days and its end, the rate always as a number', () => {
    const values = filled({
      postType: 'Multi Shifts',
      startDate: dayOnPhone('2027-03-01'),
      endDate: dayOnPhone('2027-03-14'),
    });
    // Only two weekdays are given; the body must still name all seven, with false for the rest.
    const body = getRequestData(values, false, true, { '1': true, '3': true });
    expect(body.daysOfWeek).toEqual({
      '0': false,
      '1': true,
      '2': false,
      '3': true,
      '4': false,
      '5': false,
      '6': false,
    });
    // The rate was the text "25" and goes out as a number. The fixture sets no priority, so "low"
    // comes from the form's initial values.
    expect(body).toMatchObject({ period: 'multiple', companyLocationId: 401, hourlyRate: 25, priority: 'low' });
    // the last day's own start at the location (09:00 in Toronto, summer time from that day)
    expect(body.untilDate).toBe('2027-03-14T13:00:00.000Z');
    // the times are on the series' first day
    expect(body.startTime).toBe('2027-03-01T14:00:00.000Z');
    // The order is dispensing system, languages, then skills, and only the ids are sent.
    expect(body.attributes).toEqual([43, 1]);
  });

  // The service reads the series' last day in the location's zone.
  it.each([
    ['just after midnight', 0, 10],
    ['late in the evening', 23, 50],
  ])('sends a series whose last day in Toronto is the day picked %s on the phone', (_when, hour, minute) => {
    // The picked date carries an hour close to one end of the day. Only its calendar day on the
    // phone may count; the shift's start time supplies the hour.
    const endDate = dayjs('2027-03-14').hour(hour).minute(minute).toDate();
    const values = filled({ postType: 'Multi Shifts', startDate: dayOnPhone('2027-03-01'), endDate });
    const body = getRequestData(values, false, true, { '0': true });
    // The en-CA format writes year, month and day with dashes, so the location's day can be
    // compared as text. A body without untilDate would make an invalid date, which the formatter
    // refuses with an error.
    expect(
      new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date(body.untilDate ?? '')),
    ).toBe('2027-03-14');
  });

  it('places the times of a location whose zone the platform does not know in UTC, as its shifts are shown', () => {
    // With an unknown zone the clock times are taken as UTC: 09:00 stays 09:00Z. The total still
    // works, eight hours at 25.
    const values = filled({ selectedPharmacy: locationIn('Mars/Olympus') });
    expect(getRequestData(values)).toMatchObject({
      startTime: '2027-03-17T09:00:00.000Z',
      endTime: '2027-03-17T17:00:00.000Z',
    });
    expect(calculateTotalEarn(values)).toBe('200.00');
  });

  it('leaves the series keys and the location out of an edit body, also for a shift of a series', () => {
    // Both flags are set, and the edit must win: isMulti shapes the body only for a new shift.
    const body = getRequestData(filled({ id: 9001, rate: 45.5 }), true, true, { '1': true });
    // The keys must be absent, not merely undefined, which getRequestData ensures by dropping
    // unset entries at the end.
    for (const key of ['daysOfWeek', 'untilDate', 'period', 'companyLocationId']) expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({ id: 9001, hourlyRate: 45.5, managerId: 211, positionId: 11 });
  });
}

export function describeValidation(): void {
  it('passes a typed 1000 and refuses a prefilled rate above it', async () => {
    // The limit itself is still allowed, and the typed text is judged by its numeric value.
    expect(await errorsOf(filled({ rate: '1000' }))).toEqual([]);
    expect(await errorsOf(filled({ rate: 1200 }))).toEqual([SHIFT_FORM_MESSAGES.rateTooHigh]);
  });

  it('asks for a language but not for skills', async () => {
    // An exact comparison: one message for the languages also proves that the empty skills add
    // none.
    expect(await errorsOf(filled({ languages: [], skills: [] }))).toEqual([SHIFT_FORM_MESSAGES.languages]);
  });

  it('reports the missing manager and location of an untouched form', async () => {
    // An untouched form breaks other rules too, so only the presence of these two messages is
    // checked.
    const errors = await errorsOf(initialValues);
    expect(errors).toEqual(expect.arrayContaining([SHIFT_FORM_MESSAGES.manager, SHIFT_FORM_MESSAGES.pharmacy]));
  });

  it.each([
    ['a series without days', false, true, {}, [SHIFT_FORM_MESSAGES.noDays]],
    ['a series with a day', false, true, { '2': true }, []],
    ['an edit of a series', true, true, {}, []],
  ] as const)('%s', async (_name, isEdit, isMulti, days, expected) => {
    // Both series dates are filled in for each row, so the weekday rule is the only one that can
    // fail. An edit passes without weekdays, as its request does not send them.
    const values = filled({ startDate: dayOnPhone('2027-03-01'), endDate: dayOnPhone('2027-03-14') });
    expect(await errorsOf(values, isEdit, isMulti, days)).toEqual(expected);
  });
}
