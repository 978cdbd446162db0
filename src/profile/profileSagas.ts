import type { Binding } from '../app/store/sagas/binding';
import { BillingsWatchers } from './billings/BillingsSagas';
import { ReferralWatchers } from './referral/ReferralSagas';

// Earnings and referral sagas: loaded after start, outside the entry.
export const bindings: readonly Binding[] = [...BillingsWatchers, ...ReferralWatchers];
