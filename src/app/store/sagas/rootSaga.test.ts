import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import { ProfileActions } from '../../../accounts/profile/ProfileRedux';
import { ShiftsActions, ShiftsTypes, type ShiftRecord } from '../../../shifts/worker/ShiftsRedux';
import { bugsnag } from '../../../platform/errorReporting';
import { isWrappedSaga } from './exceptionCatcherWrap';
import { UNWRAPPED_SAGAS, rootBindings, type Binding } from './rootBindings';
import { createRootSaga } from './rootSaga';
import { NOT_AVAILABLE_YET, standInName } from './standIns';
import { createSagaStore, resetSagaWorld, settle } from './testing/sagaHarness';

beforeEach(() => resetSagaWorld('worker'));

describe('root saga bindings', () => {
  it('binds every request type once', () => {
    const types = rootBindings.map(([type]) => type);
    expect(new Set(types).size).toBe(types.length);
    expect(types).toHaveLength(89);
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

  it('runs every saga inside the error wrapper but the three that must not be', () => {
    const unwrapped = rootBindings.filter(([, saga]) => !isWrappedSaga(saga)).map(([, saga]) => saga.name);
    expect(unwrapped.sort()).toEqual([...UNWRAPPED_SAGAS].sort());
  });

  it('lists the stand-ins still bound', () => {
    const standIns = rootBindings.map(([, saga]) => standInName(saga)).filter((name) => name !== undefined);
    // Remove a name here when its real saga replaces the stand-in.
    expect(standIns).toEqual([
      // profile
      'referFriend',
      'sendReport',
      'getBillingsReport',
      'getBillingsRecords',
      'getEditNotificationsSettings',
      'getNotificationsSettings',
      'rateShift',
      'editBankAccount',
      'getBankAccount',
      'createChatClient',
      'updateChannels',
      'sendNotificationsUserId',
      // worker shifts
      'getUnratedShifts',
      'getShift',
      'getMyShiftsCount',
      'applyForShift',
      'cancelShiftApplication',
      'cancelShift',
      'acceptShift',
      'declineShift',
      'changeRequestReason',
      'cancelChangeRequest',
      'shiftsRequest',
      'getDocInvoice',
      // owner company, locations, shifts, inbox, shift workers, alerts
      'createCompany',
      'addCreditCard',
      'getCompany',
      'getShifts',
      'loadCreateShiftData',
      'createShift',
      'setSelectedShift',
      'getMyShiftsCount',
      'deleteShift',
      'editShift',
      'acceptChangeRequest',
      'getUnratedShifts',
      'rateShift',
      'getInboxData',
      'createChatInstance',
      'updateToken',
      'selectChannelByWorker',
      'selectChannelBySid',
      'reportUser',
      'requestWorkerProfile',
      'unAssignWorker',
      'assignWorker',
      'requestWorker',
      'cancelWorker',
      'getWorkersForShift',
      'unassignAndRequestWorker',
      'getAlerts',
      'openAlert',
    ]);
  });
});

describe('stand-ins on the running store', () => {
  it('end a request in its failure action with "not available yet"', async () => {
    const { store } = createSagaStore();
    store.dispatch(ProfileActions.referFriendRequest({ email: 'friend@example.com' }));
    store.dispatch(ShiftsActions.shiftsRequest(null, false));
    await settle();
    expect(store.getState().profile).toMatchObject({ referFriendFetching: false, referFriendError: NOT_AVAILABLE_YET });
    expect(store.getState().shifts).toMatchObject({ shiftsFetching: false, shiftsError: NOT_AVAILABLE_YET });
  });
});

describe('latest wins', () => {
  function deferred<T>() {
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((done) => {
      resolve = done;
    });
    return { promise, resolve };
  }

  it('a second SHIFTS_REQUEST cancels the first: only the second result reaches the store', async () => {
    const replies = [deferred<ShiftRecord[]>(), deferred<ShiftRecord[]>()];
    const seenFetching: unknown[] = [];
    let calls = 0;
    const facade = { searchShifts: () => replies[calls++]!.promise };
    function* searchShifts(): SagaIterator {
      seenFetching.push(yield select((state: { shifts: { shiftsFetching: unknown } }) => state.shifts.shiftsFetching));
      const shifts: ShiftRecord[] = yield call(facade.searchShifts);
      yield put(ShiftsActions.shiftsSuccess(shifts));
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
    expect(types().filter((type) => type === ShiftsTypes.SHIFTS_SUCCESS)).toHaveLength(1);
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
