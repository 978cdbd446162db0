// What other features may use of messaging: the chat client and its events.
export { CHAT_CLIENT_EVENTS, ChatClient } from './chat/ChatClient';
// The params every opener of the chat screen passes for a conversation.
export { genNavigationOptions } from './chat/chatNavigation';
// The owner's screens open a chat with a worker record mapped the inbox's way.
export { mapWorkerData } from './inbox/OwnerInboxUtils';
