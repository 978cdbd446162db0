/*
 * Checks `navigationRef` in three settings: with no usable container, with a fake one that records
 * calls, and over a real pair of nested stacks. The fakes show which calls are passed on or
 * skipped, while the real tree shows what a reset does to open screens. The last group covers the
 * handlers built from a screen's props, using mock navigation. `navigationRef` is one shared
 * object, so tests set its `ref` themselves and it is emptied after each.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { bugsnag } from '../../platform/errorReporting';
import { navigationRef, generateResetAction, type NavigationContainerLike } from './navigationRef';
import { createOneTimeBack, createShiftDetailsNavigation, createNavigation, type ScreenLike } from './NavigationUtils';

/**
 * The last route is the current one unless an index is given: two names give index 1, so the
 * second counts as current.
 */
function fakeContainer(routes: string[], index = routes.length - 1) {
  const container = {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    getRootState: jest.fn(() => ({ index, routes: routes.map((name) => ({ name })) })),
  };
  return container;
}

afterEach(() => {
  // Without this, a container left by one test would still be mounted for the next, and the tests
  // that expect none would fail.
  navigationRef.ref = null;
  jest.useRealTimers();
});

describe('navigationRef before a container mounts', () => {
  it('does nothing and knows no route', () => {
    expect(() => navigationRef.navigateTo('MainApp')).not.toThrow();
    expect(() => navigationRef.resetTo('MainApp')).not.toThrow();
    // Undefined means there is no state to read; null is kept for a read that threw.
    expect(navigationRef.getCurrentRouteName()).toBeUndefined();
  });

  it('drops a deferred reset and does not retry it once a container mounts', () => {
    jest.useFakeTimers();
    // The missing container is noticed when the reset is asked for, not when the timer fires, so
    // no timer is queued.
    navigationRef.safeResetTo('LoginScreen');
    const container = fakeContainer(['MainApp']);
    navigationRef.ref = container;
    jest.runAllTimers();
    expect(container.dispatch).not.toHaveBeenCalled();
  });

  it('skips a container without the operations it needs', () => {
    // An empty object passes the null check, so only the check that each operation is a function
    // stops the calls.
    navigationRef.ref = {} as NavigationContainerLike;
    expect(() => navigationRef.navigateTo('ChatScreen', { a: 1 })).not.toThrow();
    expect(() => navigationRef.resetTo('LoginScreen')).not.toThrow();
    expect(navigationRef.getCurrentRouteName()).toBeUndefined();
  });
});

describe('navigationRef with a container', () => {
  it('resets only when the top-level route differs', () => {
    const container = fakeContainer(['LoginScreen', 'MainApp']);
    navigationRef.ref = container;
    // Index 1 is current here, so "MainApp" is skipped, while "LoginScreen" still needs a reset
    // although the stack already holds it lower down.
    navigationRef.resetTo('MainApp');
    expect(container.dispatch).not.toHaveBeenCalled();
    navigationRef.resetTo('LoginScreen');
    expect(container.dispatch).toHaveBeenCalledWith(generateResetAction('LoginScreen'));
  });

  it('defers the reset to after the current turn', () => {
    jest.useFakeTimers();
    const container = fakeContainer(['MainApp']);
    navigationRef.ref = container;
    navigationRef.safeResetTo('LoginScreen');
    expect(container.dispatch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });

  it('reports a failure to read the route and answers null', () => {
    // The reports are compared as an exact list below, so earlier ones must be gone first.
    bugsnag.clear();
    navigationRef.ref = {
      getRootState: () => {
        throw new Error('state torn down');
      },
    };
    expect(navigationRef.getCurrentRouteName()).toBeNull();
    expect(bugsnag.getReports().map((report) => report.errorMessage)).toEqual(['state torn down']);
  });

  it('passes route and parameters to navigate', () => {
    const container = fakeContainer(['MainApp']);
    navigationRef.ref = container;
    navigationRef.navigateTo('BillingsScreen', { from: 'dialog' });
    expect(container.navigate).toHaveBeenCalledWith('BillingsScreen', { from: 'dialog' });
  });
});

describe('navigationRef over a real navigation tree', () => {
  const Root = createStackNavigator();
  const Main = createStackNavigator();
  // Called once per screen outside any render, so each component keeps its identity and React does
  // not remount it on a redraw.
  const screen = (name: string) =>
    function Screen() {
      return <Text>{name}</Text>;
    };
  const ShiftsScreen = screen('ShiftsScreen');
  const ShiftsDetailsScreen = screen('ShiftsDetailsScreen');
  const LoginScreen = screen('LoginScreen');
  function MainApp() {
    return (
      <Main.Navigator>
        <Main.Screen name="ShiftsScreen" component={ShiftsScreen} />
        <Main.Screen name="ShiftsDetailsScreen" component={ShiftsDetailsScreen} />
      </Main.Navigator>
    );
  }

  it('reads the top-level route while a detail screen inside "MainApp" is open', async () => {
    jest.useFakeTimers();
    const ref = createNavigationContainerRef<ParamListBase>();
    const view = await render(
      <NavigationContainer ref={ref} navigationInChildEnabled>
        <Root.Navigator>
          <Root.Screen name="LoginScreen" component={LoginScreen} />
          <Root.Screen name="MainApp" component={MainApp} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // Nothing in this tree fills the shared object, so the test hands it the real container after
    // the render.
    navigationRef.ref = ref;
    expect(navigationRef.getCurrentRouteName()).toBe('LoginScreen');

    await act(async () => {
      // The reset waits in a zero-delay timer; running the timers inside `act` lets the redraw
      // finish before the route is read.
      navigationRef.safeResetTo('MainApp');
      jest.runAllTimers();
    });
    expect(navigationRef.getCurrentRouteName()).toBe('MainApp');
    // The sign-in route is gone rather than lying underneath, so there is no going back to it
    // after the reset.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['MainApp']);

    await act(async () => {
      navigationRef.navigateTo('ShiftsDetailsScreen');
      jest.runAllTimers();
    });
    expect(ref.getCurrentRoute()?.name).toBe('ShiftsDetailsScreen');
    // The detail screen was added to the inner stack, so the focused route changes while the
    // top-level name does not.
    expect(navigationRef.getCurrentRouteName()).toBe('MainApp');

    // A reset to the route already on top keeps the open detail screen.
    await act(async () => {
      navigationRef.resetTo('MainApp');
      jest.runAllTimers();
    });
    // Dispatching the reset would have replaced "MainApp" with a fresh route whose inner stack
    // starts again at "ShiftsScreen".
    expect(ref.getCurrentRoute()?.name).toBe('ShiftsDetailsScreen');
    view.unmount();
  });
});

describe('screen navigation factories', () => {
  // Builds just the props the factories read; `extra` adds the loader function a test wants
  // called, under whichever name it chooses.
  function screenWith(extra: Record<string, unknown> = {}) {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    return { navigation, screen: { props: { navigation, ...extra } } as ScreenLike };
  }

  it('a one-time back pops one screen however often it is tapped, dismissing the keyboard each time', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const { navigation, screen } = screenWith();
    const back = createOneTimeBack(screen);
    back();
    // The second tap is stopped only at `goBack`: one pop, but two keyboard dismissals.
    back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Each factory call has its own first-call flag.
    createOneTimeBack(screen)();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('opens shift details after asking for the shift, passing only the taxes', () => {
    const getShift = jest.fn();
    const { navigation, screen } = screenWith({ getShift });
    // With no further arguments the factory calls the `getShift` prop and opens
    // "ShiftsDetailsScreen"; the second case names both itself.
    createShiftDetailsNavigation(screen)({ shiftId: 12 });
    expect(getShift).toHaveBeenCalledWith(12);
    // This matcher treats an undefined property like a missing one, so it proves that `shiftId` is
    // left out, not that a `taxes` key is present.
    expect(navigation.navigate).toHaveBeenCalledWith('ShiftsDetailsScreen', { taxes: undefined });

    const loadRecord = jest.fn();
    const billing = screenWith({ loadRecord });
    createShiftDetailsNavigation(
      billing.screen,
      'loadRecord',
      'BillingRecordDetailScreen',
    )({
      shiftId: 3,
      taxes: 0.13,
      extra: true,
    } as never);
    // The handler's argument is split: id 3 goes to the loader, `taxes` 0.13 goes to the route,
    // and `extra` goes to neither.
    expect(loadRecord).toHaveBeenCalledWith(3);
    expect(billing.navigation.navigate).toHaveBeenCalledWith('BillingRecordDetailScreen', { taxes: 0.13 });
  });

  it('navigates with whatever parameters the handler gets', () => {
    const { navigation, screen } = screenWith();
    createNavigation(screen, 'ReferralScreen')({ nativeEvent: {} });
    expect(navigation.navigate).toHaveBeenCalledWith('ReferralScreen', { nativeEvent: {} });
  });
});
