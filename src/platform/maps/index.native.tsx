import { chosenMapArea } from './chosen';
import { LocalMapArea } from './LocalMapArea';
import { createSdkMapArea, type MapsSdk } from './SdkMapArea';
import type { MapAreaComponent } from './types';

export * from './types';

// Loaded on first use: the SDK starts its native module when it is imported. A build without
// that module gets the drawn panel instead of a blank area.
function loadSdkMapArea(): MapAreaComponent {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('react-native-maps') as { default: MapsSdk['MapView'] } & Omit<MapsSdk, 'MapView'>;
    return createSdkMapArea({ MapView: sdk.default, Marker: sdk.Marker, PROVIDER_GOOGLE: sdk.PROVIDER_GOOGLE });
  } catch {
    return LocalMapArea;
  }
}

// Phones: the map SDK.
export const { MapArea, setMapArea } = chosenMapArea(loadSdkMapArea);
