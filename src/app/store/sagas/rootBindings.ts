import { AccountTypes } from '../../../accounts/account/AccountRedux';
import * as AccountSagas from '../../../accounts/account/AccountSagas';
import { OwnerCompanyActions, OwnerCompanyTypes } from '../../../accounts/company/CompanyRedux';
import { OwnerPharmaciesWatchers } from '../../../accounts/pharmacies/PharmaciesSagas';
import { ProfileActions as Profile, ProfileTypes } from '../../../accounts/profile/ProfileRedux';
import * as ProfileSagas from '../../../accounts/profile/ProfileSagas';
import { ShiftsActions as Shifts, ShiftsTypes } from '../../../shifts/worker/ShiftsRedux';
import { ApplicationVersionWatchers } from './ApplicationVersionSagas';
import { NavigationWatchers } from './NavigationSagas';
import { failureOfType, standIn } from './standIns';

// Every request type of the app and the saga that serves it. A saga still to be written is a
// named stand-in; its module replaces it by changing that one line to the real export, e.g.
//   [AccountTypes.LOGIN_REQUEST, standIn('login', Account.loginFailure)],
// becomes
//   [AccountTypes.LOGIN_REQUEST, AccountSagas.login],
// with `import * as AccountSagas from '../../../accounts/account/AccountSagas'` added once.
// A whole watcher list is swapped the same way (`ownerCompanyWatchers` -> the module's list).

export type BoundSaga = (...args: never[]) => unknown;
export type Binding = readonly [type: string, saga: BoundSaga];

export const accountBindings: readonly Binding[] = [
  [AccountTypes.UPDATE_MY_PASSWORD_REQUEST, AccountSagas.updateMyPassword],
  [AccountTypes.UPDATE_PASSWORD_REQUEST, AccountSagas.updatePassword],
  [AccountTypes.RESET_PASSWORD_CODE_VALIDATE_REQUEST, AccountSagas.validateResetPasswordCode],
  [AccountTypes.RESET_PASSWORD_REQUEST, AccountSagas.resetPasswordRequest],
  [AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_REQUEST, AccountSagas.getSetupIntentRequest],
  [AccountTypes.SET_PREFERENCES, AccountSagas.setPreferences],
  [AccountTypes.INVITE_REQUEST, AccountSagas.getInvite],
  [AccountTypes.LOGIN_REQUEST, AccountSagas.login],
  [AccountTypes.REGISTER_REQUEST, AccountSagas.register],
  [AccountTypes.REGISTER_OWNER_REQUEST, AccountSagas.register],
  [AccountTypes.NEW_VALIDATION_REQUEST, AccountSagas.requestNewValidation],
  [AccountTypes.CONFIRM_ACCOUNT_REQUEST, AccountSagas.confirmAccount],
  [AccountTypes.GET_COUNTRIES_REQUEST, AccountSagas.getCountries],
  [AccountTypes.GET_INDUSTRIES_REQUEST, AccountSagas.getIndustries],
];

export const profileBindings: readonly Binding[] = [
  [ProfileTypes.IS_ASSISTANT_REQUEST, ProfileSagas.getIsAssistant],
  [ProfileTypes.SAVE_REFERENCES_REQUEST, ProfileSagas.saveReferences],
  [ProfileTypes.QUESTIONNAIRE_REQUEST, ProfileSagas.getQuestionnaire],
  [ProfileTypes.REFER_FRIEND_REQUEST, standIn('referFriend', Profile.referFriendFailure)],
  [ProfileTypes.SET_LICENSE_PHOTO_URL_REQUEST, ProfileSagas.setLicensePhotoURL],
  [ProfileTypes.REPORT_REQUEST, standIn('sendReport', Profile.reportFailure)],
  [ProfileTypes.ACCEPT_INVITE_REQUEST, ProfileSagas.acceptInvite],
  [ProfileTypes.BILLINGS_REPORT_REQUEST, standIn('getBillingsReport', Profile.billingsReportFailure)],
  [ProfileTypes.BILLINGS_RECORDS_REQUEST, standIn('getBillingsRecords', Profile.billingsRecordsFailure)],
  [
    ProfileTypes.EDIT_NOTIFICATIONS_SETTINGS_REQUEST,
    standIn('getEditNotificationsSettings', Profile.notificationsSettingsFailure),
  ],
  [
    ProfileTypes.NOTIFICATIONS_SETTINGS_REQUEST,
    standIn('getNotificationsSettings', Profile.notificationsSettingsFailure),
  ],
  [ProfileTypes.RATE_SHIFT_REQUEST, standIn('rateShift', Profile.rateShiftFailure)],
  [ProfileTypes.EDIT_BANK_ACCOUNT_REQUEST, standIn('editBankAccount', Profile.bankAccountFailure)],
  [ProfileTypes.BANK_ACCOUNT_REQUEST, standIn('getBankAccount', Profile.bankAccountFailure)],
  [ProfileTypes.PROFILE_REQUEST, ProfileSagas.getProfile],
  [ProfileTypes.PROFILE_CREATE_REQUEST, ProfileSagas.createProfile],
  [ProfileTypes.PROFILE_EDIT_REQUEST, ProfileSagas.editProfile],
  [ProfileTypes.PROFILE_UPDATE_PREFERENCES_AND_REMATCH, ProfileSagas.updateProfilePreferencesAndRematch],
  [ProfileTypes.PROFILE_VALUES_LISTS_REQUEST, ProfileSagas.getProfileValuesLists],
  [ProfileTypes.CREATE_CHAT_CLIENT_REQUEST, standIn('createChatClient', Profile.createChatClientFailure)],
  [ProfileTypes.UPDATE_CHANNELS_REQUEST, standIn('updateChannels', Profile.updateChannelsFailure)],
  [ProfileTypes.NOTIFICATIONS_REQUEST, ProfileSagas.getNotifications],
  [ProfileTypes.SEND_NOTIFICATIONS_USER_ID_REQUEST, standIn('sendNotificationsUserId')],
  [ProfileTypes.PROFILE_CHECKS, ProfileSagas.profileChecks],
  [ProfileTypes.SET_EMPLOYEE_PERSONAL_INFORMATION, ProfileSagas.setEmployeePersonalInformation],
  [ProfileTypes.SEND_PROMOCODE_REQUEST, ProfileSagas.sendPromocode],
  [ProfileTypes.CREATE_MULTIPLE_LICENSES_REQUEST, ProfileSagas.createMultipleLicenses],
  [ProfileTypes.POST_QUESTIONNAIRE, ProfileSagas.postQuestionnaire],
];

// The worker's shift search. Failures the slice does not hold yet go by their type string.
export const shiftsBindings: readonly Binding[] = [
  [ShiftsTypes.UNRATED_SHIFTS_REQUEST, standIn('getUnratedShifts', failureOfType('UNRATED_SHIFTS_FAILURE'))],
  [ShiftsTypes.SHIFT_REQUEST, standIn('getShift', failureOfType('SHIFT_FAILURE'))],
  [ShiftsTypes.COUNT_MY_SHIFTS_REQUEST, standIn('getMyShiftsCount', failureOfType('COUNT_MY_SHIFTS_FAILURE'))],
  [ShiftsTypes.APPLY_FOR_SHIFT_REQUEST, standIn('applyForShift', Shifts.changeShiftStateFailure)],
  [ShiftsTypes.CANCEL_SHIFT_APPLICATION_REQUEST, standIn('cancelShiftApplication', Shifts.changeShiftStateFailure)],
  [ShiftsTypes.CANCEL_SHIFT_REQUEST, standIn('cancelShift', Shifts.changeShiftStateFailure)],
  [ShiftsTypes.ACCEPT_SHIFT_REQUEST, standIn('acceptShift', Shifts.changeShiftStateFailure)],
  [ShiftsTypes.DECLINE_SHIFT_REQUEST, standIn('declineShift', Shifts.changeShiftStateFailure)],
  [
    ShiftsTypes.CHANGE_REQUEST_REASON_REQUEST,
    standIn('changeRequestReason', failureOfType('CHANGE_REQUEST_REASON_FAILURE')),
  ],
  [ShiftsTypes.CANCEL_CHANGE_REQUEST, standIn('cancelChangeRequest', failureOfType('CANCEL_CHANGE_REQUEST_FAILURE'))],
  [ShiftsTypes.SHIFTS_REQUEST, standIn('shiftsRequest', Shifts.shiftsFailure)],
  [ShiftsTypes.GET_DOC_INVOICE, standIn('getDocInvoice')],
];

export const ownerCompanyWatchers: readonly Binding[] = [
  [OwnerCompanyTypes.CREATE_COMPANY, standIn('createCompany', OwnerCompanyActions.createCompanyError)],
  [OwnerCompanyTypes.ADD_CREDIT_CARD, standIn('addCreditCard', OwnerCompanyActions.addCreditCardError)],
  [OwnerCompanyTypes.GET_COMPANY, standIn('getCompany', OwnerCompanyActions.getCompanyError)],
];

export const ownerPharmaciesWatchers: readonly Binding[] = OwnerPharmaciesWatchers;

function ownerShifts(name: string, saga: string, failure = `${name}_ERROR`): Binding {
  return [`owner/shifts/${name}`, standIn(saga, failureOfType(`owner/shifts/${failure}`, 'payload'))];
}

export const ownerShiftsWatchers: readonly Binding[] = [
  ownerShifts('GET_SHIFTS', 'getShifts', 'SHIFTS_REQUEST_ERROR'),
  ownerShifts('LOAD_CREATE_SHIFT_DATA', 'loadCreateShiftData'),
  ownerShifts('CREATE_SHIFT', 'createShift'),
  ownerShifts('SET_SELECTED_SHIFT', 'setSelectedShift'),
  ownerShifts('GET_ACTIVITY', 'getMyShiftsCount', 'GET_ACTIVITY_FAILURE'),
  ownerShifts('DELETE_SHIFT', 'deleteShift'),
  ownerShifts('EDIT_SHIFT', 'editShift'),
  ownerShifts('ACCEPT_CHANGE_REQUEST', 'acceptChangeRequest'),
  ownerShifts('GET_UNRATED_SHIFTS', 'getUnratedShifts'),
  ownerShifts('RATE_SHIFT', 'rateShift'),
];

function ownerInbox(name: string, saga: string, failure = `${name}_ERROR`): Binding {
  return [`owner/inbox/${name}`, standIn(saga, failureOfType(`owner/inbox/${failure}`, 'payload'))];
}

export const ownerInboxWatchers: readonly Binding[] = [
  ownerInbox('INBOX_DATA_REQUEST', 'getInboxData', 'INBOX_DATA_ERROR'),
  ownerInbox('CREATE_CHAT_INSTANCE', 'createChatInstance'),
  ownerInbox('UPDATE_TOKEN', 'updateToken'),
  ownerInbox('SELECT_CHANNEL_BY_WORKER', 'selectChannelByWorker'),
  ownerInbox('SELECT_CHANNEL_BY_SID', 'selectChannelBySid'),
  ownerInbox('REPORT_USER', 'reportUser'),
];

function shiftWorkers(name: string, saga: string, failure: string): Binding {
  return [`shiftWorkers/${name}`, standIn(saga, failureOfType(`shiftWorkers/${failure}`, 'payload'))];
}

export const shiftWorkersWatchers: readonly Binding[] = [
  shiftWorkers('WORKER_PROFILE_REQUEST', 'requestWorkerProfile', 'WORKER_PROFILE_ERROR'),
  shiftWorkers('UNASSIGN_REQUEST', 'unAssignWorker', 'UNASSIGN_ERROR'),
  shiftWorkers('ASSIGN_REQUEST', 'assignWorker', 'ASSIGN_ERROR'),
  shiftWorkers('REQUEST_WORKER', 'requestWorker', 'REQUEST_WORKER_ERROR'),
  shiftWorkers('CANCEL_REQUEST', 'cancelWorker', 'CANCEL_ERROR'),
  shiftWorkers('GET_WORKERS_FOR_SHIFT', 'getWorkersForShift', 'GET_WORKERS_FOR_SHIFT_ERROR'),
  shiftWorkers('UNASSIGN_AND_REQUEST', 'unassignAndRequestWorker', 'UNASSIGN_AND_REQUEST_ERROR'),
];

export const ownerAlertsWatchers: readonly Binding[] = [
  ['owner/alerts/GET_ALERTS_REQUEST', standIn('getAlerts', failureOfType('owner/alerts/GET_ALERTS_ERROR', 'payload'))],
  ['owner/alerts/OPEN_ALERT_REQUEST', standIn('openAlert')],
];

/** All bindings in the order the root saga starts them. */
export const rootBindings: readonly Binding[] = [
  ...accountBindings,
  ...profileBindings,
  ...shiftsBindings,
  ...NavigationWatchers,
  ...ApplicationVersionWatchers,
  ...ownerCompanyWatchers,
  ...ownerPharmaciesWatchers,
  ...ownerShiftsWatchers,
  ...ownerInboxWatchers,
  ...shiftWorkersWatchers,
  ...ownerAlertsWatchers,
];

// Run outside the error wrapper: they handle nothing that can fail, or must not be retried.
export const UNWRAPPED_SAGAS: readonly string[] = [
  'navigateToRequest',
  'profileAutoNavigationRequest',
  'updateProfilePreferencesAndRematch',
];
