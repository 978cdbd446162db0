// Screen tests: the app's real reducers without sagas, every dispatched
// action logged, and a navigation double that records where the screen went.
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';

import { createAppStore, type AppStore } from '../app/store/createAppStore';
import { settleOutcome } from '../app/store/requestOutcome';
import { bugsnag } from '../platform/errorReporting';

export interface NavigationDouble {
  navigate: jest.Mock;
  goBack: jest.Mock;
  dispatch: jest.Mock;
  canGoBack: () => boolean;
}

export function navigationDouble(): NavigationDouble {
  return { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn(), canGoBack: () => true };
}

export interface ScreenSetUp {
  store: AppStore;
  dispatched: Action[];
  types: () => string[];
  navigation: NavigationDouble;
  put: (...actions: Action[]) => void;
  /**
   * The requests of `type` the screen sent have ended as their saga would end them: `actions`
   * are put (their success or failure), then the screen hears of each request's end.
   */
  end: (type: string, ...actions: Action[]) => void;
}

/** A store without sagas; `prepare` puts actions before the screen is drawn. */
export function screenStore(prepare: Action[] = []): ScreenSetUp {
  const { store } = createAppStore({ persist: false, flushOnBackground: false, rootSaga: function* idle() {} });
  prepare.forEach((action) => store.dispatch(action));
  const dispatched: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as AppStore['dispatch'];
  const put = (...actions: Action[]) => actions.forEach((action) => dispatch(action));
  return {
    store,
    dispatched,
    types: () => dispatched.map((action) => action.type),
    navigation: navigationDouble(),
    put,
    end: (type, ...actions) => {
      put(...actions);
      dispatched.filter((action) => action.type === type).forEach((action) => settleOutcome(action));
    },
  };
}

export async function renderScreen(
  draw: (navigation: NavigationDouble) => React.ReactElement,
  prepare: Action[] = [],
): Promise<ScreenSetUp> {
  const setUp = screenStore(prepare);
  await render(<Provider store={setUp.store}>{draw(setUp.navigation)}</Provider>);
  return setUp;
}

/** No error report recorded so far carries one of the given texts. */
export function expectReportsFreeOf(...secrets: string[]): void {
  const reports = JSON.stringify(bugsnag.getReports());
  for (const secret of secrets) expect(reports).not.toContain(secret);
}
