import { ApiConfig } from '../../app/config/environments';
import { buildSettings } from '../../app/config/settings';
import { createServiceRemoteConfig } from './serviceRemoteConfig';
import type { RemoteConfigClient } from './types';

export type { RemoteConfigClient } from './types';
export { createServiceRemoteConfig, RemoteConfigLoadError } from './serviceRemoteConfig';
export type { ServiceRemoteConfigOptions } from './serviceRemoteConfig';

export const remoteConfigUrl: string = buildSettings.remoteConfigUrl ?? `${ApiConfig.coreDomain}/__remote-config`;

/** The app's remote-configuration client. */
export const remoteConfig: RemoteConfigClient = createServiceRemoteConfig({ url: remoteConfigUrl });

export default remoteConfig;
