// Only the action's type: the navigation packages stay out of the entry; the reset is written here.
import type { NavigationAction } from '@react-navigation/routers';

import { bugsnag } from '../../platform/errorReporting';
import { toError } from '../utils/errors';
import type { RouteParams } from './CommonNavigationActions';
import type { AppRouteKey, RootRouteKey } from './routes';

interface RootStateLike {
  index?: number;
  routes: readonly { name: string }[];
}

/** What the operations need of the mounted navigation container. */
export interface NavigationContainerLike {
  navigate?: (name: string, params?: object, options?: { pop?: boolean }) => void;
  dispatch?: (action: NavigationAction) => void;
  getRootState?: () => RootStateLike | undefined;
  getCurrentRoute?: () => { name: string } | undefined;
}

/** Replaces the whole top-level stack with the one route. */
export function generateResetAction(routeKey: RootRouteKey, params?: RouteParams): NavigationAction {
  // The shape the library's own reset creator gives.
  return { type: 'RESET', payload: { index: 0, routes: [{ name: routeKey, params }] } } as NavigationAction;
}

export interface NavigationRef {
  ref: NavigationContainerLike | null;
  navigateTo(routeKey: AppRouteKey, params?: RouteParams): void;
  /** Back to the route when the stack holds it (closing what lies above), else on to it. */
  returnTo(routeKey: AppRouteKey, params?: RouteParams): void;
  getCurrentRouteName(): string | null | undefined;
  /** The focused route of the whole tree (a tab or a screen inside "MainApp"), if any. */
  getFocusedRouteName(): string | undefined;
  resetTo(routeKey: RootRouteKey): void;
  safeResetTo(routeKey: RootRouteKey): void;
}

// One object for the app's whole run; the navigation container fills `ref` when it mounts.
export const navigationRef: NavigationRef = {
  ref: null,

  navigateTo(routeKey, params) {
    const container = navigationRef.ref;
    if (!container || typeof container.navigate !== 'function') return;
    container.navigate(routeKey, params);
  },

  returnTo(routeKey, params) {
    const container = navigationRef.ref;
    if (!container || typeof container.navigate !== 'function') return;
    container.navigate(routeKey, params, { pop: true });
  },

  // The top-level route: "LoginScreen", a sign-up step or "MainApp", never a tab inside it.
  getCurrentRouteName() {
    try {
      const state = navigationRef.ref?.getRootState?.();
      if (!state) return undefined;
      return state.routes[state.index ?? state.routes.length - 1]?.name;
    } catch (error) {
      bugsnag.notify(toError(error));
      return null;
    }
  },

  getFocusedRouteName() {
    try {
      return navigationRef.ref?.getCurrentRoute?.()?.name;
    } catch (error) {
      bugsnag.notify(toError(error));
      return undefined;
    }
  },

  resetTo(routeKey) {
    const container = navigationRef.ref;
    if (!container || typeof container.dispatch !== 'function') return;
    if (navigationRef.getCurrentRouteName() === routeKey) return;
    container.dispatch(generateResetAction(routeKey));
  },

  // Deferred so a reset asked for while screens are built or torn down runs after that work
  // and after whatever the caller dispatches in the same turn.
  safeResetTo(routeKey) {
    if (!navigationRef.ref) return;
    setTimeout(() => navigationRef.resetTo(routeKey), 0);
  },
};
