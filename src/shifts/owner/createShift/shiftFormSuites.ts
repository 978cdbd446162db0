import dayjs from 'dayjs';

import type { ShiftRecord } from '../../common/ShiftRecord';
import { type FormLocation, initialValues, type ShiftFormValues } from './ShiftFormFields';
import { calculateTotalEarn, getEditShiftData, getRequestData, getShiftTime } from './ShiftRequestHelpers';
import { SHIFT_FORM_MESSAGES, validationSchema } from './shiftValidation';

// The form's conversions, run by files that pin the phone's zone: the results must not depend on it.

const at = (hour: number, minute = 0) => dayjs().hour(hour).minute(minute).second(0).millisecond(0).toDate();
const dayOnPhone = (text: string) => dayjs(text, 'YYYY-MM-DD').toDate();

const location: FormLocation = {
  id: 401,
  name: 'Maple Leaf Downtown',
  industry: { id: 1 },
  address: { streetAddress: '10 King Street West', timezone: 'America/Toronto' },
};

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

async function errorsOf(values: Partial<ShiftFormValues>, ...args: Parameters<typeof validationSchema>) {
  try {
    await validationSchema(...args).validate(values, { abortEarly: false });
    return [];
  } catch (error) {
    return (error as { errors: string[] }).errors;
  }
}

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
    const { start, end } = getShiftTime(dayOnPhone('2026-12-17'), at(22), at(6), 'Etc/GMT+5');
    expect(start.toISOString()).toBe('2026-12-18T03:00:00.000Z');
    expect(end.toISOString()).toBe('2026-12-18T11:00:00.000Z');
  });

  it('makes an end equal to the start a 24-hour shift, paid 24 times the rate', () => {
    const { start, end } = getShiftTime(dayOnPhone('2026-12-17'), at(9), at(9), 'America/Toronto');
    expect(end.getTime() - start.getTime()).toBe(24 * 3600 * 1000);
    expect(calculateTotalEarn({ startTime: at(9), endTime: at(9), rate: '10' })).toBe('240.00');
  });

  // The typed end on the next calendar day at the location, also on the nights its clocks change.
  it.each([
    ['the night the clocks go back', '2026-10-31', '2026-11-01T02:00:00.000Z', '2026-11-01T11:00:00.000Z'],
    ['the night the clocks go forward', '2026-03-07', '2026-03-08T03:00:00.000Z', '2026-03-08T10:00:00.000Z'],
    ['an ordinary night', '2026-06-06', '2026-06-07T02:00:00.000Z', '2026-06-07T10:00:00.000Z'],
  ])('sends 22:00 to 06:00 in New York on %s as 06:00 of the next day there', (_night, day, start, end) => {
    const newYork = { ...location, address: { streetAddress: '1 Broadway', timezone: 'America/New_York' } };
    const body = getRequestData(
      filled({ date: dayOnPhone(day), startTime: at(22), endTime: at(6), selectedPharmacy: newYork }),
    );
    expect([body.startTime, body.endTime]).toEqual([start, end]);
  });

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
    const values = { ...initialValues, ...getEditShiftData(editedShift()) } as ShiftFormValues;
    expect(dayjs(values.date as Date).format('YYYY-MM-DD')).toBe('2026-12-17');
    expect(dayjs(values.startTime as Date).format('HH:mm')).toBe('22:30');
    expect(dayjs(values.endTime as Date).format('HH:mm')).toBe('06:30');
    const body = getRequestData({ ...values, shiftManager: { id: 211, name: 'Alex Chen' } }, true);
    expect(body.startTime).toBe('2026-12-18T03:30:00.000Z');
    expect(body.endTime).toBe('2026-12-18T11:30:00.000Z');
  });

  it('prefills the lists, the rate as a number and the script count "High"', () => {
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
    expect(body).toMatchObject({ period: 'multiple', companyLocationId: 401, hourlyRate: 25, priority: 'low' });
    // the last day's own start at the location (09:00 in Toronto, summer time from that day)
    expect(body.untilDate).toBe('2027-03-14T13:00:00.000Z');
    // the times are on the series' first day
    expect(body.startTime).toBe('2027-03-01T14:00:00.000Z');
    expect(body.attributes).toEqual([43, 1]);
  });

  // The service reads the series' last day in the location's zone.
  it.each([
    ['just after midnight', 0, 10],
    ['late in the evening', 23, 50],
  ])('sends a series whose last day in Toronto is the day picked %s on the phone', (_when, hour, minute) => {
    const endDate = dayjs('2027-03-14').hour(hour).minute(minute).toDate();
    const values = filled({ postType: 'Multi Shifts', startDate: dayOnPhone('2027-03-01'), endDate });
    const body = getRequestData(values, false, true, { '0': true });
    expect(
      new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Toronto' }).format(new Date(body.untilDate ?? '')),
    ).toBe('2027-03-14');
  });

  it('leaves the series keys and the location out of an edit body, also for a shift of a series', () => {
    const body = getRequestData(filled({ id: 9001, rate: 45.5 }), true, true, { '1': true });
    for (const key of ['daysOfWeek', 'untilDate', 'period', 'companyLocationId']) expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({ id: 9001, hourlyRate: 45.5, managerId: 211, positionId: 11 });
  });
}

export function describeValidation(): void {
  it('passes a typed 1000 and refuses a prefilled rate above it', async () => {
    expect(await errorsOf(filled({ rate: '1000' }))).toEqual([]);
    expect(await errorsOf(filled({ rate: 1200 }))).toEqual([SHIFT_FORM_MESSAGES.rateTooHigh]);
  });

  it('asks for a language but not for skills', async () => {
    expect(await errorsOf(filled({ languages: [], skills: [] }))).toEqual([SHIFT_FORM_MESSAGES.languages]);
  });

  it('reports the missing manager and location of an untouched form', async () => {
    const errors = await errorsOf(initialValues);
    expect(errors).toEqual(expect.arrayContaining([SHIFT_FORM_MESSAGES.manager, SHIFT_FORM_MESSAGES.pharmacy]));
  });

  it.each([
    ['a series without days', false, true, {}, [SHIFT_FORM_MESSAGES.noDays]],
    ['a series with a day', false, true, { '2': true }, []],
    ['an edit of a series', true, true, {}, []],
  ] as const)('%s', async (_name, isEdit, isMulti, days, expected) => {
    const values = filled({ startDate: dayOnPhone('2027-03-01'), endDate: dayOnPhone('2027-03-14') });
    expect(await errorsOf(values, isEdit, isMulti, days)).toEqual(expected);
  });
}
