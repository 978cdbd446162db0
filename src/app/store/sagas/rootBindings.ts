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
