import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The workers of one shift as the owner sees them. Only what other parts of the app
// dispatch and read so far; the owner shifts work fills in the rest.

const { Types, Creators } = createActions<{
  requestWorkerProfile: { payload?: unknown };
  unassignRequest: { payload?: unknown };
  assignRequest: { payload?: unknown };
  requestWorker: { payload?: unknown };
  cancelRequest: { payload?: unknown };
  getWorkersForShift: { payload?: unknown };
  unassignAndRequest: { payload?: unknown };
}>()(
  {
    // the one constant whose string does not follow its name
    requestWorkerProfile: { args: ['payload'], type: 'PROFILE_REQUEST', raw: 'shiftWorkers/WORKER_PROFILE_REQUEST' },
    unassignRequest: ['payload'],
    assignRequest: ['payload'],
    requestWorker: ['payload'],
    cancelRequest: ['payload'],
    getWorkersForShift: ['payload'],
    unassignAndRequest: ['payload'],
  },
  { prefix: 'shiftWorkers/' },
);

export const ShiftWorkersTypes = Types;
export const ShiftWorkersActions = Creators;
export type ShiftWorkersAction = ActionsOf<typeof Creators>;

export interface ShiftWorkersState {
  readonly workers: readonly unknown[] | null;
  readonly workerProfile: unknown;
  readonly isFetching: boolean;
  readonly error: unknown;
}

export const INITIAL_STATE: ShiftWorkersState = { workers: null, workerProfile: null, isFetching: false, error: null };

export function ShiftWorkersReducer(
  state: ShiftWorkersState = INITIAL_STATE,
  incoming: UnknownAction,
): ShiftWorkersState {
  const action = incoming as ShiftWorkersAction;
  switch (action.type) {
    case Types.GET_WORKERS_FOR_SHIFT:
    case Types.PROFILE_REQUEST:
      return { ...state, isFetching: true, error: null };
    default:
      return state;
  }
}

export const reducer = ShiftWorkersReducer;

/** The workers of the selected shift. */
export const shiftWorkersSlice = defineSlice({
  key: 'shiftWorkers',
  reducer: ShiftWorkersReducer,
  initialState: INITIAL_STATE,
  inFlight: ['isFetching'],
  atLogout: 'reset',
});
