// Every action the app's slices and the shell declare, by its type: what a bound saga may be given.
import type { AccountAction } from '../../accounts/account/AccountRedux';
import type { OwnerCompanyAction } from '../../accounts/company/CompanyRedux';
import type { OwnerPharmaciesAction } from '../../accounts/pharmacies/PharmaciesRedux';
import type { ProfileAction } from '../../accounts/profile/ProfileRedux';
import type { OwnerAlertsAction } from '../../messaging/alerts/OwnerAlertsRedux';
import type { WorkerChatAction } from '../../messaging/chat/WorkerChatRedux';
import type { OwnerInboxAction } from '../../messaging/inbox/OwnerInboxRedux';
import type { NotificationsAction } from '../../messaging/notifications/NotificationsRedux';
import type { BankAccountAction } from '../../profile/bankInformation/BankAccountRedux';
import type { BillingsAction } from '../../profile/billings/BillingsRedux';
import type { NotificationsSettingsAction } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import type { ReferralAction } from '../../profile/referral/ReferralRedux';
import type { OwnerShiftsAction } from '../../shifts/owner/OwnerShiftsRedux';
import type { ShiftWorkersAction } from '../../shifts/owner/ShiftWorkersRedux';
import type { ShiftRatingAction } from '../../shifts/worker/ShiftRatingRedux';
import type { ShiftsAction } from '../../shifts/worker/ShiftsRedux';
import type { CommonNavigationAction } from '../navigation/CommonNavigationActions';
import type { ApplicationVersionAction } from './slices/ApplicationVersionRedux';
import type { ModalsAction } from './slices/ModalsRedux';

/**
 * Merges the action unions of the listed modules into one union; its imports are type-only, so
 * nothing of it is left at run time. A check such as `action.type === 'LOGIN_REQUEST'` narrows a
 * value to the members carrying that literal, and so to their argument names. That works while
 * each member's `type` is a literal: one typed as plain `string` would survive every such check
 * and spoil the narrowing. The list is kept by hand, so a new slice's actions belong to the union,
 * and can be handled by code typed with it, after its type is imported and added here.
 */
export type AppAction =
  | AccountAction
  | OwnerCompanyAction
  | OwnerPharmaciesAction
  | ProfileAction
  | OwnerAlertsAction
  | WorkerChatAction
  | OwnerInboxAction
  | NotificationsAction
  | BankAccountAction
  | BillingsAction
  | NotificationsSettingsAction
  | ReferralAction
  | OwnerShiftsAction
  | ShiftWorkersAction
  | ShiftRatingAction
  | ShiftsAction
  | CommonNavigationAction
  | ApplicationVersionAction
  | ModalsAction;
