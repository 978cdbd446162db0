import { chosenMapArea } from './chosen';
import { LocalMapArea } from './LocalMapArea';

export * from './types';

// Browsers and the local environment: the drawn panel; web bundles hold no map SDK.
export const { MapArea, setMapArea } = chosenMapArea(() => LocalMapArea);
