// What a worker's push notification does: a tap opens what it is about; one arriving in the
// foreground lights a tab dot, shows a banner and sets the badge.
import dayjs from 'dayjs';
import React from 'react';
import type { SagaIterator } from 'redux-saga';
import { select } from 'typed-redux-saga';

import { NotificationsActions } from '../notifications/NotificationsRedux';
import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import { setActivityPresence } from '../../app/navigation/workerTabActivity';
import { dispatchFromOutside, runFromOutside } from '../../app/store/sagas/sagaDispatch';
import { toError } from '../../app/utils/errors';
import { getInAppOverlayRef } from '../../components/popups/popupHandles';
import { bugsnag } from '../../platform/errorReporting';
import { push, type PushNotification, type PushNotificationEvent } from '../../platform/push';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { ChatClient } from '../chat/ChatClient';
import { genNavigationOptions } from '../chat/chatNavigation';
import { PAGE_SIZE } from '../notifications/notificationsConstants';
import { notificationFields } from './notificationKinds';
import { showPushBanner } from './pushBanners';
import type { PushHandlers } from './pushHandlers';
import { WorkerInAppNotification } from './WorkerInAppNotification';

export { PAGE_SIZE };

const TABS = 'MainTabNav';

/**
 * The key names the metadata field the notification is filed under: 'notification' for a tap or a
 * banner press, 'payload' for one received in the foreground.
 */
function report(error: unknown, message: string, key: 'notification' | 'payload', notification: unknown): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { push: { message, [key]: notification } };
  });
}

/** The shift open in the worker's details, read from the store. */
function openShiftId(): unknown {
  let id: unknown;
  // The saga hands its result out through the closure. This works because a lone select does not
  // wait, so id is set before the return below; a step that waits would make the function answer
  // undefined.
  runFromOutside(function* readOpenShift(): SagaIterator {
    const shift: { id?: unknown } | null | undefined = yield* select(
      (state: { shifts?: { shift?: { id?: unknown } | null } }) => state.shifts?.shift,
    );
    id = shift?.id;
  });
  return id;
}

/** Opens the conversation of this sid, or the inbox when the client or the conversation is missing. */
async function openChat(channelSid: string): Promise<void> {
  const client = ChatClient.instance;
  // A rejected lookup is not caught here and nothing is navigated then; both callers, onOpened and
  // the banner's press, catch and report it.
  const channel = client ? await client.getChannelBySid(channelSid) : undefined;
  if (channel) dispatchFromOutside(navigateToRequest('ChatScreen', { ...genNavigationOptions(channel) }));
  else dispatchFromOutside(navigateToRequest('InboxScreen'));
}

/**
 * The navigation carries no parameter, so the request before it is what says which shift the
 * details are to show.
 */
function openShift(shiftId: number | string): void {
  dispatchFromOutside(ShiftsActions.shiftRequest(shiftId));
  dispatchFromOutside(navigateToRequest('ShiftsDetailsScreen'));
}

/**
 * A missing event or notification becomes an empty one, whose payload is empty as well: a tap then
 * ends on ShiftsScreen, and a receipt marks NotificationsScreen.
 */
function notificationOf(event: PushNotificationEvent | null | undefined): PushNotification {
  return event?.notification ?? {};
}

async function onOpened(event: PushNotificationEvent): Promise<void> {
  const notification = notificationOf(event);
  try {
    const { shiftId, needToRate, channelSid } = notificationFields(notification).payload;
    // The order decides when several fields are set. With shiftId 7 and needToRate "true", the
    // flag is read as true and the unrated shifts are requested; with "false" the same push opens
    // shift 7. A channelSid counts only when neither applies.
    if (needToRate) dispatchFromOutside(ShiftsActions.unratedShiftsRequest(shiftId));
    else if (shiftId) openShift(shiftId);
    else if (channelSid) await openChat(channelSid);
    else dispatchFromOutside(navigateToRequest('ShiftsScreen'));
  } catch (error) {
    // The click listener discards this promise, so an error has to end here or it would become an
    // unhandled rejection.
    report(error, 'unhandled worker push notification opened', 'notification', notification);
  }
}

function onReceived(event: PushNotificationEvent): void {
  const notification = notificationOf(event);
  try {
    const { body, payload } = notificationFields(notification);
    const { shiftId, channelSid, action, companyName, description } = payload;
    // A chat message only marks the inbox. Anything else marks the notifications tab and also
    // reloads the first page of the list, so that the new entry can appear there.
    if (channelSid) setActivityPresence(TABS, 'InboxScreen', true);
    else {
      setActivityPresence(TABS, 'NotificationsScreen', true);
      dispatchFromOutside(NotificationsActions.notificationsRequest({ page: 1, limit: PAGE_SIZE }));
    }

    // The overlay may not be mounted; the tab dot above and the badge below do not depend on it.
    const overlay = getInAppOverlayRef();
    if (overlay) {
      if (shiftId && action) {
        // The press handler uses id before this statement has assigned it, which is fine because
        // it runs only on a press, after showPushBanner has returned.
        const id = showPushBanner(
          overlay,
          <WorkerInAppNotification
            action={action}
            text={description}
            time={dayjs()}
            companyName={companyName}
            onPress={() => {
              overlay.deleteByIds(id);
              openShift(shiftId);
            }}
          />,
        );
        // The details on screen show this shift: bring them up to date.
        if (openShiftId() === shiftId) dispatchFromOutside(ShiftsActions.shiftRequest(shiftId));
      } else if (channelSid && channelSid !== ChatClient.instance?.openedChatSid) {
        // The conversation on screen gets no banner, as its message is already in view. Without a
        // client the right side is undefined, which differs from every sid, so the banner shows.
        const id = showPushBanner(
          overlay,
          <WorkerInAppNotification
            action={action ?? ''}
            message={body ?? ''}
            onPress={() => {
              // A press happens long after onReceived has returned, so the try around this code
              // cannot catch a failing openChat; hence the separate catch.
              overlay.deleteByIds(id);
              openChat(channelSid).catch((error: unknown) =>
                report(error, 'unhandled worker push notification opened', 'notification', notification),
              );
            }}
          />,
        );
      }
    }
    // A fixed 1 rather than a count: the badge only tells that something arrived, and
    // clearDelivered sets it back to 0.
    push.setBadgeCount(1);
  } catch (error) {
    report(error, 'unhandled worker push notification received', 'payload', notification);
  }
}

export const WorkerPushHandlers: PushHandlers = { onOpened, onReceived };

export default WorkerPushHandlers;
