import type { PushFacility } from './types';

let current: PushFacility | null = null;

/** The app's push; calls go to the implementation chosen last. */
export function facilityProxy(initial: () => PushFacility): PushFacility {
  const get = () => (current ??= initial());
  return {
    initialize: (appId) => get().initialize(appId),
    getAppId: () => get().getAppId(),
    canRequestPermission: () => get().canRequestPermission(),
    requestPermission: (fallback) => get().requestPermission(fallback),
    getOptedIn: () => get().getOptedIn(),
    optIn: () => get().optIn(),
    optOut: () => get().optOut(),
    getSubscriptionId: () => get().getSubscriptionId(),
    addSubscriptionListener: (listener) => get().addSubscriptionListener(listener),
    removeSubscriptionListener: (listener) => get().removeSubscriptionListener(listener),
    addEventListener: (event, listener) => get().addEventListener(event, listener),
    removeEventListener: (event, listener) => get().removeEventListener(event, listener),
    clearAll: () => get().clearAll(),
    setBadgeCount: (count) => get().setBadgeCount(count),
    getDeviceId: () => get().getDeviceId(),
  };
}

/** Chooses the implementation (tests pass a double or a local one). Gives back the previous one. */
export function setPushFacility(next: PushFacility | null): PushFacility | null {
  const previous = current;
  current = next;
  return previous;
}
