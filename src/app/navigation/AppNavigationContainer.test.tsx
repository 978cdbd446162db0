/*
 * Mounts the real navigation container over a fresh store and steers it through navigationRef. The
 * container reads the role from ApplicationService while rendering, so each test sets the role
 * first and renders after. Tests of signed-in screens then reset to MainApp and navigate by route
 * key. Navigation runs inside act, and most tests also run the pending fake timers before they
 * look at the screen. The role and navigationRef are module state that outlives a test, so both
 * have to be put back.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';

import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import ApplicationService from '../services/ApplicationService';
import { appFeatures } from '../features';
import { createAppStore } from '../store/createAppStore';
import AppNavigationContainer from './AppNavigationContainer';
import { navigationRef } from './navigationRef';

/**
 * Each call makes its own store without persistence, so no state carries over from an earlier
 * render.
 */
async function renderContainer() {
  const { store } = createAppStore({ persist: false });
  return render(
    <Provider store={store}>
      <AppNavigationContainer />
    </Provider>,
  );
}

// The first test into MainApp loads the whole route tree, which takes long on a busy machine.
jest.setTimeout(30000);

describe('AppNavigationContainer', () => {
  // The sign-in screens load lazily, as in the app's splash: once, outside any one test's time.
  beforeAll(() => Promise.all(appFeatures.flatMap((feature) => feature.preload ?? []).map((m) => m.load())));
  // Fake timers start per test, after the preloading in beforeAll has finished on real ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounting comes before the return to real timers, so the tree clears its timers on the same
    // clock that set them.
    await cleanup();
    jest.useRealTimers();
    ApplicationService.setApplicationType(null);
  });

  // Both sign-in screens are named by their route key; a part only one of them draws tells them apart.
  it.each([
    ['owner', 'owner-login-logo'],
    ['worker', 'login-column'],
    [null, 'login-column'],
  ] as const)('for the role %s starts at the sign-in screen of that navigator', async (role, ownPart) => {
    // With null the app is not the owner's, so the container falls back to the worker tree, as the
    // third row expects.
    ApplicationService.setApplicationType(role);
    await renderContainer();
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(screen.getByTestId(ownPart)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRouteName()).toBe('LoginScreen');
  });

  it('holds the mounted container in navigationRef and lets go of it on unmount', async () => {
    const view = await renderContainer();
    expect(navigationRef.ref).not.toBeNull();
    await view.unmount();
    // React calls the container's ref callback with null on unmount, and the callback writes that
    // into navigationRef.
    expect(navigationRef.ref).toBeNull();
  });

  // Navigation starts at the focused screen and bubbles up; a tab is found from a detail screen
  // above the tab bar only when the mounted child navigators may take the action.
  it.each([
    ['worker', 'ShiftsDetailsScreen', 'BillingsScreen', 'BillingsScreen'],
    ['worker', 'ChatScreen', 'InboxScreen', 'InboxScreen'],
    ['worker', 'ProfileScreen', 'ChatScreen', 'ChatScreen'],
    ['owner', 'ShiftDetailsScreen', 'CreateShiftScreen', 'CreateShiftScreen'],
    ['owner', 'ChatScreen', 'NotificationsScreen', 'NotificationsScreen'],
  ] as const)(
    'for the role %s, from "%s" navigateTo finds "%s" nested inside MainApp',
    async (role, from, to, screenID) => {
      ApplicationService.setApplicationType(role);
      await renderContainer();
      // The first act applies the navigation; the second runs the timers it left pending, such as
      // those of a transition. Timers queued meanwhile are left alone, so one that keeps re-arming
      // itself cannot loop forever.
      const step = async (run: () => void) => {
        await act(async () => run());
        await act(async () => {
          await jest.runOnlyPendingTimersAsync();
        });
      };
      await step(() => navigationRef.resetTo('MainApp'));
      await step(() => navigationRef.navigateTo(from));
      await step(() => navigationRef.navigateTo(to));
      expect(screen.getByTestId(screenID)).toBeOnTheScreen();
      const container = navigationRef.ref as NavigationContainerRef<ParamListBase>;
      // The two names differ by depth: the container's getCurrentRoute gives the innermost focused
      // route, for example BillingsScreen, while navigationRef gives the top-level one, still
      // MainApp. Together they show that the target opened inside MainApp and did not replace it.
      expect(container.getCurrentRoute()?.name).toBe(to);
      expect(navigationRef.getCurrentRouteName()).toBe('MainApp');
    },
  );

  it.each([
    ['worker', 'BillingsScreen', 'dark-content'],
    ['worker', 'SettingsScreen', 'dark-content'],
    ['worker', 'InboxScreen', 'light-content'],
    ['owner', 'SettingsScreen', 'light-content'],
  ] as const)('for the role %s, focusing the tab "%s" sets the status bar to %s', async (role, tab, style) => {
    ApplicationService.setApplicationType(role);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderContainer();
    const step = async (run: () => void) => {
      await act(async () => run());
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
    };
    await step(() => navigationRef.resetTo('MainApp'));
    // Drops the calls made while MainApp opened, so the check below sees only what focusing the
    // tab caused.
    setBarStyle.mockClear();
    await step(() => navigationRef.navigateTo(tab));
    expect(setBarStyle).toHaveBeenLastCalledWith(style);
    setBarStyle.mockRestore();
  });

  // A navigator header would title the screen with its route key.
  it.each([
    ['worker', ['ShiftsDetailsScreen', 'BillingsScreen', 'ChatScreen']],
    ['owner', ['ShiftDetailsScreen', 'InboxScreen', 'ChatScreen', 'PharmaciesListScreen']],
  ] as const)('for the role %s, no route shows the navigator header', async (role, routes) => {
    ApplicationService.setApplicationType(role);
    await renderContainer();
    // Checked before the reset, while the sign-in screen is still the current one.
    expect(screen.queryByText('LoginScreen')).toBeNull();
    await act(async () => navigationRef.resetTo('MainApp'));
    for (const route of routes) {
      await act(async () => navigationRef.navigateTo(route));
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      // A header at any of the three levels would show its own route key, so the keys of the
      // enclosing navigators are looked for as well.
      for (const title of ['MainApp', 'MainTabNav', route]) expect(screen.queryByText(title)).toBeNull();
    }
  });

  // Keys both trees use: the same screen behind some, each role's own behind the others
  // (by the root's test id).
  it.each([
    ['ForgotPasswordScreen', false, 'email-label', 'server-error'],
    ['SignupScreen', false, 'SignupScreen', 'SignupScreen'],
    ['SignupScreen3', false, 'SignupScreen3', 'SignupScreen3'],
    ['SignupScreen4', false, 'SignupScreen4', 'SignupScreen4'],
    ['EmailConfirmationScreen', false, 'EmailConfirmationScreen', 'EmailConfirmationScreen'],
    ['LocationScreen', false, 'LocationScreen', 'LocationScreen'],
    ['FinishPasswordUpdateScreen', false, 'FinishPasswordUpdateScreen', 'FinishPasswordUpdateScreen'],
    ['ShiftsScreen', true, 'shifts-header', 'owner-shifts-header'],
    ['InboxScreen', true, 'inbox-header', 'owner-inbox-header'],
    ['NotificationsScreen', true, 'NotificationsScreen', 'NotificationsScreen'],
    ['ChatScreen', true, 'chat-header', 'owner-chat-header'],
    ['NotificationsSettingsScreen', true, 'NotificationsSettingsScreen', 'NotificationsSettingsScreen'],
  ] as const)('"%s" shows the role\'s screen', async (route, insideMainApp, workerScreen, ownerScreen) => {
    // The second entry swaps the two ids, so each role is checked against the other's screen. For
    // ShiftsScreen the worker must show shifts-header and not owner-shifts-header, and the owner
    // the reverse.
    for (const [role, screenID, otherID] of [
      ['worker', workerScreen, ownerScreen],
      ['owner', ownerScreen, workerScreen],
    ] as const) {
      ApplicationService.setApplicationType(role);
      const view = await renderContainer();
      // Routes marked false are opened straight from the sign-in, without entering MainApp.
      if (insideMainApp) await act(async () => navigationRef.resetTo('MainApp'));
      await act(async () => navigationRef.navigateTo(route));
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      expect(screen.getByTestId(screenID)).toBeOnTheScreen();
      // Where both roles use the same id, as for LocationScreen, its absence cannot be asked for.
      if (screenID !== otherID) expect(screen.queryByTestId(otherID)).toBeNull();
      // The worker's container must let go of navigationRef before the owner's takes it; a later
      // unmount would write null over the new one.
      await view.unmount();
    }
  });

  it.each([
    ['worker', 'settings-profile', 'more-header'],
    ['owner', 'more-header', 'settings-profile'],
  ] as const)('"SettingsScreen" of the %s tree is that role\'s own settings', async (role, own, other) => {
    ApplicationService.setApplicationType(role);
    const { store } = createAppStore({ persist: false });
    // The profile is stored before the first render. The test builds its own store for this, since
    // renderContainer does not hand its store out.
    store.dispatch(ProfileActions.profileSuccess({ id: 1, firstName: 'Morgan', lastName: 'Lee' }));
    await render(
      <Provider store={store}>
        <AppNavigationContainer />
      </Provider>,
    );
    await act(async () => navigationRef.resetTo('MainApp'));
    await act(async () => navigationRef.navigateTo('SettingsScreen'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByTestId(own)).toBeOnTheScreen();
    expect(screen.queryByTestId(other)).toBeNull();
  });
});
