import { AppState as AppLifecycle } from 'react-native';

import { bugsnag, type ErrorReporter } from '../../platform/errorReporting';
import { storage as appStorage, type KeyValueStorage } from '../../platform/storage';
import { savedSliceChecks } from './persistence/PersistenceConfig';
import { appFeatures } from '../features';
import { APP_SLICES } from './rootReducer';
import { sessionStepsOf } from './sagas/session';
import { buildStore, type ConfiguredStore, type StoreCoreOptions } from './storeCore';

export { configureStore } from './storeCore';
export type { AppRootState, AppStore, ConfiguredStore } from './storeCore';

/** The saved slices of the app and the checks their restored values must pass. */
export function persistedSliceChecks() {
  return savedSliceChecks(APP_SLICES);
}

export interface AppStoreOptions extends Partial<Omit<StoreCoreOptions, 'storage' | 'reporter'>> {
  storage?: KeyValueStorage;
  reporter?: ErrorReporter;
  /** Writes the pending state when the app goes to the background. Default: true off tests. */
  flushOnBackground?: boolean;
}

/**
 * The app's store: the twelve slices, persistence under "primary" in the encrypted
 * storage, the navigation and saga middleware, and the root saga when one is given.
 */
export function createAppStore(options: AppStoreOptions = {}): ConfiguredStore {
  const reporter = options.reporter ?? bugsnag;
  const configured = buildStore({
    ...options,
    slices: options.slices ?? APP_SLICES,
    session: options.session ?? sessionStepsOf(appFeatures),
    storage: options.storage ?? appStorage,
    reporter,
  });
  const flush = options.flushOnBackground ?? process.env.NODE_ENV !== 'test';
  if (configured.persistor && flush) {
    const persistor = configured.persistor;
    // writes are throttled; leaving the foreground must not lose the last changes
    AppLifecycle.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') {
        persistor.flush().catch((error: unknown) => reporter.notify(error));
      }
    });
  }
  return configured;
}
