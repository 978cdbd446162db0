import React, { useEffect, useState } from 'react';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';

// Straight from the widget's file: the kit's entry loads with the navigators, after the start.
import { ErrorBoundary } from '../components/popups/ErrorBoundary';
import type { DynamicLinks } from '../platform/dynamicLinks';
import { push as appPush, type PushService } from '../platform/push';
import { AppProviders } from './AppProviders';
import { ApiConfig } from './config/environments';
import { RemoteConfig as appRemoteConfig, type RemoteConfig } from './config/RemoteConfig';
import { FullScreenVisitWebApp } from './startup/FullScreenVisitWebApp';

export interface AppRootProps {
  store: Store;
  persistor: Persistor;
  remoteConfig?: Pick<RemoteConfig, 'initRemoteConfig' | 'maintenanceModeFlag'>;
  links?: DynamicLinks;
  pushService?: Pick<PushService, 'initialize'>;
}

interface Gate {
  loaded: boolean;
  isFailed: boolean;
  isMaintenanceMode: boolean;
}

// The remote-configuration gate: decided once per launch; later refreshes leave it be.
export function AppRoot({
  store,
  persistor,
  remoteConfig = appRemoteConfig,
  links,
  pushService = appPush,
}: AppRootProps) {
  const [gate, setGate] = useState<Gate>({ loaded: false, isFailed: false, isMaintenanceMode: false });

  useEffect(() => {
    let mounted = true;
    try {
      pushService.initialize(ApiConfig.oneSignalAppId);
    } catch {
      // Push is not worth holding the app back for; the user is told nothing.
    }
    void remoteConfig.initRemoteConfig().then(
      (ok) => {
        if (!mounted) return;
        const flag = ok ? remoteConfig.maintenanceModeFlag() : undefined;
        setGate({ loaded: ok, isFailed: !ok, isMaintenanceMode: flag === true });
      },
      () => mounted && setGate({ loaded: false, isFailed: true, isMaintenanceMode: false }),
    );
    return () => {
      mounted = false;
    };
    // Once per launch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const running = gate.loaded && !gate.isMaintenanceMode;
  return (
    <ErrorBoundary>
      {running ? (
        <AppProviders store={store} persistor={persistor} links={links} />
      ) : (
        <FullScreenVisitWebApp isFailed={gate.isFailed} isMaintenanceMode={gate.loaded && gate.isMaintenanceMode} />
      )}
    </ErrorBoundary>
  );
}

export default AppRoot;
