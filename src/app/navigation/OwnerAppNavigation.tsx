/*
 * Builds the owner's route tree once, at import, from the inside out: the ordered tabs become a
 * tab navigator, that navigator is the first route of the main stack, and the main stack is the
 * last route of the outer stack.
 */
import { featureRoutes, orderTabs } from './featureRoutes';
import { createCustomStackNavigator, type RouteDescriptor } from './NavigatorFactories';
import { createCustomTabNavigator } from './OwnerTabNavigator';
import { OWNER_TAB_ORDER } from './routes';

const routes = featureRoutes('owner');

export const OWNER_TABS: RouteDescriptor[] = orderTabs(routes.tabs, OWNER_TAB_ORDER);

const MainTabNav = createCustomTabNavigator('MainTabNav', OWNER_TABS);

const MainApp = createCustomStackNavigator(
  [{ key: 'MainTabNav', screen: MainTabNav }, ...routes.main],
  'slide_from_right',
);

export const OwnerAppNavigation = createCustomStackNavigator(
  [...routes.entry, { key: 'MainApp', screen: MainApp }],
  'fade',
);

export default OwnerAppNavigation;
