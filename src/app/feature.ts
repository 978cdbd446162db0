import type { ComponentType, ReactNode } from 'react';

import type { LazyModule } from './navigation/lazyLoading';
import type { BarStyle, RouteDescriptor, ScreenComponent } from './navigation/NavigatorFactories';
import type {
  OwnerMainParamList,
  OwnerMainScreenProps,
  OwnerRootParamList,
  OwnerRootScreenProps,
  OwnerTabParamList,
  OwnerTabScreenProps,
  WorkerMainParamList,
  WorkerMainScreenProps,
  WorkerRootParamList,
  WorkerRootScreenProps,
  WorkerTabParamList,
  WorkerTabScreenProps,
  TabScreenProps,
} from './navigation/routes';
import type { Binding, LazyBindings } from './store/sagas/binding';
import type { SessionStep } from './store/sagas/session';
import type { AnySlice } from './store/slice';

// A feature module: everything one area adds to the app, in one object. The store, the root
// saga, persistence and both route trees are built from the list in features.ts.

export interface Route<K extends string, P extends object = object> {
  readonly key: K;
  /** Called when the tree is built; a screen loaded on demand slots in here. Its props are the route's. */
  readonly getComponent: () => ScreenComponent<P>;
  /** Absent means "light-content". */
  readonly barStyle?: BarStyle;
}

export interface TabRoute<K extends string, P extends object = object>
  extends Route<K, P>, Omit<RouteDescriptor, 'key' | 'screen' | 'barStyle'> {
  readonly label: string;
}

type Keys<T> = keyof T & string;

/** What a feature adds to one role's tree; the shell builds the main stack and the tab bar around it. */
export interface RoleRoutes<Entry, Main, Tab> {
  /** The top-level stack, before the signed-in part (sign-in, sign-up steps). */
  readonly entry?: readonly Entry[];
  /** The signed-in stack above the tabs. */
  readonly main?: readonly Main[];
  readonly tabs?: readonly Tab[];
}

// One route type per key, each taking the props its navigator gives that key: a screen mounted
// under a route whose params it does not read that way does not compile.
type WorkerEntryRoute = {
  [K in Exclude<Keys<WorkerRootParamList>, 'MainApp'>]: Route<K, WorkerRootScreenProps<K>>;
}[Exclude<Keys<WorkerRootParamList>, 'MainApp'>];
type WorkerMainRoute = {
  [K in Exclude<Keys<WorkerMainParamList>, 'MainTabNav'>]: Route<K, WorkerMainScreenProps<K>>;
}[Exclude<Keys<WorkerMainParamList>, 'MainTabNav'>];
type WorkerTabRoute = {
  [K in Keys<WorkerTabParamList>]: TabRoute<K, WorkerTabScreenProps<K> & TabScreenProps>;
}[Keys<WorkerTabParamList>];
type OwnerEntryRoute = {
  [K in Exclude<Keys<OwnerRootParamList>, 'MainApp'>]: Route<K, OwnerRootScreenProps<K>>;
}[Exclude<Keys<OwnerRootParamList>, 'MainApp'>];
type OwnerMainRoute = {
  [K in Exclude<Keys<OwnerMainParamList>, 'MainTabNav'>]: Route<K, OwnerMainScreenProps<K>>;
}[Exclude<Keys<OwnerMainParamList>, 'MainTabNav'>];
type OwnerTabRoute = {
  [K in Keys<OwnerTabParamList>]: TabRoute<K, OwnerTabScreenProps<K> & TabScreenProps>;
}[Keys<OwnerTabParamList>];

export type WorkerRoutes = RoleRoutes<WorkerEntryRoute, WorkerMainRoute, WorkerTabRoute>;
export type OwnerRoutes = RoleRoutes<OwnerEntryRoute, OwnerMainRoute, OwnerTabRoute>;

export interface FeatureModule {
  readonly name: string;
  /** Its slices, each with its own declaration (key, reducer, saving, restoring, logout). */
  readonly slices?: readonly AnySlice[];
  /** Its watcher lists: request type and the saga that serves it. */
  readonly sagas?: readonly Binding[];
  /**
   * Watcher lists no first screen needs, in a module of their own: fetched right after start,
   * outside the entry; a request that comes before they arrive waits for them.
   */
  readonly lazySagas?: LazyBindings;
  /**
   * By name, the sagas of its watcher lists that run outside the error wrapper (they handle
   * nothing that can fail, or must not be retried); every other one is wrapped.
   */
  readonly unwrappedSagas?: readonly string[];
  /**
   * The request types of its watcher lists that run outside a signed-in period (a sign-in, a
   * registration, a password reset, the start-up's reference lists): a logout lets them run on.
   * Every other run is cancelled by the logout.
   */
  readonly outsideSession?: readonly string[];
  readonly routes?: { readonly worker?: WorkerRoutes; readonly owner?: OwnerRoutes };
  /** Lazily loaded screens the first screens lead to, fetched while the splash plays. */
  readonly preload?: readonly LazyModule<unknown>[];
  /** What starts when a signed-in user enters the app ("MainApp"), once until the logout. */
  readonly onSignIn?: readonly SessionStep[];
  /** What stops at the logout, before the return to the sign-in. */
  readonly onSignOut?: readonly SessionStep[];
  /** Context providers the whole tree sits in, outermost first. */
  readonly providers?: readonly FeatureProvider[];
}

export type FeatureProvider = ComponentType<{ readonly children: ReactNode }>;

export type { SessionStep } from './store/sagas/session';

/** Keeps each slice's own key and state type, so the root state is typed from the feature list. */
export function defineFeature<const F extends FeatureModule>(feature: F): F {
  return feature;
}

/** The slices of a list of features. */
export type SlicesOf<F> = F extends { readonly slices: readonly (infer D)[] } ? D : never;
