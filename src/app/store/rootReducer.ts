import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import * as Account from '../../accounts/account/AccountRedux';
import * as Company from '../../accounts/company/CompanyRedux';
import * as Pharmacies from '../../accounts/pharmacies/PharmaciesRedux';
import * as Profile from '../../accounts/profile/ProfileRedux';
import * as OwnerAlerts from '../../messaging/alerts/OwnerAlertsRedux';
import * as OwnerInbox from '../../messaging/inbox/OwnerInboxRedux';
import * as OwnerShifts from '../../shifts/owner/OwnerShiftsRedux';
import * as ShiftWorkers from '../../shifts/owner/ShiftWorkersRedux';
import * as Shifts from '../../shifts/worker/ShiftsRedux';
import * as Application from './slices/ApplicationVersionRedux';
import * as Modals from './slices/ModalsRedux';
import * as Nav from './slices/NavRedux';

export const LOGOUT_REQUEST = 'common/navigation/LOGOUT_REQUEST';

/** On a logout the slice is asked for its state as if it held none, so it returns to its initial state. */
export function resetOnLogout<S>(
  reducer: Reducer<S, UnknownAction, S | undefined>,
): Reducer<S, UnknownAction, S | undefined> {
  return (state, action) => reducer(action.type === LOGOUT_REQUEST ? undefined : state, action);
}

// The twelve slices, in the order the root reducer holds them.
export const sliceReducers = {
  nav: Nav.NavReducer,
  shifts: Shifts.reducer,
  account: Account.reducer,
  profile: Profile.reducer,
  company: resetOnLogout(Company.reducer),
  pharmacies: resetOnLogout(Pharmacies.reducer),
  ownerAlerts: resetOnLogout(OwnerAlerts.reducer),
  ownerShifts: resetOnLogout(OwnerShifts.reducer),
  ownerInbox: resetOnLogout(OwnerInbox.reducer),
  shiftWorkers: resetOnLogout(ShiftWorkers.reducer),
  application: Application.reducer,
  modals: resetOnLogout(Modals.reducer),
};

export type SliceKey = keyof typeof sliceReducers;

export const SLICE_KEYS = Object.keys(sliceReducers) as SliceKey[];

/** The slices the logout action returns to their initial state. */
export const RESET_AT_LOGOUT: readonly SliceKey[] = [
  'company',
  'pharmacies',
  'ownerAlerts',
  'ownerShifts',
  'ownerInbox',
  'shiftWorkers',
  'modals',
];

export const INITIAL_STATES: { readonly [K in SliceKey]: ReturnType<(typeof sliceReducers)[K]> } = {
  nav: Nav.INITIAL_STATE,
  shifts: Shifts.INITIAL_STATE,
  account: Account.INITIAL_STATE,
  profile: Profile.INITIAL_STATE,
  company: Company.INITIAL_STATE,
  pharmacies: Pharmacies.INITIAL_STATE,
  ownerAlerts: OwnerAlerts.INITIAL_STATE,
  ownerShifts: OwnerShifts.INITIAL_STATE,
  ownerInbox: OwnerInbox.INITIAL_STATE,
  shiftWorkers: ShiftWorkers.INITIAL_STATE,
  application: Application.INITIAL_STATE,
  modals: Modals.INITIAL_STATE,
};

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
