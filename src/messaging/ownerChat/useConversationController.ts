/*
 * Ties one conversation controller to the life of a mounted component: it starts on mount, stops
 * on unmount, and each change of its view causes a render.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { OwnerInboxState } from '../inbox/OwnerInboxRedux';
import { useChatInSight } from '../chat/useChatInSight';
import { ConversationController, type ConversationView } from './ConversationController';

export type ConversationHandle = ConversationView &
  Pick<ConversationController, 'getPreviousMessages' | 'sendMessage' | 'sendTypingNotification'>;

/** The controller of the mounted chat screen: made once from the store of that moment. */
export function useConversationController(): ConversationHandle {
  const store = useStore<{ ownerInbox: OwnerInboxState }>();
  const dispatch = useDispatch();
  // The initializer runs once per mount and reads the store directly, so later inbox changes
  // neither rebuild the controller nor render through this hook.
  const [controller] = useState(() => {
    const inbox = store.getState().ownerInbox;
    return new ConversationController({ selection: inbox.selectedChannel.data, inbox: inbox.data, dispatch });
  });
  // Starting again after a stop is fine: the controller reuses its first opening and only follows
  // live messages again.
  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);
  // Arriving messages count as read only while the chat is in sight.
  const inSight = useChatInSight();
  useEffect(() => {
    controller.setOnScreen(inSight);
  }, [controller, inSight]);
  // `getView` returns the same object until the controller updates, as `useSyncExternalStore`
  // requires; a fresh object on each call would render endlessly.
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  return {
    ...view,
    getPreviousMessages: controller.getPreviousMessages,
    sendMessage: controller.sendMessage,
    sendTypingNotification: controller.sendTypingNotification,
  };
}
