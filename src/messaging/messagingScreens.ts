// Chat, inbox and notification screens, loaded when one of their routes is first opened.
export { default as WorkerInboxScreen } from './inbox/WorkerInboxScreen';
export { default as WorkerNotificationsScreen } from './notifications/WorkerNotificationsScreen';
export { default as WorkerChatScreen } from './chat/WorkerChatScreen';
export { default as OwnerInboxScreen } from './inbox/OwnerInboxScreen';
export { default as OwnerAlertsScreen } from './alerts/OwnerAlertsScreen';
export { default as OwnerChatScreen } from './ownerChat/OwnerChatScreen';
