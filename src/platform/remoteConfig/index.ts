/*
 * Gives the app one remote-configuration client whose implementation can be swapped while the app
 * runs. The exported object holds no values itself: its calls go to the client kept in a module
 * variable, at first one that asks the service at remoteConfigUrl. Importing this sends no
 * request; that waits for fetch.
 */
import { ApiConfig } from '../../app/config/environments';
import { buildSettings } from '../../app/config/settings';
import { createServiceRemoteConfig } from './serviceRemoteConfig';
import type { RemoteConfigClient } from './types';

export type { RemoteConfigClient } from './types';
export { createServiceRemoteConfig, RemoteConfigLoadError } from './serviceRemoteConfig';
export type { ServiceRemoteConfigOptions } from './serviceRemoteConfig';
export { createMemoryRemoteConfig } from './memoryRemoteConfig';
export type { MemoryRemoteConfig } from './memoryRemoteConfig';

export const remoteConfigUrl: string = buildSettings.remoteConfigUrl ?? `${ApiConfig.coreDomain}/__remote-config`;

let current: RemoteConfigClient = createServiceRemoteConfig({ url: remoteConfigUrl });

/** The app's remote-configuration client; calls go to the implementation chosen last. */
export const remoteConfig: RemoteConfigClient = {
  // The arrows read current when called, so code that imported remoteConfig before a swap still
  // reaches the new client.
  fetch: (cacheExpirationSeconds) => current.fetch(cacheExpirationSeconds),
  activate: () => current.activate(),
  getAll: () => current.getAll(),
};

/** Chooses the implementation (tests pass a memory one). Gives back the previous one. */
export function setRemoteConfigClient(next: RemoteConfigClient): RemoteConfigClient {
  // Handing the old client back lets a test restore it afterwards, along with the values it had
  // loaded.
  const previous = current;
  current = next;
  return previous;
}

export default remoteConfig;
