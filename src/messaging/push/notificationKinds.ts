import type { ImageSourcePropType } from 'react-native';

import { Icons } from '../../app/config/theme';
import { isPlainRecord, ownMember } from '../../app/utils/isPlainRecord';
import type { PushNotification } from '../../platform/push';

/** The data the service puts into a notification; each role reads its own fields. */
export interface PushPayload {
  action?: string;
  shiftId?: number | string;
  needToRate?: boolean;
  channelSid?: string;
  companyName?: string;
  description?: string;
  inAppIds?: Record<string, unknown[]>;
  date?: string;
}

export interface KindStatus {
  text: string;
  iconName: ImageSourcePropType;
}

const WORKER_KEYS = [
  'worker_push_new_shift_available',
  'worker_push_change_request_accepted',
  'worker_push_new_shift_available_recurrent',
  'worker_push_requested_workers',
  'worker_push_pharmacy_accepts_application',
  'worker_push_shift_is_filled',
  'worker_push_pharmacy_cancel_shift',
  'worker_push_pharmacy_sends_request',
  'new_message',
] as const;

export type WorkerNotificationKind = (typeof WORKER_KEYS)[number];

export const WorkerNotificationKinds = {
  actions: Object.fromEntries(WORKER_KEYS.map((key) => [key, key])) as { [K in WorkerNotificationKind]: K },
  statuses: {
    worker_push_new_shift_available: { text: 'New Shift Available', iconName: Icons.requested },
    worker_push_change_request_accepted: { text: 'Change Request Accepted', iconName: Icons.accepted },
    worker_push_new_shift_available_recurrent: { text: 'Recurrent Shift Available', iconName: Icons.requested },
    worker_push_requested_workers: { text: 'Workers Requested', iconName: Icons.requested },
    worker_push_pharmacy_accepts_application: { text: 'Application Accepted', iconName: Icons.accepted },
    worker_push_shift_is_filled: { text: 'Sorry Shift Is Filled', iconName: Icons.ownerAlerts.cancel },
    worker_push_pharmacy_cancel_shift: { text: 'Shift Is Cancelled', iconName: Icons.ownerAlerts.cancel },
    worker_push_pharmacy_sends_request: { text: 'New Shift Request', iconName: Icons.ownerAlerts.shiftUpdated },
    new_message: { text: 'New Message', iconName: Icons.message },
  } satisfies Record<WorkerNotificationKind, KindStatus>,
} as const;

/** The title and icon of a worker kind; a key outside the table gets an empty title and `infoUpdated`. */
export function workerKindStatus(action: unknown): KindStatus {
  const statuses: Record<string, KindStatus> = WorkerNotificationKinds.statuses;
  if (typeof action === 'string' && Object.prototype.hasOwnProperty.call(statuses, action)) {
    return statuses[action] as KindStatus;
  }
  return { text: '', iconName: Icons.infoUpdated };
}

export type OwnerIconKind = 'danger' | 'success' | 'warning' | 'done';

export type OwnerAlertKind =
  | 'worker_push_change_request_accepted'
  | 'owner_push_shift_request_approved_by_worker'
  | 'owner_push_requested_shift'
  | 'owner_push_worker_cancelled_shift'
  | 'owner_push_change_requested'
  | 'owner_push_complete_shift'
  | 'owner_push_pending_applicants'
  | 'owner_push_upcoming_filled_shift'
  | 'watcher_push_assigned_as_a_watcher';

export const OwnerAlertKinds = {
  iconTypes: {
    danger: Icons.ownerAlerts.cancel,
    success: Icons.ownerAlerts.accepted,
    warning: Icons.ownerAlerts.shiftUpdated,
    done: Icons.ownerAlerts.shiftFilled,
  } satisfies Record<OwnerIconKind, ImageSourcePropType>,
  notificationStatuses: {
    worker_push_change_request_accepted: { text: 'Shift Accepted', iconName: 'success' },
    owner_push_shift_request_approved_by_worker: { text: 'Shift Accepted', iconName: 'success' },
    owner_push_requested_shift: { text: 'Shift Requested', iconName: 'warning' },
    owner_push_worker_cancelled_shift: { text: 'Shift Canceled', iconName: 'danger' },
    owner_push_change_requested: { text: 'Change Request', iconName: 'warning' },
    owner_push_complete_shift: { text: 'Shift Completed', iconName: 'done' },
    owner_push_pending_applicants: { text: 'Shift Requested', iconName: 'warning' },
    owner_push_upcoming_filled_shift: { text: 'Upcoming Shift', iconName: 'success' },
    watcher_push_assigned_as_a_watcher: { text: 'Assignation', iconName: 'warning' },
  } satisfies Record<OwnerAlertKind, { text: string; iconName: OwnerIconKind }>,
  /** Opens no alert: its banner and row are disabled. */
  watcherAction: 'watcher_push_assigned_as_a_watcher' as const,
  notificationHeight: 92,
  sectionHeaderHeight: 32,
} as const;

/** The title and icon of an owner kind; a key outside the table gets neither. */
export function ownerKindStatus(action: unknown): { text: string; icon: ImageSourcePropType | null } {
  const statuses: Record<string, { text: string; iconName: OwnerIconKind }> = OwnerAlertKinds.notificationStatuses;
  if (typeof action === 'string' && Object.prototype.hasOwnProperty.call(statuses, action)) {
    const status = statuses[action] as { text: string; iconName: OwnerIconKind };
    return { text: status.text, icon: OwnerAlertKinds.iconTypes[status.iconName] };
  }
  return { text: '', icon: null };
}

/** A watcher alert (a manager made a watcher of a shift) never opens anything. */
export function isWatcherAction(action: unknown): boolean {
  return action === OwnerAlertKinds.watcherAction;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function shiftIdOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return nonEmptyText(value);
}

// Providers may carry data values as text: "false" must not read as a set flag.
function flagOf(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false' || value === '') return false;
  if (typeof value === 'number') return value !== 0;
  return undefined;
}

function idListsOf(value: unknown): Record<string, unknown[]> | undefined {
  if (!isPlainRecord(value)) return undefined;
  const lists: Record<string, unknown[]> = {};
  for (const key of Object.keys(value)) {
    const list = ownMember(value, key);
    if (Array.isArray(list) && key !== '__proto__') lists[key] = list;
  }
  return lists;
}

/**
 * The notification's data as a payload. It comes from outside: each field keeps its value only
 * when it has the kind the app reads (a text where text is drawn), so a malformed push can never
 * reach a screen. Anything else counts as an empty payload.
 */
export function payloadOf(data: unknown): PushPayload {
  if (!isPlainRecord(data)) return {};
  const fields: PushPayload = {
    action: nonEmptyText(ownMember(data, 'action')),
    shiftId: shiftIdOf(ownMember(data, 'shiftId')),
    needToRate: flagOf(ownMember(data, 'needToRate')),
    channelSid: nonEmptyText(ownMember(data, 'channelSid')),
    companyName: text(ownMember(data, 'companyName')),
    description: text(ownMember(data, 'description')),
    inAppIds: idListsOf(ownMember(data, 'inAppIds')),
    date: text(ownMember(data, 'date')),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as PushPayload;
}

/** A delivered notification as the handlers read it: a text body or none, and its validated data. */
export function notificationFields(notification: PushNotification | null | undefined): {
  body: string | null;
  payload: PushPayload;
} {
  const body: unknown = notification?.body;
  return { body: typeof body === 'string' ? body : null, payload: payloadOf(notification?.additionalData) };
}
