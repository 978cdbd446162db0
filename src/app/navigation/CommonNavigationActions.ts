import { createActions, type ActionsOf } from '../store/createActions';
import { LOGOUT_REQUEST } from '../store/logout';
import type { AppRouteKey } from './routes';

export type RouteParams = Record<string, unknown> | undefined;

const { Types, Creators } = createActions<{
  logoutRequest: object;
  navigateToRequest: { goalRoute: AppRouteKey; options?: RouteParams };
  // The signed-in user's profile record; the landing rule reads it.
  autoNavigationRequest: { profile: object | null };
  logoutSuccess: object;
  logoutFailed: object;
}>()(
  {
    logoutRequest: { raw: LOGOUT_REQUEST },
    navigateToRequest: ['goalRoute', 'options'],
    autoNavigationRequest: ['profile'],
    logoutSuccess: [],
    logoutFailed: [],
  },
  { prefix: 'common/navigation/' },
);

export const CommonNavigationTypes = Types;
export const CommonNavigationActions = Creators;
export type CommonNavigationAction = ActionsOf<typeof Creators>;

export const { logoutRequest, navigateToRequest, autoNavigationRequest, logoutSuccess, logoutFailed } = Creators;
