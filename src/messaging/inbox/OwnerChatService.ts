/*
 * Holds the owner's chat client and token manager in module state and passes their events on to
 * the store. Token events go round in a loop: expiry dispatches a renewal action, and the
 * manager's updated token is then handed to the client. Message and typing events are checked
 * against the inbox state of that moment before an action is chosen. Message listeners start with
 * createInstance, typing listeners only with setTypingListeners, and removeListeners ends both.
 */
import { LayoutAnimation } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { select } from 'typed-redux-saga';

import { navigationRef } from '../../app/navigation/navigationRef';
import { dispatchFromOutside, runFromOutside } from '../../app/store/sagas/sagaDispatch';
import type { ChatClientSdk, ChatMessage, ChatParticipant, ChatTokenManager } from '../../platform/chat';
import { OwnerInboxActions, type OwnerInboxState } from './OwnerInboxRedux';
import { showInboxBubble } from './OwnerInboxUtils';

// The single holder of the owner's chat client and its token manager; turns the client's
// events into inbox actions. Each handler reads the store at the moment of its event.

let client: ChatClientSdk | null = null;
/**
 * Set and cleared together with the client, so either both are held or neither is.
 */
let accessManager: ChatTokenManager | null = null;

const inboxOf = (state: { ownerInbox: OwnerInboxState }) => state.ownerInbox;

/**
 * Reads the inbox through a small saga run from outside the store, because these handlers are
 * plain callbacks with no state of their own.
 */
function withInbox(act: (inbox: OwnerInboxState) => void): void {
  runFromOutside(function* readInbox(): SagaIterator {
    act(yield* select(inboxOf));
  });
}

const onTokenExpired = (): void => dispatchFromOutside(OwnerInboxActions.updateToken());
const onTokenUpdated = (token: string): void => {
  // A failed update is swallowed here; nothing is dispatched for it.
  void client?.updateToken(token).catch(() => undefined);
};

function onMessageAdded(message: ChatMessage): void {
  if (navigationRef.getFocusedRouteName() === 'InboxScreen') {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }
  withInbox((inbox) => {
    // Without a list there is no row to update, so only the bubble is lit, whoever wrote the
    // message.
    if (!inbox.data) {
      showInboxBubble(true);
      return;
    }
    if (inbox.data.some((channel) => channel.sid === message.conversation.sid)) {
      // Read now: the client knows its identity only once it has signed in, which a message implies.
      dispatchFromOutside(OwnerInboxActions.receiveNewMessage(message, client?.user.identity || null));
    } else {
      // A conversation missing from the list has no row to move, so the whole inbox is loaded
      // again.
      dispatchFromOutside(OwnerInboxActions.getInboxData(true));
    }
  });
}

const isOwn = (participant: ChatParticipant): boolean => participant.identity === client?.user.identity;

function onTypingStarted(participant: ChatParticipant): void {
  if (isOwn(participant)) return;
  const sid = participant.conversation.sid;
  withInbox((inbox) => {
    // The reducer adds a sid each time it is told, so repeated starts are stopped here.
    if (!inbox.typing.includes(sid)) dispatchFromOutside(OwnerInboxActions.typingStarted(sid));
  });
}

function onTypingEnded(participant: ChatParticipant): void {
  if (isOwn(participant)) return;
  dispatchFromOutside(OwnerInboxActions.typingEnded(participant.conversation.sid));
}

export const OwnerChatService = {
  getInstance(): ChatClientSdk | null {
    return client;
  },

  getAccessManager(): ChatTokenManager | null {
    return accessManager;
  },

  createInstance(newClient: ChatClientSdk, newAccessManager: ChatTokenManager): void {
    client = newClient;
    accessManager = newAccessManager;
    newAccessManager.on('tokenExpired', onTokenExpired);
    newAccessManager.on('tokenUpdated', onTokenUpdated);
    newClient.on('messageAdded', onMessageAdded);
  },

  setTypingListeners(): void {
    if (!client) return;
    // Registered again by each initial load: the same handler is not added twice.
    client.off('typingStarted', onTypingStarted);
    client.off('typingEnded', onTypingEnded);
    client.on('typingStarted', onTypingStarted);
    client.on('typingEnded', onTypingEnded);
  },

  removeListeners(): void {
    if (!client) return;
    // The fields are cleared before shutdown is called, so getInstance already returns null while
    // the old client is still closing. The local keeps it reachable for that last call.
    const held = client;
    held.off('messageAdded', onMessageAdded);
    held.off('typingStarted', onTypingStarted);
    held.off('typingEnded', onTypingEnded);
    accessManager?.off('tokenExpired', onTokenExpired);
    accessManager?.off('tokenUpdated', onTokenUpdated);
    client = null;
    accessManager = null;
    void held.shutdown().catch(() => undefined);
  },
};

export default OwnerChatService;
