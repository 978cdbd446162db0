/*
 * Registers Jest tests that run wherever the calling file's zone is pinned; the callers hand the
 * two exported functions to `describe` as bodies. One group builds shift models from a base record
 * with a few fields replaced and reads their getters. The other feeds page actions through the
 * worker's and the owner's reducer, from each reducer's initial state, and checks the resulting
 * list, end flag and count. The model tests share the worker id on `ProfileModel`, set before each
 * test and cleared after it.
 */
import dayjs from 'dayjs';

import { ProfileModel } from '../../accounts';
import { Images } from '../../app/config/theme';
import { OwnerShiftsActions, OwnerShiftsReducer } from '../owner/OwnerShiftsRedux';
import { ShiftsActions, reducer as shiftsReducer } from '../worker/ShiftsRedux';
import ShiftModel, { moment_tz, ShiftModelTypes } from './ShiftModel';
import type { ShiftRecord } from './ShiftRecord';

// Run by test files that pin the phone's zone: what the model shows must not depend on it,
// while the lists group by the phone's own day.

const ME = 101;

/**
 * Has neither `manager` nor `managers`, so the manager tests start from nothing. Times are UTC
 * instants: 14:00Z is 09:00 in Toronto on this winter date.
 */
const base: ShiftRecord = {
  id: 1,
  status: { type: 'available', label: 'Available' },
  startTime: '2026-03-04T14:00:00.000Z',
  endTime: '2026-03-04T22:00:00.000Z',
  hourlyRate: 55,
  companyLocation: {
    address: { streetAddress: '10 King Street West, Toronto, ON, Canada', timezone: 'America/Toronto' },
  },
};

/**
 * The merge is shallow: a test that passes `companyLocation` replaces the whole location, time
 * zone included.
 */
const shift = (fields: Partial<ShiftRecord> = {}): ShiftModel => new ShiftModel({ ...base, ...fields });
const at = (streetAddress: string | null): ShiftModel =>
  shift({ companyLocation: { address: { streetAddress, timezone: 'America/Toronto' } } });

/**
 * Freezes children first, then the value, and returns the same reference, so callers can still
 * compare by identity. Expects data without cycles, as a cycle would recurse without end. Objects
 * shared with `base`, such as its status and location, become frozen too.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export function describeShiftModel(): void {
  // The kinds "assigned to me" and "completed by me" depend on this id; clearing it afterwards
  // keeps it from leaking into other tests.
  beforeEach(() => {
    ProfileModel.workerId = ME;
  });
  afterEach(() => {
    ProfileModel.workerId = null;
  });

  // Hours are rounded to one decimal and a whole number drops it: 7 h 20 min is 7.33, shown as
  // 7.3h, while 59 min 59 s rounds up to 1h. A shift over midnight counts by instants, not by
  // clock times.
  it.each([
    ['09:00-17:30', '2026-03-04T09:00:00-05:00', '2026-03-04T17:30:00-05:00', '8.5h'],
    ['09:00-17:00', '2026-03-04T09:00:00-05:00', '2026-03-04T17:00:00-05:00', '8h'],
    ['seven hours twenty', '2026-03-04T09:00:00-05:00', '2026-03-04T16:20:00-05:00', '7.3h'],
    ['over midnight', '2026-03-04T22:00:00-05:00', '2026-03-05T06:00:00-05:00', '8h'],
    ['seconds short of the hour', '2026-03-04T09:00:00Z', '2026-03-04T09:59:59Z', '1h'],
  ])('shows the duration of %s as %s', (_label, startTime, endTime, text) => {
    expect(shift({ startTime, endTime }).timeDelta).toBe(text);
  });

  // Exactly 1000 still reads in metres; from 1001 on it is kilometres with one decimal, so 1001
  // gives 1.0. A missing or null distance reads as 0.
  it.each([
    [1000, '1000 m Away'],
    [1001, '1.0 Km Away'],
    [12345, '12.3 Km Away'],
    [0, '0 m Away'],
    [undefined, '0 m Away'],
    [null, '0 m Away'],
  ])('shows a distance of %s metres as "%s"', (distance, text) => {
    expect(shift({ distance }).distance).toBe(text);
  });

  // Empty parts are dropped before the text is laid out. On two lines the break follows the second
  // remaining part, so two parts end in a bare line break and a single part has none.
  it.each([
    ['an empty part', 'street, , city, province', 'street, city, province', 'street, city\nprovince'],
    ['no comma', '10 King Street West', '10 King Street West', '10 King Street West'],
    ['one comma', 'street, city', 'street, city', 'street, city\n'],
    [
      'four parts',
      'street, city, province, country',
      'street, city, province, country',
      'street, city\nprovince, country',
    ],
    ['a trailing comma', 'street, city,', 'street, city', 'street, city\n'],
  ])('reads an address with %s on one and on two lines', (_label, streetAddress, oneLine, twoLines) => {
    const model = at(streetAddress);
    expect(model.addressText(false)).toBe(oneLine);
    expect(model.addressText(true)).toBe(twoLines);
    expect(model.address).toBe(twoLines);
  });

  // Keeps the first two parts that are not empty, so "street, , city, province" still reaches the
  // city.
  it.each([
    ['street, city, province, country', 'street, city'],
    ['street, , city, province', 'street, city'],
    ['street, city', 'street, city'],
    ['street', 'street'],
  ])('cuts the review address "%s" to "%s"', (streetAddress, text) => {
    expect(at(streetAddress).reviewAddress).toBe(text);
  });

  it('says "no location" for a shift without a location', () => {
    expect(shift({ companyLocation: null }).address).toBe('no location');
  });

  // The pharmacist comes first in the list and must be passed over, so the entry is chosen by type
  // and not by position. The rating of 8 shows as 4 stars.
  it('uses a "company_manager" staff entry when the shift names no manager', () => {
    const model = shift({
      manager: undefined,
      managers: [
        { id: 7, type: 'pharmacist', first_name: 'Not', last_name: 'Me' },
        {
          id: 9,
          type: 'company_manager',
          first_name: 'Morgan',
          last_name: 'Lee',
          avatar_url: 'https://x/a.png',
          rating: 8,
        },
      ],
    });
    expect([model.managerFullName, model.companyIdentity, model.starsCount]).toEqual(['Morgan Lee', 9, 4]);
    expect(model.managerImageSrc).toEqual({ uri: 'https://x/a.png' });
  });

  it('says "No manager" without a manager or a company manager entry', () => {
    const model = shift({ managers: [{ id: 7, type: 'pharmacist' }] });
    expect([model.managerFullName, model.companyIdentity, model.starsCount]).toEqual(['No manager', null, 0]);
    expect(model.managerImageSrc).toBe(Images.emptyProfile);
  });

  it('shows the empty profile picture for a manager without an avatar', () => {
    expect(shift({ manager: { id: 3, first_name: 'A', last_name: 'B' } }).managerImageSrc).toBe(Images.emptyProfile);
  });

  // With a status, "assigned" needs the worker to be me, as number or text, while "pendingRequest"
  // keeps its kind whoever the worker is. With a null status the kind comes from the flags, the
  // worker and `modelType`; an open shift with none of these is "available".
  it.each([
    ['assigned to me', { status: { type: 'assigned' }, worker: { id: ME } }, ShiftModelTypes.accepted],
    ['assigned to me, id as text', { status: { type: 'assigned' }, worker: { id: String(ME) } }, 'assigned'],
    ['assigned to another worker', { status: { type: 'assigned' }, worker: { id: 202 } }, null],
    ['a pending request', { status: { type: 'pendingRequest' }, worker: { id: 202 } }, 'pendingRequest'],
    ['deleted, without status', { status: null, is_deleted: true }, null],
    ['completed by me, without status', { status: null, isCompleted: true, worker: { id: ME } }, 'completed'],
    ['completed by another, without status', { status: null, isCompleted: true, worker: { id: 5 } }, null],
    ['outdated, without status', { status: null, isOutdated: true }, null],
    ['mine, without status', { status: null, worker: { id: ME } }, 'assigned'],
    ['another worker’s, without status', { status: null, worker: { id: 5 } }, null],
    ['open with a model type', { status: null, modelType: 'pendingApplication' }, 'pendingApplication'],
    ['open without a model type', { status: null }, 'available'],
  ] as const)('gives a shift %s the kind %s', (_label, fields, kind) => {
    // `as const` makes the table's fields readonly literals of differing shapes, hence the cast.
    expect(shift(fields as Partial<ShiftRecord>).type).toBe(kind);
  });

  // Destructuring removes the key itself. That differs from `status: null` in the table above,
  // which gives "available" for an open shift.
  it('gives no kind to a record that lacks the status field altogether', () => {
    const { status: _dropped, ...record } = base;
    expect(new ShiftModel(record).type).toBeNull();
  });

  // Both spellings of the field are read. An unknown value in the first does not block the second:
  // "somethingElse" with "canceledByCompany" still reads as cancelled.
  it.each([
    [{ modelHistoryType: 'declinedByCompany' }, 'Previously Declined'],
    [{ model_history_type: 'declinedByWorker' }, 'Previously Declined'],
    [{ modelHistoryType: 'canceledByWorker' }, 'Previously Cancelled'],
    [{ modelHistoryType: 'somethingElse', model_history_type: 'canceledByCompany' }, 'Previously Cancelled'],
    [{ modelHistoryType: null, model_history_type: 'none' }, null],
    [{}, null],
  ])('reads the history kind of %j as %s', (fields, label) => {
    expect(shift(fields).historyType).toBe(label);
  });

  // The worker's comment wins over the shift's own, and empty text counts as no comment.
  it.each([
    [{}, 'No comment.'],
    [{ comment: 'Bring a lab coat' }, 'Bring a lab coat'],
    [{ comment: 'Bring a lab coat', worker_comment: 'Running late' }, 'Running late'],
    [{ comment: '', worker_comment: '' }, 'No comment.'],
  ])('shows the comment of %j as "%s"', (fields, text) => {
    expect(shift(fields).workerComment).toBe(text);
  });

  it('falls back to the default map span and reads the position', () => {
    const model = at('street, city');
    expect([model.latitudeDelta, model.longitudeDelta, model.latitude, model.longitude]).toEqual([
      0.0261,
      0.01105,
      undefined,
      undefined,
    ]);
    // A span given in the address replaces the default, and `minified` is what marks the position
    // as approximate.
    const placed = shift({
      companyLocation: {
        address: { minified: true, latitudeDelta: 0.5, geoPosition: { coordinates: { lat: 43.6, lng: -79.4 } } },
      },
    });
    expect([placed.isApproximate, placed.latitudeDelta, placed.latitude, placed.longitude]).toEqual([
      true,
      0.5,
      43.6,
      -79.4,
    ]);
  });

  // Software and speciality names share one list, in record order. The attribute with a null
  // `listType` appears in none of the three, and a null flag reads as No, like false.
  it('joins the attributes of each list and says Yes or No for the facility flags', () => {
    const model = shift({
      attributes: [
        { id: 1, name: 'English', listType: { name: 'language' } },
        { id: 2, name: 'French', listType: { name: 'language' } },
        { id: 3, name: 'Kroll', listType: { name: 'software' } },
        { id: 4, name: 'Oncology', listType: { name: 'speciality' } },
        { id: 5, name: 'Compounding', listType: { name: 'skill' } },
        { id: 6, name: 'Loose', listType: null },
      ],
      technicianOnSite: true,
      assistantOnSite: false,
      commuteReimbursement: null,
      accommodationsReimbursement: true,
    });
    expect([model.languages, model.dispensingSystems, model.skills]).toEqual([
      'English, French',
      'Kroll, Oncology',
      'Compounding',
    ]);
    expect([
      model.technicianOnSite,
      model.assistant,
      model.commuteReimbursement,
      model.accommodationsReimbursement,
    ]).toEqual(['Yes', 'No', 'No', 'Yes']);
    expect(model.costEffectiveness).toBe('$55/h');
  });

  // The day is that of the shift's location: 04:00Z on March 5 is 20:00 on March 4 in Los Angeles,
  // and 15:30Z on March 4 is 00:30 on March 5 in Tokyo. A missing or unknown zone name falls back
  // to UTC instead of throwing.
  it.each([
    ['an evening start west of Greenwich', '2026-03-05T04:00:00.000Z', 'America/Los_Angeles', 'Wednesday, March 4'],
    ['a 20:00 start in Toronto', '2026-03-05T01:00:00.000Z', 'America/Toronto', 'Wednesday, March 4'],
    ['an early start east of Greenwich', '2026-03-04T15:30:00.000Z', 'Asia/Tokyo', 'Thursday, March 5'],
    ['no zone (UTC)', '2026-03-05T01:00:00.000Z', null, 'Thursday, March 5'],
    ['an unknown zone (UTC)', '2026-03-05T01:00:00.000Z', 'Mars/Olympus', 'Thursday, March 5'],
  ])('heads the details of %s with the location’s day', (_label, startTime, timezone, text) => {
    const model = shift({ startTime, companyLocation: { address: { timezone } } });
    expect(model.detailsHeaderText).toBe(text);
  });

  it('expresses an instant in a named zone with moment_tz', () => {
    expect(moment_tz('2026-03-05T01:00:00.000Z', 'America/Toronto').format('YYYY-MM-DD HH:mm')).toBe(
      '2026-03-04 20:00',
    );
    // Without a zone the result is in UTC, not in the phone's pinned zone.
    expect(moment_tz('2026-03-05T01:00:00.000Z').format('YYYY-MM-DD HH:mm')).toBe('2026-03-05 01:00');
  });

  it('counts a shift as started from its start instant on', () => {
    // The clock starts one millisecond before the shift. The same model is asked twice, so
    // `started` has to read the clock at each call rather than keep its first answer.
    jest.useFakeTimers({ now: new Date('2026-03-04T13:59:59.999Z') });
    try {
      const model = shift();
      expect(model.started).toBe(false);
      jest.setSystemTime(new Date('2026-03-04T14:00:00.000Z'));
      expect(model.started).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('wraps a record once and never changes it', () => {
    const record = deepFreeze({
      ...base,
      manager: { id: 3, first_name: 'A', last_name: 'B' },
      attributes: [{ id: 1, name: 'English', listType: { name: 'language' } }],
      shiftSerie: { shifts: [{ startTime: base.startTime ?? '' }], totalEarn: 1320 },
    });
    const model = ShiftModel.ensureType(record);
    // The model holds the very record it was given, not a copy, and a model passed in comes back
    // as itself.
    expect(model?.data).toBe(record);
    expect(ShiftModel.ensureType(model)).toBe(model);
    expect(ShiftModel.ensureType(null)).toBeNull();
    expect(ShiftModel.ensureType(undefined)).toBeNull();
    // every getter reads a frozen record without writing to it
    const proto = ShiftModel.prototype as unknown as Record<string, unknown>;
    // Class accessors are not enumerable, so `Object.keys` would miss them. Walking the
    // prototype's own names means a getter added later is covered too.
    for (const name of Object.getOwnPropertyNames(ShiftModel.prototype)) {
      const descriptor = Object.getOwnPropertyDescriptor(ShiftModel.prototype, name);
      // The descriptor lookup avoids running the getter on the bare prototype; `Reflect.get` then
      // runs it with the model as `this`. A write to the frozen record would throw in strict mode.
      if (descriptor?.get) expect(() => Reflect.get(proto, name, model)).not.toThrow();
    }
    expect(model?.shiftSerie).toBe(record.shiftSerie);
  });
}

// the phone's own wall clock on a date, as an instant
const local = (text: string): string => dayjs(text).toISOString();

/**
 * Each row holds a name, a builder for the page action and a runner that reduces actions from a
 * fresh initial state, so runs share nothing. The final 50 is the count the tests expect back.
 */
const slices = [
  [
    'the worker list',
    (page: ShiftRecord[], refresh: boolean, reachedEnd = false) =>
      ShiftsActions.shiftsRequestSuccess({ data: page }, refresh, '2026-03-04T00:00:00-05:00', reachedEnd, 50),
    (actions: ReturnType<typeof ShiftsActions.shiftsRequestSuccess>[]) =>
      actions.reduce(shiftsReducer, shiftsReducer(undefined, { type: '@@init' })),
  ],
  [
    'the owner list',
    (page: ShiftRecord[], refresh: boolean, reachedEnd = false) =>
      OwnerShiftsActions.shiftsRequestSuccess({ data: page }, refresh, '2026-03-04T00:00:00-05:00', reachedEnd, 50),
    (actions: ReturnType<typeof OwnerShiftsActions.shiftsRequestSuccess>[]) =>
      actions.reduce(OwnerShiftsReducer, OwnerShiftsReducer(undefined, { type: '@@init' })),
  ],
] as const;

/**
 * The two roles have different action types, so both rows are cast to these common shapes to let
 * one suite drive either.
 */
type PageOf = (page: ShiftRecord[], refresh: boolean, reachedEnd?: boolean) => { type: string };
type Run = (actions: never[]) => { shifts: readonly ShiftRecord[] | null; loadCompleted: boolean; count: number };

export function describeShiftsPageMerge(): void {
  // Built from the phone's wall clock, so each record falls on the same local day in whatever zone
  // is pinned, though its UTC instant differs.
  const monday = (id: number, time = '10:00'): ShiftRecord => ({ id, startTime: local(`2026-03-02T${time}:00`) });
  const tuesday = (id: number, time = '10:00'): ShiftRecord => ({ id, startTime: local(`2026-03-03T${time}:00`) });
  const ids = (shifts: readonly ShiftRecord[] | null) => (shifts ?? []).map((s) => s.id);

  describe.each(slices)('in %s', (_name, pageOf, runAll) => {
    const page = pageOf as PageOf;
    const run = runAll as unknown as Run;
    // The `refresh` argument works the other way round from what its name may suggest: false
    // replaces the held list, true appends to it.
    const replace = (records: ShiftRecord[], reachedEnd = false) => page(records, false, reachedEnd) as never;
    const append = (records: ShiftRecord[], reachedEnd = false) => page(records, true, reachedEnd) as never;

    it('keeps each id of a first page once, ordered by day', () => {
      // The ids 5, 3, 5 become 3, 5, and the first copy of 5 stays (10:00) though the second
      // starts earlier (08:00).
      const state = run([replace([tuesday(5), monday(3), tuesday(5, '08:00')])]);
      expect(ids(state.shifts)).toEqual([3, 5]);
      expect(state.shifts?.[1]?.startTime).toBe(tuesday(5).startTime);
      // The count is the number passed with the action, 50, not the two records kept.
      expect([state.loadCompleted, state.count]).toEqual([false, 50]);
    });

    it('appends a next page after the held shifts; held ids keep their first copy', () => {
      const first = run([replace([monday(1), monday(2)])]).shifts;
      const state = run([replace([monday(1), monday(2)]), append([{ ...monday(2), comment: 'again' }, tuesday(3)])]);
      expect(ids(state.shifts)).toEqual([1, 2, 3]);
      // The copy of id 2 carrying the comment "again" is dropped, so a held shift is not updated
      // by an appended page.
      expect(state.shifts?.[1]).toEqual(first?.[1]);
      expect(state.loadCompleted).toBe(false);
    });

    // A page that adds nothing new is not the end of the list; only the empty appended page sets
    // `loadCompleted` here.
    it('changes nothing for an appended page of held ids, and ends the list on an empty one', () => {
      const held = run([replace([monday(1), tuesday(2)])]);
      const repeated = run([replace([monday(1), tuesday(2)]), append([tuesday(2), monday(1)])]);
      expect(repeated.shifts).toEqual(held.shifts);
      expect(repeated.loadCompleted).toBe(false);
      const ended = run([replace([monday(1), tuesday(2)]), append([])]);
      expect(ids(ended.shifts)).toEqual([1, 2]);
      expect(ended.loadCompleted).toBe(true);
    });

    // Unlike an empty appended page, an empty replacing page does not end the list by itself;
    // `reachedEnd` decides. The shifts become an empty array, not null.
    it.each([
      [false, false],
      [true, true],
    ])('stores an empty replacing page as an empty list; reachedEnd %s ends it: %s', (reachedEnd, ended) => {
      const state = run([replace([monday(1)]), replace([], reachedEnd)]);
      expect(state.shifts).toEqual([]);
      expect(state.loadCompleted).toBe(ended);
    });

    // Days are ordered but the times within them are not: Tuesday's 15:00 stays ahead of its
    // 07:00, and Monday's 18:00 ahead of its 06:00.
    it('keeps the arrival order within a day, even when a later arrival starts earlier', () => {
      const state = run([replace([tuesday(1, '15:00'), monday(2, '18:00'), tuesday(3, '07:00'), monday(4, '06:00')])]);
      expect(ids(state.shifts)).toEqual([2, 4, 1, 3]);
    });

    // In Los Angeles, Monday 23:59 is already Tuesday 07:59 in UTC; grouping by UTC day would
    // leave the late Monday shift last, giving 2, 3, 1.
    it('sorts a start just before the phone’s midnight under that day', () => {
      const lateMonday: ShiftRecord = { id: 1, startTime: local('2026-03-02T23:59:00') };
      const earlyTuesday: ShiftRecord = { id: 2, startTime: local('2026-03-03T00:01:00') };
      const state = run([replace([earlyTuesday, tuesday(3), lateMonday])]);
      expect(ids(state.shifts)).toEqual([1, 2, 3]);
    });

    // The undated record stays in the slice, although `buildShiftSections` leaves it out of the
    // displayed days.
    it('puts a record without a readable start after the dated ones', () => {
      const state = run([replace([{ id: 9 }, tuesday(2), monday(1)])]);
      expect(ids(state.shifts)).toEqual([1, 2, 9]);
    });
  });
}
