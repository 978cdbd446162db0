/*
 * Keeps the working copy of the preferences that both screens edit. Mounting dispatches the load,
 * the store's record is copied into local state, toggles change only that copy, and saving sends
 * the whole copy. The store is therefore untouched by a toggle, which lets the view compare the
 * two.
 */
import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  NotificationsSettingsActions,
  NotificationsSettingsTypes,
  NotificationsSettingsSelectors,
} from './NotificationsSettingsRedux';
import { useRequestGate } from '../../app/store/useRequestGate';
import { isSettingsRecord, type NotificationSettingsRecord } from './settingsSections';

/** The containers' shared state: the working copy, loaded on mount and replaced by each stored record. */
export function useNotificationsSettings(
  navigation: { goBack: () => void },
  adopts: (record: NotificationSettingsRecord) => boolean,
) {
  const dispatch = useDispatch();
  const settings: unknown = useSelector(NotificationsSettingsSelectors.selectNotificationsSettings);
  const isFetching = useSelector(NotificationsSettingsSelectors.selectNotificationsSettingsFetching);
  const error: unknown = useSelector(NotificationsSettingsSelectors.selectNotificationsSettingsError);
  const [values, setValues] = useState<NotificationSettingsRecord | null>(null);
  const [dirty, setDirty] = useState(false);

  useEffect(() => {
    dispatch(NotificationsSettingsActions.notificationsSettingsRequest());
  }, [dispatch]);

  // A new stored record replaces the copy, unsaved toggles included. `adopts` must keep its
  // identity between renders, as a module-level function does: an inline one would rerun this
  // effect after each toggle and put the stored values back.
  useEffect(() => {
    if (isSettingsRecord(settings) && adopts(settings)) setValues(settings);
  }, [settings, adopts]);

  // The updater form works on the latest copy, so quick presses add up and `toggle` keeps its
  // identity. `change` must return a new record, since the current one may be the store's own
  // object.
  const toggle = useCallback((change: (values: NotificationSettingsRecord) => NotificationSettingsRecord) => {
    setDirty(true);
    setValues((current) => (current ? change(current) : current));
  }, []);

  // One save at a time, until its own request has ended.
  const saving = useRequestGate(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST);
  const { send } = saving;
  const handleSave = useCallback(() => {
    // Before a record is adopted there is nothing to send, so the call does nothing.
    if (values) send(NotificationsSettingsActions.editNotificationsSettingsRequest(values));
  }, [send, values]);

  const navigateBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    toggle,
    viewProps: { navigateBack, isFetching, error, values, handleSave, dirty, settings, saving: saving.busy },
  };
}
