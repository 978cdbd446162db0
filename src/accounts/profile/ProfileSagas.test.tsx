/*
 * Drives the profile sagas through a real saga store against a local service and checks what ends
 * up in three places: the list of dispatched actions, the redux state and the service's own
 * records in accountStore. A typical case edits accountStore, resets the saga world, builds a
 * store, stores credentials, dispatches a request and waits for the action that ends it. Where a
 * failure must hit one exact call, a spy on the role client or a switched reply supplies it. The
 * record edits have to come before the dispatch, because the sagas read the profile from the
 * service rather than from the store. The pure helpers for the request body and the date steps are
 * called directly.
 */
import { act } from '@testing-library/react-native';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ApiConfig } from '../../app/config/environments';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { RestApiError } from '../../app/services/rest/errors';
import {
  createSagaStore,
  expectNoSecretInReports,
  fakeNavigationContainer,
  mountPopupHost,
  resetSagaWorld,
} from '../../testing/sagaHarness';
import { AccountActions } from '../account/AccountRedux';
import {
  accountStore,
  roleClient,
  storeCredentialsOf,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { signedInSagaStore } from '../../testing/signedInStore';
import { onProfileEditAccepted } from './profileEditOutcome';
import { ProfileActions, ProfileTypes } from './ProfileRedux';
import {
  NotificationsActions,
  NotificationsTypes,
  type NotificationsPaging,
} from '../../messaging/notifications/NotificationsRedux';
import { nextDate, publishableKeysByCountry, toProfileRequestBody } from './ProfileSagas';
import { wait } from '../../app/utils/wait';
import { deferred } from '../../app/utils/deferred';

const service = withLocalService();

afterEach(() => expectNoSecretInReports());

/**
 * Reads the first route name out of each action sent to the container. An action without
 * payload.routes yields undefined and is filtered out, so a plain navigation does not count.
 * Comparing the result with a one-element list therefore also proves that exactly one reset took
 * place.
 */
function resetRoutes(container: ReturnType<typeof fakeNavigationContainer>): string[] {
  return container.dispatch.mock.calls
    .map(([action]) => action.payload?.routes?.[0]?.name)
    .filter((name): name is string => typeof name === 'string');
}

/**
 * Returns as soon as the request is dispatched, while the load is still running; a caller that
 * needs the outcome has to wait for it, as settledLoad does.
 */
async function loadProfileAs(email: string, role: 'worker' | 'owner' = 'worker') {
  const run = await signedInSagaStore(email, { role });
  run.store.dispatch(ProfileActions.profileRequest());
  return run;
}

/**
 * Waits for either way a load can end. PROFILE_SUCCESS would be too early a mark, since
 * loadProfile still chooses the country, sends the held link and puts the navigation after it. For
 * a missing profile the failure comes before the navigation, so the wait may end on the failure.
 */
async function settledLoad(email: string, role: 'worker' | 'owner' = 'worker') {
  const run = await loadProfileAs(email, role);
  await until(
    () =>
      run.types().includes(ProfileTypes.PROFILE_FAILURE) ||
      run.types().includes('common/navigation/AUTO_NAVIGATION_REQUEST'),
    'the end of the profile load',
  );
  // Leaves time for whatever reacts to the final action. A landing route can still come later,
  // which is why the routing cases wait for it separately.
  await wait(40);
  return run;
}

// The list fields are reduced to ids before the keys are camel-cased, so they are matched by their
// original names: places_of_experience [{ id: 2 }] first becomes [2] and only then
// placesOfExperience. A field that is not a list field, such as extra, keeps its objects and only
// has their keys renamed.
describe('toProfileRequestBody', () => {
  it.each([
    [
      'list items become their ids',
      {
        languages: [
          { id: 4, name: 'French' },
          { id: 7, name: 'German' },
        ],
        position: [{ id: 11 }],
      },
      { languages: [4, 7], position: [11] },
    ],
    ['ids given as such stay', { skills: [3, 5] }, { skills: [3, 5] }],
    [
      'top-level nulls are dropped, nested ones kept',
      { avatar_url: null, location: { street_address: null, postal_code: 'A1' } },
      { location: { streetAddress: null, postalCode: 'A1' } },
    ],
    [
      'keys are camel-cased at every depth',
      { places_of_experience: [{ id: 2 }], years_of_experience: { total_months: 3 }, extra: [{ inner_key: 1 }] },
      { placesOfExperience: [2], yearsOfExperience: { totalMonths: 3 }, extra: [{ innerKey: 1 }] },
    ],
  ])('%s', (_what, profile, body) => {
    expect(toProfileRequestBody(profile)).toEqual(body);
  });

  // The helper replaces lists and deletes nulls on a shallow copy. Doing either on the argument
  // would change a record the caller still holds.
  it('leaves the given record alone', () => {
    const profile = { languages: [{ id: 1 }], avatar_url: null };
    toProfileRequestBody(profile);
    expect(profile).toEqual({ languages: [{ id: 1 }], avatar_url: null });
  });
});

describe('profile load', () => {
  it.each([
    ['a worker with licences', seedEmails.worker, true],
    ['a worker with an empty licence list', seedEmails.workerMidRegistration, false],
  ])('%s', async (_what, email, hasLicenses) => {
    const { store } = await settledLoad(email);
    const profile = store.getState().profile.profile as Record<string, unknown>;
    expect(profile.email).toBe(email);
    // Checks for the key itself, not its content: loadProfile adds licenses only when the list has
    // at least one row, so an empty reply leaves the key out rather than storing an empty array.
    expect('licenses' in profile).toBe(hasLicenses);
  });

  it.each([
    ['stripeCard', true],
    ['n/a', false],
    ['Unknown', false],
    ['nothing named', false],
  ])('an owner whose company pays by %s has hasPaymentMethod %s', async (method, expected) => {
    const company = accountStore.companies.get(301) as Record<string, unknown>;
    // Removing the field differs from naming an unusable method, yet both must give false. The
    // flag comes from hasCard applied to the company reply and is merged into the profile before
    // PROFILE_SUCCESS, so the state never shows the owner's profile without it.
    if (method === 'nothing named') delete company.defaultPaymentMethod;
    else company.defaultPaymentMethod = method;
    const { store } = await settledLoad(seedEmails.owner, 'owner');
    expect(store.getState().profile.profile?.hasPaymentMethod).toBe(expected);
    // The load asks for the first location and selects it.
    expect(store.getState().pharmacies.data?.items).toHaveLength(1);
    expect(store.getState().pharmacies.selected?.id).toBe(401);
  });

  it.each([
    ['no country code', 'US', undefined],
    ['Canada', 'CA', 'CA'],
  ])('a profile with %s chooses %s', async (_what, chosen, code) => {
    const profile = accountStore.accounts.get(101)?.profile as Record<string, unknown>;
    // Without a code the load falls back to US. The fallback covers anything that is not a
    // non-empty string, so an empty code would choose US as well.
    if (code === undefined) delete profile.countryCode;
    else profile.countryCode = code;
    const { store } = await settledLoad(seedEmails.worker);
    expect(store.getState().account.country).toBe(chosen);
  });

  it('sends a held dynamic link once as utm and then clears it', async () => {
    const { store, actions } = await signedInSagaStore(seedEmails.worker);
    const link = { utm_source: 'newsletter', utm_campaign: 'winter', url: 'https://pellaro.test/l/abc' };
    store.dispatch(AccountActions.saveDynamicLink(link));
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    // The first load has already cleared the link by the time it navigates, so this second load
    // finds null and sends nothing. The count of 2 below is needed because the first navigation
    // action is still in the list.
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST', 2);
    expect(accountStore.utmReceived).toEqual([{ userId: 101, utm: link }]);
    expect(store.getState().account.dynamicLink).toBeNull();
  });

  it('sends a held link once when a newer load replaces the one sending it', async () => {
    const { store, actions } = await signedInSagaStore(seedEmails.worker);
    const client = await roleClient<Record<string, (...args: unknown[]) => Promise<unknown>>>();
    // Bound before the spy replaces the method, so the mock can still pass the call on to the
    // service with the right receiver.
    const original = client.editNotificationsPreferences!.bind(client);
    const { promise: held, resolve: release } = deferred();
    const send = jest.spyOn(client, 'editNotificationsPreferences').mockImplementation(async (...args) => {
      await held;
      return original(...args);
    });
    const link = { utm_source: 'sms', url: 'https://pellaro.test/l/z' };
    store.dispatch(AccountActions.saveDynamicLink(link));
    store.dispatch(ProfileActions.profileRequest());
    // The second request must wait until the first send is under way. Dispatched sooner, it could
    // replace the first load before that load sent anything, and there would be no running send to
    // share.
    await until(() => send.mock.calls.length === 1, 'the first send');
    store.dispatch(ProfileActions.profileRequest());
    // Gives the newer load time to reach the link step while the first send is still held. Both
    // loads build the same key from the user and the link, so the second waits on the running send
    // and the call count stays at one.
    await wait(30);
    release();
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    expect(send).toHaveBeenCalledTimes(1);
    expect(accountStore.utmReceived).toEqual([{ userId: 101, utm: link }]);
    expect(store.getState().account.dynamicLink).toBeNull();
  });

  it('sends a held link for the next user when the first one signed out while sending it', async () => {
    const { store, actions } = await signedInSagaStore(seedEmails.worker);
    const client = await roleClient<Record<string, (...args: unknown[]) => Promise<unknown>>>();
    const { promise: held, resolve: release } = deferred();
    // This send never reaches the service, because the mock does not call the original. The second
    // worker's send does arrive, so it cannot have gone through this spied client.
    const send = jest.spyOn(client, 'editNotificationsPreferences').mockImplementation(() => held);
    const link = { utm_source: 'flyer', url: 'https://pellaro.test/l/f' };
    store.dispatch(AccountActions.saveDynamicLink(link));
    store.dispatch(ProfileActions.profileRequest());
    await until(() => send.mock.calls.length === 1, 'the first worker’s send');
    store.dispatch(logoutRequest());
    await untilType(actions, 'common/navigation/LOGOUT_SUCCESS');
    await storeCredentialsOf(seedEmails.workerCanada);
    store.dispatch(ProfileActions.profileRequest());
    // The second load navigates before the held send is released, which proves it did not wait for
    // it. The key includes the signed-in user, so the same link under worker 105 counts as a new
    // send.
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    release();
    expect(accountStore.utmReceived).toEqual([{ userId: 105, utm: link }]);
    expect(store.getState().account.dynamicLink).toBeNull();
  });

  it('keeps the loaded profile and the link when the link cannot be sent', async () => {
    const { store, actions } = await signedInSagaStore(seedEmails.worker);
    const client = await roleClient();
    // Rejects every attempt with an error that is not an auth problem. sendHeldDynamicLink reports
    // such an error and swallows it, so the load still navigates; the link survives because it is
    // cleared only after a send succeeds.
    jest.spyOn(client, 'editNotificationsPreferences').mockRejectedValue(new RestApiError(500, '{"message":"down"}'));
    store.dispatch(AccountActions.saveDynamicLink({ url: 'https://pellaro.test/l/x' }));
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_FAILURE);
    expect(store.getState().profile.profile?.id).toBe(101);
    expect(store.getState().account.dynamicLink).toEqual({ url: 'https://pellaro.test/l/x' });
  });

  it('keeps a held link when the load fails before it is sent', async () => {
    const { store, actions } = await signedInSagaStore(seedEmails.worker);
    const client = await roleClient();
    // Licences are read before the profile is stored and before the link is sent, so a refusal
    // here ends the load with the link untouched. It applies once only, which lets the second load
    // run through and deliver the link.
    jest.spyOn(client, 'getLicense').mockRejectedValueOnce(new RestApiError(500, '{"message":"Internal error"}'));
    const link = { utm_source: 'mail', url: 'https://pellaro.test/l/y' };
    store.dispatch(AccountActions.saveDynamicLink(link));
    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, ProfileTypes.PROFILE_FAILURE);
    expect(accountStore.utmReceived).toEqual([]);
    expect(store.getState().account.dynamicLink).toEqual(link);

    store.dispatch(ProfileActions.profileRequest());
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    expect(accountStore.utmReceived).toEqual([{ userId: 101, utm: link }]);
    expect(store.getState().account.dynamicLink).toBeNull();
  });

  // A missing profile is the one failure that loadProfile handles itself: it puts the failure and
  // then still navigates. That is why both PROFILE_FAILURE and a landing route are expected here,
  // while the other errors below give no route.
  it('routes a worker whose profile is missing to "SignupScreen3"', async () => {
    const { actions, store, container } = await settledLoad(seedEmails.workerWithoutProfile);
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(typesOf(actions)).toContain(ProfileTypes.PROFILE_FAILURE);
    expect(JSON.stringify(store.getState().profile.profileError)).toContain('Worker was not created');
    expect(resetRoutes(container)).toEqual(['SignupScreen3']);
  });

  it('routes a finished worker into "MainApp"', async () => {
    const { container } = await settledLoad(seedEmails.worker);
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['MainApp']);
  });

  it.each([
    ['offline', 'http://127.0.0.1:9'],
    ['a server error', null],
  ])('keeps the user where he is when %s', async (_what, address) => {
    resetSagaWorld('worker');
    const popup = await mountPopupHost();
    const container = fakeNavigationContainer('ProfileScreen');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    if (address) service.pointAt(address);
    else {
      const client = await roleClient();
      jest.spyOn(client, 'getProfile').mockRejectedValue(new RestApiError(500, '{"message":"Internal error"}'));
    }
    // The failure can open a popup, which updates mounted React components, so the dispatch and
    // the wait run inside act.
    await act(async () => {
      store.dispatch(ProfileActions.profileRequest());
      await untilType(actions, ProfileTypes.PROFILE_FAILURE);
    });
    // The checks below are for things that must not happen, so a late navigation needs time to
    // show up. None is due: the load fails before any profile is fetched, and loadProfile then
    // throws without putting a navigation.
    await wait(30);
    expect(typesOf(actions)).not.toContain('common/navigation/AUTO_NAVIGATION_REQUEST');
    expect(container.dispatch).not.toHaveBeenCalled();
    expect(container.currentRoute()).toBe('ProfileScreen');
    // The two failures surface in different places: the offline state opens an info popup, while
    // the server error is held in profileError for the screen.
    if (address) {
      expect(popup.isVisible()).toBe(true);
      expect(popup.view.queryByTestId('info-message')).not.toBeNull();
    } else {
      expect(JSON.stringify(store.getState().profile.profileError)).toContain('Internal error');
    }
    await popup.unmount();
  });

  it.each([
    ['finished', true, true],
    ['unfinished', false, false],
  ])('asks for the business number of a %s registration that needs it', async (_what, finished, shown) => {
    Object.assign(accountStore.accounts.get(101)?.profile ?? {}, {
      isRequiredBusinessDetails: true,
      isRegistrationFinished: finished,
    });
    resetSagaWorld('worker');
    // The host has to be mounted before the load. showBusinessNumberPopup returns silently when
    // there is no popup ref, and the finished case would then show nothing.
    const popup = await mountPopupHost();
    fakeNavigationContainer();
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    await act(async () => {
      store.dispatch(ProfileActions.profileRequest());
      // The popup decision is taken before the navigation is put, so once this action is seen the
      // unfinished case has already been decided too.
      await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    });
    expect(popup.view.queryByTestId('billings-data') !== null).toBe(shown);
    await popup.unmount();
  });
});

describe('profile creation and edit', () => {
  // Starts as a function that does nothing because the creation case registers no listener.
  // Calling it from afterEach removes the edit case's listener even when an expectation there
  // fails.
  let stopListening = () => undefined as void;
  afterEach(() => stopListening());

  it('creates the worker profile with the invitation and routes on', async () => {
    const { store, actions, container } = await signedInSagaStore(seedEmails.workerWithoutProfile);
    const invite = { hash: 'invite-maple-leaf', companyName: 'Maple Leaf Pharmacy Group' };
    store.dispatch(
      ProfileActions.profileCreateRequest(
        { firstName: 'Noa', languages: [{ id: 1, name: 'English' }], avatar_url: null, registrationStep: 2 },
        invite,
      ),
    );
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    expect(accountStore.accounts.get(104)?.profile).toMatchObject({ firstName: 'Noa', languages: [1] });
    // A null avatar_url that was kept would have arrived under its camel-cased name, so that is
    // the name to check. Nulls are dropped at the top level before the keys are renamed.
    expect(accountStore.accounts.get(104)?.profile).not.toHaveProperty('avatarUrl');
    expect(accountStore.invites.get('invite-maple-leaf')?.acceptedBy).toBe(104);
    expect(store.getState().account.invite).toEqual({ ...invite, accepted: true });
    expect(store.getState().profile.profile?.firstName).toBe('Noa');
    await until(() => container.dispatch.mock.calls.length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['SignupScreen4']);
  });

  it('writes an edit, tells of it and reloads; a failed write keeps the held profile and tells of nothing', async () => {
    const { store, actions } = await settledLoad(seedEmails.worker);
    let accepted = 0;
    stopListening = onProfileEditAccepted(() => {
      accepted += 1;
    });
    store.dispatch(ProfileActions.profileEditRequest({ firstName: 'Danielle' }));
    // The count is 2 because settledLoad already left one PROFILE_SUCCESS in the list; the second
    // comes from the reload that follows the accepted write.
    await untilType(actions, ProfileTypes.PROFILE_SUCCESS, 2);
    expect(store.getState().profile.profile?.firstName).toBe('Danielle');
    expect(accepted).toBe(1);

    const client = await roleClient();
    // The write is refused before the edit is announced and before the reload, so the listener's
    // count stays at 1 and the name from the earlier edit remains.
    jest.spyOn(client, 'editProfile').mockRejectedValueOnce(new RestApiError(400, '{"message":"Bad phone"}'));
    store.dispatch(ProfileActions.profileEditRequest({ phone: 'x' }));
    await untilType(actions, ProfileTypes.PROFILE_EDIT_FAILURE);
    expect(store.getState().profile.profile?.firstName).toBe('Danielle');
    expect(store.getState().profile.profileFetching).toBe(false);
    expect(accepted).toBe(1);
  });
});

describe('value lists', () => {
  it.each([
    ['industry 2', 2, ['Orthodontics'], ['Dental Hygienist']],
    [
      'industry 1',
      1,
      ['PharmaSys', 'RxPro'],
      ['Pharmacist', 'Pharmacy Assistant', 'Pharmacy Technician', 'Intern/Student'],
    ],
  ])('for %s ask for its systems and positions', async (_what, industryId, systems, positions) => {
    // Set on the service's record because the saga fetches the profile afresh for its country and
    // industry. Industry 2 asks for systems of type speciality, any other industry for software,
    // and the number is also the parent id of the positions, skills and facilities.
    Object.assign(accountStore.accounts.get(101)?.profile ?? {}, { industryId });
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    store.dispatch(ProfileActions.profileValuesListsRequest());
    await untilType(actions, ProfileTypes.PROFILE_VALUES_LISTS_SUCCESS);
    const lists = store.getState().profile.lists as Record<string, Array<{ name: string }>>;
    expect(lists.systems?.map((i) => i.name)).toEqual(systems);
    expect(lists.positions?.map((i) => i.name)).toEqual(positions);
    expect(lists.provincesOfLicensure?.map((i) => i.name)).toEqual(['Illinois', 'New York', 'Texas']);
    // Pins the full set of keys, so a list added to the saga must be added here as well. The reply
    // fetched as provinces is stored as provincesOfLicensure. Both sides are sorted because key
    // order does not matter.
    expect(Object.keys(lists).sort()).toEqual(
      [
        'experiences',
        'languages',
        'positions',
        'provincesOfLicensure',
        'skills',
        'systems',
        'types',
        'typesOfFacility',
      ].sort(),
    );
  });

  it('uses the chosen industry when the profile has none', async () => {
    delete (accountStore.accounts.get(101)?.profile ?? {}).industryId;
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    // The payload takes precedence over the profile's industry. Without it, a profile lacking an
    // industry would fall back to parent 1 and the software type, giving the lists of industry 1.
    store.dispatch(ProfileActions.profileValuesListsRequest(2));
    await untilType(actions, ProfileTypes.PROFILE_VALUES_LISTS_SUCCESS);
    expect((store.getState().profile.lists?.systems as Array<{ name: string }>).map((i) => i.name)).toEqual([
      'Orthodontics',
    ]);
  });

  it('ends a failed load in its failure action, keeping the lists held', async () => {
    // With no country code the licensure provinces request fails. The lists are fetched together
    // in one all effect, so a single failure ends the whole load and none of the other replies is
    // stored.
    delete (accountStore.accounts.get(101)?.profile ?? {}).countryCode;
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    store.dispatch(ProfileActions.profileValuesListsRequest());
    await untilType(actions, ProfileTypes.PROFILE_VALUES_LISTS_FAILURE);
    expect(store.getState().profile.listsFetching).toBe(false);
    expect(store.getState().profile.listsError).toBeTruthy();
  });
});

describe('notifications, promo code, licences', () => {
  it.each([
    [{ page: 3 }, 3, 5],
    [undefined, 1, 20],
    ['not a record', 1, 20],
  ])('notifications %p ask for page %s', async (payload, page, count) => {
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    // a caller outside the types may still send something else
    store.dispatch(NotificationsActions.notificationsRequest(payload as NotificationsPaging | undefined));
    await untilType(actions, NotificationsTypes.NOTIFICATIONS_SUCCESS);
    // The service holds 45 notifications at 20 a page, so page 3 has the remaining 45 - 40 = 5 and
    // page 1 a full 20. A missing payload, or one that is not a record, falls back to page 1.
    expect(store.getState().notifications.notificationsMeta).toEqual({ page, limit: 20, total: 45 });
    expect(store.getState().notifications.notifications).toHaveLength(count);
  });

  it.each([
    ['BOGUS', ProfileTypes.SEND_PROMOCODE_FAILURE, 'This promo code is not valid'],
    ['WELCOME10', ProfileTypes.SEND_PROMOCODE_SUCCESS, null],
  ])('promo code %s', async (code, type, errorText) => {
    jest.useRealTimers();
    resetSagaWorld('owner');
    const popup = await mountPopupHost();
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.owner);
    await act(async () => {
      store.dispatch(ProfileActions.sendPromocodeRequest({ code }));
      await untilType(actions, type);
    });
    expect(store.getState().profile.promocodeFetching).toBe(false);
    // The refusal text is taken from the error field of the service's JSON message. The accepted
    // code has no text to compare, so that row checks only the action and the lowered flag.
    if (errorText) expect(popup.view.queryByText(errorText)).not.toBeNull();
    await popup.unmount();
  });

  // The flag must come down however the request fails. The saga's own catch puts the failure for
  // ordinary errors, and the wrapper's failure creator does the same for auth problems that are
  // thrown on.
  it('ends a promo code request that never reaches the service', async () => {
    resetSagaWorld('owner');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.owner);
    service.pointAt('http://127.0.0.1:9');
    store.dispatch(ProfileActions.sendPromocodeRequest({ code: 'WELCOME10' }));
    await untilType(actions, ProfileTypes.SEND_PROMOCODE_FAILURE);
    expect(store.getState().profile.promocodeFetching).toBe(false);
  });

  it('creates licences, and a refused list ends in its failure', async () => {
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.workerMidRegistration);
    // No follow-up edit is given, so the rows go straight to createLicenses without first reading
    // what the service already holds. The false entry does not become a licence: only L-9 is
    // stored.
    store.dispatch(ProfileActions.createMultipleLicensesRequest([{ number: 'L-9', province: 'ON' }, false]));
    await untilType(actions, ProfileTypes.CREATE_MULTIPLE_LICENSES_SUCCESS);
    expect(accountStore.licenses.get(102)).toEqual([expect.objectContaining({ number: 'L-9' })]);
    const client = await roleClient();
    // Without a follow-up edit the saga puts its own failure and returns instead of throwing, so a
    // refused list does not also become a profile edit failure.
    jest.spyOn(client, 'createLicenses').mockRejectedValueOnce(new RestApiError(400, '{"message":"bad"}'));
    store.dispatch(ProfileActions.createMultipleLicensesRequest([{ number: '' }]));
    await untilType(actions, ProfileTypes.CREATE_MULTIPLE_LICENSES_FAILURE);
    expect(store.getState().profile.profileFetching).toBe(false);
  });
});

describe('invited employee details and rematch', () => {
  it('sends the details, then lands the employee on the signed-in tabs', async () => {
    // Status 7 is the starting point; the service moves it to 8 when it accepts the details, so
    // the check on 8 proves the write arrived and not merely that the saga finished.
    Object.assign(accountStore.accounts.get(101)?.profile ?? {}, { isEmployee: true, registrationStatus: 7 });
    resetSagaWorld('worker');
    const container = fakeNavigationContainer('EmployeeOnBoardingScreen');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    const address = { streetAddress: '1 Elm St', fullData: {}, geoPosition: { x: 41.8, y: -87.6 } };
    store.dispatch(ProfileActions.setEmployeePersonalInformation({ phone: '(555)111-2222', address }));
    await untilType(actions, ProfileTypes.SET_EMPLOYEE_INFORMATION_SUCCESS);
    expect(typesOf(actions).indexOf(ProfileTypes.SET_EMPLOYEE_INFORMATION_REQUEST)).toBeLessThan(
      typesOf(actions).indexOf(ProfileTypes.SET_EMPLOYEE_INFORMATION_SUCCESS),
    );
    // "Finish" stays off until the reloaded profile is in.
    expect(typesOf(actions).indexOf(ProfileTypes.PROFILE_SUCCESS)).toBeLessThan(
      typesOf(actions).indexOf(ProfileTypes.SET_EMPLOYEE_INFORMATION_SUCCESS),
    );
    expect(accountStore.accounts.get(101)?.profile).toMatchObject({ address, registrationStatus: 8 });
    expect(store.getState().profile.setEmployeeInformationSubmitting).toBe(false);
    // The shifts sit inside "MainApp": the reloaded profile resets the stack to it.
    await untilType(actions, 'common/navigation/AUTO_NAVIGATION_REQUEST');
    // The navigation request is only an action in the store; the reset on the container follows
    // from it and is waited for on its own.
    await until(() => resetRoutes(container).length > 0, 'the reset');
    expect(resetRoutes(container)).toEqual(['MainApp']);
  });

  it('lowers the flag only after the reload, and shows a failed reload as the submission failing', async () => {
    Object.assign(accountStore.accounts.get(101)?.profile ?? {}, { isEmployee: true, registrationStatus: 7 });
    resetSagaWorld('worker');
    fakeNavigationContainer('EmployeeOnBoardingScreen');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.worker);
    // Puts a profile into the store without a load, so the end of the case can show that a failed
    // reload leaves the held profile in place. The cast is needed because the record is only
    // partial.
    store.dispatch(ProfileActions.profileSuccess({ id: 101, isEmployee: true, registrationStatus: 7 } as never));
    // Fails just one read of the user. The details write goes through, the reload behind it gets
    // the 500, loadProfile throws, and the wrapper turns that into the submission's failure.
    await switchReply(service, {
      method: 'GET',
      path: '/user',
      status: 500,
      text: '{"message":"Try later"}',
      times: 1,
    });
    const address = { streetAddress: '1 Elm St', fullData: {}, geoPosition: { x: 41.8, y: -87.6 } };
    store.dispatch(ProfileActions.setEmployeePersonalInformation({ phone: '(555)111-2222', address }));
    await untilType(actions, ProfileTypes.SET_EMPLOYEE_INFORMATION_FAILURE);
    expect(typesOf(actions)).not.toContain(ProfileTypes.SET_EMPLOYEE_INFORMATION_SUCCESS);
    expect(JSON.stringify(store.getState().profile.setEmployeeInformationError)).toContain('Try later');
    expect(store.getState().profile.profile).toMatchObject({ id: 101 });
  });

  it('keeps the details error for the form', async () => {
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    await storeCredentialsOf(seedEmails.workerWithoutProfile);
    // The error has to come from the details write. Had the write passed, the reload would have
    // treated the missing profile as handled without throwing, and the submission would have ended
    // in success.
    store.dispatch(ProfileActions.setEmployeePersonalInformation({ phone: '1' }));
    await untilType(actions, ProfileTypes.SET_EMPLOYEE_INFORMATION_FAILURE);
    expect(store.getState().profile.setEmployeeInformationSubmitting).toBe(false);
    expect(JSON.stringify(store.getState().profile.setEmployeeInformationError)).toContain('Worker was not created');
  });

  it('runs the shift search again from today without a completion', async () => {
    resetSagaWorld('worker');
    const { store, actions } = createSagaStore();
    // The saga takes no argument, so the preferences given here do not reach the search. It
    // dispatches the search with a null first argument, refresh set to true and no third argument,
    // since the search would call that one as a function.
    store.dispatch(ProfileActions.profileUpdatePreferencesAndRematch({ rate: 100 }));
    await untilType(actions, 'SHIFTS_REQUEST');
    const search = actions.find((a) => a.type === 'SHIFTS_REQUEST') as unknown as Record<string, unknown>;
    expect(search.refresh).toBe(true);
    expect(search.callback).toBeUndefined();
    expect(search.endDate ?? null).toBeNull();
  });
});

describe('payout and earnings helpers', () => {
  it('gives the publishable key of each country from the configuration', () => {
    // Compares the whole map with the configuration, so no key value is repeated here and a newly
    // added country makes this case fail until it is listed.
    expect(publishableKeysByCountry).toEqual({
      US: ApiConfig.stripePublishableKeyUS,
      CA: ApiConfig.stripePublishableKeyCA,
    });
  });

  it.each([
    ['2026-02-28T12:00:00', 'day', '2026-03-01T12:00:00'],
    ['2026-12-31T00:00:00', 'day', '2027-01-01T00:00:00'],
    ['2026-01-31T00:00:00', 'month', '2026-02-28T00:00:00'],
    ['2028-02-29T00:00:00', 'year', '2029-02-28T00:00:00'],
  ] as const)('%s one %s on is %s', (from, unit, to) => {
    // A step that would land on a day the month lacks is clamped to the month's last day: January
    // 31 plus a month gives February 28, and February 29, 2028 plus a year gives February 28,
    // 2029. The strings carry no zone, so both sides are read as local time.
    expect(nextDate(new Date(from), unit)).toEqual(new Date(to));
  });

  it('leaves the given date alone', () => {
    const date = new Date('2026-05-01T00:00:00');
    // The result is dropped on purpose; only the effect on the argument matters. Day.js returns a
    // new value from add, so the caller's Date keeps its day.
    nextDate(date, 'month');
    expect(date).toEqual(new Date('2026-05-01T00:00:00'));
  });
});
