import { Keyboard } from 'react-native';

import type { RouteParams } from './CommonNavigationActions';

/** The part of a screen's navigation object the factories use. */
export interface ScreenNavigation {
  navigate: (routeKey: string, params?: object) => void;
  goBack: () => void;
}

/**
 * A screen as the factories see it: a class screen (its props hold the navigation) or a
 * function screen passing `{ props }` built from its own properties.
 */
export interface ScreenLike {
  props: { navigation: ScreenNavigation; [property: string]: unknown };
}

export function createNavigation(screen: ScreenLike, routeKey: string) {
  return (params?: RouteParams | object) => {
    screen.props.navigation.navigate(routeKey, params);
  };
}

export function createOneTimeNavigation(
  screen: ScreenLike,
  action: (navigation: ScreenNavigation, params?: unknown) => void,
) {
  let used = false;
  return (params?: unknown) => {
    Keyboard.dismiss();
    if (used) return;
    used = true;
    action(screen.props.navigation, params);
  };
}

// Repeated taps on a back button pop one screen only.
export function createOneTimeBack(screen: ScreenLike) {
  return createOneTimeNavigation(screen, (navigation) => navigation.goBack());
}

export interface ShiftDetailsTarget {
  shiftId: number | string;
  taxes?: unknown;
}

export function createShiftDetailsNavigation(
  screen: ScreenLike,
  loaderProperty = 'getShift',
  routeKey = 'ShiftsDetailsScreen',
) {
  return ({ shiftId, taxes }: ShiftDetailsTarget) => {
    const loader = screen.props[loaderProperty];
    if (typeof loader === 'function') (loader as (id: number | string) => void)(shiftId);
    screen.props.navigation.navigate(routeKey, { taxes });
  };
}

export const NavigationUtils = {
  createNavigation,
  createOneTimeNavigation,
  createOneTimeBack,
  createShiftDetailsNavigation,
};
