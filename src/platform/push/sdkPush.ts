// The push of phone builds over the provider's SDK; the badge and the device id come from the
// platform's own modules. Only the calls the app makes are named here.
import type {
  PushEventListener,
  PushEventName,
  PushFacility,
  PushNotification,
  PushSubscriptionListener,
} from './types';

/**
 * Both fields are optional here; toNotification turns a missing one into null before a listener of
 * the app sees it.
 */
interface SdkNotification {
  body?: string;
  additionalData?: object;
}

/** The few calls made of the provider's SDK. */
export interface PushSdk {
  initialize(appId: string): void;
  Notifications: {
    canRequestPermission(): Promise<boolean>;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener(event: PushEventName, listener: (event: { notification: SdkNotification }) => void): void;
    removeEventListener(event: PushEventName, listener: (event: { notification: SdkNotification }) => void): void;
    clearAll(): void;
  };
  User: {
    pushSubscription: {
      getOptedInAsync(): Promise<boolean>;
      optIn(): void;
      optOut(): void;
      getIdAsync(): Promise<string | null>;
      addEventListener(
        event: 'change',
        listener: (event: { current: { id?: string; optedIn: boolean } }) => void,
      ): void;
      removeEventListener(
        event: 'change',
        listener: (event: { current: { id?: string; optedIn: boolean } }) => void,
      ): void;
    };
  };
}

export interface DeviceSdk {
  /** Android's id of the device for this app. */
  getAndroidId(): string;
  /** iOS's id of the device for this vendor. */
  getIosIdForVendorAsync(): Promise<string | null>;
}

/**
 * push and device are functions, called anew at each use, so building the facility touches neither
 * SDK; the first method that needs one does.
 */
export interface SdkPushParts {
  push: () => PushSdk;
  setBadgeCountAsync: (count: number) => Promise<boolean>;
  device: () => DeviceSdk;
  os: 'ios' | 'android' | string;
}

/**
 * Only null and undefined become null, so an empty body stays an empty text. The data object is
 * cast, not checked or copied, so listeners get the SDK's own object.
 */
function toNotification(notification: SdkNotification): PushNotification {
  return {
    body: notification.body ?? null,
    additionalData: (notification.additionalData as Record<string, unknown> | undefined) ?? null,
  };
}

export function createSdkPush(parts: SdkPushParts): PushFacility {
  let appId: string | null = null;
  // The SDK hands its own event objects; the app's listeners get the facility's shape, so each
  // is wrapped once and the wrapper is what gets removed again.
  const wrappedEvents = new Map<PushEventListener, (event: { notification: SdkNotification }) => void>();
  const wrappedChanges = new Map<
    PushSubscriptionListener,
    (event: { current: { id?: string; optedIn: boolean } }) => void
  >();

  return {
    initialize(id) {
      // A blank or non-text id ends here: the SDK is not started with it and appId keeps its
      // earlier value. The trim serves this test alone; an accepted id is stored and passed on
      // with any spaces around it.
      if (typeof id !== 'string' || id.trim() === '') return;
      appId = id;
      parts.push().initialize(id);
    },
    getAppId: () => appId,
    canRequestPermission: () => parts.push().Notifications.canRequestPermission(),
    requestPermission: (fallback) => parts.push().Notifications.requestPermission(fallback),
    getOptedIn: () => parts.push().User.pushSubscription.getOptedInAsync(),
    optIn: () => parts.push().User.pushSubscription.optIn(),
    optOut: () => parts.push().User.pushSubscription.optOut(),
    getSubscriptionId: () => parts.push().User.pushSubscription.getIdAsync(),
    addSubscriptionListener(listener) {
      // A missing id becomes null, so a current state of { optedIn: false } reaches the listener
      // as { id: null, optedIn: false }.
      const wrapped = (event: { current: { id?: string; optedIn: boolean } }) =>
        listener({ current: { id: event.current.id ?? null, optedIn: event.current.optedIn } });
      wrappedChanges.set(listener, wrapped);
      parts.push().User.pushSubscription.addEventListener('change', wrapped);
    },
    removeSubscriptionListener(listener) {
      const wrapped = wrappedChanges.get(listener);
      // A listener that was never added, or was already removed, ends here without a call to the
      // SDK.
      if (!wrapped) return;
      wrappedChanges.delete(listener);
      parts.push().User.pushSubscription.removeEventListener('change', wrapped);
    },
    addEventListener(event, listener) {
      const wrapped = (sdkEvent: { notification: SdkNotification }) =>
        listener({ notification: toNotification(sdkEvent.notification) });
      wrappedEvents.set(listener, wrapped);
      parts.push().Notifications.addEventListener(event, wrapped);
    },
    removeEventListener(event, listener) {
      const wrapped = wrappedEvents.get(listener);
      if (!wrapped) return;
      wrappedEvents.delete(listener);
      parts.push().Notifications.removeEventListener(event, wrapped);
    },
    clearAll: () => parts.push().Notifications.clearAll(),
    setBadgeCount(count) {
      // The caller gets no promise, so nobody else could handle a rejection; without the catch a
      // failed badge update would surface as an unhandled rejection.
      parts.setBadgeCountAsync(count).catch(() => undefined);
    },
    async getDeviceId() {
      const device = parts.device();
      // Any os other than 'ios' takes the Android call, which answers at once; the iOS call is
      // awaited and may give null.
      const id = parts.os === 'ios' ? await device.getIosIdForVendorAsync() : device.getAndroidId();
      // A null id becomes an empty text; String(null) alone would give the text 'null', which
      // could pass for a real id.
      return String(id ?? '');
    },
  };
}
