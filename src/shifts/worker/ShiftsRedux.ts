import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The worker's shift search. Only what other parts of the app dispatch and read so far;
// the shifts work fills in the rest of the slice (its creators' arguments may grow).

/** The service's shift record; pay in dollars. */
export interface ShiftRecord {
  readonly id: number | string;
  readonly [field: string]: unknown;
}

const { Types, Creators } = createActions<{
  unratedShiftsRequest: object;
  shiftRequest: { shiftId?: number | string };
  countMyShiftsRequest: object;
  applyForShiftRequest: { shiftId?: number | string; isApplyAll?: boolean };
  cancelShiftApplicationRequest: { shiftId?: number | string; isCancelAll?: boolean };
  cancelShiftRequest: { shiftId?: number | string; reason?: unknown; isCancelAll?: boolean };
  acceptShiftRequest: { shiftId?: number | string };
  declineShiftRequest: { shiftId?: number | string; reason?: unknown };
  changeRequestReasonRequest: { shiftId?: number | string; payload?: unknown };
  cancelChangeRequest: { shiftId?: number | string };
  shiftsRequest: {
    endDate?: string | null;
    refresh?: boolean;
    callback?: (() => void) | null;
    startDate?: string | null;
  };
  shiftsSuccess: { shifts?: readonly ShiftRecord[] | null };
  shiftsFailure: { error?: unknown };
  getDocInvoice: { shiftId?: number | string };
  changeShiftStateSuccess: { shift?: ShiftRecord | null };
  changeShiftStateFailure: { error?: unknown };
  resetShiftsToInitialState: object;
}>()({
  unratedShiftsRequest: [],
  shiftRequest: ['shiftId'],
  countMyShiftsRequest: [],
  applyForShiftRequest: ['shiftId', 'isApplyAll'],
  cancelShiftApplicationRequest: ['shiftId', 'isCancelAll'],
  cancelShiftRequest: ['shiftId', 'reason', 'isCancelAll'],
  acceptShiftRequest: ['shiftId'],
  declineShiftRequest: ['shiftId', 'reason'],
  changeRequestReasonRequest: ['shiftId', 'payload'],
  cancelChangeRequest: ['shiftId'],
  shiftsRequest: ['endDate', 'refresh', 'callback', 'startDate'],
  shiftsSuccess: ['shifts'],
  shiftsFailure: ['error'],
  getDocInvoice: ['shiftId'],
  changeShiftStateSuccess: ['shift'],
  changeShiftStateFailure: ['error'],
  resetShiftsToInitialState: [],
});

export const ShiftsTypes = Types;
export const ShiftsActions = Creators;
export type ShiftsAction = ActionsOf<typeof Creators>;

export interface ShiftsState {
  readonly shifts: readonly ShiftRecord[] | null;
  readonly shiftsFetching: boolean | null;
  readonly shiftsError: unknown;
  readonly shift: ShiftRecord | null;
  readonly shiftError: unknown;
}

export const INITIAL_STATE: ShiftsState = {
  shifts: null,
  shiftsFetching: null,
  shiftsError: null,
  shift: null,
  shiftError: null,
};

export function reducer(state: ShiftsState = INITIAL_STATE, incoming: UnknownAction): ShiftsState {
  const action = incoming as ShiftsAction;
  switch (action.type) {
    case Types.SHIFTS_REQUEST:
      return { ...state, shiftsFetching: true, shiftsError: null };
    case Types.SHIFTS_SUCCESS:
      return { ...state, shiftsFetching: false, shifts: action.shifts ?? null };
    case Types.SHIFTS_FAILURE:
      return { ...state, shiftsFetching: false, shiftsError: action.error ?? null };
    case Types.CHANGE_SHIFT_STATE_SUCCESS:
      return { ...state, shift: action.shift ?? null, shiftError: null };
    case Types.CHANGE_SHIFT_STATE_FAILURE:
      return { ...state, shiftError: action.error ?? null };
    case Types.RESET_SHIFTS_TO_INITIAL_STATE:
      return INITIAL_STATE;
    default:
      return state;
  }
}

export const ShiftsSelectors = {
  selectShifts: (state: { shifts: ShiftsState }): readonly ShiftRecord[] | null => state.shifts.shifts,
  selectShift: (state: { shifts: ShiftsState }): ShiftRecord | null => state.shifts.shift,
};

/** The worker shift search: fetched anew at every launch. */
export const shiftsSlice = defineSlice({
  key: 'shifts',
  reducer: reducer,
  initialState: INITIAL_STATE,
  saved: false,
  // cleared by the logout saga once the sign-out is done, not by the logout action
});
