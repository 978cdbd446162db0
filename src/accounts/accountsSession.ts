import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import type { SessionStep } from '../app/feature';
import ApplicationService from '../app/services/ApplicationService';
import ProfileModel from './profile/ProfileModel';
import { ProfileActions, ProfileSelectors } from './profile/ProfileRedux';

// The shift model tells the signed-in worker's own shifts by this id: it is the profile's of this
// sign-in, whether the profile was just loaded or restored with the session, and nobody's once
// signed out.
function* knowSignedInUser(): SagaIterator {
  const profile = yield* select(ProfileSelectors.selectProfile);
  ProfileModel.workerId = profile?.id ?? null;
}

function forgetSignedInUser(): void {
  ProfileModel.workerId = null;
}

/** The worker's profile forms need the value lists. */
function* startWorkerLists(): SagaIterator {
  if (ApplicationService.isWorkerApp()) yield* put(ProfileActions.profileValuesListsRequest());
}

/** The profile checks warn a pending worker. */
function* startWorkerChecks(): SagaIterator {
  if (ApplicationService.isWorkerApp()) yield* put(ProfileActions.profileChecks());
}

// `order` places each step among every feature's: see the sign-in order in session.ts.
export const accountsOnSignIn: readonly SessionStep[] = [
  { step: 'signed-in user', order: 0, run: knowSignedInUser },
  { step: 'profile lists', order: 30, run: startWorkerLists },
  { step: 'profile checks', order: 50, run: startWorkerChecks },
];

export const accountsOnSignOut: readonly SessionStep[] = [{ step: 'signed-in user', run: forgetSignedInUser }];
