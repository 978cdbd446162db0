/*
 * Loads and saves the notification preferences through the service client and hands the outcome to
 * the store. Each worker is wrapped together with the shared failure action, and the list at the
 * end binds the wrapped workers to their request types. Both workers end in the same success
 * action, so the screens learn of a load and of a save alike through the stored record.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { getProfile } from '../../accounts';
import { obtainClient } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { popupSuccessMessage } from '../../app/store/sagas/popups';
import {
  NotificationsSettingsActions,
  NotificationsSettingsSelectors,
  NotificationsSettingsTypes,
} from './NotificationsSettingsRedux';
import { isSettingsRecord } from './settingsSections';
import { bind } from '../../app/store/sagas/binding';

/** How long "Saved" stays after the preferences are saved. */
export const NOTIFICATIONS_SAVED_MS = 2300;

function* loadNotificationsSettings(): SagaIterator {
  const client = yield* call(obtainClient);
  const record: unknown = yield* call(client.getNotificationsPreferences);
  // A reply that is an array, a primitive or null is stored as null, so the success action carries
  // a record or null.
  yield* put(NotificationsSettingsActions.notificationsSettingsSuccess(isSettingsRecord(record) ? record : null));
}

export const getNotificationsSettings = exceptionCatcherWrap(
  loadNotificationsSettings,
  NotificationsSettingsActions.notificationsSettingsFailure,
);
// A function's `name` is read-only but configurable, so a plain assignment would not change it.
Object.defineProperty(getNotificationsSettings, 'name', { value: 'getNotificationsSettings' });

function* saveNotificationsSettings(
  action: ReturnType<typeof NotificationsSettingsActions.editNotificationsSettingsRequest>,
): SagaIterator {
  const settings = isSettingsRecord(action.settings) ? action.settings : {};
  const client = yield* call(obtainClient);
  // The store is written only once this call has returned; if it throws, the stored record stays
  // as it was.
  yield* call(client.editNotificationsPreferences, settings);
  // The service merges what it is sent (the business number comes alone): so does the stored record.
  const held = yield* select(NotificationsSettingsSelectors.selectNotificationsSettings);
  // The merge is shallow: `{ a: 1, b: 2 }` held and `{ b: 3 }` sent give `{ a: 1, b: 3 }`, while a
  // nested group is replaced whole.
  yield* put(NotificationsSettingsActions.notificationsSettingsSuccess(held ? { ...held, ...settings } : settings));
  yield* call(getProfile);
  popupSuccessMessage('Saved', NOTIFICATIONS_SAVED_MS);
}

export const getEditNotificationsSettings = exceptionCatcherWrap(
  saveNotificationsSettings,
  NotificationsSettingsActions.notificationsSettingsFailure,
);
Object.defineProperty(getEditNotificationsSettings, 'name', { value: 'getEditNotificationsSettings' });

export const NotificationsSettingsWatchers = [
  bind(NotificationsSettingsTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST, getEditNotificationsSettings),
  bind(NotificationsSettingsTypes.NOTIFICATIONS_SETTINGS_REQUEST, getNotificationsSettings),
];
