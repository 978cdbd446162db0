import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import type { ScreenComponent } from '../app/navigation/NavigatorFactories';
import { placeholderScreen } from '../app/navigation/PlaceholderScreens';
import BillingsScreen from './billings/BillingsScreen';
import { BillingsWatchers } from './billings/BillingsSagas';
import FAQScreen from './faq/FAQScreen';
import { ReferralWatchers } from './referral/ReferralSagas';
import ReferralScreen from './referral/ReferralScreen';
import OwnerSettingsScreen from './settings/OwnerSettingsScreen';
import WorkerSettingsScreen from './settings/WorkerSettingsScreen';

const ProfileScreen = placeholderScreen('ProfileScreen');
const ShiftsHistoryScreen = placeholderScreen('ShiftsHistoryScreen');
const BankInformationScreen = placeholderScreen('BankInformationScreen');
const BillingRecordDetailScreen = placeholderScreen('BillingRecordDetailScreen');
const WorkerNotificationsSettingsScreen = placeholderScreen('WorkerNotificationsSettingsScreen');
const OwnerNotificationsSettingsScreen = placeholderScreen('OwnerNotificationsSettingsScreen');

/** The profile screen, settings, payouts and billing (the `profile` slice lives with the accounts). */
export const profileFeature = defineFeature({
  name: 'profile',
  sagas: [...BillingsWatchers, ...ReferralWatchers],
  routes: {
    worker: {
      tabs: [
        {
          key: 'BillingsScreen',
          getComponent: () => BillingsScreen as ScreenComponent,
          label: 'Billings',
          iconSrc: Icons.billingTab,
          iconActiveSrc: Icons.billingTabActive,
          iconSize: 25,
          barStyle: 'dark-content',
          requireUsaOpen: true,
        },
        {
          key: 'SettingsScreen',
          getComponent: () => WorkerSettingsScreen,
          label: 'Settings',
          iconSrc: Icons.settingsTab,
          iconActiveSrc: Icons.settingsActive,
          iconSize: 24,
          barStyle: 'dark-content',
        },
      ],
      main: [
        { key: 'ProfileScreen', getComponent: () => ProfileScreen, barStyle: 'dark-content' },
        { key: 'ShiftsHistoryScreen', getComponent: () => ShiftsHistoryScreen, barStyle: 'dark-content' },
        { key: 'FAQScreen', getComponent: () => FAQScreen },
        { key: 'ReferralScreen', getComponent: () => ReferralScreen },
        { key: 'BankInformationScreen', getComponent: () => BankInformationScreen },
        { key: 'BillingRecordDetailScreen', getComponent: () => BillingRecordDetailScreen },
        {
          key: 'NotificationsSettingsScreen',
          getComponent: () => WorkerNotificationsSettingsScreen,
          barStyle: 'dark-content',
        },
      ],
    },
    owner: {
      tabs: [
        {
          key: 'SettingsScreen',
          getComponent: () => OwnerSettingsScreen,
          label: 'More',
          iconSrc: Icons.moreTab,
          iconActiveSrc: Icons.moreTabActive,
          iconSize: 30,
        },
      ],
      main: [{ key: 'NotificationsSettingsScreen', getComponent: () => OwnerNotificationsSettingsScreen }],
    },
  },
});
