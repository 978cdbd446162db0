// What other features may use of messaging: the chat client and its events.
export { CHAT_CLIENT_EVENTS, ChatClient } from './chat/ChatClient';
