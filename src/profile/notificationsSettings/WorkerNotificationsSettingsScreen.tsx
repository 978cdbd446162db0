/*
 * Joins the shared settings state to the view for a record with flat keys, leaving `isTicked` at
 * its flat default.
 */
import React, { useCallback } from 'react';

import type { WorkerMainScreenProps } from '../../app/navigation/routes';

import { NotificationsSettingsView } from './NotificationsSettingsView';
import { toggledFlat, type SettingKey } from './settingsSections';
import { useNotificationsSettings } from './useNotificationsSettings';

/**
 * Kept outside the component because the hook's adopting effect depends on it: a new function per
 * render would rerun that effect and overwrite unsaved toggles.
 */
const adoptAny = () => true;

/** The worker's preferences: the eight keys at the top level of the record. */
export default function WorkerNotificationsSettingsScreen({
  navigation,
}: WorkerMainScreenProps<'NotificationsSettingsScreen'>): React.JSX.Element {
  const state = useNotificationsSettings(navigation, adoptAny);
  const { toggle } = state;
  const toggleKey = useCallback((key: SettingKey) => toggle((values) => toggledFlat(values, key)), [toggle]);
  return (
    <NotificationsSettingsView
      {...state.viewProps}
      handleToggleEmailCheckbox={toggleKey}
      handleTogglePushCheckbox={toggleKey}
    />
  );
}
