import type { ImageSourcePropType } from 'react-native';

import { Icons } from '../../../app/config/theme';
import { columnMap, nameMap } from './statusMaps';

// Labels beside a worker in the owner's lists and the worker picture of an owner's shift card.
const rows: readonly (readonly [
  'available' | 'pendingApplication' | 'assigned' | 'pendingRequest' | 'completed' | 'expired' | 'changeRequest',
  string,
  ImageSourcePropType | null,
])[] = [
  ['available', 'Open', Icons.avatarGray],
  ['pendingApplication', 'Pending Application', Icons.avatarPendingApplicant],
  ['assigned', 'Assigned', null],
  ['pendingRequest', 'Pending Request', Icons.avatarPendingRequest],
  ['completed', 'Completed', null],
  ['expired', 'Expired', Icons.avatarGrayDark],
  ['changeRequest', 'Change Requested', Icons.avatarPendingApplicant],
];

export const shiftStatuses = nameMap(rows.map(([name]) => name));
export const shiftStatusLabels = columnMap(rows.map(([name, label]) => [name, label] as const));
/** null where the card shows the worker's own picture instead. */
export const shiftStatusIcons = columnMap(rows.map(([name, , icon]) => [name, icon] as const));

/** The names of a list joined with ", " (an empty list gives ""). */
export function extractNamesToOneRow(list?: readonly { readonly name?: string | null }[] | null): string {
  return (list ?? []).map((item) => item?.name ?? '').join(', ');
}

export function isOnSite(flag: unknown): 'Yes' | 'No' {
  return flag ? 'Yes' : 'No';
}
