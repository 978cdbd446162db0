// The preference boxes: one section per kind of notification, an e-mail and a push key each.
export const NOTIFICATION_SECTIONS = [
  {
    title: 'Notifications about new matched shifts',
    email: 'notifyEmailNewMatchedShifts',
    push: 'notifyPushNewMatchedShifts',
  },
  {
    title: 'Shift requests from companies',
    email: 'notifyEmailRelatedShiftUpdates',
    push: 'notifyPushRelatedShiftUpdates',
  },
  {
    title: 'Account and preferences notifications',
    email: 'notifyEmailAccountUpdates',
    push: 'notifyPushAccountUpdates',
  },
  // The daily e-mail's key has no "notify" prefix.
  { title: 'Daily notification', email: 'emailShiftCompleted', push: 'notifyPushShiftCompleted' },
] as const;

export type EmailSettingKey = (typeof NOTIFICATION_SECTIONS)[number]['email'];
export type PushSettingKey = (typeof NOTIFICATION_SECTIONS)[number]['push'];
export type SettingKey = EmailSettingKey | PushSettingKey;
export type SettingChannel = 'email' | 'push';

/** A record as the service sends it: the keys above among other fields. */
export type NotificationSettingsRecord = Record<string, unknown>;

export function isSettingsRecord(value: unknown): value is NotificationSettingsRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The worker's record holds the keys at the top level. */
export function flatValue(values: NotificationSettingsRecord, _channel: SettingChannel, key: SettingKey): boolean {
  return values[key] === true;
}

/** The owner's record holds them inside `email` and `push`. */
export function nestedValue(values: NotificationSettingsRecord, channel: SettingChannel, key: SettingKey): boolean {
  const group = values[channel];
  return isSettingsRecord(group) && group[key] === true;
}

export function toggledFlat(values: NotificationSettingsRecord, key: SettingKey): NotificationSettingsRecord {
  return { ...values, [key]: values[key] !== true };
}

export function toggledNested(
  values: NotificationSettingsRecord,
  channel: SettingChannel,
  key: SettingKey,
): NotificationSettingsRecord {
  const group = isSettingsRecord(values[channel]) ? (values[channel] as NotificationSettingsRecord) : {};
  return { ...values, [channel]: { ...group, [key]: group[key] !== true } };
}
