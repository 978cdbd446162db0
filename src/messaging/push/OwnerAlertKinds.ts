/*
 * Maps the action key of an owner's alert or push to a title and an icon. The lookup takes two
 * steps: the action gives a status with an icon name, and that name gives the image, so several
 * actions can share one icon.
 */
import type { ImageSourcePropType } from 'react-native';

import { Icons } from '../../app/config/theme';

// The kinds of an owner's alerts and pushes, and the alert list's fixed heights.

export type OwnerAlertIconType = 'danger' | 'success' | 'warning' | 'done';

/**
 * The Record type demands an image for each icon name, so a name added to the union does not
 * compile until it has one here.
 */
const iconTypes: Readonly<Record<OwnerAlertIconType, ImageSourcePropType>> = {
  danger: Icons.ownerAlerts.cancel,
  success: Icons.ownerAlerts.accepted,
  warning: Icons.ownerAlerts.shiftUpdated,
  done: Icons.ownerAlerts.shiftFilled,
};

export interface OwnerAlertStatus {
  readonly text: string;
  readonly iconName: OwnerAlertIconType;
}

/**
 * A constant because it is both a key of the table below and the value isWatcherAction compares
 * with.
 */
export const WATCHER_ACTION = 'watcher_push_assigned_as_a_watcher';

/**
 * "as const satisfies" checks each row's shape yet keeps the literal keys, from which
 * OwnerAlertAction is derived. A new row extends that type by itself.
 */
const notificationStatuses = {
  worker_push_change_request_accepted: { text: 'Shift Accepted', iconName: 'success' },
  owner_push_shift_request_approved_by_worker: { text: 'Shift Accepted', iconName: 'success' },
  owner_push_requested_shift: { text: 'Shift Requested', iconName: 'warning' },
  owner_push_worker_cancelled_shift: { text: 'Shift Canceled', iconName: 'danger' },
  owner_push_change_requested: { text: 'Change Request', iconName: 'warning' },
  owner_push_complete_shift: { text: 'Shift Completed', iconName: 'done' },
  owner_push_pending_applicants: { text: 'Shift Requested', iconName: 'warning' },
  owner_push_upcoming_filled_shift: { text: 'Upcoming Shift', iconName: 'success' },
  [WATCHER_ACTION]: { text: 'Assignation', iconName: 'warning' },
} as const satisfies Record<string, OwnerAlertStatus>;

export type OwnerAlertAction = keyof typeof notificationStatuses;

/**
 * The cast widens the literal rows to OwnerAlertStatus, so readers of the table do not depend on
 * exact texts.
 */
export const OwnerAlertKinds = {
  iconTypes,
  notificationStatuses: notificationStatuses as Readonly<Record<OwnerAlertAction, OwnerAlertStatus>>,
  notificationHeight: 92,
  sectionHeaderHeight: 32,
} as const;

/** The title and icon of a kind; a key outside the table has neither. */
export function ownerAlertKindOf(action: unknown): { title: string; icon: ImageSourcePropType | null } {
  // The own-property check matters because the action is unknown input: "toString" would otherwise
  // find the method every object inherits. For example, owner_push_complete_shift gives "Shift
  // Completed" with the done icon.
  const status =
    typeof action === 'string' && Object.prototype.hasOwnProperty.call(notificationStatuses, action)
      ? notificationStatuses[action as OwnerAlertAction]
      : null;
  return status ? { title: status.text, icon: iconTypes[status.iconName] } : { title: '', icon: null };
}

/** A watcher alert (a manager made a watcher of a shift) never opens anything. */
export function isWatcherAction(action: unknown): boolean {
  // Strict equality accepts unknown input as it is: null, undefined or a number simply give false.
  return action === WATCHER_ACTION;
}
