import type { Action } from 'redux';
import { buffers, type Channel, type SagaIterator, type Task } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { actionChannel, call, cancel, delay, fork as forkTask, take } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { toError } from '../../utils/errors';
import { CommonNavigationTypes } from '../../navigation/CommonNavigationActions';
import { LOGOUT_REQUEST } from '../logout';
import { settleOutcome, settleRequestsOut } from '../requestOutcome';
import {
  lazyRootBindings,
  OUTSIDE_SESSION,
  rootBindings,
  type Binding,
  type BoundSaga,
  type LazyBindings,
} from './rootBindings';
import { outsideDispatcher } from './sagaDispatch';
import { closeSessionScope, currentSession, openRequestWork, openSessionScope, publishSessionScope } from './session';

/** Settles the request once the detached work its run registered has ended too (at once when none runs). */
function settleWhenDone(action: unknown, work: ReadonlySet<Task>): void {
  const running = [...work].filter((task) => task.isRunning());
  if (running.length === 0) {
    settleOutcome(action);
    return;
  }
  // Cancelled (by the logout) or failed, a task has ended all the same.
  void Promise.allSettled(running.map((task) => task.toPromise())).then(() => settleWhenDone(action, work));
}

// A saga outside the error wrapper that throws is reported here, so one failed run never
// stops the other watchers (a failing forked task would end the root saga). However the run
// ends, the screen waiting on its action hears of it, once the work the run handed on is done.
function guarded(saga: BoundSaga) {
  return function* guardedRun(...args: unknown[]): SagaIterator {
    // Delegated, not called: the list belongs to this run's context, which its sagas inherit.
    const work = yield* openRequestWork();
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
    } catch (error) {
      bugsnag.notify(toError(error), (event) => {
        event.metadata = { saga: { name: saga.name } };
      });
    } finally {
      settleWhenDone(args[0], work);
    }
  };
}

/**
 * Serves the bound types, latest wins per type: a new request cancels the run of its type still
 * under way. A logout cancels every run started by a signed-in request before anything else
 * happens, and serves none until it has ended, so no reply of the signed-out user reaches the
 * store that the logout has just cleared; the types in `outside` (sign-in, registration, password
 * reset, start-up) run on.
 */
function* serve(
  source: Channel<Action> | '*',
  served: ReadonlyMap<string, BoundSaga>,
  outside: ReadonlySet<string>,
): SagaIterator {
  const running = new Map<string, Task>();
  const session = yield* call(currentSession);
  for (;;) {
    const action = (yield* take(source as Channel<Action>)) as Action;
    if (action.type === LOGOUT_REQUEST) {
      const ends = endedTypes(action);
      for (const [type, task] of running) {
        if (outside.has(type) && !ends.has(type)) continue;
        running.delete(type);
        if (task.isRunning()) yield* cancel(task);
      }
    }
    const saga = served.get(action.type);
    if (!saga) continue;
    // asked for by what the ending period still had running, while the logout is under way
    if (session.closing && !outside.has(action.type)) {
      // the control that asked hears it has ended
      settleOutcome(action);
      continue;
    }
    const previous = running.get(action.type);
    if (previous?.isRunning()) yield* cancel(previous);
    running.set(action.type, yield* forkTask(saga as (a: Action) => SagaIterator, action));
  }
}

/** The signed-out types a logout ends as well: those of the flow whose exit it is. */
function endedTypes(action: Action): ReadonlySet<string> {
  const ends = (action as { ends?: unknown }).ends;
  return new Set(Array.isArray(ends) ? ends.filter((type): type is string => typeof type === 'string') : []);
}

const servedOf = (bindings: readonly Binding[]) =>
  new Map(bindings.map(([type, saga]) => [type, guarded(saga)] as const));

const LOGOUT_ENDS: readonly string[] = [CommonNavigationTypes.LOGOUT_SUCCESS, CommonNavigationTypes.LOGOUT_FAILED];

// The period's detached work and its scope end as the logout arrives, with the request runs, and
// every request the period sent is settled (one no saga took up too), so no control of the next
// period waits on it; the next period begins once the logout has ended. Plain code carries the
// scope of the moment.
function* closeSessionAtLogout(outside: ReadonlySet<string>): SagaIterator {
  yield* call(publishSessionScope);
  for (;;) {
    const action = yield* take([LOGOUT_REQUEST, ...LOGOUT_ENDS]);
    if (action.type === LOGOUT_REQUEST) {
      yield* call(closeSessionScope);
      settleRequestsOut((type) => outside.has(type));
    } else {
      yield* call(openSessionScope);
    }
    yield* call(publishSessionScope);
  }
}

/** Waits between attempts to fetch a binding module: the connection may come back. */
export const LAZY_RETRY_MS = [1_000, 2_000, 5_000, 10_000, 30_000] as const;

/**
 * In browsers, resolves once the first frame is painted: fetching and running the areas' saga
 * modules before it would hold the splash back. Elsewhere at once.
 */
export function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') return Promise.resolve();
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function* loadBindings(load: LazyBindings): SagaIterator<readonly Binding[]> {
  yield* call(afterFirstPaint);
  for (let attempt = 0; ; attempt++) {
    try {
      return (yield* call(load)).bindings;
    } catch (error) {
      if (attempt === 0) bugsnag.notify(toError(error));
      yield* delay(LAZY_RETRY_MS[Math.min(attempt, LAZY_RETRY_MS.length - 1)] ?? 30_000);
    }
  }
}

// Every action goes through this buffer, from the start: while the module loads it holds them, and
// afterwards they are served from it in the order they came, latest wins per type as with the
// entry's watchers (a quicker second request cancels the first, even when both came early).
function* lazyWatchers(load: LazyBindings, outside: ReadonlySet<string>): SagaIterator {
  const actions = yield* actionChannel('*', buffers.expanding<Action>(32));
  const served = servedOf(yield* call(loadBindings, load));
  yield* call(serve, actions, served, outside);
}

/**
 * A root saga over the given bindings, latest wins per type, the lazy ones once fetched; a logout
 * ends whatever the signed-in period started except the `outside` types.
 */
export function createRootSaga(
  bindings: readonly Binding[],
  lazy: readonly LazyBindings[] = [],
  outside: readonly string[] = OUTSIDE_SESSION,
) {
  const kept = new Set(outside);
  return function* rootSaga(): SagaIterator {
    yield all([
      fork(outsideDispatcher),
      fork(closeSessionAtLogout, kept),
      fork(serve, '*', servedOf(bindings), kept),
      ...lazy.map((load) => fork(lazyWatchers, load, kept)),
    ]);
  };
}

/** Binds every request type of the app to its saga; runs for the life of the app. */
export const rootSaga = createRootSaga(rootBindings, lazyRootBindings);

export default rootSaga;
