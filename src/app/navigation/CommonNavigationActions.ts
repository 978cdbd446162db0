import { createActions, type ActionsOf } from '../store/createActions';
import { LOGOUT_REQUEST } from '../store/logout';
import type { PROFILE_MISSING } from './registrationStatus';
import type { AppRouteKey, RouteParamsArgs } from './routes';

/** A route's params as the navigation request carries them; `navigateToRequest` checks them per key. */
export type RouteParams = object | undefined;

const { Types, Creators } = createActions<{
  // `ends`: signed-out requests this logout ends too (a flow's own, when its exit is the logout).
  logoutRequest: { ends?: readonly string[] };
  navigateToRequest: { goalRoute: AppRouteKey; options?: RouteParams };
  // The signed-in user's profile record, or that the service holds none yet; the landing rule reads it.
  autoNavigationRequest: { profile: object | typeof PROFILE_MISSING | null };
  logoutSuccess: object;
  logoutFailed: object;
}>()(
  {
    logoutRequest: { args: ['ends'], raw: LOGOUT_REQUEST },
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

export const { logoutRequest, autoNavigationRequest, logoutSuccess, logoutFailed } = Creators;

/** Asks the navigation saga to open a route, with the params that route's screen reads. */
export function navigateToRequest<K extends AppRouteKey>(goalRoute: K, ...[options]: RouteParamsArgs<K>) {
  return Creators.navigateToRequest(goalRoute, options);
}
