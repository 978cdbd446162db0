/*
 * Holds the shared checks for turning a bid form into a request body and back, as functions that
 * test files hand to describe after pinning the phone's zone. Expected values are fixed UTC
 * instants, so one table must hold in whichever zone the calling file chose. The suites go from
 * single conversions (cents, hours) to the whole round trip: a stored record becomes a form
 * through initialForm, and buildChangeRequestBody turns that form back into the hours sent. The
 * last suite repeats this round trip on the days listed for the phone's clock changes.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { endsNextDay } from '../../../components/dateTime/dates';
import { onPhoneDay, phoneChangeDays } from '../../../testing/phoneClockDays';
import type { ShiftRecord } from '../../common/ShiftRecord';
import {
  amountToCents,
  buildChangeRequestBody,
  type ChangeRequestForm,
  initialForm,
  isFormValid,
  suggestedHours,
} from './ChangeRequestBody';

// The timezone plugin builds on the UTC one, and both must be in place before dayjs.tz is called
// in the stored bids below.
dayjs.extend(utc);
dayjs.extend(timezone);

// The bid's conversions, run by files that pin the phone's zone: the results must not depend on it.

const TORONTO = 'America/Toronto';
// 20:00 on March 5 in Toronto, already March 6 on a phone east of it
const SHIFT_START = '2030-03-06T01:00:00Z';
/**
 * A picked time in the phone's zone. Its date is deliberately unrelated to the shifts, so a test
 * passes only when the day comes from the shift and just the hour and minute come from here.
 */
const clock = (hour: number, minute = 0) => new Date(2031, 0, 1, hour, minute);
/**
 * Read when the module loads, so the environment must have set the zone by then. It lets one
 * stored bid sit in the same zone as the phone, whichever that is.
 */
const PHONE_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Registers its cases when describe calls it, so each importing file runs them under its own zone.
 */
export function describeAmounts(): void {
  it.each([
    ['9,5', 950],
    ['19.99', 1999],
    ['45', 4500],
    ['0.29', 29],
  ])('%s dollars are %i cents', (amount, cents) => {
    // Cents must be rounded, not cut off: 19.99 * 100 is 1998.9999999999998 in floating point and
    // would otherwise become 1998.
    expect(amountToCents(amount)).toBe(cents);
  });
}

/**
 * Checks that the day comes from the shift's start read at the location, and the clock times from
 * the picked dates. Toronto is at UTC-5 on 5 March 2030, so 09:00 to 17:00 there is 14:00Z to
 * 22:00Z.
 */
export function describeSuggestedHours(): void {
  it.each([
    ['a day bid', clock(9), clock(17), '2030-03-05T14:00:00.000Z', '2030-03-05T22:00:00.000Z'],
    [
      '22:00 to 06:00, ending 8 hours later on the next day',
      clock(22),
      clock(6),
      '2030-03-06T03:00:00.000Z',
      '2030-03-06T11:00:00.000Z',
    ],
    [
      'a start equal to the end, 24 hours',
      clock(9, 30),
      clock(9, 30),
      '2030-03-05T14:30:00.000Z',
      '2030-03-06T14:30:00.000Z',
    ],
  ])('%s lies on the shift’s day at the location', (_name, start, end, startTime, endTime) => {
    // An end equal to the start counts as the next day: 09:30 to 09:30 gives 14:30Z on the 5th and
    // 14:30Z on the 6th, never a zero-length bid.
    expect(suggestedHours(SHIFT_START, TORONTO, start, end)).toEqual({ startTime, endTime });
  });

  // The typed end on the next calendar day at the location, also on the nights its clocks change.
  it.each([
    ['the clocks go back', '2026-10-31T16:00:00Z', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z'],
    ['the clocks go forward', '2026-03-07T17:00:00Z', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z'],
    ['nothing changes', '2026-06-06T16:00:00Z', '2026-06-07T02:00:00.000Z', '2026-06-07T10:00:00.000Z'],
  ])('22:00 to 06:00 in New York on a night %s ends at 06:00 there', (_night, shiftStart, startTime, endTime) => {
    // The end is found by its clock time on the next day, not by adding a duration. On 31 October
    // 22:00 is at UTC-4 (02:00Z) and the following 06:00 at UTC-5 (11:00Z), which is 9 hours; in
    // March the offsets swap and 7 remain.
    expect(suggestedHours(shiftStart, 'America/New_York', clock(22), clock(6))).toEqual({ startTime, endTime });
  });
}

export function describeFirstValuesAndBody(): void {
  // Overrides are spread last and replace whole top-level fields, so a case that passes
  // companyLocation would have to give the full address.
  const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
    id: 77,
    startTime: SHIFT_START,
    companyLocation: { address: { timezone: TORONTO } },
    ...fields,
  });
  // A record with an earlier bid: the request id is what makes the body an update, and the hourly
  // rate is held in cents.
  const earlier = shift({
    shiftChangeRequestId: 9001,
    changeRequest: {
      bidState: {
        hourlyRate: 950,
        startTime: '2030-03-06T03:00:00.000Z',
        endTime: '2030-03-06T11:00:00.000Z',
        commuteReimbursement: true,
      },
    },
  });

  it('starts empty and invalid without an earlier bid', () => {
    // Without a bid state the form has nothing ticked, and a form with nothing ticked is invalid
    // even though the shift id is present.
    const form = initialForm(shift());
    expect(form).toMatchObject({ hourlyRateTicked: false, amount: '', availabilityTicked: false, startTime: null });
    expect(isFormValid(form, 77)).toBe(false);
  });

  it('takes an earlier bid’s dollars, its hours as the location’s clock and its flags, and sends them back as an update', () => {
    const form = initialForm(earlier);
    expect(form).toMatchObject({ hourlyRateTicked: true, amount: '9.5', availabilityTicked: true });
    // 03:00Z and 11:00Z are 22:00 and 06:00 in Toronto. The form holds them as dates whose local
    // hours on the phone are 22 and 6, so the pickers show the location's clock whatever the
    // phone's zone.
    expect([form.startTime?.getHours(), form.endTime?.getHours()]).toEqual([22, 6]);
    expect(form.flags).toEqual({
      assistantOnSite: false,
      technicianOnSite: false,
      commuteReimbursement: true,
      accommodationsReimbursement: false,
    });
    // The untouched form must reproduce the stored instants exactly. Flags that are false are left
    // out of the changes, and changeRequestId carries the stored request's 9001.
    expect(buildChangeRequestBody(earlier, form, false)).toEqual({
      shiftId: 77,
      suggestedChanges: {
        hourlyRate: 950,
        startTime: '2030-03-06T03:00:00.000Z',
        endTime: '2030-03-06T11:00:00.000Z',
        commuteReimbursement: true,
      },
      isMultiShift: false,
      changeRequestId: 9001,
    });
  });

  // Each ticked group needs its values, and one ticked flag is enough by itself. The shift id is
  // required in every case, shown by a ticked flag failing without it.
  it.each([
    ['nothing ticked', {}, 77, false],
    ['no shift id', { flags: { technicianOnSite: true } }, undefined, false],
    ['a rate without an amount', { hourlyRateTicked: true }, 77, false],
    ['hours without an end', { availabilityTicked: true, startTime: clock(9) }, 77, false],
    ['a ticked flag alone', { flags: { technicianOnSite: true } }, 77, true],
  ])('judges %s', (_name, fields, id, valid) => {
    const base = initialForm(shift());
    // The nested merge keeps the other three flags at false. Spreading the case's fields alone
    // would leave a flags object with a single key.
    const form = { ...base, ...fields, flags: { ...base.flags, ...(fields as { flags?: object }).flags } };
    expect(isFormValid(form, id)).toBe(valid);
  });
}

// A bid for the shift's own hours, as the service holds it.
const bidOn = (zone: string | null | undefined, start: string, end: string): ShiftRecord => ({
  id: 78,
  startTime: start,
  endTime: end,
  companyLocation: { address: { timezone: zone } },
  shiftChangeRequestId: 9002,
  changeRequest: { bidState: { startTime: start, endTime: end } },
});
/**
 * Formats in the phone's zone on purpose, because the form stores the location's clock as local
 * hours. A missing time gives null rather than the current time, which dayjs would return for
 * undefined.
 */
const shownClocks = (form: ChangeRequestForm) =>
  [form.startTime, form.endTime].map((time) => (time ? dayjs(time).format('HH:mm') : null));

/**
 * Covers bids read back from the service: first records without a usable zone, then a set of bids
 * reopened on chosen days.
 */
export function describeStoredBids(): void {
  // A shift's day, the prefill and the hours sent all read one zone: UTC when the record names
  // none the platform knows, the zone its times are shown in then.
  describe.each([
    ['no zone', undefined],
    ['an empty zone', null],
    ['a zone the platform does not know', 'Mars/Olympus'],
  ])('a shift whose record names %s', (_name, zone) => {
    // All three zone values share this record, so each must lead to the same UTC reading: 03:00 to
    // 06:00 on 10 June.
    const shift = bidOn(zone, '2026-06-10T03:00:00.000Z', '2026-06-10T06:00:00.000Z');

    it('shows the bid in UTC and sends it back unchanged', () => {
      const form = initialForm(shift);
      expect(shownClocks(form)).toEqual(['03:00', '06:00']);
      expect(buildChangeRequestBody(shift, form, false).suggestedChanges).toEqual({
        startTime: '2026-06-10T03:00:00.000Z',
        endTime: '2026-06-10T06:00:00.000Z',
      });
    });

    it('puts typed hours on the shift’s own day in UTC', () => {
      // The typed dates lie in 2031, yet the result must fall on 10 June 2026: only 20:00 and
      // 23:00 are taken from them.
      const form = { ...initialForm(shift), startTime: clock(20), endTime: clock(23) };
      expect(buildChangeRequestBody(shift, form, false).suggestedChanges).toEqual({
        startTime: '2026-06-10T20:00:00.000Z',
        endTime: '2026-06-10T23:00:00.000Z',
      });
    });
  });

  // An earlier bid, reopened on whatever day the phone is on, reads and goes out as it was sent.
  const there = (zone: string, text: string) => dayjs.tz(text, zone).toISOString();
  // Each row holds a name, the record and the two clock times expected on screen. Many use 02:30
  // because that time is skipped on some spring nights: a local date built for 02:30 on 8 March in
  // Los Angeles becomes 03:30. Regina stays at UTC-6 all year, so 08:30Z is a valid 02:30 there on
  // the same day.
  const BIDS: [string, ShiftRecord, string, string][] = [
    // the days a phone in Los Angeles and one in Adelaide put their clocks forward
    [
      '02:30 to 10:30 in Regina on 8 March',
      bidOn('America/Regina', '2026-03-08T08:30:00.000Z', '2026-03-08T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in Regina on 4 October',
      bidOn('America/Regina', '2026-10-04T08:30:00.000Z', '2026-10-04T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in Regina',
      bidOn('America/Regina', '2026-03-20T08:30:00.000Z', '2026-03-20T16:30:00.000Z'),
      '02:30',
      '10:30',
    ],
    [
      '02:30 to 10:30 in the phone’s own zone',
      bidOn(PHONE_ZONE, there(PHONE_ZONE, '2026-03-20T02:30'), there(PHONE_ZONE, '2026-03-20T10:30')),
      '02:30',
      '10:30',
    ],
    [
      '19:00 to 02:30 in Tokyo',
      bidOn('Asia/Tokyo', '2026-03-20T10:00:00.000Z', '2026-03-20T17:30:00.000Z'),
      '19:00',
      '02:30',
    ],
    [
      '02:30 to 06:00 in UTC',
      bidOn(undefined, '2026-03-08T02:30:00.000Z', '2026-03-08T06:00:00.000Z'),
      '02:30',
      '06:00',
    ],
    [
      '22:00 to 06:00 on New York’s night the clocks go back',
      bidOn('America/New_York', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z'),
      '22:00',
      '06:00',
    ],
    [
      '22:00 to 06:00 on New York’s night the clocks go forward',
      bidOn('America/New_York', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z'),
      '22:00',
      '06:00',
    ],
  ];
  // Runs every bid against every listed day, so a prefill that borrows the phone's current date is
  // caught when that date has a skipped hour.
  describe.each(phoneChangeDays(2026))('reopened on %s', (_day, now) => {
    // The next-day expectation compares the clock texts directly, which works because HH:mm is
    // zero-padded: '06:00' <= '22:00' is true, '10:30' <= '02:30' is false.
    it.each(BIDS)('shows %s as sent and confirms it unchanged', (_name, shift, startClock, endClock) => {
      // Prefill and body are both built inside the callback, so the two conversions see the same
      // day; the checks run on the values it returns.
      const { form, body } = onPhoneDay(now, () => {
        const form = initialForm(shift);
        return { form, body: buildChangeRequestBody(shift, form, false) };
      });
      expect(shownClocks(form)).toEqual([startClock, endClock]);
      // the fields' "+1 Day" note follows the clock times
      expect(endsNextDay(form.startTime, form.endTime)).toBe(endClock <= startClock);
      // Compared as text, so the body has to give the same ISO form as the record, milliseconds
      // included.
      expect(body.suggestedChanges).toEqual({ startTime: shift.startTime, endTime: shift.endTime });
    });
  });
}
