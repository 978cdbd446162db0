// What an owner's push notification does: a tap opens its alert's shift or its chat; one arriving
// in the foreground sets the badge, lights the Alerts dot, reloads the alerts and shows a banner.
import React from 'react';

import { navigationRef } from '../../app/navigation/navigationRef';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import { dispatchFromOutside } from '../../app/store/sagas/sagaDispatch';
import { toError } from '../../app/utils/errors';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { getInAppOverlayRef } from '../../components/popups/popupHandles';
import { bugsnag } from '../../platform/errorReporting';
import { push, type PushNotification, type PushNotificationEvent } from '../../platform/push';
import type { AlertId, OpenAlertPayload } from '../alerts/alertRecords';
import { OwnerAlertsActions } from '../alerts/OwnerAlertsRedux';
import { OwnerInboxActions } from '../inbox/OwnerInboxRedux';
import { isWatcherAction, notificationFields } from './notificationKinds';
import { OwnerInAppNotification } from './OwnerInAppNotification';
import { showPushBanner } from './pushBanners';
import type { PushHandlers } from './pushHandlers';

/**
 * Serves both as the route name compared with the focused screen and as the tab whose dot is lit.
 */
const ALERTS_TAB = 'NotificationsScreen';

/** The alert of a push: the first id under the first key of its `inAppIds`. */
export function alertIdOf(inAppIds: unknown): AlertId | undefined {
  // For example, { shift: [55, 56] } gives 55, while { shift: 55 } and { shift: [''] } give
  // undefined. JavaScript lists integer-like keys first, so { b: [1], 7: [2] } gives 2.
  if (!isPlainRecord(inAppIds)) return undefined;
  const first: unknown = Object.values(inAppIds)[0];
  const id: unknown = Array.isArray(first) ? first[0] : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

function report(error: unknown, message: string, key: 'notification' | 'payload', notification: unknown): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { push: { message, [key]: notification } };
  });
}

/**
 * Unknown values are left out of the payload, not set to undefined. `isAlert` is present only when
 * the caller passes it, as the banner press does and a tapped push does not.
 */
function alertToOpen(shiftId: AlertId, inAppIds: unknown, date: unknown, isAlert?: boolean): OpenAlertPayload {
  const id = alertIdOf(inAppIds);
  return {
    shiftId,
    ...(id === undefined ? {} : { id }),
    ...(typeof date === 'string' ? { sectionDay: date } : {}),
    ...(isAlert === undefined ? {} : { isAlert }),
  };
}

/**
 * Runs outside the handlers' `try` blocks, so a missing event must become an empty notification
 * here and not throw.
 */
const notificationOf = (event: PushNotificationEvent | null | undefined): PushNotification => event?.notification ?? {};

async function onOpened(event: PushNotificationEvent): Promise<void> {
  const notification = notificationOf(event);
  try {
    const { action, channelSid, shiftId, inAppIds, date } = notificationFields(notification).payload;
    if (shiftId && !isWatcherAction(action)) {
      dispatchFromOutside(OwnerAlertsActions.openAlert(alertToOpen(shiftId, inAppIds, date)));
    }
    // Independent of the shift above: a payload with both a shift and a channel dispatches both
    // actions, the alert first.
    if (channelSid) dispatchFromOutside(OwnerInboxActions.selectChannelBySid(channelSid));
  } catch (error) {
    report(error, 'unhandled owner push notification opened', 'notification', notification);
  }
}

function onReceived(event: PushNotificationEvent): void {
  const notification = notificationOf(event);
  try {
    // Set before the payload is read, so chat pushes and pushes that arrive without an overlay
    // still get the badge. The value is a fixed 1, not a running count.
    push.setBadgeCount(1);
    const { body, payload } = notificationFields(notification);
    const { action, shiftId, inAppIds, date } = payload;
    const overlay = getInAppOverlayRef();
    // Chat pushes get no banner here: the inbox shows them.
    if (!overlay || !shiftId) return;
    // Read once on arrival and kept for the press: it skips the reload when the tab is already
    // focused and later travels as `isAlert`, even if the owner has moved to another screen by
    // then.
    const onAlertsTab = navigationRef.getFocusedRouteName() === ALERTS_TAB;
    const watcher = isWatcherAction(action);
    // A watcher push lights no dot and its banner cannot be pressed, but it still reloads the
    // alerts.
    if (!watcher) setActivityPresence('MainTabNav', ALERTS_TAB, true);
    if (!onAlertsTab) dispatchFromOutside(OwnerAlertsActions.getAlerts());
    // The press handler uses `id` before this statement has finished assigning it, which works
    // because a press can only come after the banner is shown and the call has returned.
    const id = showPushBanner(
      overlay,
      <OwnerInAppNotification
        action={action}
        body={body}
        disabled={watcher}
        onPress={() => {
          overlay.deleteByIds(id);
          if (!watcher) {
            dispatchFromOutside(OwnerAlertsActions.openAlert(alertToOpen(shiftId, inAppIds, date, onAlertsTab)));
          }
        }}
      />,
    );
  } catch (error) {
    report(error, 'unhandled owner push notification received', 'payload', notification);
  }
}

export const OwnerPushHandlers: PushHandlers = { onOpened, onReceived };

export default OwnerPushHandlers;
