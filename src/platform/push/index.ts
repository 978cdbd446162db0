// The push facility of phone builds: the provider's SDK, or the local service's push in the
// "local" environment. The web build takes index.web.ts.
import { Platform } from 'react-native';

import { AppEnvironment } from '../../app/config/environment';
import { facilityProxy } from '../facilityProxy';
import { createLocalPush } from './localPush';
import { localPushUrl } from './localSocketUrl';
import { createSdkPush, type DeviceSdk, type PushSdk } from './sdkPush';
import type { PushFacility } from './types';

export * from './types';
export { createLocalPush, LocalPushService } from './localPush';

function choosePush(): PushFacility {
  if (AppEnvironment === 'local') return createLocalPush({ url: () => localPushUrl() });
  return createSdkPush({
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push: () => (require('react-native-onesignal') as { OneSignal: PushSdk }).OneSignal,
    setBadgeCountAsync: (count) =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('expo-notifications') as { setBadgeCountAsync: (n: number) => Promise<boolean> }).setBadgeCountAsync(
        count,
      ),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    device: () => require('expo-application') as DeviceSdk,
    os: Platform.OS,
  });
}

const chosen = facilityProxy<PushFacility>(choosePush);

export const push: PushFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setPushFacility = chosen.choose;

export type PushService = PushFacility;

export default push;
