import { appFeatures } from '../../features';
import type { Binding, LazyBindings } from './binding';

export type { Binding, BoundSaga, LazyBindings } from './binding';

// Every request type of the app and the saga that serves it, gathered from the watcher lists
// the feature modules declare.

/** The bindings loaded with the entry (types are unique, so the order is free). */
export const rootBindings: readonly Binding[] = appFeatures.flatMap((feature) => feature.sagas ?? []);

/** The features' binding modules fetched after start. */
export const lazyRootBindings: readonly LazyBindings[] = appFeatures.flatMap((feature) =>
  feature.lazySagas ? [feature.lazySagas] : [],
);

/** Every binding, the lazily loaded ones included, feature by feature in the order of the feature list. */
export async function loadAllBindings(): Promise<readonly Binding[]> {
  const lists = await Promise.all(
    appFeatures.map(async (feature) => [
      ...(feature.sagas ?? []),
      ...(feature.lazySagas ? (await feature.lazySagas()).bindings : []),
    ]),
  );
  return lists.flat();
}

/** The sagas that run outside the error wrapper, as each feature names them. */
export const UNWRAPPED_SAGAS: readonly string[] = appFeatures.flatMap((feature) => feature.unwrappedSagas ?? []);

/**
 * The request types that run outside a signed-in period (sign-in, registration, password reset,
 * the start-up's reference lists, the logout itself), as each feature names them: a logout
 * cancels every other run still under way.
 */
export const OUTSIDE_SESSION: readonly string[] = appFeatures.flatMap((feature) => feature.outsideSession ?? []);
