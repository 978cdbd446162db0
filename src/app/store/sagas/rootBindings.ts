import { appFeatures } from '../../features';
import type { Binding } from './binding';

export type { Binding, BoundSaga } from './binding';

// Every request type of the app and the saga that serves it, gathered from the watcher lists
// the feature modules declare. A saga still to be written is a named stand-in in its feature's
// list; the feature replaces it by changing that one line to the real export, e.g.
//   [AccountTypes.LOGIN_REQUEST, standIn('login', AccountActions.loginFailure)],
// becomes
//   [AccountTypes.LOGIN_REQUEST, login],

/** All bindings in the order the root saga starts them (types are unique, so the order is free). */
export const rootBindings: readonly Binding[] = appFeatures.flatMap((feature) => feature.sagas ?? []);

// Run outside the error wrapper: they handle nothing that can fail, or must not be retried.
export const UNWRAPPED_SAGAS: readonly string[] = [
  'navigateToRequest',
  'profileAutoNavigationRequest',
  'updateProfilePreferencesAndRematch',
];
