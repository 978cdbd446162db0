import type { Store } from 'redux';
import { persistStore, type Persistor } from 'redux-persist';

export const RehydrationService = {
  /** Starts saving after changes and the one restore of the saved state; gives the persistor. */
  updateReducers(store: Store): Persistor {
    return persistStore(store);
  },
};
