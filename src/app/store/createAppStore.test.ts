/*
 * Checks the assembled store from the outside: actions go in, and the state, the saved "primary"
 * entry and the reporter's reports are compared with what is expected. A restart is played by
 * starting a second store on the storage the first one wrote to, so writes have to be settled
 * before that second start. INITIAL_STATES is the yardstick for what was reset or not restored.
 * The later groups begin from an entry that is damaged or cannot be read, and from a logout on a
 * store that was already saved.
 */
import { select, take } from 'redux-saga/effects';

import { AccountActions } from '../../accounts/account/AccountRedux';
import { OwnerCompanyActions } from '../../accounts/company/CompanyRedux';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions, profileSlice } from '../../accounts/profile/ProfileRedux';
import { BankAccountActions, bankAccountSlice } from '../../profile/bankInformation/BankAccountRedux';
import { BillingsActions } from '../../profile/billings/BillingsRedux';
import { WorkerChatActions } from '../../messaging/chat/WorkerChatRedux';
import { NotificationsActions, notificationsSlice } from '../../messaging/notifications/NotificationsRedux';
import { NotificationsSettingsActions } from '../../profile/notificationsSettings/NotificationsSettingsRedux';
import { OwnerAlertsActions } from '../../messaging/alerts/OwnerAlertsRedux';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import { ShiftRatingActions } from '../../shifts/worker/ShiftRatingRedux';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { ReferralActions } from '../../profile/referral/ReferralRedux';
import { appFeatures } from '../features';
import { INITIAL_STATES, RESET_AT_LOGOUT } from './rootReducer';
import type { AnySlice } from './slice';
import { ApplicationVersionActions } from './slices/ApplicationVersionRedux';
import { ModalsActions } from './slices/ModalsRedux';
import { createAppStore } from './createAppStore';
import { storeCredentials } from '../services/credentialsStore';
import {
  recordingReporter,
  savedEntry,
  settleWrites,
  startStore,
  testDevice,
  untilRehydrated,
  withoutMadeAt,
} from '../../testing/storeTestKit';

/**
 * The token is also used as a search text: the persistence and logout tests look for it in what
 * was stored, so it must not occur there for another reason.
 */
const credentials = { token: 'header.payload.sig', refreshToken: 'r.e.fresh' };
const dynamicLink = { url: 'https://link.example/open?ref=abc', ref: 'abc' };
const location = { id: 7, name: 'Main St', isActive: true };

// The fake clock has to be in place before a test builds its store, so that timers set from then
// on can be moved by hand with advanceTimersByTimeAsync.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The cast allows reading by a name known only at run time. An absent member reads as undefined,
 * so a member missing from both the restored and the initial state compares as equal.
 */
const memberOf = (record: object, member: string): unknown => (record as Record<string, unknown>)[member];

describe('the store', () => {
  it("holds every feature's slices, each once and at its initial state", async () => {
    const { storage } = testDevice();
    const { store } = await startStore(storage);
    const { _persist, ...slices } = store.getState();
    // A feature may declare no slices; it then adds nothing to the list.
    const declared = appFeatures.flatMap((feature) => (feature.slices ?? []).map((slice) => slice.key));
    // A Set drops repeats, so equal sizes prove that no key is declared twice. Two slices under
    // one key would share a single state member, which the comparison of names alone would not
    // explain.
    expect(new Set(declared).size).toBe(declared.length);
    // Both lists are sorted because only membership matters. `_persist` was taken out above, as it
    // is the persistence layer's own record and no feature declares it.
    expect(Object.keys(slices).sort()).toEqual([...declared].sort());
    expect(withoutMadeAt(slices)).toEqual(withoutMadeAt(INITIAL_STATES));
    expect(_persist).toMatchObject({ rehydrated: true });
  });

  it('resets the seven owner-side slices on logout and leaves application', async () => {
    const { storage } = testDevice();
    // Saved slices are JSON text inside JSON text. `slice({ a: 1 })` gives `{"a":1}`, and the
    // outer call turns that text into a quoted string member, so the same helper serves both
    // levels.
    const slice = (value: unknown) => JSON.stringify(value);
    // `ownerInbox` and `shiftWorkers` are moved off their initial state through the saved entry,
    // since none of the actions below is meant for them. The entry must be written before the
    // store starts, because it is read at start-up.
    await storage.setItem(
      'primary',
      slice({
        ownerInbox: slice({ selectedChannel: { data: { sid: 'CH1' } }, typing: ['CH1'], channels: [] }),
        shiftWorkers: slice({ initialTab: { tab: 'applicants', index: 1 }, workerListsShiftId: 3 }),
        _persist: slice({ version: 1, rehydrated: true }),
      }),
    );
    const { store } = await startStore(storage);
    store.dispatch(OwnerCompanyActions.getCompanySuccess({ id: 1, name: 'Acme' }));
    store.dispatch(OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [location], total: 1 }));
    store.dispatch(OwnerAlertsActions.getAlerts({ page: 1 }));
    store.dispatch(OwnerShiftsActions.getShifts());
    store.dispatch(ModalsActions.openModal('createNewShift'));
    // `application` and, on the next line, `shifts` are filled so that the identity checks after
    // logout mean something: a slice still at its initial state would look the same whether it was
    // reset or left alone.
    store.dispatch(ApplicationVersionActions.getApplicationVersionSuccess('9.9.9'));
    store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [{ id: 1 }] }));
    // the worker's slices split out of the profile slice reset the same way
    store.dispatch(ShiftRatingActions.rateShiftRequest(1));
    store.dispatch(NotificationsActions.notificationsRequest());
    store.dispatch(WorkerChatActions.createChatClientRequest());
    store.dispatch(BillingsActions.setPeriodMode('Year'));
    store.dispatch(BankAccountActions.bankAccountRequest());
    store.dispatch(
      ReferralActions.referFriendRequest({ firstName: 'A', lastName: 'B', email: 'a@b.c', city: 'C', position: 'D' }),
    );
    store.dispatch(NotificationsSettingsActions.notificationsSettingsRequest());
    const before = store.getState();
    // each slice the actions above move off its initial state; a slice added later starts there
    // and is checked at logout below all the same
    const moved = [
      ...['company', 'pharmacies', 'ownerAlerts', 'ownerShifts', 'ownerInbox', 'shiftWorkers', 'modals'],
      ...['shiftRating', 'workerChat', 'billings', 'referral', 'notificationsSettings'],
    ] as const;
    // Without this check the reset assertions could pass for a slice that had not changed at all.
    // The key is paired with the value so that a failure names the slice.
    for (const key of moved) expect([key, before[key]]).not.toEqual([key, INITIAL_STATES[key]]);

    store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });

    const after = store.getState();
    // The loop follows the exported list and not `moved`, so a slice added to that list is covered
    // without touching this test.
    for (const key of RESET_AT_LOGOUT)
      expect(withoutMadeAt({ [key]: after[key] })).toEqual(withoutMadeAt({ [key]: INITIAL_STATES[key] }));
    // `toBe` compares references: the slice must be the very same object, not an equal copy built
    // by a reset.
    expect(after.application).toBe(before.application);
    // the worker shift list is cleared by the logout saga, not by the store
    expect(after.shifts).toBe(before.shifts);
    // `nav` is not put back to its start either; it records that a logout has begun.
    expect(after.nav.logout).toEqual({ started: true, failed: false });
  });

  it('hands each action to the reducers before the saga watchers see it', async () => {
    const { storage } = testDevice();
    const seen: unknown[] = [];
    // The saga waits for one login request and then reads the state at once. If watchers ran ahead
    // of the reducers, `loginFetching` would still hold its value from before the request.
    function* rootSaga(): Generator<unknown, void, unknown> {
      yield take('LOGIN_REQUEST');
      seen.push(yield select((s: { account: { loginFetching: unknown } }) => s.account.loginFetching));
    }
    const { store } = await startStore(storage, { rootSaga });
    store.dispatch(AccountActions.loginRequest('a@b.c', 'secret1'));
    // No waiting is needed, since both `take` and `select` resume within the dispatch call. The
    // one-element array also shows that the saga ran exactly once.
    expect(seen).toEqual([true]);
  });
});

describe('persistence under "primary"', () => {
  // Builds the common starting point for the restart tests: a store taken through sign-in,
  // failures and open requests, with its state saved. The live store is returned as `first` beside
  // the device, so a test can compare what is held in memory with what was written.
  async function signedInDevice() {
    const device = testDevice();
    const first = await startStore(device.storage);
    const { store } = first;
    store.dispatch(AccountActions.loginRequest('a@b.c', 'secret1'));
    store.dispatch(AccountActions.loginFailure({ message: 'bad' }));
    store.dispatch(AccountActions.loginRequest('a@b.c', 'secret1'));
    store.dispatch(AccountActions.loginSuccess('a@b.c', credentials));
    store.dispatch(AccountActions.inviteRequest('h1'));
    store.dispatch(AccountActions.inviteSuccess({ hash: 'h1', companyName: 'Acme' }));
    // Leaves an error in the account slice, so the later check that `countriesError` is not
    // restored has something to lose.
    store.dispatch(AccountActions.getCountriesFailure(new Error('offline')));
    store.dispatch(AccountActions.saveDynamicLink(dynamicLink));
    store.dispatch(AccountActions.resetPasswordCodeValidateRequest('123456', 'a@b.c'));
    store.dispatch(
      AccountActions.getSetupIntentClientSecretSuccess({ clientSecret: 'seti_secret', stripeCustomerId: 'cus_1' }),
    );
    store.dispatch(ProfileActions.profileSuccess({ id: 5, firstName: 'Ann' }));
    store.dispatch(ProfileActions.profileEditFailure('nope'));
    // No success or failure follows this request, so its submit flag is still up when the state is
    // saved, as after an exit in mid-request.
    store.dispatch(ProfileActions.setEmployeeInformationRequest());
    store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [{ id: 1 }] }));
    store.dispatch(OwnerShiftsActions.getShifts());
    store.dispatch(OwnerPharmaciesActions.selectPharmacy(location));
    // Writes are throttled, so the entry may lag behind the state. Returning earlier could let the
    // next store read an older one.
    await settleWrites(first);
    return { ...device, first };
  }

  it('never writes the reset code, the set-up secret, nav, shifts or ownerShifts', async () => {
    const { storage, backing, first } = await signedInDevice();
    // while running, the one-run members are held
    expect(first.store.getState().account).toMatchObject({
      code: '123456',
      clientSecret: { clientSecret: 'seti_secret' },
    });

    const saved = await savedEntry(storage);
    // This is an exact list: a slice that starts or stops being saved fails here until the list is
    // changed. `nav`, `shifts` and `ownerShifts` are left out on purpose, though the last two were
    // changed before the save.
    expect(Object.keys(saved).sort()).toEqual(
      [
        '_persist',
        'account',
        'application',
        'company',
        'modals',
        'ownerAlerts',
        'ownerInbox',
        'pharmacies',
        'profile',
        'shiftWorkers',
        'shiftRating',
        'notifications',
        'workerChat',
        'billings',
        'bankAccount',
        'referral',
        'notificationsSettings',
      ].sort(),
    );
    expect(saved.account).not.toHaveProperty('code');
    expect(saved.account).not.toHaveProperty('clientSecret');
    // Searching the whole entry as text also catches a copy of the secret held under another name
    // or in another slice.
    expect(JSON.stringify(saved)).not.toContain('seti_secret');
    // encrypted at rest: the raw entry shows no token
    expect(backing.entries.get('primary')).toBeDefined();
    // `backing` is looked at directly, beneath the storage that `savedEntry` reads through, so
    // this sees the text as it lies on the device.
    expect(backing.entries.get('primary')).not.toContain(credentials.token);
  });

  it('restores account and profile without request flags, errors or the invitation', async () => {
    const { storage } = await signedInDevice();
    const { store, reporter } = await startStore(storage);
    const { account, profile, pharmacies, shifts, ownerShifts, nav } = store.getState();

    expect(account.credentials).toEqual(credentials);
    expect(account.dynamicLink).toEqual(dynamicLink);
    expect(account.login).toBe('a@b.c');
    expect(account.passwordVerifier).toEqual(expect.objectContaining({ salt: expect.any(String) }));
    for (const gone of [
      'loginFetching',
      'loginError',
      'invite',
      'inviteFetching',
      'inviteError',
      'countriesError',
      'code',
      'clientSecret',
    ]) {
      // not restored: the member reads as it does at a fresh start
      expect([gone, memberOf(account, gone)]).toEqual([gone, memberOf(INITIAL_STATES.account, gone)]);
    }
    // Picks members by name, whatever their case, so a flag such as `loginFetching` or an error
    // member added later is checked without extending the list above.
    for (const key of Object.keys(account).filter((k) => /fetching|error/i.test(k))) {
      expect([key, memberOf(account, key)]).toEqual([key, memberOf(INITIAL_STATES.account, key)]);
    }

    expect(profile.profile).toEqual({ id: 5, firstName: 'Ann' });
    // the submit cut off by the exit is not under way any more
    expect(profile.setEmployeeInformationSubmitting).toBe(false);
    expect(profile.profileError).toEqual(INITIAL_STATES.profile.profileError);
    expect(profile.promocodeFetching).toEqual(INITIAL_STATES.profile.promocodeFetching);

    expect(pharmacies.selected).toEqual(location);
    expect(withoutMadeAt({ shifts, ownerShifts })).toEqual(
      withoutMadeAt({ shifts: INITIAL_STATES.shifts, ownerShifts: INITIAL_STATES.ownerShifts }),
    );
    expect(nav).toEqual(INITIAL_STATES.nav);
    // Restoring a sound entry is silent; a report here would mean that part of it was turned down.
    expect(reporter.getReports()).toEqual([]);
  });

  // The two failures save differently: `JSON.stringify(new Error('offline'))` gives `{}`, while a
  // text comes back unchanged. In both cases the slice holding the failure must be accepted at the
  // next start, or the chosen location would be lost with it.
  it.each([
    ['an error object', new Error('offline')],
    ['the text of an error', 'the network is offline'],
  ])('brings the locations and the version check back after a failure held %s', async (_label, error) => {
    const device = testDevice();
    const first = await startStore(device.storage);
    first.store.dispatch(OwnerPharmaciesActions.selectPharmacy(location));
    first.store.dispatch(OwnerPharmaciesActions.pharmaciesRequestError(error));
    first.store.dispatch(ApplicationVersionActions.getApplicationVersion());
    first.store.dispatch(ApplicationVersionActions.getApplicationVersionError(error));
    await settleWrites(first);

    const { store, reporter } = await startStore(device.storage);
    expect(store.getState().pharmacies.selected).toEqual(location);
    expect(store.getState().application.loading).toBe(false);
    expect(reporter.getReports()).toEqual([]);
  });

  it('lowers the flags of requests cut off by the last exit and keeps everything else', async () => {
    const device = testDevice();
    const first = await startStore(device.storage);
    const { store } = first;
    store.dispatch(OwnerPharmaciesActions.pharmaciesRequestSuccess({ items: [location], total: 1 }));
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp({ name: 'Second St' }));
    store.dispatch(OwnerPharmaciesActions.selectPharmacy(location));
    // The order matters: the list was filled first and is now asked for again, so the saved slice
    // holds both good data and a request under way. Only the request may be dropped.
    store.dispatch(OwnerPharmaciesActions.getPharmacies({ limit: 50 }));
    store.dispatch(OwnerCompanyActions.getCompanySuccess({ id: 1, name: 'Acme', isOperating: true }));
    store.dispatch(OwnerCompanyActions.addCreditCard());
    store.dispatch(OwnerAlertsActions.getAlerts({ page: 1 }, true));
    // `isWorking` sits inside the service's record and looks like a flag, as `isOperating` does in
    // the company above. Both are true here to show that lowering request flags does not reach
    // into such records.
    store.dispatch(ProfileActions.profileSuccess({ id: 5, isWorking: true }));
    store.dispatch(ProfileActions.setEmployeeInformationRequest());
    store.dispatch(ModalsActions.openModal('createNewShift'));
    await settleWrites(first);

    const { store: restarted, reporter } = await startStore(device.storage);
    const { pharmacies, company, ownerAlerts, profile, modals } = restarted.getState();
    expect(pharmacies).toMatchObject({
      isFetching: false,
      selected: location,
      data: { items: [location], total: 1 },
      crudStatuses: { isCreating: false, isSelecting: false },
    });
    expect(company).toMatchObject({ isLoadingCard: false, getCompany: { id: 1, name: 'Acme', isOperating: true } });
    expect(ownerAlerts).toMatchObject({ isFetching: false, isRefreshing: false });
    expect(profile.setEmployeeInformationSubmitting).toBe(false);
    // records from the service are kept as they came
    expect(profile.profile).toEqual({ id: 5, isWorking: true });
    // An open modal is state, not a request, so its `true` survives the restart.
    expect(modals.createNewShift).toBe(true);
    // Freezing reaches the nested object too, including one whose flags may have been lowered on
    // the way in.
    expect(Object.isFrozen(pharmacies.crudStatuses)).toBe(true);
    expect(reporter.getReports()).toEqual([]);
  });

  it('restores slices as frozen values that reducers still update by copying', async () => {
    const { storage } = await signedInDevice();
    const { store } = await startStore(storage);
    const restored = store.getState().profile;
    // The reference is taken before the dispatch. Afterwards it must still read 'Week' while the
    // store reads 'Month', which holds only if the reducer made a new object; module code that
    // assigns to a frozen member throws.
    const restoredBillings = store.getState().billings;
    expect(Object.isFrozen(restored)).toBe(true);
    expect(Object.isFrozen(restored.profile)).toBe(true);
    expect(Object.isFrozen(restoredBillings)).toBe(true);
    store.dispatch(BillingsActions.setPeriodMode('Month'));
    expect(store.getState().billings.periodMode).toBe('Month');
    expect(restoredBillings.periodMode).toBe('Week');
  });

  it('replaces a slice changed before the restore finished with its saved value', async () => {
    const { storage } = await signedInDevice();
    // The store is created directly here, so that actions can be dispatched before the restore is
    // awaited below.
    const configured = createAppStore({ storage, reporter: recordingReporter(), flushOnBackground: false });
    // dispatched at start-up, before the saved entry has been read
    configured.store.dispatch(AccountActions.saveDynamicLink({ url: 'https://other.example' }));
    configured.store.dispatch(AccountActions.chooseCountry('US'));
    await untilRehydrated(configured.persistor);
    const { account } = configured.store.getState();
    expect(account.dynamicLink).toEqual(dynamicLink);
    // The saved entry was made without choosing a country. Getting null back, not 'US', shows that
    // the slice is replaced whole and not merged member by member.
    expect(account.country).toBeNull();
  });
});

describe('throttled writes', () => {
  it('saves a burst of actions in at most two writes and loses none of it', async () => {
    const device = testDevice();
    const configured = await startStore(device.storage);
    // Lets the writes of the start finish first, so that the count taken next covers the burst
    // alone.
    await settleWrites(configured);
    const before = device.backing.writesOf('primary');
    // A hundred changes, one millisecond apart on the fake clock, run from '26-01-00' to
    // '26-01-99'; `padStart` turns 7 into '07'. The last value tells whether the end of the burst
    // was saved.
    for (let i = 0; i < 100; i++) {
      configured.store.dispatch(AccountActions.setDateRating(`26-01-${String(i).padStart(2, '0')}`));
      await jest.advanceTimersByTimeAsync(1);
    }
    // Gives the throttle ample time for its closing write before the writes are counted.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(device.backing.writesOf('primary') - before).toBeLessThanOrEqual(2);
    expect((await savedEntry(device.storage)).account).toMatchObject({ dateRating: '26-01-99' });
  });
});

describe('a damaged saved entry', () => {
  const valid = (slice: unknown) => JSON.stringify(slice);
  const persistMeta = valid({ version: 1, rehydrated: true });

  // A row holds a label, a function making the entry, and the slices expected to survive. Damage
  // to the outer object or a newer version costs the whole entry, while damage in one slice costs
  // only that slice. It does cost all of it: with `countries: 5`, the sound `login: 'x'` beside it
  // is dropped too.
  it.each([
    ['bad JSON', () => '{"account": "{not json', []],
    ['not an object', () => '[1,2,3]', []],
    [
      'a slice that is a number',
      () => valid({ account: '5', modals: valid({ createNewShift: true }), _persist: persistMeta }),
      ['modals'],
    ],
    [
      'a slice that is not JSON',
      () => valid({ account: '{oops', modals: valid({ createNewShift: true }), _persist: persistMeta }),
      ['modals'],
    ],
    [
      'an unknown slice',
      () => valid({ bogus: valid({ a: 1 }), modals: valid({ createNewShift: true }), _persist: persistMeta }),
      ['modals'],
    ],
    [
      'a slice that is never saved',
      () =>
        valid({
          nav: valid({ logout: { started: true } }),
          modals: valid({ createNewShift: true }),
          _persist: persistMeta,
        }),
      ['modals'],
    ],
    [
      'a member of the wrong kind',
      () =>
        valid({
          account: valid({ countries: 5, login: 'x' }),
          modals: valid({ createNewShift: true }),
          _persist: persistMeta,
        }),
      ['modals'],
    ],
    [
      'credentials without a token',
      () =>
        valid({
          account: valid({ credentials: { refreshToken: 1 } }),
          modals: valid({ createNewShift: true }),
          _persist: persistMeta,
        }),
      ['modals'],
    ],
    [
      'a version newer than this build',
      () => valid({ modals: valid({ createNewShift: true }), _persist: valid({ version: 99, rehydrated: true }) }),
      [],
    ],
  ])('with %s starts clean where it is damaged and reports it', async (_label, entry, kept) => {
    const { storage } = testDevice();
    await storage.setItem('primary', entry());
    const { store, reporter } = await startStore(storage);
    const state = store.getState();
    expect(state.account).toEqual(INITIAL_STATES.account);
    expect(state.nav).toEqual(INITIAL_STATES.nav);
    expect(state.modals).toEqual(kept.includes('modals') ? { createNewShift: true } : INITIAL_STATES.modals);
    expect(reporter.getReports().length).toBeGreaterThan(0);
    expect(reporter.getReports()[0]?.metadata).toMatchObject({ persistence: { key: 'primary' } });
  });

  it("reads members named like Object's own as plain members, and never as a prototype", async () => {
    const { storage } = testDevice();
    // Written by hand: JSON.stringify would not write "__proto__" as a member.
    const account =
      '{"login":"ann@example.com","constructor":"c","toString":"t","hasOwnProperty":1,' +
      '"__proto__":{"credentials":{"token":"planted"},"polluted":true}}';
    // `JSON.stringify` on a text that is already JSON adds the quotes and escapes needed to nest
    // it as a string member. The object-like names appear at both levels: inside the account slice
    // and among the slices themselves.
    const entry =
      `{"account":${JSON.stringify(account)},"modals":${JSON.stringify(valid({ createNewShift: true }))},` +
      `"constructor":"{}","toString":"{}","__proto__":"{\\"polluted\\":true}","_persist":${JSON.stringify(persistMeta)}}`;
    await storage.setItem('primary', entry);
    const { store } = await startStore(storage);
    const state = store.getState();
    expect(state.account.login).toBe('ann@example.com');
    expect(state.modals).toEqual({ createNewShift: true });
    // `JSON.parse` makes "__proto__" an ordinary own member, but assigning it onto a plain object
    // by name would change that object's prototype. These lines check the slice and the whole
    // state for that.
    expect(Object.getPrototypeOf(state.account)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    expect(state.account.credentials).toBeFalsy();
    expect((state.account as unknown as Record<string, unknown>).polluted).toBeUndefined();
    // A new empty object would show the member if it had landed on the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(state)).not.toContain('constructor');
  });

  // An entry that was read but makes no sense has nothing worth keeping, so an ordinary save may
  // replace it. An entry that could not be read at all is treated differently in the next group.
  it('is written over with a sound entry at the next save', async () => {
    const { storage } = testDevice();
    await storage.setItem('primary', '{"account": "{not json');
    const configured = await startStore(storage);
    configured.store.dispatch(AccountActions.chooseCountry('CA'));
    await settleWrites(configured);
    expect((await savedEntry(storage)).account).toMatchObject({ country: 'CA' });
  });
});

describe('a saved entry that cannot be read at start', () => {
  /** A device whose saved entry cannot be read until `unlock` (a key store still locked). */
  async function lockedDevice() {
    const device = testDevice();
    const first = await startStore(device.storage);
    first.store.dispatch(ProfileActions.profileSuccess({ id: 5, firstName: 'Ann' }));
    first.store.dispatch(AccountActions.loginSuccess('ann@example.com', credentials));
    await settleWrites(first);
    const before = device.backing.entries.get('primary');
    let locked = true;
    // The real method is taken, bound to its object, before the spy replaces it; calling
    // `device.storage.getItem` from inside the mock would call the mock again.
    const read = device.storage.getItem.bind(device.storage);
    // Only "primary" is refused, so other keys can still be read while it is locked.
    jest
      .spyOn(device.storage, 'getItem')
      .mockImplementation((key) =>
        locked && key === 'primary' ? Promise.reject(new Error('the key store is locked')) : read(key),
      );
    return { device, before, unlock: () => (locked = false) };
  }

  it('starts without it, writes nothing over it in that run, and restores it at the next start', async () => {
    const { device, before, unlock } = await lockedDevice();
    const run = await startStore(device.storage);
    expect(run.store.getState().profile.profile).toBeNull();
    // Changes the state so that there is something to save; otherwise an untouched entry would
    // prove little.
    run.store.dispatch(ModalsActions.openModal('createNewShift'));
    await settleWrites(run);
    expect(device.backing.entries.get('primary')).toBe(before);
    expect(run.reporter.getReports().length).toBeGreaterThan(0);

    unlock();
    const next = await startStore(device.storage);
    expect(next.store.getState().profile.profile).toEqual({ id: 5, firstName: 'Ann' });
  });

  it('lets a new sign-in of that run replace it, so its user does not come back under the one signed in', async () => {
    const { device, unlock } = await lockedDevice();
    const run = await startStore(device.storage);
    // Storing new credentials is what sets this run apart from the one above, where a plain state
    // change left the old entry in place.
    await storeCredentials(device.storage, JSON.stringify({ token: 'bob.token.sig', refreshToken: 'r.e.f' }));
    run.store.dispatch(ProfileActions.profileSuccess({ id: 6, firstName: 'Bob' }));
    await settleWrites(run);
    unlock();
    const next = await startStore(device.storage);
    expect(next.store.getState().profile.profile).toEqual({ id: 6, firstName: 'Bob' });
  });

  it('lets the logout of that run replace it with the signed-out state', async () => {
    const { device, before, unlock } = await lockedDevice();
    const run = await startStore(device.storage);
    run.store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });
    run.store.dispatch(AccountActions.cleanAccountRequest());
    await settleWrites(run);
    expect(device.backing.entries.get('primary')).not.toBe(before);
    unlock();
    // `unlock` has to come first, because reading "primary" through this storage is refused until
    // then.
    expect(JSON.stringify(await savedEntry(device.storage))).not.toContain('Ann');
  });
});

describe('a logout on a saved store', () => {
  it('leaves no data of the previous user in account or profile, also after a restart', async () => {
    const device = testDevice();
    const first = await startStore(device.storage);
    const { store } = first;
    const countries = [{ id: 2, name: 'Canada', value: 'canada', img: null, code: 'CA' as const }];
    store.dispatch(AccountActions.getCountriesSuccess(countries));
    store.dispatch(AccountActions.loginRequest('ann@example.com', 'secret1'));
    store.dispatch(AccountActions.loginSuccess('ann@example.com', credentials));
    store.dispatch(AccountActions.setPreferences({ maxRadiusToMove: 30, minHourlyRate: 45 }));
    store.dispatch(AccountActions.setDateRating('26-12-27'));
    store.dispatch(AccountActions.saveDynamicLink(dynamicLink));
    // The values are made distinctive, such as 'AnnFirst' and 'annSetting', because the check
    // below searches the saved text for them.
    store.dispatch(ProfileActions.profileSuccess({ id: 5, firstName: 'AnnFirst', email: 'ann.home@example.com' }));
    store.dispatch(BillingsActions.billingsReportSuccess({ totalEarned: 123456 }));
    store.dispatch(NotificationsSettingsActions.notificationsSettingsSuccess({ annSetting: true }));
    store.dispatch(ProfileActions.questionnaireSuccess([{ id: 1, text: 'annQuestion' }]));
    store.dispatch(WorkerChatActions.updateChannelsSuccess([{ friendlyName: 'annChannel' }]));
    await settleWrites(first);

    // the logout action, then what the logout saga puts
    store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });
    store.dispatch(ProfileActions.profileFailure(''));
    store.dispatch(AccountActions.cleanAccountRequest());
    store.dispatch(BankAccountActions.bankAccountClear());
    store.dispatch(NotificationsActions.notificationsClear());
    await settleWrites(first);

    const saved = JSON.stringify(await savedEntry(device.storage));
    for (const trace of [
      'ann.home@example.com',
      'AnnFirst',
      '123456',
      'annSetting',
      'annChannel',
      credentials.token,
      'digest',
    ]) {
      expect(saved).not.toContain(trace);
    }
    // the device's settings and reference data stay: the questions, the sort and filters, the rating day
    for (const kept of ['annQuestion', 'minHourlyRate', '26-12-27']) expect(saved).toContain(kept);

    const { store: restarted } = await startStore(device.storage);
    const { account } = restarted.getState();
    expect(account.countries).toEqual(countries);
    expect(account.dynamicLink).toEqual(dynamicLink);
    // the sign-in forms are prefilled with the last login
    expect(account.login).toBe('ann@example.com');
    expect(account.preferences).toEqual({ maxRadiusToMove: 30, minHourlyRate: 45 });
    expect(account.dateRating).toBe('26-12-27');
    const kept = ['countries', 'dynamicLink', 'login', 'preferences', 'dateRating'];
    // Goes through all members that are not listed as kept, so a new account member that outlives
    // a logout fails here until it is added to `kept`.
    for (const [key, value] of Object.entries(account)) {
      if (kept.includes(key)) continue;
      expect([key, value]).toEqual([key, (INITIAL_STATES.account as unknown as Record<string, unknown>)[key]]);
    }
    // what a fresh install holds after the same logout actions, less what a restore drops
    const clearing = [
      ProfileActions.profileFailure(''),
      BankAccountActions.bankAccountClear(),
      NotificationsActions.notificationsClear(),
    ];
    const restartedState = restarted.getState() as unknown as Record<string, unknown>;
    for (const slice of [profileSlice, bankAccountSlice, notificationsSlice] as AnySlice[]) {
      const initial = (INITIAL_STATES as unknown as Record<string, unknown>)[slice.key];
      // The expected state is worked out with the slice's own reducer, since a cleared slice need
      // not equal its initial state. All three actions are folded in, starting from the initial
      // state; the clearing of one slice is thus also shown to the other two.
      const cleared = clearing.reduce((state, action) => slice.reducer(state, action), initial) as object;
      // A slice without `notRestored` drops nothing, so its cleared state is expected back in
      // full.
      const dropped: readonly string[] = slice.notRestored ?? [];
      // a member not restored reads as at a fresh start
      const expected: Record<string, unknown> = Object.fromEntries(
        Object.entries(cleared).map(([key, value]) => [
          key,
          dropped.includes(key) ? memberOf(initial as object, key) : value,
        ]),
      );
      // The questions are reference data that outlive the logout, but the computed state started
      // without them, so they are put in by hand.
      if (slice.key === 'profile') expected.questionnaire = [{ id: 1, text: 'annQuestion' }];
      expect([slice.key, restartedState[slice.key]]).toEqual([slice.key, expected]);
    }
  });
});
