/*
 * Drives a saga store against a local service through sign-outs that land while signed-in work is
 * still unfinished. The usual path is to sign in, hold some work on a deferred gate, dispatch a
 * request, sign out, open the gate, and read what the action log gained after the logout's
 * success. The chat clients, the push facility and the tab activity live outside the store, so
 * they are checked beside it. Because they outlive a test, the hooks swap in fresh facilities
 * before each one and take them down after it.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Action } from 'redux';
import { WebSocket } from 'ws';

import { seededConversationNames } from '../../../../local-service/chat/seeds';
import { seedEmails } from '../../../../local-service/fixtures/accounts';
import { ChatClient } from '../../../messaging/chat/ChatClient';
import { OwnerChatService } from '../../../messaging/inbox/OwnerChatService';
import { OwnerInboxActions, OwnerInboxTypes } from '../../../messaging/inbox/OwnerInboxRedux';
import { PushNotificationsService } from '../../../messaging/push/PushNotificationsService';
import { createLocalChat, setChatFacility, type ChatClientSdk } from '../../../platform/chat';
import type { SocketLike } from '../../../platform/chat/localChat';
import { localChatUrl } from '../../../platform/chat/localSocketUrl';
import { LocalPushService, setPushFacility, type PushFacility } from '../../../platform/push';
import storage from '../../../platform/storage';
import { InAppOverlay } from '../../../components/popups/InAppOverlay';
import { setInAppOverlayRef } from '../../../components/popups/popupHandles';
import { nodeFetch } from '../../services/rest/testSupport/nodeFetch';
import { nextTurns } from '../../../testing/actionLog';
import { createSagaStore, fakeNavigationContainer, resetSagaWorld, settle } from '../../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../../testing/serviceSagaKit';
import { logoutRequest } from '../../navigation/CommonNavigationActions';
import { ownerTabActivity, workerTabActivity } from '../../navigation/tabActivity';
import ApplicationService from '../../services/ApplicationService';
import { deferred } from '../../utils/deferred';
import { LOGOUT_REQUEST } from '../logout';
import { loadAllBindings, OUTSIDE_SESSION } from './rootBindings';
import { sessionScopeNow } from './session';

// A sign-out is a boundary: whatever a signed-in request still has on its way when the user signs
// out (a reply, a client being made, a push start) reaches neither the signed-out store nor the
// next user's session. The rows are every signed-in request type the feature modules bind, so a
// new watcher is covered without editing this file.

const service = withLocalService();

let pushFacility: LocalPushService;
/**
 * Holds what `setPushFacility` handed back, so that `afterEach` can reinstall it.
 */
let previousPush: PushFacility | null = null;
/**
 * Collects the sockets of both chat facilities built here, so a test that fails before its client
 * shuts down still leaves no open connection behind.
 */
let sockets: WebSocket[] = [];
beforeEach(() => {
  pushFacility = new LocalPushService();
  previousPush = setPushFacility(pushFacility);
  // the chat of the local service this file runs
  setChatFacility(
    createLocalChat({
      // A function, so the service address is read when the chat asks for it and not while the
      // facility is being built.
      url: () => localChatUrl(service.url),
      socket: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        // The cast goes through `unknown`, so the compiler does not compare the two types: a
        // member added to `SocketLike` has to be checked against the `ws` socket by hand.
        return socket as unknown as SocketLike;
      },
      requestTimeoutMs: 3000,
    }),
  );
});
// The order matters: the screen unmounts first, then listeners and clients go while this test's
// facilities are still installed, and the facilities are replaced after that. Sockets come late
// because disposing a client may already have closed its own; closing a `ws` socket twice does no
// harm.
afterEach(async () => {
  await cleanup();
  setInAppOverlayRef(null);
  PushNotificationsService.removeListeners();
  ChatClient.disposeInstance();
  OwnerChatService.removeListeners();
  setPushFacility(previousPush);
  setChatFacility(null);
  sockets.forEach((socket) => socket.close());
  sockets = [];
  jest.restoreAllMocks();
});

/**
 * `queryAll` answers an empty array when there is no banner, so zero can be asserted. It needs an
 * earlier `render`, without which `screen` throws.
 */
const banners = () => screen.queryAllByTestId('worker-in-app-notification').length;

/**
 * Asks the service for the sid at run time, so the expectation does not depend on a fixed id. A
 * reply without a sid becomes the string 'undefined' and fails the comparison that uses it.
 */
async function conversationSid(uniqueName: string): Promise<string> {
  const reply = await nodeFetch(`${service.url}/__chat/conversation?uniqueName=${encodeURIComponent(uniqueName)}`, {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
  });
  return String((JSON.parse(await reply.text()) as { sid: string }).sid);
}

type Role = 'worker' | 'owner';
/**
 * Picks the account from the start of the type: 'owner/inbox/CREATE_CHAT_INSTANCE' gives owner,
 * 'PROFILE_REQUEST' gives worker. An owner request bound under another prefix would run as a
 * worker, so a new prefix has to be added here.
 */
const roleOf = (type: string): Role => (/^(owner\/|shiftWorkers\/)/.test(type) ? 'owner' : 'worker');
const accountOf = (role: Role) => (role === 'worker' ? seedEmails.worker : seedEmails.owner);

// Fields the requests read, with values that lead their sagas on to the service.
const SAMPLE = {
  id: 5003,
  shiftId: 5003,
  page: 1,
  limit: 20,
  periodStart: new Date(Date.UTC(2026, 0, 5)),
  periodEnd: new Date(Date.UTC(2026, 0, 11, 23, 59, 59)),
  periodMode: 'Week',
  payload: { id: 5003, shiftId: 5003, page: 1, limit: 20, data: {} },
};

interface Held {
  /** Facade calls waiting for the release, by operation name. */
  readonly waiting: string[];
  /**
   * Opens the gate for good: calls already waiting go on, and calls made later are still recorded
   * but no longer held.
   */
  release(): void;
}

/** Holds every call of the role's facades (and the auth facade) until the release. */
async function holdFacadeCalls(): Promise<Held> {
  // One gate serves both facades, so a single release frees their calls together.
  const gate = deferred<void>();
  const waiting: string[] = [];
  const getters = [ApplicationService.getClientApi(), ApplicationService.getAuthApi()];
  for (const getter of getters) {
    if (!getter) continue;
    const client = (await getter()) as unknown as Record<string, unknown>;
    const names = new Set<string>();
    // Class methods sit on prototypes and are not enumerable, so the walk climbs the chain and
    // stops before `Object.prototype`. The set keeps a name found on two levels from being wrapped
    // twice, which would list one call as two.
    for (let at: object | null = client; at && at !== Object.prototype; at = Object.getPrototypeOf(at) as object) {
      for (const name of Object.getOwnPropertyNames(at)) if (name !== 'constructor') names.add(name);
    }
    for (const name of names) {
      // Reading through `client` picks the most derived override. The wrapper is then an own
      // property of that object, so the class itself stays untouched.
      const original = client[name];
      if (typeof original !== 'function') continue;
      client[name] = (...args: unknown[]) => {
        // Recorded at the moment of the call, before the gate, so a non-empty `waiting` proves
        // that a saga got as far as the facade.
        waiting.push(name);
        return gate.promise.then(() => (original as (...a: unknown[]) => unknown).apply(client, args));
      };
    }
  }
  return { waiting, release: () => gate.resolve() };
}

/**
 * No login action is dispatched: the role, a container standing at 'MainApp' and stored
 * credentials make up the signed-in state. Tests therefore dispatch the chat and profile requests
 * they need themselves.
 */
async function signedIn(role: Role) {
  resetSagaWorld(role);
  fakeNavigationContainer('MainApp');
  const saga = createSagaStore();
  await storeCredentialsOf(accountOf(role));
  return saga;
}

/** Signs out and waits until the logout has done all it does. */
async function signOut(saga: ReturnType<typeof createSagaStore>): Promise<void> {
  saga.store.dispatch(logoutRequest());
  await untilType(saga.actions, 'common/navigation/LOGOUT_SUCCESS');
}

// The requests the review found reaching the next user; each must hold a call, or the table would
// prove nothing for them.
const MUST_HOLD = [
  'CREATE_CHAT_CLIENT_REQUEST',
  'owner/inbox/CREATE_CHAT_INSTANCE',
  'BANK_ACCOUNT_REQUEST',
  'PROFILE_REQUEST',
  'BILLINGS_RECORDS_REQUEST',
  'BILLINGS_REPORT_REQUEST',
  'NOTIFICATIONS_REQUEST',
  'NOTIFICATIONS_SETTINGS_REQUEST',
];

describe('a sign-out while a signed-in request is on its way', () => {
  // Filled in `beforeAll` because the bindings load asynchronously. `it.each` needs its table
  // while the describe body runs, so the types are looped over inside one test instead.
  let types: string[] = [];
  beforeAll(async () => {
    const outside = new Set(OUTSIDE_SESSION);
    // Leaves out the requests declared to live outside a session, and the logout itself, which is
    // the boundary under test.
    types = (await loadAllBindings())
      .map(([type]) => type)
      .filter((type) => !outside.has(type) && type !== LOGOUT_REQUEST);
  });

  it('covers every signed-in request type, the named ones among them', () => {
    // Guards the loop below, which would pass without testing anything if the bindings came back
    // empty.
    expect(types.length).toBeGreaterThan(40);
    expect(types).toEqual(expect.arrayContaining(MUST_HOLD));
  });

  it('ends every one of them: the late reply changes nothing and nothing is created', async () => {
    const heldTypes: string[] = [];
    // Failures are collected rather than thrown, so one run names each offending type along with
    // the actions it put late.
    const changed: string[] = [];
    for (const type of types) {
      const role = roleOf(type);
      const saga = await signedIn(role);
      const held = await holdFacadeCalls();
      saga.store.dispatch({ type, ...SAMPLE } as Action);
      // the areas' saga modules arrive after start: a request waits for them
      for (let turns = 0; turns < 40 && held.waiting.length === 0; turns += 1) await nextTurns(1);
      // A type that calls no facade uses up its 40 turns and stays off this list, but it still
      // goes through the sign-out checks.
      if (held.waiting.length > 0) heldTypes.push(type);
      await signOut(saga);
      // Kept as a reference: the check further down compares identity, so a late action that makes
      // a reducer return new state shows up even if the contents look alike.
      const signedOut = saga.store.getState();
      const loggedOutAt = saga.actions.length;
      // Must follow the snapshot and the log length, or replies could arrive before there is a
      // baseline to compare them with.
      held.release();
      // the released calls reach the local service and back
      await new Promise((resolve) => setTimeout(resolve, 60));
      await settle();
      const late = saga.actions.slice(loggedOutAt).map((action) => action.type);
      if (late.length > 0 || saga.store.getState() !== signedOut) changed.push(`${type}: ${late.join(', ')}`);
      if (ChatClient.instance || OwnerChatService.getInstance()) changed.push(`${type}: a chat client was made`);
      // `afterEach` runs once for the whole loop, so a client left over from one type would
      // otherwise be blamed on the next.
      ChatClient.disposeInstance();
      OwnerChatService.removeListeners();
    }
    expect(changed).toEqual([]);
    // Filtering for the absentees makes a failure print the types that held no call.
    expect(MUST_HOLD.filter((type) => !heldTypes.includes(type))).toEqual([]);
  }, 120_000);
});

describe('a sign-out while a chat client is being made, after the client was made', () => {
  it.each<Role>(['worker', 'owner'])('shuts the %s client down and puts nothing more', async (role) => {
    const saga = await signedIn(role);
    const made: ChatClientSdk[] = [];
    const local = createLocalChat({
      url: () => localChatUrl(service.url),
      socket: (url) => {
        const socket = new WebSocket(url);
        sockets.push(socket);
        return socket as unknown as SocketLike;
      },
      requestTimeoutMs: 3000,
    });
    // Wraps the local chat to keep a handle on each client it hands out, since the app's own
    // references are expected to be null after the sign-out.
    setChatFacility({
      createTokenManager: (token) => local.createTokenManager(token),
      createClient: (token, manager) => {
        const client = local.createClient(token, manager);
        made.push(client);
        return client;
      },
    });
    // The worker's creation goes on to its first channel-list load (its user lookup held here);
    // the owner's waits for the connection to settle.
    const gate = deferred<void>();
    if (role === 'worker') {
      const api = await roleClient<{ searchByAccountIds: (query: unknown) => Promise<unknown> }>();
      // Bound before the spy goes in; taken afterwards, `lookup` would call the mock again instead
      // of the service.
      const lookup = api.searchByAccountIds.bind(api);
      jest.spyOn(api, 'searchByAccountIds').mockImplementation(async (query) => {
        await gate.promise;
        return lookup(query);
      });
    }
    saga.store.dispatch(
      role === 'worker' ? { type: 'CREATE_CHAT_CLIENT_REQUEST' } : { type: 'owner/inbox/CREATE_CHAT_INSTANCE' },
    );
    // Signing out earlier would test a creation that had not yet produced a client, which is a
    // different case.
    await until(() => made[0]?.connectionState === 'connected', 'the client made and connected');

    await signOut(saga);
    const loggedOutAt = saga.actions.length;
    gate.resolve();
    // Nothing is expected to happen, so there is no action to wait for and a fixed delay gives
    // late work its chance to show.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect([ChatClient.instance, OwnerChatService.getInstance()]).toEqual([null, null]);
    // The exact list checks two things: the client was shut down, and no second one was made after
    // the logout.
    expect(made.map((client) => client.connectionState)).toEqual(['disconnected']);
    expect(saga.types().slice(loggedOutAt)).toEqual([]);
  });
});

describe('a sign-out while the push start waits on the permission answer', () => {
  it.each<Role>(['worker', 'owner'])('leaves the %s device opted out, with no listeners', async (role) => {
    const saga = await signedIn(role);
    const answer = deferred<boolean>();
    jest.spyOn(pushFacility, 'canRequestPermission').mockResolvedValue(true);
    jest.spyOn(pushFacility, 'requestPermission').mockReturnValue(answer.promise);
    // The scope is taken before the sign-out, which ties this start to the period about to end;
    // read afterwards, it would be the next one. The promise is not awaited yet, because it hangs
    // on the permission answer.
    const started = PushNotificationsService.init(sessionScopeNow());
    await settle();
    await signOut(saga);
    answer.resolve(true);
    // Waits for the start to run to its end, so the checks see what it did with a granted
    // permission that came too late.
    await started;
    expect(await pushFacility.getOptedIn()).toBe(false);
    expect(pushFacility.listenerCount()).toEqual({ click: 0, foregroundWillDisplay: 0, subscription: 0 });
  });
});

describe('the worker signs out with replies on their way, then an owner signs in on the same phone', () => {
  it('shows the owner nothing of the worker: no store member, chat client, inbox row, tray, badge or banner', async () => {
    const saga = await signedIn('worker');
    // A notification of the worker's is in the tray, on the badge and in a banner.
    const overlayRef: React.RefAttributes<InAppOverlay> = { ref: setInAppOverlayRef };
    await render(React.createElement(InAppOverlay, overlayRef));
    await PushNotificationsService.init(sessionScopeNow());
    await act(async () =>
      pushFacility.deliver({
        body: 'Manager: your pay for Saturday is $412',
        additionalData: { shiftId: 5003, action: 'worker_push_new_shift_available', description: 'Saturday' },
      }),
    );
    // The baseline: without one of each here, the zeros after the sign-out would prove nothing.
    expect([pushFacility.tray.length, pushFacility.badge, banners()]).toEqual([1, 1, 1]);
    // Placed after the push start, so that its calls are not caught by the gate.
    const held = await holdFacadeCalls();
    for (const type of [
      'CREATE_CHAT_CLIENT_REQUEST',
      'BANK_ACCOUNT_REQUEST',
      'PROFILE_REQUEST',
      'NOTIFICATIONS_REQUEST',
    ]) {
      saga.store.dispatch({ type, ...SAMPLE } as Action);
    }
    // Waits for four held calls, one for each request dispatched, and gives up after 40 turns.
    for (let turns = 0; turns < 40 && held.waiting.length < 4; turns += 1) await nextTurns(1);
    expect(held.waiting).toEqual(expect.arrayContaining(['getChatToken', 'getBankAccounts', 'getProfile']));
    // The banner goes as the logout runs.
    await act(() => signOut(saga));

    // The same store and root saga carry on; just the application type and the credentials change,
    // as on a shared phone.
    ApplicationService.setApplicationType('owner');
    await storeCredentialsOf(seedEmails.owner);
    saga.store.dispatch({ type: 'owner/inbox/CREATE_CHAT_INSTANCE' });
    await untilType(saga.actions, 'owner/inbox/CREATE_CHAT_INSTANCE_SUCCESS');
    // Released once the owner's chat exists, so a worker reply that got through would land in the
    // owner's session.
    held.release();
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();

    expect(ChatClient.instance).toBeNull();
    expect(OwnerChatService.getInstance()?.user.identity).toBe('201');
    // Searching the serialized state finds a trace of the worker in whichever reducer holds it.
    const state = JSON.stringify(saga.store.getState());
    for (const trace of [seedEmails.worker, '48 Hudson Street', '"id":101']) expect(state).not.toContain(trace);
    expect([pushFacility.tray, pushFacility.badge, banners()]).toEqual([[], 0, 0]);

    // The owner's inbox holds the owner's one conversation, not the worker's with another manager.
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    // Missing data becomes an empty list, which fails the comparison below with a readable
    // difference instead of throwing.
    const rows = saga.store.getState().ownerInbox.data ?? [];
    expect(rows.map((row) => row.sid)).toEqual([await conversationSid(seededConversationNames.workerAndOwner)]);
  });
});

describe('what one sign-in leaves in the app outside the store', () => {
  it('puts out every tab dot of both roles at the sign-out', async () => {
    const saga = await signedIn('worker');
    // One dot is lit for each role although a worker is signed in, so clearing just the current
    // role's tabs would fail.
    workerTabActivity.setActivityPresence('MainTabNav', 'InboxScreen', 1);
    ownerTabActivity.setActivityPresence('MainTabNav', 'NotificationsScreen', true);
    await signOut(saga);
    // where the next tab bar's dot starts
    const start = (activity: typeof workerTabActivity, tab: string) =>
      activity.animationFor('MainTabNav', tab).getGoal();
    // The goal is the value an animation is heading for, so the check does not depend on how far a
    // fade has got.
    expect([start(workerTabActivity, 'InboxScreen'), start(ownerTabActivity, 'NotificationsScreen')]).toEqual([0, 0]);
  });
});

describe('a request asked for while the logout is under way', () => {
  it.each([
    ['a push that loads the notification list', 'NOTIFICATIONS_REQUEST'],
    ['a screen that reloads the profile', 'PROFILE_REQUEST'],
    ['a new device id handed over', 'SEND_NOTIFICATIONS_USER_ID_REQUEST'],
  ])('is served nothing: %s', async (_label, type) => {
    const saga = await signedIn('worker');
    // Holding the storage removal stops the logout partway, which leaves a window in which to
    // dispatch the request.
    const removal = deferred<void>();
    const remove = storage.removeItem.bind(storage);
    jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      await removal.promise;
      return remove(key);
    });
    saga.store.dispatch(logoutRequest());
    await settle();
    // The request lands in the log at this index, so the later slice starts one past it: with 5
    // actions logged, the request is number 5 and the slice begins at 6.
    const sent = saga.actions.length;
    saga.store.dispatch({ type, ...SAMPLE, deviceId: 'device-1', pushUserId: 'subscription-1' } as Action);
    removal.resolve();
    await untilType(saga.actions, 'common/navigation/LOGOUT_SUCCESS');
    await new Promise((resolve) => setTimeout(resolve, 60));
    // only what the logout itself puts: no reply, no second logout for want of credentials
    const after = saga.actions.slice(sent + 1).map((action) => action.type);
    expect(after).toEqual(['RESET_SHIFTS_TO_INITIAL_STATE', 'common/navigation/LOGOUT_SUCCESS']);
    expect(saga.store.getState().profile.profile).toBeNull();
  });
});
