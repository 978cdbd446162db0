/*
 * Holds the notification preferences in a Redux slice together with the state of the request for
 * them. Loading and saving share one path: either request raises the fetching flag, and the same
 * success or failure action lowers it. In the reducer only a success changes the record, so a
 * screen can keep showing the old one while a request runs or after it fails.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import type { NotificationSettingsRecord } from './settingsSections';

// The user's notification preferences as the service holds them.

export type { NotificationSettingsRecord };

type Err = { error?: unknown };

/**
 * Each array names, in order, the action fields filled by the creator's arguments, and must match
 * the type map: editNotificationsSettingsRequest(r) gives an action whose settings is r.
 */
const built = createActions<{
  editNotificationsSettingsRequest: { settings?: NotificationSettingsRecord };
  notificationsSettingsRequest: object;
  notificationsSettingsSuccess: { notificationsSettings?: NotificationSettingsRecord | null };
  notificationsSettingsFailure: Err;
}>()({
  editNotificationsSettingsRequest: ['settings'],
  notificationsSettingsRequest: [],
  notificationsSettingsSuccess: ['notificationsSettings'],
  notificationsSettingsFailure: ['error'],
});

export const NotificationsSettingsTypes = built.Types;
export const NotificationsSettingsActions = built.Creators;
export type NotificationsSettingsAction = ActionsOf<typeof built.Creators>;

export interface NotificationsSettingsState {
  readonly notificationsSettings: NotificationSettingsRecord | null;
  readonly notificationsSettingsFetching: boolean | null;
  readonly notificationsSettingsError: unknown;
}

export const INITIAL_STATE: NotificationsSettingsState = {
  notificationsSettings: null,
  notificationsSettingsFetching: null,
  notificationsSettingsError: null,
};

const T = NotificationsSettingsTypes;

function notificationsSettingsReducer(
  state: NotificationsSettingsState = INITIAL_STATE,
  incoming: UnknownAction,
): NotificationsSettingsState {
  const action = incoming as NotificationsSettingsAction;
  switch (action.type) {
    case T.EDIT_NOTIFICATIONS_SETTINGS_REQUEST:
    case T.NOTIFICATIONS_SETTINGS_REQUEST:
      // An earlier error stays in place during a new request; the next success clears it.
      return { ...state, notificationsSettingsFetching: true };
    case T.NOTIFICATIONS_SETTINGS_SUCCESS:
      // The record is replaced whole, not merged, so the action must carry all of it. A success
      // without one stores null.
      return {
        ...state,
        notificationsSettingsFetching: false,
        notificationsSettings: action.notificationsSettings ?? null,
        notificationsSettingsError: null,
      };
    case T.NOTIFICATIONS_SETTINGS_FAILURE:
      return { ...state, notificationsSettingsFetching: false, notificationsSettingsError: action.error ?? null };
    default:
      // Returning the same object for unrelated actions lets subscribers see that nothing changed.
      return state;
  }
}

/** The preferences slice: saved without its request state; reset at logout. */
export const notificationsSettingsSlice = defineSlice({
  key: 'notificationsSettings',
  reducer: notificationsSettingsReducer,
  initialState: INITIAL_STATE,
  notRestored: ['notificationsSettingsFetching', 'notificationsSettingsError'],
  atLogout: 'reset',
});

type WithSettings = { notificationsSettings: NotificationsSettingsState };
const n = (state: WithSettings): NotificationsSettingsState => state.notificationsSettings;

export const NotificationsSettingsSelectors = {
  selectNotificationsSettings: (s: WithSettings) => n(s).notificationsSettings,
  // Null, meaning no request so far, reads as false.
  selectNotificationsSettingsFetching: (s: WithSettings): boolean => n(s).notificationsSettingsFetching === true,
  selectNotificationsSettingsError: (s: WithSettings) => n(s).notificationsSettingsError,
};
