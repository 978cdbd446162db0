import dayjs from 'dayjs';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, type SagaGenerator } from 'typed-redux-saga';

import { workerProfileStatuses } from '../../app/config/AppConstants';
import { Colors } from '../../app/config/theme';
import { autoNavigationRequest } from '../../app/navigation/CommonNavigationActions';
import { PROFILE_MISSING } from '../../app/navigation/registrationStatus';
import { lazyComponent, lazyModule } from '../../app/navigation/lazyLoading';
import type { AnyRoleClient } from '../../app/services/ApplicationService';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import type { ApiRecord } from '../../app/services/types';
import { isAuthProblem, isProfileMissingProblem, ProfileMissingError } from '../../app/store/sagas/errorClassifiers';
import { putFollowUp } from '../../app/store/sagas/followUp';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { popupSuccessMessage, showPopup, textErrorPopup } from '../../app/store/sagas/popups';
import { isPlainRecord } from '../../app/utils/isPlainRecord';
import { singleFlight } from '../../app/utils/singleFlight';
import { errorTextForm, extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { InfoMessage, InfoMessageTypes } from '../../components/popups/InfoMessage';
import { getFullScreenPopupRef } from '../../components/popups/popupHandles';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { AccountActions, AccountSelectors, type InviteRecord } from '../account/AccountRedux';
import { reportFlowError } from '../common/reportFlowError';
import { signedInUserId } from '../common/signedInUser';
import { hasCard } from '../company/CompanyRedux';
import { OwnerPharmaciesActions } from '../pharmacies/PharmaciesRedux';
import { getPharmacies } from '../pharmacies/PharmaciesListSaga';
import { announceProfileEditAccepted } from './profileEditOutcome';
import ProfileModel from './ProfileModel';
import {
  ProfileActions,
  ProfileSelectors,
  ProfileTypes,
  type ProfileValueLists,
  type UserRecord,
} from './ProfileRedux';
import { bind } from '../../app/store/sagas/binding';

// The billing form (and the form kit with it) is fetched the first time the popup asks for it.
const LazyBillingsData = lazyComponent(
  lazyModule(() => import('../billingsData/BillingsData')),
  (m) => m.BillingsData,
  'BillingsData',
);

type Actions = typeof ProfileActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;
type Row = Record<string, unknown>;

const PROMO_ACCEPTED = 'Promo Code \n Accepted!';

// ---- profile creation body --------------------------------------------------------

function camelCase(key: string): string {
  return key.replace(/_+([a-zA-Z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

function camelCaseDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelCaseDeep);
  if (isPlainRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [camelCase(key), camelCaseDeep(inner)]));
  }
  return value;
}

/** The worker's creation body: ids for list items, top-level nulls dropped, keys camel-cased at every depth. */
export function toProfileRequestBody(profile: Row | null | undefined): Row {
  const body: Row = { ...(profile ?? {}) };
  for (const field of ProfileModel.listFields) {
    const list = body[field];
    if (Array.isArray(list)) body[field] = list.map((item: unknown) => (isPlainRecord(item) ? item.id : item));
  }
  for (const [key, value] of Object.entries(body)) {
    if (value === null) delete body[key];
  }
  return camelCaseDeep(body) as Row;
}

// ---- profile load -------------------------------------------------------------------

// The link's send still on its way or done, by the signed-in user and the link's text. A load
// cancelled by a newer one, or overlapping with one, waits for that send instead of sending the
// link again; the next user's load sends it for that user. A failed send is forgotten, so the
// next load tries again.
const linkSend = singleFlight<unknown, string>({ keepResult: true });

function startLinkSend(client: AnyRoleClient, link: Row): Promise<unknown> {
  return Promise.resolve().then(() => client.editNotificationsPreferences({ utm: { ...link } }));
}

function* sendHeldDynamicLink(client: AnyRoleClient): SagaIterator {
  const link: unknown = yield* select(AccountSelectors.selectDynamicLink);
  if (!link) return;
  try {
    const key = JSON.stringify([yield* call(signedInUserId), link]);
    const sent = linkSend.run(() => startLinkSend(client, link as Row), key);
    yield* call(() => sent);
    yield* put(AccountActions.saveDynamicLink(null));
    linkSend.forget(sent);
  } catch (error) {
    // Best effort: the profile stays loaded and the link is tried again at the next load.
    if (isAuthProblem(error)) throw error;
    reportFlowError(error, { saga: 'getProfile', step: 'dynamic link' });
  }
}

function showBusinessNumberPopup(profile: UserRecord | null): void {
  if (!profile || profile.isRequiredBusinessDetails !== true || profile.isRegistrationFinished !== true) return;
  if (!getFullScreenPopupRef()) return;
  showPopup(LazyBillingsData, {});
}

/**
 * The one profile load, inline or behind its wrapper. Only a missing profile is handled here (it
 * drops the held one and starts the registration's profile steps); any other error (a server
 * error, the offline state, a time-out) keeps the held profile and reaches the caller, whose own
 * failure the screen shows.
 */
export function* loadProfile(): SagaIterator {
  let fetched: UserRecord | null = null;
  let failure: unknown;
  let failed = false;
  let missing = false;
  try {
    const client = yield* call(obtainClient);
    fetched = yield* call(client.getProfile);
    let profile: UserRecord = { ...fetched };
    if (profile.userType === 'worker') {
      const licenses: unknown = yield* call(operationOf(client, 'getLicense'));
      if (Array.isArray(licenses) && licenses.length > 0) profile = { ...profile, licenses: [...licenses] };
    } else if (profile.userType === 'manager') {
      const company = yield* call(operationOf(client, 'getCompany'));
      // Puts its own success or error; never fails the load.
      yield* call(getPharmacies, OwnerPharmaciesActions.getPharmacies({ limit: 1 }));
      // The same rule as after a card is set up: a company with no method named has no card.
      profile = { ...profile, hasPaymentMethod: hasCard(company) };
    }
    yield* put(ProfileActions.profileSuccess(profile));
    const country = profile.countryCode;
    yield* put(AccountActions.chooseCountry(typeof country === 'string' && country ? country : 'US'));
    yield* call(sendHeldDynamicLink, client);
    fetched = profile;
  } catch (error) {
    if (isProfileMissingProblem(error)) {
      reportFlowError(error, { saga: 'getProfile', problem: 'profile missing' });
      missing = true;
      yield* put(ProfileActions.profileFailure(error, true));
    } else {
      failure = error;
      failed = true;
    }
  }
  showBusinessNumberPopup(fetched);
  if (failed) {
    // Offline, a refused token or a server error keeps the user where he is, and without a
    // profile nobody is sent into registration for anything but a missing one. A refusal
    // after the profile came still routes by that profile. The wrapper shows or stores the error.
    if (fetched !== null && !keepsUserInPlace(failure)) yield* put(autoNavigationRequest(fetched));
    throw failure;
  }
  // Only a profile the service does not hold sends a signed-in user into the profile steps.
  yield* put(autoNavigationRequest(fetched ?? (missing ? PROFILE_MISSING : null)));
}

function keepsUserInPlace(error: unknown): boolean {
  if (isAuthProblem(error)) return true;
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 500) return true;
  return errorTextForm(error).toLowerCase().includes('the network is offline');
}

// Its failure is put without `missing`: the load has handled a missing profile itself.
export const getProfile = exceptionCatcherWrap(loadProfile, (error?: unknown) => ProfileActions.profileFailure(error));

// ---- creation and edit --------------------------------------------------------------

function* createProfileSaga(action: ActionOf<'profileCreateRequest'>): SagaIterator {
  const invite = action.invite as InviteRecord | null | undefined;
  const body = toProfileRequestBody(action.profile as Row | undefined);
  if (invite) body.hash = invite.hash;
  const client = yield* call(obtainClient);
  const created = yield* call(operationOf(client, 'createProfile'), { ...body });
  if (invite) yield* put(AccountActions.inviteSuccess({ ...invite, accepted: true }));
  yield* put(ProfileActions.profileSuccess(created));
  yield* put(autoNavigationRequest(created));
}

export const createProfile = exceptionCatcherWrap(createProfileSaga, ProfileActions.profileEditFailure);

/** Writes the changes and reloads; a failed write or a failed reload is the edit's failure, shown by its step. */
export function* _editProfile(action: { profile?: Partial<UserRecord> }): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(client.editProfile, action.profile ?? {});
  // The one sign that the service took it: a refusal told by its dialog ends with no error held.
  yield* call(announceProfileEditAccepted);
  yield* call(loadProfile);
}

export const editProfile = exceptionCatcherWrap(_editProfile, ProfileActions.profileEditFailure);

/**
 * Records a registration step. A failed write fails the calling step saga, so its screen
 * learns of it instead of moving on as if the step were saved.
 */
export function* setRegistrationStep(registrationStep?: number | null): SagaIterator {
  if (registrationStep === undefined || registrationStep === null) return;
  yield* call(_editProfile, { profile: { registrationStep } });
}

// ---- value lists, notifications, employee details --------------------------------

function* getProfileValuesListsSaga(action: ActionOf<'profileValuesListsRequest'>): SagaGenerator<void> {
  const client = yield* call(obtainClient);
  // Read only for its country and industry; not stored.
  const profile = (yield* call(client.getProfile)) ?? {};
  const countryCode = profile.countryCode;
  // The industry asked for wins: the registration's industry step loads the lists of the
  // industry just picked, not of the one saved before.
  const industry = (action.payload ?? profile.industryId ?? null) as number | string | null;
  const parentId = industry ?? 1;
  const systemsType = industry !== null && Number(industry) === 2 ? 'speciality' : 'software';
  const fetched = yield* all({
    languages: call(client.getListByType, { type: 'language' }),
    systems: call(client.getListByTypeByParentByParentIdByCountryCode, { parentId, type: systemsType, countryCode }),
    skills: call(client.getListByTypeByParentByParentId, { parentId, type: 'skill' }),
    experiences: call(client.getListByType, { type: 'industry' }),
    types: call(client.getListByType, { type: 'workType' }),
    positions: call(client.getListByTypeByParentByParentId, { parentId, type: 'position' }),
    // An absent country fails at the client's check of its required parameters, as before.
    provinces: call(operationOf(client, 'getProvincesOfLicensure'), { code: countryCode as string }),
    typesOfFacility: call(client.getListByTypeByParentByParentId, { parentId, type: 'facility' }),
  });
  const lists: ProfileValueLists = {
    languages: fetched.languages ?? [],
    systems: fetched.systems ?? [],
    skills: fetched.skills ?? [],
    experiences: fetched.experiences ?? [],
    types: fetched.types ?? [],
    positions: fetched.positions ?? [],
    provincesOfLicensure: fetched.provinces?.units ?? [],
    typesOfFacility: fetched.typesOfFacility ?? [],
  };
  yield* put(ProfileActions.profileValuesListsSuccess(lists));
}

export const getProfileValuesLists = exceptionCatcherWrap(
  getProfileValuesListsSaga,
  ProfileActions.profileValuesListsFailure,
);

function* setEmployeePersonalInformationSaga(action: ActionOf<'setEmployeePersonalInformation'>): SagaIterator {
  yield* put(ProfileActions.setEmployeeInformationRequest());
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'inviteEmployeeAddDetails'), action.payload as ApiRecord);
  // The shift list lives inside "MainApp", which is not mounted under the on-boarding: a plain
  // navigation there goes nowhere. The reloaded profile lands the employee on "MainApp" (its first
  // tab is the shift list) and starts the signed-in services on the way. "Finish" stays off until
  // the reload is done, and a failed reload is shown as the submission's failure.
  yield* call(loadProfile);
  yield* put(ProfileActions.setEmployeeInformationSuccess());
}

export const setEmployeePersonalInformation = exceptionCatcherWrap(
  setEmployeePersonalInformationSaga,
  ProfileActions.setEmployeeInformationFailure,
);

// ---- promo code, licences, questionnaire answers, rematch ---------------------------

/** The `error` of a refusal's JSON message, else the error's display text. */
function promoRefusalText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message);
      if (isPlainRecord(parsed) && typeof parsed.error === 'string') return parsed.error;
    } catch {
      // not JSON: fall back to the display text
    }
  }
  return extractErrorMessage(error);
}

function* sendPromocodeSaga(action: ActionOf<'sendPromocodeRequest'>): SagaIterator {
  try {
    const client = yield* call(obtainClient);
    yield* call(operationOf(client, 'applyPromoCode'), action.payload as ApiRecord);
  } catch (error) {
    if (isAuthProblem(error)) throw error;
    reportFlowError(error, { saga: 'sendPromocode' });
    textErrorPopup(promoRefusalText(error));
    yield* put(ProfileActions.sendPromocodeFailure());
    return;
  }
  popupSuccessMessage(PROMO_ACCEPTED);
  yield* put(ProfileActions.sendPromocodeSuccess());
}

// The failure creator covers the rerun after a refused token, so the flag never stays raised.
export const sendPromocode = exceptionCatcherWrap(sendPromocodeSaga, () => ProfileActions.sendPromocodeFailure());

// A registration step that stores a list first moves on (its profile edit) only once the list
// is stored; a refusal ends in the profile's error, which the step shows, and keeps it there.
// Licences already stored for a step that then failed, by worker and rows: "Continue" again after
// a failed profile edit sends only the edit, since the service adds every row it is sent. With
// nothing remembered (a restart, or a write whose reply was lost on the way) the worker's
// licences as the service holds them, read first, tell which rows it has already; the held
// profile's list may be older than that write. A failed read fails the step before anything is sent.
const storedLicences = singleFlight<unknown, string>({ keepResult: true });

const unitOf = (record: Row): unknown => {
  const unit = record.countryUnit as Row | null | undefined;
  return record.countryUnitId ?? unit?.id ?? unit?.alphaCode;
};

/** A row the service already holds: the same number in the same state or province. */
function isHeld(row: unknown, held: readonly unknown[] | undefined): boolean {
  if (!isPlainRecord(row) || !Array.isArray(held)) return false;
  return held.some(
    (licence) =>
      isPlainRecord(licence) &&
      String(licence.number ?? '') === String(row.number ?? '') &&
      String(unitOf(licence) ?? '') === String(unitOf(row) ?? ''),
  );
}

/** Forgets the licences remembered as stored (tests, and another worker signing in). */
export function forgetStoredLicences(): void {
  storedLicences.forget();
}

function* createMultipleLicensesSaga(action: ActionOf<'createMultipleLicensesRequest'>): SagaIterator {
  try {
    const client = yield* call(obtainClient);
    const rows = action.payload as unknown[];
    if (action.thenEdit) {
      const key = JSON.stringify([yield* call(signedInUserId), rows]);
      let stored = storedLicences.current(key);
      if (stored === null) {
        const held: unknown = yield* call(operationOf(client, 'getLicense'));
        const unsent = rows.filter((row) => !isHeld(row, held as readonly unknown[] | undefined));
        if (unsent.length > 0) {
          stored = storedLicences.run(
            () => Promise.resolve().then(() => operationOf(client, 'createLicenses')(unsent)),
            key,
          );
        }
      }
      if (stored !== null) yield* call(() => stored);
    } else {
      yield* call(operationOf(client, 'createLicenses'), rows);
    }
  } catch (error) {
    if (isAuthProblem(error)) throw error;
    yield* put(ProfileActions.createMultipleLicensesFailure());
    if (action.thenEdit) throw error;
    return;
  }
  yield* put(ProfileActions.createMultipleLicensesSuccess());
  if (action.thenEdit) yield* call(putFollowUp, ProfileActions.profileEditRequest(action.thenEdit));
}

export const createMultipleLicenses = exceptionCatcherWrap(createMultipleLicensesSaga, (error?: unknown) =>
  ProfileActions.profileEditFailure(error),
);

function* postQuestionnaireSaga(action: ActionOf<'postQuestionnaire'>): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'postQuestionnaire'), action.payload as ApiRecord);
  if (action.thenEdit) yield* call(putFollowUp, ProfileActions.profileEditRequest(action.thenEdit));
}

export const postQuestionnaire = exceptionCatcherWrap(postQuestionnaireSaga, (error?: unknown) =>
  ProfileActions.profileEditFailure(error),
);

/** Runs the shift search again from today; outside the error wrapper. */
export function* updateProfilePreferencesAndRematch(): SagaIterator {
  // The search calls its third argument as a completion; a profile record is no function.
  yield* put(ShiftsActions.shiftsRequest(null, true));
}

// ---- payout and earnings helpers ---------------------------------------------------

// The payment processor's publishable keys by the profile's country, for the payout sagas.
export { publishableKeysByCountry } from '../../app/config/environments';

export type DateStepUnit = 'day' | 'month' | 'year';

/** The date one day, month or year on; a month step from the 31st ends on the month's last day. */
export function nextDate(date: Date | string | number, unit: DateStepUnit): Date {
  return dayjs(date).add(1, unit).toDate();
}

// ---- registration steps -------------------------------------------------------------

/**
 * Accepts an invitation. A missing worker profile ends in ProfileMissingError, which the
 * failure holds as the empty text the sign-in passes over; other errors go to the caller unchanged.
 */
export function* _acceptInvite(action: { invite?: unknown }): SagaIterator {
  const invite = action.invite as InviteRecord;
  try {
    const client = yield* call(obtainClient);
    yield* call(operationOf(client, 'acceptInvite'), invite.hash);
  } catch (error) {
    if (isAuthProblem(error) || !isProfileMissingProblem(error)) throw error;
    reportFlowError(error, { saga: 'acceptInvite', problem: 'profile missing' });
    throw new ProfileMissingError();
  }
  yield* put(AccountActions.inviteSuccess({ ...invite, accepted: true }));
  yield* put(ProfileActions.acceptInviteSuccess());
}

export const acceptInvite = exceptionCatcherWrap(_acceptInvite, (error?: unknown) =>
  ProfileActions.acceptInviteFailure(error instanceof ProfileMissingError ? '' : error),
);

function* setLicensePhotoURLSaga(action: ActionOf<'setLicensePhotoUrlRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const url: unknown = action.url;
  if (typeof url === 'string') yield* call(operationOf(client, 'setWorkerLicenseURL'), url);
  else yield* call(operationOf(client, 'setWorkerURLs'), url as ApiRecord);
  yield* call(setRegistrationStep, action.registrationStep);
  yield* put(ProfileActions.setLicensePhotoUrlSuccess());
}

export const setLicensePhotoURL = exceptionCatcherWrap(
  setLicensePhotoURLSaga,
  ProfileActions.setLicensePhotoUrlFailure,
);

function* getQuestionnaireSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const questionnaire = yield* call(operationOf(client, 'getQuestionnaire'));
  yield* put(ProfileActions.questionnaireSuccess(questionnaire));
}

export const getQuestionnaire = exceptionCatcherWrap(getQuestionnaireSaga, ProfileActions.questionnaireFailure);

function* saveReferencesSaga(action: ActionOf<'saveReferencesRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'saveReferences'), action.references as unknown[]);
  yield* call(setRegistrationStep, action.registrationStep);
  yield* put(ProfileActions.saveReferencesSuccess());
  if (action.thenEdit) yield* call(putFollowUp, ProfileActions.profileEditRequest(action.thenEdit));
}

export const saveReferences = exceptionCatcherWrap(saveReferencesSaga, ProfileActions.saveReferencesFailure);

function* getIsAssistantSaga(): SagaIterator {
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'getIsAssistant'));
  // Stored as the service gave it; the screens read it as a flag.
  yield* put(ProfileActions.isAssistantSuccess(reply?.is_assistant));
}

export const getIsAssistant = exceptionCatcherWrap(getIsAssistantSaga, ProfileActions.isAssistantFailure);

function* profileChecksSaga(): SagaIterator {
  const profile = (yield* select(ProfileSelectors.selectProfile)) as Row | null;
  if (profile?.is_active !== workerProfileStatuses.pending) return;
  showPopup(
    InfoMessage,
    { type: InfoMessageTypes.inactiveWorker, titleStyles: { color: Colors.blue } },
    { sticky: true, onHideListener: () => undefined },
  );
}

export const profileChecks = exceptionCatcherWrap(profileChecksSaga);

// ---- reports ----------------------------------------------------------------------

function* sendReportSaga(action: ActionOf<'reportRequest'>): SagaIterator {
  const client = yield* call(obtainClient);
  const { reportType, targetType, targetId } = action;
  yield* call(operationOf(client, 'report'), { reportType: reportType ?? '', targetType: targetType ?? '', targetId });
  yield* put(ProfileActions.reportSuccess());
  popupSuccessMessage('Reported');
}

export const sendReport = exceptionCatcherWrap(sendReportSaga, ProfileActions.reportFailure);
Object.defineProperty(sendReport, 'name', { value: 'sendReport' });

export const ProfileWatchers = [
  bind(ProfileTypes.IS_ASSISTANT_REQUEST, getIsAssistant),
  bind(ProfileTypes.SAVE_REFERENCES_REQUEST, saveReferences),
  bind(ProfileTypes.QUESTIONNAIRE_REQUEST, getQuestionnaire),
  bind(ProfileTypes.SET_LICENSE_PHOTO_URL_REQUEST, setLicensePhotoURL),
  bind(ProfileTypes.REPORT_REQUEST, sendReport),
  bind(ProfileTypes.ACCEPT_INVITE_REQUEST, acceptInvite),
  bind(ProfileTypes.PROFILE_REQUEST, getProfile),
  bind(ProfileTypes.PROFILE_CREATE_REQUEST, createProfile),
  bind(ProfileTypes.PROFILE_EDIT_REQUEST, editProfile),
  bind(ProfileTypes.PROFILE_UPDATE_PREFERENCES_AND_REMATCH, updateProfilePreferencesAndRematch),
  bind(ProfileTypes.PROFILE_VALUES_LISTS_REQUEST, getProfileValuesLists),
  bind(ProfileTypes.PROFILE_CHECKS, profileChecks),
  bind(ProfileTypes.SET_EMPLOYEE_PERSONAL_INFORMATION, setEmployeePersonalInformation),
  bind(ProfileTypes.SEND_PROMOCODE_REQUEST, sendPromocode),
  bind(ProfileTypes.CREATE_MULTIPLE_LICENSES_REQUEST, createMultipleLicenses),
  bind(ProfileTypes.POST_QUESTIONNAIRE, postQuestionnaire),
];
