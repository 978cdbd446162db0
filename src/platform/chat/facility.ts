import type { ChatFacility } from './types';

let current: ChatFacility | null = null;

/** The app's chat; calls go to the implementation chosen last. */
export function facilityProxy(initial: () => ChatFacility): ChatFacility {
  return {
    createTokenManager: (token) => (current ??= initial()).createTokenManager(token),
    createClient: (token, tokenManager) => (current ??= initial()).createClient(token, tokenManager),
  };
}

/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export function setChatFacility(next: ChatFacility | null): ChatFacility | null {
  const previous = current;
  current = next;
  return previous;
}
