/*
 * Does the service work behind the three alert requests and reports back with success actions,
 * which the reducer turns into state. A load fetches one page, groups its alerts by day and hands
 * them on with the page's meta. Opening an alert settles its read mark and then selects its shift,
 * while marking all as read waits for the service before anything changes here. The unread count
 * that comes out of this also drives the dot on the Alerts tab.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { bind, type Binding } from '../../app/store/sagas/binding';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { toError } from '../../app/utils/errors';
import { bugsnag } from '../../platform/errorReporting';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import type { AlertRecord, AlertsMeta } from './alertRecords';
import { mapNotificationsData } from './OwnerAlertsListUtils';
import { OwnerAlertsActions, OwnerAlertsSelectors, OwnerAlertsTypes } from './OwnerAlertsRedux';

type Actions = typeof OwnerAlertsActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

export const FIRST_PAGE = 1;
export const PAGE_LIMIT = 20;

/** The Alerts tab's dot. */
function setAlertsDot(on: boolean): void {
  setActivityPresence('MainTabNav', 'NotificationsScreen', on);
}

/**
 * Accepts finite numbers from 0 up. Values such as "3", NaN or -1 become undefined, which callers
 * take as "no count given" and not as zero.
 */
const countOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;

function* getAlertsSaga(action: ActionOf<'getAlerts'>): SagaIterator {
  const client = yield* call(obtainClient);
  const reply = yield* call(client.getNotifications, {
    page: action.payload?.page ?? FIRST_PAGE,
    limit: action.payload?.limit ?? PAGE_LIMIT,
  });
  const totalUnread = countOf(reply?.totalUnread);
  // Without a usable count the key is left out, so the state holds no unread number for this page.
  const meta: AlertsMeta = {
    total: reply?.total,
    page: reply?.page,
    limit: reply?.limit,
    ...(totalUnread === undefined ? {} : { totalUnread }),
  };
  // A reply without a list counts as an empty page, not as a failed load.
  const alerts = Array.isArray(reply?.notifications) ? (reply.notifications as AlertRecord[]) : [];
  yield* put(OwnerAlertsActions.getAlertsSuccess(mapNotificationsData({ notifications: alerts, meta })));
  // The service's count is the truth after every load, also for the dot a push may have lit.
  if (totalUnread !== undefined) setAlertsDot(totalUnread > 0);
}

/**
 * An alert without an id, one already read and an unread one take different ways through the
 * marking, but each way ends with the dot set and the shift selected.
 */
function* openAlertSaga(action: ActionOf<'openAlert'>): SagaIterator {
  const { payload } = action;
  const { id } = payload;
  // Compared with undefined and null, not by truthiness, so an alert with id 0 is still marked.
  if (id === undefined || id === null) {
    // A push without its alert's id: there is nothing to mark, only the shift to open.
  } else if (payload.isRead) {
    // The service is not called again for a read alert; the reducer sees the read mark and does
    // not lower the count.
    yield* put(OwnerAlertsActions.openAlertSuccess(payload));
  } else {
    // Marked read on the service too, or the next load would bring it back unread. When that
    // fails the alert stays unread here as well, and the shift still opens.
    try {
      const client = yield* call(obtainClient);
      const reply = yield* call(operationOf(client, 'markAsReadInApp'), { id });
      const totalUnread = countOf(reply?.totalUnread);
      yield* put(
        OwnerAlertsActions.openAlertSuccess(totalUnread === undefined ? payload : { ...payload, totalUnread }),
      );
    } catch (error) {
      // Caught here because an error that left the saga would end it before the shift is selected.
      bugsnag.notify(toError(error), (event) => {
        event.metadata = { alert: { id, shiftId: payload.shiftId } };
      });
    }
  }
  // Read after the success action has gone through the reducer, so the alert just opened is
  // already taken off: opening the last unread one gives 0 and puts the dot out.
  const unread = yield* select(OwnerAlertsSelectors.selectTotalUnread);
  setAlertsDot(unread !== 0);
  yield* put(
    OwnerShiftsActions.selectShift(payload.shiftId, 'ShiftDetailsScreen', { isAlert: payload.isAlert === true }),
  );
}

/**
 * A failed service call throws past the success action and the dot, so the rows stay unread and
 * the dot stays as it was.
 */
function* markAllAsReadSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'markAsReadAllInApp'));
  yield* put(OwnerAlertsActions.markAllAsReadSuccess());
  setAlertsDot(false);
}

export const getAlerts = exceptionCatcherWrap(getAlertsSaga, OwnerAlertsActions.getAlertsError);
export const openAlert = exceptionCatcherWrap(openAlertSaga, OwnerAlertsActions.openAlertError);
export const markAllAsRead = exceptionCatcherWrap(markAllAsReadSaga, OwnerAlertsActions.markAllAsReadError);

export const OwnerAlertsWatchers: readonly Binding[] = [
  bind(OwnerAlertsTypes.GET_ALERTS_REQUEST, getAlerts),
  bind(OwnerAlertsTypes.OPEN_ALERT_REQUEST, openAlert),
  bind(OwnerAlertsTypes.MARK_ALL_AS_READ_REQUEST, markAllAsRead),
];
