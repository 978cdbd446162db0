/*
 * Answers a notifications request by fetching one page and putting the reply in the slice. The
 * saga has no catch of its own; the wrapper below is given the failure action.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { obtainClient } from '../../app/services/sagaClients';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { NotificationsActions, NotificationsTypes, type NotificationsPaging } from './NotificationsRedux';
import { bind } from '../../app/store/sagas/binding';

/**
 * Without a payload this loads page 1 with 20 rows.
 */
function* getNotificationsSaga(action: ReturnType<typeof NotificationsActions.notificationsRequest>): SagaIterator {
  // The screens pass paging numbers; the client sends only what the endpoint declares.
  const paging: NotificationsPaging = isPlainRecord(action.payload) ? action.payload : {};
  const page = paging.page ?? 1;
  const limit = paging.limit ?? 20;
  const client = yield* call(obtainClient);
  // The method is passed without its object, so getNotifications must not rely on this.
  const reply = yield* call(client.getNotifications, { page, limit });
  yield* put(NotificationsActions.notificationsSuccess(reply));
}

export const getNotifications = exceptionCatcherWrap(getNotificationsSaga, NotificationsActions.notificationsFailure);

export const NotificationsWatchers = [bind(NotificationsTypes.NOTIFICATIONS_REQUEST, getNotifications)];
