import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';
import type { Saga, SagaIterator, Task } from 'redux-saga';
import { take } from 'redux-saga/effects';

import { setFullScreenPopupRef } from '../components/popups/popupHandles';
import { Popup } from '../components/popups/Popup';
import { bugsnag } from '../platform/errorReporting';
import { navigationRef } from '../app/navigation/navigationRef';
import ApplicationService from '../app/services/ApplicationService';
import { createAppStore } from '../app/store/createAppStore';
import { rootSaga } from '../app/store/sagas/rootSaga';
import { createActionLog } from './actionLog';

// Texts that stand for secrets in the saga tests; no error report may ever carry one.
export const SECRETS = ['Pa55word-never-sent', 'N3w-Pa55word-never-sent', 'verifier-digest-never-sent'] as const;

/** Checks every report recorded during a test; call from `afterEach`. */
export function expectNoSecretInReports(): void {
  const reports = JSON.stringify(bugsnag.getReports());
  for (const secret of SECRETS) expect(reports).not.toContain(secret);
  expect(reports).not.toMatch(/"(password|oldPassword|newPassword|passwordVerifier|newPasswordVerifier)"/);
}

export interface SagaStore {
  store: ReturnType<typeof createAppStore>['store'];
  actions: Action[];
  types: () => string[];
  run: <Args extends unknown[]>(saga: Saga<Args>, ...args: Args) => Promise<void>;
}

const running: Task[] = [];

// Every saga test file that imports the harness gets these checks: stores made by one test
// stop with it, and no error report of any test carries a secret.
afterEach(() => {
  running.splice(0).forEach((task) => task.cancel());
  expectNoSecretInReports();
});

/** The app's store with the given root saga (the app's own by default) and an action log. */
export function createSagaStore(saga: Saga<[]> = rootSaga): SagaStore {
  const configured = createAppStore({ rootSaga: saga, persist: false, flushOnBackground: false });
  const { actions, record } = createActionLog();
  if (configured.sagaTask) running.push(configured.sagaTask);
  running.push(
    configured.sagaMiddleware.run(function* recordAll(): SagaIterator {
      for (;;) record((yield take('*')) as Action);
    }),
  );
  return {
    store: configured.store,
    actions,
    types: () => actions.map((action) => action.type),
    run: async (runSaga, ...args) => {
      await act(async () => {
        await configured.sagaMiddleware.run(runSaga, ...args).toPromise();
      });
    },
  };
}

/** A stand-in for the mounted navigation container, recording what it is asked. */
export function fakeNavigationContainer(initialRoute = 'LoginScreen') {
  const routes = [{ name: initialRoute }];
  const container = {
    navigate: jest.fn(),
    dispatch: jest.fn((action: { type: string; payload?: { routes?: { name: string }[] } }) => {
      const target = action.payload?.routes?.[0]?.name;
      if (action.type === 'RESET' && target) routes.splice(0, routes.length, { name: target });
    }),
    getRootState: () => ({ index: routes.length - 1, routes }),
    currentRoute: () => routes[routes.length - 1]?.name,
  };
  navigationRef.ref = container;
  return container;
}

/** Mounts the app's popup host as the shell does. */
export async function mountPopupHost() {
  let host: Popup | null = null;
  const view = await render(
    <Popup
      ref={(instance) => {
        host = instance;
        setFullScreenPopupRef(instance);
      }}
    />,
  );
  return {
    view,
    host: () => host,
    isVisible: () => Boolean(host?.state.visible),
    unmount: async () => {
      await act(async () => view.unmount());
      setFullScreenPopupRef(null);
    },
  };
}

export function resetSagaWorld(role: 'worker' | 'owner' = 'worker'): void {
  bugsnag.clear();
  navigationRef.ref = null;
  setFullScreenPopupRef(null);
  ApplicationService.setApplicationType(role);
}

/** Lets pending promise callbacks and sagas waiting on them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
