// The push facility as the app uses it: permission, the device's subscription, the tapped and
// foreground notification listeners, the tray, the app-icon badge and the device id.

/** A delivered notification: its text and the data the service set (`additionalData`). */
export interface PushNotification {
  body?: string | null;
  additionalData?: Record<string, unknown> | null;
}

export interface PushNotificationEvent {
  notification: PushNotification;
}

export interface PushSubscriptionState {
  /** Empty or absent while the service has issued none. */
  id?: string | null;
  optedIn?: boolean;
}

export interface PushSubscriptionChange {
  current: PushSubscriptionState;
}

export type PushEventName = 'click' | 'foregroundWillDisplay';
export type PushEventListener = (event: PushNotificationEvent) => void;
export type PushSubscriptionListener = (event: PushSubscriptionChange) => void;

export interface PushFacility {
  /** Starts the facility for this application id; precedes every other call. */
  initialize(appId: string): void;
  /** The id the facility was started with, or null before it starts. */
  getAppId(): string | null;
  canRequestPermission(): Promise<boolean>;
  /** Answers whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  getOptedIn(): Promise<boolean>;
  optIn(): void;
  optOut(): void;
  getSubscriptionId(): Promise<string | null>;
  addSubscriptionListener(listener: PushSubscriptionListener): void;
  removeSubscriptionListener(listener: PushSubscriptionListener): void;
  addEventListener(event: PushEventName, listener: PushEventListener): void;
  removeEventListener(event: PushEventName, listener: PushEventListener): void;
  /** Clears the notifications delivered to the system tray. */
  clearAll(): void;
  setBadgeCount(count: number): void;
  /** The device's unique id, as text. */
  getDeviceId(): Promise<string>;
}
