/*
 * Runs the real store and root saga against the local service and checks which type
 * `ShiftModel.ensureType` gives an assigned shift. The answer is expected to follow the worker id
 * held in `ProfileModel`, which lives outside the store and so is shared between the tests. A
 * login, a restored session, and a second login after a logout each have to leave the right id
 * there before the shift list is read.
 */
import { act } from '@testing-library/react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { AccountActions } from '../../accounts/account/AccountRedux';
import ProfileModel from '../../accounts/profile/ProfileModel';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { manualNavigationRequest } from '../../app/navigation/landing';
import type { LoginReply } from '../../app/services/types';
import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import storage from '../../platform/storage';
import { createSagaStore, fakeNavigationContainer, resetSagaWorld } from '../../testing/sagaHarness';
import { nextTurns } from '../../testing/actionLog';
import {
  roleClient,
  SEED_PASSWORD,
  storeCredentialsOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { ChatClient } from '../../messaging/chat/ChatClient';
import { PushNotificationsService } from '../../messaging/push/PushNotificationsService';
import ShiftModel from '../common/ShiftModel';
import { ShiftsActions, ShiftsTypes, type ShiftRecord } from './ShiftsRedux';

// The shift list tells the signed-in worker's own shifts by the profile's id: after every way
// into the app, and never by the id of a worker who signed out before.

withLocalService();

type Saga = ReturnType<typeof createSagaStore>;

async function signIn(saga: Saga, email: string): Promise<void> {
  // The log keeps growing for the life of the store, so only actions after this index count.
  // Otherwise a second sign-in would be satisfied at once by the landing of the first.
  const before = saga.actions.length;
  saga.store.dispatch(AccountActions.loginRequest(email, SEED_PASSWORD, 'worker'));
  await until(
    () => saga.actions.slice(before).some((action) => action.type === 'common/navigation/AUTO_NAVIGATION_REQUEST'),
    'the landing after the sign-in',
  );
  // The landing request is recorded before the sagas it wakes have run on, so they get a few event
  // loop turns here.
  await act(async () => nextTurns());
}

/**
 * Waits for one success more than the log already holds: with 1 recorded it waits for the 2nd, so
 * an earlier load does not end the wait. Shifts are picked by their raw worker id and status, so
 * one that `ensureType` fails to recognise shows up as null instead of dropping out.
 */
async function ownShiftTypes(saga: Saga, workerId: number): Promise<(string | null)[]> {
  const count = saga.actions.filter((action) => action.type === ShiftsTypes.SHIFTS_REQUEST_SUCCESS).length;
  saga.store.dispatch(ShiftsActions.shiftsRequest(null, true));
  await untilType(saga.actions, ShiftsTypes.SHIFTS_REQUEST_SUCCESS, count + 1);
  const shifts = (saga.store.getState().shifts.shifts ?? []) as ShiftRecord[];
  const own = shifts.filter((shift) => shift.worker?.id === workerId && shift.status?.type === 'assigned');
  return own.map((shift) => ShiftModel.ensureType(shift)?.type ?? null);
}

beforeEach(() => {
  // An id left by an earlier test could make a flow pass that never sets it.
  ProfileModel.workerId = null;
  resetSagaWorld('worker');
  // Must follow `resetSagaWorld`, which sets the navigation ref to null.
  fakeNavigationContainer('LoginScreen');
});
// what the signed-in steps started
afterEach(() => {
  ChatClient.disposeInstance();
  PushNotificationsService.removeListeners();
});

describe('the worker’s own assigned shifts on the shift list', () => {
  it('read "assigned" after a fresh sign-in', async () => {
    const saga = createSagaStore();
    await signIn(saga, seedEmails.worker);
    const types = await ownShiftTypes(saga, 101);
    // An empty list would equal its own empty mapping below and prove nothing.
    expect(types.length).toBeGreaterThan(0);
    expect(types).toEqual(types.map(() => 'assigned'));
  });

  it('read "assigned" in a session restored with its credentials and profile', async () => {
    const saga = createSagaStore();
    // what a restart holds: the stored credentials and the saved profile, no load yet
    await storeCredentialsOf(seedEmails.worker);
    const worker = await roleClient<{ getProfile: () => Promise<Record<string, unknown>> }>();
    saga.store.dispatch(ProfileActions.profileSuccess(await worker.getProfile()));
    // With nothing stored, the fallback text parses to null instead of throwing.
    const credentials = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? 'null') as LoginReply;
    // as the sign-in screen does on its first show
    manualNavigationRequest(credentials, saga.store.getState().profile.profile);
    await act(async () => nextTurns());
    const types = await ownShiftTypes(saga, 101);
    expect(types.length).toBeGreaterThan(0);
    expect(types).toEqual(types.map(() => 'assigned'));
  });

  it('read by the next worker’s id after the first one signed out', async () => {
    const saga = createSagaStore();
    await signIn(saga, seedEmails.worker);
    saga.store.dispatch(logoutRequest());
    await untilType(saga.actions, 'common/navigation/LOGOUT_SUCCESS');
    expect(ProfileModel.workerId).toBeNull();
    await signIn(saga, seedEmails.workerCanada);
    expect(ProfileModel.workerId).toBe(105);
    // the first worker's assigned shift would be someone else's shift now
    const first = { id: 1, status: { type: 'assigned', label: 'Assigned' }, worker: { id: 101 } } as ShiftRecord;
    // The current id is 105, so a shift of worker 101 gets no type, while the same shift given to
    // 105 reads "assigned".
    expect(ShiftModel.ensureType(first)?.type).toBeNull();
    const second = { ...first, worker: { id: 105 } } as ShiftRecord;
    expect(ShiftModel.ensureType(second)?.type).toBe('assigned');
  });
});
