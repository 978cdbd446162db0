/*
 * Describes messaging to the app: its state slices, sagas, session steps and the routes of the
 * worker and the owner. The slices, session steps and notification watchers are imported directly,
 * while the screens and the other sagas sit behind dynamic imports. Both roles use the same route
 * keys, and each role's table decides which component a key opens.
 */
import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import { lazyModule, lazyScreen } from '../app/navigation/lazyLoading';
import { ownerAlertsSlice } from './alerts/OwnerAlertsRedux';
import { messagingOnSignIn, messagingOnSignOut } from './messagingSession';
import { workerChatSlice } from './chat/WorkerChatRedux';
import { ownerInboxSlice } from './inbox/OwnerInboxRedux';
import { notificationsSlice } from './notifications/NotificationsRedux';
import { NotificationsWatchers } from './notifications/NotificationsSagas';

/**
 * The six routes below share this one loader. The names they pass to lazyScreen have to match the
 * exports of messagingScreens.
 */
const messagingScreens = lazyModule(() => import('./messagingScreens'));

/** Chat, the inbox, notifications and the owner's alerts. */
export const messagingFeature = defineFeature({
  name: 'messaging',
  slices: [ownerAlertsSlice, ownerInboxSlice, notificationsSlice, workerChatSlice],
  sagas: [...NotificationsWatchers],
  onSignIn: messagingOnSignIn,
  onSignOut: messagingOnSignOut,
  // Brings the chat, owner inbox and alert watchers. The notification watchers are not among them,
  // as they are already listed in sagas above.
  lazySagas: () => import('./messagingSagas'),
  routes: {
    worker: {
      tabs: [
        {
          key: 'InboxScreen',
          // The screen is looked up inside a function, so building this table does not itself call
          // lazyScreen.
          getComponent: () => lazyScreen(messagingScreens, 'WorkerInboxScreen'),
          label: 'Inbox',
          iconSrc: Icons.inboxTab,
          iconActiveSrc: Icons.inboxTabActive,
          iconSize: 26,
        },
        {
          key: 'NotificationsScreen',
          getComponent: () => lazyScreen(messagingScreens, 'WorkerNotificationsScreen'),
          label: 'Notifications',
          iconSrc: Icons.notificationsTab,
          iconActiveSrc: Icons.notificationsActive,
          iconSize: 21,
        },
      ],
      main: [{ key: 'ChatScreen', getComponent: () => lazyScreen(messagingScreens, 'WorkerChatScreen') }],
    },
    owner: {
      tabs: [
        {
          key: 'InboxScreen',
          getComponent: () => lazyScreen(messagingScreens, 'OwnerInboxScreen'),
          label: 'Inbox',
          iconSrc: Icons.inboxTab,
          iconActiveSrc: Icons.inboxTabActive,
          iconSize: 26,
          requireAvailableLocation: true,
        },
        {
          key: 'NotificationsScreen',
          // The key is the worker's, but the owner gets the alerts screen and label under it.
          getComponent: () => lazyScreen(messagingScreens, 'OwnerAlertsScreen'),
          label: 'Alerts',
          iconSrc: Icons.notificationsTab,
          iconActiveSrc: Icons.notificationsActive,
          iconSize: 21,
          requireAvailableLocation: true,
        },
      ],
      main: [{ key: 'ChatScreen', getComponent: () => lazyScreen(messagingScreens, 'OwnerChatScreen') }],
    },
  },
});
