import { AccountActions } from '../../accounts/account/AccountRedux';
import { OwnerCompanyActions } from '../../accounts/company/CompanyRedux';
import { OwnerPharmaciesActions } from '../../accounts/pharmacies/PharmaciesRedux';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { OwnerAlertsActions } from '../../messaging/alerts/OwnerAlertsRedux';
import { OwnerShiftsActions } from '../../shifts/owner/OwnerShiftsRedux';
import { ShiftsActions } from '../../shifts/worker/ShiftsRedux';
import { isPlainRecord } from '../utils/isPlainRecord';
import { appFeatures } from '../features';
import before from './fixtures/entryBeforeFeatureList.json';
import { logoutSaga } from './sagas/NavigationSagas';
import { ApplicationVersionActions } from './slices/ApplicationVersionRedux';
import { ModalsActions } from './slices/ModalsRedux';
import { settleWrites, startStore, testDevice, withoutMadeAt } from '../../testing/storeTestKit';

// The fixture is an entry saved on a device before the store was built from the feature list,
// with what the store then restored from it and left after the logout, member by member in the
// slice that holds it now, and the entry it wrote. It is never written again: each slice's saving,
// restoring and logout declarations must keep reading it the same. Members a slice gains later
// are not in it, so a new area or a new member edits nothing here.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Tree = Record<string, Record<string, unknown> | undefined>;
// a member the store did not restore (or did not keep) is recorded so, JSON holding no undefined
const LEFT_OUT = '(left out)';
const read = (state: Tree, slice: string, member: string) => {
  const value = state[slice]?.[member];
  return value === undefined ? LEFT_OUT : value;
};

// Members the entry lacked, or that are left out on restore, now read as their initial value.
const initialStates = new Map(
  appFeatures.flatMap((feature) => feature.slices ?? []).map((s) => [s.key, s.initialState]),
);
const restoredValue = (slice: string, member: string, value: unknown) => {
  if (value !== LEFT_OUT) return value;
  const initial = (initialStates.get(slice) as Record<string, unknown> | undefined)?.[member];
  return initial === undefined ? LEFT_OUT : initial;
};

function eachMember(expected: Record<string, Record<string, unknown>>) {
  return Object.entries(expected).flatMap(([slice, members]) =>
    Object.entries(members).map(([member, value]) => ({ slice, member, value })),
  );
}

async function restoredFromFixture() {
  const device = testDevice();
  await device.storage.setItem('primary', before.entry);
  return startStore(device.storage);
}

describe('an entry saved before the feature list', () => {
  it('holds members restored and members left out, or it would prove nothing', () => {
    const members = eachMember(before.restored);
    expect(members.filter(({ value }) => value !== LEFT_OUT).length).toBeGreaterThan(10);
    expect(members.filter(({ value }) => value === LEFT_OUT).length).toBeGreaterThan(10);
  });

  it('restores into the same state, member by member, and reports nothing', async () => {
    const { store, reporter } = await restoredFromFixture();
    const state = withoutMadeAt(store.getState()) as unknown as Tree;
    for (const { slice, member, value } of eachMember(before.restored)) {
      expect([slice, member, read(state, slice, member)]).toEqual([slice, member, restoredValue(slice, member, value)]);
    }
    expect(reporter.getReports()).toEqual([]);
  });

  it('resets the same at logout: what was cleared is cleared, what was kept is kept', async () => {
    const { store, sagaMiddleware } = await restoredFromFixture();
    store.dispatch({ type: 'common/navigation/LOGOUT_REQUEST' });
    await sagaMiddleware.run(logoutSaga).toPromise();
    const state = withoutMadeAt(store.getState()) as unknown as Tree;
    for (const { slice, member, value } of eachMember(before.afterLogout)) {
      expect([slice, member, read(state, slice, member)]).toEqual([slice, member, value]);
    }
  });

  // The verifier's salt is random: compare it by shape only.
  function parsed(entry: string | null): Record<string, Record<string, unknown>> {
    const outer = JSON.parse(entry ?? 'null') as Record<string, string>;
    return Object.fromEntries(
      Object.entries(outer).map(([key, text]) => {
        const slice = JSON.parse(text) as Record<string, unknown>;
        if (key === 'account' && isPlainRecord(slice.passwordVerifier)) {
          slice.passwordVerifier = Object.keys(slice.passwordVerifier);
        }
        return [key, slice];
      }),
    );
  }

  it('writes the members it wrote then in the same format, slice by slice', async () => {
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
    const now = parsed(await device.storage.getItem('primary'));
    const then = parsed(before.written);
    // slices of later areas may follow; the ones it wrote then keep their order
    expect(Object.keys(now).filter((slice) => slice in then)).toEqual(Object.keys(then));
    for (const [slice, members] of Object.entries(then)) {
      for (const [member, value] of Object.entries(members)) {
        expect([slice, member, read(now, slice, member)]).toEqual([slice, member, value]);
      }
    }
  });
});
