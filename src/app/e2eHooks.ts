import type { Action } from 'redux';

import { buildSettings } from './config/settings';
import { navigationRef } from './navigation/navigationRef';
import type { AppRouteKey } from './navigation/routes';

export interface AppTestHooks {
  dispatch(action: Action): void;
  navigate(routeKey: AppRouteKey, params?: object): void;
}

/**
 * Lets the browser flows open screens whose way in has not landed yet (a shift, say, before the
 * list that opens it). Only builds made for the flows carry it; a phone or release build never does.
 */
export function installE2eHooks(
  dispatch: (action: Action) => unknown,
  enabled: boolean = buildSettings.e2eHooks === true,
  target: { __appTestHooks?: AppTestHooks } | undefined = typeof window === 'undefined'
    ? undefined
    : (window as unknown as { __appTestHooks?: AppTestHooks }),
): void {
  if (!enabled || !target) return;
  target.__appTestHooks = {
    dispatch: (action) => {
      dispatch(action);
    },
    navigate: (routeKey, params) => navigationRef.navigateTo(routeKey, params as never),
  };
}
