import type { LazyModule } from './navigation/lazyLoading';
import type { BarStyle, RouteDescriptor, ScreenComponent } from './navigation/NavigatorFactories';
import type {
  OwnerMainParamList,
  OwnerRootParamList,
  OwnerTabParamList,
  WorkerMainParamList,
  WorkerRootParamList,
  WorkerTabParamList,
} from './navigation/routes';
import type { Binding, LazyBindings } from './store/sagas/binding';
import type { AnySlice } from './store/slice';

// A feature module: everything one area adds to the app, in one object. The store, the root
// saga, persistence and both route trees are built from the list in features.ts.

export interface Route<K extends string> {
  readonly key: K;
  /** Called when the tree is built; a screen loaded on demand slots in here. */
  readonly getComponent: () => ScreenComponent;
  /** Absent means "light-content". */
  readonly barStyle?: BarStyle;
}

export interface TabRoute<K extends string> extends Route<K>, Omit<RouteDescriptor, 'key' | 'screen' | 'barStyle'> {
  readonly label: string;
}

type Keys<T> = keyof T & string;

/** What a feature adds to one role's tree; the shell builds the main stack and the tab bar around it. */
export interface RoleRoutes<Root extends string, Main extends string, Tab extends string> {
  /** The top-level stack, before the signed-in part (sign-in, sign-up steps). */
  readonly entry?: readonly Route<Root>[];
  /** The signed-in stack above the tabs. */
  readonly main?: readonly Route<Main>[];
  readonly tabs?: readonly TabRoute<Tab>[];
}

export type WorkerRoutes = RoleRoutes<
  Exclude<Keys<WorkerRootParamList>, 'MainApp'>,
  Exclude<Keys<WorkerMainParamList>, 'MainTabNav'>,
  Keys<WorkerTabParamList>
>;

export type OwnerRoutes = RoleRoutes<
  Exclude<Keys<OwnerRootParamList>, 'MainApp'>,
  Exclude<Keys<OwnerMainParamList>, 'MainTabNav'>,
  Keys<OwnerTabParamList>
>;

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
  readonly routes?: { readonly worker?: WorkerRoutes; readonly owner?: OwnerRoutes };
  /** Lazily loaded screens the first screens lead to, fetched while the splash plays. */
  readonly preload?: readonly LazyModule<unknown>[];
}

/** Keeps each slice's own key and state type, so the root state is typed from the feature list. */
export function defineFeature<const F extends FeatureModule>(feature: F): F {
  return feature;
}

/** The slices of a list of features. */
export type SlicesOf<F> = F extends { readonly slices: readonly (infer D)[] } ? D : never;
