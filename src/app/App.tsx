import React from 'react';
import { persistStore, type Persistor } from 'redux-persist';

import { AppRoot } from './AppRoot';
import { createAppStore } from './store/createAppStore';
import { rootSaga } from './store/sagas/rootSaga';

export { UserRoleContext } from './UserRoleContext';

// Loading this module builds the store, starts restoring it and starts every saga, so all of
// it runs before the first component exists.
const configured = createAppStore({ rootSaga });

export const store = configured.store;
// A store built without persistence still needs a gate that opens at once.
export const persistor: Persistor = configured.persistor ?? persistStore(configured.store);

export default function App(): React.JSX.Element {
  return <AppRoot store={store} persistor={persistor} />;
}
