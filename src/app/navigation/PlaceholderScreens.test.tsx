/*
 * Mounts the app's navigation container over a real, unpersisted store and checks that an owner on
 * the More tab, where no tab bar is drawn, can get back to Shifts. The role is global state in
 * ApplicationService, so it is set before each render and cleared afterwards. Navigation goes
 * through navigationRef, outside the component tree.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import ApplicationService from '../services/ApplicationService';
import { createAppStore, type AppStore } from '../store/createAppStore';
import AppNavigationContainer from './AppNavigationContainer';
import { navigationRef } from './navigationRef';
import { AccountActions } from '../../accounts/account/AccountRedux';
import { advanceAsync } from '../../components/testing/kitClock';

// Long enough for the screen transitions to end.
const settle = () => advanceAsync(1000);

/**
 * Runs one navigation call inside act, then lets its transition end, so the next step starts from
 * a settled tree.
 */
async function step(run: () => void) {
  await act(async () => run());
  await settle();
}

async function renderNavigator(role: string, signedIn = true) {
  ApplicationService.setApplicationType(role);
  const { store } = createAppStore({ persist: false });
  if (signedIn) {
    store.dispatch(AccountActions.loginSuccess('someone@pellaro.test', { token: 'a.b.c', refreshToken: 'r.s.t' }));
  }
  const types: string[] = [];
  // The original dispatch is kept first, because the wrapper would call itself if it went through
  // store.dispatch. The sign-in above comes before the wrapping, so its action is not in the
  // returned list.
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  await render(
    <Provider store={store}>
      <AppNavigationContainer />
    </Provider>,
  );
  await settle();
  return types;
}

// The stack draws its cards only once laid out, which never happens here: ask the container instead.
const currentRoute = () => (navigationRef.ref as NavigationContainerRef<ParamListBase>).getCurrentRoute()?.name;

describe('placeholder screens lead somewhere', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Unmounts while the fake clock is still in place, so that no timer of the tree crosses over
    // to the real one.
    await cleanup();
    jest.useRealTimers();
    ApplicationService.setApplicationType(null);
  });

  it('the owner "More" tab, which hides the bar, leads back to "Shifts"', async () => {
    await renderNavigator('owner');
    // The More tab lives inside MainApp, so the outer stack has to be there before the tab can be
    // reached.
    await step(() => navigationRef.resetTo('MainApp'));
    await step(() => navigationRef.navigateTo('SettingsScreen'));
    await fireEvent.press(screen.getByTestId('more-header-back'));
    await settle();
    expect(currentRoute()).toBe('ShiftsScreen');
  });
});
