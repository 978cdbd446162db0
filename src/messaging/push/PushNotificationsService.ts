// The signed-in period's push: permission, the subscription, the role's notification handlers
// and the hand-over of the subscription id to the service.
import { WorkerChatActions } from '../chat/WorkerChatRedux';
import ApplicationService from '../../app/services/ApplicationService';
import { dispatchInScope, sessionScopeNow, type SessionScope } from '../../app/store/sagas/session';
import { toError } from '../../app/utils/errors';
import { bugsnag } from '../../platform/errorReporting';
import {
  push,
  type PushEventListener,
  type PushEventName,
  type PushSubscriptionChange,
  type PushSubscriptionListener,
} from '../../platform/push';
import { OwnerPushHandlers } from './OwnerPushHandlers';
import { clearPushBanners } from './pushBanners';
import type { PushHandlers } from './pushHandlers';
import { WorkerPushHandlers } from './WorkerPushHandlers';

function report(error: unknown, step: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { push: { step } };
  });
}

let listeners: [PushEventName, PushEventListener][] = [];

/** The handlers of the stored role. */
export function currentHandlers(): PushHandlers {
  return ApplicationService.isWorkerApp() ? WorkerPushHandlers : OwnerPushHandlers;
}

// The subscription is handed to the service for the sign-in it changed in: a device id that
// arrives after the logout is not sent (it would tie the device to whoever signs in next).
const handOver: PushSubscriptionListener = (event: PushSubscriptionChange | null | undefined) => {
  const pushUserId = event?.current?.id;
  if (typeof pushUserId !== 'string' || pushUserId === '') return;
  const scope = sessionScopeNow();
  push
    .getDeviceId()
    .then((deviceId) =>
      dispatchInScope(scope, WorkerChatActions.sendNotificationsUserIdRequest(String(deviceId), pushUserId)),
    )
    .catch((error: unknown) => report(error, 'device id'));
};

function dropListeners(): void {
  for (const [event, listener] of listeners) push.removeEventListener(event, listener);
  listeners = [];
  push.removeSubscriptionListener(handOver);
}

async function askPermission(): Promise<void> {
  try {
    if (await push.canRequestPermission()) await push.requestPermission(false);
  } catch (error) {
    // Without permission the device still gets its subscription and the app its listeners,
    // so a later grant in the settings works at once. A refusal is an answer, not a failure.
    report(error, 'permission');
  }
}

export const PushNotificationsService = {
  /**
   * Starts push for the sign-in the scope stands for. A logout during any of its waits (the
   * permission question can stay open for long) ends it there: nothing is opted in or listened to
   * for a user who has gone.
   */
  async init(scope: SessionScope = sessionScopeNow()): Promise<void> {
    await askPermission();
    if (scope.closed) return;
    const optedIn = await push.getOptedIn();
    if (scope.closed) return;
    if (!optedIn) push.optIn();
    const handlers = currentHandlers();
    // A second start without a logout in between must not leave the first listeners behind.
    dropListeners();
    listeners = [
      ['click', (event) => void handlers.onOpened(event)],
      ['foregroundWillDisplay', (event) => handlers.onReceived(event)],
    ];
    for (const [event, listener] of listeners) push.addEventListener(event, listener);
    push.addSubscriptionListener(handOver);
    const id = await push.getSubscriptionId();
    if (scope.closed) return;
    if (id) handOver({ current: { id } });
  },

  removeListeners(): void {
    dropListeners();
    push.optOut();
  },

  /** Clears what the signed-out user's notifications left: the tray, the app-icon badge and the banners. */
  clearDelivered(): void {
    push.clearAll();
    push.setBadgeCount(0);
    clearPushBanners();
  },
};

export default PushNotificationsService;
