import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import type { ReviewAnswer } from './reviewPrompt';

// The worker's rating of a finished shift.

/** What the service answers to a rating. */
export type ShiftRatingReply = Readonly<Record<string, unknown>>;

const built = createActions<{
  rateShiftRequest: {
    shiftId: ReviewAnswer['shiftId'];
    ratings?: ReviewAnswer['ratings'];
    comment?: ReviewAnswer['comment'];
  };
  rateShiftSuccess: { shiftSuccess?: ShiftRatingReply | null };
  rateShiftFailure: { error?: unknown };
}>()({
  rateShiftRequest: ['shiftId', 'ratings', 'comment'],
  rateShiftSuccess: ['shiftSuccess'],
  rateShiftFailure: ['error'],
});

export const ShiftRatingTypes = built.Types;
export const ShiftRatingActions = built.Creators;
export type ShiftRatingAction = ActionsOf<typeof built.Creators>;

export interface ShiftRatingState {
  readonly rateShiftSuccess: ShiftRatingReply | null;
  readonly rateShiftFetching: boolean | null;
  readonly rateShiftError: unknown;
}

export const INITIAL_STATE: ShiftRatingState = {
  rateShiftSuccess: null,
  rateShiftFetching: null,
  rateShiftError: null,
};

const T = ShiftRatingTypes;

function shiftRatingReducer(state: ShiftRatingState = INITIAL_STATE, incoming: UnknownAction): ShiftRatingState {
  const action = incoming as ShiftRatingAction;
  switch (action.type) {
    case T.RATE_SHIFT_REQUEST:
      return { ...state, rateShiftFetching: true };
    case T.RATE_SHIFT_SUCCESS:
      return {
        ...state,
        rateShiftFetching: false,
        rateShiftSuccess: action.shiftSuccess ?? null,
        rateShiftError: null,
      };
    case T.RATE_SHIFT_FAILURE:
      return { ...state, rateShiftFetching: false, rateShiftError: action.error ?? null };
    default:
      return state;
  }
}

/** The rating slice: saved without its request state; reset at logout. */
export const shiftRatingSlice = defineSlice({
  key: 'shiftRating',
  reducer: shiftRatingReducer,
  initialState: INITIAL_STATE,
  notRestored: ['rateShiftFetching', 'rateShiftError'],
  atLogout: 'reset',
});

export const ShiftRatingSelectors = {
  selectRateShiftFetching: (s: { shiftRating: ShiftRatingState }): boolean => s.shiftRating.rateShiftFetching === true,
};
