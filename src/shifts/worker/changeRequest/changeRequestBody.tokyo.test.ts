/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import type { ShiftRecord } from '../../common/ShiftRecord';
import { amountToCents, buildChangeRequestBody, initialForm, isFormValid, suggestedHours } from './ChangeRequestBody';

/**
 * The shift's start is 01:00 UTC on 6 March. Toronto is at UTC-5 then, so its calendar day there
 * is 5 March, while Tokyo at UTC+9 already reads 6 March. A day taken from the phone would
 * therefore give results one day late.
 */
const TORONTO = 'America/Toronto';
// 20:00 on March 5 in Toronto is already 10:00 on March 6 on this phone
const SHIFT_START = '2030-03-06T01:00:00Z';
/**
 * Stands for a time picked on the phone: only its local hour and minute should count. The date, 1
 * January 2031, is far from each shift used here, so a result that kept the picker's own date
 * would fail.
 */
const clock = (hour: number, minute = 0) => new Date(2031, 0, 1, hour, minute);

// If the zone in the docblock were not applied, the cases below could still pass while proving
// nothing about a phone east of the shift.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
});

describe('the bid’s amount', () => {
  // A comma counts as the decimal separator. 0.29 * 100 is 28.999999999999996 in floating point,
  // so cutting off the fraction would give 28 instead of 29.
  it.each([
    ['9,5', 950],
    ['19.99', 1999],
    ['45', 4500],
    ['0.29', 29],
  ])('%s dollars are %i cents', (amount, cents) => {
    expect(amountToCents(amount)).toBe(cents);
  });
});

describe('the suggested hours', () => {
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
    // For 22:00 to 06:00 the start is 22:00 on 5 March at UTC-5, or 03:00Z on the 6th. An end at
    // or before the start moves to the next day, hence 11:00Z.
    expect(suggestedHours(SHIFT_START, TORONTO, start, end)).toEqual({ startTime, endTime });
  });

  // The typed end on the next calendar day at the location, also on the nights its clocks change.
  it.each([
    ['the clocks go back', '2026-10-31T16:00:00Z', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z'],
    ['the clocks go forward', '2026-03-07T17:00:00Z', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z'],
    ['nothing changes', '2026-06-06T16:00:00Z', '2026-06-07T02:00:00.000Z', '2026-06-07T10:00:00.000Z'],
  ])('22:00 to 06:00 in New York on a night %s ends at 06:00 there', (_night, shiftStart, startTime, endTime) => {
    // Adding a fixed 8 hours would fail here: the same clock times span 9 hours when the clocks go
    // back and 7 when they go forward.
    expect(suggestedHours(shiftStart, 'America/New_York', clock(22), clock(6))).toEqual({ startTime, endTime });
  });
});

describe('the first values and the body', () => {
  const shift = (fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
    id: 77,
    startTime: SHIFT_START,
    companyLocation: { address: { timezone: TORONTO } },
    ...fields,
  });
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
    const form = initialForm(shift());
    expect(form).toMatchObject({ hourlyRateTicked: false, amount: '', availabilityTicked: false, startTime: null });
    expect(isFormValid(form, 77)).toBe(false);
  });

  it('takes an earlier bid’s dollars, its hours as the location’s clock and its flags, and sends them back as an update', () => {
    const form = initialForm(earlier);
    expect(form).toMatchObject({ hourlyRateTicked: true, amount: '9.5', availabilityTicked: true });
    expect([form.startTime?.getHours(), form.endTime?.getHours()]).toEqual([22, 6]);
    expect(form.flags).toEqual({
      assistantOnSite: false,
      technicianOnSite: false,
      commuteReimbursement: true,
      accommodationsReimbursement: false,
    });
    // Only the ticked flag is in the expected changes: a flag sent as false would break this
    // equality.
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

  it.each([
    ['nothing ticked', {}, 77, false],
    ['no shift id', { flags: { technicianOnSite: true } }, undefined, false],
    ['a rate without an amount', { hourlyRateTicked: true }, 77, false],
    ['hours without an end', { availabilityTicked: true, startTime: clock(9) }, 77, false],
    ['a ticked flag alone', { flags: { technicianOnSite: true } }, 77, true],
  ])('judges %s', (_name, fields, id, valid) => {
    const base = initialForm(shift());
    // Flags are merged on their own, because spreading a case's fields alone would replace all
    // four flags with the single one it names.
    const form = { ...base, ...fields, flags: { ...base.flags, ...(fields as { flags?: object }).flags } };
    expect(isFormValid(form, id)).toBe(valid);
  });
});
