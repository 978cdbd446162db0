import type { SagaIterator } from 'redux-saga';
import { call, put, type SagaGenerator } from 'typed-redux-saga';

import { hideFullScreenPopup } from '../../../components/popups/popupHandles';
import storage from '../../../platform/storage';
import type { LoginReplyLike } from '../../credentials/extractUser';
import {
  CommonNavigationTypes,
  logoutFailed,
  logoutSuccess,
  type CommonNavigationActions,
} from '../../navigation/CommonNavigationActions';
import { manualNavigationRequest, type LandingProfileState } from '../../navigation/landing';
import { navigationRef } from '../../navigation/navigationRef';
import { LOGIN_SCREEN } from '../../navigation/routes';
import { forceTokenUpdate } from '../../services/ApplicationService';
import { removeStoredCredentials } from '../../services/credentialsStore';
import { CACHED_CREDENTIALS_KEY } from '../../credentials/credentialsKey';
import { exceptionCatcherWrap } from './exceptionCatcherWrap';
import { endSignedInSession, reportSessionStep as report } from './session';
import { bind } from './binding';

type NavigateToAction = ReturnType<typeof CommonNavigationActions.navigateToRequest>;
type AutoNavigationAction = ReturnType<typeof CommonNavigationActions.autoNavigationRequest>;

export function navigateToRequest(action: NavigateToAction): void {
  navigationRef.navigateTo(action.goalRoute, action.options);
}

function* readStoredCredentials(): SagaIterator {
  try {
    const text: string | null = yield* call([storage, storage.getItem], CACHED_CREDENTIALS_KEY);
    if (!text) return null;
    return JSON.parse(text) as LoginReplyLike;
  } catch (error) {
    // Unreadable credentials count as none: the user stays where he is and signs in again.
    report(error, 'read credentials');
    return null;
  }
}

export function* profileAutoNavigationRequest(action: AutoNavigationAction): SagaIterator {
  const credentials: LoginReplyLike | null = yield* call(readStoredCredentials);
  manualNavigationRequest(credentials, (action.profile ?? null) as LandingProfileState);
}

// Each teardown step runs on its own: a failing one is reported and the rest still run, so
// what the features stop never outlives the sign-in and the user always lands on "LoginScreen".
// What each slice holds once signed out is its own declaration (`atLogout`).
export function* logoutSaga(): SagaGenerator<void> {
  let clean = true;
  try {
    yield* call(removeStoredCredentials, storage);
  } catch (error) {
    report(error, 'remove credentials');
    clean = false;
  }
  const stepsClean = yield* call(
    endSignedInSession,
    [{ step: 'hide popup', run: hideFullScreenPopup }],
    [
      { step: 'api clients', run: () => forceTokenUpdate() },
      { step: 'reset to sign-in', run: () => navigationRef.safeResetTo(LOGIN_SCREEN) },
    ],
  );
  yield* put(clean && stepsClean ? logoutSuccess() : logoutFailed());
}

export const logout = exceptionCatcherWrap(logoutSaga, logoutFailed);

export const NavigationWatchers = [
  bind(CommonNavigationTypes.LOGOUT_REQUEST, logout),
  bind(CommonNavigationTypes.NAVIGATE_TO_REQUEST, navigateToRequest),
  bind(CommonNavigationTypes.AUTO_NAVIGATION_REQUEST, profileAutoNavigationRequest),
];
