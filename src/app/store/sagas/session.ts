import { StatusBar } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { call, getContext } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { toError } from '../../utils/errors';

// What starts when a user enters the signed-in app and what stops at the logout. Each feature
// declares its own steps (`onSignIn`, `onSignOut` in its module); the shell runs them in the
// order of the feature list. The steps travel in the saga context of the store they run on,
// with whether this store's session has started.

/**
 * One named step: a saga, or a plain function. A promise the function returns is watched,
 * not waited for: its failure is reported under the step's name.
 */
export interface SessionStep {
  readonly step: string;
  readonly run: () => unknown;
}

export interface SessionSteps {
  readonly onSignIn: readonly SessionStep[];
  readonly onSignOut: readonly SessionStep[];
}

/** One store's session: its steps, and whether the signed-in steps ran since the last logout. */
export interface Session extends SessionSteps {
  started: boolean;
}

/** The saga context key the store's session sits under. */
export const SESSION_CONTEXT = 'session';

export const NO_SESSION_STEPS: SessionSteps = { onSignIn: [], onSignOut: [] };

export function sessionStepsOf(
  features: readonly { readonly onSignIn?: readonly SessionStep[]; readonly onSignOut?: readonly SessionStep[] }[],
): SessionSteps {
  return {
    onSignIn: features.flatMap((feature) => feature.onSignIn ?? []),
    onSignOut: features.flatMap((feature) => feature.onSignOut ?? []),
  };
}

export function createSession(steps: SessionSteps = NO_SESSION_STEPS): Session {
  return { ...steps, started: false };
}

export function reportSessionStep(error: unknown, step: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { navigation: { step } };
  });
}

function isIterator(value: unknown): value is SagaIterator {
  const it = value as { next?: unknown; throw?: unknown } | null;
  return typeof it === 'object' && it !== null && typeof it.next === 'function' && typeof it.throw === 'function';
}

/** Runs the steps in order, each on its own: a failing one is reported and the rest still run. True when none failed. */
export function* runSessionSteps(steps: readonly SessionStep[]): SagaIterator<boolean> {
  let clean = true;
  for (const { step, run } of steps) {
    try {
      const result = run();
      if (isIterator(result)) yield* result;
      else if (result instanceof Promise) result.catch((error: unknown) => reportSessionStep(error, step));
    } catch (error) {
      reportSessionStep(error, step);
      clean = false;
    }
  }
  return clean;
}

/** The session of the store the calling saga runs on (every store has one; see storeCore). */
export function* currentSession(): SagaIterator<Session> {
  const session = yield* getContext<Session | undefined>(SESSION_CONTEXT);
  if (!session) throw new Error('the store has no session context');
  return session;
}

/**
 * Starts the signed-in session: the features' sign-in steps, once until the logout (a second
 * way into "MainApp" before the deferred reset has landed starts nothing).
 */
export function* startSignedInSession(): SagaIterator {
  const session = yield* call(currentSession);
  if (session.started) return;
  session.started = true;
  // Android draws edge to edge, so its status bar is already transparent and translucent.
  StatusBar.setBarStyle('light-content');
  yield* call(runSessionSteps, session.onSignIn);
}

/** The features' sign-out steps, between the shell's first and last; the next way into "MainApp" starts again. */
export function* endSignedInSession(
  first: readonly SessionStep[],
  last: readonly SessionStep[],
): SagaIterator<boolean> {
  const session = yield* call(currentSession);
  session.started = false;
  return yield* call(runSessionSteps, [...first, ...session.onSignOut, ...last]);
}
