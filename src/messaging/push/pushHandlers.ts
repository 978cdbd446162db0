import type { PushNotificationEvent } from '../../platform/push';

/** What a role does with its push notifications: a tap, and one arriving in the foreground. */
export interface PushHandlers {
  onOpened(event: PushNotificationEvent): Promise<void>;
  onReceived(event: PushNotificationEvent): void;
}
