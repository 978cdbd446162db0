import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import ApplicationService from '../services/ApplicationService';
import { createAppStore } from '../store/createAppStore';
import AppNavigationContainer from './AppNavigationContainer';
import { navigationRef } from './navigationRef';

async function renderContainer() {
  const { store } = createAppStore({ persist: false });
  return render(
    <Provider store={store}>
      <AppNavigationContainer />
    </Provider>,
  );
}

describe('AppNavigationContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
    ApplicationService.setApplicationType(null);
  });

  it.each([
    ['owner', 'owner-login-screen'],
    ['worker', 'worker-login-screen'],
    [null, 'worker-login-screen'],
  ])('for the role %s starts at the sign-in screen of that navigator', async (role, screenID) => {
    ApplicationService.setApplicationType(role);
    await renderContainer();
    expect(screen.getByTestId(screenID)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRouteName()).toBe('LoginScreen');
  });

  it('holds the mounted container in navigationRef and lets go of it on unmount', async () => {
    const view = await renderContainer();
    expect(navigationRef.ref).not.toBeNull();
    await view.unmount();
    expect(navigationRef.ref).toBeNull();
  });
});
