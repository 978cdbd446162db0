/*
 * Holds the worker's notification list and its paging in one slice. A request raises the fetching
 * flag and keeps the list on show; a success replaces the list for page 1 and appends for a later
 * page; a failure stores the error and leaves list and paging as they were. Clearing and logout
 * both put false in place of the data. The selectors level out null, false and numeric strings, so
 * the screen gets plain numbers and flags for paging and fetching.
 */
import type { UnknownAction } from 'redux';

import type { NotificationsPageReply } from '../../app/services/replies';
import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';

// The worker's notification list, page by page.

export interface NotificationsMeta {
  /**
   * Paging values may be numeric strings, so readers convert them before doing arithmetic.
   */
  readonly page?: number | string;
  readonly total?: number | string;
  readonly limit?: number | string;
}

/** The paging the screens ask for; the client sends only what the endpoint declares. */
export interface NotificationsPaging {
  readonly page?: number;
  readonly limit?: number;
}

export type NotificationsReply = NotificationsPageReply;

type Err = { error?: unknown };

/**
 * The arrays name each creator's arguments in order: notificationsRequest({ page: 1 }) carries
 * that object as payload.
 */
const built = createActions<{
  notificationsRequest: { payload?: NotificationsPaging };
  notificationsSuccess: { payload?: NotificationsReply };
  notificationsFailure: Err;
  notificationsClear: object;
}>()({
  notificationsRequest: ['payload'],
  notificationsSuccess: ['payload'],
  notificationsFailure: ['error'],
  notificationsClear: [],
});

export const NotificationsTypes = built.Types;
export const NotificationsActions = built.Creators;
export type NotificationsAction = ActionsOf<typeof built.Creators>;

export interface NotificationsState {
  /**
   * Null until something is loaded, false once cleared, else the rows held so far.
   */
  readonly notifications: readonly unknown[] | false | null;
  readonly notificationsMeta: NotificationsMeta | false | null;
  readonly notificationsFetching: boolean | null;
  readonly notificationsError: unknown;
}

export const INITIAL_STATE: NotificationsState = {
  notifications: null,
  notificationsMeta: null,
  notificationsFetching: null,
  notificationsError: null,
};

const merge = (state: NotificationsState, change: Partial<NotificationsState>): NotificationsState => ({
  ...state,
  ...change,
});

/**
 * A reply without a page is not a first page, so its items are appended.
 */
const isFirstPage = (page: unknown): boolean => page === 1 || page === '1';

/**
 * With 20 rows held, a page 2 of 20 gives 40, while a page 1 of 20 gives 20 again. Ids are not
 * compared, so a later page should be delivered once.
 */
function notificationsAfter(state: NotificationsState, reply: NotificationsReply | undefined): NotificationsState {
  // A reply without an array counts as empty: page 1 then empties the list, a later page leaves
  // its rows unchanged.
  const items = Array.isArray(reply?.notifications) ? reply.notifications : [];
  const held = Array.isArray(state.notifications) ? state.notifications : [];
  return merge(state, {
    notificationsFetching: false,
    notificationsError: null,
    notificationsMeta: { page: reply?.page, total: reply?.total, limit: reply?.limit },
    // a later page with no list held yet starts the list
    notifications: isFirstPage(reply?.page) ? items : [...held, ...items],
  });
}

/** A cleared list holds false, not null: the screens read it as "nothing to show" rather than "not loaded". */
const CLEARED: NotificationsState = {
  notifications: false,
  notificationsMeta: false,
  notificationsFetching: false,
  notificationsError: false,
};

const T = NotificationsTypes;

function notificationsReducer(state: NotificationsState = INITIAL_STATE, incoming: UnknownAction): NotificationsState {
  const action = incoming as NotificationsAction;
  switch (action.type) {
    case T.NOTIFICATIONS_REQUEST:
      return merge(state, { notificationsFetching: true, notificationsError: null });
    case T.NOTIFICATIONS_SUCCESS:
      return notificationsAfter(state, action.payload);
    case T.NOTIFICATIONS_FAILURE:
      return merge(state, { notificationsFetching: false, notificationsError: action.error ?? null });
    case T.NOTIFICATIONS_CLEAR:
      return merge(state, CLEARED);
    default:
      return state;
  }
}

/** The notification list slice: saved without its request state; cleared at logout. */
export const notificationsSlice = defineSlice({
  key: 'notifications',
  reducer: notificationsReducer,
  initialState: INITIAL_STATE,
  notRestored: ['notificationsFetching', 'notificationsError'],
  atLogout: { set: CLEARED },
});

type WithNotifications = { notifications: NotificationsState };
const n = (state: WithNotifications): NotificationsState => state.notifications;

/**
 * One shared object, so that selecting the meta of an empty state returns the same reference each
 * time and useSelector sees no change.
 */
const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Anything that does not convert to a finite number becomes 0.
 */
const asNumber = (value: unknown): number => {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(count) ? count : 0;
};

export const NotificationsSelectors = {
  selectNotifications: (s: WithNotifications) => n(s).notifications,
  selectNotificationsMeta: (s: WithNotifications): NotificationsMeta => n(s).notificationsMeta || EMPTY,
  // A total of 45 at limit 20 gives ceil(2.25) = 3 pages. A missing or zero limit counts as 20,
  // and no total means 0 pages.
  selectNotificationsTotalPages: (s: WithNotifications): number => {
    const meta: NotificationsMeta = n(s).notificationsMeta || EMPTY;
    const total = asNumber(meta.total);
    const limit = asNumber(meta.limit) || 20;
    return total > 0 ? Math.ceil(total / limit) : 0;
  },
  selectNotificationsFetching: (s: WithNotifications): boolean => n(s).notificationsFetching === true,
  selectNotificationsError: (s: WithNotifications) => n(s).notificationsError,
};
