/*
 * Turns the owner's worker actions into one immutable slice and rebuilds that slice from a saved
 * entry. The reducer first offers an action to changeStep, which looks it up in the CHANGES table
 * and treats the five change operations alike; what it does not know goes on to the switch, where
 * updates of the selected worker pass through withWorker. Replies arrive as further actions, and a
 * request has to come before its reply, because the request sets the busy row or the shift id the
 * reply belongs to. The keys of initialState also decide which saved members restoreShiftWorkers
 * takes over.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import type { ShiftRecord } from '../common/ShiftRecord';

// What the owner sees of the workers around one shift: the four worker lists, the worker
// looked at, the tab the worker list opens on, and which row shows progress while a change
// runs. Saved under "primary"; the logout action returns it to its initial state.

type Id = number | string;
/**
 * Null is allowed beside leaving the callback out, so a caller without one can pass either.
 */
type Callback = (() => void) | null;

export interface WorkerListReply {
  readonly items: readonly Record<string, unknown>[];
  readonly total: number;
}

export interface WorkerLists {
  readonly candidates: WorkerListReply;
  readonly pendingCandidates: WorkerListReply;
  readonly applicants: WorkerListReply;
  readonly multiShiftApplicants: WorkerListReply;
}

/** A row of the worker list, kept as the selected worker's short data. */
export interface WorkerListRow {
  readonly id: Id;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatar?: string | null;
  readonly avatarUrl?: string | null;
  readonly rating?: number | null;
  readonly requestId?: Id | null;
  readonly changeRequestId?: Id | null;
  readonly isChangeRequested?: boolean | null;
  readonly isAssignedWorker?: boolean | null;
  /**
   * Other fields of a row are carried along as unknown and have to be narrowed before use.
   */
  readonly [field: string]: unknown;
}

export interface InitialTab {
  readonly tab: 'candidates' | 'applicants';
  readonly index: number;
}

/**
 * The reducer reads just shift.id from this; facilityId, limit and offset are not kept in the
 * state, so a later reload has to be given them again.
 */
export interface WorkersForShiftPayload {
  readonly shift: ShiftRecord;
  readonly facilityId?: Id | null;
  readonly limit?: number;
  readonly offset?: number;
}

/**
 * workerId is required here, so a request can mark its row busy.
 */
export interface RequestWorkerPayload {
  readonly shift: ShiftRecord;
  readonly workerId: Id;
}

// Assignment and cancellation may name the row's worker so that row shows busy too.
export interface CancelRequestPayload {
  readonly requestId: Id;
  readonly shift: ShiftRecord;
  readonly facilityId?: Id | null;
  readonly workerId?: Id | null;
}

/**
 * Names no shift: whoever handles the assignment has to learn the shift from elsewhere before
 * reloading it.
 */
export interface AssignPayload {
  readonly requestId: Id;
  readonly workerId?: Id | null;
}

export interface UnassignPayload {
  readonly requestId: Id;
  readonly shiftId: Id;
  readonly workerId?: Id | null;
}

/**
 * Has no workerId member. busyWorkerOf reads requestWorkerId for this operation, so the row that
 * shows busy is the new worker's, not that of the one being removed.
 */
export interface UnassignAndRequestPayload {
  readonly shiftId: Id;
  readonly unassignRequestId: Id;
  readonly requestWorkerId: Id;
}

/**
 * The type map gives each action its shape, and the object after it lists the creator's arguments
 * in order: assignRequest({ requestId: 9 }, back) yields the type, payload { requestId: 9 } and
 * callback back. A key's two entries must agree. Where an entry has type, that is the name of the
 * constant in Types; where it has raw, that is the whole type string sent, so
 * Types.PROFILE_REQUEST holds 'shiftWorkers/WORKER_PROFILE_REQUEST'.
 */
const { Types, Creators } = createActions<{
  getWorkersForShift: { payload: WorkersForShiftPayload };
  getWorkersForShiftSuccess: { payload: WorkerLists };
  getWorkersForShiftError: { payload?: unknown };
  requestWorker: { payload: RequestWorkerPayload };
  requestWorkerSuccess: object;
  requestWorkerError: { payload?: unknown };
  cancelRequest: { payload: CancelRequestPayload };
  cancelSuccess: object;
  cancelError: { payload?: unknown };
  assignRequest: { payload: AssignPayload; callback?: Callback };
  assignSuccess: object;
  assignError: { payload?: unknown };
  unAssignRequest: { payload: UnassignPayload; callback?: Callback };
  unAssignSuccess: object;
  unAssignError: { payload?: unknown };
  unassignAndRequestWorker: { payload: UnassignAndRequestPayload };
  unassignAndRequestWorkerSuccess: object;
  unassignAndRequestWorkerError: { payload?: unknown };
  /**
   * The payload is the bare worker id, unlike the change requests, which send records.
   */
  profileRequest: { payload: Id };
  profileSuccess: { payload: Record<string, unknown> };
  profileError: object;
  setSelectedWorker: { payload: WorkerListRow | null };
  setInitialTab: { payload: InitialTab };
}>()(
  {
    getWorkersForShift: ['payload'],
    getWorkersForShiftSuccess: ['payload'],
    getWorkersForShiftError: ['payload'],
    requestWorker: ['payload'],
    requestWorkerSuccess: [],
    requestWorkerError: ['payload'],
    cancelRequest: ['payload'],
    cancelSuccess: [],
    cancelError: ['payload'],
    assignRequest: ['payload', 'callback'],
    assignSuccess: [],
    assignError: ['payload'],
    unAssignRequest: { args: ['payload', 'callback'], type: 'UNASSIGN_REQUEST' },
    unAssignSuccess: { type: 'UNASSIGN_SUCCESS' },
    unAssignError: { args: ['payload'], type: 'UNASSIGN_ERROR' },
    unassignAndRequestWorker: { args: ['payload'], type: 'UNASSIGN_AND_REQUEST' },
    unassignAndRequestWorkerSuccess: { type: 'UNASSIGN_AND_REQUEST_SUCCESS' },
    unassignAndRequestWorkerError: { args: ['payload'], type: 'UNASSIGN_AND_REQUEST_ERROR' },
    // the profile types name the worker profile, not their constants
    profileRequest: { args: ['payload'], type: 'PROFILE_REQUEST', raw: 'shiftWorkers/WORKER_PROFILE_REQUEST' },
    profileSuccess: { args: ['payload'], type: 'PROFILE_SUCCESS', raw: 'shiftWorkers/WORKER_PROFILE_SUCCESS' },
    profileError: { type: 'PROFILE_ERROR', raw: 'shiftWorkers/WORKER_PROFILE_ERROR' },
    setSelectedWorker: ['payload'],
    setInitialTab: ['payload'],
  },
  { prefix: 'shiftWorkers/' },
);

export const ShiftWorkersTypes = Types;
export const ShiftWorkersActions = Creators;
/**
 * The union of what the creators make; comparing action.type with a constant narrows the payload
 * in the reducer.
 */
export type ShiftWorkersAction = ActionsOf<typeof Creators>;

/**
 * data and shortData are set by different actions, so they can describe different workers while a
 * newly picked worker's profile has not arrived.
 */
export interface SelectedWorker {
  readonly data: Record<string, unknown> | null;
  readonly isFetching: boolean;
  /** True after a failed profile load, until a load succeeds. */
  readonly error: boolean | null;
  readonly shortData: WorkerListRow | null;
}

export interface ShiftWorkersState {
  readonly selectedWorker: SelectedWorker;
  /**
   * One flag for all five changes. It can be true while loadingWorkerId is null, when the request
   * named no worker.
   */
  readonly isRequestLoading: boolean;
  /** The worker whose row is busy; its action button stays disabled. */
  readonly loadingWorkerId: Id | null;
  /**
   * Each of the five change errors is cleared by the next request of its own kind; a request of
   * another kind leaves it standing.
   */
  readonly unassignError: unknown;
  readonly assignError: unknown;
  readonly requestWorkerError: unknown;
  readonly cancelRequestError: unknown;
  readonly unassignAndRequestError: unknown;
  readonly workerLists: WorkerLists | null;
  /** The shift the lists are of (or are being loaded for). */
  readonly workerListsShiftId: Id | null;
  readonly workerListsFetching: boolean;
  /**
   * Cleared when a load starts. After a failure it can stand beside lists that are still on show.
   */
  readonly workerListsError: unknown;
  readonly initialTab: InitialTab;
}

/**
 * A member added to the state has to be given a value here as well, since restoring walks these
 * keys and would skip one that is absent.
 */
export const initialState: ShiftWorkersState = {
  selectedWorker: { data: null, isFetching: false, error: null, shortData: null },
  isRequestLoading: false,
  loadingWorkerId: null,
  unassignError: null,
  assignError: null,
  requestWorkerError: null,
  cancelRequestError: null,
  unassignAndRequestError: null,
  workerLists: null,
  workerListsShiftId: null,
  workerListsFetching: false,
  workerListsError: null,
  initialTab: { tab: 'candidates', index: 0 },
};

/**
 * A second name for the same object, not a copy.
 */
export const INITIAL_STATE = initialState;

type ChangeErrorKey =
  'unassignError' | 'assignError' | 'requestWorkerError' | 'cancelRequestError' | 'unassignAndRequestError';

// The five change operations share one busy state: request, success, error and the error kept.
const CHANGES: readonly (readonly [request: string, success: string, error: string, ChangeErrorKey])[] = [
  [Types.UNASSIGN_REQUEST, Types.UNASSIGN_SUCCESS, Types.UNASSIGN_ERROR, 'unassignError'],
  [Types.ASSIGN_REQUEST, Types.ASSIGN_SUCCESS, Types.ASSIGN_ERROR, 'assignError'],
  [Types.REQUEST_WORKER, Types.REQUEST_WORKER_SUCCESS, Types.REQUEST_WORKER_ERROR, 'requestWorkerError'],
  [Types.CANCEL_REQUEST, Types.CANCEL_SUCCESS, Types.CANCEL_ERROR, 'cancelRequestError'],
  [
    Types.UNASSIGN_AND_REQUEST,
    Types.UNASSIGN_AND_REQUEST_SUCCESS,
    Types.UNASSIGN_AND_REQUEST_ERROR,
    'unassignAndRequestError',
  ],
];

/** The worker a change concerns: the one being requested for unassign-and-request. */
function busyWorkerOf(action: ShiftWorkersAction): Id | null {
  // A request without a record as payload marks no row.
  if (!('payload' in action) || !isPlainRecord(action.payload)) return null;
  const payload = action.payload as Record<string, unknown>;
  const id = action.type === Types.UNASSIGN_AND_REQUEST ? payload.requestWorkerId : payload.workerId;
  // The check is on the type and not on truthiness, so an id of 0 would count. A missing or null
  // workerId gives null.
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/**
 * Returns null for an action that is not one of the changes, which tells the reducer to go on to
 * its switch. Any state it does return is final for that action.
 */
function changeStep(state: ShiftWorkersState, action: ShiftWorkersAction): ShiftWorkersState | null {
  for (const [request, success, error, errorKey] of CHANGES) {
    if (action.type === request) {
      // The worker is always written, even as null, so a row left from an earlier request does not
      // stay marked. Clearing errorKey removes the last failure of this operation before the new
      // try.
      return { ...state, isRequestLoading: true, loadingWorkerId: busyWorkerOf(action), [errorKey]: null };
    }
    if (action.type === success) return { ...state, isRequestLoading: false, loadingWorkerId: null };
    if (action.type === error) {
      // Success actions and bare errors carry no payload, hence the check before reading. A
      // missing or undefined payload is stored as null.
      const failure = 'payload' in action ? (action.payload ?? null) : null;
      return { ...state, isRequestLoading: false, loadingWorkerId: null, [errorKey]: failure };
    }
  }
  return null;
}

/**
 * Merges one level down. A plain spread of the change over the state would replace selectedWorker
 * as a whole and lose, for example, shortData when a profile arrives.
 */
const withWorker = (state: ShiftWorkersState, change: Partial<SelectedWorker>): ShiftWorkersState => ({
  ...state,
  selectedWorker: { ...state.selectedWorker, ...change },
});

export function ShiftWorkersReducer(
  state: ShiftWorkersState = initialState,
  incoming: UnknownAction,
): ShiftWorkersState {
  // The cast is for narrowing alone. Actions of other slices also come through here and reach the
  // default branch.
  const action = incoming as ShiftWorkersAction;
  const changed = changeStep(state, action);
  if (changed) return changed;
  switch (action.type) {
    case Types.PROFILE_REQUEST:
      // data and error stay as they are, so the last profile remains readable during the load.
      return withWorker(state, { isFetching: true });
    case Types.PROFILE_SUCCESS:
      return withWorker(state, { data: action.payload ?? null, error: null, isFetching: false });
    case Types.PROFILE_ERROR:
      return withWorker(state, { error: true, isFetching: false });
    case Types.SET_SELECTED_WORKER:
      // A null payload clears the picked row and leaves the loaded profile in data.
      return withWorker(state, { shortData: action.payload ?? null });
    case Types.GET_WORKERS_FOR_SHIFT: {
      const shiftId = action.payload?.shift?.id ?? null;
      // the lists on show stay while the same shift reloads; another shift's lists never show
      const sameShift = shiftId !== null && String(shiftId) === String(state.workerListsShiftId);
      return {
        ...state,
        workerListsFetching: true,
        workerListsError: null,
        workerListsShiftId: shiftId,
        workerLists: sameShift ? state.workerLists : null,
      };
    }
    case Types.GET_WORKERS_FOR_SHIFT_SUCCESS:
      // The reply names no shift, so the lists count as those of workerListsShiftId, which the
      // latest load request set.
      return { ...state, workerLists: action.payload ?? null, workerListsFetching: false };
    case Types.GET_WORKERS_FOR_SHIFT_ERROR:
      // workerLists is left alone, so a failed reload of the same shift still shows the earlier
      // lists.
      return { ...state, workerListsFetching: false, workerListsError: action.payload ?? null };
    case Types.SET_INITIAL_TAB:
      return { ...state, initialTab: action.payload ?? initialState.initialTab };
    default:
      // Returning the same object lets subscribers see that nothing changed.
      return state;
  }
}

export const reducer = ShiftWorkersReducer;

/**
 * The slice as saved by an earlier run, fit to show: no request outlives the run that sent
 * it, so no row stays disabled and no loader spins; members the entry lacks start at their
 * initial values and members this build does not know are dropped.
 */
export function restoreShiftWorkers(saved: Record<string, unknown>): ShiftWorkersState {
  // A copy, so that filling in saved values cannot alter initialState.
  const known: Record<string, unknown> = { ...initialState };
  for (const key of Object.keys(initialState)) {
    // An undefined value falls back to the initial one, while a saved null is taken over as it is.
    if (key in saved && saved[key] !== undefined) known[key] = saved[key];
  }
  // A saved selectedWorker that is null or not a record counts as empty, and the merge below then
  // yields the initial one.
  const worker = isPlainRecord(known.selectedWorker) ? known.selectedWorker : {};
  // The order matters: the fixed values come after the spreads and so win over what was saved. An
  // entry with loadingWorkerId 7 and isRequestLoading true comes back as null and false, while its
  // lists, initial tab and stored errors are kept.
  return {
    ...(known as unknown as ShiftWorkersState),
    selectedWorker: { ...initialState.selectedWorker, ...worker, isFetching: false },
    isRequestLoading: false,
    loadingWorkerId: null,
    workerListsFetching: false,
  };
}

/**
 * The part of the root state the selectors need; the member name has to equal the slice key below.
 */
type WithShiftWorkers = { shiftWorkers: ShiftWorkersState };

/**
 * Each selector returns the stored value itself and builds nothing new, so its result keeps its
 * identity until the reducer replaces that member.
 */
export const ShiftWorkersSelectors = {
  selectWorkerLists: (state: WithShiftWorkers): WorkerLists | null => state.shiftWorkers.workerLists,
  selectSelectedWorker: (state: WithShiftWorkers): SelectedWorker => state.shiftWorkers.selectedWorker,
  selectLoadingWorkerId: (state: WithShiftWorkers): Id | null => state.shiftWorkers.loadingWorkerId,
  selectInitialTab: (state: WithShiftWorkers): InitialTab => state.shiftWorkers.initialTab,
  selectWorkerListsShiftId: (state: WithShiftWorkers): Id | null => state.shiftWorkers.workerListsShiftId,
  selectWorkerListsFetching: (state: WithShiftWorkers): boolean => state.shiftWorkers.workerListsFetching,
};

/** The workers around the shift on show: kept across launches, without what was under way. */
export const shiftWorkersSlice = defineSlice({
  key: 'shiftWorkers',
  reducer: ShiftWorkersReducer,
  initialState,
  inFlight: ['isRequestLoading', 'workerListsFetching', 'selectedWorker.isFetching'],
  restore: restoreShiftWorkers,
  atLogout: 'reset',
});
