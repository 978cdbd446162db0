// The web build talks to the local service's push only.
import { facilityProxy } from './facility';
import { createLocalPush } from './localPush';
import { localPushUrl } from './localSocketUrl';
import type { PushFacility } from './types';

export * from './types';
export { setPushFacility } from './facility';
export { createLocalPush, LocalPushService } from './localPush';

export const push: PushFacility = facilityProxy(() => createLocalPush({ url: () => localPushUrl() }));

export type PushService = PushFacility;

export default push;
