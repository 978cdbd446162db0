// The web build talks to the local service's chat only.
import { facilityProxy } from '../facilityProxy';
import { createLocalChat } from './localChat';
import { localChatUrl } from './localSocketUrl';
import type { ChatFacility } from './types';

export * from './types';
export { ChatServiceError } from './errors';
export { createLocalChat } from './localChat';

const chosen = facilityProxy<ChatFacility>(() => createLocalChat({ url: () => localChatUrl() }));

export const chat: ChatFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setChatFacility = chosen.choose;

export default chat;
