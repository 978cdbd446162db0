import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import * as AccountSagas from '../../../accounts/account/AccountSagas';
import * as CompanySagas from '../../../accounts/company/CompanySagas';
import * as PharmaciesSagas from '../../../accounts/pharmacies/PharmaciesSagas';
import * as ProfileSagas from '../../../accounts/profile/ProfileSagas';
import * as BillingsSagas from '../../../profile/billings/BillingsSagas';
import * as ReferralSagas from '../../../profile/referral/ReferralSagas';
import * as BankAccountSagas from '../../../profile/bankInformation/BankAccountSagas';
import * as NotificationsSettingsSagas from '../../../profile/notificationsSettings/NotificationsSettingsSagas';
import * as NotificationsSagas from '../../../messaging/notifications/NotificationsSagas';
import * as ShiftRatingSagas from '../../../shifts/worker/ShiftRatingSagas';
import * as ShiftsSagas from '../../../shifts/worker/ShiftsSagas';
import * as ChatSagas from '../../../messaging/chat/ChatSagas';
import * as OwnerShiftsSagas from '../../../shifts/owner/OwnerShiftsSagas';
import * as ShiftWorkersSagas from '../../../shifts/owner/ShiftWorkersSagas';
import * as OwnerInboxSagas from '../../../messaging/inbox/OwnerInboxSagas';
import * as OwnerAlertsSagas from '../../../messaging/alerts/OwnerAlertsSagas';
import { ShiftsActions, ShiftsTypes, type ShiftRecord } from '../../../shifts/worker/ShiftsRedux';
import { bugsnag } from '../../../platform/errorReporting';
import * as ApplicationVersionSagas from './ApplicationVersionSagas';
import { isWrappedSaga } from './exceptionCatcherWrap';
import * as NavigationSagas from './NavigationSagas';
import { UNWRAPPED_SAGAS, loadAllBindings, type Binding } from './rootBindings';
import { afterFirstPaint, createRootSaga } from './rootSaga';
import { createSagaStore, resetSagaWorld, settle } from '../../../testing/sagaHarness';
import { deferred } from '../../utils/deferred';

// Every binding, those fetched after start included.
let rootBindings: readonly Binding[] = [];
beforeAll(async () => {
  rootBindings = await loadAllBindings();
});

beforeEach(() => resetSagaWorld('worker'));

describe('root saga bindings', () => {
  it('binds every request type once', () => {
    const types = rootBindings.map(([type]) => type);
    expect(new Set(types).size).toBe(types.length);
    expect(types).toHaveLength(90);
    expect(types).toEqual(
      expect.arrayContaining([
        'LOGIN_REQUEST',
        'REGISTER_REQUEST',
        'REGISTER_OWNER_REQUEST',
        'PROFILE_REQUEST',
        'SHIFTS_REQUEST',
        'common/navigation/LOGOUT_REQUEST',
        'common/application/GET_APPLICATION_VERSION',
        'shiftWorkers/WORKER_PROFILE_REQUEST',
        'owner/alerts/OPEN_ALERT_REQUEST',
      ]),
    );
  });

  // Each request type and the saga that serves it, by the saga's exported name.
  const SERVED_BY: Record<string, string> = {
    UPDATE_MY_PASSWORD_REQUEST: 'updateMyPassword',
    UPDATE_PASSWORD_REQUEST: 'updatePassword',
    RESET_PASSWORD_CODE_VALIDATE_REQUEST: 'validateResetPasswordCode',
    RESET_PASSWORD_REQUEST: 'resetPasswordRequest',
    GET_SETUP_INTENT_CLIENT_SECRET_REQUEST: 'getSetupIntentRequest',
    SET_PREFERENCES: 'setPreferences',
    INVITE_REQUEST: 'getInvite',
    LOGIN_REQUEST: 'login',
    REGISTER_REQUEST: 'register',
    REGISTER_OWNER_REQUEST: 'register',
    NEW_VALIDATION_REQUEST: 'requestNewValidation',
    CONFIRM_ACCOUNT_REQUEST: 'confirmAccount',
    GET_COUNTRIES_REQUEST: 'getCountries',
    GET_INDUSTRIES_REQUEST: 'getIndustries',
    IS_ASSISTANT_REQUEST: 'getIsAssistant',
    SAVE_REFERENCES_REQUEST: 'saveReferences',
    QUESTIONNAIRE_REQUEST: 'getQuestionnaire',
    REFER_FRIEND_REQUEST: 'referFriend',
    SET_LICENSE_PHOTO_URL_REQUEST: 'setLicensePhotoURL',
    REPORT_REQUEST: 'sendReport',
    ACCEPT_INVITE_REQUEST: 'acceptInvite',
    BILLINGS_REPORT_REQUEST: 'getBillingsReport',
    BILLINGS_RECORDS_REQUEST: 'getBillingsRecords',
    EDIT_NOTIFICATIONS_SETTINGS_REQUEST: 'getEditNotificationsSettings',
    NOTIFICATIONS_SETTINGS_REQUEST: 'getNotificationsSettings',
    RATE_SHIFT_REQUEST: 'rateShift',
    EDIT_BANK_ACCOUNT_REQUEST: 'editBankAccount',
    BANK_ACCOUNT_REQUEST: 'getBankAccount',
    PROFILE_REQUEST: 'getProfile',
    PROFILE_CREATE_REQUEST: 'createProfile',
    PROFILE_EDIT_REQUEST: 'editProfile',
    PROFILE_UPDATE_PREFERENCES_AND_REMATCH: 'updateProfilePreferencesAndRematch',
    PROFILE_VALUES_LISTS_REQUEST: 'getProfileValuesLists',
    CREATE_CHAT_CLIENT_REQUEST: 'createChatClient',
    UPDATE_CHANNELS_REQUEST: 'updateChannels',
    NOTIFICATIONS_REQUEST: 'getNotifications',
    SEND_NOTIFICATIONS_USER_ID_REQUEST: 'sendNotificationsUserId',
    PROFILE_CHECKS: 'profileChecks',
    SET_EMPLOYEE_PERSONAL_INFORMATION: 'setEmployeePersonalInformation',
    SEND_PROMOCODE_REQUEST: 'sendPromocode',
    CREATE_MULTIPLE_LICENSES_REQUEST: 'createMultipleLicenses',
    POST_QUESTIONNAIRE: 'postQuestionnaire',
    UNRATED_SHIFTS_REQUEST: 'getUnratedShifts',
    SHIFT_REQUEST: 'getShift',
    COUNT_MY_SHIFTS_REQUEST: 'getMyShiftsCount',
    APPLY_FOR_SHIFT_REQUEST: 'applyForShift',
    CANCEL_SHIFT_APPLICATION_REQUEST: 'cancelShiftApplication',
    CANCEL_SHIFT_REQUEST: 'cancelShift',
    ACCEPT_SHIFT_REQUEST: 'acceptShift',
    DECLINE_SHIFT_REQUEST: 'declineShift',
    CHANGE_REQUEST_REASON_REQUEST: 'changeRequestReason',
    CANCEL_CHANGE_REQUEST: 'cancelChangeRequest',
    SHIFTS_REQUEST: 'shiftsRequest',
    GET_DOC_INVOICE: 'getDocInvoice',
    'common/navigation/LOGOUT_REQUEST': 'logout',
    'common/navigation/NAVIGATE_TO_REQUEST': 'navigateToRequest',
    'common/navigation/AUTO_NAVIGATION_REQUEST': 'profileAutoNavigationRequest',
    'common/application/GET_APPLICATION_VERSION': 'checkRequiredAppVersion',
    'owner/company/CREATE_COMPANY': 'createCompany',
    'owner/company/ADD_CREDIT_CARD': 'addCreditCard',
    'owner/company/GET_COMPANY': 'getCompany',
    'owner/pharmacies/GET_PHARMACIES': 'getPharmacies',
    'owner/pharmacies/CREATE_PHARMACY_ON_SIGN_UP_REQUEST': 'createPharmacyOnSignUp',
    'owner/pharmacies/SELECT_PHARMACY': 'selectPharmacy',
    'owner/shifts/GET_SHIFTS': 'getShifts',
    'owner/shifts/LOAD_CREATE_SHIFT_DATA': 'loadCreateShiftData',
    'owner/shifts/CREATE_SHIFT': 'createShift',
    'owner/shifts/SET_SELECTED_SHIFT': 'setSelectedShift',
    'owner/shifts/GET_ACTIVITY': 'getMyShiftsCount',
    'owner/shifts/DELETE_SHIFT': 'deleteShift',
    'owner/shifts/EDIT_SHIFT': 'editShift',
    'owner/shifts/ACCEPT_CHANGE_REQUEST': 'acceptChangeRequest',
    'owner/shifts/GET_UNRATED_SHIFTS': 'getUnratedShifts',
    'owner/shifts/RATE_SHIFT': 'rateShift',
    'owner/inbox/INBOX_DATA_REQUEST': 'getInboxData',
    'owner/inbox/CREATE_CHAT_INSTANCE': 'createChatInstance',
    'owner/inbox/UPDATE_TOKEN': 'updateToken',
    'owner/inbox/SELECT_CHANNEL_BY_WORKER': 'selectChannelByWorker',
    'owner/inbox/SELECT_CHANNEL_BY_SID': 'selectChannelBySid',
    'owner/inbox/REPORT_USER': 'reportUser',
    'shiftWorkers/WORKER_PROFILE_REQUEST': 'requestWorkerProfile',
    'shiftWorkers/UNASSIGN_REQUEST': 'unAssignWorker',
    'shiftWorkers/ASSIGN_REQUEST': 'assignWorker',
    'shiftWorkers/REQUEST_WORKER': 'requestWorker',
    'shiftWorkers/CANCEL_REQUEST': 'cancelWorker',
    'shiftWorkers/GET_WORKERS_FOR_SHIFT': 'getWorkersForShift',
    'shiftWorkers/UNASSIGN_AND_REQUEST': 'unassignAndRequestWorker',
    'owner/alerts/GET_ALERTS_REQUEST': 'getAlerts',
    'owner/alerts/OPEN_ALERT_REQUEST': 'openAlert',
    'owner/alerts/MARK_ALL_AS_READ_REQUEST': 'markAllAsRead',
  };

  // The modules whose exported sagas the bindings name.
  const sagaModules: Record<string, unknown>[] = [
    AccountSagas,
    ProfileSagas,
    BillingsSagas,
    ReferralSagas,
    BankAccountSagas,
    NotificationsSettingsSagas,
    NotificationsSagas,
    ShiftRatingSagas,
    ShiftsSagas,
    ChatSagas,
    OwnerShiftsSagas,
    ShiftWorkersSagas,
    OwnerInboxSagas,
    OwnerAlertsSagas,
    CompanySagas,
    PharmaciesSagas,
    NavigationSagas,
    ApplicationVersionSagas,
  ];
  function servedBy(saga: unknown): string | undefined {
    for (const exports of sagaModules) {
      const name = Object.keys(exports).find((key) => key !== 'default' && exports[key] === saga);
      if (name !== undefined) return name;
    }
    return undefined;
  }

  it('binds each request type to the saga that serves it', () => {
    expect(Object.fromEntries(rootBindings.map(([type, saga]) => [type, servedBy(saga)]))).toEqual(SERVED_BY);
  });

  it('starts the watcher lists feature by feature, in the order of the feature list', () => {
    const lists = rootBindings.map(([type]) =>
      type.startsWith('shiftWorkers/')
        ? 'shiftWorkers'
        : type.includes('/')
          ? type.split('/').slice(0, 2).join('/')
          : 'own',
    );
    expect(lists.filter((list, at) => list !== lists[at - 1])).toEqual([
      'common/navigation',
      'common/application',
      'own', // account, profile
      'owner/company',
      'owner/pharmacies',
      'own', // worker shifts
      'owner/shifts',
      'shiftWorkers',
      'own', // worker chat
      'owner/inbox',
      'owner/alerts',
      'own', // earnings, referral
    ]);
  });

  it('runs every saga inside the error wrapper but the three that must not be', () => {
    const unwrapped = rootBindings.filter(([, saga]) => !isWrappedSaga(saga)).map(([, saga]) => saga.name);
    expect(unwrapped.sort()).toEqual([...UNWRAPPED_SAGAS].sort());
  });
});

describe('latest wins', () => {
  it('a second SHIFTS_REQUEST cancels the first: only the second result reaches the store', async () => {
    const replies = [deferred<ShiftRecord[]>(), deferred<ShiftRecord[]>()];
    const seenFetching: unknown[] = [];
    let calls = 0;
    const facade = { searchShifts: () => replies[calls++]!.promise };
    function* searchShifts(): SagaIterator {
      seenFetching.push(yield select((state: { shifts: { shiftsFetching: unknown } }) => state.shifts.shiftsFetching));
      const shifts: ShiftRecord[] = yield call(facade.searchShifts);
      yield put(ShiftsActions.shiftsRequestSuccess({ data: shifts }));
    }
    const bindings: Binding[] = rootBindings.map(([type, saga]) =>
      type === ShiftsTypes.SHIFTS_REQUEST ? [type, searchShifts] : [type, saga],
    );
    const { store, types } = createSagaStore(createRootSaga(bindings));

    store.dispatch(ShiftsActions.shiftsRequest(null, false));
    store.dispatch(ShiftsActions.shiftsRequest(null, true));
    replies[1]!.resolve([{ id: 'second' }]);
    await settle();
    replies[0]!.resolve([{ id: 'first' }]);
    await settle();

    expect(seenFetching).toEqual([true, true]);
    expect(store.getState().shifts.shifts).toEqual([{ id: 'second' }]);
    expect(types().filter((type) => type === ShiftsTypes.SHIFTS_REQUEST_SUCCESS)).toHaveLength(1);
  });

  it('runs of different types go on side by side; a second REGISTER_REQUEST cancels only the first one', async () => {
    const gates: { type: string; open: () => void }[] = [];
    const finished: string[] = [];
    function* slowSaga(action: { type: string; tag: string }): SagaIterator {
      yield call(
        () =>
          new Promise<void>((resolve) => {
            gates.push({ type: action.type, open: resolve });
          }),
      );
      finished.push(action.tag);
    }
    const slow = new Set(['LOGIN_REQUEST', 'REGISTER_REQUEST', 'REGISTER_OWNER_REQUEST']);
    const bindings: Binding[] = rootBindings.map(([type, saga]) => (slow.has(type) ? [type, slowSaga] : [type, saga]));
    const { store } = createSagaStore(createRootSaga(bindings));

    store.dispatch({ type: 'REGISTER_OWNER_REQUEST', tag: 'owner' });
    store.dispatch({ type: 'REGISTER_REQUEST', tag: 'first worker' });
    store.dispatch({ type: 'LOGIN_REQUEST', tag: 'login' });
    store.dispatch({ type: 'REGISTER_REQUEST', tag: 'second worker' });
    gates.forEach((gate) => gate.open());
    await settle();

    expect(finished.sort()).toEqual(['login', 'owner', 'second worker']);
  });

  it('keeps every watcher alive after a saga outside the wrapper throws', async () => {
    function* broken(): SagaIterator {
      yield select();
      throw new Error('escaped');
    }
    const bindings: Binding[] = rootBindings.map(([type, saga]) =>
      type === 'common/navigation/NAVIGATE_TO_REQUEST' ? [type, broken] : [type, saga],
    );
    const { store } = createSagaStore(createRootSaga(bindings));
    store.dispatch({ type: 'common/navigation/NAVIGATE_TO_REQUEST', goalRoute: 'X' });
    store.dispatch({ type: 'common/navigation/NAVIGATE_TO_REQUEST', goalRoute: 'Y' });
    store.dispatch(AccountActions.getCountriesRequest());
    await settle();
    expect(bugsnag.getReports().filter((report) => report.errorMessage === 'escaped')).toHaveLength(2);
    expect(store.getState().account.countriesFetching).toBe(false);
  });
});

describe('afterFirstPaint', () => {
  const g = globalThis as Record<string, unknown>;
  const held = { requestAnimationFrame: g.requestAnimationFrame, document: g.document };
  afterEach(() => {
    g.requestAnimationFrame = held.requestAnimationFrame;
    g.document = held.document;
  });

  it('in a browser, waits for the first frame and a task after it', async () => {
    const frames: (() => void)[] = [];
    g.document = {};
    g.requestAnimationFrame = (callback: () => void) => frames.push(callback);
    let done = false;
    const waiting = afterFirstPaint().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toBe(false);
    frames.forEach((frame) => frame());
    await waiting;
    expect(done).toBe(true);
  });

  it('without a page, goes on at once', async () => {
    g.document = undefined;
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
