import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import { ShiftsActions, ShiftsTypes, type ShiftRecord } from '../../../shifts/worker/ShiftsRedux';
import { bugsnag } from '../../../platform/errorReporting';
import { appFeatures } from '../../features';
import type { FeatureModule } from '../../feature';
import { isWrappedSaga } from './exceptionCatcherWrap';
import { UNWRAPPED_SAGAS, loadAllBindings, type Binding } from './rootBindings';
import { afterFirstPaint, createRootSaga } from './rootSaga';
import { sessionScopeNow } from './session';
import { createSagaStore, resetSagaWorld, settle } from '../../../testing/sagaHarness';
import { deferred } from '../../utils/deferred';
import { LOGOUT_REQUEST } from '../logout';
import { anyOut, outcomeOf } from '../requestOutcome';
import { sendRequest } from '../useRequestGate';

// Every binding, those fetched after start included.
let rootBindings: readonly Binding[] = [];
// Loaded once and shared, so tests must derive new arrays from the list and leave it unchanged.
beforeAll(async () => {
  rootBindings = await loadAllBindings();
});

beforeEach(() => resetSagaWorld('worker'));

// The checks below are computed from the feature list: a new area adds its watcher lists to its
// own feature module and edits none of them.
async function bindingsOf(feature: FeatureModule): Promise<readonly Binding[]> {
  // Kept per feature, since the flat list from `loadAllBindings` no longer tells which feature a
  // binding came from.
  return [...(feature.sagas ?? []), ...(feature.lazySagas ? (await feature.lazySagas()).bindings : [])];
}

describe('root saga bindings', () => {
  it('binds no request type twice, within a feature or across features, entry or fetched after start', async () => {
    // One name is added per binding, not per feature: a type bound twice within feature `a` gives
    // `['a', 'a']` and is caught just like `['a', 'b']`.
    const owners = new Map<string, string[]>();
    for (const feature of appFeatures) {
      for (const [type] of await bindingsOf(feature)) owners.set(type, [...(owners.get(type) ?? []), feature.name]);
    }
    const twice = [...owners].filter(([, names]) => names.length > 1);
    expect(twice).toEqual([]);
    // the root saga serves every one of them
    expect([...rootBindings.map(([type]) => type)].sort()).toEqual([...owners.keys()].sort());
  });

  it('runs every saga inside the error wrapper but those its feature names', async () => {
    for (const feature of appFeatures) {
      const unwrapped = (await bindingsOf(feature)).filter(([, saga]) => !isWrappedSaga(saga)).map(([, s]) => s.name);
      // Compared both ways: an unwrapped saga its feature does not name fails, and so does a
      // listed name that matches no unwrapped saga. The set folds a saga serving several types
      // into one name, and the feature's name on both sides shows where a mismatch lies.
      expect([feature.name, [...new Set(unwrapped)].sort()]).toEqual([
        feature.name,
        [...(feature.unwrappedSagas ?? [])].sort(),
      ]);
    }
    expect(new Set(UNWRAPPED_SAGAS).size).toBe(UNWRAPPED_SAGAS.length);
  });

  it('latest wins for every request type, entry and fetched after start: a second request cancels the first of its type only', async () => {
    const gates: (() => void)[] = [];
    const finished: string[] = [];
    function* gated(action: { type: string; tag: string }): SagaIterator {
      // Every run leaves its resolver in `gates`, the later cancelled ones too, so opening them
      // all gives a run that was wrongly kept its chance to finish.
      yield call(() => new Promise<void>((resolve) => gates.push(resolve)));
      finished.push(`${action.type}:${action.tag}`);
    }
    // Keeps each real type but swaps its saga, so the true list of types passes through the
    // watchers without running the features' own work.
    const stand = (bindings: readonly Binding[]): Binding[] => bindings.map(([type]) => [type, gated]);
    const entry = stand(appFeatures.flatMap((feature) => feature.sagas ?? []));
    // Lazy modules stay lazy here, so their types pass through the buffered watchers and not
    // through the entry's.
    const lazy = appFeatures.flatMap((feature) => {
      const load = feature.lazySagas;
      return load ? [async () => ({ bindings: stand((await load()).bindings) })] : [];
    });
    const { store } = createSagaStore(createRootSaga(entry, lazy));
    await settle();
    // The logout ends every signed-in run (tested below); its own second request replaces the
    // first as every other type's does (the navigation sagas' tests).
    const types = rootBindings.map(([type]) => type).filter((type) => type !== LOGOUT_REQUEST);
    // All first requests are out before any second one. If a request also cancelled runs of other
    // types, only the last type's second run would be left to finish.
    for (const type of types) store.dispatch({ type, tag: 'first' } as never);
    for (const type of types) store.dispatch({ type, tag: 'second' } as never);
    await settle();
    gates.forEach((open) => open());
    await settle();
    // Sorted on both sides, because entry and lazy runs need not finish in list order.
    expect(finished.sort()).toEqual(types.map((type) => `${type}:second`).sort());
  });
});

describe('the logout', () => {
  it('ends the signed-in runs, serves no signed-in request until it has ended, and lets a sign-in run on', async () => {
    const started: string[] = [];
    const finished: string[] = [];
    const gates: (() => void)[] = [];
    function* gated(action: { type: string }): SagaIterator {
      started.push(action.type);
      yield call(() => new Promise<void>((resolve) => gates.push(resolve)));
      finished.push(action.type);
    }
    const logoutDone = deferred<void>();
    // Until `logoutDone` resolves, no LOGOUT_SUCCESS is put, which keeps the session closing for
    // as long as the test needs.
    function* slowLogout(): SagaIterator {
      yield call(() => logoutDone.promise);
      yield put({ type: 'common/navigation/LOGOUT_SUCCESS' });
    }
    const bindings: Binding[] = [
      ['PROFILE_REQUEST', gated],
      ['BANK_ACCOUNT_REQUEST', gated],
      ['LOGIN_REQUEST', gated],
      [LOGOUT_REQUEST, slowLogout],
    ];
    // The logout's own type must be among the outside types: while the session is closing, `serve`
    // turns away every type that is not.
    const { store } = createSagaStore(createRootSaga(bindings, [], ['LOGIN_REQUEST', LOGOUT_REQUEST]));
    store.dispatch({ type: 'PROFILE_REQUEST' });
    store.dispatch({ type: 'LOGIN_REQUEST' });
    const before = sessionScopeNow();
    store.dispatch({ type: LOGOUT_REQUEST });
    // asked for by a listener of the ended period while the logout waits on storage; the control
    // that asked is not left waiting
    const unserved = { type: 'BANK_ACCOUNT_REQUEST' };
    let ended = false;
    // Asked for before the dispatch, because `serve` settles a refused request as soon as it takes
    // it.
    void outcomeOf(unserved).then(() => (ended = true));
    store.dispatch(unserved);
    // Read without a `settle()`: the scope captured earlier and the current one must both be
    // closed by the time the logout's dispatch returns.
    expect([before.closed, sessionScopeNow().closed]).toEqual([true, true]);
    // Opens the profile and sign-in runs alike; the profile run was cancelled by the logout, so
    // only the sign-in records an end.
    gates.forEach((open) => open());
    await settle();
    expect(finished).toEqual(['LOGIN_REQUEST']);
    expect(started).not.toContain('BANK_ACCOUNT_REQUEST');
    expect(ended).toBe(true);

    logoutDone.resolve();
    await settle();
    expect(sessionScopeNow().closed).toBe(false);
    // The same type that was refused above is served now that LOGOUT_SUCCESS has opened a new
    // scope.
    store.dispatch({ type: 'BANK_ACCOUNT_REQUEST' });
    expect(started).toContain('BANK_ACCOUNT_REQUEST');
  });
  it("releases every request the period still has out, one no saga took up too, and keeps a sign-in's", async () => {
    const login = deferred<void>();
    function* slowLogin(): SagaIterator {
      yield call(() => login.promise);
    }
    function* logout(): SagaIterator {
      yield put({ type: 'common/navigation/LOGOUT_SUCCESS' });
    }
    const bindings: Binding[] = [
      ['LOGIN_REQUEST', slowLogin],
      [LOGOUT_REQUEST, logout],
    ];
    const { store } = createSagaStore(createRootSaga(bindings, [], ['LOGIN_REQUEST', LOGOUT_REQUEST]));
    // A write of a type no binding serves (a lost request): only the logout can end its wait.
    let ended = false;
    // With no binding, no run exists whose end could settle this request, so it stays out until
    // `settleRequestsOut` is called at the logout.
    void sendRequest({ type: 'EDIT_BANK_ACCOUNT_REQUEST' }, store.dispatch).then(() => (ended = true));
    void sendRequest({ type: 'LOGIN_REQUEST' }, store.dispatch);
    await settle();
    expect(anyOut(['EDIT_BANK_ACCOUNT_REQUEST', 'LOGIN_REQUEST'])).toBe(true);
    store.dispatch({ type: LOGOUT_REQUEST });
    await settle();
    expect([ended, anyOut(['EDIT_BANK_ACCOUNT_REQUEST']), anyOut(['LOGIN_REQUEST'])]).toEqual([true, false, true]);
    // The sign-in was kept out of the logout's settling, so its wait ends only when its own run
    // does.
    login.resolve();
    await settle();
    expect(anyOut(['LOGIN_REQUEST'])).toBe(false);
  });
});

describe('latest wins', () => {
  it('a second SHIFTS_REQUEST cancels the first: only the second result reaches the store', async () => {
    const replies = [deferred<ShiftRecord[]>(), deferred<ShiftRecord[]>()];
    const seenFetching: unknown[] = [];
    let calls = 0;
    // Replies are handed out by call order: the first run waits on `replies[0]`, the second on
    // `replies[1]`.
    const facade = { searchShifts: () => replies[calls++]!.promise };
    function* searchShifts(): SagaIterator {
      // The reducer sees an action before the sagas do, so each run must already find the fetching
      // flag set by its own request.
      seenFetching.push(yield select((state: { shifts: { shiftsFetching: unknown } }) => state.shifts.shiftsFetching));
      const shifts: ShiftRecord[] = yield call(facade.searchShifts);
      yield put(ShiftsActions.shiftsRequestSuccess({ data: shifts }));
    }
    // Only this saga is replaced. The lazily fetched bindings are passed as entry ones here, so no
    // module load has to be awaited.
    const bindings: Binding[] = rootBindings.map(([type, saga]) =>
      type === ShiftsTypes.SHIFTS_REQUEST ? [type, searchShifts] : [type, saga],
    );
    const { store, types } = createSagaStore(createRootSaga(bindings));

    store.dispatch(ShiftsActions.shiftsRequest(null, false));
    store.dispatch(ShiftsActions.shiftsRequest(null, true));
    replies[1]!.resolve([{ id: 'second' }]);
    await settle();
    // The older reply comes last on purpose: without the cancellation it would overwrite `second`
    // in the store.
    replies[0]!.resolve([{ id: 'first' }]);
    await settle();

    expect(seenFetching).toEqual([true, true]);
    expect(store.getState().shifts.shifts).toEqual([{ id: 'second' }]);
    expect(types().filter((type) => type === ShiftsTypes.SHIFTS_REQUEST_SUCCESS)).toHaveLength(1);
  });

  it('runs of different types go on side by side; a second REGISTER_REQUEST cancels only the first one', async () => {
    const gates: { type: string; open: () => void }[] = [];
    const finished: string[] = [];
    function* slowSaga(action: { type: string; tag: string }): SagaIterator {
      yield call(
        () =>
          new Promise<void>((resolve) => {
            gates.push({ type: action.type, open: resolve });
          }),
      );
      finished.push(action.tag);
    }
    const slow = new Set(['LOGIN_REQUEST', 'REGISTER_REQUEST', 'REGISTER_OWNER_REQUEST']);
    const bindings: Binding[] = rootBindings.map(([type, saga]) => (slow.has(type) ? [type, slowSaga] : [type, saga]));
    const { store } = createSagaStore(createRootSaga(bindings));

    store.dispatch({ type: 'REGISTER_OWNER_REQUEST', tag: 'owner' });
    store.dispatch({ type: 'REGISTER_REQUEST', tag: 'first worker' });
    store.dispatch({ type: 'LOGIN_REQUEST', tag: 'login' });
    store.dispatch({ type: 'REGISTER_REQUEST', tag: 'second worker' });
    // Four gates open, but `first worker` was cancelled by the second REGISTER_REQUEST, so three
    // tags remain.
    gates.forEach((gate) => gate.open());
    await settle();

    expect(finished.sort()).toEqual(['login', 'owner', 'second worker']);
  });

  it('keeps every watcher alive after a saga outside the wrapper throws', async () => {
    function* broken(): SagaIterator {
      yield select();
      throw new Error('escaped');
    }
    const bindings: Binding[] = rootBindings.map(([type, saga]) =>
      type === 'common/navigation/NAVIGATE_TO_REQUEST' ? [type, broken] : [type, saga],
    );
    const { store } = createSagaStore(createRootSaga(bindings));
    store.dispatch({ type: 'common/navigation/NAVIGATE_TO_REQUEST', goalRoute: 'X' });
    // A second report can only come from a watcher that outlived the first throw.
    store.dispatch({ type: 'common/navigation/NAVIGATE_TO_REQUEST', goalRoute: 'Y' });
    // Another type, with its own saga in place, is sent after both failures to the same serving
    // loop.
    store.dispatch(AccountActions.getCountriesRequest());
    await settle();
    expect(bugsnag.getReports().filter((report) => report.errorMessage === 'escaped')).toHaveLength(2);
    expect(store.getState().account.countriesFetching).toBe(false);
  });
});

describe('afterFirstPaint', () => {
  const g = globalThis as Record<string, unknown>;
  // Taken before any test replaces the globals, so `afterEach` can put them back and later tests
  // see the real environment.
  const held = { requestAnimationFrame: g.requestAnimationFrame, document: g.document };
  afterEach(() => {
    g.requestAnimationFrame = held.requestAnimationFrame;
    g.document = held.document;
  });

  it('in a browser, waits for the first frame and a task after it', async () => {
    const frames: (() => void)[] = [];
    g.document = {};
    // Stores the callback without running it, so the frame comes only when the test calls it.
    g.requestAnimationFrame = (callback: () => void) => frames.push(callback);
    let done = false;
    const waiting = afterFirstPaint().then(() => (done = true));
    // Longer than the zero timeout used after a frame: a promise that did not wait for the frame
    // would have resolved by now.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toBe(false);
    frames.forEach((frame) => frame());
    await waiting;
    expect(done).toBe(true);
  });

  it('without a page, goes on at once', async () => {
    // A missing document is enough by itself, whether or not `requestAnimationFrame` exists.
    g.document = undefined;
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
