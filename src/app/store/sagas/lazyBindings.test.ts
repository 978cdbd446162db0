/*
 * Starts a root saga with no bindings of its own and lets the test decide when, or after how many
 * failures, its loader delivers them. The saga from `servingSagas` writes to the `served` list, so
 * that list shows which waiting requests were replayed and in what order.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { bugsnag } from '../../../platform/errorReporting';
import { createSagaStore, resetSagaWorld, settle } from '../../../testing/sagaHarness';
import { deferred } from '../../utils/deferred';
import type { Binding, LazyBindings } from './binding';
import { LAZY_RETRY_MS, createRootSaga } from './rootSaga';

beforeEach(() => resetSagaWorld('worker'));
afterEach(() => jest.useRealTimers());

function servingSagas() {
  const served: string[] = [];
  function* serve(action: { type: string; tag: string }): SagaIterator {
    // This pause leaves a point where a newer request of the same type can cancel the run, so a
    // superseded request is never recorded.
    yield call(() => Promise.resolve());
    served.push(`${action.type}:${action.tag}`);
  }
  const bindings: Binding[] = [
    ['LATE_A', serve],
    ['LATE_B', serve],
  ];
  return { served, bindings };
}

describe('bindings fetched after start', () => {
  it('serves the requests that came while the module loaded in order, latest wins per type, then later ones as usual', async () => {
    const { served, bindings } = servingSagas();
    const arrival = deferred<{ bindings: readonly Binding[] }>();
    const { store } = createSagaStore(createRootSaga([], [() => arrival.promise]));

    store.dispatch({ type: 'LATE_A', tag: 'first' });
    store.dispatch({ type: 'UNRELATED', tag: 'x' });
    store.dispatch({ type: 'LATE_B', tag: 'early' });
    store.dispatch({ type: 'LATE_A', tag: 'second' });
    await settle();
    expect(served).toEqual([]);

    arrival.resolve({ bindings });
    await settle();
    // LATE_A:first gave way to LATE_A:second, which was dispatched after LATE_B:early and is
    // therefore served after it.
    expect(served).toEqual(['LATE_B:early', 'LATE_A:second']);

    store.dispatch({ type: 'LATE_A', tag: 'later' });
    await settle();
    expect(served).toEqual(['LATE_B:early', 'LATE_A:second', 'LATE_A:later']);
  });

  it('tries again after a failed fetch, reporting it once, and keeps the requests that wait', async () => {
    jest.useFakeTimers();
    const { served, bindings } = servingSagas();
    let attempts = 0;
    const load: LazyBindings = () => {
      attempts += 1;
      // Calls one and two reject and the third resolves, so two retry delays must pass.
      return attempts < 3 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ bindings });
    };
    const { store } = createSagaStore(createRootSaga([], [load]));
    store.dispatch({ type: 'LATE_B', tag: 'offline' });

    // The sum covers the waits after the first and second failures; an absent delay counts as
    // zero.
    await jest.advanceTimersByTimeAsync((LAZY_RETRY_MS[0] ?? 0) + (LAZY_RETRY_MS[1] ?? 0));
    await settle();

    expect(attempts).toBe(3);
    expect(served).toEqual(['LATE_B:offline']);
    // Two fetches failed, yet only one report may exist.
    expect(bugsnag.getReports().filter((r) => r.errorMessage === 'chunk failed')).toHaveLength(1);
  });
});
