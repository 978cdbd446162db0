/*
 * Turns alert actions into state: a request raises the loading flags, and its success or error
 * lowers them. A loaded page either replaces the stored day sections or is joined to them, and an
 * error keeps the list already held. Opening an alert and marking all as read touch the list on
 * their success actions alone, so their requests and errors leave the state as it was. The refresh
 * flag set by a request is read again when the page arrives, so a refresh replaces the list
 * whatever page the reply names. A saved list is checked before the slice takes it back.
 */
import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import type { AlertRecord, AlertSection, AlertsData, AlertsMeta, OpenAlertPayload } from './alertRecords';
import { combineData } from './OwnerAlertsListUtils';

export type { AlertRecord, AlertSection, AlertsData, AlertsMeta, OpenAlertPayload } from './alertRecords';

// The owner's alerts: the list in day sections, its paging and unread count, and the loads.

export interface AlertsQuery {
  readonly page?: number;
  readonly limit?: number;
}

/**
 * The type map gives the fields of each creator, and the second argument gives the order of its
 * positional arguments. An entry without a `type` goes by its own name, so `openAlertSuccess` is
 * matched as `OPEN_ALERT_SUCCESS`; the requests spell theirs out because the creator's name lacks
 * the `_REQUEST` ending.
 */
const built = createActions<{
  getAlerts: { payload?: AlertsQuery; isRefreshing?: boolean };
  getAlertsSuccess: { payload: AlertsData };
  getAlertsError: { payload?: unknown };
  openAlert: { payload: OpenAlertPayload };
  openAlertSuccess: { payload: OpenAlertPayload };
  openAlertError: { payload?: unknown };
  markAllAsRead: object;
  markAllAsReadSuccess: object;
  markAllAsReadError: { payload?: unknown };
}>()(
  {
    getAlerts: { args: ['payload', 'isRefreshing'], type: 'GET_ALERTS_REQUEST' },
    getAlertsSuccess: { args: ['payload'], type: 'GET_ALERTS_SUCCESS' },
    getAlertsError: { args: ['payload'], type: 'GET_ALERTS_ERROR' },
    openAlert: { args: ['payload'], type: 'OPEN_ALERT_REQUEST' },
    openAlertSuccess: ['payload'],
    openAlertError: ['payload'],
    markAllAsRead: { type: 'MARK_ALL_AS_READ_REQUEST' },
    markAllAsReadSuccess: [],
    markAllAsReadError: ['payload'],
  },
  { prefix: 'owner/alerts/' },
);

export const OwnerAlertsTypes = built.Types;

/**
 * The spread has to come first, so that the `getAlerts` below replaces the built one.
 */
export const OwnerAlertsActions = {
  ...built.Creators,
  /** `isRefreshing` is false unless given. */
  getAlerts: (payload?: AlertsQuery, isRefreshing = false) => built.Creators.getAlerts(payload, isRefreshing),
};

export type OwnerAlertsAction = ActionsOf<typeof built.Creators>;

export interface OwnerAlertsState {
  /** Null until the first load. */
  readonly data: AlertsData | null;
  /**
   * True from a load's request until its success or error, for refreshes and further pages alike.
   */
  readonly isFetching: boolean;
  /**
   * Decides, when the page arrives, between replacing the stored list and joining to it.
   */
  readonly isRefreshing: boolean;
  /** The last load's error; null while loading. */
  readonly error: unknown;
}

export const INITIAL_STATE: OwnerAlertsState = {
  data: null,
  isFetching: false,
  isRefreshing: false,
  error: false,
};

const Types = OwnerAlertsTypes;

/**
 * An alert whose mark is already 1 comes back as the same object; a mark of `true` is rewritten to
 * 1.
 */
function markedRead(alert: AlertRecord): AlertRecord {
  return alert.isRead === 1 ? alert : { ...alert, isRead: 1 };
}

/**
 * A section's own key matches at the plain comparison. Other date text is parsed and brought to
 * the key's format first, so "2026-12-28T10:24:00" finds the section "2026-12-28". A missing day
 * or text that is no date matches no section.
 */
function sameDay(section: AlertSection, sectionDay: string | undefined): boolean {
  if (sectionDay === undefined) return false;
  if (section.day === sectionDay) return true;
  const parsed = dayjs(sectionDay);
  return parsed.isValid() && section.day === parsed.format('YYYY-MM-DD');
}

/**
 * The id is looked for just in the section of the payload's day. Without a `sectionDay` no row
 * changes, yet the unread count is still settled.
 */
function openedAlert(data: AlertsData, payload: OpenAlertPayload): AlertsData {
  const notifications = data.notifications.map((section) =>
    sameDay(section, payload.sectionDay)
      ? { ...section, data: section.data.map((alert) => (alert.id === payload.id ? markedRead(alert) : alert)) }
      : section,
  );
  // Without a count from the service, a stored 3 becomes 2 when the alert was unread and stays 3
  // when its row was already read. A stored 0 or a missing count gives 0.
  const unread = data.meta.totalUnread;
  // The service's own count, when it answered the read mark, beats the local arithmetic.
  const totalUnread =
    typeof payload.totalUnread === 'number'
      ? payload.totalUnread
      : unread
        ? Math.max(0, unread - (payload.isRead ? 0 : 1))
        : 0;
  return { notifications, meta: { ...data.meta, totalUnread } };
}

function allRead(data: AlertsData): AlertsData {
  return {
    notifications: data.notifications.map((section) => ({ ...section, data: section.data.map(markedRead) })),
    meta: { ...data.meta, totalUnread: 0 },
  };
}

export function OwnerAlertsReducer(state: OwnerAlertsState = INITIAL_STATE, incoming: UnknownAction): OwnerAlertsState {
  // Actions of other slices arrive here too; they fall to the default, which hands back the same
  // state object.
  const action = incoming as OwnerAlertsAction;
  switch (action.type) {
    case Types.GET_ALERTS_REQUEST:
      // `data` is left in place, so the old list can stay on show during the load.
      return { ...state, error: null, isFetching: true, isRefreshing: action.isRefreshing === true };
    case Types.GET_ALERTS_SUCCESS: {
      const { notifications, meta } = action.payload;
      // The page may come as a number or as text, so 1 and "1" both replace the list. Page "2"
      // outside a refresh is joined to it. The new meta replaces the old one whole, so paging goes
      // on from the latest reply.
      const replaces = state.isRefreshing || String(meta.page) === '1';
      return {
        ...state,
        isFetching: false,
        isRefreshing: false,
        data: { notifications: replaces ? notifications : combineData(state.data?.notifications, notifications), meta },
      };
    }
    case Types.GET_ALERTS_ERROR:
      // The list and its meta stay: after a failed page 3 the meta still says page 2, and page 3
      // can be asked for again.
      return { ...state, isFetching: false, isRefreshing: false, error: action.payload ?? null };
    case Types.OPEN_ALERT_SUCCESS:
      // An alert can be opened from a push before any list was loaded; then there is nothing to
      // mark.
      return state.data ? { ...state, data: openedAlert(state.data, action.payload) } : state;
    case Types.MARK_ALL_AS_READ_SUCCESS:
      return state.data ? { ...state, data: allRead(state.data) } : state;
    default:
      return state;
  }
}

export const reducer = OwnerAlertsReducer;

type WithAlerts = { ownerAlerts: OwnerAlertsState };

/**
 * Sections, meta and count are undefined until a list is there, which callers can tell from an
 * empty list or a count of 0.
 */
export const OwnerAlertsSelectors = {
  selectAlerts: (state: WithAlerts): OwnerAlertsState => state.ownerAlerts,
  selectSections: (state: WithAlerts): readonly AlertSection[] | undefined => state.ownerAlerts.data?.notifications,
  selectMeta: (state: WithAlerts): AlertsMeta | undefined => state.ownerAlerts.data?.meta,
  selectTotalUnread: (state: WithAlerts): number | undefined => state.ownerAlerts.data?.meta.totalUnread,
};

/** A saved list must still be sections of alerts; anything else starts the slice clean. */
function savedDataProblem(value: Record<string, unknown>): string | null {
  const data = value.data;
  if (data === null || data === undefined) return null;
  if (!isPlainRecord(data)) return 'data is not a record';
  if (!Array.isArray(data.notifications)) return 'data.notifications is not a list';
  if (!isPlainRecord(data.meta)) return 'data.meta is not a record';
  // The reducer maps over each section's `data` and compares its `day` as text, so these two must
  // hold. The alerts inside the sections are not checked.
  const broken = data.notifications.some(
    (section: unknown) => !isPlainRecord(section) || typeof section.day !== 'string' || !Array.isArray(section.data),
  );
  return broken ? 'data.notifications holds something other than day sections' : null;
}

/** The owner's alerts: the last list shows at the next start; no load or error of the last run comes back. */
export const ownerAlertsSlice = defineSlice({
  key: 'ownerAlerts',
  reducer: OwnerAlertsReducer,
  initialState: INITIAL_STATE,
  inFlight: ['isFetching', 'isRefreshing'],
  anyKind: ['error'],
  checks: [savedDataProblem],
  // Just `data` is taken from the saved state; a saved `isFetching: true` would claim a load that
  // is no longer running.
  restore: (saved) => ({
    ...INITIAL_STATE,
    data: (saved as Partial<OwnerAlertsState>).data ?? null,
  }),
  atLogout: 'reset',
});
