import type { SagaIterator } from 'redux-saga';
import { put, select } from 'typed-redux-saga';

import type { SessionStep } from '../app/feature';
import ApplicationService from '../app/services/ApplicationService';
import { OwnerAlertsActions } from './alerts/OwnerAlertsRedux';
import { ChatClient } from './chat/ChatClient';
import { WorkerChatActions } from './chat/WorkerChatRedux';
import { OwnerChatService } from './inbox/OwnerChatService';
import { OwnerInboxActions, type OwnerInboxState } from './inbox/OwnerInboxRedux';
import { PushNotificationsService } from './push/PushNotificationsService';

/** The worker's chat client; the owner's inbox from a clean selection, its chat and its alerts. */
function* startChat(): SagaIterator {
  if (ApplicationService.isWorkerApp()) {
    yield* put(WorkerChatActions.createChatClientRequest());
    return;
  }
  const inbox = yield* select((state: { ownerInbox?: OwnerInboxState | null }) => state.ownerInbox);
  if (inbox?.selectedChannel?.data || (inbox?.typing?.length ?? 0) > 0) {
    yield* put(OwnerInboxActions.clearSelectedChannel());
  }
  if (!OwnerChatService.getInstance()) yield* put(OwnerInboxActions.createChatInstance());
  yield* put(OwnerAlertsActions.getAlerts({ page: 1 }));
}

export const messagingOnSignIn: readonly SessionStep[] = [
  { step: 'push start', run: () => PushNotificationsService.init() },
  { step: 'chat', run: startChat },
];

// Push and chat never outlive the sign-in: each stops on its own, whatever the others do.
export const messagingOnSignOut: readonly SessionStep[] = [
  { step: 'worker chat', run: () => ChatClient.disposeInstance() },
  { step: 'owner chat', run: () => OwnerChatService.removeListeners() },
  { step: 'push', run: () => PushNotificationsService.removeListeners() },
];
