/*
 * Runs the worker's shift sagas in a store against the local service and checks what they send,
 * what they leave in the state and which dialog or form they show. A test signs a worker in,
 * dispatches an action, waits until a given action type has been recorded, and then looks at
 * state, spies and popup host. Client operations are spied on, and replaced where a test needs a
 * certain reply or timing. The action log grows for the whole life of a store, so a later wait for
 * the same type passes the total count, such as 2 for the second search.
 */
import { act } from '@testing-library/react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { seedShifts } from '../../../local-service/fixtures/shifts';
import { createShifts, storedShifts } from '../../../local-service/shiftData';
import { AccountActions } from '../../accounts/account/AccountRedux';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { ShiftRatingActions, ShiftRatingTypes } from './ShiftRatingRedux';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { deferred } from '../../app/utils/deferred';
import { wait } from '../../app/utils/wait';
import { RestApiError } from '../../app/services/rest/errors';
import { createSagaStore, fakeNavigationContainer, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { bugsnag } from '../../platform/errorReporting';
import { hideFullScreenPopup } from '../../components/popups/popupHandles';
import { setReviewPopup, type ReviewAnswer } from './reviewPrompt';
import { INVOICE_PENDING_TEXT, shiftErrorInfoType } from './shiftPopups';
import { APPROX_HALF_EARTH_CIRCUMFERENCE_KM, localMidnightText, resetReviewPrompt } from './ShiftsSagas';
import { ShiftsActions, ShiftsTypes } from './ShiftsRedux';

/**
 * Shared by the whole file. The tests reach it through the role client; the offline test alone
 * moves its address, to make requests fail.
 */
const service = withLocalService();

type Operation = (...args: unknown[]) => Promise<unknown>;
/**
 * The index signature lets a test spy on an operation by its name. Operations that the tests also
 * call or bind directly, such as getShift, are spelled out so their type does not rest on the
 * index signature.
 */
type Client = Record<string, Operation> & {
  getShift: Operation;
  getShifts: Operation;
  applyForShift: Operation;
  getShiftRequestStatus: Operation;
};

/**
 * Builds the starting point of a test. The review prompt's memory lives outside the store, so it
 * needs its own reset: a new store would still know the answers of the test before. Credentials
 * are stored before the store and the client are made. The client returned is the object the sagas
 * call, which is why a spy set on it sees their requests.
 */
async function signedInWorker() {
  resetSagaWorld('worker');
  resetReviewPrompt();
  await storeCredentialsOf(seedEmails.worker);
  const saga = createSagaStore();
  const client = await roleClient<Client>();
  return { ...saga, client };
}

/**
 * The error takes the body as text, hence the stringify. In the tests below the dialog text comes
 * from the body's error member.
 */
const refusal = (status: number, body: object) => new RestApiError(status, JSON.stringify(body));

type Host = Awaited<ReturnType<typeof mountPopupHost>>;
/** The element the popup host shows now. */
const shownIn = (host: Host) =>
  (host.host()?.state as { children?: { props: Record<string, unknown> } } | undefined)?.children?.props ?? {};

// The review form is registered outside the store, so one left behind would be shown in the next
// test, and the test that needs no form at all would fail. Restoring the mocks puts the client's
// own operations back.
afterEach(() => {
  setReviewPopup(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('shiftErrorInfoType', () => {
  // The match is on exact text and case: "Cannot update" has its own dialog while "cannot update"
  // falls back to the plain string one. The "constructor" row makes sure that a text which is also
  // the name of an inherited object property is not taken for a known message.
  it.each([
    ['Cannot accept request without a payment method', 'unfilledBillings'],
    ['Cannot send request without a payment method', 'unfilledBillings'],
    ['There was an error applying to the shifts', 'appliedToShift'],
    ['Already applied to another shift at this time', 'appliedToShift'],
    ['validation error', 'changeRequestNotUpdate'],
    ['Cannot update', 'changeRequestNotUpdate'],
    ['cannot update', 'string'],
    ['Something else', 'string'],
    ['constructor', 'string'],
  ])('%s → %s', (text, kind) => {
    expect(shiftErrorInfoType(text)).toBe(kind);
  });
});

describe('shiftsRequest', () => {
  it('asks for the first page with the default filters, then pages on from the latest day and appends', async () => {
    const saga = await signedInWorker();
    const spy = jest.spyOn(saga.client, 'getShifts');
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    const first = spy.mock.calls[0]?.[0] as Record<string, unknown>;
    // toMatchObject ignores extra members, so the two filters that must be absent are checked on
    // their own below.
    expect(first).toMatchObject({
      statusesFilter: ['available', 'assigned', 'pendingRequest', 'changeRequest', 'pendingApplication'],
      isAllSoftwares: true,
      isAllSkills: true,
      isAllPlaces: true,
      isAllLanguages: true,
      maxRadiusToMove: APPROX_HALF_EARTH_CIRCUMFERENCE_KM,
      offset: 0,
      limit: 50,
      apiVersion: 'V2',
      from: localMidnightText(new Date()),
    });
    expect(first).not.toHaveProperty('minHourlyRate');
    expect(first).not.toHaveProperty('till');
    // Later steps take the latest start from this list with a reduce that has no initial value, so
    // the list must be shown to hold something first.
    const loaded = saga.store.getState().shifts.shifts ?? [];
    expect(loaded.length).toBeGreaterThan(0);
    expect(loaded.some((s) => s.status?.type === 'expired')).toBe(false);

    // The second argument asks for the next page of the held list instead of a new search.
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, true));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    const second = spy.mock.calls[1]?.[0] as Record<string, unknown>;
    // Works out the day the saga should go on from: the greatest start time among the held shifts,
    // later cut to its local midnight.
    const latest = loaded.map((s) => Date.parse(String(s.startTimeTz))).reduce((a, b) => Math.max(a, b));
    // Paging goes by day here: the request starts again at the midnight of the latest held day, so
    // shifts of that day that were not yet loaded are not skipped. An offset on top of that would
    // skip shifts counted from the new start.
    expect(second).not.toHaveProperty('offset');
    expect(second.from).toBe(localMidnightText(latest));
    // The second page may bring nothing new, so the list is only required not to shrink, as it
    // could if the page replaced it.
    expect((saga.store.getState().shifts.shifts ?? []).length).toBeGreaterThanOrEqual(loaded.length);
  });

  it('continues an empty held list from the stored count as its offset', async () => {
    const saga = await signedInWorker();
    // Puts an empty page with a stored count of 50 into the state by hand. With no held shift
    // there is no latest day to go on from, so the count becomes the offset. This success is
    // already in the log, which is why the wait below asks for a second one.
    saga.store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [] }, false, null, false, 50));
    const spy = jest.spyOn(saga.client, 'getShifts');
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, true));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ offset: 50, limit: 50 });
  });

  it('starts a fresh search over from today while shifts are held, and replaces them', async () => {
    const saga = await signedInWorker();
    const spy = jest.spyOn(saga.client, 'getShifts');
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // Narrows the search between the two requests, so the two replies differ and a list that was
    // appended to instead of replaced would still hold shifts that are not multi-shift.
    saga.store.dispatch(AccountActions.setPreferences({ isMultiShiftSelected: true }));
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS, 2);
    expect(spy.mock.calls[1]?.[0]).toMatchObject({ offset: 0, from: localMidnightText(new Date()) });
    const held = saga.store.getState().shifts.shifts ?? [];
    // The check that follows is true for an empty list as well, so the list must be shown to hold
    // something.
    expect(held.length).toBeGreaterThan(0);
    expect(held.every((shift) => shift.isMultiShift === true)).toBe(true);
  });

  // The edge is the page limit of 50. A total of 49 is below it, so the end is reached; a total of
  // 50 fills the page and more may follow. With an end date even a total of 3 leaves the flag
  // down, because that search covers a range of days and not a page.
  it.each([
    [49, null, true],
    [50, null, false],
    [3, '2030-01-10T00:00:00.000Z', false],
  ])('a total of %i (end date %s) sets reachedEnd %s', async (total, endDate, reachedEnd) => {
    const saga = await signedInWorker();
    // The items are empty in each case, so the flag can only follow from the total and the end
    // date.
    const spy = jest.spyOn(saga.client, 'getShifts').mockResolvedValue({ items: [], total });
    saga.store.dispatch(ShiftsActions.shiftsRequest(endDate, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    const put = saga.actions.find((a) => a.type === ShiftsTypes.SHIFTS_REQUEST_SUCCESS) as unknown as {
      reachedEnd: boolean;
    };
    expect(put.reachedEnd).toBe(reachedEnd);
    // A search up to an end date is bounded by its days, so it must not be cut off at a page size.
    if (endDate) expect(spy.mock.calls[0]?.[0]).not.toHaveProperty('limit');
  });

  it('sends the stored preferences instead of the defaults', async () => {
    const saga = await signedInWorker();
    const spy = jest.spyOn(saga.client, 'getShifts');
    saga.store.dispatch(
      AccountActions.setPreferences({
        minHourlyRate: 45,
        maxRadiusToMove: 30,
        statusesFilter: ['available'],
        sort: { sortField: 'rate' },
      }),
    );
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // The sort is stored as a nested object but sent flat: sortField stands beside the other
    // filters in the request.
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ minHourlyRate: 45, maxRadiusToMove: 30, sortField: 'rate' });
  });

  it('sends an emptied status list as it is, and the service then finds nothing', async () => {
    const saga = await signedInWorker();
    const spy = jest.spyOn(saga.client, 'getShifts');
    saga.store.dispatch(AccountActions.setPreferences({ statusesFilter: [] }));
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // An empty list must not be treated like a missing one, which would bring back the five
    // default statuses. An array inside toMatchObject has to agree in length, so this passes for
    // an empty list alone.
    expect(spy.mock.calls[0]?.[0]).toMatchObject({ statusesFilter: [] });
    expect(saga.store.getState().shifts.shifts).toEqual([]);
  });

  it('of two searches only the second lands; the first one’s callback hears it was overtaken', async () => {
    const saga = await signedInWorker();
    // Holds the way to answer the first search later, after the second has landed. Only one call
    // is replaced, so the second search goes through to the service.
    let release: (() => void) | undefined;
    const spy = jest.spyOn(saga.client, 'getShifts');
    spy.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ items: [], total: 0 }))));
    const firstCallback = jest.fn();
    const secondCallback = jest.fn();
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false, firstCallback));
    // The second search may start only once the first has reached the client; otherwise the second
    // would take the one-time mock and be the one left hanging.
    await until(() => spy.mock.calls.length === 1, 'the first search');
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false, secondCallback));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    release?.();
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    // The late answer of the first search must leave no success of its own, or its empty page
    // would overwrite the list of the second.
    expect(saga.types().filter((t) => t === ShiftsTypes.SHIFTS_REQUEST_SUCCESS)).toHaveLength(1);
    // A callback called without arguments means success. The overtaken search still calls its own,
    // with an error named SearchOvertaken, so its caller is not left waiting and can tell this
    // from a failed request.
    expect(secondCallback).toHaveBeenCalledWith();
    expect(firstCallback).toHaveBeenCalledWith(expect.objectContaining({ name: 'SearchOvertaken' }));
  });

  it('a failed search calls its callback with the failure and puts the error', async () => {
    const saga = await signedInWorker();
    jest.spyOn(saga.client, 'getShifts').mockRejectedValue(refusal(500, { message: 'Search is resting' }));
    const callback = jest.fn();
    saga.store.dispatch(ShiftsActions.shiftsRequest(null, false, callback));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_ERROR);
    // The caller gets the error object itself, while the store gets the error action, which also
    // lowers the loading flag.
    expect(callback).toHaveBeenCalledWith(expect.any(RestApiError));
    expect(saga.store.getState().shifts.shiftsFetching).toBe(false);
  });
});

// Seeded shift ids start at 5001. As these tests use them, 5001 is open to apply for, 5002 has the
// worker's application, 5003 is assigned, 5004 carries a request of the owner, 5005 has a change
// request and 5007 has an invoice.
describe('actions on one shift against the service', () => {
  it('applies, reloads the shift and puts it; the service then shows the application', async () => {
    const saga = await signedInWorker();
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    // The shift was available before, so this status can only come from a read made after the
    // application was taken.
    expect(saga.store.getState().shifts.shift?.status?.type).toBe('pendingApplication');
  });

  // The details screen asks for a reload right after the apply. The service may answer the reload's
  // read of the shift before it takes the application, and the reload may end after the apply's own.
  it('a reload asked for with the apply never puts the shift as it was before the application', async () => {
    const saga = await signedInWorker();
    // The real operations are bound before the spies replace them. A mock that called the client's
    // member instead would call itself without end.
    const realGet = saga.client.getShift.bind(saga.client);
    const realApply = saga.client.applyForShift.bind(saga.client);
    const realStatus = saga.client.getShiftRequestStatus.bind(saga.client);
    const firstRead = deferred();
    let applied = false;
    // Signals only after the real read has returned, so the application below is held until a copy
    // of the shift without it is already in hand.
    jest.spyOn(saga.client, 'getShift').mockImplementation(async (...args) => {
      const shift = await realGet(...args);
      firstRead.resolve();
      return shift;
    });
    // The application reaches the service after the first read of the shift (or, with no read
    // before it, a little later).
    jest.spyOn(saga.client, 'applyForShift').mockImplementation(async (...args) => {
      // The timeout is needed for the case where the reload waits for the apply: then no read
      // comes first, and waiting on the read alone would block both for good.
      await Promise.race([firstRead.promise, wait(150)]);
      const reply = await realApply(...args);
      applied = true;
      return reply;
    });
    // A request status asked for before the application was answered comes after the apply's reload.
    jest.spyOn(saga.client, 'getShiftRequestStatus').mockImplementation(async (...args) => {
      // Makes a reload that started too early finish last, after the apply has put its shift. That
      // is the order in which an outdated shift would overwrite the new one.
      if (!applied) {
        await until(() => saga.types().includes(ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS), 'the apply to end');
      }
      return realStatus(...args);
    });
    // Both are dispatched with no wait between them, so the reload is asked for while the apply is
    // still running.
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    saga.store.dispatch(ShiftsActions.shiftRequest(5001));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    const { shifts } = saga.store.getState();
    expect(shifts.shift?.status?.type).toBe('pendingApplication');
    // Two requests overlapped, and each has its own flag. Both must be down at the end, or a
    // loader would stay up although the shift is there.
    expect(shifts.shiftFetching).toBe(false);
    expect(shifts.changeShiftStateFetching).toBe(false);
    // The last put of the shift is the full reload, with the request status the details read.
    expect(saga.types().lastIndexOf(ShiftsTypes.SHIFT_SUCCESS)).toBeGreaterThan(
      saga.types().lastIndexOf(ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS),
    );
    expect(shifts.shift?.shiftRequestStatus).toEqual(expect.objectContaining({ id: expect.any(Number) }));
  });

  it('a reload asked for with an apply the service refuses goes on once the refusal is in', async () => {
    const saga = await signedInWorker();
    jest.spyOn(saga.client, 'applyForShift').mockRejectedValue(refusal(409, { error: 'Shift is not available' }));
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    saga.store.dispatch(ShiftsActions.shiftRequest(5001));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    // The reload waits for the apply to end, and a refusal counts as an end too. So once the shift
    // has arrived, the failure must already be in the log.
    expect(saga.types().indexOf(ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE)).toBeGreaterThan(-1);
    expect(saga.store.getState().shifts).toMatchObject({
      shift: { id: 5001, status: { type: 'available' } },
      shiftFetching: false,
      changeShiftStateFetching: false,
    });
  });

  it('loads a shift with its request status and its last change request', async () => {
    const saga = await signedInWorker();
    saga.store.dispatch(ShiftsActions.shiftRequest(5005));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    const shift = saga.store.getState().shifts.shift as Record<string, unknown> | null;
    // One request for a shift is answered from several reads: the shift, the status of its request
    // and, where it names one, its change request. All are joined on the shift that lands in the
    // state.
    expect(shift?.shiftRequestStatus).toEqual(expect.objectContaining({ id: expect.any(Number) }));
    expect(shift?.changeRequest).toEqual(expect.objectContaining({ shiftId: 5005 }));
  });

  it("accepts the owner's request by its id and reloads the shift the reply names", async () => {
    const saga = await signedInWorker();
    // Ids follow the order of the seeds, counted from 5001: a seed at index 3 has the id 5004.
    // Looking the index up by key keeps the test right when seeds are added before it.
    const shiftId = 5001 + seedShifts().findIndex((seed) => seed.key === 'requested');
    const requested = (await saga.client.getShift(shiftId as never)) as { requestId: number };
    const accept = jest.spyOn(saga.client, 'acceptShift');
    // The spy is set after the test's own read of this shift. Set earlier, it would count that
    // read, and the check below would pass without any reload by the saga.
    const load = jest.spyOn(saga.client, 'getShift');
    saga.store.dispatch(ShiftsActions.acceptShiftRequest(requested.requestId));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    expect(accept).toHaveBeenCalledWith(requested.requestId);
    expect(load).toHaveBeenCalledWith(shiftId);
    expect(saga.store.getState().shifts.shift).toMatchObject({ id: shiftId, status: { type: 'assigned' } });
  });

  // The last column is the number of change request reads expected. A shift that names no change
  // request must cost no extra read; one that names 77 costs one read, and an empty answer to it
  // leaves the shift without a change request.
  it.each([
    ['without a change request asks for none', {}, 0],
    ['whose change request has no items keeps none', { shiftChangeRequestId: 77 }, 1],
  ])('loading a shift %s', async (_case, fields, calls) => {
    const saga = await signedInWorker();
    const shift = await saga.client.getShift(5001 as never);
    jest.spyOn(saga.client, 'getShift').mockResolvedValue({ ...(shift as object), ...fields });
    const changes = jest.spyOn(saga.client, 'getChangeRequest').mockResolvedValue({ items: [] });
    saga.store.dispatch(ShiftsActions.shiftRequest(5001));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    expect(changes).toHaveBeenCalledTimes(calls);
    // A missing member and null both count as none. The request status must be there either way,
    // so the lack of a change request does not cut the loading short.
    expect(saga.store.getState().shifts.shift?.changeRequest ?? null).toBeNull();
    expect(saga.store.getState().shifts.shift?.shiftRequestStatus).toBeDefined();
  });

  it('updates an open bid with PUT by its id, then reloads the shift', async () => {
    const saga = await signedInWorker();
    fakeNavigationContainer('ShiftsDetailsScreen');
    // The first request, with false, creates the bid that the second one, with true, updates. The
    // id of the bid is known only after the reload, from the shift itself.
    saga.store.dispatch(
      ShiftsActions.changeRequestReasonRequest({ shiftId: 5001, suggestedChanges: { hourlyRate: 7000 } }, false),
    );
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    const changeRequestId = saga.store.getState().shifts.shift?.shiftChangeRequestId as number;
    // Both spies are set after the bid was created, so the check that nothing is created covers
    // the update alone.
    const update = jest.spyOn(saga.client, 'updateChangeRequestProvideReason');
    const create = jest.spyOn(saga.client, 'changeRequestProvideReason');
    const body = { shiftId: 5001, changeRequestId, suggestedChanges: { hourlyRate: 7500 } };
    saga.store.dispatch(ShiftsActions.changeRequestReasonRequest(body, true));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS, 2);
    expect(update).toHaveBeenCalledWith(changeRequestId, body);
    expect(create).not.toHaveBeenCalled();
    expect(saga.types()).toContain(ShiftsTypes.CHANGE_REQUEST_REASON_SUCCESS);
  });

  it('withdraws an application for every date, and cancels an assigned shift then lands on the list', async () => {
    const saga = await signedInWorker();
    const container = fakeNavigationContainer('ShiftsDetailsScreen');
    const withdraw = jest.spyOn(saga.client, 'cancelShiftApplication');
    const cancel = jest.spyOn(saga.client, 'cancelShift');
    // Set before the withdrawal although only the cancellation searches: the count of one below
    // then also shows that a withdrawal reloads its shift without a new search.
    const search = jest.spyOn(saga.client, 'getShifts');
    const applied = (await saga.client.getShift(5002 as never)) as { requestId: number };
    // The request id tells the service what to withdraw; the shift id tells the saga which shift
    // to reload afterwards. The two ids are not interchangeable.
    saga.store.dispatch(ShiftsActions.cancelShiftApplicationRequest({ requestId: applied.requestId, shiftId: 5002 }));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    expect(withdraw).toHaveBeenCalledWith(applied.requestId);
    expect(saga.store.getState().shifts.shift?.status?.type).toBe('available');

    // For an assigned shift the cancellation goes by the id of the request status, not by the id
    // of the shift.
    const assigned = (await saga.client.getShift(5003 as never)) as { shiftRequestStatus: { id: number } };
    saga.store.dispatch(ShiftsActions.cancelShiftRequest(assigned.shiftRequestStatus.id, 'Sick'));
    await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS);
    expect(cancel).toHaveBeenCalledWith(assigned.shiftRequestStatus.id, 'Sick', false);
    expect(search).toHaveBeenCalledTimes(1);
    // The search's success can be in the log before the navigation has happened, so the navigation
    // gets a wait of its own.
    await until(() => container.navigate.mock.calls.length > 0, 'the navigation');
    expect(container.navigate).toHaveBeenCalledWith('ShiftsScreen', undefined);
  });

  it('writes a failed cancellation to the console and hands it on to the error handling', async () => {
    const saga = await signedInWorker();
    // The mock keeps the expected warning out of the test output and still records it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(saga.client, 'cancelShift').mockRejectedValue(refusal(400, { message: 'Too late to cancel' }));
    saga.store.dispatch(ShiftsActions.cancelShiftRequest(1, 'Sick'));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE);
    expect(warn).toHaveBeenCalledWith('[_cancelShift]', expect.anything());
    // Unlike a refused application or accept, which fails without an error after its dialog, a
    // failed cancellation keeps its error in the state.
    expect(saga.store.getState().shifts.changeShiftStateError).toBeTruthy();
  });

  it('bids a change, withdraws it, and declines the owner’s request, reloading the shift each time', async () => {
    const saga = await signedInWorker();
    const container = fakeNavigationContainer('ShiftsDetailsScreen');
    saga.store.dispatch(
      ShiftsActions.changeRequestReasonRequest({ shiftId: 5001, suggestedChanges: { hourlyRate: 7000 } }, false),
    );
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS);
    const bid = saga.store.getState().shifts.shift as Record<string, unknown> | null;
    expect(bid?.changeRequest).toEqual(
      expect.objectContaining({ bidState: expect.objectContaining({ hourlyRate: 7000 }) }),
    );
    // With pop, navigating to the details returns to the screen already in the stack instead of
    // putting a second one on top.
    expect(container.navigate).toHaveBeenCalledWith('ShiftsDetailsScreen', undefined, { pop: true });

    saga.store.dispatch(ShiftsActions.cancelChangeRequest(bid?.shiftChangeRequestId as number, 5001));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS, 2);
    expect(saga.store.getState().shifts.shift?.shiftChangeRequestId ?? null).toBeNull();

    saga.store.dispatch(ShiftsActions.shiftRequest(5004));
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS, 3);
    const requestId = saga.store.getState().shifts.shift?.requestId as number;
    // Makes sure the two ids differ in the seed. If they were equal, a decline sent with the shift
    // id in place of the request id would pass unnoticed.
    expect(requestId).not.toBe(5004);
    // The request id addresses the decline and the last argument, 5004, names the shift to reload.
    // The waits count on through this test: this is the fourth shift loaded.
    saga.store.dispatch(
      ShiftsActions.declineShiftRequest(
        requestId,
        { isTooFar: true, isNotInterested: false, rejectionReason: 'Too far' },
        5004,
      ),
    );
    await untilType(saga.actions, ShiftsTypes.SHIFT_SUCCESS, 4);
    expect(saga.store.getState().shifts.shift).toMatchObject({ id: 5004, status: { type: 'available' } });
  });

  it('a failed invoice says it is being made, clears it and lowers the loader, reporting nothing', async () => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    // The reports are kept outside the store, so those of earlier tests must go before the check
    // that none was made.
    bugsnag.clear();
    saga.store.dispatch(ShiftsActions.getDocInvoice(5001));
    // The failed invoice ends in the success action too, with null as the invoice. That clears an
    // invoice held before and lowers the loader without an error in the state.
    await untilType(saga.actions, ShiftsTypes.GET_DOC_INVOICE_SUCCESS);
    expect(saga.store.getState().shifts).toMatchObject({ invoice: null, shiftFetching: false });
    expect(shownIn(host)).toMatchObject({ messageType: true, text: INVOICE_PENDING_TEXT });
    expect(bugsnag.getReports()).toEqual([]);

    // An invoice that exists still arrives after the failed one, so the failure leaves nothing
    // behind that blocks the next request.
    saga.store.dispatch(ShiftsActions.getDocInvoice(5007));
    await untilType(saga.actions, ShiftsTypes.GET_DOC_INVOICE_SUCCESS, 2);
    expect(saga.store.getState().shifts.invoice).toContain('Invoice');
  });
});

describe('the business-details gate', () => {
  // Signs in and then puts a profile that still requires business details straight into the store.
  // The popup host is mounted because the gate answers with a form, which needs a place to be
  // shown.
  async function gated() {
    const run = await signedInWorker();
    await mountPopupHost();
    run.store.dispatch(
      ProfileActions.profileSuccess({ id: 101, isRequiredBusinessDetails: true, isRegistrationFinished: 1 } as never),
    );
    return run;
  }

  it('apply shows the business form, sends nothing, still reloads and puts the shift', async () => {
    const saga = await gated();
    const apply = jest.spyOn(saga.client, 'applyForShift');
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    expect(apply).not.toHaveBeenCalled();
    // No shift was loaded before, so its presence shows that the reload ran although no
    // application was sent. The status is not checked, as nothing has changed it.
    expect(saga.store.getState().shifts.shift?.id).toBe(5001);
  });

  it('accept sends nothing and puts no shift; a change request sends nothing and stays', async () => {
    const saga = await gated();
    const container = fakeNavigationContainer('ShiftsDetailsScreen');
    const accept = jest.spyOn(saga.client, 'acceptShift');
    const propose = jest.spyOn(saga.client, 'changeRequestProvideReason');
    // Any id will do, since nothing is sent. An accept learns its shift from the service's reply,
    // so without a reply there is no shift to reload, while an application already knows the id of
    // its shift.
    saga.store.dispatch(ShiftsActions.acceptShiftRequest(1));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
    const put = saga.actions.find((a) => a.type === ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS) as unknown as {
      shift?: unknown;
    };
    expect(put.shift ?? null).toBeNull();
    saga.store.dispatch(ShiftsActions.changeRequestReasonRequest({ shiftId: 5001, suggestedChanges: {} }, false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_REQUEST_REASON_SUCCESS);
    expect(accept).not.toHaveBeenCalled();
    expect(propose).not.toHaveBeenCalled();
    // A change request that was sent leads back to the details screen. Here the success is put
    // without one being sent, so the worker must stay where they are.
    expect(container.navigate).not.toHaveBeenCalled();
  });
});

describe('refusals and their dialogs', () => {
  // The service's text picks the dialog: a known text gets its own kind, any other is shown as it
  // came. Either way the dialog carries the text.
  it.each([
    ['Already applied to another shift at this time', 'appliedToShift'],
    ['The pharmacy closed this shift', 'string'],
  ])('an application refused with "%s" shows the %s dialog and fails without an error', async (text, kind) => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    jest.spyOn(saga.client, 'applyForShift').mockRejectedValue(refusal(409, { error: text }));
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE);
    const failure = saga.actions.find((a) => a.type === ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE) as unknown as {
      error?: unknown;
    };
    // The dialog has already told the worker, so the failure carries no error for anything else to
    // show; it still ends the request.
    expect(failure.error ?? null).toBeNull();
    expect(shownIn(host)).toMatchObject({ type: kind, text });
  });

  it('the service refuses a shift that overlaps the assigned one, and the dialog says so', async () => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    const assigned = storedShifts().find((s) => s.id === 5003);
    if (!assigned) throw new Error('the seeded assigned shift is missing');
    // Stores a shift in the local service with the same place, position and times as the assigned
    // one. The refusal then comes from the service's own overlap check and not from a mocked
    // reply.
    const [overlapping] = createShifts({ role: 'manager', userId: 201 }, [
      {
        companyLocationId: assigned.companyLocationId,
        startTime: assigned.startTime,
        endTime: assigned.endTime,
        rateCents: 5000,
        positionId: assigned.positionId,
      },
    ]);
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(Number(overlapping?.id), false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE);
    expect(shownIn(host)).toMatchObject({
      type: 'appliedToShift',
      text: 'Already applied to another shift at this time',
    });
  });

  it('an accept the service refuses shows its text and fails without an error, putting no shift', async () => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    jest.spyOn(saga.client, 'acceptShift').mockRejectedValue(refusal(409, { error: 'The request was withdrawn' }));
    saga.store.dispatch(ShiftsActions.acceptShiftRequest(1));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE);
    expect(shownIn(host)).toMatchObject({ type: 'string', text: 'The request was withdrawn' });
    // The wait ends at the failure, so this also rules out a success put before it.
    expect(saga.types()).not.toContain(ShiftsTypes.CHANGE_SHIFT_STATE_SUCCESS);
  });

  it('a change request refused with "Cannot update" shows its dialog', async () => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    saga.store.dispatch(
      ShiftsActions.changeRequestReasonRequest({ shiftId: 5001, changeRequestId: 999999, suggestedChanges: {} }, true),
    );
    await untilType(saga.actions, ShiftsTypes.CHANGE_REQUEST_REASON_FAILURE);
    expect(shownIn(host).type).toBe('changeRequestNotUpdate');
  });

  it('with the service gone, an application shows the offline dialog', async () => {
    const saga = await signedInWorker();
    const host = await mountPopupHost();
    // One call succeeds while the service still answers, so the failure below is due to the lost
    // connection and not to a client that never worked.
    await saga.client.getShift(5001 as never);
    // From here on requests get no answer at all. There is no text to choose a dialog by, so the
    // kind has to come from the failed connection.
    service.pointAt('http://127.0.0.1:9');
    saga.store.dispatch(ShiftsActions.applyForShiftRequest(5001, false));
    await untilType(saga.actions, ShiftsTypes.CHANGE_SHIFT_STATE_FAILURE);
    expect(shownIn(host).type).toBe('offline');
  });
});

describe('the review prompt', () => {
  // Two finished shifts, 71 before 72 both in the list and in time, so the tests can tell which
  // form has to come first.
  const unrated = [
    { id: 71, status: { type: 'completed' }, startTime: '2026-01-01T09:00:00Z', endTime: '2026-01-01T17:00:00Z' },
    { id: 72, status: { type: 'completed' }, startTime: '2026-01-02T09:00:00Z', endTime: '2026-01-02T17:00:00Z' },
  ];

  // Signs in with a mocked list of unrated shifts and a form that draws nothing. Each form shown
  // is recorded with its time and its resolver, and stays open until the test calls answer.
  async function prompting() {
    const saga = await signedInWorker();
    jest.spyOn(saga.client, 'getUnratedShifts').mockResolvedValue({ shifts: unrated });
    jest.spyOn(saga.client, 'getRateCategories').mockResolvedValue([{ id: 1, name: 'Staff' }]);
    const shown: Array<{ id: unknown; at: number; answer: (a: ReviewAnswer) => void }> = [];
    setReviewPopup(
      (shift) =>
        new Promise<ReviewAnswer>((resolve) => {
          // The form receives the id of the shift as ID, although the service's list has it as id.
          shown.push({ id: shift.ID, at: Date.now(), answer: resolve });
        }),
    );
    return { ...saga, shown };
  }

  it('a shift id that is not unrated shows no form', async () => {
    const saga = await prompting();
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(99));
    await untilType(saga.actions, ShiftsTypes.UNRATED_SHIFTS_SUCCESS);
    expect(saga.shown).toEqual([]);
  });

  it('shows the second form 400 ms after the first answer and rates each answer, reloading the shift', async () => {
    const saga = await prompting();
    const rate = jest.spyOn(saga.client, 'rateShift').mockResolvedValue({ ok: true });
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest());
    await until(() => saga.shown.length === 1, 'the first form');
    const answeredAt = Date.now();
    saga.shown[0]?.answer({ shiftId: 71, ratings: [{ categoryId: 1, categoryValue: 8 }], comment: '' });
    await until(() => saga.shown.length === 2, 'the second form', 3000);
    // The pause is 400 ms; the 10 ms of slack cover the rounding of the clock and the timer, which
    // could make a correct pause look slightly short.
    expect((saga.shown[1]?.at ?? 0) - answeredAt).toBeGreaterThanOrEqual(390);
    saga.shown[1]?.answer({ shiftId: 72, ratings: [{ categoryId: 1, categoryValue: 6 }], comment: 'ok' });
    await untilType(saga.actions, ShiftRatingTypes.RATE_SHIFT_SUCCESS, 2);
    // two quick answers: both ratings reach the service
    expect(rate.mock.calls.map(([body]) => (body as { shiftId: number }).shiftId)).toEqual([71, 72]);
    // Leaves out all other actions, so the order of a rating's own steps can be compared directly.
    const first = saga
      .types()
      .filter((t) =>
        (
          [
            ShiftRatingTypes.RATE_SHIFT_REQUEST,
            ShiftRatingTypes.RATE_SHIFT_SUCCESS,
            ShiftsTypes.SHIFT_REQUEST,
          ] as string[]
        ).includes(t),
      );
    // The second answer comes only after the pause, so the first three entries belong to shift 71:
    // the request, its success, then the reload. A reload before the success could still read the
    // shift as unrated.
    expect(first.slice(0, 3)).toEqual([
      ShiftRatingTypes.RATE_SHIFT_REQUEST,
      ShiftRatingTypes.RATE_SHIFT_SUCCESS,
      ShiftsTypes.SHIFT_REQUEST,
    ]);
    expect(
      saga.actions.filter((a) => a.type === ShiftsTypes.SHIFT_REQUEST).map((a) => (a as unknown as { id: number }).id),
    ).toEqual([71, 72]);
  });

  it('a form hidden without an answer (at sign-out) holds back no later prompt', async () => {
    const saga = await signedInWorker();
    const popup = await mountPopupHost();
    jest.spyOn(saga.client, 'getUnratedShifts').mockResolvedValue({ shifts: unrated });
    jest.spyOn(saga.client, 'getRateCategories').mockResolvedValue([{ id: 1, name: 'Staff' }]);
    const shown: unknown[] = [];
    // as the profile's form: sticky in the host, answered only by its own submit
    setReviewPopup((shift) => {
      shown.push(shift.ID);
      popup.host()?.set({ visible: true, sticky: true, children: null, onHideListener: () => undefined });
      // The promise never settles, as with a form that was taken away before it was submitted.
      // Only the hiding of the host can end this prompt.
      return new Promise(() => undefined);
    });
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await until(() => shown.length === 1, 'the first form');
    // Hiding changes React state, so it runs inside act, which applies the update before the next
    // prompt is asked for.
    await act(async () => hideFullScreenPopup());
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(72));
    await until(() => shown.length === 2, 'the form of the later prompt');
    expect(shown).toEqual([71, 72]);
    await popup.unmount();
  });

  it('a form still on screen keeps a later prompt waiting for its answer', async () => {
    const saga = await prompting();
    jest.spyOn(saga.client, 'rateShift').mockResolvedValue({ ok: true });
    const popup = await mountPopupHost();
    // The recording form draws nothing, so the host is set visible by hand. Without that the
    // prompt would look like one whose form has gone, and the later prompt would not be held back.
    await act(async () => popup.host()?.set({ visible: true, sticky: true, children: null }));
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await until(() => saga.shown.length === 1, 'the first form');
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(72));
    await untilType(saga.actions, ShiftsTypes.UNRATED_SHIFTS_SUCCESS, 2);
    // The later request has its data by now. The 50 ms give a second form the time to appear, so
    // that its absence means something.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(saga.shown.map((entry) => entry.id)).toEqual([71]);
    // An answer without ratings or comment still counts as one. The test never hides the host, so
    // it is the answer that lets the later prompt go on.
    saga.shown[0]?.answer({ shiftId: 71, ratings: [], comment: '' });
    await until(() => saga.shown.length === 2, 'the later form once answered');
    await popup.unmount();
  });

  // The replies are functions, so the rejected promise is made when the rating is sent. Made here
  // in the table, it would be rejected long before anything could handle it.
  it.each([
    ['refused by the service', () => Promise.reject(refusal(503, { message: 'Try later' }))],
    ['taken by the service', () => Promise.resolve({ ok: true })],
  ])('a rating %s is offered again (or not) at the next request for its shift', async (label, reply) => {
    const saga = await prompting();
    jest.spyOn(saga.client, 'rateShift').mockImplementation(reply as never);
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await until(() => saga.shown.length === 1, 'the form');
    saga.shown[0]?.answer({ shiftId: 71, ratings: [{ categoryId: 1, categoryValue: 8 }], comment: '' });
    const outcome = label.startsWith('refused')
      ? ShiftRatingTypes.RATE_SHIFT_FAILURE
      : ShiftRatingTypes.RATE_SHIFT_SUCCESS;
    await untilType(saga.actions, outcome);
    // The mocked list still names 71 as unrated in both cases, so whether the form returns depends
    // on what the prompt remembers: a rating the service took is held back, a refused one is
    // released.
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await untilType(saga.actions, ShiftsTypes.UNRATED_SHIFTS_SUCCESS, 2);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(saga.shown.map((entry) => entry.id)).toEqual(label.startsWith('refused') ? [71, 71] : [71]);
  });

  it('a rating taken before a sign-out is offered again to whoever signs in next', async () => {
    const saga = await prompting();
    jest.spyOn(saga.client, 'rateShift').mockResolvedValue({ ok: true });
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await until(() => saga.shown.length === 1, 'the form');
    saga.shown[0]?.answer({ shiftId: 71, ratings: [], comment: '' });
    await untilType(saga.actions, ShiftRatingTypes.RATE_SHIFT_SUCCESS);
    // Signing out makes the prompt forget its answers. They belong to one sign-in, and the next
    // user's shifts must not be held back by them.
    saga.store.dispatch(logoutRequest());
    await untilType(saga.actions, 'common/navigation/LOGOUT_SUCCESS');
    await storeCredentialsOf(seedEmails.worker);
    // The client is asked for again after the new sign-in, and the mocks are set on that one, so
    // they do not depend on the earlier client still being in use.
    const client = await roleClient<typeof saga.client>();
    jest.spyOn(client, 'getUnratedShifts').mockResolvedValue({ shifts: unrated });
    jest.spyOn(client, 'getRateCategories').mockResolvedValue([{ id: 1, name: 'Staff' }]);
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest(71));
    await until(() => saga.shown.length === 2, 'the form after the sign-in');
  });

  it('a refused rating fails without a reload', async () => {
    const saga = await prompting();
    jest.spyOn(saga.client, 'rateShift').mockRejectedValue(refusal(400, { message: 'Ratings are closed' }));
    // Sends the rating directly, without the prompt, so the check covers the rating saga alone.
    // The reload comes after the success in that saga, and a refusal leaves before it.
    saga.store.dispatch(ShiftRatingActions.rateShiftRequest(71, [{ categoryId: 1, categoryValue: 8 }], ''));
    await untilType(saga.actions, ShiftRatingTypes.RATE_SHIFT_FAILURE);
    expect(saga.types()).not.toContain(ShiftsTypes.SHIFT_REQUEST);
    expect(saga.store.getState().shiftRating.rateShiftFetching).toBe(false);
  });

  it('without a form to show, the prompt ends at once and offers the shifts again later', async () => {
    const saga = await signedInWorker();
    jest.spyOn(saga.client, 'getUnratedShifts').mockResolvedValue({ shifts: unrated });
    jest.spyOn(saga.client, 'getRateCategories').mockResolvedValue([]);
    // No form is registered here, so the prompt cannot wait for an answer. It must neither send a
    // rating nor mark the shifts as asked, or the next request would skip them.
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest());
    await untilType(saga.actions, ShiftsTypes.UNRATED_SHIFTS_SUCCESS);
    expect(saga.types()).not.toContain(ShiftRatingTypes.RATE_SHIFT_REQUEST);
    const shown: unknown[] = [];
    setReviewPopup((shift) => {
      shown.push(shift.ID);
      return new Promise(() => undefined);
    });
    saga.store.dispatch(ShiftsActions.unratedShiftsRequest());
    // One form is enough: its promise never settles, so the form for 72 does not follow.
    await until(() => shown.length === 1, 'the form at the next request');
    // Lets updates that are still pending run inside act before the test ends.
    await act(async () => undefined);
  });
});
