import { REGISTRATION_STEPS } from '../config/AppConstants';
import { extractUser, type LoginReplyLike } from '../credentials/extractUser';
import ApplicationService from '../services/ApplicationService';
import { runFromOutside } from '../store/sagas/sagaDispatch';
import { startSignedInSession } from '../store/sagas/session';
import { navigationRef } from './navigationRef';
import { PROFILE_MISSING, registrationStatusOf, type LandingProfileState } from './registrationStatus';
import type { RootRouteKey } from './routes';

// Where a signed-in user lands: e-mail confirmation, the next registration step, the invited
// employee's on-boarding or "MainApp"; the way into "MainApp" starts the signed-in session.

export const MAIN_APP = 'MainApp' satisfies RootRouteKey;

export type { LandingProfile, LandingProfileState } from './registrationStatus';
export { PROFILE_MISSING } from './registrationStatus';

// The registration steps after the second are "SignupScreen3" and on, in the role's own stack.
const signupStepRoute = (step: number) => `SignupScreen${step}` as RootRouteKey;

function hasCredentials(credentials: LoginReplyLike | null | undefined): credentials is LoginReplyLike {
  return Boolean(credentials && typeof credentials === 'object' && Object.keys(credentials).length > 0);
}

/** The route a signed-in user belongs on, or undefined when the rule gives none. */
export function landingRoute(
  credentials: LoginReplyLike | null | undefined,
  known: LandingProfileState,
): RootRouteKey | undefined {
  // Without credentials nobody is routed, not even with a held finished profile.
  if (!hasCredentials(credentials)) return undefined;
  const steps = ApplicationService.isWorkerApp() ? REGISTRATION_STEPS.worker : REGISTRATION_STEPS.owner;
  const profile = known === PROFILE_MISSING ? null : known;
  let step: number;
  if (extractUser(credentials).status === 'pending') step = 1;
  else if (known === PROFILE_MISSING) step = 2;
  // Not known (not loaded yet, or its load failed): nobody is sent into registration for it; the
  // next load routes by what the service holds.
  else if (!profile) return undefined;
  else {
    let status = registrationStatusOf(profile);
    if (profile.isConfirmed === true && status === 0) status = 1;
    step = 1 + status;
  }
  if (profile?.isRegistrationFinished === true) step = steps + 1;

  if (profile?.isEmployee === true && profile.registrationStatus === 7) return 'EmployeeOnBoardingScreen';
  if (step === 1) return 'EmailConfirmationScreen';
  if (step > 1 && step < steps) return signupStepRoute(step + 1);
  return MAIN_APP;
}

/**
 * Sends a signed-in user where `landingRoute` says. With `onRoute` the caller navigates;
 * otherwise the top-level stack is reset to the route after the current turn. The way into
 * "MainApp" starts the session's signed-in steps, once until the logout.
 */
export function manualNavigationRequest(
  credentials: LoginReplyLike | null | undefined,
  profile: LandingProfileState,
  onRoute?: (route: RootRouteKey) => void,
): void {
  const route = landingRoute(credentials, profile);
  if (route === undefined) return;
  if (route === MAIN_APP && navigationRef.getCurrentRouteName() !== MAIN_APP) runFromOutside(startSignedInSession);
  if (typeof onRoute === 'function') onRoute(route);
  else navigationRef.safeResetTo(route);
}
