import { StatusBar } from 'react-native';
import type { Action } from 'redux';
import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, getContext, setContext, spawn } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { toError } from '../../utils/errors';
import { dispatchFromOutside } from './sagaDispatch';

// What starts when a user enters the signed-in app and what stops at the logout. Each feature
// declares its own steps (`onSignIn`, `onSignOut` in its module), each with its place: at the
// sign-in the signed-in user is known first (0), then push starts (10); then, for a worker, the
// shift search is reset (20), the profile's value lists load (30), the chat client is made (40)
// and the profile checks run (50); for an owner, the inbox selection is cleared (20), the chat
// instance made (30), the shifts to rate asked for (40) and the first alerts loaded (50). Steps of
// one place run in the order of the feature list, as do the sign-out steps. The steps travel in
// the saga context of the store they run on, with whether this store's session has started.

/**
 * One signed-in period: from the store's start, or the last logout, to the next logout. Work that
 * cannot be cancelled (a promise already out, a client being made) carries the scope it started
 * in: once the scope is closed it puts nothing and creates nothing, and what it made after all
 * is shut down by the undo it registered.
 */
export interface SessionScope {
  /** True from the logout that ended this period on. */
  readonly closed: boolean;
  /** Calls `undo` when the period ends (at once when it has ended); the answer unregisters it. */
  onClose(undo: () => void): () => void;
}

class Scope implements SessionScope {
  closed = false;
  private readonly undos = new Set<() => void>();

  onClose(undo: () => void): () => void {
    if (this.closed) {
      runUndo(undo);
      return () => undefined;
    }
    this.undos.add(undo);
    return () => this.undos.delete(undo);
  }

  close(): void {
    this.closed = true;
    const undos = [...this.undos];
    this.undos.clear();
    undos.forEach(runUndo);
  }
}

function runUndo(undo: () => void): void {
  try {
    undo();
  } catch (error) {
    reportSessionStep(error, 'undo after the logout');
  }
}

/** A scope that never closes: plain code run where no store is (some component tests). */
const UNBOUND_SCOPE: SessionScope = { closed: false, onClose: () => () => undefined };

/**
 * One named step: a saga, or a plain function, given the period's scope. A promise the function
 * returns is watched, not waited for: its failure is reported under the step's name. `order`
 * places the step among every feature's steps (lower first; equal orders keep the feature list's).
 */
export interface SessionStep {
  readonly step: string;
  readonly run: (scope: SessionScope) => unknown;
  readonly order?: number;
}

export interface SessionSteps {
  readonly onSignIn: readonly SessionStep[];
  readonly onSignOut: readonly SessionStep[];
}

/**
 * One store's session: its steps, whether the signed-in steps ran since the last logout, the
 * current period's scope and the detached tasks that end with it.
 */
export interface Session extends SessionSteps {
  started: boolean;
  scope: Scope;
  readonly detached: Set<Task>;
  /**
   * True from the logout's arrival until it has done all it does: what the ended period still had
   * running (push and chat listeners, screens) may ask for more meanwhile, and is served nothing.
   */
  closing: boolean;
}

/** The saga context key the store's session sits under. */
export const SESSION_CONTEXT = 'session';

export const NO_SESSION_STEPS: SessionSteps = { onSignIn: [], onSignOut: [] };

// Array sort is stable, so steps of equal order keep the feature list's order.
const inOrder = (steps: readonly SessionStep[]): SessionStep[] =>
  [...steps].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

export function sessionStepsOf(
  features: readonly { readonly onSignIn?: readonly SessionStep[]; readonly onSignOut?: readonly SessionStep[] }[],
): SessionSteps {
  return {
    onSignIn: inOrder(features.flatMap((feature) => feature.onSignIn ?? [])),
    onSignOut: inOrder(features.flatMap((feature) => feature.onSignOut ?? [])),
  };
}

export function createSession(steps: SessionSteps = NO_SESSION_STEPS): Session {
  return { ...steps, started: false, scope: new Scope(), detached: new Set(), closing: false };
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
export function* runSessionSteps(
  steps: readonly SessionStep[],
  scope: SessionScope = UNBOUND_SCOPE,
): SagaIterator<boolean> {
  let clean = true;
  for (const { step, run } of steps) {
    try {
      const result = run(scope);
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
  yield* call(runSessionSteps, session.onSignIn, session.scope);
}

/** The features' sign-out steps, between the shell's first and last; the next way into "MainApp" starts again. */
export function* endSignedInSession(
  first: readonly SessionStep[],
  last: readonly SessionStep[],
): SagaIterator<boolean> {
  const session = yield* call(currentSession);
  session.started = false;
  return yield* call(runSessionSteps, [...first, ...session.onSignOut, ...last], session.scope);
}

/** The scope of the signed-in period the calling saga runs in. */
export function* sessionScope(): SagaIterator<SessionScope> {
  return (yield* call(currentSession)).scope;
}

/**
 * Ends the signed-in period at the logout: its detached tasks are cancelled and its scope closes
 * (running what its work registered). The root saga calls it as the logout arrives, together with
 * the cancelling of the request sagas still running; the scope stays closed until the logout has
 * ended, so nothing started meanwhile belongs to the next period.
 */
export function* closeSessionScope(): SagaIterator {
  const session = yield* call(currentSession);
  session.closing = true;
  const tasks = [...session.detached];
  session.detached.clear();
  for (const task of tasks) if (task.isRunning()) yield* cancel(task);
  session.scope.close();
}

/** Begins the next period once the logout has ended (done or failed). */
export function* openSessionScope(): SagaIterator {
  const session = yield* call(currentSession);
  session.closing = false;
  if (session.scope.closed) session.scope = new Scope();
}

/**
 * Spawns a task that outlives the saga that started it (its parent's cancel does not reach it) but
 * not the signed-in period: the logout cancels it.
 */
export function* spawnInSession<Args extends unknown[]>(
  saga: (...args: Args) => SagaIterator,
  ...args: Args
): SagaIterator<Task> {
  const session = yield* call(currentSession);
  for (const task of session.detached) if (!task.isRunning()) session.detached.delete(task);
  const task = yield* spawn(saga as (...a: unknown[]) => SagaIterator, ...args);
  session.detached.add(task);
  return task;
}

/** The saga context key of the detached work a request's run hands its job to. */
const REQUEST_WORK = 'requestWork';

/**
 * Starts the list of the detached tasks the calling run registers (`spawnServingRequest`); the
 * root saga gives each run it serves one and settles the request once they have ended too.
 */
export function* openRequestWork(): SagaIterator<Set<Task>> {
  const work = new Set<Task>();
  yield* setContext({ [REQUEST_WORK]: work });
  return work;
}

/**
 * `spawnInSession` for work that is the request's own job (the post a rating request hands on,
 * so a newer one does not cancel it): the request the calling run serves ends when this task does.
 */
export function* spawnServingRequest<Args extends unknown[]>(
  saga: (...args: Args) => SagaIterator,
  ...args: Args
): SagaIterator<Task> {
  const task = yield* call(spawnInSession, saga, ...args);
  const work = yield* getContext<Set<Task> | undefined>(REQUEST_WORK);
  work?.add(task);
  return task;
}

// The period of the store the app's root saga serves, for plain code that has no saga context.
let outsideScope: SessionScope = UNBOUND_SCOPE;

/** Makes the calling store's current period the one plain code sees (the root saga does, at start and at each logout). */
export function* publishSessionScope(): SagaIterator {
  outsideScope = yield* call(sessionScope);
}

/**
 * The current period's scope, for plain code (a screen's handler, a service callback) to carry
 * into work that outlives the moment. Without a running root saga the scope never closes.
 */
export function sessionScopeNow(): SessionScope {
  return outsideScope;
}

/** Dispatches the action unless the period the work began in has ended since. */
export function dispatchInScope(scope: SessionScope, action: Action): void {
  if (!scope.closed) dispatchFromOutside(action);
}
