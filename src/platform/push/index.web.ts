// The web build talks to the local service's push only.
import { facilityProxy } from '../facilityProxy';
import { createLocalPush } from './localPush';
import { localPushUrl } from './localSocketUrl';
import type { PushFacility } from './types';

export * from './types';
export { createLocalPush, LocalPushService } from './localPush';

const chosen = facilityProxy<PushFacility>(() => createLocalPush({ url: () => localPushUrl() }));

export const push: PushFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setPushFacility = chosen.choose;

export type PushService = PushFacility;

export default push;
