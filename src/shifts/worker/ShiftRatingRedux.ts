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
  /** Ratings still being posted: each runs on its own, so the flag stays up until the last ends. */
  readonly ratingPosts?: number;
}

export const INITIAL_STATE: ShiftRatingState = {
  rateShiftSuccess: null,
  rateShiftFetching: null,
  rateShiftError: null,
  ratingPosts: 0,
};

const T = ShiftRatingTypes;

function shiftRatingReducer(state: ShiftRatingState = INITIAL_STATE, incoming: UnknownAction): ShiftRatingState {
  const action = incoming as ShiftRatingAction;
  switch (action.type) {
    case T.RATE_SHIFT_REQUEST:
      return { ...state, rateShiftFetching: true, ratingPosts: (state.ratingPosts ?? 0) + 1 };
    case T.RATE_SHIFT_SUCCESS: {
      const ratingPosts = Math.max(0, (state.ratingPosts ?? 0) - 1);
      return {
        ...state,
        rateShiftFetching: ratingPosts > 0,
        ratingPosts,
        rateShiftSuccess: action.shiftSuccess ?? null,
        rateShiftError: null,
      };
    }
    case T.RATE_SHIFT_FAILURE: {
      const ratingPosts = Math.max(0, (state.ratingPosts ?? 0) - 1);
      return { ...state, rateShiftFetching: ratingPosts > 0, ratingPosts, rateShiftError: action.error ?? null };
    }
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
  // a count of this run's posts: never written (so absent after a restore), the saved entry keeps its members
  neverSaved: ['ratingPosts'],
  atLogout: 'reset',
});

export const ShiftRatingSelectors = {
  selectRateShiftFetching: (s: { shiftRating: ShiftRatingState }): boolean => s.shiftRating.rateShiftFetching === true,
};
