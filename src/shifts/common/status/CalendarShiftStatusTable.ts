import { nameMap } from './statusMaps';

/** The statuses whose days the week strips of both roles mark. */
export const shiftStatuses = nameMap([
  'available',
  'pendingApplication',
  'assigned',
  'pendingRequest',
  'completed',
  'expired',
  'changeRequest',
]);
