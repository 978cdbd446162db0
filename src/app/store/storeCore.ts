import {
  applyMiddleware,
  combineReducers,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { PAUSE, persistReducer, REHYDRATE, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type SagaMiddleware, type Saga, type Task } from 'redux-saga';

import type { ErrorReporter } from '../../platform/errorReporting/reporter';
import type { KeyValueStorage } from '../../platform/storage/encryptedStorage';
import { onCredentialsStored } from '../services/credentialsStore';
import { LOGOUT_REQUEST } from './logout';
import { createNavigationMiddleware } from './navigationMiddleware';
import { createPersistenceConfig, type Migration } from './persistence/PersistenceConfig';
import { RehydrationService } from './persistence/RehydrationService';
import type { RootState } from './rootState';
import { createSession, SESSION_CONTEXT, type SessionSteps } from './sagas/session';
import type { AnySlice } from './slice';

export type AppRootState = RootState & { _persist?: { version: number; rehydrated: boolean } };
export type AppStore = Store<AppRootState, UnknownAction>;

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor | null;
  /** The running root saga, when one was given. */
  sagaTask: Task | null;
  /** Runs further sagas on the store (tests, or a root saga started later). */
  sagaMiddleware: SagaMiddleware;
}

export interface StoreCoreOptions {
  /** The slices the store holds, each with its own declaration (the app's come from its feature list). */
  slices: readonly AnySlice[];
  /** Started once the store exists; every watcher listens from then on. */
  rootSaga?: Saga<[]>;
  storage: KeyValueStorage;
  reporter: ErrorReporter;
  /** False builds a store that neither restores nor saves (some tests). */
  persist?: boolean;
  throttle?: number;
  timeout?: number;
  version?: number;
  migrations?: Readonly<Record<number, Migration>>;
  /** What the features start at sign-in and stop at logout (none when not given). */
  session?: SessionSteps;
}

// The slices the store held before it was built from the feature list, in the order the saved
// entry and the dev tools have always shown them; slices of later features follow in list order.
const FIRST_SLICES = [
  'nav',
  'shifts',
  'account',
  'profile',
  'company',
  'pharmacies',
  'ownerAlerts',
  'ownerShifts',
  'ownerInbox',
  'shiftWorkers',
  'application',
  'modals',
];

/** The slices in the root state's order; a key declared twice is a wiring fault. */
export function orderSlices(slices: readonly AnySlice[]): AnySlice[] {
  const seen = new Set<string>();
  for (const slice of slices) {
    if (seen.has(slice.key)) throw new Error(`slice "${slice.key}" is declared twice`);
    seen.add(slice.key);
  }
  const rank = (slice: AnySlice) => {
    const at = FIRST_SLICES.indexOf(slice.key);
    return at === -1 ? FIRST_SLICES.length : at;
  };
  // the sort is stable: later slices keep the order of the list
  return [...slices].sort((a, b) => rank(a) - rank(b));
}

/** The root reducer over the slices, each under its key, in the root state's order. */
export function combineSlices(slices: readonly AnySlice[]): Reducer<RootState, UnknownAction> {
  const reducers = Object.fromEntries(orderSlices(slices).map((slice) => [slice.key, slice.reducer]));
  return combineReducers(reducers) as unknown as Reducer<RootState, UnknownAction>;
}

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function devToolsCompose(): typeof compose {
  if (!isDevBuild()) return compose;
  const ext = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: typeof compose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return ext ?? compose;
}

/**
 * Creates the store with the navigation and saga middleware, starts persistence (when
 * `persist`) and runs the root saga. Reducers see each action before the saga watchers:
 * the saga middleware passes the action on first and hands it to the watchers after.
 */
export function configureStore(
  reducer: Reducer<AppRootState, UnknownAction>,
  rootSaga: Saga<[]> | undefined,
  options: { reporter: ErrorReporter; persist: boolean; session?: SessionSteps },
): ConfiguredStore {
  const sagaMiddleware = createSagaMiddleware({
    context: { [SESSION_CONTEXT]: createSession(options.session) },
    onError: (error) => {
      options.reporter.notify(error, (event) => event.addMetadata('saga', { escaped: true }));
    },
  });
  const navigationMiddleware = createNavigationMiddleware((state: AppRootState) => state.nav, 'root');
  // A restore that failed (the entry could not be read, or came too late) starts the run without
  // it; writing this run's fresh state would wipe the entry, so writes are held until the logout or
  // a new sign-in, whose state may replace it (it must, or the entry's user would come back under
  // the one who signed in).
  let persistor: Persistor | null = null;
  let holdingEntry = false;
  const releaseEntry = () => {
    if (!holdingEntry) return;
    holdingEntry = false;
    persistor?.persist();
  };
  if (options.persist) onCredentialsStored(releaseEntry);
  const reportRehydrateError =
    ({ dispatch }: { dispatch: (action: UnknownAction) => unknown }) =>
    (next: (action: unknown) => unknown) =>
    (action: unknown) => {
      const a = action as { type?: unknown; err?: unknown; key?: unknown };
      if (a.type === REHYDRATE && a.err) {
        options.reporter.notify(a.err, (event) =>
          event.addMetadata('persistence', { key: a.key, operation: 'restore' }),
        );
        holdingEntry = true;
        dispatch({ type: PAUSE });
      }
      const result = next(action);
      if (a.type === LOGOUT_REQUEST) releaseEntry();
      return result;
    };
  const enhancer = devToolsCompose()(
    applyMiddleware(navigationMiddleware, reportRehydrateError, sagaMiddleware),
  ) as StoreEnhancer;
  const store = createStore(reducer, undefined, enhancer) as AppStore;
  persistor = options.persist ? RehydrationService.updateReducers(store) : null;
  const sagaTask = rootSaga ? sagaMiddleware.run(rootSaga) : null;
  return { store, persistor, sagaTask, sagaMiddleware };
}

/** The store on the given storage and reporter; the app's own defaults are in createAppStore. */
export function buildStore(options: StoreCoreOptions): ConfiguredStore {
  const persist = options.persist ?? true;
  const slices = orderSlices(options.slices);
  const rootReducer = combineSlices(slices);
  const reducer = persist
    ? (persistReducer(
        createPersistenceConfig<RootState>({
          storage: options.storage,
          reporter: options.reporter,
          slices,
          throttle: options.throttle,
          timeout: options.timeout,
          version: options.version,
          migrations: options.migrations,
        }),
        rootReducer,
      ) as unknown as Reducer<AppRootState, UnknownAction>)
    : (rootReducer as unknown as Reducer<AppRootState, UnknownAction>);
  return configureStore(reducer, options.rootSaga, { reporter: options.reporter, persist, session: options.session });
}
