import type { UnknownAction } from 'redux';
import { LOGOUT_REQUEST } from '../logout';
import { defineSlice } from '../slice';

// Logout progress. The slice has no actions of its own: it follows the common navigation
// logout actions (typed here as strings so the store does not depend on the navigation module).
export const NavTypes = {
  LOGOUT_REQUEST,
  LOGOUT_SUCCESS: 'common/navigation/LOGOUT_SUCCESS',
  LOGOUT_FAILED: 'common/navigation/LOGOUT_FAILED',
} as const;

export interface NavState {
  readonly logout: { readonly started: boolean; readonly failed: boolean };
}

export const INITIAL_STATE: NavState = { logout: { started: false, failed: false } };

export function NavReducer(state: NavState = INITIAL_STATE, action: UnknownAction): NavState {
  switch (action.type) {
    case NavTypes.LOGOUT_REQUEST:
      return { ...state, logout: { started: true, failed: false } };
    case NavTypes.LOGOUT_SUCCESS:
      return { ...state, logout: { ...state.logout, started: false } };
    case NavTypes.LOGOUT_FAILED:
      return { ...state, logout: { started: false, failed: true } };
    default:
      return state;
  }
}

export const reducer = NavReducer;

export const NavSelectors = {
  selectLogoutStarted: (state: { nav: NavState }): boolean => state.nav.logout.started,
  selectLogoutFailed: (state: { nav: NavState }): boolean => state.nav.logout.failed,
};

/** Logout progress of this run only. */
export const navSlice = defineSlice({
  key: 'nav',
  reducer: NavReducer,
  initialState: INITIAL_STATE,
  // the logout's own progress: it follows the logout actions instead of being reset by them
  saved: false,
});
