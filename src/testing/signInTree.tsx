import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import AppNavigationContainer from '../app/navigation/AppNavigationContainer';
import ApplicationService from '../app/services/ApplicationService';
import { createAppStore, type AppStore } from '../app/store/createAppStore';
import { UserRoleContext } from '../app/UserRoleContext';

// The whole tree loads its screens on first use: on a cold transform cache, with the machine
// under load, the first render or the first reset to "MainApp" alone can pass jest's default 5 s.
jest.setTimeout(30000);

/** The role's whole navigation tree on a fresh store, with every dispatched action logged. */
export function renderSignInTree(role: 'worker' | 'owner', prepare?: (store: AppStore) => void) {
  ApplicationService.setApplicationType(role);
  const { store } = createAppStore({ persist: false });
  prepare?.(store);
  const dispatched: Array<{ type: string } & Record<string, unknown>> = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  const changeRole = jest.fn();
  return {
    store,
    dispatched,
    changeRole,
    view: render(
      <UserRoleContext.Provider value={{ changeRole }}>
        <Provider store={store}>
          <AppNavigationContainer />
        </Provider>
      </UserRoleContext.Provider>,
    ),
  };
}
