import { AccountActions } from '../../accounts/account/AccountRedux';
import { OwnerCompanyActions } from '../../accounts/company/CompanyRedux';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { OwnerAlertsActions } from '../../messaging/alerts/OwnerAlertsRedux';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { isPlainRecord } from '../utils/isPlainRecord';
import before from './fixtures/wiringBefore.json';
import { isWrappedSaga } from './sagas/exceptionCatcherWrap';
import { loadAllBindings, UNWRAPPED_SAGAS } from './sagas/rootBindings';
import { persistedSliceChecks } from './createAppStore';
import { INITIAL_STATES } from './rootReducer';
import { ApplicationVersionActions } from './slices/ApplicationVersionRedux';
import { ModalsActions } from './slices/ModalsRedux';
import { MOVED_OUT_OF_PROFILE, PERSIST_VERSION } from './persistence/migrations';
import { settleWrites, startStore, testDevice, withoutMadeAt } from '../../testing/storeTestKit';

// The fixture was taken from the store, the root saga and a saved entry as they stood before
// the wiring was built from the feature list; what users have on their devices must read the same.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const byType = (a: { type: string }, b: { type: string }) => a.type.localeCompare(b.type);

// The profile slice was split since: its members live in slices of their own under the same
// names. Folded back into it, the state reads as the one taken then.
const SPLIT_KEYS = Object.keys(MOVED_OUT_OF_PROFILE);
type Tree = Record<string, unknown>;
function foldIntoProfile(state: unknown): Tree {
  const tree = { ...(state as Tree) };
  const profile = { ...(tree.profile as Tree) };
  for (const key of SPLIT_KEYS) {
    Object.assign(profile, tree[key] as Tree | undefined);
    delete tree[key];
  }
  tree.profile = profile;
  // entries record their version: the split wrote the next one
  const persisted = tree._persist as { version?: number } | undefined;
  if (persisted?.version === PERSIST_VERSION) tree._persist = { ...persisted, version: 1 };
  return tree;
}

// The fixture's logout state is the logout action's alone; the clearing the logout saga put right
// after it (profileFailure(''), cleanAccountRequest, bankAccountClear, notificationsClear) is now
// the slices' own `atLogout`, so the action alone leaves what both left then.
function withLogoutSagaClearing(state: Tree): Tree {
  const account = state.account as Tree;
  const profile = state.profile as Tree;
  return {
    ...state,
    account: { ...account, credentials: null, loginFetching: false, loginError: null },
    profile: {
      ...profile,
      profile: null,
      profileFetching: false,
      profileError: '',
      bankAccount: null,
      verifiedStatus: null,
      isTaxIdProvided: false,
      bankAccountFetching: false,
      bankAccountError: '',
      notifications: false,
      notificationsMeta: false,
      notificationsFetching: false,
      notificationsError: false,
    },
  };
}

describe('the wiring matches the one taken before the feature list', () => {
  it('holds the same slices in the same order, from the same initial states', () => {
    const keys = Object.keys(INITIAL_STATES);
    expect(keys.slice(0, before.reducerKeys.length)).toEqual(before.reducerKeys);
    expect([...keys.slice(before.reducerKeys.length)].sort()).toEqual([...SPLIT_KEYS].sort());
    expect(foldIntoProfile(withoutMadeAt(INITIAL_STATES))).toEqual(before.initialStates);
    const saved = Object.keys(persistedSliceChecks());
    expect(saved.filter((key) => !SPLIT_KEYS.includes(key))).toEqual(before.savedSlices);
  });

  it('binds each request type to the same saga, wrapped or not as before', async () => {
    const now = (await loadAllBindings()).map(([type, saga]) => ({
      type,
      saga: saga.name,
      wrapped: isWrappedSaga(saga),
    }));
    // The types that held a stand-in then are served by their real saga now; the rest read as before.
    const landed = new Set(before.bindings.filter((b) => b.standIn).map((b) => b.type));
    const comparable = (binding: { type: string; saga: string; wrapped: boolean }) => ({
      type: binding.type,
      saga: landed.has(binding.type) ? '(landed)' : binding.saga,
      wrapped: binding.wrapped,
    });
    // types are unique, so no action reaches two watchers and the start order is free
    expect(now.map(comparable).sort(byType)).toEqual(before.bindings.map(comparable).sort(byType));
    expect([...UNWRAPPED_SAGAS].sort()).toEqual([...before.unwrapped].sort());
  });

  it('restores a saved entry written before into the same state, and resets it the same at logout', async () => {
    const device = testDevice();
    await device.storage.setItem('primary', before.entry);
    const { store, reporter } = await startStore(device.storage);
    expect(foldIntoProfile(withoutMadeAt(store.getState()))).toEqual(before.restored);
    expect(reporter.getReports()).toEqual([]);
    store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });
    expect(foldIntoProfile(withoutMadeAt(store.getState()))).toEqual(withLogoutSagaClearing(before.afterLogout));
  });

  // The verifier's salt is random: compare it by shape only.
  function comparable(entry: string | null): [string, unknown][] {
    const outer = JSON.parse(entry ?? 'null') as Record<string, string>;
    const parsed = Object.fromEntries(Object.entries(outer).map(([key, text]) => [key, JSON.parse(text) as Tree]));
    return Object.entries(foldIntoProfile(parsed)).map(([key, value]) => {
      const slice = value as Tree;
      if (key === 'account' && isPlainRecord(slice.passwordVerifier)) {
        slice.passwordVerifier = Object.keys(slice.passwordVerifier);
      }
      return [key, slice];
    });
  }

  it('writes the entry in the same format, slice by slice and member by member', async () => {
    const device = testDevice();
    const started = await startStore(device.storage);
    const { store } = started;
    store.dispatch(AccountActions.loginRequest('a@b.c', 'secret1'));
    store.dispatch(AccountActions.loginFailure({ message: 'bad' }));
    store.dispatch(AccountActions.loginRequest('a@b.c', 'secret1'));
    store.dispatch(AccountActions.loginSuccess('a@b.c', { token: 'header.payload.sig', refreshToken: 'r.e.fresh' }));
    store.dispatch(AccountActions.inviteRequest('h1'));
    store.dispatch(AccountActions.inviteSuccess({ hash: 'h1', companyName: 'Acme' }));
    store.dispatch(AccountActions.getCountriesFailure(new Error('offline')));
    store.dispatch(AccountActions.saveDynamicLink({ url: 'https://link.example/open?ref=abc', ref: 'abc' }));
    store.dispatch(AccountActions.resetPasswordCodeValidateRequest('123456', 'a@b.c'));
    store.dispatch(
      AccountActions.getSetupIntentClientSecretSuccess({ clientSecret: 'seti_secret', stripeCustomerId: 'cus_1' }),
    );
    store.dispatch(ProfileActions.profileSuccess({ id: 5, firstName: 'Ann' }));
    store.dispatch(ProfileActions.profileEditFailure('nope'));
    store.dispatch(ProfileActions.setEmployeeInformationRequest());
    store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [{ id: 1 }] }));
    store.dispatch(OwnerShiftsActions.getShifts());
    store.dispatch(OwnerPharmaciesActions.selectPharmacy({ id: 7, name: 'Main St', isActive: true }));
    store.dispatch(OwnerPharmaciesActions.getPharmacies({ limit: 10 }));
    store.dispatch(OwnerCompanyActions.getCompany());
    store.dispatch(OwnerAlertsActions.getAlerts({ page: 1 }));
    store.dispatch(ModalsActions.openModal('createNewShift'));
    store.dispatch(ApplicationVersionActions.getApplicationVersionSuccess('9.9.9'));
    await settleWrites(started);
    expect(comparable(await device.storage.getItem('primary'))).toEqual(comparable(before.entry));
  });
});
