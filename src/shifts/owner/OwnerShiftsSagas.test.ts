/*
 * Runs the owner's shift sagas in a store against a local service and checks the requests they
 * send, the actions they put and the state they leave. Each test signs in through signedInOwner,
 * sets up its spies or a switched reply, dispatches an action and waits for a resulting action or
 * client call. Actions are recorded from the start of the store, so waiting for a repeated type
 * needs a count. Expected shifts are mostly read from the service's own data through listShifts
 * instead of being fixed by id. Spies have to be in place after sign-in, which supplies the
 * client, and before the dispatch they watch.
 */
import dayjs from 'dayjs';

import { seedEmails, seedLocations } from '../../../local-service/fixtures/accounts';
import { createShifts, listShifts } from '../../../local-service/shiftData';
import { AccountActions } from '../../accounts/account/AccountRedux';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { deferred } from '../../app/utils/deferred';
import { createSagaStore, resetSagaWorld } from '../../testing/sagaHarness';
import {
  roleClient,
  storeCredentialsOf,
  switchReply,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import type { ShiftRecord } from '../common/ShiftRecord';
import { localDayStartText, ratingDay, ShiftsLoadOvertakenError } from './OwnerShiftsSagas';
import type { UnratedWorkerEntry } from './rating/RatingPostBody';
import { OwnerShiftsActions, OwnerShiftsTypes } from './OwnerShiftsRedux';

/**
 * The handle that switchReply needs to replace one route's reply, as the failure tests do for GET
 * /shift.
 */
const service = withLocalService();

type Operation = (...args: unknown[]) => Promise<unknown>;
type Client = Record<string, Operation>;
type Query = Record<string, unknown>;

/**
 * Identifies the owner when a test reads or adds shifts directly in the service's data, past the
 * client. The same user id is the managerId in formBody.
 */
const OWNER = { role: 'manager' as const, userId: 201 };
const location = (id: number) => seedLocations().find((l) => l.id === id);

/**
 * Resets what an earlier test left, stores the owner's credentials, then builds the store and
 * fetches the client. By default location 401 ends up selected; passing null leaves the store with
 * no location, for the case where the query must go without one. The returned client is the object
 * whose methods the tests spy on.
 */
async function signedInOwner({ selected = 401 }: { selected?: number | null } = {}) {
  resetSagaWorld('owner');
  await storeCredentialsOf(seedEmails.owner);
  const saga = createSagaStore();
  const client = await roleClient<Client>();
  if (selected !== null) {
    // The location arrives as a pharmacies reply holding just that one, and the loads that follow
    // send its id as companyLocationId.
    saga.store.dispatch(
      OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [location(selected)], total: 1 } as never),
    );
  }
  return { ...saga, client };
}

/**
 * The whole shift query travels as the first argument, so this reads that argument of the chosen
 * call, the first call by default.
 */
const queryOf = (spy: jest.SpyInstance, call = 0) => spy.mock.calls[call]?.[0] as Query;

/** Tops location 401 up to `total` shifts from today on, one a day a month ahead; answers the window's start. */
function fillLocation401(total: number): string {
  const from = localDayStartText(new Date());
  // Only the shortfall is created: with 12 shifts held and a total of 60, 48 are added. If more
  // are held than asked for, the length is negative, Array.from yields an empty list and the
  // location keeps its surplus.
  const held = listShifts(OWNER, { companyLocationId: 401, from }).total;
  // Starting 30 days ahead puts the added shifts inside the window that opens today, and 09:00
  // plus 8 hours ends at 17:00 on the same local day.
  const base = dayjs().add(30, 'day').hour(9).minute(0).second(0).millisecond(0);
  createShifts(
    OWNER,
    Array.from({ length: total - held }, (_, i) => ({
      companyLocationId: 401,
      startTime: base.add(i, 'day').toISOString(),
      endTime: base.add(i, 'day').add(8, 'hour').toISOString(),
      rateCents: 5000,
      positionId: 11,
    })),
  );
  return from;
}
const ofType = <T>(actions: readonly { type: string }[], type: string) =>
  actions.filter((a) => a.type === type) as unknown as T[];

// Some tests replace a client method's implementation; restoring it here keeps that from reaching
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('getShifts', () => {
  it('starts a first page at the local midnight of today, whatever was stored, with the selected location', async () => {
    const saga = await signedInOwner();
    // Plants an old start date in 2020 and the number 120. A load that built on stored values
    // would send a wrong start or offset, while a first page has to begin at offset 0 from today.
    saga.store.dispatch(
      OwnerShiftsActions.shiftsRequestSuccess({ data: [] }, true, '2020-01-01T00:00:00.000+00:00', false, 120),
    );
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    // The first argument is the end of a range, null for paged loading; the second is true to
    // continue the list and false to start it again.
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false));
    // The planted success is already recorded as the first one, so the wait is for the second.
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    // The match covers the whole query, so it also shows that a paged load carries no till value.
    expect(queryOf(spy)).toEqual({
      from: localDayStartText(new Date()),
      companyLocationId: 401,
      offset: 0,
      limit: 50,
      apiVersion: 'V2',
    });
    const state = saga.store.getState().ownerShifts;
    const expected = listShifts(OWNER, { companyLocationId: 401, from: localDayStartText(new Date()) }).items;
    expect(state.shifts?.map((s) => s.id)).toEqual(expected.map((s) => s.id));
    // The list counts as complete because fewer than 50 shifts came back for a limit of 50. This
    // relies on the fixtures holding fewer than that for location 401 from today on.
    expect(state).toMatchObject({ count: expected.length, loadCompleted: true, startDate: queryOf(spy).from });
  });

  it('sends neither offset nor limit for a ranged load, and a ranged load never ends the list', async () => {
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    const end = dayjs().add(5, 'day').toISOString();
    saga.store.dispatch(OwnerShiftsActions.getShifts(end, false));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    expect(queryOf(spy)).not.toHaveProperty('offset');
    expect(queryOf(spy)).not.toHaveProperty('limit');
    // The end is cut to the start of its local day, the same treatment the start gets.
    expect(queryOf(spy).till).toBe(localDayStartText(end));
    // A ranged load asks for no limit, so the number of shifts it brings says nothing about
    // whether later ones exist.
    expect(saga.store.getState().ownerShifts.loadCompleted).toBe(false);
  });

  it('pages on after a ranged load from the count that load brought, from the same start', async () => {
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.getShifts(dayjs().add(20, 'day').toISOString(), false));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    const ranged = saga.store.getState().ownerShifts;
    // With a count of 0 the next offset would be that of a first page, and the check below would
    // prove nothing.
    expect(ranged.count).toBeGreaterThan(0);
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, true));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    // If the ranged load brought 7 shifts, the next page must ask for offset 7. That offset is
    // only right while both requests count from the same start, hence the check on from.
    expect(queryOf(spy, 1)).toMatchObject({ offset: ranged.count, limit: 50, from: queryOf(spy).from });
  });

  it('leaves companyLocationId out when no location is selected', async () => {
    const saga = await signedInOwner({ selected: null });
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // The key itself has to be absent; a companyLocationId present with the value undefined would
    // fail here.
    expect(queryOf(spy)).not.toHaveProperty('companyLocationId');
  });

  it('pages a location of 60 shifts: page 2 starts at offset 50 and brings the last 10, ending the list', async () => {
    const from = fillLocation401(60);
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    expect(saga.store.getState().ownerShifts).toMatchObject({ count: 50, loadCompleted: false });
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, true));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    expect(queryOf(spy, 1)).toMatchObject({ offset: 50, limit: 50, from });
    const state = saga.store.getState().ownerShifts;
    // Sixty rows with sixty distinct ids show that page 2 was appended without overlap: the first
    // page holds rows 0 to 49 and offset 50 brings rows 50 to 59.
    expect(state.shifts).toHaveLength(60);
    expect(new Set(state.shifts?.map((s) => s.id)).size).toBe(60);
    expect(state).toMatchObject({ count: 60, loadCompleted: true });
  });

  it('a location of exactly 50 shifts: the full first page does not end the list, the empty second one does', async () => {
    fillLocation401(50);
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    expect(saga.store.getState().ownerShifts).toMatchObject({ count: 50, loadCompleted: false });
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, true));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    expect(queryOf(spy, 1)).toMatchObject({ offset: 50, limit: 50 });
    // A full page cannot tell whether more shifts follow, so the end shows only with the next
    // reply. That one adds nothing: the count stays at 50 while loadCompleted turns true.
    expect(saga.store.getState().ownerShifts).toMatchObject({ count: 50, loadCompleted: true });
    expect(saga.store.getState().ownerShifts.shifts).toHaveLength(50);
  });

  it('hands a failed load’s callback the failure and puts the list’s failure', async () => {
    const saga = await signedInOwner();
    await switchReply(service, { method: 'GET', path: '/shift', status: 500, text: '{"message":"Boom"}' });
    const callback = jest.fn();
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false, callback));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_ERROR);
    expect(callback).toHaveBeenCalledTimes(1);
    // The service's own message has to survive into the error the caller receives.
    expect((callback.mock.calls[0]?.[0] as Error).message).toContain('Boom');
    expect(saga.store.getState().ownerShifts.shiftsFetching).toBe(false);
  });

  it('never puts the success of an overtaken load; its callback gets the cancellation', async () => {
    const saga = await signedInOwner();
    // Holds the first load open until the test resolves it, so the second load can finish before
    // the first one's reply arrives.
    const first = deferred<unknown>();
    // Taken before the spy replaces the method, so that later calls can still reach the service.
    const original = saga.client.getShiftsForPharmacy!;
    const spy = jest
      .spyOn(saga.client, 'getShiftsForPharmacy')
      .mockImplementationOnce(() => first.promise)
      .mockImplementation((...args) => original(...args));
    const overtaken = jest.fn();
    const newest = jest.fn();
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false, overtaken));
    // The first load must already have used up the one-time mock. Otherwise the second could take
    // it and wait on the held promise.
    await until(() => spy.mock.calls.length === 1, 'the first load under way');
    saga.store.dispatch(OwnerShiftsActions.getShifts(null, false, newest));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // The late reply carries a shift with id 1, which makes it recognisable if it slipped into the
    // list.
    first.resolve({ items: [{ id: 1 }], total: 1 });
    await untilType(saga.actions, OwnerShiftsTypes.GET_SHIFTS, 2);
    // Two loads were asked for and only the newest may report success. Callers tell the outcomes
    // apart by the callback's argument: an error for the overtaken load, nothing for the one that
    // succeeded.
    expect(ofType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS)).toHaveLength(1);
    expect(saga.store.getState().ownerShifts.shifts?.some((s) => s.id === 1)).toBe(false);
    expect(overtaken).toHaveBeenCalledWith(expect.any(ShiftsLoadOvertakenError));
    expect(newest).toHaveBeenCalledWith();
  });
});

describe('loadCreateShiftData', () => {
  it.each([
    [1, 'software'],
    [2, 'speciality'],
    [5, 'speciality'],
  ])(
    'industry %i loads the "%s" list with the owner’s country, beside languages, skills and positions',
    async (industry, type) => {
      const saga = await signedInOwner();
      const byCountry = jest.spyOn(saga.client, 'getListByTypeByParentByParentIdByCountryCode');
      const byParent = jest.spyOn(saga.client, 'getListByTypeByParentByParentId');
      saga.store.dispatch(OwnerShiftsActions.loadCreateShiftData(industry));
      await untilType(saga.actions, OwnerShiftsTypes.LOAD_CREATE_SHIFT_DATA_SUCCESS);
      // The country comes from the owner's account, so only its being a string is checked. The
      // position list below is asked for by industry alone, without a country.
      expect(byCountry).toHaveBeenCalledWith({ parentId: industry, type, countryCode: expect.any(String) });
      expect(byParent).toHaveBeenCalledWith({ parentId: industry, type: 'position' });
      expect(saga.types()).toContain('owner/pharmacies/GET_PHARMACIES');
      const data = saga.store.getState().ownerShifts.createShiftData;
      expect(data?.languages.length).toBeGreaterThan(0);
      expect(data?.skills.length).toBeGreaterThan(0);
    },
  );
});

/**
 * The body as the form hands it over: the rate is text, and selectedPharmacy is a whole location
 * that the sagas have to take out before sending. Overrides are spread last, so they replace a
 * default such as the rate or add a field such as id.
 */
const formBody = (overrides: Record<string, unknown> = {}) => {
  const start = dayjs().add(40, 'day').hour(9).minute(0).second(0).millisecond(0);
  return {
    companyLocationId: 401,
    managerId: 201,
    positionId: 11,
    comment: '',
    hourlyRate: '52.50',
    startTime: start.toISOString(),
    endTime: start.add(8, 'hour').toISOString(),
    attributes: [1],
    assistantOnSite: false,
    technicianOnSite: true,
    commuteReimbursement: false,
    accommodationsReimbursement: false,
    priority: 'low',
    isPublic: true,
    selectedPharmacy: location(401),
    ...overrides,
  };
};

describe('createShift and editShift', () => {
  it('posts a series without selectedPharmacy, returns to the list, raises the dialog and selects the first date', async () => {
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'createShift');
    const callback = jest.fn();
    const first = formBody();
    // The service reads the last day in the location's zone: the third date's own start is that
    // day wherever the phone is and whatever its clock says (the phone's late evening is already
    // the next day in Toronto).
    const body = formBody({
      period: 'multiple',
      daysOfWeek: { 0: true, 1: true, 2: true, 3: true, 4: true, 5: true, 6: true },
      untilDate: dayjs(first.startTime).add(2, 'day').toISOString(),
    });
    saga.store.dispatch(OwnerShiftsActions.createShift(body, callback));
    // This is the last action of the sequence checked below, so waiting for it makes the whole
    // sequence available.
    await untilType(saga.actions, OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS);
    expect(queryOf(spy)).not.toHaveProperty('selectedPharmacy');
    // The spy keeps the promise its call returned, so awaiting it gives the service's reply
    // without sending a second request.
    const created = (await spy.mock.results[0]?.value) as ShiftRecord[];
    // Every weekday is ticked and the series runs to the first date plus two days, so days 0, 1
    // and 2 give three shifts.
    expect(created).toHaveLength(3);
    // Cutting the record after CREATE_SHIFT drops the sign-in actions. The comparison then fixes
    // the order of what follows and leaves no room for an extra action.
    const after = saga.types().slice(saga.types().indexOf(OwnerShiftsTypes.CREATE_SHIFT) + 1);
    expect(after).toEqual([
      'common/navigation/NAVIGATE_TO_REQUEST',
      OwnerShiftsTypes.CREATE_SHIFT_SUCCESS,
      'modals/OPEN_MODAL',
      OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS,
    ]);
    expect(saga.actions.find((a) => a.type === 'common/navigation/NAVIGATE_TO_REQUEST')).toMatchObject({
      goalRoute: 'ShiftsScreen',
    });
    expect(saga.store.getState().modals.createNewShift).toBe(true);
    expect(saga.store.getState().ownerShifts.selectedShift?.id).toBe(created[0]?.id);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('leaves the form as it was when the post is refused', async () => {
    const saga = await signedInOwner();
    const callback = jest.fn();
    saga.store.dispatch(OwnerShiftsActions.createShift(formBody({ hourlyRate: '-3' }), callback));
    await untilType(saga.actions, OwnerShiftsTypes.CREATE_SHIFT_ERROR);
    // Unlike the callback of getShifts, which also receives failures, this one is held back when
    // the create fails.
    expect(callback).not.toHaveBeenCalled();
    expect(saga.types()).not.toContain('modals/OPEN_MODAL');
    expect(saga.store.getState().ownerShifts.createShiftLoading).toBe(false);
  });

  it('edits with the id in the path and neither id nor selectedPharmacy in the body', async () => {
    const saga = await signedInOwner();
    const shift = listShifts(OWNER, { companyLocationId: 401, from: localDayStartText(new Date()) }).items[0]!;
    const spy = jest.spyOn(saga.client, 'updateShift');
    const callback = jest.fn();
    // Takes companyLocationId out of the edit. The id and selectedPharmacy stay in, since the test
    // is about the saga removing both from the body and moving the id to the path.
    const { companyLocationId: _ignored, ...edit } = formBody({ id: shift.id, comment: 'Edited' });
    saga.store.dispatch(OwnerShiftsActions.editShift(edit as never, callback));
    await untilType(saga.actions, OwnerShiftsTypes.EDIT_SHIFT_SUCCESS);
    expect(spy.mock.calls[0]?.[0]).toBe(shift.id);
    expect(spy.mock.calls[0]?.[1]).not.toHaveProperty('id');
    expect(spy.mock.calls[0]?.[1]).not.toHaveProperty('selectedPharmacy');
    // Read back from the service's data, so the comment is shown to be stored and not merely sent.
    expect(listShifts(OWNER).items.find((s) => s.id === shift.id)?.comment).toBe('Edited');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('deleteShift', () => {
  // A selected shift decides how the list reloads after a cancellation: with one the reload runs
  // up to a day, without one it is a first page, as the last test of this group shows. The spy on
  // deleteShift lets a test count the requests.
  async function withSelectedShift() {
    const saga = await signedInOwner();
    const shift = listShifts(OWNER, { companyLocationId: 401, from: localDayStartText(new Date()) }).items[0]!;
    saga.store.dispatch(OwnerShiftsActions.selectShiftSuccess(shift as unknown as ShiftRecord));
    const deletes = jest.spyOn(saga.client, 'deleteShift');
    return { ...saga, shift, deletes };
  }
  const cancellation = (id: unknown) => ({
    id: id as number,
    data: { cancelAll: false, filledInternally: 0, filledExternally: 0, comment: 'Closed' },
  });

  it('cancels, reloads up to the cancelled day and returns through the location switch', async () => {
    const saga = await withSelectedShift();
    const list = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.deleteShift(cancellation(saga.shift.id)));
    // By the time the location switch succeeds, the cancellation and the reload have both gone out
    // and can be checked.
    await untilType(saga.actions, 'owner/pharmacies/SELECT_PHARMACY_SUCCESS');
    expect(queryOf(list).till).toBe(localDayStartText(String(saga.shift.startTime)));
    expect(listShifts(OWNER).items.some((s) => s.id === saga.shift.id)).toBe(false);
    expect(saga.store.getState().ownerShifts.deleteShiftLoading).toBe(false);
  });

  it('reports a failed reload after an accepted cancellation as the list’s failure, not the cancellation’s', async () => {
    const saga = await withSelectedShift();
    // Only GET /shift is made to fail. The DELETE still succeeds, so the failure falls after the
    // cancellation was accepted and must not be blamed on it.
    await switchReply(service, { method: 'GET', path: '/shift', status: 500, text: '{"message":"Boom"}' });
    saga.store.dispatch(OwnerShiftsActions.deleteShift(cancellation(saga.shift.id)));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_ERROR);
    expect(saga.types()).toContain(OwnerShiftsTypes.DELETE_SHIFT_SUCCESS);
    expect(saga.types()).not.toContain(OwnerShiftsTypes.DELETE_SHIFT_ERROR);
    expect(saga.store.getState().ownerShifts.deleteShiftError).toBeNull();
  });

  it('sends one DELETE when the token has expired during the reload', async () => {
    const saga = await withSelectedShift();
    // A single 401 hits the reload, and the repeated GET succeeds. Were the whole cancellation run
    // again after the token renewal, a second DELETE would go out for a shift already cancelled.
    // The owner must also stay signed in.
    await switchReply(service, {
      method: 'GET',
      path: '/shift',
      status: 401,
      text: '{"message":"Outdated token!"}',
      times: 1,
    });
    saga.store.dispatch(OwnerShiftsActions.deleteShift(cancellation(saga.shift.id)));
    await untilType(saga.actions, 'owner/pharmacies/SELECT_PHARMACY_SUCCESS');
    expect(saga.deletes).toHaveBeenCalledTimes(1);
    expect(ofType(saga.actions, OwnerShiftsTypes.DELETE_SHIFT_SUCCESS)).toHaveLength(1);
    expect(saga.types()).not.toContain('common/navigation/LOGOUT_REQUEST');
  });

  it('reloads the first page from today when no shift is selected', async () => {
    const saga = await signedInOwner();
    const shift = listShifts(OWNER, { companyLocationId: 401 }).items.at(-1)!;
    const list = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    // The shift exists, but none was selected in the store, so there is no day to reload up to.
    // The list starts over at offset 0 with no till.
    saga.store.dispatch(OwnerShiftsActions.deleteShift(cancellation(shift.id)));
    await untilType(saga.actions, OwnerShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    expect(queryOf(list)).toMatchObject({ offset: 0, limit: 50, from: localDayStartText(new Date()) });
    expect(queryOf(list)).not.toHaveProperty('till');
  });
});

describe('acceptChangeRequest', () => {
  it('accepts the change request by its own id and goes back through the location switch', async () => {
    const saga = await signedInOwner();
    const bid = listShifts(OWNER).items.find((s) => s.shiftChangeRequestId);
    // The field is named shiftId but carries the change request's id. The shift's own id serves
    // only to find the shift again afterwards.
    saga.store.dispatch(OwnerShiftsActions.acceptChangeRequest({ shiftId: bid!.shiftChangeRequestId as number }));
    await untilType(saga.actions, 'owner/pharmacies/SELECT_PHARMACY_SUCCESS');
    expect(saga.types()).toContain(OwnerShiftsTypes.ACCEPT_CHANGE_REQUEST_SUCCESS);
    const accepted = listShifts(OWNER).items.find((s) => s.id === bid!.id);
    // Acceptance leaves the shift at 6500 cents, 65.00 an hour, and clears its link to the change
    // request.
    expect(accepted).toMatchObject({ hourlyRateCents: 6500, shiftChangeRequestId: null });
  });
});

describe('getMyShiftsCount', () => {
  // Gives a key such as "2031-02", counted from the current month. Adding months in dayjs clamps
  // the day, so 31 January plus one month lands in February and skips none.
  const monthKey = (months: number) => dayjs().add(months, 'month').format('YYYY-MM');

  it('asks for both months at once and puts the shifts in buckets by day', async () => {
    const saga = await signedInOwner({ selected: 402 });
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.countMyShiftsRequest([monthKey(0), monthKey(1)]));
    await untilType(saga.actions, OwnerShiftsTypes.GET_ACTIVITY_SUCCESS);
    // Without a zone suffix the text is read as local time, which gives the local midnight that
    // opens the month.
    const first = dayjs(`${monthKey(0)}-01T00:00:00`);
    // Each month is a request of its own, running to the start of the next: for April and May, 1
    // April to 1 May and 1 May to 1 June. Like other ranged loads they carry no offset or limit.
    expect(spy.mock.calls.map(([q]) => q)).toEqual([
      {
        from: localDayStartText(first.toDate()),
        till: localDayStartText(first.add(1, 'month').toDate()),
        companyLocationId: 402,
        apiVersion: 'V2',
      },
      {
        from: localDayStartText(first.add(1, 'month').toDate()),
        till: localDayStartText(first.add(2, 'month').toDate()),
        companyLocationId: 402,
        apiVersion: 'V2',
      },
    ]);
    const buckets = saga.store.getState().ownerShifts.shiftsCount as { day: string; data: ShiftRecord[] }[];
    const expected = listShifts(OWNER, {
      companyLocationId: 402,
      from: first.toISOString(),
      till: first.add(2, 'month').toISOString(),
    }).items;
    // A single query over both months must hold as many shifts as the buckets together, so a shift
    // lost or doubled where the months meet would show.
    expect(buckets.flatMap((b) => b.data).length).toBe(expected.length);
    for (const bucket of buckets) {
      // A shift belongs to the local day on which it starts, whatever day it ends.
      for (const shift of bucket.data) expect(dayjs(shift.startTime).format('YYYY-MM-DD')).toBe(bucket.day);
    }
    // Removing duplicates and sorting must change nothing, so the days are unique and ascending.
    // Text in the form YYYY-MM-DD sorts by date.
    expect(buckets.map((b) => b.day)).toEqual([...new Set(buckets.map((b) => b.day))].sort());
  });

  it('puts nothing when both months are empty', async () => {
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getShiftsForPharmacy');
    saga.store.dispatch(OwnerShiftsActions.countMyShiftsRequest([monthKey(10), monthKey(11)]));
    // With nothing to put there is no success action to wait for, so the test waits for both
    // requests and then for their replies.
    await until(() => spy.mock.calls.length === 2, 'both month requests');
    await Promise.all(spy.mock.results.map((r) => r.value));
    await untilType(saga.actions, OwnerShiftsTypes.GET_ACTIVITY);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(saga.types()).not.toContain(OwnerShiftsTypes.GET_ACTIVITY_SUCCESS);
    expect(saga.types()).not.toContain(OwnerShiftsTypes.GET_ACTIVITY_FAILURE);
  });
});

describe('ratings of recent workers', () => {
  it('asks nothing on the day already held in account.dateRating', async () => {
    const saga = await signedInOwner();
    const spy = jest.spyOn(saga.client, 'getUnratedShifts');
    // The check compares the held day with today's, so planting today's value is what stops the
    // request.
    saga.store.dispatch(AccountActions.setDateRating(ratingDay()));
    saga.store.dispatch(OwnerShiftsActions.getUnratedShifts());
    // a later request through the same client: by its end the rating check has long returned
    saga.store.dispatch(OwnerShiftsActions.rateShift({ data: [] }));
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_SUCCESS);
    expect(spy).not.toHaveBeenCalled();
    expect(saga.types()).not.toContain(OwnerShiftsTypes.GET_UNRATED_SHIFTS_SUCCESS);
  });

  it('loads the finished shifts whose worker the company has not rated', async () => {
    const saga = await signedInOwner();
    // A held day other than today's lets the check go on to load.
    saga.store.dispatch(AccountActions.setDateRating('00-01-01'));
    saga.store.dispatch(OwnerShiftsActions.getUnratedShifts());
    await untilType(saga.actions, OwnerShiftsTypes.GET_UNRATED_SHIFTS_SUCCESS);
    const unrated = saga.store.getState().ownerShifts.unratedShifts as UnratedWorkerEntry[];
    // one entry a worker, each with their unrated shifts
    expect(unrated.map((entry) => [entry.worker.firstName, entry.worker.shifts?.length])).toEqual([
      ['Dana', 1],
      ['Priya', 5],
    ]);
    expect(saga.store.getState().ownerShifts.ratingCategories).toBeNull();
  });

  it.each([
    [false, null],
    [true, 'the day'],
  ])('param %s posts the ratings (a dismissed worker as null) and stores %s', async (param, stored) => {
    const saga = await signedInOwner();
    saga.store.dispatch(AccountActions.setDateRating(null));
    saga.store.dispatch(OwnerShiftsActions.getUnratedShifts());
    await untilType(saga.actions, OwnerShiftsTypes.GET_UNRATED_SHIFTS_SUCCESS);
    const [first] = saga.store.getState().ownerShifts.unratedShifts as UnratedWorkerEntry[];
    // Taken from the loaded entries, so the post names a shift that really awaits a rating.
    const shiftId = first?.worker.shifts?.[0]?.id as number;
    const post = jest.spyOn(saga.client, 'rateUserForShift');
    const day = ratingDay();
    saga.store.dispatch(OwnerShiftsActions.rateShift({ data: [{ shiftId, rating: null }], param }));
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_SUCCESS);
    expect(post).toHaveBeenCalledWith([{ shiftId, rating: null }]);
    // The table's 'the day' only serves the test title; a non-null entry means the day text taken
    // before the dispatch. An unset value counts as null.
    expect(saga.store.getState().account.dateRating ?? null).toBe(stored === null ? null : day);
  });

  it('stores no day when the rating post fails', async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(AccountActions.setDateRating(null));
    // No unrated shift has the id 999999, so the post fails. With param true a success would store
    // the day, so the null below shows that storing depends on the post succeeding.
    saga.store.dispatch(OwnerShiftsActions.rateShift({ data: [{ shiftId: 999999, rating: 800 }], param: true }));
    await untilType(saga.actions, OwnerShiftsTypes.RATE_SHIFT_ERROR);
    expect(saga.store.getState().account.dateRating ?? null).toBeNull();
  });
});
