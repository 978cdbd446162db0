/*
 * Tracks one value fetched from elsewhere as three fields: the last version received, whether a
 * request is running, and the last error. The request action raises loading, and the success or
 * error action that answers it lowers loading and stores its payload. Nothing here does the
 * fetching; the reducer only records what is dispatched. The slice definition at the end hands the
 * same reducer and initial state to the store.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../createActions';
import { defineSlice } from '../slice';

const { Types, Creators } = createActions<{
  getApplicationVersion: object;
  getApplicationVersionSuccess: { payload?: unknown };
  getApplicationVersionError: { payload?: unknown };
}>()(
  {
    getApplicationVersion: [],
    getApplicationVersionSuccess: ['payload'],
    getApplicationVersionError: ['payload'],
  },
  { prefix: 'common/application/' },
);

export const ApplicationVersionTypes = Types;
export const ApplicationVersionActions = Creators;
export type ApplicationVersionAction = ActionsOf<typeof Creators>;

export interface ApplicationState {
  readonly version: unknown;
  readonly loading: boolean;
  readonly error: unknown;
}

/**
 * error starts as false but becomes null at the first request, so test it by truthiness, not
 * against one of the two.
 */
export const INITIAL_STATE: ApplicationState = { version: null, loading: false, error: false };

export function ApplicationVersionReducer(
  state: ApplicationState = INITIAL_STATE,
  incoming: UnknownAction,
): ApplicationState {
  // The cast checks nothing at run time; unrelated actions are still harmless because they reach
  // the default case.
  const action = incoming as ApplicationVersionAction;
  switch (action.type) {
    case Types.GET_APPLICATION_VERSION:
      // version is kept, so a repeated request still shows the earlier value while it runs.
      return { ...state, loading: true, error: null };
    case Types.GET_APPLICATION_VERSION_SUCCESS:
      // A missing payload is stored as null, never undefined.
      return { ...state, loading: false, version: action.payload ?? null };
    case Types.GET_APPLICATION_VERSION_ERROR:
      return { ...state, loading: false, error: action.payload ?? null };
    default:
      return state;
  }
}

export const reducer = ApplicationVersionReducer;

export const ApplicationVersionSelectors = {
  selectApplicationVersion: (state: { application: ApplicationState }): unknown => state.application.version,
  selectApplicationVersionLoading: (state: { application: ApplicationState }): boolean =>
    state.application.loading === true,
};

/** The version check; it outlives a logout. */
export const applicationSlice = defineSlice({
  key: 'application',
  reducer: ApplicationVersionReducer,
  initialState: INITIAL_STATE,
  anyKind: ['error'],
});
