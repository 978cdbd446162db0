/*
 * Proves that an entry saved while the profile slice still held several areas' state restores,
 * clears at logout and is written back correctly under the split slices. The top of the module
 * sorts the fixture's members by the slice that owns them now and by whether they were restored
 * before. The tests that start a store each do so on a fresh device holding that entry, then
 * compare member by member with the recorded results. The last block calls the migration step
 * directly on small entries.
 */
import { appFeatures } from '../../features';
import before from '../fixtures/primaryBeforeSplit.json';
import { logoutSaga } from '../sagas/NavigationSagas';
import { savedEntry, startStore, testDevice, withoutMadeAt } from '../../../testing/storeTestKit';
import { MOVED_OUT_OF_PROFILE, splitProfileSlice } from './migrations';

// The fixture is an entry written, restored and logged out of by the store as it stood while the
// profile slice still held the state of four areas. It is never written again.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type State = Record<string, Record<string, unknown> | undefined>;

/** Where each member the old profile slice held lives now. */
const HOME = new Map<string, string>();
for (const [slice, members] of Object.entries(MOVED_OUT_OF_PROFILE)) {
  for (const member of members) HOME.set(member, slice);
}
/**
 * A member outside the table stayed where it was: periodMode gives billings, while a name the
 * table lacks gives profile.
 */
const homeOf = (member: string) => HOME.get(member) ?? 'profile';

// A member the entry lacks, or that is left out on restore, reads as its slice's initial value.
const INITIAL = new Map(appFeatures.flatMap((feature) => feature.slices ?? []).map((s) => [s.key, s.initialState]));
const initialOf = (slice: string) => (INITIAL.get(slice) ?? {}) as Record<string, unknown>;
// Device settings the logout keeps since the fixture was written (the sort and filters, the rating
// day, the questions, the period chosen, the new-registration flag).
const KEPT = new Map(
  appFeatures
    .flatMap((feature) => feature.slices ?? [])
    .map((s) => [s.key, typeof s.atLogout === 'object' ? ((s.atLogout.keep ?? []) as readonly string[]) : []]),
);
const keptNow = (slice: string, member: string) => KEPT.get(slice)?.includes(member) ?? false;

/**
 * The entry is JSON twice over: an object whose values are each slice's own JSON text, hence the
 * two parses.
 */
const savedProfile = JSON.parse((JSON.parse(before.entry) as Record<string, string>).profile ?? '{}') as Record<
  string,
  unknown
>;
// The other slices the entry holds; slices never saved start from their initial state, which may
// have grown members since the fixture was written.
const OTHER_SAVED = Object.keys(JSON.parse(before.entry) as Record<string, string>).filter(
  (key) => key !== 'profile' && key !== '_persist',
);
const restoredBefore = before.restored.profile as Record<string, unknown>;
const clearedBefore = before.afterLogout.profile as Record<string, unknown>;
const savedMembers = Object.keys(savedProfile);
/**
 * Membership is tested with "in", so a member restored as null still counts as restored.
 */
const restoredMembers = savedMembers.filter((member) => member in restoredBefore);
const droppedMembers = savedMembers.filter((member) => !(member in restoredBefore));

/**
 * The entry must be on the device before the store starts, because the saved state is read only
 * during start-up.
 */
async function restoredFromFixture() {
  const device = testDevice();
  await device.storage.setItem('primary', before.entry);
  const started = await startStore(device.storage);
  return { ...started, device };
}

describe('the entry written before the profile slice was split', () => {
  it('holds every kind of member the test needs', () => {
    // a fixture that lost its restored or its dropped members would prove nothing below
    expect(restoredMembers.length).toBeGreaterThan(10);
    expect(droppedMembers.length).toBeGreaterThan(10);
    // Without a moved member, every lookup would end in profile and the split would go untested.
    expect(savedMembers.some((member) => HOME.has(member))).toBe(true);
  });

  it('restores every member that was restored before, each in the slice that owns it now', async () => {
    const { store, reporter } = await restoredFromFixture();
    const state = withoutMadeAt(store.getState()) as unknown as State;
    for (const member of restoredMembers) {
      // The name is paired with the value so that a failure shows which member differs.
      expect([member, state[homeOf(member)]?.[member]]).toEqual([member, restoredBefore[member]]);
    }
    // A slice that fails its checks is reported and falls back to its initial state, so an empty
    // list means none was refused.
    expect(reporter.getReports()).toEqual([]);
  });

  it('still leaves out every member that was left out before: it reads as its initial value', async () => {
    const { store } = await restoredFromFixture();
    const state = store.getState() as unknown as State;
    for (const member of droppedMembers) {
      // The restore filter runs while a moved member still sits under profile, so its new slice's
      // rule reaches it only in the second pass after the migration. The initial value is then
      // filled in for what was left out.
      expect([member, state[homeOf(member)]?.[member]]).toEqual([member, initialOf(homeOf(member))[member]]);
    }
  });

  it('keeps the other saved slices as they were restored before', async () => {
    const { store } = await restoredFromFixture();
    const state = withoutMadeAt(store.getState()) as unknown as State;
    for (const key of OTHER_SAVED) {
      // The recorded values are spread last, so they win, and the initial state supplies only
      // members added since.
      expect([key, state[key]]).toEqual([key, { ...initialOf(key), ...(before.restored as State)[key] }]);
    }
  });

  it('clears at logout what the logout cleared before, and keeps what it kept and the device settings it keeps now', async () => {
    const { store, sagaMiddleware } = await restoredFromFixture();
    store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });
    // The dispatch lets the slices apply their own logout rule; the saga must then finish before
    // the state is read.
    await sagaMiddleware.run(logoutSaga).toPromise();
    const state = withoutMadeAt(store.getState()) as unknown as State;
    for (const member of Object.keys(clearedBefore)) {
      const expected = keptNow(homeOf(member), member) ? restoredBefore[member] : clearedBefore[member];
      expect([member, state[homeOf(member)]?.[member]]).toEqual([member, expected]);
    }
    for (const key of OTHER_SAVED) {
      const cleared = (before.afterLogout as State)[key] ?? {};
      const restored = (before.restored as State)[key] ?? {};
      // Starts from the members the old logout left and swaps in the restored value for those kept
      // now.
      const expected = Object.fromEntries(
        Object.entries(cleared).map(([member, value]) => [member, keptNow(key, member) ? restored[member] : value]),
      );
      expect([key, state[key]]).toEqual([key, expected]);
    }
  });

  it('is written back in the new shape, and read again as it was restored', async () => {
    const first = await restoredFromFixture();
    first.store.dispatch({ type: 'SET_PERIOD_MODE', periodMode: 'Year' });
    // At the default 200 ms per step, 5,000 ms allows 25 writer steps; the flush then writes
    // whatever is still pending.
    await jest.advanceTimersByTimeAsync(5_000);
    await first.persistor?.flush();
    const saved = await savedEntry(first.device.storage);
    expect(saved.profile).not.toHaveProperty('periodMode');
    expect(saved.billings).toMatchObject({ periodMode: 'Year', billingsReport: restoredBefore.billingsReport });
    // The second start reads an entry already in the new shape, so periodMode has to come from
    // billings itself.
    const again = await startStore(first.device.storage);
    const state = again.store.getState() as unknown as State;
    expect(state.billings?.periodMode).toBe('Year');
    expect(state.bankAccount?.bankAccount).toEqual(restoredBefore.bankAccount);
    expect(state.profile?.profile).toEqual(restoredBefore.profile);
  });
});

describe('splitProfileSlice', () => {
  // Both entries stop at the plain-record check: state.profile is undefined in the first and a
  // string in the second.
  it.each([
    ['no profile', { account: { a: 1 } }],
    ['a profile that is no record', { profile: 'broken' }],
  ])('leaves an entry with %s as it is', (_case, entry) => {
    expect(splitProfileSlice(entry)).toEqual(entry);
  });

  it('moves only the members the entry holds, and keeps a slice the entry already has', () => {
    const entry = {
      profile: { profile: { id: 1 }, periodMode: 'Month', channels: [] },
      billings: { periodMode: 'Year' },
    };
    // Month is dropped from profile yet does not replace the Year already in billings. The empty
    // channels array still moves, since the step asks whether the member exists, not what it
    // holds.
    expect(splitProfileSlice(entry)).toEqual({
      profile: { profile: { id: 1 } },
      billings: { periodMode: 'Year' },
      workerChat: { channels: [] },
    });
  });
});
