/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { accountStore } from './accountStore';
import shiftRoutes, { shiftQueryOf } from './routes/shifts';
import { startService } from './server';
import {
  acceptChangeRequest,
  acceptShiftRequest,
  applyForShift,
  cancelChangeRequest,
  createChangeRequest,
  createShifts,
  declineShift,
  deleteShift,
  deleteShiftRequest,
  finishShift,
  getShift,
  getShiftWorker,
  listShiftRequests,
  listShifts,
  requestWorkerForShift,
  resetShiftData,
  ShiftDataError,
  shiftDataStartDay,
  unratedShiftsOf,
  workedShiftsOf,
  type ShiftViewer,
  updateChangeRequest,
} from './shiftData';

// The timezone plugin builds on the utc one, and both must be installed before the first `.tz()`
// or `dayjs.utc()` call below.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Besides standing for the viewer, the id 101 is passed bare to calls that act for a worker, such
 * as `applyForShift(101, …)`; the two must stay equal.
 */
const worker: ShiftViewer = { role: 'worker', userId: 101 };
const owner: ShiftViewer = { role: 'manager', userId: 201 };
/**
 * A manager with no shifts in the seeds, used to show that another owner's list is empty and that
 * deleting someone else's shift is refused.
 */
const otherOwner: ShiftViewer = { role: 'manager', userId: 202 };
/**
 * 16:00 UTC is noon in Toronto in June, so the UTC day and the locations' day agree at this
 * moment.
 */
const START = new Date('2026-06-01T16:00:00Z');
/**
 * Passed to most calls as the current time, so that the results hang on this fixed moment and not
 * on the clock of the machine running the tests.
 */
const NOW = START;

type Shift = Record<string, unknown> & { id: number; status: { type: string }; startTime: string };
type Series = { id: number } | null;
/**
 * Gives undefined for a shift outside a series. Two single shifts would thus compare as equal, so
 * callers start from a shift picked by `isMultiShift`.
 */
const seriesIdOf = (shift: Shift | undefined): number | undefined => (shift?.shiftSerie as Series)?.id;
/**
 * Lists afresh on every call, so a test sees the state after its latest change; a record kept from
 * before a change is not relied on to follow it.
 */
const all = (viewer: ShiftViewer): Shift[] => listShifts(viewer, {}, NOW).items as Shift[];
const byStatus = (viewer: ShiftViewer, type: string): Shift[] => all(viewer).filter((s) => s.status.type === type);
/**
 * Takes the first match in list order. Throwing here names the missing status, where an undefined
 * result would fail later with a less telling error.
 */
const one = (viewer: ShiftViewer, type: string): Shift => {
  const found = byStatus(viewer, type)[0];
  if (!found) throw new Error(`no ${type} shift`);
  return found;
};
const statusOfId = (viewer: ShiftViewer, id: number): string => (getShift(viewer, id, NOW) as Shift).status.type;
/**
 * Runs the closure twice, first for the error class and then for the status code. Pass only a call
 * that is refused the same way both times and leaves no change behind.
 */
const fails = (run: () => unknown, status: number) => {
  expect(run).toThrow(ShiftDataError);
  try {
    run();
  } catch (error) {
    expect((error as ShiftDataError).status).toBe(status);
  }
};

// The tests change one shared set of shifts, and some move its start day, so each begins from a
// fresh layout counted from START.
beforeEach(() => resetShiftData(START));

describe('the seeded shift data', () => {
  it('shows the worker a shift in every status the app knows', () => {
    const statuses = new Set(all(worker).map((s) => s.status.type));
    // Both sides are sorted, so only membership counts. The match is exact: an additional status
    // fails the test just as a missing one does.
    expect([...statuses].sort()).toEqual(
      [
        'assigned',
        'available',
        'changeRequest',
        'completed',
        'expired',
        'filled',
        'pendingApplication',
        'pendingRequest',
      ].sort(),
    );
    const completed = one(worker, 'completed');
    expect(completed).toMatchObject({ is_completed: true, rated_by: null, worker: { id: 101 } });
    expect(one(worker, 'assigned').worker).toMatchObject({ id: 101, firstName: 'Dana' });
    expect(one(worker, 'pendingRequest').requestId).toEqual(expect.any(Number));
  });

  it('shows the owner the shifts of both locations over the coming weeks', () => {
    const shifts = all(owner);
    expect(new Set(shifts.map((s) => (s.companyLocation as { id: number }).id))).toEqual(new Set([401, 402]));
    // `diff` cuts towards zero: a shift begun ten hours before START counts as day 0. A minimum
    // below zero therefore needs one begun at least a full day earlier.
    const days = shifts.map((s) => dayjs(s.startTime).diff(START, 'day'));
    expect(Math.min(...days)).toBeLessThan(0);
    expect(Math.max(...days)).toBeGreaterThanOrEqual(14);
    // The same statuses as the worker's list except `filled`, which the owner is not shown.
    expect(new Set(shifts.map((s) => s.status.type))).toEqual(
      new Set([
        'available',
        'pendingApplication',
        'assigned',
        'pendingRequest',
        'completed',
        'expired',
        'changeRequest',
      ]),
    );
    // Another manager gets an empty list here, not an error; the refusal with 403 is for acting on
    // a single shift.
    expect(listShifts(otherOwner, {}, NOW).items).toEqual([]);
  });

  it('gives every record the fields the shift model reads', () => {
    for (const shift of [...all(worker), ...all(owner)]) {
      // Checks that the keys are present, whatever their values: `rated_by` may be null but may
      // not be left out. Further keys are allowed.
      expect(Object.keys(shift)).toEqual(
        expect.arrayContaining([
          'id',
          'status',
          'startTime',
          'endTime',
          'hourlyRate',
          'distance',
          'worker',
          'manager',
          'managers',
          'company',
          'companyLocation',
          'position',
          'attributes',
          'technicianOnSite',
          'assistantOnSite',
          'commuteReimbursement',
          'accommodationsReimbursement',
          'comment',
          'worker_comment',
          'is_completed',
          'rated_by',
          'shiftSerie',
          'modelHistoryType',
          'model_history_type',
          'wage',
          'hourlyRateCents',
          'isMultiShift',
          'requestId',
          'shiftChangeRequestId',
          'priority',
          'isPublic',
          'startTimeTz',
        ]),
      );
      expect(shift.companyLocation).toMatchObject({
        address: { timezone: 'America/Toronto', geoPosition: { coordinates: { lat: expect.any(Number) } } },
        facility: { name: expect.any(String) },
        industry: { id: 1 },
      });
    }
  });

  it('holds a three-date series, an approximate address, an evening start and an earlier decline', () => {
    // The worker also holds a series whose dates are assigned, so the status check is what picks
    // out the other one.
    const open = all(worker).find((s) => s.isMultiShift && s.status.type !== 'assigned');
    const series = all(worker).filter((s) => seriesIdOf(s) === seriesIdOf(open));
    expect(series).toHaveLength(3);
    // The total carried by a single date covers the whole series: 3 * 6 * 55 = 990.
    expect(series[0]?.shiftSerie).toMatchObject({ shifts: expect.any(Array), totalEarn: 3 * 6 * 55 });
    expect(
      all(worker).filter((s) => (s.companyLocation as { address: { minified: boolean } }).address.minified),
    ).toHaveLength(1);
    // 20:00 in Toronto in summer is 00:00 UTC of the next day, which makes this shift fall on
    // different dates in the two zones.
    const evening = all(worker).find((s) => dayjs(s.startTime).tz('America/Toronto').hour() === 20);
    // Must come before the date comparison, because `dayjs(undefined)` means the current time and
    // would compare the days of now instead.
    expect(evening).toBeDefined();
    // the location's day is the one before the UTC day
    expect(dayjs(evening?.startTime).tz('America/Toronto').date()).not.toBe(dayjs.utc(evening?.startTime).date());
    expect(all(worker).filter((s) => s.modelHistoryType === 'declinedByCompany')).toHaveLength(1);
  });

  it('lays the shifts out from the day of the reset', () => {
    const before = all(owner).map((s) => s.startTime);
    resetShiftData(new Date('2026-06-08T16:00:00Z'));
    const after = all(owner).map((s) => s.startTime);
    // Pairs the lists by index, so the reset must also keep their order. The start moves from 1
    // June to 8 June, hence 7 days for each shift.
    expect(after.map((t, i) => dayjs(t).diff(before[i], 'day'))).toEqual(before.map(() => 7));
    expect(shiftDataStartDay()).toBe('2026-06-08T16:00:00.000Z');
  });

  it('is restored by the service reset after changes', async () => {
    // Port 0 lets the system pick a free port, which `startService` puts into `service.url`.
    // Passing only the shift routes keeps the other route modules from being loaded.
    const service = await startService(0, '127.0.0.1', { modules: [shiftRoutes] });
    // No time is passed here, unlike in the other tests: the reset through the service lays the
    // shifts out from today, so the fixed NOW would not fit them.
    const applied = () => listShifts(worker).items.filter((s) => (s as Shift).status.type === 'pendingApplication');
    expect(applied()).toHaveLength(1);
    const open = listShifts(worker).items.find((s) => (s as Shift).status.type === 'available') as Shift;
    // Changes the data directly, without a request. The service runs in this same process, so its
    // reset reaches the same shifts.
    applyForShift(101, open.id);
    expect(applied()).toHaveLength(2);
    try {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // `res.resume()` throws the body away; left unread, it would keep the response from ending
        // and the promise from settling.
        const req = httpRequest(`${service.url}/__reset`, { method: 'POST' }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        });
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(200);
    } finally {
      // An open server would outlive the test, so it is closed even when the request or the status
      // check fails.
      await service.close();
    }
    // The list can still be read after the close, since the shifts live in the module and not in
    // the server.
    expect(applied()).toHaveLength(1);
    expect(dayjs(shiftDataStartDay()).isSame(dayjs(), 'day')).toBe(true);
  });
});

describe('the worker’s shift search', () => {
  // Values are strings, as in a URL, and go through the route's own `shiftQueryOf`, so its parsing
  // is tested along with the filter. A case's query is spread last and could replace `from`.
  const search = (query: Record<string, string>) =>
    listShifts(worker, shiftQueryOf({ from: NOW.toISOString(), ...query }), NOW) as { items: Shift[]; total: number };
  const everything = () => search({});

  it('holds more than a page of open shifts in the first six weeks, rates and distances spread', () => {
    // 42 days are the six weeks of the title. The count must pass 50 because the paging test below
    // uses pages of 50.
    const fourWeeks = everything().items.filter(
      (s) => s.status.type === 'available' && dayjs(s.startTime).diff(START, 'day') < 42,
    );
    expect(fourWeeks.length).toBeGreaterThan(50);
    expect(new Set(fourWeeks.map((s) => s.hourlyRate)).size).toBeGreaterThan(5);
    expect(new Set(fourWeeks.map((s) => s.distance)).size).toBeGreaterThan(5);
  });

  // Each row pairs a query with a predicate that restates the filter on the records. The units
  // differ: the radius is given in kilometres while `distance` is in metres, so 5 becomes 5000.
  it.each([
    ['isMultiShiftSelected', { isMultiShiftSelected: 'true' }, (s: Shift) => s.isMultiShift === true],
    ['minHourlyRate in dollars', { minHourlyRate: '70' }, (s: Shift) => Number(s.hourlyRate) >= 70],
    ['maxRadiusToMove in kilometres', { maxRadiusToMove: '5' }, (s: Shift) => Number(s.distance) <= 5000],
    ['statusesFilter', { statusesFilter: 'pendingApplication' }, (s: Shift) => s.status.type === 'pendingApplication'],
  ])('narrows the list by %s', (_name, query, keeps) => {
    const all = everything();
    const narrowed = search(query);
    // The two bounds rule out a filter that drops everything and one that does nothing; either
    // could pass the checks after them or make them empty.
    expect(narrowed.items.length).toBeGreaterThan(0);
    expect(narrowed.items.length).toBeLessThan(all.items.length);
    expect(narrowed.items.every(keeps)).toBe(true);
    // `every` shows that nothing wrong was kept; this count, taken from the unfiltered list, shows
    // that nothing fitting was dropped.
    expect(narrowed.total).toBe(all.items.filter(keeps).length);
  });

  describe('"My Experience": a flag false keeps the shifts that match what the worker holds', () => {
    type Attr = { id: number; listType?: { name: string } };
    const named = (s: Shift, kind: string) =>
      ((s as unknown as { attributes: Attr[] }).attributes ?? []).filter((a) => a.listType?.name === kind);
    const facility = (s: Shift) =>
      (s as unknown as { companyLocation: { facility: { name: string } } }).companyLocation;
    // Swaps the attributes on the stored profile itself and returns the undo. Callers run the undo
    // in `finally`, or later tests would search with the wrong holdings.
    const holding = (attributes: object[]) => {
      const profile = accountStore.accounts.get(worker.userId)?.profile as Record<string, unknown>;
      const before = profile.attributes;
      profile.attributes = attributes;
      return () => {
        profile.attributes = before;
      };
    };

    // The third value replaces all the worker's attributes, so the worker holds exactly one thing,
    // of the kind the flag is about.
    it.each([
      ['isAllSoftwares', 'software', { id: 41, type: 'software', name: 'PharmaSys' }],
      ['isAllLanguages', 'language', { id: 2, type: 'language', name: 'French' }],
      ['isAllSkills', 'skill', { id: 32, type: 'skill', name: 'Vaccinations' }],
    ])('%s false: a shift naming a %s the worker lacks is left out', (flag, kind, held) => {
      const restore = holding([held]);
      // one posted shift that asks for a skill: the seeds ask for none
      const day = dayjs(NOW).add(3, 'day');
      // Without this post the `isAllSkills` row would have nothing to leave out, and its less-than
      // check would fail. It starts three days after NOW, inside the searched period.
      createShifts(owner, [
        {
          companyLocationId: 401,
          startTime: day.toISOString(),
          endTime: day.add(8, 'hour').toISOString(),
          rateCents: 5000,
          positionId: 11,
          attributeIds: [1, 43, 31],
        },
      ]);
      try {
        const kept = search({ [flag]: 'false' });
        // A shift that names nothing of the kind stays, and one match among several is enough.
        // With software 41 held, a shift naming 41 and 43 is kept, and one naming only 43 is not.
        const keeps = (s: Shift) => named(s, kind).length === 0 || named(s, kind).some((a) => a.id === held.id);
        expect(kept.items.length).toBeLessThan(everything().items.length);
        expect(kept.items.every(keeps)).toBe(true);
        expect(kept.total).toBe(everything().items.filter(keeps).length);
        // The flag set to true must narrow nothing, even with the reduced holdings.
        expect(search({ [flag]: 'true' }).total).toBe(everything().total);
      } finally {
        restore();
      }
    });

    it('isAllPlaces false: only the kinds of facility the worker has worked in', () => {
      const restore = holding([{ id: 62, type: 'facility', name: 'Hospital Pharmacy' }]);
      try {
        const kept = search({ isAllPlaces: 'false' });
        expect(kept.items.length).toBeGreaterThan(0);
        // The kind of place is compared by name with the location's facility, not by attribute id.
        // Since every location has a facility, there is no "names none" case as in the flags
        // above.
        expect(kept.items.every((s) => facility(s).facility.name === 'Hospital Pharmacy')).toBe(true);
        expect(kept.total).toBeLessThan(everything().total);
      } finally {
        restore();
      }
    });
  });

  it('keeps nothing for an empty status list, everything for none given', () => {
    // An empty value is a choice of no status and differs from a missing key, which sets no status
    // filter. Merging the two cases would break one of these lines.
    expect(search({ statusesFilter: '' }).items).toEqual([]);
    expect(everything().items.length).toBeGreaterThan(50);
  });

  it('keeps every shift at the unlimited distance', () => {
    expect(search({ maxRadiusToMove: '21000' }).total).toBe(everything().total);
  });

  // Descending rows negate the key, so one ascending check serves both directions: wages 300, 200
  // become -300, -200.
  it.each([
    ['wage', 'desc', (s: Shift) => -Number(s.wage)],
    ['hourlyRate', 'desc', (s: Shift) => -Number(s.hourlyRate)],
    ['startTime', 'desc', (s: Shift) => -Date.parse(s.startTime)],
    ['startTime', 'asc', (s: Shift) => Date.parse(s.startTime)],
  ])('sorts by %s %s', (sortField, sortOrder, key) => {
    const keys = search({ sortField, sortOrder }).items.map(key);
    // The copy is needed because `sort` works in place and would otherwise order both sides.
    // Comparing keys and not ids leaves the order among ties open.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it('pages with offset and limit, the total counting every match', () => {
    const all = everything();
    const second = search({ offset: '50', limit: '50' });
    expect(second.total).toBe(all.total);
    // Offset 50 with limit 50 must give positions 50 to 99 of the full list in the same order,
    // while `total` still counts all matches.
    expect(second.items.map((s) => s.id)).toEqual(all.items.slice(50, 100).map((s) => s.id));
  });
});

describe('changing shifts', () => {
  it('takes an application, and the owner’s assignment ends the other requests', () => {
    // Leaves out series dates and shifts with an earlier decline or withdrawal, so the test starts
    // from a plain single shift.
    const open = all(worker).find((s) => s.status.type === 'available' && !s.isMultiShift && !s.modelHistoryType);
    if (!open) throw new Error('no open shift');
    // The result is an array because an application can cover a whole series; for one shift it
    // holds one request.
    const [mine] = applyForShift(101, open.id, false, NOW);
    expect(statusOfId(worker, open.id)).toBe('pendingApplication');
    // Puts a second request, for worker 111, beside the first. Accepting one must then leave a
    // single request on the shift, which the length check below proves.
    requestWorkerForShift(owner, open.id, 111, false, NOW);
    acceptShiftRequest(owner, mine?.id as number, NOW);
    expect(statusOfId(worker, open.id)).toBe('assigned');
    expect(statusOfId(owner, open.id)).toBe('assigned');
    expect(listShiftRequests(owner, open.id).items).toHaveLength(1);
    fails(() => applyForShift(111, open.id, false, NOW), 409);
  });

  it('lets the worker accept or decline the owner’s request, never another worker’s', () => {
    const requested = one(worker, 'pendingRequest');
    const requestId = requested.requestId as number;
    // Someone else's request answers 403, while an id that is no request answers 404, as the
    // refusal further down shows.
    fails(() => acceptShiftRequest({ role: 'worker', userId: 111 }, requestId, NOW), 403);
    fails(() => declineShift(111, requestId, 'Not mine'), 403);
    // the shift's id is no request of the worker's
    fails(() => declineShift(101, requested.id, 'Too far'), 404);
    declineShift(101, requestId, 'Too far');
    expect(statusOfId(worker, requested.id)).toBe('available');
    // The decline frees the shift again but stays on record: the status is `available`, and only
    // the history type tells what happened.
    expect(getShift(worker, requested.id, NOW).modelHistoryType).toBe('declinedByWorker');
  });

  it('applies to every open date of a series at once and withdraws from all of them', () => {
    const first = all(worker).find((s) => s.isMultiShift && s.status.type === 'available');
    const made = applyForShift(101, first?.id as number, true, NOW);
    expect(made).toHaveLength(3);
    // Any one request of the series is enough to name it; `applyToAll` extends the withdrawal to
    // the other two dates.
    deleteShiftRequest(worker, made[0]?.id as number, { applyToAll: true });
    expect(
      all(worker)
        .filter((s) => seriesIdOf(s) === seriesIdOf(first))
        .map((s) => s.status.type),
    ).toEqual(['available', 'available', 'available']);
  });

  it('lets the worker give up one date of a held series, or all of them', () => {
    const held = () => byStatus(worker, 'assigned').filter((s) => s.isMultiShift);
    expect(held()).toHaveLength(3);
    deleteShiftRequest(worker, held()[0]?.requestId as number, { reason: 'Personal Illness or Injury' });
    expect(held()).toHaveLength(2);
    // `held()` is read again, so its first entry is one of the two dates left. The single call
    // then ends both: 3, 2, 0.
    deleteShiftRequest(worker, held()[0]?.requestId as number, { applyToAll: true, reason: 'Family Emergency' });
    expect(held()).toEqual([]);
    const owned = all(owner).filter((s) => s.isMultiShift && s.status.type === 'assigned');
    expect(owned).toEqual([]);
  });

  it('gives the bidding worker the shift on the asked-for terms when the owner accepts the bid', () => {
    const bid = one(worker, 'changeRequest');
    acceptChangeRequest(owner, bid.shiftChangeRequestId as number);
    // Accepting does two things at once: it assigns the shift and puts the bid's rate on it, shown
    // here in dollars.
    expect(getShift(worker, bid.id, NOW)).toMatchObject({ status: { type: 'assigned' }, hourlyRate: 65 });
    // An answered bid can no longer be found, so a second acceptance gives 404 and not a conflict.
    fails(() => acceptChangeRequest(owner, bid.shiftChangeRequestId as number), 404);
  });

  it('opens a bid of the asked-for terms alone, replaces it on an update, and refuses an answered one', () => {
    const open = one(worker, 'available');
    const first = createChangeRequest(101, open.id, { hourlyRate: 7000, technicianOnSite: true }, NOW);
    // Bid rates are in cents, so 7000 is 70 dollars. The exact match shows that terms not asked
    // for are not filled in from the shift.
    expect(first.bidState).toEqual({ hourlyRate: 7000, technicianOnSite: true });
    // The update keeps the bid's id but replaces its terms as a whole: `technicianOnSite` is not
    // sent again and must vanish. `curState` still shows the shift's own rate.
    const second = updateChangeRequest(101, first.id as number, { hourlyRate: 7200 });
    expect(second).toMatchObject({
      id: first.id,
      bidState: { hourlyRate: 7200 },
      curState: { hourlyRate: open.hourlyRateCents },
    });
    expect(second.bidState).not.toHaveProperty('technicianOnSite');
    expect(statusOfId(worker, open.id)).toBe('changeRequest');
    acceptChangeRequest(owner, first.id as number);
    expect(() => updateChangeRequest(101, first.id as number, { hourlyRate: 1 })).toThrow('Cannot update');
  });

  it('withdraws with a bid the application the bid made, and keeps an earlier one', () => {
    const open = one(worker, 'available');
    // A bid on a shift without an application makes one, and cancelling the bid takes it away
    // again. In the second half the application came first, so it must outlast its bid.
    const made = createChangeRequest(101, open.id, { hourlyRate: 950 }, NOW);
    cancelChangeRequest(101, made.id as number);
    expect(statusOfId(worker, open.id)).toBe('available');
    const applied = one(worker, 'pendingApplication');
    const bid = createChangeRequest(101, applied.id, { hourlyRate: 950 }, NOW);
    cancelChangeRequest(101, bid.id as number);
    expect(statusOfId(worker, applied.id)).toBe('pendingApplication');
  });

  it('cancels a whole series for the owner and keeps others’ shifts out of reach', () => {
    const [first] = all(owner).filter((s) => s.isMultiShift);
    // The refusal comes before anything is deleted; otherwise the owner's cancellation on the next
    // line would not return all three dates.
    fails(() => deleteShift(otherOwner, first?.id as number, { cancelAll: true }), 403);
    expect(deleteShift(owner, first?.id as number, { cancelAll: true, reason: 'Closed' })).toHaveLength(3);
    expect(all(owner).filter((s) => seriesIdOf(s) === seriesIdOf(first))).toEqual([]);
    fails(() => getShift(owner, first?.id as number, NOW), 404);
  });

  it('refuses to take applications once a shift has started', () => {
    const open = one(worker, 'available');
    // One millisecond past the start is already too late. The time is passed in, so the shift
    // itself need not be moved.
    fails(() => applyForShift(101, open.id, false, new Date(Date.parse(open.startTime) + 1)), 422);
  });
});

describe('workers who signed up since the start', () => {
  it('are named by their profile in the owner’s requests and worker look-up', () => {
    const id = 990;
    // Added straight to the account store, so the names must come from the profile and not from
    // the seeded shift data.
    accountStore.accounts.set(id, {
      id,
      email: 'riley@pellaro.test',
      userType: 'worker',
      isConfirmed: true,
      passwordHash: '',
      profile: { id, userType: 'worker', firstName: 'Riley', lastName: 'Quinn', phone: '5550001111' },
      companyId: null,
      resetCode: null,
    });
    try {
      const open = all(worker).find((s) => s.status.type === 'available' && !s.isMultiShift && !s.modelHistoryType);
      applyForShift(id, open?.id as number, false, NOW);
      const mine = listShiftRequests(owner, open?.id as number).items.find(
        (r) => (r.worker as { id?: number }).id === id,
      );
      expect(mine?.worker).toMatchObject({ firstName: 'Riley', lastName: 'Quinn' });
      expect(getShiftWorker(id)).toMatchObject({ firstName: 'Riley', phone: '5550001111' });
    } finally {
      // The account is taken out by the test itself, even on failure, so that it does not stay for
      // the tests after it.
      accountStore.accounts.delete(id);
    }
  });
});

describe('an owner who signed up since the start', () => {
  it('posts at the new location, sees only the own company’s shifts, and the worker finds the post', () => {
    const id = 995;
    accountStore.accounts.set(id, {
      id,
      email: 'new.owner@pellaro.test',
      userType: 'manager',
      isConfirmed: true,
      passwordHash: '',
      profile: { id, userType: 'manager', firstName: 'Casey', lastName: 'Morgan' },
      companyId: 996,
      resetCode: null,
    });
    accountStore.locations.push({
      id: 997,
      companyId: 996,
      name: 'Morgan Family Pharmacy',
      address: { streetAddress: '100 King St W', city: 'Toronto', administrativeAreaLevel1: 'Ontario', country: 'CA' },
    });
    try {
      const manager: ShiftViewer = { role: 'manager', userId: id };
      expect(all(manager)).toEqual([]);
      // Two days after NOW, 3 June 16:00 UTC; with eight hours added the shift ends at 4 June
      // 00:00 UTC.
      const start = new Date(NOW.getTime() + 2 * 86_400_000);
      const [posted] = createShifts(manager, [
        {
          companyLocationId: 997,
          startTime: start.toISOString(),
          endTime: new Date(start.getTime() + 8 * 3_600_000).toISOString(),
          rateCents: 4500,
          positionId: 11,
        },
      ]);
      expect(all(manager).map((s) => s.id)).toEqual([posted?.id]);
      const seen = getShift(worker, posted?.id as number, NOW) as Shift & { companyLocation: object; manager: object };
      expect(seen.status.type).toBe('available');
      // the worker reads the new location's own street and the owner's name, not blanks
      expect(seen.companyLocation).toMatchObject({
        name: 'Morgan Family Pharmacy',
        address: { streetAddress: '100 King St W', countryUnit: { alphaCode: 'ON' } },
      });
      expect(seen.manager).toMatchObject({ firstName: 'Casey', lastName: 'Morgan' });
    } finally {
      accountStore.accounts.delete(id);
      // `pop` removes the last entry, which is this test's location only as long as nothing else
      // is pushed in between.
      accountStore.locations.pop();
    }
  });
});

describe('finishing a shift for the flows', () => {
  it('keeps the length, ends an hour ago, earns and asks for a rating; an open shift is refused', () => {
    const open = all(worker).find((s) => s.status.type === 'available' && !s.isMultiShift && !s.modelHistoryType);
    if (!open) throw new Error('no open shift');
    // Nobody holds the shift yet, so there is no work to finish. The application and its
    // acceptance below bring it to the state that can be finished.
    fails(() => finishShift(open.id, NOW), 409);
    const [mine] = applyForShift(101, open.id, false, NOW);
    acceptShiftRequest(owner, mine?.id as number, NOW);
    const before = getShift(worker, open.id, NOW) as Shift & { endTime: string };
    const length = Date.parse(before.endTime) - Date.parse(before.startTime);

    const later = new Date(NOW.getTime() + 7 * 86_400_000);
    const done = finishShift(open.id, later) as { startTime: string; endTime: string };

    // With `later` at 8 June 16:00 UTC, the end becomes 15:00. The start moves along with it: an
    // eight-hour shift would now begin at 07:00.
    expect(Date.parse(done.endTime)).toBe(later.getTime() - 3_600_000);
    expect(Date.parse(done.endTime) - Date.parse(done.startTime)).toBe(length);
    // Read at `later`, not NOW: the new hours lie a week after NOW, and the status depends on the
    // time given.
    expect((getShift(worker, open.id, later) as Shift).status.type).toBe('completed');
    // An exact match: the completed shift the seeds give this worker is not among the worked ones,
    // only the one finished here.
    expect(workedShiftsOf(101).map((w) => w.shift.id)).toEqual([open.id]);
    expect(workedShiftsOf(111)).toEqual([]);
    // Only containment is checked, because other completed shifts may also be waiting for a
    // rating.
    expect(unratedShiftsOf(101, later).map((s) => s.id)).toContain(open.id);
  });
});

describe('what the worker’s shift details meet', () => {
  const assigned = () => one(worker, 'assigned');
  // Two shifts overlap when each starts before the other ends. The comparisons are strict, so one
  // starting exactly when the held one ends is no clash.
  const overlapping = () =>
    all(worker).find(
      (s) =>
        s.status.type === 'available' &&
        s.id !== assigned().id &&
        Date.parse(s.startTime) < Date.parse(assigned().endTime as string) &&
        Date.parse(assigned().startTime) < Date.parse(s.endTime as string),
    );

  it('refuses an application at the hours of a held shift, and takes it once that one is given up', () => {
    const clash = overlapping();
    if (!clash) throw new Error('no overlapping open shift');
    expect(() => applyForShift(101, clash.id, false, NOW)).toThrow('Already applied to another shift at this time');
    fails(() => applyForShift(101, clash.id, false, NOW), 409);
    // The withdrawal needs the id of the request, not of the shift, so the held shift is read for
    // its `requestId`.
    const held = getShift(worker, assigned().id, NOW) as Shift & { requestId: number };
    deleteShiftRequest(worker, held.requestId);
    expect(applyForShift(101, clash.id, false, NOW)).toHaveLength(1);
  });

  it('leaves an earlier withdrawal in the history, and a new application after one is taken', () => {
    const withdrawn = all(worker).find((s) => s.modelHistoryType === 'canceledByWorker');
    if (!withdrawn) throw new Error('no earlier withdrawal');
    expect(withdrawn.status.type).toBe('available');
    // The old withdrawal must not block a new application. Withdrawing that one too leads back to
    // the same open status and history type.
    applyForShift(101, withdrawn.id, false, NOW);
    const reapplied = getShift(worker, withdrawn.id, NOW) as Shift & { requestId: number };
    expect(reapplied.status.type).toBe('pendingApplication');
    deleteShiftRequest(worker, reapplied.requestId);
    expect(getShift(worker, withdrawn.id, NOW)).toMatchObject({
      status: { type: 'available' },
      modelHistoryType: 'canceledByWorker',
    });
  });

  it('holds an open shift on most days of the coming eight weeks', () => {
    const days = new Set(
      byStatus(worker, 'available').map((s) => dayjs(s.startTime).tz('America/Toronto').format('YYYY-MM-DD')),
    );
    // Starts at `i + 1`, so the 56 days run from 2 June to 27 July and leave out the day of START.
    const weeks = Array.from({ length: 56 }, (_, i) =>
      dayjs(START)
        .add(i + 1, 'day')
        .format('YYYY-MM-DD'),
    );
    // 56 * 0.75 is 42, so at least 43 of the days need an open shift; several on one day count
    // once.
    expect(weeks.filter((day) => days.has(day)).length).toBeGreaterThan(56 * 0.75);
  });

  it('holds a change request with its asked-for terms and a requested shift with its phone', () => {
    expect(one(worker, 'changeRequest')).toMatchObject({
      shiftChangeRequestId: expect.any(Number),
      changeRequest: { bidState: expect.objectContaining({ hourlyRate: expect.any(Number) }) },
    });
    expect((assigned().companyLocation as { phone?: string }).phone).toBeTruthy();
  });
});
