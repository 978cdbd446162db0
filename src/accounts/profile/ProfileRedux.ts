/*
 * Holds the signed-in user's profile and the progress of the requests around it: registration
 * steps, value lists, questionnaire, licences, reports, invites and promocodes. One table of
 * creators yields the action types and the action union, and the reducer switches on these. A
 * request action typically raises a flag, and the matching outcome lowers it and stores the data
 * or the error. The reducer does no I/O: fields such as `thenEdit` travel in an action for its
 * other handlers and never enter the state. Several operations share `profileFetching`, so that
 * flag does not tell which of them is running. The slice definition adds the rules for restore and
 * logout, and the selectors read the result from under the `profile` key.
 */
import type { UnknownAction } from 'redux';

import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import type { InviteRecord } from '../account/AccountRedux';

// The account slice's sign-in type (its slice imports this one, so the text stands here).
const SIGNED_IN = 'LOGIN_SUCCESS';
import { profileChecks } from './profileChecks';

// ---- records held -----------------------------------------------------------------

/** The signed-in user (worker or manager) as the service sends it. */
export interface UserRecord {
  readonly id?: number | string;
  /**
   * Absent and null both mean there is no photo; `selectLicensePhotoUrl` folds the two into null.
   */
  readonly license_photo_url?: string | null;
  readonly licenses?: readonly unknown[];
  readonly hasPaymentMethod?: boolean;
  readonly isRegistrationFinished?: boolean;
  readonly registrationStep?: number;
  /**
   * Fields not declared above can still be read, but come out as `unknown`, so a reader has to
   * narrow them before use. Declare a field here once code depends on its type.
   */
  readonly [field: string]: unknown;
}

/**
 * The reducer stores the array of these as it arrives, without looking into the entries or
 * reordering them.
 */
export interface QuestionRecord {
  readonly id: number | string;
  readonly text: string;
  readonly supposed_answer?: unknown;
}

/** The value lists of the worker's profile forms. */
export type ProfileValueLists = Readonly<Record<string, readonly unknown[]>>;

// ---- creators and types -------------------------------------------------------------

type Err = { error?: unknown };
/**
 * `payload` is `unknown` because the reducer never reads it; the handler that consumes it has to
 * narrow it.
 */
type Pay = { payload?: unknown };

/**
 * The call is in two steps so that the field types can be written out in the first while the
 * argument names are passed in the second. The arrays give the creators' positional arguments:
 * `profileFailure(error, true)` puts `true` in `missing`, because that name stands second. A new
 * action needs an entry in both halves, and reordering an array changes what existing callers
 * pass.
 */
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
  /**
   * Neither field is copied to the state; the reducer only raises the flag for this action.
   */
  setLicensePhotoUrlRequest: { url?: string; registrationStep?: number };
  setLicensePhotoUrlSuccess: object;
  setLicensePhotoUrlFailure: Err;
  reportRequest: { reportType?: string; targetType?: string; targetId?: number | string };
  reportSuccess: { report?: unknown };
  reportFailure: Err;
  acceptInviteRequest: { invite?: InviteRecord };
  acceptInviteSuccess: object;
  acceptInviteFailure: Err;
  profileRequest: object;
  /**
   * The invite rides along with the creation; the reducer ignores it and keeps no trace of it.
   */
  profileCreateRequest: { profile?: UserRecord; invite?: InviteRecord | null };
  profileEditRequest: { profile?: Partial<UserRecord> };
  /**
   * The reducer treats this like a plain edit and raises the same flag.
   */
  profileUpdatePreferencesAndRematch: { profile?: Partial<UserRecord> };
  /** The industry whose lists to load; the profile's own when absent. */
  profileValuesListsRequest: { payload?: number | string };
  /**
   * A null or absent profile is accepted and stored as null, with the error cleared, so success
   * alone does not prove that a record is held.
   */
  profileSuccess: { profile?: UserRecord | null };
  profileValuesListsSuccess: { lists?: ProfileValueLists | null };
  /** `missing`: the service holds no profile for the user yet; only then is the held one dropped. */
  profileFailure: Err & { missing?: boolean };
  profileEditFailure: Err;
  profileValuesListsFailure: Err;
  /**
   * Carries no fields and leaves the state as it is. It is unrelated to the imported
   * `profileChecks`, which is handed to the slice definition below.
   */
  profileChecks: object;
  /**
   * The nesting is intended: the inner object becomes `isNewRegistration` as a whole.
   * `setRegistrationStatusRequest({ status: true })` therefore stores `{ status: true }`.
   */
  setRegistrationStatusRequest: { status?: { status: boolean } };
  setEmployeePersonalInformation: Pay;
  setEmployeeInformationRequest: object;
  setEmployeeInformationFailure: Err;
  setEmployeeInformationClearError: object;
  setEmployeeInformationSuccess: object;
  sendPromocodeRequest: Pay;
  sendPromocodeSuccess: object;
  /**
   * Takes no error, so the state records that the attempt ended but not why it failed.
   */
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
  setLicensePhotoUrlRequest: ['url', 'registrationStep'],
  setLicensePhotoUrlSuccess: [],
  setLicensePhotoUrlFailure: ['error'],
  reportRequest: ['reportType', 'targetType', 'targetId'],
  reportSuccess: ['report'],
  reportFailure: ['error'],
  acceptInviteRequest: ['invite'],
  acceptInviteSuccess: [],
  acceptInviteFailure: ['error'],
  profileRequest: [],
  profileCreateRequest: ['profile', 'invite'],
  profileEditRequest: ['profile'],
  profileUpdatePreferencesAndRematch: ['profile'],
  profileValuesListsRequest: ['payload'],
  profileSuccess: ['profile'],
  profileValuesListsSuccess: ['lists'],
  profileFailure: ['error', 'missing'],
  profileEditFailure: ['error'],
  profileValuesListsFailure: ['error'],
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

/**
 * Keys are the creator names in upper snake case: `setLicensePhotoUrlRequest` is found as
 * `SET_LICENSE_PHOTO_URL_REQUEST`. Renaming a creator renames its type too, and the `case` labels
 * below must follow.
 */
export const ProfileTypes = built.Types;
export const ProfileActions = built.Creators;
/**
 * A union told apart by `type`, which lets each `case` in the reducer see just the fields of its
 * own action.
 */
export type ProfileAction = ActionsOf<typeof built.Creators>;

// ---- state ------------------------------------------------------------------------

export interface ProfileState {
  /** The reply's `is_assistant` as given (a boolean from the service), or null before a reply. */
  readonly isAssistant: unknown;
  /**
   * The nullable flags have three values: null before any request, true while one runs, false once
   * it has ended. Testing for falsy merges "never asked" with "finished", so compare with null
   * where that difference matters.
   */
  readonly isAssistantFetching: boolean | null;
  readonly isAssistantError: unknown;
  readonly saveReferences: unknown;
  readonly saveReferencesFetching: boolean | null;
  readonly saveReferencesError: unknown;
  readonly questionnaire: readonly QuestionRecord[] | null;
  readonly questionnaireFetching: boolean | null;
  readonly questionnaireError: unknown;
  readonly setLicensePhotoURLFetching: boolean | null;
  readonly setLicensePhotoURLError: unknown;
  readonly reportSuccess: unknown;
  readonly reportFetching: boolean | null;
  readonly reportError: unknown;
  readonly acceptInviteFetching: boolean | null;
  readonly acceptInviteError: unknown;
  /**
   * An object rather than a bare boolean, since the action's `status` object is stored here
   * unchanged.
   */
  readonly isNewRegistration: { readonly status: boolean };
  readonly lists: ProfileValueLists | null;
  readonly listsFetching: boolean | null;
  readonly listsError: unknown;
  /**
   * Replaced whole by a successful reply, never patched field by field. An edit's changes show up
   * here only when `PROFILE_SUCCESS` brings the new record.
   */
  readonly profile: UserRecord | null;
  /**
   * Shared by loading, creating and editing the profile, by the licences and by the
   * questionnaire's answers. When two of them overlap, the first to end lowers it for both.
   */
  readonly profileFetching: boolean | null;
  readonly profileError: unknown;
  /**
   * Has no null state, unlike the other request flags: false covers both "never submitted" and
   * "ended".
   */
  readonly setEmployeeInformationSubmitting: boolean;
  readonly setEmployeeInformationError: unknown;
  readonly promocodeFetching: boolean;
  // written by handlers only
  readonly report?: unknown;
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
  setLicensePhotoURLFetching: null,
  setLicensePhotoURLError: null,
  reportSuccess: null,
  reportFetching: null,
  reportError: null,
  acceptInviteFetching: null,
  acceptInviteError: null,
  isNewRegistration: { status: false },
  lists: null,
  listsFetching: null,
  listsError: null,
  profile: null,
  profileFetching: null,
  profileError: null,
  setEmployeeInformationSubmitting: false,
  setEmployeeInformationError: null,
  promocodeFetching: false,
};

/**
 * What survives a logout: the value lists and the questionnaire's questions (the same for every
 * user) and whether a registration was just made.
 */
export const PROFILE_KEYS_KEPT_AT_LOGOUT = ['lists', 'questionnaire', 'isNewRegistration'] as const;

/** Request flags and errors: they serve the run that fetched them. */
export const PROFILE_KEYS_NOT_RESTORED = [
  'isAssistantFetching',
  'isAssistantError',
  'saveReferencesFetching',
  'saveReferencesError',
  'questionnaireFetching',
  'questionnaireError',
  'setLicensePhotoURLFetching',
  'setLicensePhotoURLError',
  'reportFetching',
  'reportError',
  'acceptInviteFetching',
  'acceptInviteError',
  'listsFetching',
  'listsError',
  'profileFetching',
  'profileError',
  'setEmployeeInformationError',
  'promocodeFetching',
] as const satisfies readonly (keyof ProfileState)[];

/**
 * Makes a shallow copy, so untouched keys keep their references and selectors on them see no
 * change. A key present with the value `undefined` would still overwrite the old one, which is why
 * the handlers turn absent fields into null with `??`.
 */
const merge = (state: ProfileState, change: Partial<ProfileState>): ProfileState => ({ ...state, ...change });

const T = ProfileTypes;

/**
 * Redux first calls this with an undefined state, and the default supplies the initial one.
 * Actions that are not handled must return the same object, or subscribers would see a change
 * where there is none.
 */
function profileReducer(state: ProfileState = INITIAL_STATE, incoming: UnknownAction): ProfileState {
  // A sign-in with no profile held (not a renewed sign-in in the session): a registration that was
  // just made, and whose greeting its owner never saw before the logout, is nobody's now.
  if (incoming.type === SIGNED_IN) {
    // With `profile` null and `{ status: true }` the status falls back to `{ status: false }`.
    // With a profile held, or the status already false, the very same state is returned. The check
    // relies on logout dropping the profile while keeping `isNewRegistration`.
    return state.profile === null && state.isNewRegistration.status
      ? merge(state, { isNewRegistration: INITIAL_STATE.isNewRegistration })
      : state;
  }
  // The cast is for the compiler only: actions of other slices arrive here too and end in
  // `default`. The sign-in is tested before it because its type is not part of this union.
  const action = incoming as ProfileAction;
  switch (action.type) {
    case T.IS_ASSISTANT_REQUEST:
      // The old answer is dropped at once, so it cannot be taken for the new one while the request
      // runs; after a failure it stays null.
      return merge(state, { isAssistantFetching: true, isAssistant: null });
    case T.IS_ASSISTANT_SUCCESS:
      // `??` keeps a reply of `false` as `false`; with `||` it would become null and read as "no
      // reply yet".
      return merge(state, {
        isAssistantFetching: false,
        isAssistant: action.isAssistant ?? null,
        isAssistantError: null,
      });
    case T.IS_ASSISTANT_FAILURE:
      return merge(state, { isAssistantFetching: false, isAssistantError: action.error ?? null });

    case T.SAVE_REFERENCES_REQUEST:
      // An earlier error stays readable during the retry and is cleared by success.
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
      // Questions loaded earlier are kept, so a failed reload does not empty the form.
      return merge(state, { questionnaireFetching: false, questionnaireError: action.error ?? null });

    case T.SET_LICENSE_PHOTO_URL_REQUEST:
      return merge(state, { setLicensePhotoURLFetching: true });
    case T.SET_LICENSE_PHOTO_URL_SUCCESS:
      // No URL is stored here. `selectLicensePhotoUrl` reads the user's record, so a new photo
      // shows once `PROFILE_SUCCESS` brings the updated record.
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

    case T.PROFILE_REQUEST:
    case T.PROFILE_EDIT_REQUEST:
    case T.PROFILE_UPDATE_PREFERENCES_AND_REMATCH:
      // The edit itself is not applied ahead of the reply, so the held profile remains what the
      // service last sent.
      return merge(state, { profileFetching: true });
    case T.PROFILE_CREATE_REQUEST:
      // Creation also clears the error, unlike a load or an edit, so a failure from an earlier
      // attempt is not shown against the new one.
      return merge(state, { profileFetching: true, profileError: null });
    case T.PROFILE_SUCCESS:
      return merge(state, { profileFetching: false, profile: action.profile ?? null, profileError: null });
    // With `{ id: 7 }` held, a failure without `missing` leaves that record in place, while
    // `missing: true` sets it to null. The strict comparison makes an absent flag count as "keep".
    case T.PROFILE_FAILURE:
      // A load that failed for any other reason (offline, the service down) says nothing about
      // the record: the profile held stays, and with it where the user is.
      return merge(state, {
        profileFetching: false,
        profile: action.missing === true ? null : state.profile,
        profileError: action.error ?? null,
      });
    case T.PROFILE_EDIT_FAILURE:
      // Nothing has to be rolled back, because the request never put the edit into the state.
      return merge(state, { profileFetching: false, profileError: action.error ?? null });

    case T.PROFILE_VALUES_LISTS_REQUEST:
      // Lists already held stay usable during the reload and after a failure; only success
      // replaces them.
      return merge(state, { listsFetching: true, listsError: null });
    case T.PROFILE_VALUES_LISTS_SUCCESS:
      return merge(state, { listsFetching: false, lists: action.lists ?? null, listsError: null });
    case T.PROFILE_VALUES_LISTS_FAILURE:
      return merge(state, { listsFetching: false, listsError: action.error ?? null });

    case T.SET_REGISTRATION_STATUS_REQUEST:
      // Without a status this acts as a reset to `{ status: false }`.
      return merge(state, { isNewRegistration: action.status ?? INITIAL_STATE.isNewRegistration });

    case T.SET_EMPLOYEE_INFORMATION_REQUEST:
      return merge(state, { setEmployeeInformationSubmitting: true, setEmployeeInformationError: null });
    case T.SET_EMPLOYEE_INFORMATION_FAILURE:
      return merge(state, {
        setEmployeeInformationSubmitting: false,
        setEmployeeInformationError: action.error ?? null,
      });
    case T.SET_EMPLOYEE_INFORMATION_CLEAR_ERROR:
      // Touches the error alone, so clearing it does not end a submit that is under way.
      return merge(state, { setEmployeeInformationError: null });
    case T.SET_EMPLOYEE_INFORMATION_SUCCESS:
      // The error needs no clearing here, since the request has already set it to null.
      return merge(state, { setEmployeeInformationSubmitting: false });

    case T.SEND_PROMOCODE_REQUEST:
      return merge(state, { promocodeFetching: true });
    case T.SEND_PROMOCODE_SUCCESS:
    case T.SEND_PROMOCODE_FAILURE:
      return merge(state, { promocodeFetching: false });

    case T.CREATE_MULTIPLE_LICENSES_REQUEST:
    case T.POST_QUESTIONNAIRE:
      // The answers have no outcome action of their own in this slice. After `POST_QUESTIONNAIRE`
      // the flag waits for a profile or licences outcome, such as the one that ends the edit in
      // `thenEdit`.
      return merge(state, { profileFetching: true });
    case T.CREATE_MULTIPLE_LICENSES_SUCCESS:
    case T.CREATE_MULTIPLE_LICENSES_FAILURE:
      return merge(state, { profileFetching: false });

    // PROFILE_CHECKS and SET_EMPLOYEE_PERSONAL_INFORMATION change nothing
    default:
      return state;
  }
}

// ---- selectors --------------------------------------------------------------------

type WithProfile = { profile: ProfileState };
/**
 * Steps from the root state to this slice. The user's record is one level deeper, at
 * `state.profile.profile`.
 */
const p = (state: WithProfile): ProfileState => state.profile;

/**
 * One shared object, so repeated reads with no lists held return the same reference. A literal
 * `{}` in the selector would look like a change on each call; freezing keeps a caller from writing
 * into the shared one.
 */
const EMPTY: Readonly<Record<string, never>> = Object.freeze({});

/**
 * The accounts' profile slice (the user's record, value lists, registration, licences and
 * questionnaire): saved without its request state; nothing of the user outlives a logout.
 */
export const profileSlice = defineSlice({
  key: 'profile',
  reducer: profileReducer,
  initialState: INITIAL_STATE,
  notRestored: PROFILE_KEYS_NOT_RESTORED,
  // a submit cut off by the last exit is not under way any more
  inFlight: ['setEmployeeInformationSubmitting'],
  // signed out, the profile reads as a load that ended without one (the sign-in passes over the empty error)
  atLogout: { keep: PROFILE_KEYS_KEPT_AT_LOGOUT, set: { profileFetching: false, profileError: '' } },
  checks: profileChecks,
});

/**
 * Other code should use this rather than `profileReducer`, which has no logout case of its own.
 */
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
  selectSetLicensePhotoURLFetching: (s: WithProfile) => p(s).setLicensePhotoURLFetching,
  selectSetLicensePhotoURLError: (s: WithProfile) => p(s).setLicensePhotoURLError,
  // Gives null alike when no profile is held, when the field is absent and when it is null.
  selectLicensePhotoUrl: (s: WithProfile) => p(s).profile?.license_photo_url ?? null,
  // Callers can index the result without a null check, but an empty object does not tell whether
  // the lists were loaded; use the fetching flag and the error for that.
  selectValuesLists: (s: WithProfile): ProfileValueLists => p(s).lists ?? EMPTY,
  selectValuesListsFetching: (s: WithProfile) => p(s).listsFetching,
  selectValuesListsError: (s: WithProfile) => p(s).listsError,
  selectProfile: (s: WithProfile) => p(s).profile,
  selectProfileFetching: (s: WithProfile) => p(s).profileFetching,
  selectProfileError: (s: WithProfile) => p(s).profileError,
  // Builds a new object on each call, so callers that look for changes should compare the three
  // fields rather than the reference.
  selectProfileState: (s: WithProfile) => ({
    profile: p(s).profile,
    fetching: p(s).profileFetching,
    error: p(s).profileError,
  }),
  selectPromocodeFetching: (s: WithProfile) => p(s).promocodeFetching,
};
