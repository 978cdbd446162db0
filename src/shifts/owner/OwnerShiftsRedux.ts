import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import type { ShiftRecord } from '../worker/ShiftsRedux';
import { defineSlice } from '../../app/store/slice';

// The owner's shift list of the selected location. Only what other parts of the app
// dispatch and read so far; the owner shifts work fills in the rest.

const { Types, Creators } = createActions<{
  getShifts: { endDate?: string | null; refresh?: boolean; callback?: (() => void) | null };
  shiftsRequestSuccess: { payload?: readonly ShiftRecord[] };
  shiftsRequestError: { payload?: unknown };
  loadCreateShiftData: object;
  createShift: { payload?: unknown };
  setSelectedShift: { payload?: ShiftRecord | null };
  getActivity: object;
  deleteShift: { payload?: unknown };
  editShift: { payload?: unknown };
  acceptChangeRequest: { payload?: unknown };
  getUnratedShifts: object;
  rateShift: { payload?: unknown };
}>()(
  {
    getShifts: ['endDate', 'refresh', 'callback'],
    shiftsRequestSuccess: ['payload'],
    shiftsRequestError: ['payload'],
    loadCreateShiftData: [],
    createShift: ['payload'],
    setSelectedShift: ['payload'],
    getActivity: [],
    deleteShift: ['payload'],
    editShift: ['payload'],
    acceptChangeRequest: ['payload'],
    getUnratedShifts: [],
    rateShift: ['payload'],
  },
  { prefix: 'owner/shifts/' },
);

export const OwnerShiftsTypes = Types;
export const OwnerShiftsActions = Creators;
export type OwnerShiftsAction = ActionsOf<typeof Creators>;

export interface OwnerShiftsState {
  readonly shifts: readonly ShiftRecord[] | null;
  readonly isFetching: boolean;
  readonly error: unknown;
  readonly selectedShift: ShiftRecord | null;
}

export const INITIAL_STATE: OwnerShiftsState = {
  shifts: null,
  isFetching: false,
  error: null,
  selectedShift: null,
};

export function OwnerShiftsReducer(state: OwnerShiftsState = INITIAL_STATE, incoming: UnknownAction): OwnerShiftsState {
  const action = incoming as OwnerShiftsAction;
  switch (action.type) {
    case Types.GET_SHIFTS:
      return { ...state, isFetching: true, error: null };
    case Types.SHIFTS_REQUEST_SUCCESS:
      return { ...state, isFetching: false, shifts: action.payload ?? null };
    case Types.SHIFTS_REQUEST_ERROR:
      return { ...state, isFetching: false, error: action.payload ?? null };
    case Types.SET_SELECTED_SHIFT:
      return { ...state, selectedShift: action.payload ?? null };
    default:
      return state;
  }
}

export const reducer = OwnerShiftsReducer;

export const OwnerShiftsSelectors = {
  selectOwnerShifts: (state: { ownerShifts: OwnerShiftsState }): readonly ShiftRecord[] | null =>
    state.ownerShifts.shifts,
  selectSelectedShift: (state: { ownerShifts: OwnerShiftsState }): ShiftRecord | null =>
    state.ownerShifts.selectedShift,
};

/** The owner's shifts: fetched anew at every launch. */
export const ownerShiftsSlice = defineSlice({
  key: 'ownerShifts',
  reducer: OwnerShiftsReducer,
  initialState: INITIAL_STATE,
  saved: false,
  atLogout: 'reset',
});
