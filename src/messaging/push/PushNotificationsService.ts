// The signed-in period's push: permission, the subscription, the role's notification handlers
// and the hand-over of the subscription id to the service.
import { WorkerChatActions } from '../chat/WorkerChatRedux';
import ApplicationService from '../../app/services/ApplicationService';
import { dispatchFromOutside } from '../../app/store/sagas/sagaDispatch';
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

const handOver: PushSubscriptionListener = (event: PushSubscriptionChange | null | undefined) => {
  const pushUserId = event?.current?.id;
  if (typeof pushUserId !== 'string' || pushUserId === '') return;
  push
    .getDeviceId()
    .then((deviceId) =>
      dispatchFromOutside(WorkerChatActions.sendNotificationsUserIdRequest(String(deviceId), pushUserId)),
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
  async init(): Promise<void> {
    await askPermission();
    if (!(await push.getOptedIn())) push.optIn();
    const handlers = currentHandlers();
    // A second start without a logout in between must not leave the first listeners behind.
    dropListeners();
    listeners = [
      ['click', (event) => void handlers.onOpened(event)],
      ['foregroundWillDisplay', (event) => handlers.onReceived(event)],
    ];
    for (const [event, listener] of listeners) push.addEventListener(event, listener);
    const id = await push.getSubscriptionId();
    if (id) handOver({ current: { id } });
    push.addSubscriptionListener(handOver);
  },

  removeListeners(): void {
    dropListeners();
    push.optOut();
  },
};

export default PushNotificationsService;
