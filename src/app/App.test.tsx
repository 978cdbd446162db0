/*
 * Drives the start-up gate under fake timers: a scripted backend feeds a remote configuration
 * built by the app's own factory, AppRoot loads it at mount, and the tests read the screen as the
 * clock moves. A test hands its backend to renderGate and then advances time so that the load can
 * settle. The backend object stays mutable, so its answers can change in mid-launch to check that
 * a gate already decided stays as it is.
 */
import { cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from './AppRoot';
import { createRemoteConfig, type RemoteConfig } from './config/RemoteConfig';
import { createAppStore } from './store/createAppStore';
import { MAINTENANCE_PARAGRAPHS } from './startup/MaintenanceMode';
import type { RemoteConfigClient } from '../platform/remoteConfig';
import { LocalPushService } from '../platform/push';
import { ApiConfig } from './config/environments';
import { persistStore } from 'redux-persist';
import { advanceAsync } from '../components/testing/kitClock';

interface FakeBackend extends RemoteConfigClient {
  failing: boolean;
  values: Record<string, string>;
  fetches: number;
}

function fakeBackend(values: Record<string, string>, failing = false): FakeBackend {
  const backend: FakeBackend = {
    failing,
    values,
    fetches: 0,
    fetch: async () => {
      // Counted before the failure check, so failed attempts are in the total too.
      backend.fetches += 1;
      if (backend.failing) throw new Error('the network is offline');
    },
    activate: async () => true,
    getAll: () => ({ ...backend.values }),
  };
  return backend;
}

const quiet = { log: () => undefined, warn: () => undefined };
/**
 * Kept outside the tests so that afterEach can stop the refresh timer of the configuration
 * renderGate built last.
 */
let config: RemoteConfig | undefined;

async function renderGate(backend: FakeBackend, pushService = new LocalPushService()) {
  config = createRemoteConfig({ client: backend, environment: 'production', logger: quiet });
  const { store } = createAppStore({ persist: false });
  await render(
    <AppRoot store={store} persistor={persistStore(store)} remoteConfig={config} pushService={pushService} />,
  );
}

describe('AppRoot gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    config?.stop();
    await cleanup();
    jest.useRealTimers();
  });

  it('shows only the background while loading, and "Please visit" after eleven failed attempts', async () => {
    const backend = fakeBackend({}, true);
    await renderGate(backend);
    expect(screen.getByTestId('startup-background')).toBeVisible();
    // Attempts run at 0, 1000 and so on up to 10000 ms, which makes eleven. The wait after the
    // last one ends at 11000, so the gate is still undecided at 10500 and decided by 11100.
    await advanceAsync(10500);
    expect(backend.fetches).toBe(11);
    expect(screen.queryByText('Please visit')).toBeNull();
    await advanceAsync(600);
    expect(screen.getByText('Please visit')).toBeVisible();
    expect(screen.getByText('app.pellaro.com')).toBeVisible();

    // A later recovery of the service does not reopen the gate in this launch.
    backend.failing = false;
    await advanceAsync(60000);
    expect(backend.fetches).toBe(11);
    expect(screen.getByText('Please visit')).toBeVisible();
  });

  it('keeps the maintenance paragraphs up even after the flag clears', async () => {
    const backend = fakeBackend({ maintenance_mode: 'true' });
    await renderGate(backend);
    await advanceAsync(0);
    for (const paragraph of MAINTENANCE_PARAGRAPHS) expect(screen.getByText(paragraph)).toBeVisible();

    backend.values = { maintenance_mode: 'false' };
    // The next refresh, five minutes on, reads the cleared flag.
    await advanceAsync(301000);
    // The configuration has taken the new value, so what keeps the paragraphs up is the gate's own
    // state, set when the first load settled.
    expect(config?.maintenanceModeFlag()).toBe(false);
    expect(screen.getByText(MAINTENANCE_PARAGRAPHS[2])).toBeVisible();
    expect(screen.queryByText("I'm Looking For Work")).toBeNull();
  });

  it.each([
    ['false', false],
    ['0', false],
    ['off', false],
    ['"false"', false],
    ['1', false],
    ['true', true],
  ])('reads the flag %s as maintenance %s', async (text, maintenance) => {
    await renderGate(fakeBackend({ maintenance_mode: text }));
    await advanceAsync(0);
    expect(screen.queryByTestId('maintenance-mode') !== null).toBe(maintenance);
  });

  it.each([
    ['loads', fakeBackend({})],
    ['cannot be loaded', fakeBackend({}, true)],
  ])('starts push with the environment id once at mount, whether the configuration %s', async (_case, backend) => {
    const pushService = new LocalPushService();
    // The spy still calls through, which is what lets getAppId report the id.
    const initialize = jest.spyOn(pushService, 'initialize');
    await renderGate(backend, pushService);
    expect(pushService.getAppId()).toBe(ApiConfig.oneSignalAppId);
    // Twelve seconds outlasts the eleven-second failing start-up, so the failing case also covers
    // the render that follows the verdict.
    await advanceAsync(12000);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('opens the gate even when push cannot start', async () => {
    const pushService = {
      initialize: () => {
        throw new Error('push unavailable');
      },
    };
    await renderGate(fakeBackend({}), pushService as unknown as LocalPushService);
    await advanceAsync(0);
    expect(screen.getByTestId('init-loading')).toBeOnTheScreen();
  });
});
