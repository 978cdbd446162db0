import { StatusBar } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, type SagaGenerator } from 'typed-redux-saga';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import { extractUser, type LoginReplyLike } from '../../credentials/extractUser';
import ProfileModel, { type ProfileRecord } from '../../../accounts/profile/ProfileModel';
import { ProfileActions } from '../../../accounts/profile/ProfileRedux';
import { BankAccountActions } from '../../../profile/bankInformation/BankAccountRedux';
import { WorkerChatActions } from '../../../messaging/chat/WorkerChatRedux';
import { NotificationsActions } from '../../../messaging/notifications/NotificationsRedux';
import { OWNER_REGISTRATION_STEPS_COUNT, REGISTRATION_STEPS_COUNT } from '../../../accounts/signup/SignupFormUtils';
import { hideFullScreenPopup } from '../../../components/popups/popupHandles';
import { OwnerAlertsActions } from '../../../messaging/alerts/OwnerAlertsRedux';
import { ChatClient } from '../../../messaging/chat/ChatClient';
import { OwnerInboxActions } from '../../../messaging/inbox/OwnerInboxRedux';
import { OwnerShiftsActions } from '../../../shifts/owner/OwnerShiftsRedux';
import { ShiftsActions } from '../../../shifts/worker/ShiftsRedux';
import { bugsnag } from '../../../platform/errorReporting';
import storage from '../../../platform/storage';
import {
  CommonNavigationTypes,
  logoutFailed,
  logoutSuccess,
  type CommonNavigationActions,
} from '../../navigation/CommonNavigationActions';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootRouteKey } from '../../navigation/routes';
import ApplicationService, { forceTokenUpdate } from '../../services/ApplicationService';
import { removeStoredCredentials } from '../../services/credentialsStore';
import { toError } from '../../utils/errors';
import { CACHED_CREDENTIALS_KEY } from '../../credentials/credentialsKey';
import { exceptionCatcherWrap } from './exceptionCatcherWrap';
import { runFromOutside } from './sagaDispatch';
import { OwnerChatService } from '../../../messaging/inbox/OwnerChatService';
import { PushNotificationsService } from '../../../messaging/push/PushNotificationsService';

export const MAIN_APP = 'MainApp' satisfies RootRouteKey;
export const LOGIN_SCREEN = 'LoginScreen' satisfies RootRouteKey;

// The registration steps after the second are "SignupScreen3" and on, in the role's own stack.
const signupStepRoute = (step: number) => `SignupScreen${step}` as RootRouteKey;

function report(error: unknown, step: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { navigation: { step } };
  });
}

function hasCredentials(credentials: LoginReplyLike | null | undefined): credentials is LoginReplyLike {
  return Boolean(credentials && typeof credentials === 'object' && Object.keys(credentials).length > 0);
}

/** The route a signed-in user belongs on, or undefined when the rule gives none. */
export function landingRoute(
  credentials: LoginReplyLike | null | undefined,
  profile: ProfileRecord | null | undefined,
): RootRouteKey | undefined {
  // Without credentials nobody is routed, not even with a held finished profile.
  if (!hasCredentials(credentials)) return undefined;
  const steps = ApplicationService.isWorkerApp() ? REGISTRATION_STEPS_COUNT : OWNER_REGISTRATION_STEPS_COUNT;
  let step: number;
  if (extractUser(credentials).status === 'pending') step = 1;
  else if (!profile) step = 2;
  else {
    let status = new ProfileModel(profile).registrationStatus;
    if (profile.isConfirmed === true && status === 0) status = 1;
    step = 1 + status;
  }
  if (profile?.isRegistrationFinished === true) step = steps + 1;

  if (profile?.isEmployee === true && profile.registrationStatus === 7) return 'EmployeeOnBoardingScreen';
  if (step === 1) return 'EmailConfirmationScreen';
  if (step > 1 && step < steps) return signupStepRoute(step + 1);
  return MAIN_APP;
}

// Set while the signed-in services run, so a second way into "MainApp" before the deferred
// reset has landed does not start them twice; a logout clears it.
let signedInServicesStarted = false;

/** Ends the signed-in period: the next way into "MainApp" starts the services again. */
export function endSignedInPeriod(): void {
  signedInServicesStarted = false;
}

interface ShiftsSliceLike {
  shifts?: { shifts?: unknown } | null;
}

interface OwnerInboxLike {
  ownerInbox?: { selectedChannel?: { data?: unknown } | null; typing?: readonly unknown[] | null } | null;
}

function* startSignedInServices(): SagaIterator {
  // Android draws edge to edge, so its status bar is already transparent and translucent.
  StatusBar.setBarStyle('light-content');
  PushNotificationsService.init().catch((error: unknown) => report(error, 'push start'));

  if (ApplicationService.isWorkerApp()) {
    const shifts: ShiftsSliceLike['shifts'] = yield* select((state: ShiftsSliceLike) => state.shifts);
    if (shifts?.shifts) yield* put(ShiftsActions.resetShiftsToInitialState());
    yield* put(ProfileActions.profileValuesListsRequest());
    yield* put(WorkerChatActions.createChatClientRequest());
    yield* put(ProfileActions.profileChecks());
    return;
  }
  const inbox: OwnerInboxLike['ownerInbox'] = yield* select((state: OwnerInboxLike) => state.ownerInbox);
  if (inbox?.selectedChannel?.data || (inbox?.typing?.length ?? 0) > 0) {
    yield* put(OwnerInboxActions.clearSelectedChannel());
  }
  if (!OwnerChatService.getInstance()) yield* put(OwnerInboxActions.createChatInstance());
  yield* put(OwnerShiftsActions.getUnratedShifts());
  yield* put(OwnerAlertsActions.getAlerts({ page: 1 }));
}

/**
 * Sends a signed-in user to e-mail confirmation, the next registration step, the invited
 * employee's on-boarding or "MainApp". With `onRoute` the caller navigates; otherwise the
 * top-level stack is reset to the route after the current turn.
 */
export function manualNavigationRequest(
  credentials: LoginReplyLike | null | undefined,
  profile: ProfileRecord | null | undefined,
  onRoute?: (route: RootRouteKey) => void,
): void {
  const route = landingRoute(credentials, profile);
  if (route === undefined) return;
  if (route === MAIN_APP && navigationRef.getCurrentRouteName() !== MAIN_APP && !signedInServicesStarted) {
    signedInServicesStarted = true;
    runFromOutside(startSignedInServices);
  }
  if (typeof onRoute === 'function') onRoute(route);
  else navigationRef.safeResetTo(route);
}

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
  manualNavigationRequest(credentials, (action.profile ?? null) as ProfileRecord | null);
}

// Each teardown step runs on its own: a failing one is reported and the rest still run,
// so push and chat never outlive the sign-in and the user always lands on "LoginScreen".
function runStep(step: string, work: () => unknown): boolean {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => report(error, step));
    return true;
  } catch (error) {
    report(error, step);
    return false;
  }
}

export function* logoutSaga(): SagaGenerator<void> {
  yield* all([
    put(ProfileActions.profileFailure('')),
    put(AccountActions.cleanAccountRequest()),
    put(BankAccountActions.bankAccountClear()),
    put(NotificationsActions.notificationsClear()),
  ]);
  let clean = true;
  try {
    yield* call(removeStoredCredentials, storage);
  } catch (error) {
    report(error, 'remove credentials');
    clean = false;
  }
  endSignedInPeriod();
  const steps: [string, () => unknown][] = [
    ['hide popup', hideFullScreenPopup],
    ['worker chat', () => ChatClient.disposeInstance()],
    ['owner chat', () => OwnerChatService.removeListeners()],
    ['push', () => PushNotificationsService.removeListeners()],
    ['api clients', () => forceTokenUpdate()],
    ['reset to sign-in', () => navigationRef.safeResetTo(LOGIN_SCREEN)],
  ];
  for (const [step, work] of steps) clean = runStep(step, work) && clean;
  yield* all([put(ShiftsActions.resetShiftsToInitialState()), put(clean ? logoutSuccess() : logoutFailed())]);
}

export const logout = exceptionCatcherWrap(logoutSaga, logoutFailed);

export const NavigationWatchers = [
  [CommonNavigationTypes.LOGOUT_REQUEST, logout],
  [CommonNavigationTypes.NAVIGATE_TO_REQUEST, navigateToRequest],
  [CommonNavigationTypes.AUTO_NAVIGATION_REQUEST, profileAutoNavigationRequest],
] as const;
