import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The owner's alert list. Only what other parts of the app dispatch and read so far;
// the messaging work fills in the rest.

const built = createActions<{
  getAlerts: { payload?: { page?: number; [key: string]: unknown }; isRefreshing?: boolean };
  getAlertsSuccess: { payload?: unknown };
  getAlertsError: { payload?: unknown };
  openAlertRequest: { payload?: unknown };
}>()(
  {
    getAlerts: { args: ['payload', 'isRefreshing'], type: 'GET_ALERTS_REQUEST' },
    getAlertsSuccess: { args: ['payload'], type: 'GET_ALERTS_SUCCESS' },
    getAlertsError: { args: ['payload'], type: 'GET_ALERTS_ERROR' },
    openAlertRequest: ['payload'],
  },
  { prefix: 'owner/alerts/' },
);
const Types = built.Types;

// `isRefreshing` is false unless given.
const Creators = {
  ...built.Creators,
  getAlerts: (payload?: { page?: number; [key: string]: unknown }, isRefreshing = false) =>
    built.Creators.getAlerts(payload, isRefreshing),
};

export const OwnerAlertsTypes = Types;
export const OwnerAlertsActions = Creators;
export type OwnerAlertsAction = ActionsOf<typeof built.Creators>;

export interface OwnerAlertsState {
  readonly alerts: readonly unknown[] | null;
  readonly meta: unknown;
  readonly isFetching: boolean;
  readonly isRefreshing: boolean;
  readonly error: unknown;
}

export const INITIAL_STATE: OwnerAlertsState = {
  alerts: null,
  meta: null,
  isFetching: false,
  isRefreshing: false,
  error: null,
};

export function OwnerAlertsReducer(state: OwnerAlertsState = INITIAL_STATE, incoming: UnknownAction): OwnerAlertsState {
  const action = incoming as OwnerAlertsAction;
  switch (action.type) {
    case Types.GET_ALERTS_REQUEST:
      return { ...state, isFetching: true, isRefreshing: action.isRefreshing === true, error: null };
    case Types.GET_ALERTS_SUCCESS:
      return { ...state, isFetching: false, isRefreshing: false };
    case Types.GET_ALERTS_ERROR:
      return { ...state, isFetching: false, isRefreshing: false, error: action.payload ?? null };
    default:
      return state;
  }
}

export const reducer = OwnerAlertsReducer;

/** The owner's alerts. */
export const ownerAlertsSlice = defineSlice({
  key: 'ownerAlerts',
  reducer: OwnerAlertsReducer,
  initialState: INITIAL_STATE,
  inFlight: ['isFetching', 'isRefreshing'],
  atLogout: 'reset',
});
