// The chat facility of phone builds: the hosted SDK, or the local service's chat in the
// "local" environment. The web build takes index.web.ts.
import { AppEnvironment } from '../../app/config/environment';
import { facilityProxy } from '../facilityProxy';
import { createLocalChat } from './localChat';
import { localChatUrl } from './localSocketUrl';
import { createTwilioChat, type SdkClientConstructor } from './twilioChat';
import type { ChatFacility } from './types';

export * from './types';
export { ChatServiceError } from './errors';
export { createLocalChat } from './localChat';

function chooseChat(): ChatFacility {
  if (AppEnvironment === 'local') return createLocalChat({ url: () => localChatUrl() });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return createTwilioChat(() => require('@twilio/conversations').Client as SdkClientConstructor);
}

const chosen = facilityProxy<ChatFacility>(chooseChat);

export const chat: ChatFacility = chosen.facility;
/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export const setChatFacility = chosen.choose;

export default chat;
