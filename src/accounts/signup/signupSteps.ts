import type { WorkerRootParamList } from '../../app/navigation/routes';

export interface SignupStep {
  readonly step: number;
  readonly routeKey: keyof WorkerRootParamList;
  /** The name the progress bar shows; the e-mail code shows no bar. */
  readonly barName: string | null;
  /** The `registrationStep` the step saves, or null when it saves none. */
  readonly savesStep: number | null;
}

const step = (n: number, routeKey: keyof WorkerRootParamList, barName: string | null, savesStep: number | null) =>
  Object.freeze({ step: n, routeKey, barName, savesStep });

/**
 * The worker's ten registration steps. After step N (3 to 10) the profile's `registrationStep`
 * holds N - 1, and the landing rule sends a signed-in worker to the first unfinished one.
 */
export const WORKER_SIGNUP_STEPS: readonly SignupStep[] = Object.freeze([
  step(1, 'SignupScreen', 'Sign Up', null),
  step(2, 'EmailConfirmationScreen', null, null),
  step(3, 'SignupScreen3', 'Qualified position', 2),
  step(4, 'SignupScreen4', 'Legal check', 3),
  step(5, 'SignupScreen5', 'Contacts', 4),
  step(6, 'SignupScreen6', 'Licenses', 5),
  step(7, 'SignupScreen7', 'Skills & Preferences', 6),
  step(8, 'SignupScreen8', 'Licenses', 7),
  step(9, 'SignupScreen9', 'License Photo', 8),
  step(10, 'SignupScreen10', 'References', 9),
]);

/** The bar name of a step ("" for a number outside the wizard). */
export function stepBarName(n: number): string {
  return WORKER_SIGNUP_STEPS.find((s) => s.step === n)?.barName ?? '';
}
