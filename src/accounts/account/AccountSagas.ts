import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'typed-redux-saga';

import { autoNavigationRequest, logoutRequest, navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import { AppEnvironment } from '../../app/config/environment';
import { ApiConfig } from '../../app/config/environments';
import { forceTokenUpdate } from '../../app/services/ApplicationService';
import type { AuthApiClient } from '../../app/services/AuthApi';
import { removeStoredCredentials, storeCredentials, storeSignIn } from '../../app/services/credentialsStore';
import { obtainAuthClient, obtainClient, operationOf } from '../../app/services/sagaClients';
import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import { ProfileMissingError } from '../../app/store/sagas/errorClassifiers';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { popupSuccessMessage } from '../../app/store/sagas/popups';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { singleFlight } from '../../app/utils/singleFlight';
import storage from '../../platform/storage';
import { reportFlowError } from '../common/reportFlowError';
import { ProfileActions, ProfileSelectors } from '../profile/ProfileRedux';
import * as ProfileSagas from '../profile/ProfileSagas';
import { extractUser } from '../../app/credentials/extractUser';
import { getPasswordError } from '../signup/SignupFormUtils';
import { countryFlagImagesFor } from './countryFlags';
import {
  AccountActions,
  AccountSelectors,
  AccountTypes,
  type CountryOption,
  type InviteRecord,
  type LoginReply,
  type UserType,
} from './AccountRedux';
import { bind } from '../../app/store/sagas/binding';

type Actions = typeof AccountActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;
type Row = Record<string, unknown>;

export const PASSWORD_CHANGED = 'Password\nchanged';

// Where the country list's flag pictures come from (a setting of the app, not of the service).
export const countryFlagImages = countryFlagImagesFor(AppEnvironment, ApiConfig.coreDomain);

export const COUNTRIES: readonly CountryOption[] = Object.freeze([
  { id: 1, name: 'United States', value: 'usa', img: countryFlagImages.US, code: 'US' },
  { id: 2, name: 'Canada', value: 'canada', img: countryFlagImages.CA, code: 'CA' },
]);

// ---- sign-in ------------------------------------------------------------------------

interface SignIn {
  login: string;
  password: string;
  userType?: UserType;
  invite?: InviteRecord | null;
}

/**
 * Answers whether it signed the user in afresh. `kept`: a reply that already signs the user in;
 * a failed sign-in then stays on it, where he is.
 */
function* signIn(action: SignIn, kept?: LoginReply): SagaIterator<boolean> {
  let stored = false;
  try {
    const auth = yield* call(obtainAuthClient);
    const reply = yield* call(auth.login, {
      login: action.login,
      password: action.password,
      userType: action.userType,
    });
    yield* call(storeSignIn, storage, reply);
    stored = true;
    forceTokenUpdate();
    if (action.invite) {
      try {
        yield* call(ProfileSagas._acceptInvite, { invite: action.invite });
      } catch (error) {
        // A worker whose profile is still to be made signs in all the same.
        if (!(error instanceof ProfileMissingError)) {
          reportFlowError(error, { action, type: 'invite' });
          throw error;
        }
      }
    }
    yield* put(AccountActions.loginSuccess(action.login, reply));
  } catch (error) {
    reportFlowError(error, { action, type: 'login' });
    if (kept && !stored) {
      yield* put(AccountActions.loginSuccess(action.login, kept));
      return false;
    }
    if (stored) {
      // A sign-in that failed must not leave the user signed in at the next start.
      try {
        yield* call(removeStoredCredentials, storage);
      } catch (removeError) {
        reportFlowError(removeError, { type: 'login', step: 'remove credentials' });
      }
      forceTokenUpdate();
    }
    yield* put(AccountActions.loginFailure(error));
    yield* put(autoNavigationRequest(null));
    return false;
  }
  yield* call(ProfileSagas.getProfile);
  return true;
}

export const login = exceptionCatcherWrap(function* loginSaga(action: ActionOf<'loginRequest'>): SagaIterator {
  yield* call(signIn, action);
});

// ---- registration and e-mail confirmation -------------------------------------------

type RegisterAction = ActionOf<'registerRequest'> | ActionOf<'registerOwnerRequest'>;

// The account made for an address, kept until a sign-in with it succeeds. A second press while
// it is being made (a field corrected or not), or a retry after the sign-in that followed it
// failed, signs in instead of posting again, which the service would refuse as a taken address;
// the account keeps what the first press sent. Only a press that signs in as that account (the
// same role and password) resumes it: another one posts, and hears the address is taken.
const madeAccount = singleFlight<unknown, string>({ keepResult: true });

/** The account a press would sign in as; the password only as its digest, never kept as typed. */
function accountKey(email: unknown, userType: unknown, password: unknown): string {
  const text = JSON.stringify([addressKey(email), String(userType ?? ''), String(password ?? '')]);
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Forgets the account remembered as made (tests). */
export function forgetMadeAccount(): void {
  madeAccount.forget();
}

const addressKey = (email: unknown) => (typeof email === 'string' ? email.trim().toLowerCase() : '');

const isTakenAddress = (error: unknown) => (error as { status?: unknown } | null)?.status === 409;

/** Whether the typed password opens the account the address names. */
function* opensAccount(auth: AuthApiClient, fields: SignIn): SagaIterator<boolean> {
  try {
    yield* call(auth.login, { login: fields.login, password: fields.password, userType: fields.userType });
    return true;
  } catch {
    return false;
  }
}

function* registerSaga(action: RegisterAction): SagaIterator {
  const { type: _type, passwordVerifier: _verifier, ...fields } = action;
  // A referral code travels with the registration only when one was given.
  const { referralCode, ...required } = fields as typeof fields & { referralCode?: unknown };
  const body =
    typeof referralCode === 'string' && referralCode.trim() !== '' ? { ...required, referralCode } : required;
  const auth = yield* call(obtainAuthClient);
  const made = madeAccount.run(
    () => Promise.resolve().then(() => auth.register(body)),
    accountKey(action.email, action.userType, action.password),
  );
  const credentials: SignIn = { login: action.email, password: action.password, userType: action.userType };
  try {
    yield* call(() => made);
  } catch (error) {
    // Made by a run the app no longer remembers (a restart after the sign-in failed): the
    // password typed opens it, and the registration goes on; otherwise the refusal stands.
    if (!isTakenAddress(error) || !(yield* call(opensAccount, auth, credentials))) throw error;
  }
  yield* put(AccountActions.registerSuccess());
  if (yield* call(signIn, credentials)) madeAccount.forget(made);
}

export const register = exceptionCatcherWrap(registerSaga, AccountActions.registerFailure);

export const requestNewValidation = exceptionCatcherWrap(function* requestNewValidationSaga(): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  yield* call(auth.sendConfirmationCode);
});

function* confirmAccountSaga(action: ActionOf<'confirmAccountRequest'>): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  yield* call(auth.confirmAccountByCode, { code: action.code });
  const confirmed = yield* call(markStoredCredentialsConfirmed);
  // The slice's copy is persisted too: a restart routes by it (the sign-in screen's first show).
  if (confirmed) yield* put(AccountActions.credentialsConfirmed(confirmed));
  // The service has taken the code: the held profile says so too, so a reload that fails now
  // does not leave it routing the next start back to the code screen.
  const held = yield* select(ProfileSelectors.selectProfile);
  if (held && held.isConfirmed !== true) yield* put(ProfileActions.profileSuccess({ ...held, isConfirmed: true }));
  // A failed load is the confirmation's failure, shown on the code screen, not a silent success.
  yield* call(ProfileSagas.loadProfile);
  yield* put(AccountActions.confirmAccountSuccess());
}

export const confirmAccount = exceptionCatcherWrap(confirmAccountSaga, AccountActions.confirmAccountFailure);

/**
 * The stored sign-in reply still names the user "pending", and the landing rule would send a
 * confirmed user back to the confirmation screen until the next sign-in.
 */
function* markStoredCredentialsConfirmed(): SagaIterator<LoginReply | null> {
  const text = yield* call([storage, storage.getItem], CACHED_CREDENTIALS_KEY);
  if (!text) return null;
  const credentials = JSON.parse(text) as LoginReply;
  // The status may come from the reply's user or, without one, from the token itself.
  const user = extractUser(credentials);
  if (user.status !== 'pending') return credentials;
  const confirmed = { ...credentials, user: { ...user, status: 'active' } } as LoginReply;
  yield* call(storeCredentials, storage, JSON.stringify(confirmed));
  forceTokenUpdate();
  return confirmed;
}

/** The invitation's details: a JSON object held as text. Anything else fails the request. */
function parsedInstruction(text: unknown): Row {
  if (typeof text !== 'string') throw new Error('The invitation has no instruction');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('The invitation instruction cannot be read');
  }
  if (!isPlainRecord(parsed)) throw new Error('The invitation instruction cannot be read');
  return parsed;
}

function* getInviteSaga(action: ActionOf<'inviteRequest'>): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  const reply = (yield* call(auth.getInvite, action.hash)) ?? {};
  const invite: InviteRecord = { hash: action.hash, ...reply, ...parsedInstruction(reply.instruction) };
  // The logout empties the signed-in user's keys, so the invitation is put after it, to be
  // shown by the sign-in screen the user lands on.
  yield* put(logoutRequest());
  yield* put(AccountActions.inviteSuccess(invite));
}

export const getInvite = exceptionCatcherWrap(getInviteSaga, AccountActions.inviteFailure);

// ---- password reset and change --------------------------------------------------------

function* resetPasswordSaga(action: ActionOf<'resetPasswordRequest'>): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  yield* call(auth.resetPassRequest, { login: action.login, userType: action.userType });
  yield* put(AccountActions.resetPasswordSuccess());
  yield* put(navigateToRequest('ForgotPasswordConfirmationScreen'));
}

export const resetPasswordRequest = exceptionCatcherWrap(resetPasswordSaga, AccountActions.resetPasswordFailure);

function* validateResetPasswordCodeSaga(action: ActionOf<'resetPasswordCodeValidateRequest'>): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  yield* call(auth.checkResetCode, action.code, action.login);
  yield* put(AccountActions.resetPasswordCodeValidateSuccess());
  yield* put(navigateToRequest('FinishPasswordUpdateScreen'));
}

export const validateResetPasswordCode = exceptionCatcherWrap(
  validateResetPasswordCodeSaga,
  AccountActions.resetPasswordCodeValidateFailure,
);

function* updatePasswordSaga(action: ActionOf<'updatePasswordRequest'>): SagaIterator {
  // A password that breaks the rule never reaches the service.
  const problem = getPasswordError(action.password ?? '');
  if (problem) throw problem;
  const auth = yield* call(obtainAuthClient);
  yield* call(auth.updateResetPasswordRequest, action.code, action.login, action.password);
  popupSuccessMessage(PASSWORD_CHANGED);
  yield* put(AccountActions.updatePasswordSuccess());
  yield* put(logoutRequest());
}

export const updatePassword = exceptionCatcherWrap(updatePasswordSaga, AccountActions.updatePasswordFailure);

function* updateMyPasswordSaga(action: ActionOf<'updateMyPasswordRequest'>): SagaIterator {
  const auth = yield* call(obtainAuthClient);
  const reply = yield* call(auth.updateMyPassword, action.newPassword, action.oldPassword);
  // a reply that has just arrived: its tokens' lives are counted from now
  yield* call(storeSignIn, storage, reply);
  forceTokenUpdate();
  yield* call(signInAfterChange, action.newPassword, reply);
  popupSuccessMessage(PASSWORD_CHANGED);
  yield* put(AccountActions.updateMyPasswordSuccess());
}

/**
 * The change is made, and its reply already signs the user in. A fresh sign-in that fails (or
 * the profile read before it) keeps the user where he is, on that reply: it must neither sign
 * him out nor send him to a registration step.
 */
function* signInAfterChange(password: string, changeReply: LoginReply): SagaIterator {
  let profile: Row;
  try {
    const client = yield* call(obtainClient);
    profile = (yield* call(client.getProfile)) ?? {};
  } catch (error) {
    reportFlowError(error, { type: 'password change', step: 'profile' });
    const login: unknown = yield* select(AccountSelectors.selectLogin);
    yield* put(AccountActions.loginSuccess(typeof login === 'string' ? login : undefined, changeReply));
    return;
  }
  yield* call(
    signIn,
    { login: profile.email as string, password, userType: profile.userType as UserType },
    changeReply,
  );
}

export const updateMyPassword = exceptionCatcherWrap(updateMyPasswordSaga, AccountActions.updateMyPasswordFailure);

// ---- lists, card set-up, preferences ---------------------------------------------------

export const getCountries = exceptionCatcherWrap(function* getCountriesSaga(): SagaIterator {
  yield* put(AccountActions.getCountriesSuccess(COUNTRIES.map((country) => ({ ...country }))));
}, AccountActions.getCountriesFailure);

export const getIndustries = exceptionCatcherWrap(function* getIndustriesSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const industries = yield* call(client.getListByType, { type: 'industry' });
  yield* put(AccountActions.getIndustriesSuccess(industries ?? []));
}, AccountActions.getIndustriesFailure);

function* getSetupIntentSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const reply = (yield* call(operationOf(client, 'getSetupIntentSecret'))) ?? {};
  const company = (yield* call(operationOf(client, 'getCompany'))) ?? {};
  const clientSecret = reply.clientSecret;
  const stripeCustomerId = company.stripeCustomerId;
  if (typeof clientSecret !== 'string' || !clientSecret) throw new Error('The card set-up secret is missing');
  yield* put(
    AccountActions.getSetupIntentClientSecretSuccess({
      clientSecret,
      stripeCustomerId: typeof stripeCustomerId === 'string' ? stripeCustomerId : '',
    }),
  );
}

// Every failure ends in the error action, so the card form never waits on a raised flag.
export const getSetupIntentRequest = exceptionCatcherWrap(
  getSetupIntentSaga,
  AccountActions.getSetupIntentClientSecretError,
);

/** Kilometres and dollars on screen; metres and cents at the service, in whole units. */
export function preferencesBody(payload: { maxRadiusToMove?: unknown; minHourlyRate?: unknown } | null | undefined) {
  return {
    maxRadiusToMove: Math.round(1000 * Number(payload?.maxRadiusToMove ?? 0)),
    rate: Math.round(100 * Number(payload?.minHourlyRate ?? 0)),
  };
}

export const setPreferences = exceptionCatcherWrap(function* setPreferencesSaga(
  action: ActionOf<'setPreferences'>,
): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(client.editProfile, preferencesBody(action.payload));
});

/** The account requests and the sagas that serve them. */
export const AccountWatchers = [
  bind(AccountTypes.UPDATE_MY_PASSWORD_REQUEST, updateMyPassword),
  bind(AccountTypes.UPDATE_PASSWORD_REQUEST, updatePassword),
  bind(AccountTypes.RESET_PASSWORD_CODE_VALIDATE_REQUEST, validateResetPasswordCode),
  bind(AccountTypes.RESET_PASSWORD_REQUEST, resetPasswordRequest),
  bind(AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_REQUEST, getSetupIntentRequest),
  bind(AccountTypes.SET_PREFERENCES, setPreferences),
  bind(AccountTypes.INVITE_REQUEST, getInvite),
  bind(AccountTypes.LOGIN_REQUEST, login),
  bind(AccountTypes.REGISTER_REQUEST, register),
  bind(AccountTypes.REGISTER_OWNER_REQUEST, register),
  bind(AccountTypes.NEW_VALIDATION_REQUEST, requestNewValidation),
  bind(AccountTypes.CONFIRM_ACCOUNT_REQUEST, confirmAccount),
  bind(AccountTypes.GET_COUNTRIES_REQUEST, getCountries),
  bind(AccountTypes.GET_INDUSTRIES_REQUEST, getIndustries),
];
