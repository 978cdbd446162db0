/*
 * Exercises the owner location sagas through a signed-in store: loading the list, choosing a
 * location, and creating the first location at sign-up. A test dispatches an action, waits for a
 * given type to turn up in the recorded `actions`, then compares the Redux state, the order of
 * actions, the navigation calls and the records in accountStore. The sign-up tests focus on a
 * location being made once although a submit is repeated or a step fails. They depend on the
 * creation that PharmaciesSagas remembers at module level, which therefore has to be dropped
 * between tests.
 */
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { RestApiError } from '../../app/services/rest/errors';
import { expectNoSecretInReports } from '../../testing/sagaHarness';
import { ProfileActions, ProfileTypes } from '../profile/ProfileRedux';
import {
  accountStore,
  roleClient,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { signedInSagaStore } from '../../testing/signedInStore';
import { OwnerPharmaciesActions, OwnerPharmaciesTypes, type CompanyLocationRecord } from './PharmaciesRedux';
import { forgetCreatedFirstLocation } from './PharmaciesSagas';
import { wait } from '../../app/utils/wait';
import { deferred } from '../../app/utils/deferred';

const service = withLocalService();

// The remembered creation outlives a store, since it sits in a module constant. The sign-up tests
// use the same owner id, so a creation left by a run that stopped half-way would be taken up by
// the next test in place of a new request.
beforeEach(() => forgetCreatedFirstLocation());
afterEach(() => expectNoSecretInReports());

const ownerStore = (email: string) => signedInSagaStore(email, { role: 'owner', route: 'PharmaciesListScreen' });

/**
 * Reads accountStore and not the Redux state, so a second creation shows up as an extra record
 * even when the screen state looks right.
 */
const locationsOf = (companyId: number) => accountStore.locations.filter((l) => l.companyId === companyId);

describe('location list', () => {
  it('asks without query keys when no payload is given', async () => {
    const { store, actions } = await ownerStore(seedEmails.owner);
    store.dispatch(OwnerPharmaciesActions.getPharmacies());
    await untilType(actions, OwnerPharmaciesTypes.PHARMACIES_REQUEST_SUCCESS);
    expect(store.getState().pharmacies.data).toMatchObject({ total: 2, items: [{ id: 401 }, { id: 402 }] });
    // No choice is dispatched here: once the load is done the selection is 401, the first item of
    // the list.
    expect(store.getState().pharmacies.selected?.id).toBe(401);
  });

  it('passes the paging query on', async () => {
    const { store, actions } = await ownerStore(seedEmails.owner);
    store.dispatch(OwnerPharmaciesActions.getPharmacies({ limit: 50, offset: 50 }));
    await untilType(actions, OwnerPharmaciesTypes.PHARMACIES_REQUEST_SUCCESS);
    // Offset 50 lies beyond the two locations, so the page is empty while `total` still counts 2.
    // The total is that of the whole list, not of the page.
    expect(store.getState().pharmacies.data).toEqual({ items: [], total: 2 });
  });
});

describe('location choice', () => {
  it.each([
    ['an active location', 401, true],
    ['an inactive location', 402, false],
  ])('%s loads 30 days of shifts, then opens the shift list with its activity', async (_what, id, isActive) => {
    const { store, actions, container } = await ownerStore(seedEmails.owner);
    // The action carries the whole record, not an id: the saga ignores its action and reads the
    // selected location, with its isActive, back from the state.
    const location = accountStore.locations.find((l) => l.id === id) as CompanyLocationRecord | undefined;
    const before = Date.now();
    store.dispatch(OwnerPharmaciesActions.selectPharmacy(location));
    await untilType(actions, OwnerPharmaciesTypes.SELECT_PHARMACY_SUCCESS);
    expect(store.getState().pharmacies.selected?.id).toBe(id);
    const load = actions.find((a) => a.type === 'owner/shifts/GET_SHIFTS') as unknown as {
      endDate: string;
      refresh: boolean;
      callback?: unknown;
    };
    expect(load.refresh).toBe(false);
    expect(load.callback).toBeUndefined();
    // `before` is read ahead of the dispatch, so the time the test itself takes can only add to
    // the distance. The 0.01 day allowed on top is 864 seconds.
    const daysAhead = (Date.parse(load.endDate) - before) / 86_400_000;
    expect(daysAhead).toBeGreaterThanOrEqual(30);
    expect(daysAhead).toBeLessThan(30.01);
    const order = typesOf(actions);
    // The saga puts the shift load before the success, so the load is already requested when the
    // selection is reported as done.
    expect(order.indexOf('owner/shifts/GET_SHIFTS')).toBeLessThan(
      order.indexOf(OwnerPharmaciesTypes.SELECT_PHARMACY_SUCCESS),
    );
    // The `key` parameter is the location's isActive: true for 401, false for 402.
    expect(container.navigate).toHaveBeenCalledWith('ShiftsScreen', { key: isActive });
  });

  it('puts nothing and stays when no location is selected', async () => {
    const { store, actions, container } = await ownerStore(seedEmails.owner);
    // With null in the state the saga throws before its first put. The wrapper turns that into
    // SELECT_PHARMACY_ERROR, which also has to bring isSelecting back to false.
    store.dispatch(OwnerPharmaciesActions.selectPharmacy(null));
    await untilType(actions, OwnerPharmaciesTypes.SELECT_PHARMACY_ERROR);
    expect(typesOf(actions)).not.toContain('owner/shifts/GET_SHIFTS');
    expect(typesOf(actions)).not.toContain(OwnerPharmaciesTypes.SELECT_PHARMACY_SUCCESS);
    expect(container.navigate).not.toHaveBeenCalled();
    expect(store.getState().pharmacies.crudStatuses.isSelecting).toBe(false);
  });
});

describe('first location at sign-up', () => {
  const body = { name: 'Blake Family Pharmacy Main', phone: '(555)010-6060', defaultRate: 5000, industryId: 1 };

  // Signs in and loads the profile first, because the saga files the creation under the profile
  // id. Without an id it would look up no earlier creation, and the retry tests below would prove
  // nothing.
  async function profileLoaded(email: string) {
    const run = await ownerStore(email);
    run.store.dispatch(ProfileActions.profileRequest());
    await untilType(run.actions, ProfileTypes.PROFILE_SUCCESS);
    // Emptied in place, so that the array being recorded into stays the one the test holds. The
    // PROFILE_SUCCESS of this preparation would otherwise satisfy the later order checks by
    // itself.
    run.actions.length = 0;
    run.container.dispatch.mockClear();
    return run;
  }

  it('finishes the owner registration and lands in "MainApp"', async () => {
    const { store, actions, container } = await profileLoaded(seedEmails.ownerWithoutLocation);
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    // The navigation request comes before the landing route is dispatched, so both are awaited;
    // the checks below would otherwise run too early.
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    await until(() => container.dispatch.mock.calls.length > 0, 'the landing route');
    expect(locationsOf(302)).toEqual([expect.objectContaining({ name: body.name })]);
    expect(accountStore.accounts.get(202)?.profile).toMatchObject({
      isRegistrationFinished: true,
      registrationStep: 3,
    });
    const order = typesOf(actions);
    expect(order).toEqual(
      expect.arrayContaining([
        OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS,
        ProfileTypes.SET_REGISTRATION_STATUS_REQUEST,
        ProfileTypes.PROFILE_SUCCESS,
      ]),
    );
    // The success comes last: "Finish" stays off while the profile reload runs.
    expect(order.indexOf(ProfileTypes.PROFILE_SUCCESS)).toBeLessThan(
      order.indexOf(OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS),
    );
    // This status is put before the profile reload, so the check also shows that the reload does
    // not wipe it.
    expect(store.getState().profile.isNewRegistration).toEqual({ status: true });
    expect(store.getState().pharmacies.crudStatuses.isCreating).toBe(false);
    // Comparing the whole array allows a single dispatch: a second landing would add another name.
    expect(container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name)).toEqual(['MainApp']);
  });

  it('creates the location once when a second submit comes while the profile reload runs', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    const client = await roleClient<Record<string, (...args: unknown[]) => Promise<unknown>>>();
    // Bound before the spy is installed; taken afterwards, it would be the mock itself.
    const original = client.getCompany!.bind(client);
    const { promise: held, resolve: release } = deferred();
    // The reload's company read waits until the second submit is in.
    const reload = jest.spyOn(client, 'getCompany').mockImplementationOnce(async (...args) => {
      await held;
      return original(...args);
    });
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    // The reload follows the creation and the profile edit, so at this point the location exists
    // and just the success is still due.
    await until(() => reload.mock.calls.length === 1, 'the profile reload');
    expect(store.getState().pharmacies.crudStatuses.isCreating).toBe(true);
    // This submit replaces the first run, whose company read is still held. The new run finds the
    // kept creation under the same owner id, and its own getCompany call goes straight through
    // because the mock applies once.
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    release();
    await untilType(actions, OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(locationsOf(302)).toHaveLength(1);
    expect(store.getState().pharmacies.crudStatuses.isCreating).toBe(false);
  });

  it('shows a failed profile reload as the creation failing, keeps the profile, and resumes without a second location', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    // With `times: 1` the reload of the first submit fails and that of the second gets the normal
    // reply.
    await switchReply(service, {
      method: 'GET',
      path: '/user',
      status: 500,
      text: '{"message":"Try later"}',
      times: 1,
    });
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_REQUEST_ERROR);
    expect(typesOf(actions)).not.toContain(OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(JSON.stringify(store.getState().pharmacies.crudStatuses.createError)).toContain('Try later');
    // The failed reload must not clear the profile: its id is what lets the next submit find the
    // creation again.
    expect(store.getState().profile.profile).toMatchObject({ id: 202 });

    // The retry repeats the profile edit and the reload, but awaits the creation that has already
    // resolved.
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(locationsOf(302)).toHaveLength(1);
  });

  it('creates the location once when the submit is retried after a later step failed', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    const client = await roleClient();
    // Fails the step right after the creation, which leaves a location in place with the
    // registration still unfinished.
    jest.spyOn(client, 'editProfile').mockRejectedValueOnce(new RestApiError(500, '{"message":"Internal error"}'));
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_REQUEST_ERROR);
    expect(store.getState().pharmacies.crudStatuses.isCreating).toBe(false);
    expect(locationsOf(302)).toHaveLength(1);

    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(locationsOf(302)).toHaveLength(1);
    expect(accountStore.accounts.get(202)?.profile?.isRegistrationFinished).toBe(true);
  });

  it('creates the location once when a second submit comes while the first is on its way', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    const client = await roleClient<Record<string, (...args: unknown[]) => Promise<unknown>>>();
    const original = client.createPharmacyOnSignUp!.bind(client);
    const { promise: held, resolve: release } = deferred();
    // Mocked for every call, not just the first, so a second creation request would be held and
    // counted too.
    const create = jest.spyOn(client, 'createPharmacyOnSignUp').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await until(() => create.mock.calls.length === 1, 'the first creation request');
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    // Gives the second run time to reach its creation step while the first request is held; a
    // duplicate request would then show in the call count.
    await wait(20);
    release();
    await untilType(actions, OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(create).toHaveBeenCalledTimes(1);
    expect(locationsOf(302)).toHaveLength(1);
  });

  it('creates afresh after a refused creation', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    // A body without a name is refused. The rejected creation is not kept, so the next submit
    // sends its own body and does not get the old error again.
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp({ phone: '1' }));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_REQUEST_ERROR);
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp(body));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_ON_SIGN_UP_REQUEST_SUCCESS);
    expect(locationsOf(302)).toEqual([expect.objectContaining({ name: body.name })]);
  });

  it('shows a refused creation to the location step', async () => {
    const { store, actions } = await profileLoaded(seedEmails.ownerWithoutLocation);
    store.dispatch(OwnerPharmaciesActions.createPharmacyOnSignUp({ phone: '1' }));
    await untilType(actions, OwnerPharmaciesTypes.CREATE_REQUEST_ERROR);
    expect(JSON.stringify(store.getState().pharmacies.crudStatuses.createError)).toContain('Location name is required');
    expect(locationsOf(302)).toHaveLength(0);
    // The saga stops at the rejected creation, so the profile edit that would finish the
    // registration is not reached.
    expect(accountStore.accounts.get(202)?.profile?.isRegistrationFinished).toBe(false);
  });
});
