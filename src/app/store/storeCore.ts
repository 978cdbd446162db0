import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type StoreEnhancer,
  type UnknownAction,
} from 'redux';
import { persistReducer, REHYDRATE, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type SagaMiddleware, type Saga, type Task } from 'redux-saga';

import type { ErrorReporter } from '../../platform/errorReporting/reporter';
import type { KeyValueStorage } from '../../platform/storage/encryptedStorage';
import { createNavigationMiddleware } from './navigationMiddleware';
import { createPersistenceConfig, NOT_PERSISTED, type Migration } from './persistence/PersistenceConfig';
import { RehydrationService } from './persistence/RehydrationService';
import { matchesInitialShape, type SliceCheck } from './persistence/validation';
import { INITIAL_STATES, rootReducer, SLICE_KEYS, type RootState } from './rootReducer';
import { accountChecks, profileChecks } from './sliceChecks';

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
}

/** The saved slices and the checks their restored values must pass. */
export function persistedSliceChecks(): Record<string, readonly SliceCheck[]> {
  const checks: Record<string, readonly SliceCheck[]> = {};
  for (const key of SLICE_KEYS) {
    if ((NOT_PERSISTED as readonly string[]).includes(key)) continue;
    const shape = matchesInitialShape(INITIAL_STATES[key] as unknown as Record<string, unknown>);
    const extra = key === 'account' ? accountChecks : key === 'profile' ? profileChecks : [];
    checks[key] = [shape, ...extra];
  }
  return checks;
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
  options: { reporter: ErrorReporter; persist: boolean },
): ConfiguredStore {
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => {
      options.reporter.notify(error, (event) => event.addMetadata('saga', { escaped: true }));
    },
  });
  const navigationMiddleware = createNavigationMiddleware((state: AppRootState) => state.nav, 'root');
  const reportRehydrateError = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    const a = action as { type?: unknown; err?: unknown; key?: unknown };
    if (a.type === REHYDRATE && a.err) {
      options.reporter.notify(a.err, (event) => event.addMetadata('persistence', { key: a.key, operation: 'restore' }));
    }
    return next(action);
  };
  const enhancer = devToolsCompose()(
    applyMiddleware(navigationMiddleware, reportRehydrateError, sagaMiddleware),
  ) as StoreEnhancer;
  const store = createStore(reducer, undefined, enhancer) as AppStore;
  const persistor = options.persist ? RehydrationService.updateReducers(store) : null;
  const sagaTask = rootSaga ? sagaMiddleware.run(rootSaga) : null;
  return { store, persistor, sagaTask, sagaMiddleware };
}

/** The store on the given storage and reporter; the app's own defaults are in createAppStore. */
export function buildStore(options: StoreCoreOptions): ConfiguredStore {
  const persist = options.persist ?? true;
  const reducer = persist
    ? (persistReducer(
        createPersistenceConfig<RootState>({
          storage: options.storage,
          reporter: options.reporter,
          sliceChecks: persistedSliceChecks(),
          initialStates: INITIAL_STATES,
          throttle: options.throttle,
          timeout: options.timeout,
          version: options.version,
          migrations: options.migrations,
        }),
        rootReducer,
      ) as unknown as Reducer<AppRootState, UnknownAction>)
    : (rootReducer as unknown as Reducer<AppRootState, UnknownAction>);
  return configureStore(reducer, options.rootSaga, { reporter: options.reporter, persist });
}
