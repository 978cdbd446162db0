import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import type { AnyRoleClient } from '../../app/services/ApplicationService';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { singleFlight } from '../../app/utils/singleFlight';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import { signedInUserId } from '../common/signedInUser';
import { ProfileActions } from '../profile/ProfileRedux';
import * as ProfileSagas from '../profile/ProfileSagas';
import { getPharmacies } from './PharmaciesListSaga';
import { OwnerPharmaciesActions, OwnerPharmaciesSelectors, OwnerPharmaciesTypes } from './PharmaciesRedux';
import { bind } from '../../app/store/sagas/binding';

type Actions = typeof OwnerPharmaciesActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

export const SHIFTS_AHEAD_DAYS = 30;

// The list load lives apart, so the profile load can run it without importing this module.
export { getPharmacies };

// The first location of an owner whose registration is not finished yet. A submit that
// failed after the creation retries only the steps that follow it, and a submit made while
// the creation is still on its way (the new run cancels the old one) waits for that same
// creation, so the company never gets the location twice. With nothing remembered (a
// restart, or a creation whose reply was lost on the way) the service's own list tells, read
// before the creation: an owner still in registration has none but the one this step makes.
// The held list is no witness: it may be older than the creation. A failed read fails the
// step before anything is sent.
const firstLocation = singleFlight<unknown, unknown>({ keepResult: true });

/** Forgets a remembered first location (tests, and a different owner signing in). */
export function forgetCreatedFirstLocation(): void {
  firstLocation.forget();
}

function startCreation(client: AnyRoleClient, body: object): Promise<unknown> {
  if (!('createPharmacyOnSignUp' in client)) {
    return Promise.reject(new Error('createPharmacyOnSignUp is not available for this role'));
  }
  return Promise.resolve().then(() => client.createPharmacyOnSignUp(body));
}

/** The first of the owner's locations the service holds, or null when it holds none. */
function* storedFirstLocation(client: AnyRoleClient): SagaIterator<unknown> {
  const stored = yield* call(operationOf(client, 'getPharmacies'), { limit: 1 });
  return (stored?.total ?? 0) > 0 ? (stored?.items?.[0] ?? null) : null;
}

function* createPharmacyOnSignUpSaga(action: ActionOf<'createPharmacyOnSignUp'>): SagaIterator {
  const body = action.payload ?? {};
  const ownerId = yield* call(signedInUserId);
  // Reused only for the same known owner: a creation of someone signed out must not count.
  let pending = ownerId !== null ? firstLocation.current(ownerId) : null;
  if (pending === null) {
    const client = yield* call(obtainClient);
    const stored = yield* call(storedFirstLocation, client);
    if (stored !== null) {
      pending = Promise.resolve(stored);
    } else {
      firstLocation.forget();
      pending = firstLocation.run(() => startCreation(client, body), ownerId);
    }
  }
  const created = pending;
  yield* call(() => created);
  const client = yield* call(obtainClient);
  yield* call(client.editProfile, { isRegistrationFinished: true, registrationStep: 3 });
  yield* put(ProfileActions.setRegistrationStatusRequest({ status: true }));
  // A failed reload is this step's failure, shown above the form; the held profile stays.
  yield* call(ProfileSagas.loadProfile);
  // Only now: until the reload is done "Finish" stays off, and a retry after a failed step
  // resumes with the location already made.
  firstLocation.forget(created);
  yield* put(OwnerPharmaciesActions.createOnSignUpRequestSuccess());
}

export const createPharmacyOnSignUp = exceptionCatcherWrap(
  createPharmacyOnSignUpSaga,
  OwnerPharmaciesActions.createOnSignUpRequestError,
);

function* selectPharmacySaga(): SagaIterator {
  // The reducer has stored the chosen location already; nothing is put without one.
  const selected = yield* select(OwnerPharmaciesSelectors.selectSelectedPharmacy);
  if (!selected) throw new Error('No location is selected');
  const endDate = dayjs().add(SHIFTS_AHEAD_DAYS, 'day').toISOString();
  yield* put(OwnerShiftsActions.getShifts(endDate, false));
  yield* put(OwnerPharmaciesActions.selectPharmacySuccess());
  yield* put(navigateToRequest('ShiftsScreen', { key: selected.isActive }));
}

export const selectPharmacy = exceptionCatcherWrap(selectPharmacySaga, OwnerPharmaciesActions.selectPharmacyError);

export const OwnerPharmaciesSagas = { getPharmacies, createPharmacyOnSignUp, selectPharmacy } as const;

export const OwnerPharmaciesWatchers = [
  bind(OwnerPharmaciesTypes.GET_PHARMACIES, getPharmacies),
  bind(OwnerPharmaciesTypes.CREATE_PHARMACY_ON_SIGN_UP_REQUEST, createPharmacyOnSignUp),
  bind(OwnerPharmaciesTypes.SELECT_PHARMACY, selectPharmacy),
];
