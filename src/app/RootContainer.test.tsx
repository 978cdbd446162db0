/*
 * Mounts the shell over a real store without persistence, with the role set beforehand, and
 * watches the actions it sends and the overlay handles it publishes. The setup helper records
 * action types in order and returns a function that builds the element, so a test can render again
 * with another link on the same store. The handles and the role live outside React, so tests check
 * or reset them around each mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { parseDynamicLink } from './DynamicLinkParams';
import RootContainer, { getFullScreenPopupRef, getInAppOverlayRef } from './RootContainer';
import ApplicationService from './services/ApplicationService';
import { createAppStore, type AppStore } from './store/createAppStore';

function setUp() {
  // There is no splash here to choose a role, so it is set before the first render.
  ApplicationService.setApplicationType('worker');
  const { store } = createAppStore({ persist: false });
  const types: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  // Without a second argument each call makes a new callback, which changes a dependency of the
  // link effect; with a null link that effect returns at once.
  const shell = (link: ReturnType<typeof parseDynamicLink> | null, onLinkHandled = jest.fn()) => (
    <Provider store={store}>
      <RootContainer link={link} onLinkHandled={onLinkHandled} />
    </Provider>
  );
  return { store, types, shell };
}

describe('RootContainer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
    ApplicationService.setApplicationType(null);
  });

  it('hands out its overlays only while mounted, and checks the app version once it mounts', async () => {
    // Checked before mounting as well, since a handle left over from an earlier mount would make
    // the later checks meaningless.
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
    const { types, shell } = setUp();
    const view = await render(shell(null));
    expect(screen.getByTestId('LoginScreen')).toBeOnTheScreen();
    expect(getFullScreenPopupRef()).not.toBeNull();
    expect(getInAppOverlayRef()).not.toBeNull();
    // The request is sent from an effect that depends only on `dispatch`, so one mount gives
    // exactly one.
    expect(types.filter((t) => t === 'common/application/GET_APPLICATION_VERSION')).toHaveLength(1);

    await view.unmount();
    // React calls the ref callbacks with null on unmount, which is what empties the handles.
    expect(getFullScreenPopupRef()).toBeNull();
    expect(getInAppOverlayRef()).toBeNull();
  });

  it('saves a link it is handed, then signs out, and says it has handled it', async () => {
    const { types, shell, store } = setUp();
    const view = await render(shell(null));
    const link = parseDynamicLink('https://l.ink/?utm_source=mail');
    const onLinkHandled = jest.fn();
    // The same tree is rendered again, so the shell stays mounted and only the link effect reruns,
    // as when a link arrives while the app is in use.
    await view.rerender(shell(link, onLinkHandled));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    const saved = types.indexOf('SAVE_DYNAMIC_LINK');
    // `indexOf` gives -1 for a missing action, so this check must hold before the order comparison
    // below means anything.
    expect(saved).toBeGreaterThanOrEqual(0);
    expect(types.indexOf('common/navigation/LOGOUT_REQUEST')).toBeGreaterThan(saved);
    expect(onLinkHandled).toHaveBeenCalledWith(link);
    // Read after the sign-out request as well: the link has to survive it, because it is held for
    // the next profile load.
    expect((store.getState() as { account: { dynamicLink?: unknown } }).account.dynamicLink).toEqual(link);
  });
});
