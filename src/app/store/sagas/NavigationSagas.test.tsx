/*
 * Checks where a signed-in user lands, what starts on entering "MainApp" and what a logout tears
 * down. The landing table calls the route function directly, while the other groups drive a saga
 * store with a fake navigation container and compare the log of dispatched actions with the moment
 * the container is told to change route. Stored credentials, the container and the faked clock are
 * shared through modules rather than passed along, so each test sets them up before it dispatches.
 * Sagas are settled first and timers run after, because the route reset is deferred.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AccountActions } from '../../../accounts/account/AccountRedux';
import type { ProfileRecord } from '../../../accounts/profile/ProfileModel';
import { ProfileActions, type UserRecord } from '../../../accounts/profile/ProfileRedux';
import { bugsnag } from '../../../platform/errorReporting';
import storage from '../../../platform/storage';
import { ShiftsActions } from '../../../shifts/worker/ShiftsRedux';
import { autoNavigationRequest, logoutRequest } from '../../navigation/CommonNavigationActions';
import { workerClientApi } from '../../services/ApplicationService';
import { CACHED_CREDENTIALS_KEY } from '../../credentials/credentialsKey';
import { landingRoute, manualNavigationRequest, PROFILE_MISSING } from '../../navigation/landing';
import { popupError } from './popups';
import { ChatClient } from '../../../messaging/chat/ChatClient';
import { OwnerChatService } from '../../../messaging/inbox/OwnerChatService';
import { PushNotificationsService } from '../../../messaging/push/PushNotificationsService';
import {
  createSagaStore,
  fakeNavigationContainer,
  mountPopupHost,
  resetSagaWorld,
  settle,
} from '../../../testing/sagaHarness';

/**
 * Builds the three dot-separated parts of a JWT: header and payload as base64url JSON, then a
 * constant in place of a signature. The payload can be decoded, but the signature would not
 * verify.
 */
function token(payload: object): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256' })}.${encode(payload)}.sig`;
}

/**
 * Differs from `confirmed` only in the `status` claim, so rows that swap the two isolate the
 * effect of a pending token.
 */
const pending = { token: token({ status: 'pending', uid: 1 }), refreshToken: 'r' };
const confirmed = { token: token({ status: 'active', uid: 1 }), refreshToken: 'r' };
const finished: ProfileRecord = { id: 1, isRegistrationFinished: true, registrationStep: 9 };

// Storage outlives a single test, so the cached credentials are removed here. Spies are restored
// first, which makes this removal the real one even after a test that made `removeItem` reject,
// and real timers are back before the await.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await storage.removeItem(CACHED_CREDENTIALS_KEY);
});

describe('landing route', () => {
  // Name, credentials, profile, then the expected route for the worker and for the owner.
  // `undefined` means no route at all, so the user stays on the current screen.
  type Row = [
    string,
    object | null,
    ProfileRecord | typeof PROFILE_MISSING | null,
    string | undefined,
    string | undefined,
  ];
  // The rows also fix which rule wins. Employee status 7 beats a finished registration, a finished
  // registration beats a pending token, and a pending token beats an unknown profile. `null` (not
  // known) and `PROFILE_MISSING` (known to be absent) must stay distinct: with a confirmed token
  // the first gives no route, the second "SignupScreen3". Worker steps 2, 3 and 8 lead to the
  // screen numbered two higher (4, 5 and 10), while the owner already enters "MainApp" from step
  // 3.
  it.each<Row>([
    [
      'invited employee, status 7',
      pending,
      { isEmployee: true, registrationStatus: 7 },
      'EmployeeOnBoardingScreen',
      'EmployeeOnBoardingScreen',
    ],
    [
      'invited employee, finished',
      confirmed,
      { ...finished, isEmployee: true, registrationStatus: 7 },
      'EmployeeOnBoardingScreen',
      'EmployeeOnBoardingScreen',
    ],
    [
      '"pending" token, unfinished',
      pending,
      { registrationStep: 4 },
      'EmailConfirmationScreen',
      'EmailConfirmationScreen',
    ],
    ['"pending" token, finished', pending, finished, 'MainApp', 'MainApp'],
    // Not loaded, or its load failed: the step is not known, so nobody is sent into registration.
    ['profile not known', confirmed, null, undefined, undefined],
    ['"pending" token, profile not known', pending, null, 'EmailConfirmationScreen', 'EmailConfirmationScreen'],
    ['the service holds no profile yet', confirmed, PROFILE_MISSING, 'SignupScreen3', 'SignupScreen3'],
    ['step 0, confirmed', confirmed, { registrationStep: 0, isConfirmed: true }, 'SignupScreen3', 'SignupScreen3'],
    ['step 0, unconfirmed', confirmed, { registrationStep: 0 }, 'EmailConfirmationScreen', 'EmailConfirmationScreen'],
    ['step 2', confirmed, { registrationStep: 2 }, 'SignupScreen4', 'SignupScreen4'],
    ['step 3', confirmed, { registrationStep: 3 }, 'SignupScreen5', 'MainApp'],
    ['step 8', confirmed, { registrationStep: 8 }, 'SignupScreen10', 'MainApp'],
    ['step 9', confirmed, { registrationStep: 9 }, 'MainApp', 'MainApp'],
    [
      'company and location, no step',
      confirmed,
      { company: { id: 3 }, pharmacy: { id: 4 } },
      'SignupScreen4',
      'SignupScreen4',
    ],
    ['finished', confirmed, finished, 'MainApp', 'MainApp'],
    ['no credentials', null, null, undefined, undefined],
    ['no credentials, finished profile held', null, finished, undefined, undefined],
    ['empty credentials', {}, finished, undefined, undefined],
  ])('%s', (_name, credentials, profile, worker, owner) => {
    // The same inputs are judged twice, so the world must be switched before each expectation;
    // only the app variant may explain a different route.
    resetSagaWorld('worker');
    expect(landingRoute(credentials, profile)).toBe(worker);
    resetSagaWorld('owner');
    expect(landingRoute(credentials, profile)).toBe(owner);
  });
});

// In the sign-in order the steps declare: push, the shift search reset, the value lists, the
// chat client, the profile checks, whatever the feature list's order.
const SERVICE_TYPES = ['PROFILE_VALUES_LISTS_REQUEST', 'CREATE_CHAT_CLIENT_REQUEST', 'PROFILE_CHECKS'];

describe('entering "MainApp"', () => {
  beforeEach(() => resetSagaWorld('worker'));

  it('starts the worker services once, before the route changes, however often the profile reloads', async () => {
    jest.useFakeTimers();
    const push = jest.spyOn(PushNotificationsService, 'init');
    await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify(confirmed));
    const container = fakeNavigationContainer('LoginScreen');
    let servicesAtReset: string[] = [];
    const { store, types } = createSagaStore();
    const servicesAtPush: string[][] = [];
    // Copies the log at the moment push starts. The filter lets the shift reset through as well,
    // so the `[[]]` expected below means one call, with neither the reset nor a listed service
    // dispatched before it.
    push.mockImplementationOnce(() => {
      servicesAtPush.push(types().filter((type) => SERVICE_TYPES.includes(type) || type.startsWith('RESET_SHIFTS')));
      return Promise.resolve();
    });
    // Takes its snapshot before touching the route, then replaces the first route entry in place.
    // Later loads therefore find "MainApp" as the current route.
    container.dispatch.mockImplementationOnce((action) => {
      servicesAtReset = types().filter((type) => SERVICE_TYPES.includes(type));
      container.getRootState().routes.splice(0, 1, { name: action.payload?.routes?.[0]?.name ?? '' });
    });

    store.dispatch(ShiftsActions.shiftsRequestSuccess({ data: [{ id: 5 }] }));
    // Two loads land before the deferred reset has run.
    store.dispatch(autoNavigationRequest(finished));
    // Lets the saga read the stored credentials and ask for the landing while the deferred reset
    // still waits on the faked clock. The next request thus arrives in between.
    await act(async () => settle());
    store.dispatch(autoNavigationRequest(finished));
    await act(async () => settle());
    await act(async () => jest.runAllTimers());
    expect(container.currentRoute()).toBe('MainApp');
    expect(servicesAtReset).toEqual(SERVICE_TYPES);

    // A reload while "MainApp" is shown.
    store.dispatch(autoNavigationRequest(finished));
    await act(async () => settle());
    await act(async () => jest.runAllTimers());

    // Exact equality checks order and count together: three navigation requests were dispatched,
    // yet each of these types may appear only once.
    const started = types().filter((type) => SERVICE_TYPES.includes(type) || type === 'RESET_SHIFTS_TO_INITIAL_STATE');
    // the shift search is reset before the lists, though the accounts come first in the feature list
    expect(started).toEqual(['RESET_SHIFTS_TO_INITIAL_STATE', ...SERVICE_TYPES]);
    expect(push).toHaveBeenCalledTimes(1);
    // push starts first of all
    expect(servicesAtPush).toEqual([[]]);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
  });

  it('starts the owner services: chat instance, unrated shifts, first page of alerts', async () => {
    // Overrides the worker world set by `beforeEach`, and does so before the store is created.
    resetSagaWorld('owner');
    fakeNavigationContainer('LoginScreen');
    const { actions } = createSagaStore();
    // Takes no store argument, yet its requests appear in this store's log, so the store has to
    // exist before the call.
    manualNavigationRequest(confirmed, finished);
    await settle();
    // The log also holds what the serving sagas put, so types ending in `_ERROR` are dropped and
    // only the start requests are compared.
    const requests = actions.filter((action) => !action.type.endsWith('_ERROR'));
    // the chat instance before the shifts to rate, though shifts come before messaging in the feature list
    expect(requests.map((action) => action.type)).toEqual([
      'owner/inbox/CREATE_CHAT_INSTANCE',
      'owner/shifts/GET_UNRATED_SHIFTS',
      'owner/alerts/GET_ALERTS_REQUEST',
    ]);
    expect(requests[2]).toMatchObject({ payload: { page: 1 }, isRefreshing: false });
  });

  it('hands the route to a caller that navigates itself, after the services were asked for', async () => {
    fakeNavigationContainer('LoginScreen');
    const { types } = createSagaStore();
    // The expectation sits inside the callback so that it reads the log at the moment the route is
    // handed over. Checked afterwards, it could not tell whether the services came first.
    const onRoute = jest.fn(() =>
      expect(types().filter((type) => SERVICE_TYPES.includes(type))).toEqual(SERVICE_TYPES),
    );
    manualNavigationRequest(confirmed, finished, onRoute);
    // Nothing is awaited in between, so both the service requests and the callback must happen
    // synchronously within the call.
    expect(onRoute).toHaveBeenCalledWith('MainApp');
  });

  it('leaves the screen alone without stored credentials', async () => {
    jest.useFakeTimers();
    const container = fakeNavigationContainer('LoginScreen');
    const { store, types } = createSagaStore();
    // The profile is finished, so the absent credentials alone keep the user where he is. The log
    // must then hold nothing but this request.
    store.dispatch(autoNavigationRequest(finished));
    await act(async () => settle());
    await act(async () => jest.runAllTimers());
    expect(container.dispatch).not.toHaveBeenCalled();
    expect(types()).toEqual(['common/navigation/AUTO_NAVIGATION_REQUEST']);
  });

  it('treats unreadable stored credentials as none and reports them', async () => {
    jest.useFakeTimers();
    // `JSON.parse` throws a `SyntaxError` on this text. The saga catches it, reports it and
    // carries on with `null`, which leads to no route.
    await storage.setItem(CACHED_CREDENTIALS_KEY, '{not json');
    const container = fakeNavigationContainer('LoginScreen');
    const { store } = createSagaStore();
    store.dispatch(autoNavigationRequest(null));
    await act(async () => settle());
    await act(async () => jest.runAllTimers());
    expect(container.dispatch).not.toHaveBeenCalled();
    expect(bugsnag.getReports().some((report) => report.errorClass === 'SyntaxError')).toBe(true);
  });
});

describe('logout', () => {
  beforeEach(() => resetSagaWorld('worker'));

  // Sets up a signed-in user in both places a logout has to clear, the device storage and the
  // store, with a popup open over "MainApp". The popup host is mounted before `popupError` is
  // called, so the dialog has somewhere to appear.
  async function signedIn() {
    jest.useFakeTimers();
    await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify(confirmed));
    const popup = await mountPopupHost();
    const container = fakeNavigationContainer('MainApp');
    const sagaStore = createSagaStore();
    sagaStore.store.dispatch(AccountActions.loginSuccess('ana@example.com', confirmed));
    sagaStore.store.dispatch(ProfileActions.profileSuccess(finished as UserRecord));
    await act(async () => {
      popupError(<Text>dialog</Text>);
    });
    // Returned empty and filled at the container's first dispatch, so its fields mean something
    // only after `logOut` has run.
    const atReset: { popupVisible?: boolean; types?: string[] } = {};
    container.dispatch.mockImplementationOnce(() => {
      atReset.popupVisible = popup.isVisible();
      atReset.types = sagaStore.types();
      container.getRootState().routes.splice(0, 1, { name: 'LoginScreen' });
    });
    return { ...sagaStore, popup, container, atReset };
  }

  // Settling carries the saga through its teardown and last put; running the timers then lets the
  // deferred route reset reach the container.
  async function logOut(store: { dispatch: (action: { type: string }) => unknown }) {
    store.dispatch(logoutRequest());
    await act(async () => settle());
    await act(async () => jest.runAllTimers());
  }

  it('clears the sign-in, hides the popup host before the reset and resets after the last puts', async () => {
    const { store, popup, container, atReset } = await signedIn();
    await logOut(store);

    // The popup was opened in `signedIn`, so `false` here shows it was hidden before the route
    // changed, not merely by the end.
    expect(atReset.popupVisible).toBe(false);
    // The saga asks for the route reset before it puts its result, yet the result is already in
    // the log when the container is told. The reset is deferred, so the screens change only after
    // the state has.
    expect(atReset.types?.slice(-2)).toEqual(['RESET_SHIFTS_TO_INITIAL_STATE', 'common/navigation/LOGOUT_SUCCESS']);
    expect(container.currentRoute()).toBe('LoginScreen');
    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
    // A partial match: it names the fields that must be empty after a logout and leaves the rest
    // of each slice open.
    expect(store.getState()).toMatchObject({
      account: { credentials: null },
      profile: { profile: null, profileError: '' },
      bankAccount: { bankAccountError: '' },
      shifts: { shifts: null },
      nav: { logout: { started: false, failed: false } },
    });
    await popup.unmount();
  });

  it('a throwing chat teardown still stops push, drops the clients and resets', async () => {
    // Throws on every call, not just the first, until `afterEach` restores the spies.
    jest.spyOn(ChatClient, 'disposeInstance').mockImplementation(() => {
      throw new Error('chat client stuck');
    });
    const push = jest.spyOn(PushNotificationsService, 'removeListeners');
    const clients = jest.spyOn(workerClientApi, 'forceTokenUpdate');
    const { store, popup, container } = await signedIn();
    await logOut(store);

    expect(push).toHaveBeenCalledTimes(1);
    expect(clients).toHaveBeenCalledTimes(1);
    expect(container.currentRoute()).toBe('LoginScreen');
    // Looks for the message among the reports instead of comparing the whole list, so other
    // reports do not disturb the check.
    expect(bugsnag.getReports().map((report) => report.errorMessage)).toContain('chat client stuck');
    // The user is out, and the failed step stays on record.
    expect(store.getState().nav.logout).toEqual({ started: false, failed: true });
    await popup.unmount();
  });

  type Teardown = 'storage' | 'worker chat' | 'owner chat' | 'push' | 'api clients';
  // Apart from the one made to fail, these spies call through, so the steps do their real work
  // while being counted. They are created after `signedIn`, which keeps calls made during the
  // setup out of the counts.
  const teardownSpies = () => ({
    storage: jest.spyOn(storage, 'removeItem'),
    'worker chat': jest.spyOn(ChatClient, 'disposeInstance'),
    'owner chat': jest.spyOn(OwnerChatService, 'removeListeners'),
    push: jest.spyOn(PushNotificationsService, 'removeListeners'),
    'api clients': jest.spyOn(workerClientApi, 'forceTokenUpdate'),
  });

  it.each<Teardown>(['storage', 'worker chat', 'owner chat', 'push', 'api clients'])(
    'a failing %s step is reported, every other step still runs and the user lands on "LoginScreen"',
    async (failing) => {
      const { store, popup, container } = await signedIn();
      const spies = teardownSpies();
      const failure = new Error(`${failing} step broke`);
      // Storage is awaited, so its failure is a rejected promise, while the other steps fail by
      // throwing at once. Both kinds must be caught.
      if (failing === 'storage') spies.storage.mockRejectedValueOnce(failure);
      else
        spies[failing].mockImplementationOnce(() => {
          throw failure;
        });
      await logOut(store);

      // Exactly once covers the failing step too: it is not retried, and its failure makes no
      // later step skip.
      for (const spy of Object.values(spies)) expect(spy).toHaveBeenCalledTimes(1);
      expect(popup.isVisible()).toBe(false);
      expect(container.currentRoute()).toBe('LoginScreen');
      expect(bugsnag.getReports().map((report) => report.errorMessage)).toContain(failure.message);
      // Holds in the storage row as well: the credentials in the store go even when removing the
      // stored copy failed. Only `failed` tells this logout from a smooth one.
      expect(store.getState()).toMatchObject({
        account: { credentials: null },
        profile: { profile: null },
        nav: { logout: { started: false, failed: true } },
      });
      await popup.unmount();
    },
  );

  it('a second logout while the first waits on storage replaces it: one reset, one success', async () => {
    const { store, types, container, popup } = await signedIn();
    // Both requests go out with no settling in between, so the first run is still waiting for the
    // stored credentials to be removed when the second cancels it. It never reaches the teardown
    // steps or its final put, which leaves one reset and one success.
    store.dispatch(logoutRequest());
    store.dispatch(logoutRequest());
    await act(async () => settle());
    await act(async () => jest.runAllTimers());
    expect(types().filter((type) => type === 'common/navigation/LOGOUT_SUCCESS')).toHaveLength(1);
    expect(container.dispatch).toHaveBeenCalledTimes(1);
    expect(store.getState().nav.logout).toEqual({ started: false, failed: false });
    await popup.unmount();
  });

  it('after a logout the next sign-in starts the services again', async () => {
    const { store, popup } = await signedIn();
    // Spied on only after `signedIn`, so nothing from the first sign-in's setup is counted.
    const init = jest.spyOn(PushNotificationsService, 'init');
    await logOut(store);
    // A fresh container showing "LoginScreen" replaces the one from the first sign-in, so the
    // final route can only come from the new landing.
    const container = fakeNavigationContainer('LoginScreen');
    manualNavigationRequest(confirmed, finished);
    await act(async () => jest.runAllTimers());
    expect(init).toHaveBeenCalledTimes(1);
    expect(container.currentRoute()).toBe('MainApp');
    await popup.unmount();
  });
});
