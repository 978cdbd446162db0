// The chat facility of phone builds: the hosted SDK, or the local service's chat in the
// "local" environment. The web build takes index.web.ts.
import { AppEnvironment } from '../../app/config/environment';
import { facilityProxy } from './facility';
import { createLocalChat } from './localChat';
import { localChatUrl } from './localSocketUrl';
import { createTwilioChat, type SdkClientConstructor } from './twilioChat';
import type { ChatFacility } from './types';

export * from './types';
export { setChatFacility } from './facility';
export { createLocalChat } from './localChat';

function chooseChat(): ChatFacility {
  if (AppEnvironment === 'local') return createLocalChat({ url: () => localChatUrl() });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return createTwilioChat(() => require('@twilio/conversations').Client as SdkClientConstructor);
}

export const chat: ChatFacility = facilityProxy(chooseChat);

export default chat;
