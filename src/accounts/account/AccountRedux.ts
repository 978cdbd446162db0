/*
 * Holds the account part of the store: a table of actions, the reducer that answers them and the
 * selectors that read the result. Creators that take a new or login password compute a verifier
 * from it, and the reducer keeps that verifier, not the password, so the typed text can be checked
 * again later by checkPasswordOfState. Requests follow one path: the request action raises a
 * fetching flag, and a success or failure action lowers it and stores the data or the error.
 * defineSlice wraps the reducer with the lists saying which members are saved, restored and kept
 * at logout, so a new state member has to be weighed against those lists too.
 */
import type { UnknownAction } from 'redux';

import type { AUTHORIZATION_FAILURE } from '../../app/credentials/authorizationFailure';
import type { DynamicLinkParams } from '../../app/DynamicLinkParams';
import { extractUser } from '../../app/credentials/extractUser';
import type { LoginReply } from '../../app/services/replies';
import { createActions, type ActionsOf } from '../../app/store/createActions';
import { defineSlice } from '../../app/store/slice';
import { accountChecks } from './accountChecks';
import { checkPassword, makePasswordVerifier, type PasswordVerifier } from './PasswordVerifier';

export { checkPassword, makePasswordVerifier, type PasswordVerifier } from './PasswordVerifier';

// ---- records held -----------------------------------------------------------------

export type UserType = 'worker' | 'manager';

/** The sign-in reply, also stored as JSON under "CachedCredentials". */
export type { LoginReply } from '../../app/services/replies';

/**
 * An entry of the countries list. The reducer stores the list whole, while the chosen country is
 * held apart as plain text in `country`, not as one of these records.
 */
export interface CountryOption {
  readonly id: number;
  readonly name: string;
  readonly value: string;
  readonly img: unknown;
  readonly code: 'US' | 'CA';
}

/** An enterprise invitation as loaded: the reply, its `instruction` JSON merged over it, `accepted`. */
export interface InviteRecord {
  /**
   * The one member that is sure to be present. Fields outside the three named here are typed
   * unknown, since they come from merged JSON, and must be narrowed before use.
   */
  readonly hash: string;
  readonly companyName?: string;
  readonly accepted?: boolean;
  readonly [field: string]: unknown;
}

/**
 * Both values arrive in one success action and are stored as one object, so a reader has either
 * the whole pair or null. The pair stays in memory: it is listed among the members never saved and
 * is not among those kept at logout.
 */
export interface SetupIntentSecret {
  readonly clientSecret: string;
  readonly stripeCustomerId: string;
}

/** An item of one of the service's value lists. */
export interface ValueListItem {
  /**
   * May be a number or text, so a strict comparison of ids from different sources can miss: 5 and
   * '5' are not equal.
   */
  readonly id: number | string;
  readonly name: string;
  readonly [field: string]: unknown;
}

/** The worker's sort and filter choices: kilometres and dollars on screen. */
export interface ShiftPreferences {
  /**
   * Can be absent, null or an object with either part missing, so readers have to handle each of
   * these.
   */
  readonly sort?: { readonly sortField?: string; readonly sortOrder?: string } | null;
  readonly statusesFilter?: readonly string[];
  readonly isMultiShiftSelected?: boolean;
  readonly isAllSoftwares?: boolean;
  readonly isAllSkills?: boolean;
  readonly isAllPlaces?: boolean;
  readonly isAllLanguages?: boolean;
  readonly maxRadiusToMove?: number;
  readonly minHourlyRate?: number;
  readonly minEmployerRating?: number;
  readonly [field: string]: unknown;
}

// ---- creators and types -------------------------------------------------------------

type Err = { error?: unknown };

/**
 * Each action appears twice: here with its payload type, and below with the order of its creator's
 * arguments. The lower list maps positions to names, so loginRequest('a@b', 'pw') yields login
 * 'a@b' and password 'pw'. Reordering a list changes what existing positional calls mean, often
 * without a type error because many arguments are strings. The type constants are the names in
 * upper snake case, as LOGIN_REQUEST for loginRequest.
 */
const built = createActions<{
  updateMyPasswordRequest: { oldPassword: string; newPassword: string; newPasswordVerifier?: PasswordVerifier };
  updateMyPasswordSuccess: object;
  updateMyPasswordFailure: Err;
  /**
   * The reset by code carries no verifier, unlike the change of a known password. The verifier for
   * the new password is computed when the user next signs in with it.
   */
  updatePasswordRequest: { code: string; login: string; password: string };
  updatePasswordSuccess: object;
  updatePasswordFailure: Err;
  resetPasswordCodeValidateRequest: { code: string; login: string };
  resetPasswordCodeValidateSuccess: object;
  resetPasswordCodeValidateFailure: Err;
  getSetupIntentClientSecretRequest: object;
  getSetupIntentClientSecretSuccess: { clientSecret?: SetupIntentSecret };
  getSetupIntentClientSecretError: Err;
  resetPasswordRequest: { login: string; userType?: UserType };
  resetPasswordSuccess: object;
  resetPasswordFailure: Err;
  inviteRequest: { hash: string };
  inviteSuccess: { invite?: InviteRecord | null };
  inviteFailure: Err;
  /**
   * Carries the plain password for whoever performs the request. The reducer must copy only the
   * verifier from this action, since state can be written to disk.
   */
  loginRequest: {
    login: string;
    password: string;
    userType?: UserType;
    invite?: InviteRecord | null;
    passwordVerifier?: PasswordVerifier;
  };
  /**
   * `login` is stored as the text that prefills the sign-in forms, and `credentials` is the whole
   * reply, from which the user's id is read.
   */
  loginSuccess: { login?: string; credentials?: LoginReply | null };
  loginFailure: Err;
  clearLoginError: object;
  cleanAccountRequest: object;
  registerRequest: {
    email: string;
    firstName: string;
    lastName: string;
    password: string;
    countryCode?: string;
    userType?: UserType;
    passwordVerifier?: PasswordVerifier;
    /** Sent with the registration when the worker gave one. */
    referralCode?: string;
  };
  registerOwnerRequest: {
    email: string;
    firstName: string;
    lastName: string;
    phone: string;
    password: string;
    countryCode?: string;
    userType?: UserType;
    passwordVerifier?: PasswordVerifier;
  };
  registerSuccess: { credentials?: LoginReply | null };
  registerFailure: Err;
  /**
   * Has no case in the reducer, so dispatching it leaves the account state as it is: no flag or
   * error here reflects its progress.
   */
  newValidationRequest: object;
  confirmAccountRequest: { code: string };
  confirmAccountSuccess: object;
  confirmAccountFailure: Err;
  /** The signed-in reply once the service took the e-mail code: its user is no longer "pending". */
  credentialsConfirmed: { credentials?: LoginReply | null };
  authorizationFailure: Err;
  getCountriesRequest: object;
  getCountriesSuccess: { payload?: readonly CountryOption[] };
  getCountriesFailure: Err;
  /**
   * The payload is text rather than a CountryOption; null or no payload clears the choice.
   */
  chooseCountry: { payload?: string | null };
  getIndustriesRequest: object;
  getIndustriesSuccess: { payload?: readonly ValueListItem[] };
  getIndustriesFailure: Err;
  chooseIndustry: { payload?: ValueListItem | null };
  setPreferences: { payload?: ShiftPreferences | null };
  saveDynamicLink: { payload?: DynamicLinkParams | null };
  setDateRating: { payload?: string | null };
  clearResetCode: object;
}>()({
  updateMyPasswordRequest: ['oldPassword', 'newPassword', 'newPasswordVerifier'],
  updateMyPasswordSuccess: [],
  updateMyPasswordFailure: ['error'],
  updatePasswordRequest: ['code', 'login', 'password'],
  updatePasswordSuccess: [],
  updatePasswordFailure: ['error'],
  resetPasswordCodeValidateRequest: ['code', 'login'],
  resetPasswordCodeValidateSuccess: [],
  resetPasswordCodeValidateFailure: ['error'],
  getSetupIntentClientSecretRequest: [],
  getSetupIntentClientSecretSuccess: ['clientSecret'],
  getSetupIntentClientSecretError: ['error'],
  resetPasswordRequest: ['login', 'userType'],
  resetPasswordSuccess: [],
  resetPasswordFailure: ['error'],
  inviteRequest: ['hash'],
  inviteSuccess: ['invite'],
  inviteFailure: ['error'],
  loginRequest: ['login', 'password', 'userType', 'invite', 'passwordVerifier'],
  loginSuccess: ['login', 'credentials'],
  loginFailure: ['error'],
  clearLoginError: [],
  cleanAccountRequest: [],
  registerRequest: [
    'email',
    'firstName',
    'lastName',
    'password',
    'countryCode',
    'userType',
    'passwordVerifier',
    'referralCode',
  ],
  registerOwnerRequest: [
    'email',
    'firstName',
    'lastName',
    'phone',
    'password',
    'countryCode',
    'userType',
    'passwordVerifier',
  ],
  registerSuccess: ['credentials'],
  registerFailure: ['error'],
  newValidationRequest: [],
  confirmAccountRequest: ['code'],
  confirmAccountSuccess: [],
  confirmAccountFailure: ['error'],
  credentialsConfirmed: ['credentials'],
  authorizationFailure: ['error'],
  getCountriesRequest: [],
  getCountriesSuccess: ['payload'],
  getCountriesFailure: ['error'],
  chooseCountry: ['payload'],
  getIndustriesRequest: [],
  getIndustriesSuccess: ['payload'],
  getIndustriesFailure: ['error'],
  chooseIndustry: ['payload'],
  setPreferences: ['payload'],
  saveDynamicLink: ['payload'],
  setDateRating: ['payload'],
  clearResetCode: [],
});

/**
 * The type constants that the reducer switches on. They come from the same table as the creators,
 * so the two cannot drift apart.
 */
export const AccountTypes = built.Types;

// The error wrapper puts the app's own declaration of this action; both must stay one type.
const authorizationFailureType: typeof AUTHORIZATION_FAILURE = AccountTypes.AUTHORIZATION_FAILURE;
// The assignment above is a compile-time check only: its other side is a type import, which adds
// no runtime dependency. Reading the constant here keeps it from being an unused variable.
void authorizationFailureType;

/**
 * The plain creators straight from the table, whose password actions expect a verifier argument.
 * Code outside should use AccountActions, which fills it in.
 */
const C = built.Creators;

// The four creators that take a password add its verifier; the verifier is computed here,
// never by the caller, so the table's trailing verifier argument is not part of their signature.
export const AccountActions = {
  ...C,
  // This and the three overrides below must stay after the spread, or the plain creators would
  // replace them and the actions would carry no verifier.
  loginRequest: (login: string, password: string, userType?: UserType, invite?: InviteRecord | null) =>
    C.loginRequest(login, password, userType, invite, makePasswordVerifier(asText(password))),
  // The referral code is the seventh argument here but the eighth in the table, because the
  // verifier is slotted in before it. Passing the arguments straight through would put the code in
  // the verifier's place.
  registerRequest: (
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    countryCode?: string,
    userType?: UserType,
    referralCode?: string,
  ) =>
    C.registerRequest(
      email,
      firstName,
      lastName,
      password,
      countryCode,
      userType,
      makePasswordVerifier(asText(password)),
      referralCode,
    ),
  // `phone` sits between the last name and the password, unlike in registerRequest. All five
  // leading arguments are strings, so the compiler does not notice a call written in the other
  // order.
  registerOwnerRequest: (
    email: string,
    firstName: string,
    lastName: string,
    phone: string,
    password: string,
    countryCode?: string,
    userType?: UserType,
  ) =>
    C.registerOwnerRequest(
      email,
      firstName,
      lastName,
      phone,
      password,
      countryCode,
      userType,
      makePasswordVerifier(asText(password)),
    ),
  // Only the new password gets a verifier. It travels as newPasswordVerifier and takes effect in
  // state once the change has succeeded.
  updateMyPasswordRequest: (oldPassword: string, newPassword: string) =>
    C.updateMyPasswordRequest(oldPassword, newPassword, makePasswordVerifier(asText(newPassword))),
};

// A creator called from untyped code without a password still yields a verifier (of the
// empty text, which `checkPassword` never accepts).
function asText(password: unknown): string {
  return typeof password === 'string' ? password : '';
}

/**
 * Derived from the plain creators, so the union includes the verifier fields and follows the
 * table: a new table entry joins it without an edit here.
 */
export type AccountAction = ActionsOf<typeof C>;

// ---- state ------------------------------------------------------------------------

export interface AccountState {
  /**
   * The fetching flags have three values: null before the first request, true while one runs and
   * false once it has ended. Code that needs a strict boolean should compare with true.
   */
  readonly updateMyPasswordFetching: boolean | null;
  /**
   * Errors are kept just as the action brought them, hence unknown; null means there is none.
   * Readers must narrow the value before showing it.
   */
  readonly updateMyPasswordError: unknown;
  readonly updatePasswordFetching: boolean | null;
  readonly updatePasswordError: unknown;
  /**
   * Null or true, never false: a new request sets it back to null, and a failure shows in the
   * error member instead. The other success members work the same way.
   */
  readonly resetPasswordCodeValidateSuccess: boolean | null;
  readonly resetPasswordCodeValidateFetching: boolean | null;
  readonly resetPasswordCodeValidateError: unknown;
  readonly resetPasswordSuccess: boolean | null;
  readonly resetPasswordFetching: boolean | null;
  readonly resetPasswordError: unknown;
  readonly getSetupIntentClientSecretFetching: boolean | null;
  readonly getSetupIntentClientSecretSuccess: boolean | null;
  readonly getSetupIntentClientSecretError: unknown;
  readonly clientSecret: SetupIntentSecret | null;
  readonly invite: InviteRecord | null;
  readonly inviteFetching: boolean | null;
  readonly inviteError: unknown;
  /**
   * Written by a successful sign-in and also by a password reset request, so the form can be
   * prefilled after either. It is kept at logout.
   */
  readonly login: string | null;
  /**
   * Set by the password reset request only. Signing in or registering does not change it, so it
   * does not tell the type of the signed-in user.
   */
  readonly userType: UserType | null;
  /**
   * The reset code, held from its validation request until the new password is accepted or
   * clearResetCode is dispatched. It is never written to the saved copy.
   */
  readonly code: string | null;
  /**
   * Stored when a login or registration request is sent, before the service has answered, because
   * the success action does not carry the password.
   */
  readonly passwordVerifier: PasswordVerifier | null;
  readonly credentials: LoginReply | null;
  readonly loginFetching: boolean | null;
  readonly registerFetching: boolean | null;
  readonly confirmEmailFetching: boolean | null;
  readonly loginError: unknown;
  readonly registerError: unknown;
  readonly confirmEmailError: unknown;
  readonly countriesFetching: boolean | null;
  readonly countries: readonly CountryOption[];
  readonly countriesError: unknown;
  readonly country: string | null;
  readonly industriesFetching: boolean | null;
  readonly industries: readonly ValueListItem[];
  readonly industriesError: unknown;
  /**
   * Starts as an empty object and becomes null when the choice is cleared, so a check for null
   * alone does not show that an industry was chosen.
   */
  readonly industry: ValueListItem | Readonly<Record<string, never>> | null;
  readonly dynamicLink: DynamicLinkParams | null;
  // not in the initial record: empty until a handler first writes them
  readonly updateMyPasswordSuccess?: boolean | null;
  readonly updatePasswordSuccess?: boolean | null;
  /**
   * The verifier of a password change that may still be refused. It is kept apart from
   * passwordVerifier so that the current password stays the valid one until the service agrees.
   */
  readonly newPasswordVerifier?: PasswordVerifier | null;
  readonly preferences?: ShiftPreferences | null;
  readonly dateRating?: string | null;
  /** Whose shift sort and filters and rating day these are: they outlive a logout for that user only. */
  readonly settingsOf?: string | null;
}

/**
 * Request members start as null, meaning nothing asked yet, while the two lists start empty so
 * that readers can iterate them without a null check.
 */
export const INITIAL_STATE: AccountState = {
  updateMyPasswordFetching: null,
  updateMyPasswordError: null,
  updatePasswordFetching: null,
  updatePasswordError: null,
  resetPasswordCodeValidateSuccess: null,
  resetPasswordCodeValidateFetching: null,
  resetPasswordCodeValidateError: null,
  resetPasswordSuccess: null,
  resetPasswordFetching: null,
  resetPasswordError: null,
  getSetupIntentClientSecretFetching: null,
  getSetupIntentClientSecretSuccess: null,
  getSetupIntentClientSecretError: null,
  clientSecret: null,
  invite: null,
  inviteFetching: null,
  inviteError: null,
  login: null,
  userType: null,
  code: null,
  passwordVerifier: null,
  credentials: null,
  loginFetching: null,
  registerFetching: null,
  confirmEmailFetching: null,
  loginError: null,
  registerError: null,
  confirmEmailError: null,
  countriesFetching: null,
  countries: [],
  countriesError: null,
  country: null,
  industriesFetching: null,
  industries: [],
  industriesError: null,
  industry: {},
  dynamicLink: null,
};

/**
 * What survives a logout: the device's settings and reference data, no one's personal data — the
 * saved link (sent after the next sign-in), the reference lists, the chosen country, the login
 * that prefills the sign-in forms, the shift search's sort and filters and the day the rating
 * prompt was finished. Everything else of the previous user goes, the password verifier too:
 * kept, it would let the payout re-check accept the previous user's password and leave a
 * guessable digest on disk.
 */
export const ACCOUNT_KEYS_KEPT_AT_LOGOUT = [
  'login',
  'country',
  'dynamicLink',
  'countries',
  'industries',
  'preferences',
  'dateRating',
  'settingsOf',
] as const;

/** Members never written to the saved copy of the slice. */
export const ACCOUNT_KEYS_NEVER_SAVED = ['code', 'clientSecret'] as const;

/** Request flags and errors, and the invitation: they serve the run that fetched them. */
export const ACCOUNT_KEYS_NOT_RESTORED = [
  'updateMyPasswordFetching',
  'updateMyPasswordError',
  'updatePasswordFetching',
  'updatePasswordError',
  'resetPasswordCodeValidateFetching',
  'resetPasswordCodeValidateError',
  'resetPasswordFetching',
  'resetPasswordError',
  'getSetupIntentClientSecretFetching',
  'getSetupIntentClientSecretError',
  'invite',
  'inviteFetching',
  'inviteError',
  'loginFetching',
  'registerFetching',
  'confirmEmailFetching',
  'loginError',
  'registerError',
  'confirmEmailError',
  'countriesFetching',
  'countriesError',
  'industriesFetching',
  'industriesError',
] as const satisfies readonly (keyof AccountState)[];

/**
 * Shallow: a nested object in the change replaces the old one whole. A key present with the value
 * undefined also overwrites, which is why the cases below turn missing payload fields into null.
 */
const merge = (state: AccountState, change: Partial<AccountState>): AccountState => ({ ...state, ...change });

/**
 * Short alias that keeps the case labels readable; each member has a literal type, which is what
 * lets the switch narrow the action.
 */
const T = AccountTypes;

/** The id of the user a sign-in reply is for, as text; null when it names none. */
function signedInUserOf(credentials: LoginReply | null | undefined): string | null {
  // The id is used first and `uid` only when the id is null or undefined; an empty id does not
  // fall through to it and gives null. Numbers become text so that 7 from one reply and '7' from
  // another count as the same user.
  const user = extractUser(credentials);
  const id = user.id ?? (user as { uid?: unknown }).uid;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

/**
 * Must stay pure, as redux requires: changes go into a new object and the old state is left alone.
 * It has no logout case; that rule is given to defineSlice through atLogout.
 */
function accountReducer(state: AccountState = INITIAL_STATE, incoming: UnknownAction): AccountState {
  // Redux passes every action of the app to this reducer, so the cast is only for narrowing. Types
  // that are not of this slice end in the default branch.
  const action = incoming as AccountAction;
  switch (action.type) {
    case T.LOGIN_REQUEST:
      // Earlier credentials are dropped at once, so a failed attempt cannot leave the previous
      // session in state.
      return merge(state, {
        credentials: null,
        loginFetching: true,
        loginError: null,
        passwordVerifier: action.passwordVerifier ?? null,
      });
    case T.LOGIN_SUCCESS: {
      // The settings kept through the last logout are that user's: another user starts from none.
      const user = signedInUserOf(action.credentials);
      // True only when both users are known and differ. With settingsOf '7' and a reply for user
      // 12, '7' and '12' differ, so preferences and dateRating become null and settingsOf becomes
      // '12'. A reply for user 7 keeps them. With no settingsOf yet, the settings present are kept
      // and from then on belong to this user. A reply that names no user changes neither the
      // settings nor their owner.
      const another = user !== null && typeof state.settingsOf === 'string' && state.settingsOf !== user;
      return merge(state, {
        loginFetching: false,
        loginError: null,
        login: action.login ?? null,
        credentials: action.credentials ?? null,
        ...(another ? { preferences: null, dateRating: null } : {}),
        ...(user !== null ? { settingsOf: user } : {}),
      });
    }
    case T.LOGIN_FAILURE:
      return merge(state, { credentials: null, loginFetching: false, loginError: action.error ?? null });
    case T.CLEAR_LOGIN_ERROR:
      return merge(state, { loginError: null });
    case T.CLEAN_ACCOUNT_REQUEST:
      // Ends the sign-in only: the login text, preferences and reference lists stay as they are.
      return merge(state, { credentials: null, loginFetching: false, loginError: null });
    case T.REGISTER_REQUEST:
    case T.REGISTER_OWNER_REQUEST:
      return merge(state, {
        registerFetching: true,
        registerError: null,
        passwordVerifier: action.passwordVerifier ?? null,
      });
    case T.REGISTER_SUCCESS:
      // Registering signs the user in as well, since the reply goes into the same credentials
      // member that a login fills.
      return merge(state, { registerFetching: false, registerError: null, credentials: action.credentials ?? null });
    case T.REGISTER_FAILURE:
      return merge(state, { registerFetching: false, registerError: action.error ?? null });
    case T.CONFIRM_ACCOUNT_REQUEST:
      return merge(state, { confirmEmailFetching: true, confirmEmailError: null });
    case T.CONFIRM_ACCOUNT_SUCCESS:
      // Lowers the flag and nothing more. The updated reply arrives by the separate
      // credentialsConfirmed action, so a reader of credentials has to wait for that one.
      return merge(state, { confirmEmailFetching: false });
    case T.CREDENTIALS_CONFIRMED:
      // An action without credentials leaves the current ones in place, so a confirmation cannot
      // sign the user out.
      return merge(state, { credentials: action.credentials ?? state.credentials });
    case T.CONFIRM_ACCOUNT_FAILURE:
      return merge(state, { confirmEmailFetching: false, confirmEmailError: action.error ?? null });
    case T.AUTHORIZATION_FAILURE:
      // Goes further than a login failure: the verifier is dropped as well, so the password
      // re-check has nothing left to match. Both the login and the registration flags are lowered
      // because either request may have been running, and the error is shown through loginError.
      return merge(state, {
        credentials: null,
        passwordVerifier: null,
        loginFetching: false,
        registerFetching: false,
        loginError: action.error ?? null,
      });
    case T.INVITE_REQUEST:
      // An invitation loaded earlier stays readable while the new request runs, and also if that
      // request fails.
      return merge(state, { inviteFetching: true });
    case T.INVITE_SUCCESS:
      return merge(state, { inviteFetching: false, invite: action.invite ?? null, inviteError: null });
    case T.INVITE_FAILURE:
      return merge(state, { inviteFetching: false, inviteError: action.error ?? null });
    case T.RESET_PASSWORD_REQUEST:
      // The login and user type are kept for the later steps of the reset, which ask for the code
      // and then for the new password.
      return merge(state, {
        login: action.login ?? null,
        userType: action.userType ?? null,
        resetPasswordSuccess: null,
        resetPasswordFetching: true,
        resetPasswordError: null,
      });
    case T.RESET_PASSWORD_SUCCESS:
      return merge(state, { resetPasswordSuccess: true, resetPasswordFetching: false });
    case T.RESET_PASSWORD_FAILURE:
      return merge(state, { resetPasswordFetching: false, resetPasswordError: action.error ?? null });
    case T.RESET_PASSWORD_CODE_VALIDATE_REQUEST:
      // The code is stored before it is known to be valid, because the success action carries no
      // data. Readers should look at resetPasswordCodeValidateSuccess before relying on it.
      return merge(state, {
        code: action.code ?? null,
        resetPasswordCodeValidateSuccess: null,
        resetPasswordCodeValidateFetching: true,
        resetPasswordCodeValidateError: null,
      });
    case T.RESET_PASSWORD_CODE_VALIDATE_SUCCESS:
      return merge(state, { resetPasswordCodeValidateSuccess: true, resetPasswordCodeValidateFetching: false });
    case T.RESET_PASSWORD_CODE_VALIDATE_FAILURE:
      return merge(state, {
        resetPasswordCodeValidateFetching: false,
        resetPasswordCodeValidateError: action.error ?? null,
      });
    case T.GET_SETUP_INTENT_CLIENT_SECRET_REQUEST:
      return merge(state, {
        getSetupIntentClientSecretSuccess: null,
        getSetupIntentClientSecretFetching: true,
        getSetupIntentClientSecretError: null,
      });
    case T.GET_SETUP_INTENT_CLIENT_SECRET_SUCCESS:
      return merge(state, {
        clientSecret: action.clientSecret ?? null,
        getSetupIntentClientSecretSuccess: true,
        getSetupIntentClientSecretFetching: false,
      });
    case T.GET_SETUP_INTENT_CLIENT_SECRET_ERROR:
      return merge(state, {
        getSetupIntentClientSecretFetching: false,
        getSetupIntentClientSecretError: action.error ?? null,
      });
    case T.UPDATE_PASSWORD_REQUEST:
      return merge(state, { updatePasswordSuccess: null, updatePasswordFetching: true, updatePasswordError: null });
    case T.UPDATE_PASSWORD_SUCCESS:
      // The reset code has done its work: it lives no longer than the reset.
      return merge(state, { code: null, updatePasswordSuccess: true, updatePasswordFetching: false });
    case T.CLEAR_RESET_CODE:
      // With no code held, the same object is returned, so subscribers that compare by reference
      // see no change.
      return state.code === null ? state : merge(state, { code: null });
    case T.UPDATE_PASSWORD_FAILURE:
      return merge(state, { updatePasswordFetching: false, updatePasswordError: action.error ?? null });
    case T.UPDATE_MY_PASSWORD_REQUEST:
      // First half of a two-step swap: the new verifier waits here while passwordVerifier still
      // matches the old password.
      return merge(state, {
        updateMyPasswordSuccess: null,
        updateMyPasswordFetching: true,
        updateMyPasswordError: null,
        newPasswordVerifier: action.newPasswordVerifier ?? null,
      });
    case T.UPDATE_MY_PASSWORD_SUCCESS:
      // Second half of the swap: the waiting verifier becomes the one used for re-checks. This
      // relies on the request action having come first; without it the verifier would become null.
      // After a failure the old verifier simply stays in force.
      return merge(state, {
        passwordVerifier: state.newPasswordVerifier ?? null,
        updateMyPasswordFetching: false,
        updateMyPasswordSuccess: true,
      });
    case T.UPDATE_MY_PASSWORD_FAILURE:
      return merge(state, { updateMyPasswordFetching: false, updateMyPasswordError: action.error ?? null });
    case T.GET_COUNTRIES_REQUEST:
      return merge(state, { countriesFetching: true });
    case T.GET_COUNTRIES_SUCCESS:
      // A success without a payload empties the list rather than keeping the old one, whereas a
      // failure leaves the old list readable.
      return merge(state, { countriesFetching: false, countries: action.payload ?? [], countriesError: null });
    case T.GET_COUNTRIES_FAILURE:
      return merge(state, { countriesFetching: false, countriesError: action.error ?? null });
    case T.CHOOSE_COUNTRY:
      return merge(state, { country: action.payload ?? null });
    case T.SET_PREFERENCES:
      return merge(state, { preferences: action.payload ?? null });
    case T.GET_INDUSTRIES_REQUEST:
      return merge(state, { industriesFetching: true });
    case T.GET_INDUSTRIES_SUCCESS:
      return merge(state, { industriesFetching: false, industries: action.payload ?? [], industriesError: null });
    case T.GET_INDUSTRIES_FAILURE:
      return merge(state, { industriesFetching: false, industriesError: action.error ?? null });
    case T.CHOOSE_INDUSTRY:
      return merge(state, { industry: action.payload ?? null });
    case T.SAVE_DYNAMIC_LINK:
      return merge(state, { dynamicLink: action.payload ?? null });
    case T.SET_DATE_RATING:
      return merge(state, { dateRating: action.payload ?? null });
    default:
      // Returning the same reference is how redux learns that nothing changed, so no copy may be
      // made here.
      return state;
  }
}

// ---- selectors --------------------------------------------------------------------

/** The account slice: saved, but neither its one-run members nor its request state come back. */
export const accountSlice = defineSlice({
  key: 'account',
  reducer: accountReducer,
  initialState: INITIAL_STATE,
  neverSaved: ACCOUNT_KEYS_NEVER_SAVED,
  notRestored: ACCOUNT_KEYS_NOT_RESTORED,
  // Only the kept members outlive the logout (and are saved after it).
  // no sign-in is under way once signed out
  atLogout: { keep: ACCOUNT_KEYS_KEPT_AT_LOGOUT, set: { loginFetching: false } },
  checks: accountChecks,
});

/**
 * The reducer to mount in the store, in place of accountReducer, as it comes from the slice
 * definition that holds the logout and saving rules.
 */
export const reducer = accountSlice.reducer;

/**
 * Selectors ask only for a state with an `account` member, which must match the slice key
 * 'account'.
 */
type WithAccount = { account: AccountState };
const a = (state: WithAccount): AccountState => state.account;

export const AccountSelectors = {
  // Undefined until the first password change is requested, since the initial record leaves this
  // member out; then null or true.
  selectUpdateMyPasswordSuccess: (s: WithAccount) => a(s).updateMyPasswordSuccess,
  selectUpdateMyPasswordFetching: (s: WithAccount) => a(s).updateMyPasswordFetching,
  selectUpdateMyPasswordError: (s: WithAccount) => a(s).updateMyPasswordError,
  selectUpdatePasswordSuccess: (s: WithAccount) => a(s).updatePasswordSuccess,
  selectUpdatePasswordFetching: (s: WithAccount) => a(s).updatePasswordFetching,
  selectUpdatePasswordError: (s: WithAccount) => a(s).updatePasswordError,
  selectResetPasswordCodeValidateSuccess: (s: WithAccount) => a(s).resetPasswordCodeValidateSuccess,
  selectResetPasswordCodeValidateFetching: (s: WithAccount) => a(s).resetPasswordCodeValidateFetching,
  selectResetPasswordCodeValidateError: (s: WithAccount) => a(s).resetPasswordCodeValidateError,
  /** The card set-up pair: the set-up intent's client secret and the company's customer id. */
  selectClientSecret: (s: WithAccount) => a(s).clientSecret,
  selectGetSetupIntentClientSecretSuccess: (s: WithAccount) => a(s).getSetupIntentClientSecretSuccess,
  // spelled so: screens import it under this name
  selectGetSetupIntentClientSecretFecthing: (s: WithAccount) => a(s).getSetupIntentClientSecretFetching,
  selectGetSetupIntentClientSecretError: (s: WithAccount) => a(s).getSetupIntentClientSecretError,
  selectResetPasswordSuccess: (s: WithAccount) => a(s).resetPasswordSuccess,
  selectResetPasswordFetching: (s: WithAccount) => a(s).resetPasswordFetching,
  selectResetPasswordError: (s: WithAccount) => a(s).resetPasswordError,
  selectInvite: (s: WithAccount) => a(s).invite,
  selectInviteFetching: (s: WithAccount) => a(s).inviteFetching,
  selectInviteError: (s: WithAccount) => a(s).inviteError,
  selectLogin: (s: WithAccount) => a(s).login,
  selectUserType: (s: WithAccount) => a(s).userType,
  selectCode: (s: WithAccount) => a(s).code,
  selectPasswordVerifier: (s: WithAccount) => a(s).passwordVerifier,
  selectCredentials: (s: WithAccount) => a(s).credentials,
  // Builds a new object on each call, so two results can be equal in content but not by reference.
  selectAccountState: (s: WithAccount) => ({
    credentials: a(s).credentials,
    fetching: a(s).loginFetching,
    error: a(s).loginError,
  }),
  selectRegisterFetching: (s: WithAccount) => a(s).registerFetching,
  selectRegisterError: (s: WithAccount) => a(s).registerError,
  // Turns the three-valued flag into a strict boolean: both null and false give false.
  selectConfirmEmailFetching: (s: WithAccount): boolean => a(s).confirmEmailFetching === true,
  selectConfirmEmailError: (s: WithAccount) => a(s).confirmEmailError,
  selectCountriesFetching: (s: WithAccount) => a(s).countriesFetching,
  selectCountries: (s: WithAccount) => a(s).countries,
  selectCountriesError: (s: WithAccount) => a(s).countriesError,
  selectCountry: (s: WithAccount) => a(s).country,
  selectIndustriesFetching: (s: WithAccount) => a(s).industriesFetching,
  selectIndustries: (s: WithAccount) => a(s).industries,
  selectIndustriesError: (s: WithAccount) => a(s).industriesError,
  selectIndustry: (s: WithAccount) => a(s).industry,
  // May be undefined as well as null: undefined before preferences are first written, null after
  // they are cleared or another user signs in.
  selectPreferences: (s: WithAccount) => a(s).preferences,
  selectDynamicLink: (s: WithAccount) => a(s).dynamicLink,
  selectDateRating: (s: WithAccount) => a(s).dateRating,
};

/**
 * The same function under a direct name, used by the password re-check below.
 */
export const { selectPasswordVerifier } = AccountSelectors;

/** The one re-check of the password: true when the typed text matches the last verifier held. */
export const checkPasswordOfState = (state: WithAccount, typedPassword: string): boolean =>
  checkPassword(selectPasswordVerifier(state), typedPassword);

/** Whether the text is the signed-in user's login password (the screens' name for the re-check). */
export const isLoginPassword = checkPasswordOfState;
