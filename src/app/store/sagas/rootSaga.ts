import type { SagaIterator } from 'redux-saga';
import { all, fork, takeLatest } from 'redux-saga/effects';
import { call } from 'typed-redux-saga';

import { bugsnag } from '../../../platform/errorReporting';
import { toError } from '../../utils/errors';
import { rootBindings, type Binding, type BoundSaga } from './rootBindings';
import { outsideDispatcher } from './sagaDispatch';

// A saga outside the error wrapper that throws is reported here, so one failed run never
// stops the other watchers (a failing forked task would end the root saga).
function guarded(saga: BoundSaga) {
  return function* guardedRun(...args: unknown[]): SagaIterator {
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
    } catch (error) {
      bugsnag.notify(toError(error), (event) => {
        event.metadata = { saga: { name: saga.name } };
      });
    }
  };
}

/** A root saga over the given bindings: one latest-wins watcher per binding. */
export function createRootSaga(bindings: readonly Binding[]) {
  return function* rootSaga(): SagaIterator {
    yield all([fork(outsideDispatcher), ...bindings.map(([type, saga]) => takeLatest(type, guarded(saga)))]);
  };
}

/** Binds every request type of the app to its saga; runs for the life of the app. */
export const rootSaga = createRootSaga(rootBindings);

export default rootSaga;
