/*
 * Assembles the worker's navigation from the routes the features declare for that role: sorted
 * tabs inside a main stack that slides, and that stack after the entry routes in an outer stack
 * that fades.
 */
import { featureRoutes, orderTabs } from './featureRoutes';
import { createCustomStackNavigator, type RouteDescriptor } from './NavigatorFactories';
import { WORKER_TAB_ORDER } from './routes';
import { createWorkerTabNavigator } from './WorkerTabNavigator';

const routes = featureRoutes('worker');

export const WORKER_TABS: RouteDescriptor[] = orderTabs(routes.tabs, WORKER_TAB_ORDER);

const MainTabNav = createWorkerTabNavigator('MainTabNav', WORKER_TABS);

const MainApp = createCustomStackNavigator(
  [{ key: 'MainTabNav', screen: MainTabNav }, ...routes.main],
  'slide_from_right',
);

export const WorkerAppNavigation = createCustomStackNavigator(
  [...routes.entry, { key: 'MainApp', screen: MainApp }],
  'fade',
);

export default WorkerAppNavigation;
