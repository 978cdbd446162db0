/*
 * Drives the worker chat sagas through a real store: a test dispatches an action, waits for the
 * resulting action or state, then checks the store, the ChatClient statics and the calls made. Two
 * facilities stand behind ChatClient: the local chat, which talks to a running local service over
 * WebSocket, and a ChatDouble, whose connection, tokens and replies a test controls by hand. The
 * facility is set before signing in, and client methods are spied on after it. Because ChatClient,
 * the facility and the spies are shared by the whole module, they are cleared after each test.
 */
import { WebSocket } from 'ws';

import { seededConversationNames } from '../../../local-service/chat/seeds';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { WorkerChatActions, WorkerChatSelectors, WorkerChatTypes } from './WorkerChatRedux';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { Images } from '../../app/config/theme';
import * as WorkerTabs from '../../app/navigation/workerTabActivity';
import { configureRestClient } from '../../app/services/rest/settings';
import { nodeFetch } from '../../app/services/rest/testSupport/nodeFetch';
import { createSagaStore, resetSagaWorld, type SagaStore } from '../../testing/sagaHarness';
import { deferred } from '../../app/utils/deferred';
import { createLocalChat, setChatFacility, type ChatFacility } from '../../platform/chat';
import type { SocketLike } from '../../platform/chat/localChat';
import type { ChatClientSdk, ChatConversation, ChatPage } from '../../platform/chat/types';
import { localChatUrl } from '../../platform/chat/localSocketUrl';
import { ChatDouble } from '../../platform/chat/testing/chatDouble';
import { bugsnag } from '../../platform/errorReporting';
import { ChatClient } from './ChatClient';
import { channelUnreadFlag, HAND_OVER_RETRY_MS, MAX_CONVERSATION_PAGES, subscribedConversations } from './ChatSagas';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';

const service = withLocalService();

/**
 * The cast goes through unknown, so the compiler does not check that the ws socket fits
 * SocketLike; a mismatch would show only at run time.
 */
const socket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/** The local chat on the test's service, counting the SDK clients it makes. */
function localFacility(): ChatFacility & { made: number } {
  // The address is a function, so service.url is read when the chat asks for it and not when the
  // facility is built.
  const local = createLocalChat({ url: () => localChatUrl(service.url), socket, requestTimeoutMs: 3000 });
  const facility = {
    made: 0,
    createTokenManager: (token: string) => local.createTokenManager(token),
    createClient: (token: string, manager: Parameters<ChatFacility['createClient']>[1]) => {
      // The counter is raised on the object itself, so a test must read `facility.made` after the
      // work is done; a copy taken earlier would stay at 0.
      facility.made += 1;
      return local.createClient(token, manager);
    },
  };
  return facility;
}

/** A chat double as the facility: the same client and manager for every creation. */
function doubleFacility(double: ChatDouble): ChatFacility & { made: number } {
  const facility = {
    made: 0,
    createTokenManager: () => double.tokenManager,
    createClient: () => {
      facility.made += 1;
      return double.client;
    },
  };
  return facility;
}

/**
 * Just the methods these tests spy on. The replies are typed unknown so that a mock can return a
 * malformed one, such as an empty object for the token.
 */
type WorkerClient = {
  getChatToken: () => Promise<unknown>;
  searchByAccountIds: (q: { accountIds: unknown[] }) => Promise<unknown>;
};

/**
 * Resets the world for the role, stores that role's seeded credentials and only then builds the
 * store. Spies on the role client are set after this call in these tests.
 */
async function signedIn(role: 'worker' | 'owner' = 'worker'): Promise<SagaStore> {
  resetSagaWorld(role);
  await storeCredentialsOf(role === 'worker' ? seedEmails.worker : seedEmails.owner);
  return createSagaStore();
}

/**
 * Reads the slice afresh on each call, so it can be polled inside `until`; a result kept in a
 * variable would not follow later actions.
 */
const profileOf = (saga: SagaStore) => saga.store.getState().workerChat;
/**
 * Sorted, so the checks do not depend on the order in which conversations load. A missing client
 * gives the same empty list as a client without channels.
 */
const channelNames = () =>
  ChatClient.instance?.channels.map((c) => [c.uniqueName, c.interlocutorDisplayName]).sort() ?? [];

// The client, the facility and the spies outlive a single test, so one left behind would leak into
// the next. Restoring the mocks also takes the replaced methods off the shared role client.
afterEach(() => {
  ChatClient.disposeInstance();
  setChatFacility(null);
  jest.restoreAllMocks();
});

describe('createChatClient and the channel list on the local chat', () => {
  it('creates one client, loads the seeded conversations with the managers named, and ends both flags', async () => {
    const facility = localFacility();
    setChatFacility(facility);
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    // Read straight after the dispatch, with no await between: the reducer has already run, while
    // waiting would give the creation time to lower the flag again.
    expect(profileOf(saga).createChatClientFetching).toBe(true);
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);

    expect(facility.made).toBe(1);
    expect(channelNames()).toEqual([
      [seededConversationNames.workerAndOwner, 'Morgan Lee'],
      [seededConversationNames.workerAndSecondOwner, 'Jordan Blake'],
    ]);
    const success = saga.actions.find((a) => a.type === WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
    // The action carries no channels; they are read from ChatClient.instance, as channelNames
    // does.
    expect(success).toEqual({ type: WorkerChatTypes.UPDATE_CHANNELS_SUCCESS });
    expect(profileOf(saga)).toMatchObject({ createChatClientFetching: false, createChatClientError: null });
    // The direct load does not raise the channel-list flag.
    expect(saga.types()).not.toContain(WorkerChatTypes.UPDATE_CHANNELS_REQUEST);
  });

  it('names a manager the look-up lacks "NoName " with the empty-profile photo', async () => {
    setChatFacility(localFacility());
    const saga = await signedIn();
    const worker = await roleClient<WorkerClient>();
    // The reply holds just account 202, so the other manager, found in the workerAndOwner
    // conversation, has to fall back to the placeholder name and photo.
    jest
      .spyOn(worker, 'searchByAccountIds')
      .mockResolvedValue([{ id: '202', firstName: 'Jordan', lastName: 'Blake', avatarUrl: 'https://x.test/j.png' }]);
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);

    const byName = new Map(ChatClient.instance?.channels.map((c) => [c.uniqueName, c]));
    const unknown = byName.get(seededConversationNames.workerAndOwner);
    expect(unknown?.interlocutorDisplayName).toBe('NoName ');
    expect(unknown?.interlocutorPhotoSrc).toBe(Images.emptyProfile);
    // A text id matches a numeric identity.
    expect(byName.get(seededConversationNames.workerAndSecondOwner)?.interlocutorPhotoSrc).toEqual({
      uri: 'https://x.test/j.png',
    });
  });

  it('makes exactly one SDK client for two quick requests', async () => {
    const facility = localFacility();
    setChatFacility(facility);
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    // Dispatched before the first creation has had a chance to finish, so the two overlap. Without
    // a guard each would make its own client and the count would be 2.
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    await until(() => profileOf(saga).createChatClientFetching === false);
    expect(facility.made).toBe(1);
    // The flag stays up after a success. It goes back to false when a creation fails before a
    // client is registered, as the failing token request below shows.
    expect(ChatClient.instanceBeingCreated).toBe(true);
  });

  it('reports a token reply without a token as the token failure, lowering the flag', async () => {
    setChatFacility(localFacility());
    const saga = await signedIn();
    // The request itself succeeds, but the reply has no token field, so the failure must come from
    // checking the reply and not from the network.
    jest.spyOn(await roleClient<WorkerClient>(), 'getChatToken').mockResolvedValue({});
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_FAILURE);
    expect(profileOf(saga)).toMatchObject({
      createChatClientFetching: false,
      createChatClientError: "Couldn't obtain token for TwilioClient: Invalid response",
    });
    expect(WorkerChatSelectors.selectChatError(saga.store.getState())).toBe(
      "Couldn't obtain token for TwilioClient: Invalid response",
    );
    expect(ChatClient.instanceBeingCreated).toBe(false);
    expect(ChatClient.instance).toBeNull();
    // The report holds the bare error message, while the state holds the same message behind its
    // prefix; toContain on a list needs an exact match of one entry.
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toContain('Invalid response');
  });

  it('a creation that failed after the client was registered leaves no error line once a load succeeds', async () => {
    let url = 'ws://127.0.0.1:9/socket';
    // `url` is read through the arrow, so assigning it later redirects the next connection
    // attempt. The short timeout makes the first creation fail quickly, and the 50 ms delay lets
    // the client reconnect soon after the address changes.
    const local = createLocalChat({ url: () => url, socket, requestTimeoutMs: 300, reconnectDelaysMs: [50] });
    setChatFacility(local);
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_FAILURE);
    expect(WorkerChatSelectors.selectChatError(saga.store.getState())).toBe('The chat did not connect in time');
    // The failure struck after registration, so the client is still there. The later load relies
    // on that: it uses this client once it has connected, with no second creation request
    // dispatched by the test.
    expect(ChatClient.instance).not.toBeNull();

    url = localChatUrl(service.url);
    await until(() => ChatClient.instance?.client.connectionState === 'connected', 'the connection');
    saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
    await untilType(saga.actions, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
    expect(ChatClient.instance?.channels).toHaveLength(2);
    expect(WorkerChatSelectors.selectChatError(saga.store.getState())).toBeFalsy();
  });

  it('asks for a client when the list is loaded before one exists, showing no error', async () => {
    setChatFacility(localFacility());
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    const types = saga.types();
    // Also fails if no creation was requested: indexOf would then give -1, which is not greater
    // than the position of the update request.
    expect(types.indexOf(WorkerChatTypes.CREATE_CHAT_CLIENT_REQUEST)).toBeGreaterThan(
      types.indexOf(WorkerChatTypes.UPDATE_CHANNELS_REQUEST),
    );
    expect(profileOf(saga).updateChannelsFetching).toBe(false);
    expect(WorkerChatSelectors.selectChatError(saga.store.getState())).toBeFalsy();
  });
});

describe('createChatClient on a chat double', () => {
  it('sends no user look-up for a worker without conversations and empties the map', async () => {
    // The double gets the worker's own id, 101, which also stands before <CH> in the conversation
    // names used below.
    const double = new ChatDouble('101');
    setChatFacility(doubleFacility(double));
    const saga = await signedIn();
    const lookUp = jest.spyOn(await roleClient<WorkerClient>(), 'searchByAccountIds');
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    expect(lookUp).not.toHaveBeenCalled();
    expect(ChatClient.instance?.channels).toEqual([]);
  });

  it('follows every page of the conversation list', async () => {
    const double = new ChatDouble('101');
    // Adds 101<CH>900 to 101<CH>954. A reader that stopped at a first page shorter than the list
    // would return fewer than 55.
    for (let i = 0; i < 55; i += 1) double.addConversation(`101<CH>${900 + i}`);
    setChatFacility(doubleFacility(double));
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    expect(ChatClient.instance?.channels).toHaveLength(55);
  });

  // The service owns up to the end only after a few pages, so that a reading that trusts it ends.
  it.each([
    ['the same page again', (n: number) => (n > 6 ? ['late'] : ['a', 'b'])],
    ['empty pages', (n: number) => (n === 0 ? ['a', 'b'] : n > 6 ? ['late'] : [])],
  ])('stops reading conversations at a page of nothing new: %s, more to come', async (_l, sidsOf) => {
    // Counts the calls to nextPage and also numbers the pages it returns, whichever page object
    // the call is made on.
    let served = 0;
    // Page 0 holds a and b, page 1 brings nothing new, and 'late' first appears on page 7. A
    // reader that trusted hasNextPage would go on to page 8 and return 'late' as well, so the test
    // would fail instead of hanging.
    const pageOf = (n: number): ChatPage<ChatConversation> => ({
      items: sidsOf(n).map((sid) => ({ sid }) as ChatConversation),
      hasPrevPage: n > 0,
      hasNextPage: n < 8,
      prevPage: () => Promise.resolve(pageOf(n - 1)),
      nextPage: () => Promise.resolve(pageOf((served += 1))),
    });
    const client = { getSubscribedConversations: () => Promise.resolve(pageOf(0)) } as unknown as ChatClientSdk;
    const conversations = await subscribedConversations(client);
    expect(conversations.map((c) => c.sid)).toEqual(['a', 'b']);
    // One further page is fetched, since it takes that page to find out that nothing new came.
    expect(served).toBe(1);
  });

  it('reads no more than its page limit from a service that always has new ones', async () => {
    let served = 0;
    // One new conversation per page, so the number of results equals the number of pages read. The
    // pages do end, at ten times the limit, so a reader without a limit would return too many and
    // fail the length check rather than run forever.
    const pageOf = (n: number): ChatPage<ChatConversation> => ({
      items: [{ sid: `c${n}` } as ChatConversation],
      hasPrevPage: n > 0,
      hasNextPage: n < 10 * MAX_CONVERSATION_PAGES,
      prevPage: () => Promise.resolve(pageOf(n - 1)),
      nextPage: () => Promise.resolve(pageOf((served += 1))),
    });
    const client = { getSubscribedConversations: () => Promise.resolve(pageOf(0)) } as unknown as ChatClientSdk;
    await expect(subscribedConversations(client)).resolves.toHaveLength(MAX_CONVERSATION_PAGES);
  });

  it('logs the worker out when the service refuses the renewal, and tries again when it could not be reached', async () => {
    const double = new ChatDouble('101');
    setChatFacility(doubleFacility(double));
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);

    const worker = await roleClient<WorkerClient>();
    // Replaces a single reply. Later calls go through to the real method unless another reply is
    // queued, which is why each stage below queues its own.
    const tokens = jest.spyOn(worker, 'getChatToken').mockResolvedValueOnce({ token: 'renewed' });
    double.tokenManager.expired();
    await until(() => double.calls.includes('updateToken'), 'the renewed token reaching the client');
    expect(double.tokenManager.token).toBe('renewed');
    expect(saga.types()).not.toContain('common/navigation/LOGOUT_REQUEST');

    // For want of a connection: no sign-out, a later try brings the token.
    tokens.mockRejectedValueOnce(new Error('the network is offline')).mockResolvedValueOnce({ token: 'later' });
    double.tokenManager.expired();
    // Waits for the token's value, because `calls` already contains 'updateToken' from the first
    // renewal and would satisfy the wait at once. The longer limit leaves room for the delay
    // before the retry.
    await until(() => double.tokenManager.token === 'later', 'the renewal tried again', 5000);
    expect(saga.types()).not.toContain('common/navigation/LOGOUT_REQUEST');

    // The service refusing the sign-in ends it.
    tokens.mockRejectedValueOnce(new Error('Outdated token!'));
    double.tokenManager.expired();
    await untilType(saga.actions, 'common/navigation/LOGOUT_REQUEST');
    // Reported once, by the token request, not again by the renewal.
    expect(bugsnag.getReports().filter((r) => r.errorMessage.includes('Outdated token!'))).toHaveLength(1);
  });

  it('renews once for a warning and an expiry that come while the renewal runs', async () => {
    const double = new ChatDouble('101');
    setChatFacility(doubleFacility(double));
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    // A plain spy: it counts the requests and still lets them through to the service.
    const tokens = jest.spyOn(await roleClient<WorkerClient>(), 'getChatToken');
    double.tokenManager.expired();
    // Follows the first event with no await between, so the first token request cannot have been
    // answered yet.
    double.tokenManager.expired();
    await until(() => double.calls.includes('updateToken'), 'the renewed token reaching the client');
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  it('puts success, not nothing, when a creation has already made the client', async () => {
    const double = new ChatDouble('101');
    const facility = doubleFacility(double);
    setChatFacility(facility);
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    // The last argument asks for a second success. Without it the wait would be met by the action
    // already recorded from the first creation.
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS, 2);
    expect(profileOf(saga).createChatClientFetching).toBe(false);
    expect(facility.made).toBe(1);
  });

  it.each([
    ['while the token is fetched', 'token'],
    ['during the first channel-list load', 'list'],
  ] as const)('leaves a usable state when a newer request cancels it %s', async (_label, where) => {
    const double = new ChatDouble('101');
    const facility = doubleFacility(double);
    setChatFacility(facility);
    const saga = await signedIn();
    const worker = await roleClient<WorkerClient>();
    // Holds the first creation at the chosen point until the test opens it, so the newer request
    // certainly arrives while the older one is unfinished.
    const gate = deferred<void>();
    if (where === 'token') {
      // Holds back the first token request alone; the newer creation's request goes to the real
      // method and can finish while the gate is shut.
      jest.spyOn(worker, 'getChatToken').mockImplementationOnce(async () => {
        await gate.promise;
        return { token: 'first' };
      });
    } else {
      let first = true;
      double.behave = (call) => {
        // Holds the first list load only. Every other call gets undefined, which leaves the double
        // to answer as usual.
        if (call !== 'getSubscribedConversations' || !first) return undefined;
        first = false;
        return gate.promise;
      };
    }
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await until(() => (where === 'token' ? true : double.calls.includes('getSubscribedConversations')));
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    // Opened after the newer creation has succeeded, so the answer the older one was waiting for
    // comes last. The checks below then prove that it neither makes a second client nor disturbs
    // the registered one.
    gate.resolve();
    await until(() => profileOf(saga).createChatClientFetching === false);
    expect(facility.made).toBe(1);
    expect(ChatClient.instance?.client).toBe(double.client);
    expect(ChatClient.instanceBeingCreated).toBe(true);
    // In the list case the client made by the cancelled creation is the one that the newer
    // creation keeps, so shutting it down on cancel would leave a dead client registered.
    expect(double.calls).not.toContain('shutdown');
  });

  it('shuts down a client made for a creation that fails before it is registered', async () => {
    const double = new ChatDouble('101');
    setChatFacility(doubleFacility(double));
    // The facility has made the client by this point, but nothing has registered it. Disposing of
    // the instance could not reach it, so the failing creation has to shut it down itself.
    jest.spyOn(ChatClient, 'createInstance').mockImplementation(() => {
      throw new Error('registration failed');
    });
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_FAILURE);
    expect(ChatClient.instanceBeingCreated).toBe(false);
    await until(() => double.calls.includes('shutdown'), 'the shutdown');
  });
});

describe('the connection watch', () => {
  // Builds a conversation with a single message and records its author and index in the
  // attributes. `horizon` is the index read up to: null means nothing has been read, and 0 covers
  // that one message.
  const read = (double: ChatDouble, name: string, author: string, horizon: number | null) => {
    const conversation = double.addConversation(name);
    const message = conversation.receive(author, 'hello');
    conversation.attributes = { lastMessageAuthor: author, lastMessage: 'hello', lastMessageIndex: message.index };
    conversation.lastReadMessageIndex = horizon;
    return conversation;
  };

  // The three horizons belong to messages written by 101, 202 and 203 in turn. The first stays
  // null in both rows and must not light the dot, because 101 is the worker. In the second row the
  // null for 203 is what lights it.
  it.each([
    ['every conversation read', 'off', [null, 0, 0]],
    ['one manager message unread', 'on', [null, 0, null]],
  ] as const)('on "connected" with %s turns the dot %s', async (_label, dot, horizons) => {
    const lit = dot === 'on';
    const double = new ChatDouble('101');
    read(double, '101<CH>201', '101', horizons[0]);
    read(double, '101<CH>202', '202', horizons[1]);
    read(double, '101<CH>203', '203', horizons[2]);
    setChatFacility(doubleFacility(double));
    const presence = jest.spyOn(WorkerTabs, 'setActivityPresence');
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    // Forgets what happened during the creation, so the wait below can be met only by the count
    // that 'connected' sets off.
    presence.mockClear();
    double.client.setConnectionState('connected');
    await until(() => presence.mock.calls.length > 0, 'the dot');
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', lit ? 1 : 0);
    presence.mockClear();
    double.client.setConnectionState('disconnected');
    // An absent call cannot be waited for, so the test allows a short time in which a wrong one
    // would appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(presence).not.toHaveBeenCalled();
  });

  it('counts at once when the client is already connected as the watch starts', async () => {
    const double = new ChatDouble('101');
    read(double, '101<CH>202', '202', null);
    // Set before the client is handed out, so no change to 'connected' follows. The first count
    // has to come from the state found when the watch starts.
    double.client.connectionState = 'connected';
    setChatFacility(doubleFacility(double));
    const presence = jest.spyOn(WorkerTabs, 'setActivityPresence');
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await until(() => presence.mock.calls.some((c) => c[2] === 1), 'the dot from the first count');
    expect(saga.types()).toContain(WorkerChatTypes.CREATE_CHAT_CLIENT_REQUEST);
  });

  it('leaves the dot alone when there is no conversation', async () => {
    const double = new ChatDouble('101');
    setChatFacility(doubleFacility(double));
    const presence = jest.spyOn(WorkerTabs, 'setActivityPresence');
    const saga = await signedIn();
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    double.client.setConnectionState('connected');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(presence).not.toHaveBeenCalled();
  });

  // The columns are author, last index, index read up to, recorded index and expected flag, seen
  // by worker 101. Manager 202 with last 4 and read 3 gives 1, and read 4 gives 0. The worker's
  // own message recorded at 4 gives 0 while 4 is the last, but 1 once the last is 5. A recorded
  // index of '4' counts like 4, while a record in its place gives 0.
  it.each([
    ['the manager wrote last and it is unread', '202', 4, 3, 4, 1],
    ['the manager wrote last and it is read', '202', 4, 4, 4, 0],
    ['the worker wrote last', '101', 4, 3, 4, 0],
    ['the worker wrote, then newer messages came', '101', 5, 3, 4, 1],
    ['the index written as text', '202', 4, 3, '4', 1],
    ['the author written as a list', ['202'], 4, 3, 4, 1],
    ['the worker wrote, with the index written as a record', '101', 5, 3, { at: 4 }, 0],
  ] as const)('channelUnreadFlag: %s', (_label, author, lastIndex, horizon, recorded, flag) => {
    const conversation = {
      attributes: { lastMessageAuthor: author, lastMessageIndex: recorded },
      lastMessage: { index: lastIndex },
      lastReadMessageIndex: horizon,
    };
    expect(channelUnreadFlag(conversation as never, '101')).toBe(flag);
  });
});

describe('sendNotificationsUserId', () => {
  // The worker's request carries no User-Type header and the owner's carries 'manager'. The last
  // column is the numeric account id under which the service stores the token.
  it.each([
    ['worker', undefined, 101],
    ['owner', 'manager', 201],
  ] as const)('as a %s sends the subscription id as deviceToken', async (role, userType, id) => {
    const seen: { headers: Record<string, string>; body: unknown; url: string }[] = [];
    // Records every request, then sends it on with its scheme and host replaced by the test
    // service's, path unchanged, so both the request and its effect on the service can be checked.
    const restore = configureRestClient({
      fetch: (address, init) => {
        seen.push({
          url: address,
          headers: (init?.headers ?? {}) as Record<string, string>,
          body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
        });
        return nodeFetch(address.replace(/^https?:\/\/[^/]+/, service.url), init);
      },
    });
    // The client's settings are shared, so they are put back even when a check fails; otherwise
    // this recorder would stay in place for later tests.
    try {
      const saga = await signedIn(role);
      saga.store.dispatch(WorkerChatActions.sendNotificationsUserIdRequest('device-1', 'push-user-7'));
      const { accountStore } = await import('../../../local-service/accountStore');
      await until(() => accountStore.deviceTokens.get(id)?.includes('push-user-7') === true, 'the stored device token');
      const put = seen.find((s) => s.url.endsWith('/notification/deviceToken'));
      // Just the second argument of the action, the subscription id, goes into the body;
      // 'device-1' does not.
      expect(put?.body).toEqual({ deviceToken: 'push-user-7' });
      expect(put?.headers['User-Type']).toBe(userType);
    } finally {
      restore();
    }
  });

  it('tries a failed hand-over again, and stops at the sign-out', async () => {
    const saga = await signedIn('worker');
    const worker = await roleClient<{ sendNotificationsUserId: (...args: unknown[]) => Promise<unknown> }>();
    // One failure is queued and the next call reaches the service, so the token arriving in the
    // store proves that the retry was a real request.
    const handOver = jest
      .spyOn(worker, 'sendNotificationsUserId')
      .mockRejectedValueOnce(new Error('the network is offline'));
    const { accountStore } = await import('../../../local-service/accountStore');
    saga.store.dispatch(WorkerChatActions.sendNotificationsUserIdRequest('device-1', 'push-user-7'));
    await until(
      () => accountStore.deviceTokens.get(101)?.includes('push-user-7') === true,
      'the hand-over tried again',
      5000,
    );
    expect(handOver).toHaveBeenCalledTimes(2);

    // Clears the count of 2 from the first part. From here on every try fails, so nothing but the
    // sign-out can end the retries early.
    handOver.mockClear();
    handOver.mockRejectedValue(new Error('the network is offline'));
    saga.store.dispatch(WorkerChatActions.sendNotificationsUserIdRequest('device-1', 'push-user-8'));
    await until(() => handOver.mock.calls.length === 1, 'the first try');
    saga.store.dispatch(logoutRequest());
    await untilType(saga.actions, 'common/navigation/LOGOUT_SUCCESS');
    // Waits 300 ms longer than the first retry delay, so a retry that survived the sign-out would
    // have raised the count to 2. These real delays are why the test has a longer time limit than
    // Jest's default.
    await new Promise((resolve) => setTimeout(resolve, HAND_OVER_RETRY_MS[0]! + 300));
    expect(handOver).toHaveBeenCalledTimes(1);
  }, 15000);
});
