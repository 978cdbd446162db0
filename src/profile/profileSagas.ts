import type { Binding } from '../app/store/sagas/binding';
import { BankAccountWatchers } from './bankInformation/BankAccountSagas';
import { BillingsWatchers } from './billings/BillingsSagas';
import { NotificationsSettingsWatchers } from './notificationsSettings/NotificationsSettingsSagas';
import { ReferralWatchers } from './referral/ReferralSagas';

// Earnings, payout, referral and notification-preference sagas: loaded after start, outside the entry.
export const bindings: readonly Binding[] = [
  ...BillingsWatchers,
  ...ReferralWatchers,
  ...BankAccountWatchers,
  ...NotificationsSettingsWatchers,
];
