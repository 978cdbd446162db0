/*
 * Checks the worker tab bar's gate on Billings, which depends on the worker's country and state
 * and on a remote list of active states, and then its activity dots. Each gating case renders the
 * bar with a fixed profile and a mocked list, then looks at both the opacity and the result of a
 * press. The dot tests need no render, since they work through the registry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { RemoteConfig } from '../config/RemoteConfig';
import type { BillingGateProfile } from './WorkerTabNavigator';
import { createWorkerTabNavigator, setActivityPresence, workerTabRegistry } from './WorkerTabNavigator';

const tabScreen = (name: string) =>
  function TabScreen() {
    return <Text>{`${name} content`}</Text>;
  };

const Tabs = createWorkerTabNavigator('WorkerTestTabs', [
  { key: 'ShiftsScreen', screen: tabScreen('Shifts'), label: 'Shifts' },
  { key: 'BillingsScreen', screen: tabScreen('Billings'), label: 'Billings', requireUsaOpen: true },
  { key: 'InboxScreen', screen: tabScreen('Inbox'), label: 'Inbox' },
]);

/**
 * Leaving out alphaCode gives a null address, which is the case of a worker whose state is not
 * known.
 */
const worker = (countryCode: string, alphaCode?: string): BillingGateProfile => ({
  countryCode,
  address: alphaCode === undefined ? null : { countryUnit: { alphaCode } },
});

async function renderTabs(profile: BillingGateProfile | null, activeStates: string[] | undefined) {
  // Replaces the method on the RemoteConfig object, while the navigator imports the function
  // usaActiveStates; the mock works only as long as that function goes through the object.
  jest.spyOn(RemoteConfig, 'usaActiveStates').mockReturnValue(activeStates);
  const store = createStore(() => ({ profile: { profile } }));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The last opacity in the flattened styles wins, and 1 is the result when none is set.
 */
const opacityOf = (testID: string) => {
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity) as Array<{ opacity?: number } | null>;
  return flat.reduce<number>((found, s) => s?.opacity ?? found, 1);
};

describe('worker tab bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounts before the real timers return and the mocks are restored, so the tree never renders
    // with the unmocked list.
    await cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // In the first and last case the list is undefined and still does not matter: a country other
  // than US, or no profile at all, opens the tab before the list is looked at.
  it.each([
    ['a Canadian worker, whatever the list', worker('CA', 'ON'), undefined],
    ['a US worker in an active state', worker('US', 'NY'), ['FL', 'NY']],
    ['no profile yet', null, undefined],
  ])('opens Billings for %s', async (_case, profile, states) => {
    await renderTabs(profile, states);
    expect(opacityOf('tab-BillingsScreen')).toBe(1);
    await fireEvent.press(screen.getByText('Billings'));
    expect(screen.getByText('Billings content')).toBeVisible();
  });

  // TX is not in FL and NY; an absent list counts as empty, so even NY is closed; and a missing
  // state is looked up as undefined, which the list does not hold.
  it.each([
    ['a US worker outside the active states', worker('US', 'TX'), ['FL', 'NY']],
    ['a US worker while the remote list is absent', worker('US', 'NY'), undefined],
    ['a US worker without a state', worker('US'), ['NY']],
  ])('dims Billings to 0.2 and ignores presses for %s', async (_case, profile, states) => {
    await renderTabs(profile, states);
    expect(opacityOf('tab-BillingsScreen')).toBe(0.2);
    expect(opacityOf('tab-InboxScreen')).toBe(1);
    await fireEvent.press(screen.getByText('Billings'));
    expect(screen.queryByText('Billings content')).toBeNull();
    // The first tab is still in front, so the press was dropped and did not lead to an empty
    // screen.
    expect(screen.getByText('Shifts content')).toBeVisible();
  });

  it('shows and hides the activity dot of a tab through its registry entry', () => {
    const inbox = workerTabRegistry.get('WorkerTestTabs')?.tabsInfoMap.InboxScreen;
    setActivityPresence('WorkerTestTabs', 'InboxScreen', 2);
    expect(inbox?.activityAnimation.getGoal()).toBe(1);
    setActivityPresence('WorkerTestTabs', 'InboxScreen', false);
    expect(inbox?.activityAnimation.getGoal()).toBe(0);
  });

  // A background count may arrive before the navigator is created, so the activity state has to
  // hold it by name until then.
  it('keeps a dot set before its tab bar is built and shows it once the bar exists', () => {
    setActivityPresence('LateTabs', 'InboxScreen', 3);
    createWorkerTabNavigator('LateTabs', [{ key: 'InboxScreen', screen: tabScreen('Inbox'), label: 'Inbox' }]);
    const inbox = workerTabRegistry.get('LateTabs')?.tabsInfoMap.InboxScreen;
    expect(inbox?.activityAnimation.getGoal()).toBe(1);
    // Looks at the value now drawn, not only at the goal: the dot is already at 1 without any
    // animation having run. The _value field is internal to Animated.Value.
    expect(inbox?.activityAnimation.getCurrent()).toMatchObject({ _value: 1 });
  });
});
