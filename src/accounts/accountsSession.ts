import type { SagaIterator } from 'redux-saga';
import { put } from 'typed-redux-saga';

import type { SessionStep } from '../app/feature';
import ApplicationService from '../app/services/ApplicationService';
import { ProfileActions } from './profile/ProfileRedux';

/** The worker's profile forms need the value lists; the profile checks warn a pending worker. */
function* startWorkerProfile(): SagaIterator {
  if (!ApplicationService.isWorkerApp()) return;
  yield* put(ProfileActions.profileValuesListsRequest());
  yield* put(ProfileActions.profileChecks());
}

export const accountsOnSignIn: readonly SessionStep[] = [{ step: 'profile lists and checks', run: startWorkerProfile }];
