import type { Action } from 'redux';
import { buffers, type SagaIterator, type Task } from 'redux-saga';
import { all, fork, takeLatest } from 'redux-saga/effects';
import { actionChannel, call, cancel, delay, fork as forkTask, take } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { toError } from '../../utils/errors';
import { settleOutcome } from '../requestOutcome';
import { lazyRootBindings, rootBindings, type Binding, type BoundSaga, type LazyBindings } from './rootBindings';
import { outsideDispatcher } from './sagaDispatch';

// A saga outside the error wrapper that throws is reported here, so one failed run never
// stops the other watchers (a failing forked task would end the root saga). However the run
// ends, the screen waiting on its action hears of it.
function guarded(saga: BoundSaga) {
  return function* guardedRun(...args: unknown[]): SagaIterator {
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
    } catch (error) {
      bugsnag.notify(toError(error), (event) => {
        event.metadata = { saga: { name: saga.name } };
      });
    } finally {
      settleOutcome(args[0]);
    }
  };
}

const watch = (bindings: readonly Binding[]) => bindings.map(([type, saga]) => takeLatest(type, guarded(saga)));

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
function* lazyWatchers(load: LazyBindings): SagaIterator {
  const actions = yield* actionChannel('*', buffers.expanding<Action>(32));
  const served = new Map((yield* call(loadBindings, load)).map(([type, saga]) => [type, guarded(saga)] as const));
  const running = new Map<string, Task>();
  for (;;) {
    const action = yield* take(actions);
    const saga = served.get(action.type);
    if (!saga) continue;
    const previous = running.get(action.type);
    if (previous?.isRunning()) yield* cancel(previous);
    running.set(action.type, yield* forkTask(saga, action));
  }
}

/** A root saga over the given bindings: one latest-wins watcher per binding, the lazy ones once fetched. */
export function createRootSaga(bindings: readonly Binding[], lazy: readonly LazyBindings[] = []) {
  return function* rootSaga(): SagaIterator {
    yield all([fork(outsideDispatcher), ...watch(bindings), ...lazy.map((load) => fork(lazyWatchers, load))]);
  };
}

/** Binds every request type of the app to its saga; runs for the life of the app. */
export const rootSaga = createRootSaga(rootBindings, lazyRootBindings);

export default rootSaga;
