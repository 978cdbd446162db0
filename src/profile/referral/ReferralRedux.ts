/*
 * Holds the request state of a referral: actions go through the reducer, and the screen reads the
 * result through the selectors. The friend travels in the request action for the saga and is not
 * copied into the state. The saga answers with success or failure, and either one ends the
 * fetching phase.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The worker's referral of a friend.

/** The referral record the form sends: the five fields, all texts (a type, so it is a plain body). */
export type FriendRecord = {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly city: string;
  readonly position: string;
};

const built = createActions<{
  referFriendRequest: { friend: FriendRecord };
  referFriendSuccess: object;
  referFriendFailure: { error?: unknown };
}>()({
  referFriendRequest: ['friend'],
  referFriendSuccess: [],
  referFriendFailure: ['error'],
});

export const ReferralTypes = built.Types;
export const ReferralActions = built.Creators;
export type ReferralAction = ActionsOf<typeof built.Creators>;

export interface ReferralState {
  /**
   * Null until the first request, then true while one runs and false once it has ended.
   */
  readonly referFriendFetching: boolean | null;
  readonly referFriendError: unknown;
}

export const INITIAL_STATE: ReferralState = {
  referFriendFetching: null,
  referFriendError: null,
};

const T = ReferralTypes;

function referralReducer(state: ReferralState = INITIAL_STATE, incoming: UnknownAction): ReferralState {
  // The cast only gives the switch its types: actions of other slices arrive here too and fall
  // through to the default, which returns the same state object.
  const action = incoming as ReferralAction;
  switch (action.type) {
    case T.REFER_FRIEND_REQUEST:
      // An error from an earlier attempt stays in place until this request ends.
      return { ...state, referFriendFetching: true };
    case T.REFER_FRIEND_SUCCESS:
      return { ...state, referFriendFetching: false, referFriendError: null };
    case T.REFER_FRIEND_FAILURE:
      // A failure without an error stores null, so the state then equals the one after a success:
      // fetching false, error null.
      return { ...state, referFriendFetching: false, referFriendError: action.error ?? null };
    default:
      return state;
  }
}

/** The referral slice: only request state, none of it restored; reset at logout. */
export const referralSlice = defineSlice({
  key: 'referral',
  reducer: referralReducer,
  initialState: INITIAL_STATE,
  notRestored: ['referFriendFetching', 'referFriendError'],
  atLogout: 'reset',
});

type WithReferral = { referral: ReferralState };

export const ReferralSelectors = {
  selectReferFriendFetching: (s: WithReferral) => s.referral.referFriendFetching,
  selectReferFriendError: (s: WithReferral) => s.referral.referFriendError,
};
