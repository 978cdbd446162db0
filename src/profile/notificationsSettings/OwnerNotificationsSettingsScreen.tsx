import React, { useCallback } from 'react';

import type { OwnerMainScreenProps } from '../../app/navigation/routes';

import { NotificationsSettingsView } from './NotificationsSettingsView';
import {
  isSettingsRecord,
  nestedValue,
  toggledNested,
  type EmailSettingKey,
  type NotificationSettingsRecord,
  type PushSettingKey,
} from './settingsSections';
import { useNotificationsSettings } from './useNotificationsSettings';

// The owner's record keeps its keys inside `email` and `push`; anything else is not its record.
const hasEmailGroup = (record: NotificationSettingsRecord) => isSettingsRecord(record.email);

/** The owner's preferences: the keys toggled inside `email` and `push`, and shown from there. */
export default function OwnerNotificationsSettingsScreen({
  navigation,
}: OwnerMainScreenProps<'NotificationsSettingsScreen'>): React.JSX.Element {
  const state = useNotificationsSettings(navigation, hasEmailGroup);
  const { toggle } = state;
  const toggleEmail = useCallback(
    (key: EmailSettingKey) => toggle((values) => toggledNested(values, 'email', key)),
    [toggle],
  );
  const togglePush = useCallback(
    (key: PushSettingKey) => toggle((values) => toggledNested(values, 'push', key)),
    [toggle],
  );
  return (
    <NotificationsSettingsView
      {...state.viewProps}
      isTicked={nestedValue}
      handleToggleEmailCheckbox={toggleEmail}
      handleTogglePushCheckbox={togglePush}
    />
  );
}
