/*
 * Loads the worker lists of a shift and carries out an owner's changes to its workers: requesting,
 * cancelling, assigning, unassigning and swapping. Each saga gets a client, calls the service and
 * puts a success action; its failures go either to a handler here or to the shared wrapper, which
 * puts the matching error action. The changes then select the shift again and ask for its lists by
 * putting actions, so the refresh runs through the watchers at the end. Two weak collections keyed
 * by the action object remember which service steps are done, so a rerun with the same action can
 * skip them.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'typed-redux-saga';

import { OwnerPharmaciesSelectors } from '../../accounts/pharmacies/PharmaciesRedux';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { textErrorPopup } from '../../app/store/sagas/popups';
import type { ShiftRecord } from '../common/ShiftRecord';
import { OwnerShiftsActions, OwnerShiftsTypes } from './OwnerShiftsRedux';
import { ShiftWorkersActions, ShiftWorkersTypes, type WorkerListReply } from './ShiftWorkersRedux';
import { logFailure } from '../../platform/errorReporting';
import { facilityIdOf } from './selectedFacility';
import { bind } from '../../app/store/sagas/binding';

type Actions = typeof ShiftWorkersActions;
/**
 * Derives a saga's action type from its action creator, so `ActionOf<'cancelRequest'>` follows any
 * change to what `cancelRequest` returns.
 */
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;
type Id = number | string;

/**
 * This and the type list below go unchanged into the candidates query; the pending and applicant
 * queries carry neither.
 */
export const CANDIDATE_SORT = 'shiftRequest:desc,type';
export const CANDIDATE_TYPES = 'full-time,part-time,contractor,relief';
/**
 * Passed to `logFailure` in `assignWorkerSaga`; the popup there shows the service's own text
 * instead.
 */
export const ASSIGN_FAILURE_TEXT = 'An error occurred while assigning a worker.';
export const UNASSIGN_FAILURE_TEXT = 'An error occurred while unassigning a worker.';

/** What the owner is told when the replacement's request fails after the unassignment. */
export function removedButNotRequestedText(reason: string): string {
  return `The worker was removed from the shift, but the new request could not be sent: ${reason}`;
}

/**
 * The `error` text of a refusal whose message is the service's JSON (for a list of errors, the
 * first one's); null when there is none to show.
 */
export function refusalText(failure: unknown): string | null {
  // An empty array gives undefined here, which the optional chaining turns into a null result
  // rather than a crash.
  const first: unknown = Array.isArray(failure) ? failure[0] : failure;
  const message = (first as { message?: unknown } | null | undefined)?.message;
  if (typeof message !== 'string') return null;
  try {
    // `{"error":"Already taken"}` gives "Already taken", while `{"error":"  "}` gives null. The
    // optional chaining is needed because the text `null` is valid JSON. The returned text is not
    // trimmed.
    const parsed = JSON.parse(message) as { error?: unknown } | null;
    return typeof parsed?.error === 'string' && parsed.error.trim() !== '' ? parsed.error : null;
  } catch {
    return null;
  }
}

/** Whether the failure's message is the service's JSON (rather than no reply at all). */
function isServiceRefusal(failure: unknown): boolean {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  if (typeof message !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(message);
    // Valid JSON that is a bare string or number does not count, and null needs its own check
    // because its `typeof` is "object". An object without an `error` text does count, although
    // `refusalText` gives null for it.
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

// Service steps the service already took for an action: the wrapper's rerun after an
// authorisation problem must not request, assign or unassign a second time.
const taken = new WeakSet<object>();
/**
 * The shift id learned from an assignment's reply, kept so that a rerun can still reload the shift
 * without assigning again. Weak keys let an entry go once its action is no longer referenced.
 */
const assigned = new WeakMap<object, Id>();

/**
 * Runs the step unless this very action object has completed one before. Identity is what counts:
 * two dispatches with equal payloads are separate actions and both run.
 */
function* onceFor(action: object, step: () => Promise<unknown>): SagaIterator {
  if (taken.has(action)) return;
  yield* call(step);
  // Marked after the step resolves, so a step that threw stays unmarked and a rerun tries it
  // again.
  taken.add(action);
}

// ---- the four lists ------------------------------------------------------------------------

/** The query without its absent keys. */
function defined<T extends Record<string, unknown>>(query: T): T {
  // Drops undefined alone; null, 0, false and empty strings stay. `{ limit: 20, offset: undefined
  // }` becomes `{ limit: 20 }`, while an offset of 0 is still sent.
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined)) as T;
}

function* getWorkersForShiftSaga(action: ActionOf<'getWorkersForShift'>): SagaIterator {
  const client = yield* call(obtainClient);
  const { shift, facilityId, limit, offset } = action.payload;
  const candidates = operationOf(client, 'getShiftCandidates');
  const pending = operationOf(client, 'getPendingShiftCandidates');
  const applicants = operationOf(client, 'getShiftApplicants');
  // The same limit and offset go to all four queries, so the lists page together.
  const page = { limit, offset };
  // The four requests run side by side and stand or fall together: one rejection rejects the whole
  // call, and no partial set of lists reaches the store.
  const lists = yield* call(() =>
    Promise.all([
      candidates(
        defined({
          sort: CANDIDATE_SORT,
          positionId: shift.position?.id ?? undefined,
          type: CANDIDATE_TYPES,
          includeExternals: shift.isPublic ?? undefined,
          status: 'active',
          aroundPlaceId: shift.companyLocation?.address?.placeId ?? undefined,
          attributes: (shift.attributes ?? [])
            .map((a) => a.id)
            .filter((id): id is Id => id !== undefined && id !== null),
          applicantsForShiftId: shift.id,
          facilityId: facilityId ?? undefined,
          ...page,
        }),
      ),
      pending(defined({ shiftId: shift.id, isMultiShift: shift.isMultiShift ?? undefined, ...page })),
      applicants(defined({ shiftId: shift.id, ...page })),
      applicants(
        defined({
          shiftId: shift.id,
          isMultiShift: true,
          isAcceptedByCompany: false,
          isAcceptedByWorker: true,
          ...page,
        }),
      ),
    ]),
  );
  // The names match the replies by position, so the order here must follow the order of the calls
  // in `Promise.all`; the cast means the compiler would not notice a swap.
  const [candidateList, pendingList, applicantList, multiList] = lists as unknown as WorkerListReply[];
  // Stands in for a null or undefined reply, so the success action carries four lists in any case.
  const empty: WorkerListReply = { items: [], total: 0 };
  yield* put(
    ShiftWorkersActions.getWorkersForShiftSuccess({
      candidates: candidateList ?? empty,
      pendingCandidates: pendingList ?? empty,
      applicants: applicantList ?? empty,
      multiShiftApplicants: multiList ?? empty,
    }),
  );
}

export const getWorkersForShift = exceptionCatcherWrap(
  getWorkersForShiftSaga,
  ShiftWorkersActions.getWorkersForShiftError,
);

/**
 * Reloads the selected shift and then its worker lists with the reloaded record: the lists
 * need the shift's position, place and attributes, which an id alone does not give.
 */
function* reloadShiftAndLists(shiftId: Id): SagaIterator {
  yield* put(OwnerShiftsActions.selectShift(shiftId));
  // Waits for either outcome. Without the error type, a failed reload would leave the calling saga
  // waiting and its own success action would not be put.
  const outcome = yield* take([OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS, OwnerShiftsTypes.SET_SELECTED_SHIFT_ERROR]);
  // The payload is a shift record only for the success type; the cast hides that, so the type
  // check below must come before any use of it.
  const shift = (outcome as { payload?: ShiftRecord | null }).payload;
  // A failed reload is reported by its own saga; the change stays made.
  if (outcome.type !== OwnerShiftsTypes.SET_SELECTED_SHIFT_SUCCESS || !shift) return;
  const location = yield* select(OwnerPharmaciesSelectors.selectSelectedPharmacy);
  // The same field the worker list reads, so the reloads ask for the same facility.
  const facilityId = facilityIdOf(location);
  // Put without waiting for the lists, so a caller's success action can precede their arrival. The
  // `facilityId` key is left out altogether when there is none.
  yield* put(ShiftWorkersActions.getWorkersForShift({ shift, ...(facilityId !== undefined ? { facilityId } : {}) }));
}

/**
 * Shows a refusal's `error` text and puts the failure; any other failure (an authorisation
 * problem, no connection) goes on to the wrapper, which reports it and puts the same failure.
 */
function* refused(failure: unknown, failureAction: (error?: unknown) => { type: string }): SagaIterator<boolean> {
  // An authorisation problem counts as having no text even if it carries one, so that it reaches
  // the wrapper and can lead to a rerun.
  const text = isAuthProblem(failure) ? null : refusalText(failure);
  // False tells the caller that nothing was shown or put and that it must rethrow; true means the
  // failure is fully dealt with.
  if (text === null) return false;
  textErrorPopup(text);
  yield* put(failureAction(failure));
  return true;
}

// ---- changes of the shift's workers --------------------------------------------------------

function* requestWorkerSaga(action: ActionOf<'requestWorker'>): SagaIterator {
  try {
    const client = yield* call(obtainClient);
    const { shift, workerId } = action.payload;
    const request = operationOf(client, 'requestWorker');
    // The request sits inside a function so that `onceFor` can decide whether to send it at all. A
    // shift with no multi-shift flag is sent as `isApplyAll: false`.
    yield* call(
      onceFor,
      action,
      () => request({ shiftId: shift.id, workerId, isApplyAll: shift.isMultiShift ?? false }) as Promise<unknown>,
    );
    yield* put(OwnerShiftsActions.selectShift(shift.id));
    // Uses the record from the action and does not wait for the selection above, unlike
    // `reloadShiftAndLists`, which is for callers that hold just an id.
    yield* put(ShiftWorkersActions.getWorkersForShift({ shift }));
    yield* put(ShiftWorkersActions.requestWorkerSuccess());
  } catch (failure) {
    if (!(yield* call(refused, failure, ShiftWorkersActions.requestWorkerError))) throw failure;
  }
}

export const requestWorker = exceptionCatcherWrap(requestWorkerSaga, ShiftWorkersActions.requestWorkerError);

/**
 * Has no catch of its own, so any failure, refusals included, goes straight to the wrapper.
 */
function* cancelWorkerSaga(action: ActionOf<'cancelRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const { requestId, shift, facilityId } = action.payload;
  const cancel = operationOf(client, 'cancelWorker');
  yield* call(
    onceFor,
    action,
    () => cancel(requestId, { applyToAll: shift.isMultiShift ?? false }) as Promise<unknown>,
  );
  yield* put(OwnerShiftsActions.selectShift(shift.id));
  // The loose comparison drops both null and undefined; the facility comes from the action here,
  // not from the selected pharmacy.
  yield* put(ShiftWorkersActions.getWorkersForShift({ shift, ...(facilityId != null ? { facilityId } : {}) }));
  yield* put(ShiftWorkersActions.cancelSuccess());
}

export const cancelWorker = exceptionCatcherWrap(cancelWorkerSaga, ShiftWorkersActions.cancelError);

function* assignWorkerSaga(action: ActionOf<'assignRequest'>): SagaIterator {
  try {
    const client = yield* call(obtainClient);
    const assign = operationOf(client, 'assignWorker');
    // When an earlier run stored a shift id, say 5005, a rerun picks it up here, skips the
    // assignment and goes straight to the reload.
    let shiftId = taken.has(action) ? assigned.get(action) : undefined;
    if (shiftId === undefined) {
      const reply = yield* call(assign, { requestId: action.payload.requestId });
      shiftId = reply?.shiftId;
      taken.add(action);
      if (shiftId !== undefined) assigned.set(action, shiftId);
    }
    if (shiftId !== undefined) yield* call(reloadShiftAndLists, shiftId);
    yield* put(ShiftWorkersActions.assignSuccess());
    // Runs after the reload and the success action, and not on the failure path, so a caller can
    // rely on the assignment having been made.
    action.callback?.();
  } catch (failure) {
    // Logged before the failure is sorted, so refusals and failures passed on to the wrapper are
    // both recorded.
    logFailure(ASSIGN_FAILURE_TEXT, failure);
    if (!(yield* call(refused, failure, ShiftWorkersActions.assignError))) throw failure;
  }
}

export const assignWorker = exceptionCatcherWrap(assignWorkerSaga, ShiftWorkersActions.assignError);

function* unAssignWorkerSaga(action: ActionOf<'unAssignRequest'>): SagaIterator {
  // Outside the `try`, so a failure to get the client goes to the wrapper without the unassignment
  // log entry.
  const client = yield* call(obtainClient);
  try {
    const unassign = operationOf(client, 'unAssignWorker');
    yield* call(onceFor, action, () => unassign({ requestId: action.payload.requestId }) as Promise<unknown>);
    yield* call(reloadShiftAndLists, action.payload.shiftId);
    yield* put(ShiftWorkersActions.unAssignSuccess());
    action.callback?.();
  } catch (failure) {
    logFailure(UNASSIGN_FAILURE_TEXT, failure);
    // The service's refusals end here without a popup; the rest take the wrapper's dialogs.
    if (isAuthProblem(failure) || !isServiceRefusal(failure)) throw failure;
    yield* put(ShiftWorkersActions.unAssignError(failure));
  }
}

export const unAssignWorker = exceptionCatcherWrap(unAssignWorkerSaga, ShiftWorkersActions.unAssignError);

function* unassignAndRequestWorkerSaga(action: ActionOf<'unassignAndRequestWorker'>): SagaIterator {
  const client = yield* call(obtainClient);
  const { shiftId, unassignRequestId, requestWorkerId } = action.payload;
  const unassign = operationOf(client, 'unAssignWorker');
  const request = operationOf(client, 'requestWorker');
  // The unassignment is guarded but the request below is not: if the request meets an
  // authorisation problem, the rerun skips the unassignment and sends the request again. A failure
  // here leaves the saga before any reload.
  yield* call(onceFor, action, () => unassign({ requestId: unassignRequestId }) as Promise<unknown>);
  try {
    yield* call(request, { shiftId, workerId: requestWorkerId });
  } catch (failure) {
    // Must precede the reload, since the rerun will reload once the request has gone through.
    if (isAuthProblem(failure)) throw failure;
    // The shift has lost its worker all the same: show it as it is now and say why.
    yield* call(reloadShiftAndLists, shiftId);
    const reason = refusalText(failure);
    // With no text to show, the wrapper reports the failure, but the shift has already been
    // reloaded by then.
    if (reason === null) throw failure;
    textErrorPopup(removedButNotRequestedText(reason));
    yield* put(ShiftWorkersActions.unassignAndRequestWorkerError(failure));
    // Without this return the code after the catch would reload a second time and put success on
    // top of the error.
    return;
  }
  yield* call(reloadShiftAndLists, shiftId);
  yield* put(ShiftWorkersActions.unassignAndRequestWorkerSuccess());
}

export const unassignAndRequestWorker = exceptionCatcherWrap(
  unassignAndRequestWorkerSaga,
  ShiftWorkersActions.unassignAndRequestWorkerError,
);

// ---- one worker ----------------------------------------------------------------------------

function* requestWorkerProfileSaga(action: ActionOf<'profileRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const profile = yield* call(operationOf(client, 'getWorkerProfile'), action.payload);
  yield* put(ShiftWorkersActions.profileSuccess((profile ?? {}) as Record<string, unknown>));
}

/**
 * The arrow drops the failure it is given, so the profile's error action is put without one.
 */
export const requestWorkerProfile = exceptionCatcherWrap(requestWorkerProfileSaga, () =>
  ShiftWorkersActions.profileError(),
);

export const ShiftWorkersSagas = {
  requestWorkerProfile,
  unAssignWorker,
  assignWorker,
  requestWorker,
  cancelWorker,
  getWorkersForShift,
  unassignAndRequestWorker,
} as const;

/**
 * Ties each action type to its wrapped saga. The lists asked for after a change are loaded through
 * the `GET_WORKERS_FOR_SHIFT` entry, so removing it would stop those refreshes too.
 */
export const ShiftWorkersWatchers = [
  bind(ShiftWorkersTypes.PROFILE_REQUEST, requestWorkerProfile),
  bind(ShiftWorkersTypes.UNASSIGN_REQUEST, unAssignWorker),
  bind(ShiftWorkersTypes.ASSIGN_REQUEST, assignWorker),
  bind(ShiftWorkersTypes.REQUEST_WORKER, requestWorker),
  bind(ShiftWorkersTypes.CANCEL_REQUEST, cancelWorker),
  bind(ShiftWorkersTypes.GET_WORKERS_FOR_SHIFT, getWorkersForShift),
  bind(ShiftWorkersTypes.UNASSIGN_AND_REQUEST, unassignAndRequestWorker),
];
