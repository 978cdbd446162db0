/*
 * Runs the tree below the gate with a real store and a local link source, going from the role
 * choice to the shell and back. The render helper swaps the store's dispatch for one that notes
 * action types, so tests can count how often a link was saved and a sign-out requested. Fake time
 * has to be advanced after each press before the next screen can be expected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalDynamicLinks } from '../platform/dynamicLinks';
import { storage } from '../platform/storage';
import { AppProviders } from './AppProviders';
import { CACHED_APPLICATION_TYPE } from './config/AppConstants';
import ApplicationService from './services/ApplicationService';
import { createAppStore, type AppStore } from './store/createAppStore';
import { advanceAsync } from '../components/testing/kitClock';

const settle = () => advanceAsync(3000);

async function renderApp() {
  const { store, persistor } = createAppStore();
  const types: string[] = [];
  const dispatch = store.dispatch;
  // Replaced before rendering, so components that take dispatch from the store get the recording
  // one. The original is still called, and the state changes as usual.
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  const links = new LocalDynamicLinks();
  // The app was not started by a link: the initial lookup yields null, which AppProviders ignores,
  // so only links opened later count.
  links.setInitialLink(null);
  await render(<AppProviders store={store} persistor={persistor!} links={links} />);
  await settle();
  return { links, count: (type: string) => types.filter((t) => t === type).length };
}

describe('AppProviders', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The role is remembered both in storage and in the service. Both are cleared, or a choice
    // made in one test could decide the first screen of the next.
    await storage.removeItem(CACHED_APPLICATION_TYPE);
    ApplicationService.setApplicationType(null);
  });
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it('mounts the shell after a role is chosen and shows the choice again on changeRole', async () => {
    await renderApp();
    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('login-column')).toBeOnTheScreen();

    // Going back from the login screen reaches `changeRole`, which resets the finished flag, so
    // the splash with the role choice takes the shell's place.
    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(screen.queryByTestId('root-container')).toBeNull();
    expect(screen.getByTestId('role-owner')).toBeOnTheScreen();

    // A fresh shell for the newly chosen role.
    await fireEvent.press(screen.getByTestId('role-owner'));
    await settle();
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(screen.getByTestId('owner-login-logo')).toBeOnTheScreen();
  });

  it('handles a link opened in the shell once: saved, signed out, and not again after changeRole', async () => {
    const { links, count } = await renderApp();
    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();

    // The listener sets React state, hence `act`. The shell then saves the link, requests the
    // sign-out and reports it handled, which sets the link back to null.
    await act(async () => links.open('https://l.ink/?utm_source=mail&utm_campaign=a%20b'));
    await settle();
    expect(count('SAVE_DYNAMIC_LINK')).toBe(1);
    expect(count('common/navigation/LOGOUT_REQUEST')).toBe(1);

    await fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    await fireEvent.press(screen.getByTestId('role-worker'));
    await settle();
    // Both the splash and the new shell were mounted again in between. Had the link stayed in
    // state, the new shell's mount effect would have dispatched both actions again and the counts
    // would be 2.
    expect(count('SAVE_DYNAMIC_LINK')).toBe(1);
    expect(count('common/navigation/LOGOUT_REQUEST')).toBe(1);
  });

  it('ends its link subscription when it unmounts', async () => {
    const { links } = await renderApp();
    expect(links.listenerCount()).toBe(1);
    await cleanup();
    expect(links.listenerCount()).toBe(0);
  });
});
