/*
 * Dispatches account actions into a store from the saga harness and judges the sagas by their
 * visible effects: the recorded action list, the account state, the cached credentials, the local
 * service's own account records and the routes sent to a fake navigation container. A case
 * normally begins with start(), which resets the world for a role, then dispatches, waits for a
 * closing action with untilType and asserts. Failures come either from spies on the client the
 * saga itself is given or from switchReply, which makes the local service answer one route with an
 * error. After each case the hooks search the error reports for passwords, codes and tokens, using
 * one set that grows through the run.
 */
import { act } from '@testing-library/react-native';

import { CONFIRMATION_CODE, RESET_CODE, seedEmails } from '../../../local-service/fixtures/accounts';
import { apiClients } from '../../app/services/ApiClients';
import ApplicationService from '../../app/services/ApplicationService';
import { RestApiError } from '../../app/services/rest/errors';
import { CACHED_CREDENTIALS_KEY } from '../../app/credentials/credentialsKey';
import {
  createSagaStore,
  expectNoSecretInReports,
  fakeNavigationContainer,
  mountPopupHost,
  resetSagaWorld,
} from '../../testing/sagaHarness';
import { bugsnag } from '../../platform/errorReporting';
import storage from '../../platform/storage';
import {
  accountStore,
  roleClient,
  SEED_PASSWORD,
  storeCredentialsOf,
  switchReply,
  typesOf,
  until,
  untilType,
  withLocalService,
} from '../../testing/serviceSagaKit';
import { ProfileTypes } from '../profile/ProfileRedux';
import { AccountActions, AccountTypes } from './AccountRedux';
import { COUNTRIES, forgetMadeAccount, preferencesBody } from './AccountSagas';
import { wait } from '../../app/utils/wait';
import { extractUser, type LoginReplyLike } from '../../app/credentials/extractUser';
import { landingRoute } from '../../app/navigation/landing';

/**
 * Called once at module level, so the cases share this handle; switchReply needs it to script an
 * error reply for a chosen route.
 */
const service = withLocalService();

/**
 * Used as the end marker of a sign-in because it follows both outcomes: after a success it comes
 * behind the profile load, and after a failure it is put with a null profile. Waiting for
 * LOGIN_SUCCESS instead would let assertions run before the profile is in the state.
 */
const AUTO_NAVIGATION = 'common/navigation/AUTO_NAVIGATION_REQUEST';
const NEW_PASSWORD = 'Fresh1Pass';

// Everything a report must never carry: typed passwords, codes and the tokens handed out.
const seen = new Set<string>([SEED_PASSWORD, NEW_PASSWORD, CONFIRMATION_CODE, RESET_CODE]);
/**
 * Tokens are made at run time, so they cannot be listed up front like the passwords and codes.
 * Whatever is cached when a case ends is added to the set; a case that ends without credentials
 * adds nothing. The set is never emptied, so tokens from earlier cases stay in the search.
 */
async function rememberStoredTokens(): Promise<void> {
  const text = await storage.getItem(CACHED_CREDENTIALS_KEY);
  if (!text) return;
  const reply = JSON.parse(text) as { token: string; refreshToken: string };
  seen.add(reply.token);
  seen.add(reply.refreshToken);
}

// The registration cases reuse the same e-mail address and fields, so what the saga module holds
// about an account made in one case must not be taken up by the next.
beforeEach(() => forgetMadeAccount());

// The tokens have to be collected before the loop below reads the set, or the credentials of the
// case that has just ended would not be looked for.
afterEach(async () => {
  await rememberStoredTokens();
  expectNoSecretInReports();
  // Serialising the whole report list turns the check into a plain substring search, which finds a
  // value however deeply it is nested in a report.
  const reports = JSON.stringify(bugsnag.getReports());
  for (const secret of seen) expect(reports).not.toContain(secret);
  jest.restoreAllMocks();
});

/**
 * The world is reset for the role before the store is created, and authClient depends on that
 * role, so start() has to come first in a case. The route is where the fake container begins: the
 * sign-in screen by default, 'MainApp' for changes made by a user already inside the app.
 */
function start(role: 'worker' | 'owner' = 'worker', route = 'LoginScreen') {
  resetSagaWorld(role);
  const container = fakeNavigationContainer(route);
  return { ...createSagaStore(), container };
}

/**
 * Reads the first route name out of each action given to the container's dispatch, in call order.
 * A payload of { routes: [{ name: 'MainApp' }] } gives ['MainApp'], while an action without routes
 * yields undefined and is filtered out, so an empty array means that no reset took place. Calls to
 * navigate are not counted here.
 */
const resetRoutes = (container: ReturnType<typeof fakeNavigationContainer>) =>
  container.dispatch.mock.calls.map(([a]) => a.payload?.routes?.[0]?.name).filter(Boolean);

/**
 * Returns the auth client for the current role. Spies set on it take effect because the saga works
 * with the same object. The cast adds an index signature so that operations such as 'register' can
 * be spied on by name, while login keeps its exact request type for direct calls.
 */
async function authClient() {
  const getter = ApplicationService.getAuthApi();
  if (!getter) throw new Error('no role');
  return (await getter()) as unknown as Record<string, (...args: unknown[]) => Promise<unknown>> & {
    login(request: { login: string; password: string; userType: string }): Promise<unknown>;
  };
}

describe('sign-in', () => {
  // The order matters because a client built before the new credentials are stored would still
  // work from the old ones, and the landing needs the profile to choose a route.
  it('stores the credentials, drops the clients, puts loginSuccess and loads the profile, in that order', async () => {
    const { store, actions, container } = start();
    const events: string[] = [];
    // The original is bound before the spy replaces it; calling storage.setItem from inside the
    // mock would call the mock again without end. The event is pushed after the await, so 'stored'
    // marks a finished write and not merely a started one.
    const setItem = storage.setItem.bind(storage);
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      if (key === CACHED_CREDENTIALS_KEY) events.push('stored');
    });
    const force = apiClients.forceTokenUpdate.bind(apiClients);
    // Each event carries the LOGIN_ actions recorded up to that moment. The text 'force after
    // LOGIN_REQUEST' therefore proves that the clients were dropped before LOGIN_SUCCESS was put;
    // in the wrong order it would read 'force after LOGIN_REQUEST,LOGIN_SUCCESS'.
    jest.spyOn(apiClients, 'forceTokenUpdate').mockImplementation(() => {
      events.push(
        `force after ${typesOf(actions)
          .filter((t) => t.startsWith('LOGIN_'))
          .join(',')}`,
      );
      force();
    });
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
    await untilType(actions, AUTO_NAVIGATION);
    // Only the first two events are pinned, which leaves room for further writes or token updates
    // later in the flow.
    expect(events.slice(0, 2)).toEqual(['stored', 'force after LOGIN_REQUEST']);
    // Filtering to three types ignores unrelated actions in between, yet a repeated LOGIN_SUCCESS
    // or profile load would still show up as an extra entry and fail the comparison.
    const order = typesOf(actions).filter((t) =>
      ['LOGIN_SUCCESS', ProfileTypes.PROFILE_SUCCESS, AUTO_NAVIGATION].includes(t),
    );
    expect(order).toEqual(['LOGIN_SUCCESS', ProfileTypes.PROFILE_SUCCESS, AUTO_NAVIGATION]);
    expect(store.getState().account.credentials?.token).toEqual(expect.any(String));
    expect(store.getState().account.login).toBe(seedEmails.worker);
    // The reset can reach the container after the navigation action has been recorded, so the case
    // polls for it before reading the route.
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['MainApp']);
  });

  // The tokens' lives are measured from their arrival on the phone's clock, never its clock against the service's.
  it('notes in the stored credentials when the sign-in’s tokens arrived', async () => {
    const { store, actions } = start();
    // Taken before the dispatch so that, with the second Date.now() below, it brackets the arrival
    // time without faking the clock.
    const before = Date.now();
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
    await untilType(actions, AUTO_NAVIGATION);
    const stored = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? '{}') as {
      tokensReceivedAt?: { token: number; refreshToken: number };
    };
    // If the field is missing, NaN makes both comparisons fail, so absent data cannot pass as a
    // valid time.
    const arrived = stored.tokensReceivedAt?.token ?? NaN;
    expect(arrived).toBeGreaterThanOrEqual(before);
    expect(arrived).toBeLessThanOrEqual(Date.now());
    // Both tokens come in one reply and so must carry the identical arrival time, not two separate
    // clock readings.
    expect(stored.tokensReceivedAt).toEqual({ token: arrived, refreshToken: arrived });
  });

  // The landing relies on more than the profile here: the selected location must already be in the
  // state, and 401 is the id expected for the owner's first one.
  it('signs an owner in as a manager, loads the company and its first location and lands in "MainApp"', async () => {
    const { store, actions, container } = start('owner');
    store.dispatch(AccountActions.loginRequest(seedEmails.owner, SEED_PASSWORD, 'manager'));
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).toContain('LOGIN_SUCCESS');
    expect(store.getState().profile.profile).toMatchObject({ userType: 'manager', hasPaymentMethod: true });
    expect(store.getState().pharmacies.selected?.id).toBe(401);
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['MainApp']);
  });

  // The password is correct, so the refusal rests on the account's type alone. Nothing may be left
  // in the cache, or a later start could pick up a session for the wrong role.
  it('refuses a worker account at the owner sign-in', async () => {
    const { store, actions } = start('owner');
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'manager'));
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).toContain('LOGIN_FAILURE');
    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
  });

  // An invitation that cannot be accepted yet does not undo a valid sign-in: the credentials stay,
  // the invitation is cleared and the worker goes on to fill in the profile. An expired invitation
  // is treated differently and fails the sign-in, as the table of refusals below shows.
  it('signs in a worker whose invitation cannot be accepted for want of a profile', async () => {
    const { store, actions, container } = start();
    const invite = { hash: 'invite-maple-leaf', companyName: 'Maple Leaf Pharmacy Group' };
    store.dispatch(AccountActions.loginRequest(seedEmails.workerWithoutProfile, SEED_PASSWORD, 'worker', invite));
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).toContain('LOGIN_SUCCESS');
    expect(typesOf(actions)).not.toContain('LOGIN_FAILURE');
    expect(store.getState().account.invite).toBeNull();
    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).not.toBeNull();
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['SignupScreen3']);
  });

  it('accepts an invitation while signing in', async () => {
    const { store, actions } = start();
    const invite = { hash: 'invite-maple-leaf', companyName: 'Maple Leaf Pharmacy Group' };
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker', invite));
    await untilType(actions, AUTO_NAVIGATION);
    // The invitation is kept and marked instead of being cleared, and the service's record must
    // agree with it: 101 is the id of the seeded worker.
    expect(store.getState().account.invite).toEqual({ ...invite, accepted: true });
    expect(accountStore.invites.get('invite-maple-leaf')?.acceptedBy).toBe(101);
  });

  // The last column is text looked for inside the serialised loginError, so the shape of the error
  // may change as long as the service's message is still in it.
  it.each([
    ['a wrong password', seedEmails.worker, 'wrong-Pass1', null, 'Authentication Failed'],
    ['an unknown address', 'ghost@pellaro.test', SEED_PASSWORD, null, 'Invalid User'],
    ['an expired invitation', seedEmails.worker, SEED_PASSWORD, { hash: 'invite-expired' }, 'The invite expirated'],
  ])(
    '%s ends in loginFailure, then no landing, and leaves no credentials',
    async (_what, email, password, invite, text) => {
      const { store, actions, container } = start();
      store.dispatch(AccountActions.loginRequest(email, password, 'worker', invite));
      await untilType(actions, AUTO_NAVIGATION);
      // Checking the last two actions shows that the navigation request directly follows the
      // failure and that nothing else comes after it.
      const tail = typesOf(actions).slice(-2);
      expect(tail).toEqual(['LOGIN_FAILURE', AUTO_NAVIGATION]);
      expect(actions.at(-1)).toEqual({ type: AUTO_NAVIGATION, profile: null });
      expect(JSON.stringify(store.getState().account.loginError)).toContain(text);
      expect(store.getState().account.loginFetching).toBe(false);
      expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
      // The absence of a navigation cannot be awaited, so a short pause gives a late reset the
      // chance to appear before the check.
      await wait(20);
      expect(container.dispatch).not.toHaveBeenCalled();
      // The failure leaves no client holding the refused user's token.
      await expect(roleClient()).rejects.toThrow('Credentials were not found in cache');
    },
  );

  // The sign-in itself succeeds for an unconfirmed account; the pending status changes only where
  // the user lands.
  it('routes a worker whose e-mail is not confirmed to the confirmation', async () => {
    const { store, actions, container } = start();
    store.dispatch(AccountActions.loginRequest(seedEmails.workerPending, SEED_PASSWORD, 'worker'));
    await untilType(actions, AUTO_NAVIGATION);
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['EmailConfirmationScreen']);
  });
});

describe('registration and e-mail confirmation', () => {
  // The order is that of registerRequest's arguments: e-mail, first name, last name, password,
  // country code and user type. The const assertion makes it a fixed-length tuple, which
  // TypeScript needs to accept the spread into those parameters.
  const fields = ['new@pellaro.test', 'Nia', 'Park', 'Abcdef12', 'CA', 'worker'] as const;

  it('registers, signs in and lands on the e-mail confirmation', async () => {
    const { store, actions, container } = start();
    store.dispatch(AccountActions.registerRequest(...fields));
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).toEqual(expect.arrayContaining(['REGISTER_SUCCESS', 'LOGIN_SUCCESS']));
    expect(store.getState().account.registerFetching).toBe(false);
    // A new account's id is not known in advance, so it is found by its e-mail address instead of
    // by key.
    const account = [...accountStore.accounts.values()].find((a) => a.email === 'new@pellaro.test');
    expect(account?.profile).toMatchObject({ firstName: 'Nia', countryCode: 'CA', userType: 'worker' });
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['EmailConfirmationScreen']);
  });

  // An empty code counts as none given. In the second row the expected body has no referralCode,
  // so sending an empty string would fail the match.
  it.each([
    ['FRIEND10', { referralCode: 'FRIEND10' }],
    ['', {}],
    [undefined, {}],
  ])('sends the referral code %j only when one was given', async (code, extra) => {
    const { store, actions } = start();
    const auth = await authClient();
    const register = jest.spyOn(auth, 'register');
    store.dispatch(AccountActions.registerRequest(...fields, code));
    await untilType(actions, AUTO_NAVIGATION);
    expect(register).toHaveBeenCalledWith({
      email: 'new@pellaro.test',
      firstName: 'Nia',
      lastName: 'Park',
      password: 'Abcdef12',
      countryCode: 'CA',
      userType: 'worker',
      ...extra,
    });
    const account = [...accountStore.accounts.values()].find((a) => a.email === 'new@pellaro.test');
    // The service's record is checked as well as the call; the || turns the empty string of the
    // second row into the undefined expected there.
    expect(account?.referralCode).toBe(code || undefined);
  });

  // By the time login is rejected the account exists, so the error belongs to the sign-in: it goes
  // to loginError and REGISTER_FAILURE must not appear. The register flag still has to fall, or
  // the form would stay busy.
  it('ends a registration whose sign-in fails with registerFetching false and loginError set', async () => {
    const { store, actions } = start();
    const auth = await authClient();
    jest.spyOn(auth, 'login').mockRejectedValueOnce(new RestApiError(503, '{"message":"Try later"}'));
    store.dispatch(AccountActions.registerRequest(...fields));
    await untilType(actions, AUTO_NAVIGATION);
    expect(typesOf(actions)).not.toContain('REGISTER_FAILURE');
    expect(store.getState().account.registerFetching).toBe(false);
    expect(JSON.stringify(store.getState().account.loginError)).toContain('Try later');
  });

  // The two rows place the second press at different points: before the account exists and after
  // it does. In the later one a plain repeat of the registration would meet an address already in
  // use.
  it.each([
    ['its account is being made', 'register'],
    ['its sign-in runs', 'login'],
  ] as const)(
    'takes a second press over while %s: one account, signed in, on the confirmation',
    async (_when, step) => {
      const { store, actions, container } = start();
      const auth = await authClient();
      const spy = jest.spyOn(auth, step);
      store.dispatch(AccountActions.registerRequest(...fields));
      // The spy calls through to the real operation, and its call count shows that the step has
      // begun. Dispatching earlier would not test an overlap with that step.
      await until(() => spy.mock.calls.length === 1, `the first ${step}`);
      store.dispatch(AccountActions.registerRequest(...fields));
      await untilType(actions, AUTO_NAVIGATION);
      expect(typesOf(actions)).not.toContain('REGISTER_FAILURE');
      expect([...accountStore.accounts.values()].filter((a) => a.email === 'new@pellaro.test')).toHaveLength(1);
      expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).not.toBeNull();
      expect(store.getState().account.registerFetching).toBe(false);
      await until(() => resetRoutes(container).length > 0, 'the landing route');
      expect(resetRoutes(container)).toEqual(['EmailConfirmationScreen']);
    },
  );

  it('posts a registration refused earlier again on the next press', async () => {
    const { store, actions } = start();
    const auth = await authClient();
    // The rejection applies once, so the second press reaches the real operation. Two calls in
    // total show that a refused attempt is not remembered as an account already made.
    const register = jest.spyOn(auth, 'register').mockRejectedValueOnce(new RestApiError(503, '{"message":"Busy"}'));
    store.dispatch(AccountActions.registerRequest(...fields));
    await untilType(actions, 'REGISTER_FAILURE');
    store.dispatch(AccountActions.registerRequest(...fields));
    await untilType(actions, AUTO_NAVIGATION);
    expect(register).toHaveBeenCalledTimes(2);
    expect(typesOf(actions)).toContain('REGISTER_SUCCESS');
  });

  // The phone number is expected exactly as typed, brackets and dash included. The password
  // verifier belongs to the app's state and must not end up in the profile the service keeps.
  it('registers an owner with the phone and no verifier on the wire', async () => {
    const { store, actions } = start('owner');
    store.dispatch(
      AccountActions.registerOwnerRequest(
        'boss@pellaro.test',
        'Kai',
        'Ng',
        '(555)123-4567',
        'Abcdef12',
        'US',
        'manager',
      ),
    );
    await untilType(actions, AUTO_NAVIGATION);
    const account = [...accountStore.accounts.values()].find((a) => a.email === 'boss@pellaro.test');
    expect(account?.profile).toMatchObject({ phone: '(555)123-4567', userType: 'manager' });
    expect(account?.profile).not.toHaveProperty('passwordVerifier');
  });

  it('confirms the e-mail and moves the worker on to the next step', async () => {
    const { store, actions, container } = start();
    // Puts the pending worker's credentials in place without running a sign-in, so the resets seen
    // later come from the confirmation alone.
    await storeCredentialsOf(seedEmails.workerPending);
    store.dispatch(AccountActions.confirmAccountRequest(CONFIRMATION_CODE));
    await untilType(actions, 'CONFIRM_ACCOUNT_SUCCESS');
    expect(accountStore.accounts.get(103)?.isConfirmed).toBe(true);
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['SignupScreen3']);
    expect(store.getState().account.confirmEmailFetching).toBe(false);
  });

  // The status is held in two places, the state and the cache, and both must go from 'pending' to
  // 'active'. If either stayed behind, the next start would send a confirmed owner back to the
  // code screen.
  it('confirms the held sign-in too, so a restart of an owner lands on the company step', async () => {
    const { store, actions, container } = start('owner');
    store.dispatch(
      AccountActions.registerOwnerRequest('boss@pellaro.test', 'Kai', 'Ng', '5551234567', 'Abcdef12', 'US', 'manager'),
    );
    await untilType(actions, AUTO_NAVIGATION);
    expect(extractUser(store.getState().account.credentials ?? {}).status).toBe('pending');
    store.dispatch(AccountActions.confirmAccountRequest(CONFIRMATION_CODE));
    await untilType(actions, 'CONFIRM_ACCOUNT_SUCCESS');
    // Waits for the specific route because the sign-in earlier in this case leads to a landing of
    // its own; waiting for just any reset could end on that one.
    await until(() => resetRoutes(container).includes('SignupScreen3'), 'the company step');
    const held = store.getState().account.credentials;
    const stored = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? '{}') as LoginReplyLike;
    expect(extractUser(held ?? {}).status).toBe('active');
    expect(held).toEqual(stored);
    // What the sign-in screen routes by at the next start: the held credentials and profile.
    expect(landingRoute(held, store.getState().profile.profile)).toBe('SignupScreen3');
  });

  it('moves on after the confirmation when only the token says "pending"', async () => {
    const { store, actions, container } = start();
    await storeCredentialsOf(seedEmails.workerPending);
    const stored = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? '{}') as Record<string, unknown>;
    // With the user object gone, the token is the remaining source of the status, and it still
    // says 'pending' after the code is accepted. The confirmation must move the worker on
    // regardless and leave the token itself unchanged.
    delete stored.user;
    await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify(stored));
    store.dispatch(AccountActions.confirmAccountRequest(CONFIRMATION_CODE));
    await untilType(actions, 'CONFIRM_ACCOUNT_SUCCESS');
    await until(() => resetRoutes(container).length > 0, 'the landing route');
    expect(resetRoutes(container)).toEqual(['SignupScreen3']);
    const after = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? '{}') as { token?: string };
    expect(after.token).toBe(stored.token);
  });

  it('shows a failed profile load after an accepted code as the confirmation failing', async () => {
    const { store, actions, container } = start();
    await storeCredentialsOf(seedEmails.workerPending);
    // Fails a single profile read. The service has accepted the code by then, but the user is
    // waiting on the confirmation screen, so the error must arrive as confirmEmailError; a
    // PROFILE_FAILURE would leave that screen without a message.
    await switchReply(service, {
      method: 'GET',
      path: '/user',
      status: 500,
      text: '{"message":"Try later"}',
      times: 1,
    });
    store.dispatch(AccountActions.confirmAccountRequest(CONFIRMATION_CODE));
    await untilType(actions, 'CONFIRM_ACCOUNT_FAILURE');
    expect(typesOf(actions)).not.toContain('CONFIRM_ACCOUNT_SUCCESS');
    expect(typesOf(actions)).not.toContain(ProfileTypes.PROFILE_FAILURE);
    expect(JSON.stringify(store.getState().account.confirmEmailError)).toContain('Try later');
    expect(store.getState().account.confirmEmailFetching).toBe(false);
    expect(resetRoutes(container)).toEqual([]);
  });

  it('shows a wrong code to the confirmation screen', async () => {
    const { store, actions } = start();
    await storeCredentialsOf(seedEmails.workerPending);
    store.dispatch(AccountActions.confirmAccountRequest('000000'));
    await untilType(actions, 'CONFIRM_ACCOUNT_FAILURE');
    expect(JSON.stringify(store.getState().account.confirmEmailError)).toContain('Invalid confirmation code');
  });
});

describe('new confirmation code', () => {
  it('asks the service for a new code and puts nothing', async () => {
    const { store, actions } = start();
    await storeCredentialsOf(seedEmails.workerPending);
    const auth = await authClient();
    const sent = jest.spyOn(auth, 'sendConfirmationCode');
    store.dispatch(AccountActions.newValidationRequest());
    await until(() => sent.mock.calls.length === 1, 'the code request');
    // Waits for the spied call's own promise, so the reply has arrived before the action list is
    // checked for anything beyond the request.
    await expect(sent.mock.results[0]?.value).resolves.toBeDefined();
    expect(typesOf(actions)).toEqual(['NEW_VALIDATION_REQUEST']);
  });
});

describe('invitation by hash', () => {
  it('opens the expired-invitation dialog and stores no error', async () => {
    const { store, actions } = start();
    const popup = await mountPopupHost();
    // The dispatch makes the mounted popup render, so it runs inside act, which applies React's
    // updates before the view is queried.
    await act(async () => {
      store.dispatch(AccountActions.inviteRequest('invite-expired'));
      await untilType(actions, AccountTypes.INVITE_FAILURE);
    });
    expect(popup.view.queryByTestId('info-message')).not.toBeNull();
    // The dialog already tells the user about the expiry, so no error is kept in the state to be
    // shown a second time.
    expect(store.getState().account.inviteError).toBeNull();
    expect(store.getState().account.invite).toBeNull();
    await popup.unmount();
  });

  // The logout sends the user to the sign-in, and the invitation has to survive it in the state,
  // because the next loginRequest passes it on.
  it('merges the instruction over the reply and logs out to the sign-in', async () => {
    const { store, actions } = start();
    store.dispatch(AccountActions.inviteRequest('invite-maple-leaf'));
    await untilType(actions, AccountTypes.INVITE_SUCCESS);
    expect(typesOf(actions)).toContain('common/navigation/LOGOUT_REQUEST');
    expect(store.getState().account.invite).toMatchObject({
      hash: 'invite-maple-leaf',
      companyName: 'Maple Leaf Pharmacy Group',
      locationName: 'Maple Leaf Downtown',
    });
  });

  // The instruction must be a text holding a JSON object. '{companyName:' does not parse;
  // '"North"' parses, but to a string; the fourth row is already an object and not a text; and a
  // null reply has no instruction to read. Each of these must end in INVITE_FAILURE before any
  // logout, so that a bad link does not cost the user the session.
  it.each<[string, unknown]>([
    ['no instruction', { companyName: 'North' }],
    ['an instruction that is not JSON', { companyName: 'North', instruction: '{companyName:' }],
    ['an instruction that is not an object', { companyName: 'North', instruction: '"North"' }],
    ['an instruction that is not a text', { companyName: 'North', instruction: { companyName: 'North' } }],
    ['no reply at all', null],
  ])('fails with %s, keeping the user signed in and holding no invitation', async (_what, reply) => {
    const { store, actions } = start();
    const auth = await authClient();
    jest.spyOn(auth, 'getInvite').mockResolvedValueOnce(reply);
    store.dispatch(AccountActions.inviteRequest('invite-maple-leaf'));
    await untilType(actions, AccountTypes.INVITE_FAILURE);
    expect(typesOf(actions)).not.toContain(AccountTypes.INVITE_SUCCESS);
    expect(typesOf(actions)).not.toContain('common/navigation/LOGOUT_REQUEST');
    expect(store.getState().account.invite).toBeNull();
    expect(store.getState().account.inviteError).toBeTruthy();
  });
});

describe('password reset', () => {
  it('asks for a code, checks it and moves on screen by screen', async () => {
    const { store, actions, container } = start();
    store.dispatch(AccountActions.resetPasswordRequest(seedEmails.worker, 'worker'));
    await untilType(actions, 'RESET_PASSWORD_SUCCESS');
    store.dispatch(AccountActions.resetPasswordCodeValidateRequest(RESET_CODE, seedEmails.worker));
    await untilType(actions, 'RESET_PASSWORD_CODE_VALIDATE_SUCCESS');
    // These steps push screens with navigate instead of resetting the stack, so the calls are read
    // from that mock. The list also fixes the order: the code entry comes first, and the new
    // password follows once the code is valid.
    expect(container.navigate.mock.calls.map(([route]) => route)).toEqual([
      'ForgotPasswordConfirmationScreen',
      'FinishPasswordUpdateScreen',
    ]);
  });

  // The rows show the order of the checks, since the first broken rule gives the message. 'Abc'
  // has 3 characters and also lacks a digit, yet is reported as too short; 'Abcdefgh12345678x' has
  // 17 and is too long; 'abcdefg' lacks both a capital and a digit, and the capital is named
  // first. The message is stored as a plain string, hence the exact comparison.
  it.each([
    ['Abc', 'Password is too short'],
    ['Abcdefgh12345678x', 'Password is too long'],
    ['abcdefg', 'No capital symbol'],
    ['Abcdefg', 'No numeral symbol'],
  ])('refuses %p with %p and sends nothing', async (password, message) => {
    const { store, actions } = start();
    const auth = await authClient();
    const sent = jest.spyOn(auth, 'updateResetPasswordRequest');
    store.dispatch(AccountActions.updatePasswordRequest(RESET_CODE, seedEmails.worker, password));
    await untilType(actions, 'UPDATE_PASSWORD_FAILURE');
    expect(store.getState().account.updatePasswordError).toBe(message);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sets the new password, says so on two lines and logs out', async () => {
    // Timers are faked before the store exists, so delays begun by the saga or the popup fall
    // under the test's control. setImmediate and nextTick stay real because asynchronous work
    // outside those delays still has to finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      const { store, actions } = start();
      const popup = await mountPopupHost();
      // Sets the code directly on the service's account, which skips the request and validation
      // steps covered by the first case of this group.
      accountStore.accounts.get(101)!.resetCode = RESET_CODE;
      store.dispatch(AccountActions.updatePasswordRequest(RESET_CODE, seedEmails.worker, NEW_PASSWORD));
      await act(async () => {
        // Moves the faked clock in steps of 10 ms, at most 200 times, so up to 2000 ms. The async
        // variant lets promises settle between steps, and the loop stops as soon as the logout is
        // recorded, while the message is still on screen to be queried.
        for (let i = 0; i < 200 && !typesOf(actions).includes('common/navigation/LOGOUT_REQUEST'); i += 1) {
          await jest.advanceTimersByTimeAsync(10);
        }
      });
      expect(typesOf(actions)).toEqual(
        expect.arrayContaining(['UPDATE_PASSWORD_SUCCESS', 'common/navigation/LOGOUT_REQUEST']),
      );
      expect(popup.view.queryByText('Password\nchanged')).not.toBeNull();
      await popup.unmount();
    } finally {
      // Runs even when an assertion fails; otherwise the faked clock would stall the polling and
      // waiting of later cases.
      jest.useRealTimers();
    }
    const auth = await authClient();
    // A sign-in made directly through the client proves that the service took the new password,
    // which the app's own actions alone would not show.
    await expect(
      auth.login({ login: seedEmails.worker, password: NEW_PASSWORD, userType: 'worker' }),
    ).resolves.toBeTruthy();
  });
});

describe('own password change', () => {
  it('stores the new credentials, signs in again and takes the new verifier', async () => {
    const { store, actions } = start('worker', 'MainApp');
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
    await untilType(actions, AUTO_NAVIGATION);
    store.dispatch(AccountActions.updateMyPasswordRequest(SEED_PASSWORD, NEW_PASSWORD));
    await untilType(actions, 'UPDATE_MY_PASSWORD_SUCCESS');
    // One success comes from the sign-in above and the other from the fresh sign-in that the
    // password change performs itself.
    expect(typesOf(actions).filter((t) => t === 'LOGIN_SUCCESS')).toHaveLength(2);
    expect(await storage.getItem(CACHED_CREDENTIALS_KEY)).not.toBeNull();
    const auth = await authClient();
    await expect(
      auth.login({ login: seedEmails.worker, password: NEW_PASSWORD, userType: 'worker' }),
    ).resolves.toBeTruthy();
    // Once the change is through, the pending verifier must have become the current one; otherwise
    // later comparisons would still go by the old password.
    expect(store.getState().account.passwordVerifier).toEqual(store.getState().account.newPasswordVerifier);
  });

  it('says "Password" and "changed" on two lines once signed in again, and stays in the app', async () => {
    const { store, actions, container } = start('worker', 'MainApp');
    await storeCredentialsOf(seedEmails.worker);
    const popup = await mountPopupHost();
    await act(async () => {
      store.dispatch(AccountActions.updateMyPasswordRequest(SEED_PASSWORD, NEW_PASSWORD));
      await untilType(actions, 'UPDATE_MY_PASSWORD_SUCCESS');
    });
    const order = typesOf(actions);
    // The success is announced after the fresh sign-in, so whatever reacts to it already works
    // with the new tokens.
    expect(order.indexOf('LOGIN_SUCCESS')).toBeLessThan(order.indexOf('UPDATE_MY_PASSWORD_SUCCESS'));
    expect(popup.view.queryByText('Password\nchanged')).not.toBeNull();
    expect(container.currentRoute()).toBe('MainApp');
    await popup.unmount();
  });

  // The password has been changed by the time either of these requests fails, so the change still
  // counts as a success. The credentials in the change reply carry the session on, and no
  // LOGIN_FAILURE may throw the worker out.
  it.each([
    ['the fresh sign-in', { method: 'POST', path: '/auth/token' }],
    ['the profile read', { method: 'GET', path: '/user' }],
  ])('keeps a worker in the app on the change reply when %s fails', async (_what, route) => {
    const { store, actions, container } = start('worker', 'MainApp');
    store.dispatch(AccountActions.loginRequest(seedEmails.worker, SEED_PASSWORD, 'worker'));
    await untilType(actions, AUTO_NAVIGATION);
    // The opening sign-in already produced navigation actions and resets, so their counts are
    // taken as a baseline and the change must add none.
    const navigations = typesOf(actions).filter((t) => t === AUTO_NAVIGATION).length;
    const resets = resetRoutes(container).length;
    // Set up only after the opening sign-in, which uses the same two routes and would otherwise
    // use up the single failure.
    await switchReply(service, { ...route, status: 503, text: '{"message":"Try later"}', times: 1 });
    store.dispatch(AccountActions.updateMyPasswordRequest(SEED_PASSWORD, NEW_PASSWORD));
    await untilType(actions, 'UPDATE_MY_PASSWORD_SUCCESS');
    expect(typesOf(actions)).not.toContain('LOGIN_FAILURE');
    expect(typesOf(actions).filter((t) => t === AUTO_NAVIGATION)).toHaveLength(navigations);
    expect(resetRoutes(container)).toHaveLength(resets);
    expect(container.currentRoute()).toBe('MainApp');
    // The fallback text 'null' makes a missing entry parse to null, so the next assertion fails
    // clearly instead of the parse throwing.
    const stored = JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? 'null') as {
      tokensReceivedAt?: { token?: number };
    } | null;
    expect(stored).not.toBeNull();
    // the change reply's tokens are counted from their arrival, not from the phone's clock
    const { tokensReceivedAt, ...reply } = stored ?? {};
    // The arrival times exist only in the stored copy, so they are split off before the rest is
    // compared with the credentials in the state.
    expect(tokensReceivedAt?.token).toEqual(expect.any(Number));
    expect(store.getState().account.credentials).toEqual(reply);
    expect(store.getState().account.login).toBe(seedEmails.worker);
  });

  // The refusal comes from the service, not from a local rule: the typed old password is well
  // formed but is not the one the account has.
  it('refuses a wrong old password', async () => {
    const { store, actions } = start('worker', 'MainApp');
    await storeCredentialsOf(seedEmails.worker);
    store.dispatch(AccountActions.updateMyPasswordRequest('Wrong1pass', NEW_PASSWORD));
    await untilType(actions, 'UPDATE_MY_PASSWORD_FAILURE');
    expect(JSON.stringify(store.getState().account.updateMyPasswordError)).toContain('Invalid password');
    expect(store.getState().account.updateMyPasswordFetching).toBe(false);
  });
});

describe('lists, card set-up, preferences', () => {
  it('gives the two countries in order', async () => {
    const { store, actions } = start();
    store.dispatch(AccountActions.getCountriesRequest());
    await untilType(actions, AccountTypes.GET_COUNTRIES_SUCCESS);
    expect(store.getState().account.countries.map((c) => [c.id, c.name, c.code])).toEqual([
      [1, 'United States', 'US'],
      [2, 'Canada', 'CA'],
    ]);
    // The values in this list are words and not the two-letter codes checked above, so the two
    // cannot be used in place of each other.
    expect(COUNTRIES.map((c) => c.value)).toEqual(['usa', 'canada']);
  });

  it('loads the industries', async () => {
    const { store, actions } = start();
    await storeCredentialsOf(seedEmails.workerMidRegistration);
    store.dispatch(AccountActions.getIndustriesRequest());
    await untilType(actions, AccountTypes.GET_INDUSTRIES_SUCCESS);
    expect(store.getState().account.industries.map((i) => i.name)).toEqual(['Pharmacy', 'Dental']);
  });

  it('holds the set-up secret with the customer id', async () => {
    const { store, actions } = start('owner');
    await storeCredentialsOf(seedEmails.owner);
    store.dispatch(AccountActions.getSetupIntentClientSecretRequest());
    await untilType(actions, AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_SUCCESS);
    expect(store.getState().account.clientSecret).toEqual({
      clientSecret: expect.stringMatching(/^seti_local_/),
      stripeCustomerId: 'cus_local_301',
    });
  });

  it('ends a failed set-up secret request in its error, keeping the held secret', async () => {
    const { store, actions } = start('owner');
    await storeCredentialsOf(seedEmails.owner);
    // roleClient rejects when no credentials are cached, so they must be stored first. The spy
    // then fails the company read, one of the two reads the request depends on.
    const client = await roleClient();
    jest.spyOn(client, 'getCompany').mockRejectedValueOnce(new RestApiError(500, '{"message":"Internal error"}'));
    store.dispatch(AccountActions.getSetupIntentClientSecretRequest());
    await untilType(actions, AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_ERROR);
    expect(store.getState().account.getSetupIntentClientSecretFetching).toBe(false);
    // Nothing was loaded before the failure, so the value kept is still the initial null; the next
    // table covers a secret that is already held.
    expect(store.getState().account.clientSecret).toBeNull();
  });

  // The result combines two reads, and a failure in either must leave the earlier pair whole
  // instead of mixing a new secret with an old customer id or clearing both.
  it.each([
    ['the secret', 'getSetupIntentSecret'],
    ['the company', 'getCompany'],
  ])('a failed read of %s after an earlier success keeps the secret held', async (_what, operation) => {
    const { store, actions } = start('owner');
    await storeCredentialsOf(seedEmails.owner);
    store.dispatch(AccountActions.getSetupIntentClientSecretRequest());
    await untilType(actions, AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_SUCCESS);
    const held = store.getState().account.clientSecret;
    const client = await roleClient();
    jest.spyOn(client, operation).mockRejectedValueOnce(new RestApiError(500, '{"message":"Internal error"}'));
    store.dispatch(AccountActions.getSetupIntentClientSecretRequest());
    await untilType(actions, AccountTypes.GET_SETUP_INTENT_CLIENT_SECRET_ERROR);
    expect(store.getState().account.clientSecret).toEqual(held);
    expect(store.getState().account.getSetupIntentClientSecretFetching).toBe(false);
  });

  it('sends 25 km and 40 dollars as 25000 metres and 4000 cents', async () => {
    const { store } = start();
    await storeCredentialsOf(seedEmails.worker);
    // Overwrites the seeded profile with values that differ from the expected ones, so the wait
    // below cannot be satisfied by data that was there from the start.
    Object.assign(accountStore.accounts.get(101)?.profile ?? {}, { max_radius_to_move: 1, rate: 0 });
    store.dispatch(AccountActions.setPreferences({ maxRadiusToMove: 25, minHourlyRate: 40 }));
    // Polls the service's record instead of an action, since what matters is what arrived there:
    // 25 * 1000 = 25000 and 40 * 100 = 4000.
    await until(() => accountStore.accounts.get(101)?.profile?.rate === 4000, 'the preferences');
    expect(accountStore.accounts.get(101)?.profile).toMatchObject({ max_radius_to_move: 25000, rate: 4000 });
  });

  // The cents must be rounded and not cut off: in floating point 19.99 * 100 is just below 1999
  // and 0.29 * 100 just below 29, so truncation would lose a cent. Half a kilometre becomes 500
  // metres, a large radius is not capped, and missing values become 0 instead of NaN.
  it.each([
    [
      { maxRadiusToMove: 21000, minHourlyRate: 19.99 },
      { maxRadiusToMove: 21000000, rate: 1999 },
    ],
    [
      { maxRadiusToMove: 0.5, minHourlyRate: 0.29 },
      { maxRadiusToMove: 500, rate: 29 },
    ],
    [{}, { maxRadiusToMove: 0, rate: 0 }],
  ])('preferences %p go out as %p', (payload, body) => {
    expect(preferencesBody(payload)).toEqual(body);
  });
});
