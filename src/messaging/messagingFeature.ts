import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import { placeholderScreen } from '../app/navigation/PlaceholderScreens';
import { ChatWatchers } from './chat/ChatSagas';
import WorkerChatScreen from './chat/WorkerChatScreen';
import WorkerInboxScreen from './inbox/WorkerInboxScreen';
import { ownerAlertsSlice } from './alerts/OwnerAlertsRedux';
import { OwnerAlertsWatchers } from './alerts/OwnerAlertsSagas';
import { ownerInboxSlice } from './inbox/OwnerInboxRedux';
import { OwnerInboxWatchers } from './inbox/OwnerInboxSagas';

const WorkerNotificationsScreen = placeholderScreen('WorkerNotificationsScreen');
const OwnerInboxScreen = placeholderScreen('OwnerInboxScreen');
const OwnerAlertsScreen = placeholderScreen('OwnerAlertsScreen');
const OwnerChatScreen = placeholderScreen('OwnerChatScreen');

/** Chat, the inbox, notifications and the owner's alerts. */
export const messagingFeature = defineFeature({
  name: 'messaging',
  slices: [ownerAlertsSlice, ownerInboxSlice],
  sagas: [...ChatWatchers, ...OwnerInboxWatchers, ...OwnerAlertsWatchers],
  routes: {
    worker: {
      tabs: [
        {
          key: 'InboxScreen',
          getComponent: () => WorkerInboxScreen,
          label: 'Inbox',
          iconSrc: Icons.inboxTab,
          iconActiveSrc: Icons.inboxTabActive,
          iconSize: 26,
        },
        {
          key: 'NotificationsScreen',
          getComponent: () => WorkerNotificationsScreen,
          label: 'Notifications',
          iconSrc: Icons.notificationsTab,
          iconActiveSrc: Icons.notificationsActive,
          iconSize: 21,
        },
      ],
      main: [{ key: 'ChatScreen', getComponent: () => WorkerChatScreen }],
    },
    owner: {
      tabs: [
        {
          key: 'InboxScreen',
          getComponent: () => OwnerInboxScreen,
          label: 'Inbox',
          iconSrc: Icons.inboxTab,
          iconActiveSrc: Icons.inboxTabActive,
          iconSize: 26,
          requireAvailableLocation: true,
        },
        {
          key: 'NotificationsScreen',
          getComponent: () => OwnerAlertsScreen,
          label: 'Alerts',
          iconSrc: Icons.notificationsTab,
          iconActiveSrc: Icons.notificationsActive,
          iconSize: 21,
          requireAvailableLocation: true,
        },
      ],
      main: [{ key: 'ChatScreen', getComponent: () => OwnerChatScreen }],
    },
  },
});
