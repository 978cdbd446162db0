/*
 * Runs loading and saving of the preferences through a saga store and a local service, with real
 * round trips except where one test makes the load fail. A test signs in with a seeded account,
 * dispatches a request and waits for the action that ends it. The outcome is then read from the
 * slice, from the service's own account store or from the popup card, so both sides of a save can
 * be compared.
 */
import { accountStore } from '../../../local-service/accountStore';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { seedSettings } from '../../../local-service/fixtures/accounts';
import { ProfileTypes } from '../../accounts/profile/ProfileRedux';
import { NotificationsSettingsActions, NotificationsSettingsTypes } from './NotificationsSettingsRedux';
import { NOTIFICATIONS_SAVED_MS } from './NotificationsSettingsSagas';
import { createSagaStore, fakeNavigationContainer, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';

withLocalService();
// A save waits for its "Saved" card to hide by itself (2.3 s) after the service's round trips.
jest.setTimeout(15_000);

// Spies sit on client methods; without restoring them, a recording or rejecting method could carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The world is reset before the credentials are stored, and the saga store is created last, once
 * the account and the navigation container are in place.
 */
async function signedIn(role: 'worker' | 'owner') {
  resetSagaWorld(role);
  await storeCredentialsOf(role === 'worker' ? seedEmails.worker : seedEmails.owner);
  // Already signed in: the profile reload inside a save starts no signed-in services.
  fakeNavigationContainer('MainApp');
  return createSagaStore();
}

const stored = (saga: ReturnType<typeof createSagaStore>) =>
  saga.store.getState().notificationsSettings.notificationsSettings;

/**
 * Waits for a success in the recorded actions, so it belongs on a fresh store: an earlier success
 * would already satisfy the wait.
 */
async function load(saga: ReturnType<typeof createSagaStore>) {
  saga.store.dispatch(NotificationsSettingsActions.notificationsSettingsRequest());
  await untilType(saga.actions, NotificationsSettingsTypes.NOTIFICATIONS_SETTINGS_SUCCESS);
  return stored(saga) as Record<string, unknown>;
}

/** Waits for the "Saved" card and for it to hide by itself. */
async function savedCard(popup: Awaited<ReturnType<typeof mountPopupHost>>): Promise<void> {
  await until(() => popup.isVisible(), 'the success card');
  expect(JSON.stringify(popup.view.toJSON())).toContain('Saved');
  // The limit is the card's showing time plus a margin: 2300 + 2000 = 4300 ms.
  await until(() => !popup.isVisible(), 'the card to hide', NOTIFICATIONS_SAVED_MS + 2000);
}

/**
 * The count is a total over the store's recorded actions, not the number of new ones. The load
 * before a save has already given one success, so the save's own is the second.
 */
async function save(saga: ReturnType<typeof createSagaStore>, settings: Record<string, unknown>, count = 2) {
  saga.store.dispatch(NotificationsSettingsActions.editNotificationsSettingsRequest(settings));
  // A save reloads the profile too, so both results are awaited before a test looks at the state.
  await untilType(saga.actions, ProfileTypes.PROFILE_SUCCESS);
  await untilType(saga.actions, NotificationsSettingsTypes.NOTIFICATIONS_SETTINGS_SUCCESS, count);
}

describe('notification preferences sagas on the local service', () => {
  it('loads the worker record with every field, and saves every field back', async () => {
    const saga = await signedIn('worker');
    const loaded = await load(saga);
    expect(loaded).toEqual(seedSettings()[101]);
    const client = await roleClient<{ editNotificationsPreferences: (r: unknown) => Promise<unknown> }>();
    // A plain spy still calls the real method, so the service gets the save while the argument is
    // recorded. It is set after the load and before the save.
    const sent = jest.spyOn(client, 'editNotificationsPreferences');
    // Mounted before the save, so that a host exists when the card is raised.
    const popup = await mountPopupHost();

    const changed = { ...loaded, notifyPushShiftCompleted: true };
    await save(saga, changed);
    expect(sent).toHaveBeenCalledWith(changed);
    // The match above treats a key holding undefined like a missing one, so the names of these
    // fields are checked as well.
    expect(Object.keys(sent.mock.calls[0]?.[0] as object)).toEqual(
      expect.arrayContaining(['timeZone', 'smsNotifications']),
    );
    expect(stored(saga)).toEqual(changed);
    expect(accountStore.settings.get(101)).toEqual(changed);
    expect(NOTIFICATIONS_SAVED_MS).toBe(2300);
    await savedCard(popup);
    await popup.unmount();
  });

  it('reads the owner record from the preferences route and merges the nested save', async () => {
    const saga = await signedIn('owner');
    const loaded = await load(saga);
    expect(loaded).toEqual(seedSettings()[201]);
    // The spread keeps the other email switches; only emailShiftCompleted is set. The push group
    // is sent as loaded and must come out unchanged.
    const email = { ...(loaded.email as object), emailShiftCompleted: true };
    await save(saga, { ...loaded, email });
    expect(accountStore.settings.get(201)).toMatchObject({ email, push: loaded.push });
  });

  it('keeps the preferences when the business number is saved, and says "Saved"', async () => {
    const saga = await signedIn('worker');
    const loaded = await load(saga);
    const popup = await mountPopupHost();
    // Only the business number is sent. The reducer stores what a success carries as the whole
    // record, so that action has to bring the merged one or the switches would be lost.
    await save(saga, { businessId: 'BN-123456' });
    expect(stored(saga)).toEqual({ ...loaded, businessId: 'BN-123456' });
    await savedCard(popup);
    await popup.unmount();
  });

  // The owner's screen shows only a record grouped by channel; the worker's reads the top level.
  it.each([
    ['owner', seedEmails.ownerOfChain, (r: Record<string, unknown>) => [r.email, r.push]],
    ['worker', seedEmails.workerCanada, (r: Record<string, unknown>) => [r, r]],
  ] as const)("gives a %s without stored preferences every key, in its role's shape", async (role, email, groups) => {
    // Signs in step by step because signedIn picks one fixed account per role, and these cases
    // need other accounts.
    resetSagaWorld(role);
    await storeCredentialsOf(email);
    fakeNavigationContainer('MainApp');
    // The groups callback returns an email and a push part: two nested groups for an owner, the
    // same flat record twice for a worker. The checks below then fit both shapes.
    const [emailGroup, pushGroup] = groups(await load(createSagaStore()));
    expect(emailGroup).toMatchObject({
      notifyEmailNewMatchedShifts: true,
      notifyEmailRelatedShiftUpdates: true,
      notifyEmailAccountUpdates: true,
      emailShiftCompleted: true,
    });
    expect(pushGroup).toMatchObject({
      notifyPushNewMatchedShifts: true,
      notifyPushRelatedShiftUpdates: true,
      notifyPushAccountUpdates: true,
      notifyPushShiftCompleted: true,
    });
  });

  it('stores a failed load in the error and leaves the record as it was', async () => {
    const saga = await signedIn('worker');
    const loaded = await load(saga);
    const client = await roleClient<{ getNotificationsPreferences: () => Promise<unknown> }>();
    // The method is replaced only after one load has succeeded, so there is a record that the
    // failure could wrongly wipe.
    jest.spyOn(client, 'getNotificationsPreferences').mockRejectedValue(new Error('service down'));
    saga.store.dispatch(NotificationsSettingsActions.notificationsSettingsRequest());
    await untilType(saga.actions, NotificationsSettingsTypes.NOTIFICATIONS_SETTINGS_FAILURE);
    expect(stored(saga)).toEqual(loaded);
    expect(saga.store.getState().notificationsSettings.notificationsSettingsError).toBeTruthy();
    expect(saga.store.getState().notificationsSettings.notificationsSettingsFetching).toBe(false);
  });
});
