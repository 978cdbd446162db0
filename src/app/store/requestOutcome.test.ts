/*
 * Runs requests through real root sagas in a test store and checks at which moment each one's
 * outcome promise resolves and its type stops counting as out. The sagas park on deferred replies
 * collected in `held`, so a test decides when a run may end, and `settle` lets pending work
 * proceed before each reading. Outcomes are tied to the action object itself, so the very object
 * given to `outcomeOf` must also be dispatched, and asked about first. The last group calls the
 * outcome functions directly, without sagas.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga';

import { createSagaStore, resetSagaWorld, settle } from '../../testing/sagaHarness';
import { deferred, type Deferred } from '../utils/deferred';
import { LOGOUT_REQUEST } from './logout';
import { anyOut, markOut, outcomeOf, settleOutcome, settleRequestsOut, subscribeOut } from './requestOutcome';
import type { Binding } from './sagas/binding';
import { putFollowUp } from './sagas/followUp';
import { createRootSaga } from './sagas/rootSaga';
import { spawnInSession, spawnServingRequest } from './sagas/session';
import { sendRequest } from './useRequestGate';

beforeEach(() => resetSagaWorld('worker'));

// A request's outcome is the end of the saga run that serves that very action, however it ended.
describe('the outcome of one request', () => {
  // Replies lie in the order the runs asked for them, so `held[0]` belongs to the first run that
  // got this far and `held[1]` to the second.
  const held: Deferred<void>[] = [];
  function* slowWrite(): SagaIterator {
    const reply = deferred();
    held.push(reply);
    yield* call(() => reply.promise);
    yield* put({ type: 'WRITE_SUCCESS' });
  }
  function* refusedWrite(): SagaIterator {
    // Nothing here catches the rejection, so the run ends by throwing instead of returning.
    yield* call(() => Promise.reject(new Error('Refused')));
  }
  function* chained(): SagaIterator {
    yield* call(putFollowUp, { type: 'SLOW_WRITE', tag: 'follow-up' });
  }
  const bindings: Binding[] = [
    ['SLOW_WRITE', slowWrite],
    ['REFUSED_WRITE', refusedWrite],
    ['CHAINED_WRITE', chained],
  ];

  // A promise cannot be asked whether it has resolved, so a flag records it. The flag flips in a
  // microtask after the resolve, hence the `settle` before each reading.
  const watch = (promise: Promise<void>) => {
    const state = { ended: false };
    void promise.then(() => {
      state.ended = true;
    });
    return state;
  };

  afterEach(() => {
    // Empties the array in place because the sagas close over it. A reply left behind would shift
    // the indexes, and `held[0]` would resolve a run of an earlier test.
    held.splice(0);
  });

  it.each([
    ['served by a binding of the entry', (run: Binding[]) => createRootSaga(run)],
    [
      'served by a binding fetched after start',
      (run: Binding[]) => createRootSaga([], [async () => ({ bindings: run })]),
    ],
  ])('ends with its saga, %s, not before', async (_where, rootOf) => {
    const { store, types } = createSagaStore(rootOf(bindings));
    const action = { type: 'SLOW_WRITE' };
    const outcome = watch(outcomeOf(action));
    store.dispatch(action);
    // A binding fetched after start begins serving only once its promise has delivered, so this
    // waits up to five timer turns and stops as soon as a run holds a reply. The length check
    // below fails if none ever did.
    for (let i = 0; i < 5 && held.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(held).toHaveLength(1);
    // Another action putting the same slice's flags down tells the request nothing.
    store.dispatch({ type: 'WRITE_SUCCESS' });
    await settle();
    expect(outcome.ended).toBe(false);
    held[0]?.resolve();
    await settle();
    expect(outcome.ended).toBe(true);
    // One comes from the test's own dispatch, the other from the saga after its reply resolved.
    expect(types().filter((type) => type === 'WRITE_SUCCESS')).toHaveLength(2);
  });

  it('ends when its saga fails, the failure reported and the other watchers still serving', async () => {
    const { store } = createSagaStore(createRootSaga(bindings));
    const refused = { type: 'REFUSED_WRITE' };
    const outcome = watch(outcomeOf(refused));
    store.dispatch(refused);
    await settle();
    expect(outcome.ended).toBe(true);
    const next = { type: 'SLOW_WRITE' };
    const nextOutcome = watch(outcomeOf(next));
    store.dispatch(next);
    await settle();
    // The refused run never pushed a reply, so index 0 is the second request's.
    held[0]?.resolve();
    await settle();
    expect(nextOutcome.ended).toBe(true);
  });

  it('ends when a newer request of its type takes over (latest wins), the newer one at its own end', async () => {
    const { store } = createSagaStore(createRootSaga(bindings));
    const first = { type: 'SLOW_WRITE' };
    const second = { type: 'SLOW_WRITE' };
    const firstOutcome = watch(outcomeOf(first));
    const secondOutcome = watch(outcomeOf(second));
    store.dispatch(first);
    await settle();
    expect(firstOutcome.ended).toBe(false);
    store.dispatch(second);
    await settle();
    // The first reply is never resolved in this test, so the first outcome can only have come from
    // the takeover.
    expect([firstOutcome.ended, secondOutcome.ended]).toEqual([true, false]);
    held[1]?.resolve();
    await settle();
    expect(secondOutcome.ended).toBe(true);
  });

  it('of a request whose saga puts the request that finishes its work, ends only after that one', async () => {
    const { store, types } = createSagaStore(createRootSaga(bindings));
    const action = { type: 'CHAINED_WRITE' };
    const outcome = watch(outcomeOf(action));
    store.dispatch(action);
    await settle();
    // No `WRITE_SUCCESS` yet: the follow-up run is parked on its reply, and the chained request
    // waits with it.
    expect(types()).toEqual(['CHAINED_WRITE', 'SLOW_WRITE']);
    expect(outcome.ended).toBe(false);
    held[0]?.resolve();
    await settle();
    expect(outcome.ended).toBe(true);
  });
});

// The work a run hands to a detached task (so that a newer request of its type does not cancel it)
// is still that request's: the request ends when the task does.
describe('the outcome of a request whose run hands its job to a detached task', () => {
  const held: Deferred<void>[] = [];
  // Puts no action when it finishes, so the outcome is the only sign of its end.
  function* post(): SagaIterator {
    const reply = deferred();
    held.push(reply);
    yield* call(() => reply.promise);
  }
  function* handsOn(): SagaIterator {
    yield* call(spawnServingRequest, post);
  }
  // Two hand-overs deep: this run spawns `handsOn`, which in turn spawns `post`. The request has
  // to wait for the innermost task.
  function* nested(): SagaIterator {
    yield* call(spawnServingRequest, handsOn);
  }
  function* leavesRunning(): SagaIterator {
    yield* call(spawnInSession, post);
  }
  const bindings: Binding[] = [
    ['HANDS_ON', handsOn],
    ['HANDS_ON_NESTED', nested],
    ['LEAVES_RUNNING', leavesRunning],
    [
      LOGOUT_REQUEST,
      function* logout(): SagaIterator {
        // Keeps the logout run open, so an outcome that arrives after the logout request cannot be
        // owed to that run finishing.
        yield* take('NEVER');
      },
    ],
  ];
  const ended = (promise: Promise<void>) => {
    const state = { ended: false };
    void promise.then(() => {
      state.ended = true;
    });
    return state;
  };
  afterEach(() => {
    held.splice(0);
  });

  it.each([
    ['the task it hands the post to', 'HANDS_ON'],
    ['the task that task hands it on to', 'HANDS_ON_NESTED'],
  ])('ends with %s, not with its run', async (_what, type) => {
    const { store } = createSagaStore(createRootSaga(bindings));
    // Each call builds a fresh `{ type }` object, so the two requests share a type but have
    // separate outcomes.
    const first = ended(sendRequest({ type }, store.dispatch));
    const second = ended(sendRequest({ type }, store.dispatch));
    await settle();
    expect(held).toHaveLength(2);
    expect([first.ended, second.ended, anyOut([type])]).toEqual([false, false, true]);
    // a newer request of its type cancels neither post
    held[0]?.resolve();
    await settle();
    // The type still counts as out after the first outcome, because the second request keeps its
    // set non-empty.
    expect([first.ended, second.ended, anyOut([type])]).toEqual([true, false, true]);
    held[1]?.resolve();
    await settle();
    expect([second.ended, anyOut([type])]).toEqual([true, false]);
  });

  it('ends with its run when the task is only kept for the session, and with the logout when the post is cut short', async () => {
    const { store } = createSagaStore(createRootSaga(bindings));
    const left = ended(sendRequest({ type: 'LEAVES_RUNNING' }, store.dispatch));
    const cut = ended(sendRequest({ type: 'HANDS_ON' }, store.dispatch));
    await settle();
    // Neither post has been answered here, so the difference comes only from how each task was
    // spawned.
    expect([left.ended, cut.ended]).toEqual([true, false]);
    store.dispatch({ type: LOGOUT_REQUEST });
    await settle();
    expect(cut.ended).toBe(true);
  });
});

describe('the requests out', () => {
  it('are known by type from the press until their own outcome, whoever asks', () => {
    const changes: number[] = [];
    // Pushes its own count, so only the length of `changes` carries meaning.
    const stop = subscribeOut(() => changes.push(changes.length));
    const first = { type: 'SAVE' };
    const second = { type: 'SAVE' };
    markOut(first);
    markOut(second);
    expect([anyOut(['SAVE']), anyOut(['OTHER', 'SAVE']), anyOut(['OTHER'])]).toEqual([true, true, false]);
    settleOutcome(first);
    expect(anyOut(['SAVE'])).toBe(true);
    settleOutcome(second);
    // The repeated settle finds no set for the type any more and returns without telling the
    // listeners.
    settleOutcome(second);
    expect(anyOut(['SAVE'])).toBe(false);
    stop();
    markOut({ type: 'SAVE' });
    // Two marks and two effective settles make four. The repeated settle and the mark after
    // `stop()` add nothing.
    expect(changes).toHaveLength(4);
  });

  it('are settled all at once but the kept types, their controls told', async () => {
    const saved = { type: 'SAVE' };
    const signIn = { type: 'SIGN_IN' };
    const outcome = outcomeOf(saved);
    markOut(saved);
    markOut(signIn);
    settleRequestsOut((type) => type === 'SIGN_IN');
    // Would hang until the test times out if settling in bulk dropped the requests without
    // resolving their waiters.
    await outcome;
    expect([anyOut(['SAVE']), anyOut(['SIGN_IN'])]).toEqual([false, true]);
  });
});
