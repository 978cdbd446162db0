import type { FeatureModule } from '../feature';
import { appFeatures } from '../features';
import { registeredScreen, type RouteDescriptor } from './NavigatorFactories';

type Role = 'worker' | 'owner';

/** A route of any key, its screen's props already checked against that key by `Route`. */
type DeclaredRoute = Omit<RouteDescriptor, 'screen'> & { readonly getComponent: () => object };

function descriptor({ getComponent, ...route }: DeclaredRoute): RouteDescriptor {
  return { ...route, screen: registeredScreen(getComponent()) };
}

/** One role's routes from every feature, in feature-list order; a key declared twice is a wiring fault. */
export function featureRoutes(role: Role, features: readonly FeatureModule[] = appFeatures) {
  const entry: RouteDescriptor[] = [];
  const main: RouteDescriptor[] = [];
  const tabs: RouteDescriptor[] = [];
  for (const feature of features) {
    const routes = feature.routes?.[role];
    if (!routes) continue;
    entry.push(...(routes.entry ?? []).map(descriptor));
    main.push(...(routes.main ?? []).map(descriptor));
    tabs.push(...(routes.tabs ?? []).map(descriptor));
  }
  for (const [part, list] of [
    ['stack', [...entry, ...main]],
    ['tab bar', tabs],
  ] as const) {
    const keys = list.map((route) => route.key);
    const twice = keys.find((key, at) => keys.indexOf(key) !== at);
    if (twice) throw new Error(`route "${twice}" is declared twice in the ${role} ${part}`);
  }
  return { entry, main, tabs };
}

/** The tabs in the bar's order; every tab of the order must be declared by a feature. */
export function orderTabs(tabs: readonly RouteDescriptor[], order: readonly string[]): RouteDescriptor[] {
  return order.map((key) => {
    const tab = tabs.find((t) => t.key === key);
    if (!tab) throw new Error(`no feature declares the tab "${key}"`);
    return tab;
  });
}
