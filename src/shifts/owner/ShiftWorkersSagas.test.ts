/*
 * Runs the worker sagas in a real store against a local service with seeded shifts, and checks
 * what they send, store and show. signedInOwner prepares the store and the client; a test then
 * places its spies, dispatches one action and waits with untilType for the action that ends the
 * flow before it asserts. Results are read from three sides: the arguments of the spied client
 * calls, the store, and the service's own data through listShiftRequests and getShift. Popup texts
 * need mountPopupHost to be called before the dispatch.
 */
import { seedEmails, seedLocations } from '../../../local-service/fixtures/accounts';
import { getShift, listShiftRequests, listShifts } from '../../../local-service/shiftData';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { bugsnag } from '../../platform/errorReporting';
import { createSagaStore, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, untilType, withLocalService } from '../../testing/serviceSagaKit';
import type { ShiftRecord } from '../common/ShiftRecord';
import { OwnerShiftsTypes } from './OwnerShiftsRedux';
import {
  ASSIGN_FAILURE_TEXT,
  CANDIDATE_SORT,
  CANDIDATE_TYPES,
  refusalText,
  removedButNotRequestedText,
} from './ShiftWorkersSagas';
import { ShiftWorkersActions, ShiftWorkersTypes } from './ShiftWorkersRedux';

/**
 * Called once at file level and shared by the tests; the offline case uses it to point the app
 * elsewhere.
 */
const service = withLocalService();

type Operation = (...args: unknown[]) => Promise<unknown>;
/**
 * A loose view of the client, so that jest.spyOn can take an operation by name and lastCall can
 * read any query.
 */
type Client = Record<string, Operation>;
type Query = Record<string, unknown>;

/**
 * Identities for reading the service's data directly. They are separate from the credentials the
 * app under test signs in with.
 */
const OWNER = { role: 'manager' as const, userId: 201 };
const WORKER = { role: 'worker' as const, userId: 101 };

/**
 * Resets the world before storing credentials and creating the store, so nothing of an earlier
 * test is carried in. shape can rewrite the location before the store sees it; by default it
 * passes through unchanged.
 */
async function signedInOwner(shape: (location: Record<string, unknown>) => object = (l) => l) {
  resetSagaWorld('owner');
  await storeCredentialsOf(seedEmails.owner);
  const saga = createSagaStore();
  const client = await roleClient<Client>();
  const location = shape({ ...seedLocations().find((l) => l.id === 401) });
  // The owner's location has to be in the store before a flow runs: assignments name no facility,
  // and the tests below expect their reload to send the one of this location, 61.
  saga.store.dispatch(OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [location], total: 1 } as never));
  return { ...saga, client };
}

/** A seeded shift as the owner's app holds it, found by what only it has. */
function ownerShift(match: (shift: ShiftRecord) => boolean): ShiftRecord {
  // Takes the first match and throws when there is none, so a change of the seeds fails with a
  // clear message and not with an undefined shift later on.
  const found = (listShifts(OWNER).items as unknown as ShiftRecord[]).find(match);
  if (!found) throw new Error('the seeded shift is missing');
  return found;
}

const withPendingCandidates = (s: ShiftRecord) => s.status?.type === 'pendingRequest';
const seriesWithApplicants = (s: ShiftRecord) => Boolean(s.isMultiShift) && s.status?.type === 'pendingApplication';
/**
 * Series and shifts with a change request are left out, which leaves a plain single shift that
 * someone has applied for.
 */
const openWithApplicant = (s: ShiftRecord) =>
  !s.isMultiShift && s.status?.type === 'pendingApplication' && !s.changeRequest;
const assigned = (s: ShiftRecord) => s.status?.type === 'assigned';

type Host = Awaited<ReturnType<typeof mountPopupHost>>;
/** The text the full-screen popup shows now. */
function popupText(host: Host): string | undefined {
  // Follows the nesting of the rendered popup: its child, that child's child, and the text inside.
  // With no popup, or with content that is not plain text, the result is undefined.
  const shown = (host.host()?.state as { children?: { props?: { children?: { props?: { children?: unknown } } } } })
    ?.children;
  const text = shown?.props?.children?.props?.children;
  return typeof text === 'string' ? text : undefined;
}

/**
 * The first argument of the latest call. Earlier calls are passed over, so the assertion is about
 * the last query sent.
 */
const lastCall = (spy: jest.SpyInstance) => spy.mock.calls.at(-1)?.[0] as Query;

afterEach(() => {
  // Takes the spies off again, so a mocked rejection or a silenced console does not reach the next
  // test.
  jest.restoreAllMocks();
});

describe('refusalText', () => {
  // A text comes back when the error's message is JSON with a non-empty error field; of a list,
  // the first failure speaks. A JSON message without that field, a plain network message, an empty
  // text and null all give null.
  it.each([
    [new Error('{"error":"This worker is already requested"}'), 'This worker is already requested'],
    [[new Error('{"error":"First"}'), new Error('{"error":"Second"}')], 'First'],
    [new Error('{"message":"No error field"}'), null],
    [new Error('Request failed: the network is offline (GET /shift)'), null],
    [new Error('{"error":""}'), null],
    [null, null],
  ])('%p → %p', (failure, text) => {
    expect(refusalText(failure)).toBe(text);
  });
});

describe('getWorkersForShift', () => {
  it('loads the four lists of a series shift with the candidate query of its position, place and attributes', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(seriesWithApplicants);
    // The spies go in before the dispatch, as the queries are sent while the saga runs. They still
    // call through, so the lists come from the service.
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    const pending = jest.spyOn(saga.client, 'getPendingShiftCandidates');
    const applicants = jest.spyOn(saga.client, 'getShiftApplicants');
    saga.store.dispatch(ShiftWorkersActions.getWorkersForShift({ shift, facilityId: 61, limit: 50, offset: 0 }));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    // Compares the whole query, so an extra parameter fails as well. Position, place and
    // attributes come from the shift; facilityId, limit and offset come from the action.
    expect(lastCall(candidates)).toEqual({
      sort: CANDIDATE_SORT,
      positionId: 11,
      type: CANDIDATE_TYPES,
      includeExternals: true,
      status: 'active',
      aroundPlaceId: shift.companyLocation?.address?.placeId,
      attributes: [1, 43],
      applicantsForShiftId: shift.id,
      facilityId: 61,
      limit: 50,
      offset: 0,
    });
    expect(CANDIDATE_TYPES).toBe('full-time,part-time,contractor,relief');
    // The paging is repeated here and in the applicant queries, but the facility is not: it
    // belongs to the candidate query.
    expect(lastCall(pending)).toEqual({ shiftId: shift.id, isMultiShift: true, limit: 50, offset: 0 });
    // A series shift asks for applicants twice: once for this shift, and once for the whole
    // series, limited to workers who accepted and whom the company has not accepted yet.
    expect(applicants.mock.calls.map(([q]) => q)).toEqual([
      { shiftId: shift.id, limit: 50, offset: 0 },
      {
        shiftId: shift.id,
        isMultiShift: true,
        isAcceptedByCompany: false,
        isAcceptedByWorker: true,
        limit: 50,
        offset: 0,
      },
    ]);
    const lists = saga.store.getState().shiftWorkers.workerLists;
    // The applicant for the series has to land in the fourth list, which shows that the two
    // applicant replies are not swapped.
    expect(lists?.multiShiftApplicants.items.map((r) => (r.worker as { id: number }).id)).toEqual([112]);
    expect(lists?.candidates.items.length).toBeGreaterThan(0);
  });

  it('sends no includeExternals for a shift without isPublic, and an empty attributes value for none', async () => {
    const saga = await signedInOwner();
    // Taking isPublic out by destructuring removes the key itself, which is a different case from
    // a shift where it is false.
    const { isPublic: _public, ...shift } = { ...ownerShift(withPendingCandidates), attributes: [] };
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    saga.store.dispatch(ShiftWorkersActions.getWorkersForShift({ shift }));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    expect(lastCall(candidates)).not.toHaveProperty('includeExternals');
    // An empty list is still sent, in contrast to includeExternals, which is dropped.
    expect(lastCall(candidates).attributes).toEqual([]);
    const pendingIds = saga.store
      .getState()
      .shiftWorkers.workerLists?.pendingCandidates.items.map((r) => (r.worker as { id: number }).id);
    // Sorted first, so the order of the service's reply does not matter.
    expect(pendingIds?.sort()).toEqual([101, 113]);
  });

  it('fails the whole load when one list fails', async () => {
    const saga = await signedInOwner();
    // Just the applicant query is made to fail; the candidate and pending queries still reach the
    // service, yet no partial result may be stored.
    jest.spyOn(saga.client, 'getShiftApplicants').mockRejectedValue(new Error('{"message":"Boom"}'));
    saga.store.dispatch(ShiftWorkersActions.getWorkersForShift({ shift: ownerShift(withPendingCandidates) }));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_ERROR);
    expect(saga.types()).not.toContain(ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    expect(saga.store.getState().shiftWorkers.workerListsFetching).toBe(false);
  });
});

describe('requestWorker and cancelWorker', () => {
  it('requests the seeded worker for a single shift, who then sees it as a pending request; the reload is unpaged', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(openWithApplicant);
    const request = jest.spyOn(saga.client, 'requestWorker');
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    saga.store.dispatch(ShiftWorkersActions.requestWorker({ shift, workerId: 101 }));
    // The list reload comes after the request itself, so waiting for its success lets everything
    // asserted below have happened.
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    // isApplyAll is false because the chosen shift is not part of a series.
    expect(request).toHaveBeenCalledWith({ shiftId: shift.id, workerId: 101, isApplyAll: false });
    // The request payload holds neither paging nor facility, and the reload must leave these keys
    // out.
    for (const key of ['limit', 'offset', 'facilityId']) expect(lastCall(candidates)).not.toHaveProperty(key);
    expect(saga.types()).toEqual(
      expect.arrayContaining([OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS, ShiftWorkersTypes.REQUEST_WORKER_SUCCESS]),
    );
    // Read as the worker and from the service, so this proves that the request arrived there and
    // not merely that the store changed.
    expect((getShift(WORKER, Number(shift.id)).status as { type: string }).type).toBe('pendingRequest');
    expect(saga.store.getState().shiftWorkers).toMatchObject({ isRequestLoading: false, loadingWorkerId: null });
  });

  it('shows the JSON error of a refused request in the popup and ends the busy row', async () => {
    const saga = await signedInOwner();
    const host = await mountPopupHost();
    const shift = ownerShift(withPendingCandidates);
    // Worker 113 is already among the pending candidates of this shift, as the list test above
    // shows, so the service refuses a second request.
    saga.store.dispatch(ShiftWorkersActions.requestWorker({ shift, workerId: 113 }));
    await untilType(saga.actions, ShiftWorkersTypes.REQUEST_WORKER_ERROR);
    expect(popupText(host)).toBe('This worker is already requested');
    // A refused request changed nothing on the shift, so no reload of it is started.
    expect(saga.types()).not.toContain(OwnerShiftsTypes.SET_SELECTED_SHIFT);
    expect(saga.store.getState().shiftWorkers).toMatchObject({ isRequestLoading: false, loadingWorkerId: null });
  });

  it('with the service gone, a request shows the offline dialog and still ends the busy row', async () => {
    const saga = await signedInOwner();
    const host = await mountPopupHost();
    // Moved after sign-in, so that the request is the call that fails. The seeded shift can still
    // be found, as ownerShift reads the data in process.
    service.pointAt('http://127.0.0.1:9');
    saga.store.dispatch(ShiftWorkersActions.requestWorker({ shift: ownerShift(openWithApplicant), workerId: 101 }));
    await untilType(saga.actions, ShiftWorkersTypes.REQUEST_WORKER_ERROR);
    // The offline dialog is told by the type of the popup's child; popupText looks for a plain
    // text and does not fit here.
    const shown = (host.host()?.state as { children?: { props?: { type?: string } } }).children?.props;
    expect(shown?.type).toBe('offline');
    expect(saga.store.getState().shiftWorkers.isRequestLoading).toBe(false);
  });

  it('cancels a pending request of a single shift with applyToAll false and reloads with the facility', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(withPendingCandidates);
    // Filters for a request the worker has not accepted, which is what a pending request is, as
    // opposed to an application.
    const requestId = listShiftRequests(OWNER, Number(shift.id), { isAcceptedByWorker: false }).items[0]!.id as number;
    const cancel = jest.spyOn(saga.client, 'cancelWorker');
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    saga.store.dispatch(ShiftWorkersActions.cancelRequest({ requestId, shift, facilityId: 61 }));
    await untilType(saga.actions, ShiftWorkersTypes.CANCEL_SUCCESS);
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    // The request id is passed on its own and the options follow; applyToAll is false for a single
    // shift.
    expect(cancel).toHaveBeenCalledWith(requestId, { applyToAll: false });
    // Facility 61 was given with the cancellation and has to be handed on to the reload.
    expect(lastCall(candidates).facilityId).toBe(61);
    // Checks at the service that the request is really gone.
    expect(listShiftRequests(OWNER, Number(shift.id)).items.some((r) => r.id === requestId)).toBe(false);
  });
});

describe('assignWorker, unAssignWorker and unassignAndRequestWorker', () => {
  it('assigns an applicant, then reloads the lists with the reloaded shift’s position and attributes', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(openWithApplicant);
    const requestId = listShiftRequests(OWNER, Number(shift.id)).items[0]!.id as number;
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    const callback = jest.fn();
    // The payload has a request id and no shift, so every shift value in the candidate query below
    // must come from the shift the saga reloads.
    saga.store.dispatch(ShiftWorkersActions.assignRequest({ requestId }, callback));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    // The action names no facility either; 61 is that of the location signedInOwner put in the
    // store.
    expect(lastCall(candidates)).toMatchObject({
      positionId: 11,
      attributes: [1, 43],
      applicantsForShiftId: shift.id,
      aroundPlaceId: shift.companyLocation?.address?.placeId,
      facilityId: 61,
    });
    // The selected shift in the other slice has to be refreshed too, since its status changed with
    // the assignment.
    expect(saga.store.getState().ownerShifts.selectedShift?.status?.type).toBe('assigned');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(saga.types()).toContain(ShiftWorkersTypes.ASSIGN_SUCCESS);
  });

  it('reloads with the facility of a location that names it as facility.id, as the worker list reads it', async () => {
    // Moves the id from facilityId into facility.id and removes the flat member, so the saga can
    // find 61 in the nested place alone.
    const saga = await signedInOwner(({ facilityId, ...rest }) => ({ ...rest, facility: { id: facilityId } }));
    const shift = ownerShift(openWithApplicant);
    const requestId = listShiftRequests(OWNER, Number(shift.id)).items[0]!.id as number;
    const candidates = jest.spyOn(saga.client, 'getShiftCandidates');
    saga.store.dispatch(ShiftWorkersActions.assignRequest({ requestId }, jest.fn()));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    expect(lastCall(candidates).facilityId).toBe(61);
  });

  it('logs a failed assignment, shows the refusal and ends the busy row', async () => {
    const saga = await signedInOwner();
    const host = await mountPopupHost();
    // Silences the expected warning while still recording it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crumb = jest.spyOn(bugsnag, 'leaveBreadcrumb');
    const callback = jest.fn();
    // No seeded request has this id, so the service refuses. The worker is named so that a row is
    // busy first, which gives the null at the end a meaning.
    saga.store.dispatch(ShiftWorkersActions.assignRequest({ requestId: 999999, workerId: 112 }, callback));
    await untilType(saga.actions, ShiftWorkersTypes.ASSIGN_ERROR);
    expect(warn).toHaveBeenCalledWith(ASSIGN_FAILURE_TEXT, expect.anything());
    // the failure reaches the reporter too, for the next report
    expect(crumb).toHaveBeenCalledWith(ASSIGN_FAILURE_TEXT, expect.anything());
    expect(popupText(host)).toBe('Shift request was not found');
    // The callback belongs to success: the assignment test above sees it called once, and a
    // failure must not call it.
    expect(callback).not.toHaveBeenCalled();
    expect(saga.store.getState().shiftWorkers.loadingWorkerId).toBeNull();
  });

  it('unassigns the assigned worker and reloads the shift and its lists', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(assigned);
    const requestId = listShiftRequests(OWNER, Number(shift.id)).items[0]!.id as number;
    const callback = jest.fn();
    // The shift is given by id alone, so the saga has to fetch it before it can reload the lists.
    saga.store.dispatch(ShiftWorkersActions.unAssignRequest({ requestId, shiftId: shift.id }, callback));
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    expect(saga.store.getState().ownerShifts.selectedShift?.status?.type).toBe('available');
    // The lists must have been reloaded for the very shift that lost its worker.
    expect(saga.store.getState().shiftWorkers.workerListsShiftId).toBe(shift.id);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('replaces the assigned worker by a requested one, the request sent without isApplyAll', async () => {
    const saga = await signedInOwner();
    const shift = ownerShift(assigned);
    const unassignRequestId = listShiftRequests(OWNER, Number(shift.id)).items[0]!.id as number;
    const request = jest.spyOn(saga.client, 'requestWorker');
    saga.store.dispatch(
      ShiftWorkersActions.unassignAndRequestWorker({ shiftId: shift.id, unassignRequestId, requestWorkerId: 113 }),
    );
    await untilType(saga.actions, ShiftWorkersTypes.UNASSIGN_AND_REQUEST_SUCCESS);
    await untilType(saga.actions, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT_SUCCESS);
    // Unlike the plain request, which sends isApplyAll false, the replacement sends the shift and
    // worker alone.
    expect(request).toHaveBeenCalledWith({ shiftId: shift.id, workerId: 113 });
    // The shift passes from assigned to pendingRequest, as the new worker has yet to accept.
    expect(saga.store.getState().ownerShifts.selectedShift?.status?.type).toBe('pendingRequest');
  });

  it('after an unassignment, a refused request still reloads the shift and lists and tells the owner', async () => {
    const saga = await signedInOwner();
    const host = await mountPopupHost();
    const shift = ownerShift(assigned);
    const unassignRequestId = listShiftRequests(OWNER, Number(shift.id)).items[0]!.id as number;
    saga.store.dispatch(
      ShiftWorkersActions.unassignAndRequestWorker({ shiftId: shift.id, unassignRequestId, requestWorkerId: 999 }),
    );
    await untilType(saga.actions, ShiftWorkersTypes.UNASSIGN_AND_REQUEST_ERROR);
    // Half of the change did happen, so the shift and lists have to be loaded again even though
    // the operation ends in its error action.
    expect(saga.types()).toEqual(
      expect.arrayContaining([OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS, ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT]),
    );
    // The status is neither assigned nor pendingRequest: the old worker is gone and nobody has
    // been asked.
    expect(saga.store.getState().ownerShifts.selectedShift?.status?.type).toBe('available');
    // The popup has to tell both halves, so the service's refusal is wrapped in a text about the
    // removal instead of being shown alone.
    expect(popupText(host)).toBe(removedButNotRequestedText('Worker was not found'));
  });
});

describe('requestWorkerProfile', () => {
  it('loads the worker’s profile', async () => {
    const saga = await signedInOwner();
    saga.store.dispatch(ShiftWorkersActions.profileRequest(112));
    await untilType(saga.actions, ShiftWorkersTypes.PROFILE_SUCCESS);
    // The full profile goes into data, where the reducer files a successful load.
    expect(saga.store.getState().shiftWorkers.selectedWorker.data).toMatchObject({ id: 112, firstName: 'Tom' });
  });

  it('puts profileError without any payload', async () => {
    const saga = await signedInOwner();
    // An id the service does not know makes the load fail.
    saga.store.dispatch(ShiftWorkersActions.profileRequest(999));
    await untilType(saga.actions, ShiftWorkersTypes.PROFILE_ERROR);
    // The whole action is compared, so a failure passed along as payload would show up here.
    expect(saga.actions.find((a) => a.type === ShiftWorkersTypes.PROFILE_ERROR)).toEqual({
      type: ShiftWorkersTypes.PROFILE_ERROR,
    });
    // With no payload to store, the reducer records the failure as a plain true.
    expect(saga.store.getState().shiftWorkers.selectedWorker.error).toBe(true);
  });
});
