// Profile, settings, payouts and billing screens, loaded when one of their routes is first opened.
export { default as BankInformationScreen } from './bankInformation/BankInformationScreen';
export { default as BillingRecordDetailScreen } from './billings/BillingRecordDetailScreen';
export { default as BillingsScreen } from './billings/BillingsScreen';
export { default as ShiftsHistoryScreen } from './billings/ShiftsHistoryScreen';
export { default as FAQScreen } from './faq/FAQScreen';
export { default as OwnerNotificationsSettingsScreen } from './notificationsSettings/OwnerNotificationsSettingsScreen';
export { default as WorkerNotificationsSettingsScreen } from './notificationsSettings/WorkerNotificationsSettingsScreen';
export { default as ReferralScreen } from './referral/ReferralScreen';
export { default as OwnerSettingsScreen } from './settings/OwnerSettingsScreen';
export { default as WorkerSettingsScreen } from './settings/WorkerSettingsScreen';
export { default as ProfileScreen } from './profileScreen/ProfileScreen';
