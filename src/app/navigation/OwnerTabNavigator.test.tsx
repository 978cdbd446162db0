/*
 * Mounts an owner tab bar over a minimal Redux store and checks what a user sees and can press.
 * The location given to renderTabs decides which tabs are gated, and the spied dispatch shows what
 * the post button asks for. The button's request waits on a timer, so tests run on a fake clock
 * and move it by hand. The navigator, its registry entry and its shown state are made once for the
 * whole module, so a test that hides the bar has to show it again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { registeredScreen, type RouteDescriptor } from './NavigatorFactories';
import { createCustomTabNavigator, ownerTabRegistry, setActivityPresence } from './OwnerTabNavigator';
import type { TabScreenProps } from './TabNavigatorFactory';

/**
 * Props of the tab screen that rendered last. Its setTabShown and isTabShown are the same
 * functions for each tab of the navigator, so it does not matter which screen left them here.
 */
let lastTabProps: TabScreenProps | undefined;
const tabScreen = (name: string) =>
  registeredScreen(function TabScreen(props: TabScreenProps & { navigation: { navigate: (key: string) => void } }) {
    lastTabProps = props;
    return (
      <Pressable testID={`${name}-back`} onPress={() => props.navigation.navigate('ShiftsScreen')}>
        <Text>{`${name} content`}</Text>
      </Pressable>
    );
  });

const TABS: RouteDescriptor[] = [
  { key: 'ShiftsScreen', screen: tabScreen('Shifts'), label: 'Shifts', iconSize: 24 },
  { key: 'InboxScreen', screen: tabScreen('Inbox'), label: 'Inbox', iconSize: 26, requireAvailableLocation: true },
  {
    key: 'CreateShiftScreen',
    screen: tabScreen('Post'),
    label: 'Post a Shift',
    iconSize: 32,
    button: true,
    requireAvailableLocation: true,
  },
  {
    key: 'NotificationsScreen',
    screen: tabScreen('Alerts'),
    label: 'Alerts',
    iconSize: 21,
    requireAvailableLocation: true,
  },
  { key: 'SettingsScreen', screen: tabScreen('More'), label: 'More', iconSize: 30 },
];

const Tabs = createCustomTabNavigator('OwnerTestTabs', TABS);

type Selected = { isActive?: boolean } | null;

/**
 * Renders the bar with a fixed location. The reducer ignores its actions, so a dispatch is
 * recorded by the spy but changes no state.
 */
async function renderTabs(selected: Selected) {
  const store = createStore(() => ({ pharmacies: { selected } }));
  // The spy goes in before the render, so that components reading dispatch from the store get the
  // spied one.
  const dispatch = jest.spyOn(store, 'dispatch');
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs />
      </NavigationContainer>
    </Provider>,
  );
  return { dispatch };
}

/**
 * Flattens nested style arrays and lets the last opacity win, as React Native does. A style
 * without opacity leaves the value found so far, and 1 stands for no opacity at all; an opacity of
 * 0 would be kept, since ?? skips only null and undefined.
 */
const opacityOf = (testID: string) => {
  const flat = [screen.getByTestId(testID).props.style].flat(Infinity) as Array<{ opacity?: number } | null>;
  return flat.reduce<number>((found, s) => s?.opacity ?? found, 1);
};

describe('owner tab bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each([
    ['no location selected', null],
    ['an inactive location', { isActive: false }],
  ])('with %s', (_case, selected) => {
    it('draws Inbox, Post a Shift and Alerts at 0.2 and ignores presses on them', async () => {
      const { dispatch } = await renderTabs(selected);
      for (const key of ['InboxScreen', 'CreateShiftScreen', 'NotificationsScreen']) {
        expect(opacityOf(`tab-${key}`)).toBe(0.2);
      }
      expect(opacityOf('tab-ShiftsScreen')).toBe(1);
      expect(opacityOf('tab-SettingsScreen')).toBe(1);

      await fireEvent.press(screen.getByText('Inbox'));
      // Both copies of the icon carry this testID, hence the list and its first item.
      await fireEvent.press(screen.getAllByTestId('tab-CreateShiftScreen-round-button')[0]!);
      // An enabled post button dispatches only after a delay, so the clock has to move before the
      // missing dispatch proves anything.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('Shifts content')).toBeVisible();
      expect(screen.queryByText('Inbox content')).toBeNull();
      expect(dispatch).not.toHaveBeenCalled();
    });
  });

  it('opens every tab with an active location; the post button asks for the create screen once it has lifted', async () => {
    const { dispatch } = await renderTabs({ isActive: true });
    expect(opacityOf('tab-InboxScreen')).toBe(1);
    await fireEvent.press(screen.getByText('Inbox'));
    expect(screen.getByText('Inbox content')).toBeVisible();

    // In a browser the press comes from a click inside the tab's link: the link is not followed.
    const preventDefault = jest.fn();
    await fireEvent.press(screen.getAllByTestId('tab-CreateShiftScreen-round-button')[0]!, { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    // At this point the press is handled but the lift has not ended, so the request must not be
    // out yet.
    expect(dispatch).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'common/navigation/NAVIGATE_TO_REQUEST',
      goalRoute: 'CreateShiftScreen',
    });
  });

  it('hides the bar on More and shows it again on Shifts unless a screen hid it', async () => {
    await renderTabs({ isActive: true });
    await fireEvent.press(screen.getByText('More'));
    expect(screen.getByText('More content')).toBeVisible();
    expect(screen.queryByTestId('tab-ShiftsScreen')).toBeNull();

    // The More screen's own back leads to Shifts.
    await fireEvent.press(screen.getByTestId('More-back'));
    expect(screen.getByText('Shifts content')).toBeVisible();
    expect(screen.getByTestId('tab-ShiftsScreen')).toBeVisible();

    // Hides the bar through the screen's own props while Shifts is focused, a tab that does not
    // hide it by itself.
    await act(async () => lastTabProps?.setTabShown(false));
    expect(lastTabProps?.isTabShown()).toBe(false);
    expect(screen.queryByTestId('tab-ShiftsScreen')).toBeNull();
    // Called without a flag, setTabShown shows the bar. This also restores the shared shown state
    // for later tests.
    await act(async () => lastTabProps?.setTabShown());
    expect(screen.getByTestId('tab-ShiftsScreen')).toBeVisible();
  });

  it('moves the activity dot of a registered tab and ignores unknown navigators', () => {
    // The registry entry exists as soon as the navigator is created, so this test needs no render.
    const inbox = ownerTabRegistry.get('OwnerTestTabs')?.tabsInfoMap.InboxScreen;
    setActivityPresence('OwnerTestTabs', 'InboxScreen', 3);
    // A count is reduced to presence: 3 gives the goal 1, and 0 gives the goal 0.
    expect(inbox?.activityAnimation.getGoal()).toBe(1);
    setActivityPresence('OwnerTestTabs', 'InboxScreen', 0);
    expect(inbox?.activityAnimation.getGoal()).toBe(0);
    expect(() => setActivityPresence('Unknown', 'InboxScreen', true)).not.toThrow();
  });

  // Both follow areaWidth / 2 - 10 / 2 + size / 2. Inbox has an icon and area of 26, so 13 - 5 +
  // 13 = 21; the post button has an icon of 32 in an area of 56, so 28 - 5 + 16 = 39.
  it.each([
    // An image tab's area is the icon: its centre plus half the icon.
    ['InboxScreen', 13 - 5 + 13],
    // The post button's area is the 56-wide button.
    ['CreateShiftScreen', 28 - 5 + 16],
  ])('places the activity dot of %s half the icon right of the centre', async (key, left) => {
    await renderTabs({ isActive: true });
    // The bar draws each icon twice, focused and not, to fade between them.
    for (const dot of screen.getAllByTestId(`tab-${key}-activity`)) {
      const flat = [dot.props.style].flat(Infinity) as Array<{ left?: number } | null>;
      expect(flat.reduce<number | undefined>((found, s) => s?.left ?? found, undefined)).toBe(left);
    }
  });
});
