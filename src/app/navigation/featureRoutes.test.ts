/*
 * Checks how the features' route declarations are merged into one role's entry, main and tab
 * lists, and how tabs are put in bar order. Some tests use the app's real feature list, so they
 * also guard its contents.
 */
import { defineFeature } from '../feature';
import { FEATURES } from '../features';
import { featureRoutes, orderTabs } from './featureRoutes';
import { OWNER_TAB_ORDER, WORKER_TAB_ORDER } from './routes';

const Screen = () => null;

describe('route trees from the feature list', () => {
  it.each(['worker', 'owner'] as const)(
    'the %s tree starts at the sign-in and declares every tab of its bar',
    (role) => {
      const routes = featureRoutes(role, FEATURES);
      // The outer stack lists the entry routes first, so the first of them is its first screen.
      expect(routes.entry[0]?.key).toBe('LoginScreen');
      const order = role === 'worker' ? WORKER_TAB_ORDER : OWNER_TAB_ORDER;
      expect(orderTabs(routes.tabs, order).map((tab) => tab.key)).toEqual(order);
    },
  );

  it('takes a new feature’s routes from its one entry in the list', () => {
    const notes = defineFeature({
      name: 'notes',
      routes: { worker: { main: [{ key: 'FAQScreen', getComponent: () => Screen }] } },
    });
    const routes = featureRoutes('worker', [notes]);
    // The declared getComponent has become a resolved screen in the result.
    expect(routes.main).toEqual([{ key: 'FAQScreen', screen: Screen }]);
    // A role the feature does not mention gets an empty list, not undefined, so callers can spread
    // it.
    expect(featureRoutes('owner', [notes]).main).toEqual([]);
  });

  it.each([
    [
      'a stack route',
      { main: [{ key: 'FAQScreen', getComponent: () => Screen }] },
      'route "FAQScreen" is declared twice in the worker stack',
    ],
    [
      'a tab',
      { tabs: [{ key: 'InboxScreen', getComponent: () => Screen, label: 'Inbox' }] },
      'route "InboxScreen" is declared twice in the worker tab bar',
    ],
  ] as const)('refuses %s declared by two features', (_label, worker, message) => {
    const twice = defineFeature({ name: 'twice', routes: { worker } });
    // The clash is with the real list, which already declares both keys for the worker; the extra
    // feature declares each key only once.
    expect(() => featureRoutes('worker', [...FEATURES, twice])).toThrow(message);
  });

  it('refuses a bar whose tab no feature declares', () => {
    expect(() => orderTabs([], ['ShiftsScreen'])).toThrow('no feature declares the tab "ShiftsScreen"');
  });
});
