import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { messageOf } from '../../app/utils/errors';
import { profileChecks } from './profileChecks';

// ---- records held -----------------------------------------------------------------

/** The signed-in user (worker or manager) as the service sends it. */
export interface UserRecord {
  readonly id?: number | string;
  readonly license_photo_url?: string | null;
  readonly licenses?: readonly unknown[];
  readonly hasPaymentMethod?: boolean;
  readonly isRegistrationFinished?: boolean;
  readonly registrationStep?: number;
  readonly [field: string]: unknown;
}

export type PeriodMode = 'Week' | 'Month' | 'Year';

export interface QuestionRecord {
  readonly id: number | string;
  readonly text: string;
  readonly supposed_answer?: unknown;
}

/** The value lists of the worker's profile forms. */
export type ProfileValueLists = Readonly<Record<string, readonly unknown[]>>;

export interface NotificationsMeta {
  readonly page?: number | string;
  readonly total?: number | string;
  readonly limit?: number | string;
}

export interface NotificationsReply extends NotificationsMeta {
  readonly notifications?: readonly unknown[];
}

export interface BillingsRecords {
  readonly periodMode?: PeriodMode;
  readonly records?: readonly unknown[];
}

// ---- creators and types -------------------------------------------------------------

type Err = { error?: unknown };
type Pay = { payload?: unknown };

const built = createActions<{
  isAssistantRequest: object;
  isAssistantSuccess: { isAssistant?: unknown };
  isAssistantFailure: Err;
  /** `thenEdit`: the profile edit that follows once the references are stored (the last registration step). */
  saveReferencesRequest: { references?: unknown; registrationStep?: number; thenEdit?: Partial<UserRecord> };
  saveReferencesSuccess: object;
  saveReferencesFailure: Err;
  questionnaireRequest: object;
  questionnaireSuccess: { questionnaire?: readonly QuestionRecord[] | null };
  questionnaireFailure: Err;
  referFriendRequest: { friend?: unknown };
  referFriendSuccess: object;
  referFriendFailure: Err;
  setLicensePhotoUrlRequest: { url?: string; registrationStep?: number };
  setLicensePhotoUrlSuccess: object;
  setLicensePhotoUrlFailure: Err;
  reportRequest: { reportType?: string; targetType?: string; targetId?: number | string };
  reportSuccess: { report?: unknown };
  reportFailure: Err;
  acceptInviteRequest: { invite?: unknown };
  acceptInviteSuccess: object;
  acceptInviteFailure: Err;
  billingsReportRequest: { periodStart?: unknown; periodEnd?: unknown; periodMode?: PeriodMode };
  billingsReportSuccess: { billingsReport?: unknown };
  billingsReportFailure: Err;
  setPeriodMode: { periodMode?: PeriodMode };
  billingsRecordsRequest: { periodStart?: unknown; periodEnd?: unknown; periodMode?: PeriodMode };
  billingsRecordsSuccess: { billingsRecords?: BillingsRecords | null; paginatorOptions?: unknown };
  billingsRecordsFailure: Err;
  editNotificationsSettingsRequest: { settings?: unknown };
  notificationsSettingsRequest: object;
  notificationsSettingsSuccess: { notificationsSettings?: unknown };
  notificationsSettingsFailure: Err;
  rateShiftRequest: { shiftId?: number | string; ratings?: unknown; comment?: string };
  rateShiftSuccess: { shiftSuccess?: unknown };
  rateShiftFailure: Err;
  editBankAccountRequest: { bankAccount?: unknown };
  bankAccountRequest: object;
  bankAccountSuccess: { bankAccount?: unknown; verifiedStatus?: string | null; isTaxIdProvided?: boolean };
  bankAccountFailure: Err;
  bankAccountClear: object;
  profileRequest: object;
  profileCreateRequest: { profile?: UserRecord; invite?: unknown };
  profileEditRequest: { profile?: Partial<UserRecord> };
  profileUpdatePreferencesAndRematch: { profile?: Partial<UserRecord> };
  profileValuesListsRequest: Pay;
  createChatClientRequest: object;
  updateChannelsRequest: object;
  notificationsRequest: Pay;
  sendNotificationsUserIdRequest: { deviceId?: string | null; pushUserId?: string | null };
  profileSuccess: { profile?: UserRecord | null };
  profileValuesListsSuccess: { lists?: ProfileValueLists | null };
  createChatClientSuccess: object;
  updateChannelsSuccess: Pay;
  notificationsSuccess: { payload?: NotificationsReply };
  profileFailure: Err;
  profileEditFailure: Err;
  profileValuesListsFailure: Err;
  createChatClientFailure: Err;
  updateChannelsFailure: Err;
  notificationsFailure: Err;
  notificationsClear: object;
  profileChecks: object;
  setRegistrationStatusRequest: { status?: { status: boolean } };
  setEmployeePersonalInformation: Pay;
  setEmployeeInformationRequest: object;
  setEmployeeInformationFailure: Err;
  setEmployeeInformationClearError: object;
  setEmployeeInformationSuccess: object;
  sendPromocodeRequest: Pay;
  sendPromocodeSuccess: object;
  sendPromocodeFailure: object;
  /** `thenEdit`: the profile edit that follows once the licences are stored (a registration step). */
  createMultipleLicensesRequest: Pay & { thenEdit?: Partial<UserRecord> };
  createMultipleLicensesSuccess: object;
  createMultipleLicensesFailure: object;
  /** `thenEdit`: the profile edit that follows once the answers are stored. */
  postQuestionnaire: Pay & { thenEdit?: Partial<UserRecord> };
}>()({
  isAssistantRequest: [],
  isAssistantSuccess: ['isAssistant'],
  isAssistantFailure: ['error'],
  saveReferencesRequest: ['references', 'registrationStep', 'thenEdit'],
  saveReferencesSuccess: [],
  saveReferencesFailure: ['error'],
  questionnaireRequest: [],
  questionnaireSuccess: ['questionnaire'],
  questionnaireFailure: ['error'],
  referFriendRequest: ['friend'],
  referFriendSuccess: [],
  referFriendFailure: ['error'],
  setLicensePhotoUrlRequest: ['url', 'registrationStep'],
  setLicensePhotoUrlSuccess: [],
  setLicensePhotoUrlFailure: ['error'],
  reportRequest: ['reportType', 'targetType', 'targetId'],
  reportSuccess: ['report'],
  reportFailure: ['error'],
  acceptInviteRequest: ['invite'],
  acceptInviteSuccess: [],
  acceptInviteFailure: ['error'],
  billingsReportRequest: ['periodStart', 'periodEnd', 'periodMode'],
  billingsReportSuccess: ['billingsReport'],
  billingsReportFailure: ['error'],
  setPeriodMode: ['periodMode'],
  billingsRecordsRequest: ['periodStart', 'periodEnd', 'periodMode'],
  billingsRecordsSuccess: ['billingsRecords', 'paginatorOptions'],
  billingsRecordsFailure: ['error'],
  editNotificationsSettingsRequest: ['settings'],
  notificationsSettingsRequest: [],
  notificationsSettingsSuccess: ['notificationsSettings'],
  notificationsSettingsFailure: ['error'],
  rateShiftRequest: ['shiftId', 'ratings', 'comment'],
  rateShiftSuccess: ['shiftSuccess'],
  rateShiftFailure: ['error'],
  editBankAccountRequest: ['bankAccount'],
  bankAccountRequest: [],
  bankAccountSuccess: ['bankAccount', 'verifiedStatus', 'isTaxIdProvided'],
  bankAccountFailure: ['error'],
  bankAccountClear: [],
  profileRequest: [],
  profileCreateRequest: ['profile', 'invite'],
  profileEditRequest: ['profile'],
  profileUpdatePreferencesAndRematch: ['profile'],
  profileValuesListsRequest: ['payload'],
  createChatClientRequest: [],
  updateChannelsRequest: [],
  notificationsRequest: ['payload'],
  sendNotificationsUserIdRequest: ['deviceId', 'pushUserId'],
  profileSuccess: ['profile'],
  profileValuesListsSuccess: ['lists'],
  createChatClientSuccess: [],
  updateChannelsSuccess: ['payload'],
  notificationsSuccess: ['payload'],
  profileFailure: ['error'],
  profileEditFailure: ['error'],
  profileValuesListsFailure: ['error'],
  createChatClientFailure: ['error'],
  updateChannelsFailure: ['error'],
  notificationsFailure: ['error'],
  notificationsClear: [],
  profileChecks: [],
  setRegistrationStatusRequest: ['status'],
  setEmployeePersonalInformation: ['payload'],
  setEmployeeInformationRequest: [],
  setEmployeeInformationFailure: ['error'],
  setEmployeeInformationClearError: [],
  setEmployeeInformationSuccess: [],
  sendPromocodeRequest: ['payload'],
  sendPromocodeSuccess: [],
  sendPromocodeFailure: [],
  createMultipleLicensesRequest: ['payload', 'thenEdit'],
  createMultipleLicensesSuccess: [],
  createMultipleLicensesFailure: [],
  postQuestionnaire: ['payload', 'thenEdit'],
});

export const ProfileTypes = built.Types;
export const ProfileActions = built.Creators;
export type ProfileAction = ActionsOf<typeof built.Creators>;

// ---- state ------------------------------------------------------------------------

export interface ProfileState {
  /** The reply's `is_assistant` as given (a boolean from the service), or null before a reply. */
  readonly isAssistant: unknown;
  readonly isAssistantFetching: boolean | null;
  readonly isAssistantError: unknown;
  readonly saveReferences: unknown;
  readonly saveReferencesFetching: boolean | null;
  readonly saveReferencesError: unknown;
  readonly questionnaire: readonly QuestionRecord[] | null;
  readonly questionnaireFetching: boolean | null;
  readonly questionnaireError: unknown;
  readonly referFriendFetching: boolean | null;
  readonly referFriendError: unknown;
  readonly setLicensePhotoURLFetching: boolean | null;
  readonly setLicensePhotoURLError: unknown;
  readonly reportSuccess: unknown;
  readonly reportFetching: boolean | null;
  readonly reportError: unknown;
  readonly acceptInviteFetching: boolean | null;
  readonly acceptInviteError: unknown;
  readonly billingsReport: unknown;
  readonly billingsReportFetching: boolean | null;
  readonly billingsReportError: unknown;
  readonly periodMode: PeriodMode;
  readonly isNewRegistration: { readonly status: boolean };
  readonly billingsRecords: BillingsRecords | null;
  readonly billingsRecordsFetching: boolean | null;
  readonly billingsRecordsError: unknown;
  readonly notificationsSettings: unknown;
  readonly notificationsSettingsFetching: boolean | null;
  readonly notificationsSettingsError: unknown;
  readonly rateShiftSuccess: unknown;
  readonly rateShiftFetching: boolean | null;
  readonly rateShiftError: unknown;
  readonly bankAccount: unknown;
  readonly verifiedStatus: string | null;
  readonly bankAccountFetching: boolean | null;
  readonly bankAccountError: unknown;
  readonly lists: ProfileValueLists | null;
  readonly listsFetching: boolean | null;
  readonly listsError: unknown;
  readonly profile: UserRecord | null;
  readonly profileFetching: boolean | null;
  readonly profileError: unknown;
  readonly notifications: readonly unknown[] | false | null;
  readonly notificationsMeta: NotificationsMeta | false | null;
  readonly notificationsFetching: boolean | null;
  readonly notificationsError: unknown;
  readonly createChatClientFetching: boolean | null;
  readonly createChatClientError: unknown;
  readonly updateChannelsFetching: boolean | null;
  readonly updateChannelsError: unknown;
  readonly setEmployeeInformationSubmitting: boolean;
  readonly setEmployeeInformationError: unknown;
  readonly promocodeFetching: boolean;
  readonly channels: unknown;
  // written by handlers only
  readonly report?: unknown;
  readonly isTaxIdProvided?: boolean | null;
}

export const INITIAL_STATE: ProfileState = {
  isAssistant: null,
  isAssistantFetching: null,
  isAssistantError: null,
  saveReferences: null,
  saveReferencesFetching: null,
  saveReferencesError: null,
  questionnaire: null,
  questionnaireFetching: null,
  questionnaireError: null,
  referFriendFetching: null,
  referFriendError: null,
  setLicensePhotoURLFetching: null,
  setLicensePhotoURLError: null,
  reportSuccess: null,
  reportFetching: null,
  reportError: null,
  acceptInviteFetching: null,
  acceptInviteError: null,
  billingsReport: null,
  billingsReportFetching: null,
  billingsReportError: null,
  periodMode: 'Week',
  isNewRegistration: { status: false },
  billingsRecords: null,
  billingsRecordsFetching: null,
  billingsRecordsError: null,
  notificationsSettings: null,
  notificationsSettingsFetching: null,
  notificationsSettingsError: null,
  rateShiftSuccess: null,
  rateShiftFetching: null,
  rateShiftError: null,
  bankAccount: null,
  verifiedStatus: null,
  bankAccountFetching: null,
  bankAccountError: null,
  lists: null,
  listsFetching: null,
  listsError: null,
  profile: null,
  profileFetching: null,
  profileError: null,
  notifications: null,
  notificationsMeta: null,
  notificationsFetching: null,
  notificationsError: null,
  createChatClientFetching: null,
  createChatClientError: null,
  updateChannelsFetching: null,
  updateChannelsError: null,
  setEmployeeInformationSubmitting: false,
  setEmployeeInformationError: null,
  promocodeFetching: false,
  channels: null,
};

/** The value lists are the same for every user and survive a logout. */
export const PROFILE_KEYS_KEPT_AT_LOGOUT = ['lists'] as const;

/** Request flags and errors: they serve the run that fetched them. */
export const PROFILE_KEYS_NOT_RESTORED = [
  'isAssistantFetching',
  'isAssistantError',
  'saveReferencesFetching',
  'saveReferencesError',
  'questionnaireFetching',
  'questionnaireError',
  'referFriendFetching',
  'referFriendError',
  'setLicensePhotoURLFetching',
  'setLicensePhotoURLError',
  'reportFetching',
  'reportError',
  'acceptInviteFetching',
  'acceptInviteError',
  'billingsReportFetching',
  'billingsReportError',
  'billingsRecordsFetching',
  'billingsRecordsError',
  'notificationsSettingsFetching',
  'notificationsSettingsError',
  'rateShiftFetching',
  'rateShiftError',
  'bankAccountFetching',
  'bankAccountError',
  'listsFetching',
  'listsError',
  'profileFetching',
  'profileError',
  'notificationsFetching',
  'notificationsError',
  'createChatClientFetching',
  'createChatClientError',
  'updateChannelsFetching',
  'updateChannelsError',
  'setEmployeeInformationError',
  'promocodeFetching',
] as const satisfies readonly (keyof ProfileState)[];

const merge = (state: ProfileState, change: Partial<ProfileState>): ProfileState => ({ ...state, ...change });

/** The text form of a caught error; an empty or absent error is kept as it is. */
function errorText(error: unknown): unknown {
  if (error === undefined || error === null || error === '') return error ?? null;
  return messageOf(error);
}

const isFirstPage = (page: unknown): boolean => page === 1 || page === '1';

function notificationsAfter(state: ProfileState, reply: NotificationsReply | undefined): Partial<ProfileState> {
  const items = Array.isArray(reply?.notifications) ? reply.notifications : [];
  const held = Array.isArray(state.notifications) ? state.notifications : [];
  return {
    notificationsFetching: false,
    notificationsError: null,
    notificationsMeta: { page: reply?.page, total: reply?.total, limit: reply?.limit },
    // a later page with no list held yet starts the list
    notifications: isFirstPage(reply?.page) ? items : [...held, ...items],
  };
}

const T = ProfileTypes;

function profileReducer(state: ProfileState = INITIAL_STATE, incoming: UnknownAction): ProfileState {
  const action = incoming as ProfileAction;
  switch (action.type) {
    case T.IS_ASSISTANT_REQUEST:
      return merge(state, { isAssistantFetching: true, isAssistant: null });
    case T.IS_ASSISTANT_SUCCESS:
      return merge(state, {
        isAssistantFetching: false,
        isAssistant: action.isAssistant ?? null,
        isAssistantError: null,
      });
    case T.IS_ASSISTANT_FAILURE:
      return merge(state, { isAssistantFetching: false, isAssistantError: action.error ?? null });

    case T.SAVE_REFERENCES_REQUEST:
      return merge(state, { saveReferencesFetching: true });
    case T.SAVE_REFERENCES_SUCCESS:
      return merge(state, { saveReferencesFetching: false, saveReferencesError: null, saveReferences: null });
    case T.SAVE_REFERENCES_FAILURE:
      return merge(state, { saveReferencesFetching: false, saveReferencesError: action.error ?? null });

    case T.QUESTIONNAIRE_REQUEST:
      return merge(state, { questionnaireFetching: true });
    case T.QUESTIONNAIRE_SUCCESS:
      return merge(state, {
        questionnaireFetching: false,
        questionnaire: action.questionnaire ?? null,
        questionnaireError: null,
      });
    case T.QUESTIONNAIRE_FAILURE:
      return merge(state, { questionnaireFetching: false, questionnaireError: action.error ?? null });

    case T.REFER_FRIEND_REQUEST:
      return merge(state, { referFriendFetching: true });
    case T.REFER_FRIEND_SUCCESS:
      return merge(state, { referFriendFetching: false, referFriendError: null });
    case T.REFER_FRIEND_FAILURE:
      return merge(state, { referFriendFetching: false, referFriendError: action.error ?? null });

    case T.SET_LICENSE_PHOTO_URL_REQUEST:
      return merge(state, { setLicensePhotoURLFetching: true });
    case T.SET_LICENSE_PHOTO_URL_SUCCESS:
      return merge(state, { setLicensePhotoURLFetching: false, setLicensePhotoURLError: null });
    case T.SET_LICENSE_PHOTO_URL_FAILURE:
      return merge(state, { setLicensePhotoURLFetching: false, setLicensePhotoURLError: action.error ?? null });

    case T.REPORT_REQUEST:
      return merge(state, { reportFetching: true });
    case T.REPORT_SUCCESS:
      return merge(state, { reportFetching: false, report: action.report ?? null, reportError: null });
    case T.REPORT_FAILURE:
      return merge(state, { reportFetching: false, reportError: action.error ?? null });

    case T.ACCEPT_INVITE_REQUEST:
      return merge(state, { acceptInviteFetching: true });
    case T.ACCEPT_INVITE_SUCCESS:
      return merge(state, { acceptInviteFetching: false, acceptInviteError: null });
    case T.ACCEPT_INVITE_FAILURE:
      return merge(state, { acceptInviteFetching: false, acceptInviteError: action.error ?? null });

    case T.BILLINGS_REPORT_REQUEST:
      return merge(state, { billingsReportFetching: true, billingsReport: null });
    case T.BILLINGS_REPORT_SUCCESS:
      return merge(state, {
        billingsReportFetching: false,
        billingsReport: action.billingsReport ?? null,
        billingsReportError: null,
      });
    case T.BILLINGS_REPORT_FAILURE:
      return merge(state, { billingsReportFetching: false, billingsReportError: action.error ?? null });

    case T.SET_PERIOD_MODE:
      return merge(state, { periodMode: action.periodMode ?? INITIAL_STATE.periodMode });

    case T.BILLINGS_RECORDS_REQUEST:
      return merge(state, { billingsRecordsFetching: true, billingsRecords: null });
    case T.BILLINGS_RECORDS_SUCCESS:
      return merge(state, {
        billingsRecordsFetching: false,
        billingsRecordsError: null,
        billingsRecords: action.billingsRecords ?? null,
      });
    case T.BILLINGS_RECORDS_FAILURE:
      return merge(state, { billingsRecordsFetching: false, billingsRecordsError: action.error ?? null });

    case T.EDIT_NOTIFICATIONS_SETTINGS_REQUEST:
    case T.NOTIFICATIONS_SETTINGS_REQUEST:
      return merge(state, { notificationsSettingsFetching: true });
    case T.NOTIFICATIONS_SETTINGS_SUCCESS:
      return merge(state, {
        notificationsSettingsFetching: false,
        notificationsSettings: action.notificationsSettings ?? null,
        notificationsSettingsError: null,
      });
    case T.NOTIFICATIONS_SETTINGS_FAILURE:
      return merge(state, { notificationsSettingsFetching: false, notificationsSettingsError: action.error ?? null });

    case T.RATE_SHIFT_REQUEST:
      return merge(state, { rateShiftFetching: true });
    case T.RATE_SHIFT_SUCCESS:
      return merge(state, {
        rateShiftFetching: false,
        rateShiftSuccess: action.shiftSuccess ?? null,
        rateShiftError: null,
      });
    case T.RATE_SHIFT_FAILURE:
      return merge(state, { rateShiftFetching: false, rateShiftError: action.error ?? null });

    case T.EDIT_BANK_ACCOUNT_REQUEST:
    case T.BANK_ACCOUNT_REQUEST:
      return merge(state, { bankAccountFetching: true });
    case T.BANK_ACCOUNT_SUCCESS:
      return merge(state, {
        bankAccountFetching: false,
        bankAccount: action.bankAccount ?? null,
        verifiedStatus: action.verifiedStatus ?? null,
        isTaxIdProvided: action.isTaxIdProvided ?? null,
        bankAccountError: null,
      });
    case T.BANK_ACCOUNT_FAILURE:
      return merge(state, { bankAccountFetching: false, bankAccount: null, bankAccountError: action.error ?? null });
    case T.BANK_ACCOUNT_CLEAR:
      return merge(state, {
        bankAccountFetching: false,
        bankAccount: null,
        verifiedStatus: null,
        isTaxIdProvided: false,
        bankAccountError: '',
      });

    case T.PROFILE_REQUEST:
    case T.PROFILE_EDIT_REQUEST:
    case T.PROFILE_UPDATE_PREFERENCES_AND_REMATCH:
      return merge(state, { profileFetching: true });
    case T.PROFILE_CREATE_REQUEST:
      return merge(state, { profileFetching: true, profileError: null });
    case T.PROFILE_SUCCESS:
      return merge(state, { profileFetching: false, profile: action.profile ?? null, profileError: null });
    case T.PROFILE_FAILURE:
      return merge(state, { profileFetching: false, profile: null, profileError: action.error ?? null });
    case T.PROFILE_EDIT_FAILURE:
      return merge(state, { profileFetching: false, profileError: action.error ?? null });

    case T.PROFILE_VALUES_LISTS_REQUEST:
      return merge(state, { listsFetching: true, listsError: null });
    case T.PROFILE_VALUES_LISTS_SUCCESS:
      return merge(state, { listsFetching: false, lists: action.lists ?? null, listsError: null });
    case T.PROFILE_VALUES_LISTS_FAILURE:
      return merge(state, { listsFetching: false, listsError: action.error ?? null });

    case T.CREATE_CHAT_CLIENT_REQUEST:
      return merge(state, { createChatClientFetching: true });
    case T.CREATE_CHAT_CLIENT_SUCCESS:
      return merge(state, { createChatClientFetching: false, createChatClientError: null });
    case T.CREATE_CHAT_CLIENT_FAILURE:
      return merge(state, { createChatClientFetching: false, createChatClientError: errorText(action.error) });

    case T.UPDATE_CHANNELS_REQUEST:
      return merge(state, { updateChannelsFetching: true });
    case T.UPDATE_CHANNELS_SUCCESS:
      return merge(state, {
        updateChannelsFetching: false,
        updateChannelsError: null,
        channels: action.payload ?? null,
      });
    case T.UPDATE_CHANNELS_FAILURE:
      return merge(state, { updateChannelsFetching: false, updateChannelsError: errorText(action.error) });

    case T.NOTIFICATIONS_REQUEST:
      return merge(state, { notificationsFetching: true, notificationsError: null });
    case T.NOTIFICATIONS_SUCCESS:
      return merge(state, notificationsAfter(state, action.payload));
    case T.NOTIFICATIONS_FAILURE:
      return merge(state, { notificationsFetching: false, notificationsError: action.error ?? null });
    case T.NOTIFICATIONS_CLEAR:
      return merge(state, {
        notifications: false,
        notificationsMeta: false,
        notificationsFetching: false,
        notificationsError: false,
      });

    case T.SET_REGISTRATION_STATUS_REQUEST:
      return merge(state, { isNewRegistration: action.status ?? INITIAL_STATE.isNewRegistration });

    case T.SET_EMPLOYEE_INFORMATION_REQUEST:
      return merge(state, { setEmployeeInformationSubmitting: true, setEmployeeInformationError: null });
    case T.SET_EMPLOYEE_INFORMATION_FAILURE:
      return merge(state, {
        setEmployeeInformationSubmitting: false,
        setEmployeeInformationError: action.error ?? null,
      });
    case T.SET_EMPLOYEE_INFORMATION_CLEAR_ERROR:
      return merge(state, { setEmployeeInformationError: null });
    case T.SET_EMPLOYEE_INFORMATION_SUCCESS:
      return merge(state, { setEmployeeInformationSubmitting: false });

    case T.SEND_PROMOCODE_REQUEST:
      return merge(state, { promocodeFetching: true });
    case T.SEND_PROMOCODE_SUCCESS:
    case T.SEND_PROMOCODE_FAILURE:
      return merge(state, { promocodeFetching: false });

    case T.CREATE_MULTIPLE_LICENSES_REQUEST:
    case T.POST_QUESTIONNAIRE:
      return merge(state, { profileFetching: true });
    case T.CREATE_MULTIPLE_LICENSES_SUCCESS:
    case T.CREATE_MULTIPLE_LICENSES_FAILURE:
      return merge(state, { profileFetching: false });

    // SEND_NOTIFICATIONS_USER_ID_REQUEST, PROFILE_CHECKS and SET_EMPLOYEE_PERSONAL_INFORMATION change nothing
    default:
      return state;
  }
}

// ---- selectors --------------------------------------------------------------------

type WithProfile = { profile: ProfileState };
const p = (state: WithProfile): ProfileState => state.profile;

const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

const asNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The profile slice: saved without its request state; nothing of the user outlives a logout. */
export const profileSlice = defineSlice({
  key: 'profile',
  reducer: profileReducer,
  initialState: INITIAL_STATE,
  notRestored: PROFILE_KEYS_NOT_RESTORED,
  // a submit cut off by the last exit is not under way any more
  inFlight: ['setEmployeeInformationSubmitting'],
  atLogout: { keep: PROFILE_KEYS_KEPT_AT_LOGOUT },
  checks: profileChecks,
});

export const reducer = profileSlice.reducer;

export const ProfileSelectors = {
  selectIsAssistant: (s: WithProfile) => p(s).isAssistant,
  selectIsAssistantFetching: (s: WithProfile) => p(s).isAssistantFetching,
  selectIsAssistantError: (s: WithProfile) => p(s).isAssistantError,
  selectSaveReferencesFetching: (s: WithProfile) => p(s).saveReferencesFetching,
  selectSaveReferencesError: (s: WithProfile) => p(s).saveReferencesError,
  selectQuestionnaire: (s: WithProfile) => p(s).questionnaire,
  selectQuestionnaireFetching: (s: WithProfile) => p(s).questionnaireFetching,
  selectQuestionnaireError: (s: WithProfile) => p(s).questionnaireError,
  selectReferFriendFetching: (s: WithProfile) => p(s).referFriendFetching,
  selectReferFriendError: (s: WithProfile) => p(s).referFriendError,
  selectSetLicensePhotoURLFetching: (s: WithProfile) => p(s).setLicensePhotoURLFetching,
  selectSetLicensePhotoURLError: (s: WithProfile) => p(s).setLicensePhotoURLError,
  selectLicensePhotoUrl: (s: WithProfile) => p(s).profile?.license_photo_url ?? null,
  selectBillingsReport: (s: WithProfile) => p(s).billingsReport,
  selectBillingsReportFetching: (s: WithProfile): boolean => p(s).billingsReportFetching === true,
  selectBillingsReportError: (s: WithProfile) => p(s).billingsReportError,
  selectPeriodMode: (s: WithProfile) => p(s).periodMode,
  selectBillingsRecords: (s: WithProfile) => p(s).billingsRecords,
  selectBillingsRecordsFetching: (s: WithProfile): boolean => p(s).billingsRecordsFetching === true,
  selectBillingsRecordsError: (s: WithProfile) => p(s).billingsRecordsError,
  selectNotificationsSettings: (s: WithProfile) => p(s).notificationsSettings,
  selectNotificationsSettingsFetching: (s: WithProfile): boolean => p(s).notificationsSettingsFetching === true,
  selectNotificationsSettingsError: (s: WithProfile) => p(s).notificationsSettingsError,
  selectRateShiftFetching: (s: WithProfile): boolean => p(s).rateShiftFetching === true,
  selectBankAccount: (s: WithProfile) => p(s).bankAccount,
  selectVerifiedStatus: (s: WithProfile) => p(s).verifiedStatus,
  selectBankAccountFetching: (s: WithProfile): boolean => p(s).bankAccountFetching === true,
  selectBankAccountError: (s: WithProfile) => p(s).bankAccountError,
  selectTaxIdProvided: (s: WithProfile) => p(s).isTaxIdProvided,
  selectValuesLists: (s: WithProfile): ProfileValueLists => p(s).lists ?? EMPTY,
  selectValuesListsFetching: (s: WithProfile) => p(s).listsFetching,
  selectValuesListsError: (s: WithProfile) => p(s).listsError,
  selectProfile: (s: WithProfile) => p(s).profile,
  selectProfileFetching: (s: WithProfile) => p(s).profileFetching,
  selectProfileError: (s: WithProfile) => p(s).profileError,
  selectProfileState: (s: WithProfile) => ({
    profile: p(s).profile,
    fetching: p(s).profileFetching,
    error: p(s).profileError,
  }),
  selectChatCreationFetching: (s: WithProfile) => p(s).createChatClientFetching,
  selectChannelsFetching: (s: WithProfile) => p(s).updateChannelsFetching,
  selectChatError: (s: WithProfile) => p(s).createChatClientError || p(s).updateChannelsError,
  selectChannels: (s: WithProfile) => p(s).channels,
  selectNotifications: (s: WithProfile) => p(s).notifications,
  selectNotificationsMeta: (s: WithProfile): NotificationsMeta => p(s).notificationsMeta || EMPTY,
  selectNotificationsTotalPages: (s: WithProfile): number => {
    const meta = p(s).notificationsMeta || EMPTY;
    const total = asNumber((meta as NotificationsMeta).total);
    const limit = asNumber((meta as NotificationsMeta).limit) || 20;
    return total > 0 ? Math.ceil(total / limit) : 0;
  },
  selectNotificationsFetching: (s: WithProfile): boolean => p(s).notificationsFetching === true,
  selectNotificationsError: (s: WithProfile) => p(s).notificationsError,
  selectPromocodeFetching: (s: WithProfile) => p(s).promocodeFetching,
};
