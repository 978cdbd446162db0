// A recording navigation typed as the navigator hands it to one route, for screen tests: the
// screen takes its real props, so a test that opens a route without its params does not compile.
import type { ParamListBase } from '@react-navigation/native';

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
} from '../app/navigation/routes';
import { navigationDouble, type NavigationDouble } from './screenKit';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The props a navigator gives route K of param list L. */
export type ScreenPropsOf<L extends ParamListBase, K extends keyof L & string> =
  Same<L, WorkerRootParamList> extends true
    ? WorkerRootScreenProps<K & keyof WorkerRootParamList>
    : Same<L, WorkerMainParamList> extends true
      ? WorkerMainScreenProps<K & keyof WorkerMainParamList>
      : Same<L, WorkerTabParamList> extends true
        ? WorkerTabScreenProps<K & keyof WorkerTabParamList>
        : Same<L, OwnerRootParamList> extends true
          ? OwnerRootScreenProps<K & keyof OwnerRootParamList>
          : Same<L, OwnerMainParamList> extends true
            ? OwnerMainScreenProps<K & keyof OwnerMainParamList>
            : Same<L, OwnerTabParamList> extends true
              ? OwnerTabScreenProps<K & keyof OwnerTabParamList>
              : never;

export type FakeNavigation<L extends ParamListBase, K extends keyof L & string> = ScreenPropsOf<L, K>['navigation'] &
  NavigationDouble & { setParams: jest.Mock; addListener: jest.Mock };

/**
 * The navigation of route K in list L: `navigate`, `goBack`, `dispatch`, `setParams` and
 * `addListener` record their calls (or the members given replace them); the rest do nothing.
 */
export function fakeNavigation<L extends ParamListBase, K extends keyof L & string>(
  given: Partial<NavigationDouble> | object = {},
): FakeNavigation<L, K> {
  const unsubscribe = () => undefined;
  const fake = {
    ...navigationDouble(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => unsubscribe),
    removeListener: jest.fn(),
    isFocused: () => true,
    getParent: () => undefined,
    getId: () => undefined,
    getState: () => ({ routes: [], index: 0 }),
    push: jest.fn(),
    pop: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    jumpTo: jest.fn(),
    ...given,
  };
  // The one place a test's double stands for the navigator's object.
  return fake as unknown as FakeNavigation<L, K>;
}

type ParamsArgs<L extends ParamListBase, K extends keyof L> = undefined extends L[K] ? [params?: L[K]] : [params: L[K]];

/** The route object of route K with its params, as the navigator hands it to the screen. */
export function fakeRoute<L extends ParamListBase, K extends keyof L & string>(
  name: K,
  ...[params]: ParamsArgs<L, K>
): ScreenPropsOf<L, K>['route'] {
  return { key: `${name}-test`, name, params } as unknown as ScreenPropsOf<L, K>['route'];
}

/** `navigation` and `route` of route K, to spread on the screen: `<Screen {...screenProps<L, 'Key'>('Key', nav)} />`. */
export function screenProps<L extends ParamListBase, K extends keyof L & string>(
  name: K,
  navigation: Partial<NavigationDouble> | object = {},
  ...params: ParamsArgs<L, K>
): Pick<ScreenPropsOf<L, K>, 'navigation' | 'route'> {
  return {
    navigation: fakeNavigation<L, K>(navigation),
    route: fakeRoute<L, K>(name, ...params),
  } as Pick<ScreenPropsOf<L, K>, 'navigation' | 'route'>;
}
