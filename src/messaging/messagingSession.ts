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

/** The owner's inbox starts from a clean selection. */
function* clearOwnerSelection(): SagaIterator {
  if (ApplicationService.isWorkerApp()) return;
  const inbox = yield* select((state: { ownerInbox?: OwnerInboxState | null }) => state.ownerInbox);
  if (inbox?.selectedChannel?.data || (inbox?.typing?.length ?? 0) > 0) {
    yield* put(OwnerInboxActions.clearSelectedChannel());
  }
}

function* startOwnerChat(): SagaIterator {
  if (ApplicationService.isWorkerApp()) return;
  if (!OwnerChatService.getInstance()) yield* put(OwnerInboxActions.createChatInstance());
}

function* startWorkerChat(): SagaIterator {
  if (ApplicationService.isWorkerApp()) yield* put(WorkerChatActions.createChatClientRequest());
}

function* loadOwnerAlerts(): SagaIterator {
  if (!ApplicationService.isWorkerApp()) yield* put(OwnerAlertsActions.getAlerts({ page: 1 }));
}

// `order` places each step among every feature's: see the sign-in order in session.ts.
export const messagingOnSignIn: readonly SessionStep[] = [
  { step: 'push start', order: 10, run: (scope) => PushNotificationsService.init(scope) },
  { step: 'inbox selection', order: 20, run: clearOwnerSelection },
  { step: 'owner chat', order: 30, run: startOwnerChat },
  { step: 'worker chat', order: 40, run: startWorkerChat },
  { step: 'alerts', order: 50, run: loadOwnerAlerts },
];

// Push and chat never outlive the sign-in: each stops on its own, whatever the others do.
export const messagingOnSignOut: readonly SessionStep[] = [
  { step: 'worker chat', run: () => ChatClient.disposeInstance() },
  { step: 'owner chat', run: () => OwnerChatService.removeListeners() },
  { step: 'push', run: () => PushNotificationsService.removeListeners() },
  // Nothing of the signed-out user's notifications stays for the next user to see or press.
  { step: 'push tray', run: () => PushNotificationsService.clearDelivered() },
];
