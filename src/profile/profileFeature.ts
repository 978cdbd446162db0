/*
 * Builds the profile feature's registration object through defineFeature, giving it four state
 * slices, a saga import and separate route tables for workers and owners. The slices are imported
 * statically, while screens and sagas sit behind dynamic imports. Each route pairs a navigation
 * key with a getComponent function that asks lazyScreen for one screen, by name, out of a shared
 * lazy module. The two roles reuse some keys for different screens.
 */
import { defineFeature } from '../app/feature';
import { Icons } from '../app/config/theme';
import { lazyModule, lazyScreen } from '../app/navigation/lazyLoading';
import { bankAccountSlice } from './bankInformation/BankAccountRedux';
import { billingsSlice } from './billings/BillingsRedux';
import { notificationsSettingsSlice } from './notificationsSettings/NotificationsSettingsRedux';
import { referralSlice } from './referral/ReferralRedux';

/**
 * Both roles' routes draw on this one handle, so a screen name used below has to exist in
 * './profileScreens'.
 */
const profileScreens = lazyModule(() => import('./profileScreens'));

/** The profile screen, settings, payouts, billing, referral and notification preferences. */
export const profileFeature = defineFeature({
  name: 'profile',
  slices: [billingsSlice, bankAccountSlice, referralSlice, notificationsSettingsSlice],
  // Resolves to the module whose bindings list joins the watchers belonging to these four slices;
  // a new slice with sagas needs an entry there too.
  lazySagas: () => import('./profileSagas'),
  routes: {
    worker: {
      tabs: [
        {
          key: 'BillingsScreen',
          // The string picks the screen inside the module; the key above is what navigation uses,
          // and the two may differ.
          getComponent: () => lazyScreen(profileScreens, 'BillingsScreen'),
          label: 'Billings',
          iconSrc: Icons.billingTab,
          iconActiveSrc: Icons.billingTabActive,
          iconSize: 25,
          barStyle: 'dark-content',
          requireUsaOpen: true,
        },
        {
          key: 'SettingsScreen',
          // Workers and owners share the key 'SettingsScreen', but here it leads to
          // WorkerSettingsScreen.
          getComponent: () => lazyScreen(profileScreens, 'WorkerSettingsScreen'),
          label: 'Settings',
          iconSrc: Icons.settingsTab,
          iconActiveSrc: Icons.settingsActive,
          iconSize: 24,
          barStyle: 'dark-content',
        },
      ],
      main: [
        {
          key: 'ProfileScreen',
          getComponent: () => lazyScreen(profileScreens, 'ProfileScreen'),
          barStyle: 'dark-content',
        },
        {
          key: 'ShiftsHistoryScreen',
          getComponent: () => lazyScreen(profileScreens, 'ShiftsHistoryScreen'),
          barStyle: 'dark-content',
        },
        { key: 'FAQScreen', getComponent: () => lazyScreen(profileScreens, 'FAQScreen') },
        { key: 'ReferralScreen', getComponent: () => lazyScreen(profileScreens, 'ReferralScreen') },
        { key: 'BankInformationScreen', getComponent: () => lazyScreen(profileScreens, 'BankInformationScreen') },
        {
          key: 'BillingRecordDetailScreen',
          getComponent: () => lazyScreen(profileScreens, 'BillingRecordDetailScreen'),
        },
        {
          key: 'NotificationsSettingsScreen',
          getComponent: () => lazyScreen(profileScreens, 'WorkerNotificationsSettingsScreen'),
          barStyle: 'dark-content',
        },
      ],
    },
    owner: {
      tabs: [
        {
          key: 'SettingsScreen',
          // Same key as the worker tab, another component: code that navigates to 'SettingsScreen'
          // lands on the screen of the current role's table.
          getComponent: () => lazyScreen(profileScreens, 'OwnerSettingsScreen'),
          label: 'More',
          iconSrc: Icons.moreTab,
          iconActiveSrc: Icons.moreTabActive,
          iconSize: 30,
        },
      ],
      main: [
        {
          key: 'NotificationsSettingsScreen',
          getComponent: () => lazyScreen(profileScreens, 'OwnerNotificationsSettingsScreen'),
        },
      ],
    },
  },
});
