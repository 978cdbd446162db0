// The web build talks to the local service's chat only.
import { facilityProxy } from './facility';
import { createLocalChat } from './localChat';
import { localChatUrl } from './localSocketUrl';
import type { ChatFacility } from './types';

export * from './types';
export { setChatFacility } from './facility';
export { createLocalChat } from './localChat';

export const chat: ChatFacility = facilityProxy(() => createLocalChat({ url: () => localChatUrl() }));

export default chat;
