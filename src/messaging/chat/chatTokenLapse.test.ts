/*
 * Drives the worker's and the owner's chat sagas over real sockets and checks that a dropped
 * connection, a spent token or a clock out of step with the service never ends the sign-in. A test
 * signs in, dispatches actions, waits for the recorded ones and then looks at the client held by
 * ChatClient or OwnerChatService. The chat facility and the helpers share the socket list and the
 * offline flag: the facility's socket factory reads the flag and records what it opens, and the
 * helpers close those sockets. Clock shifts are spies on Date.now, undone after each test.
 */
import { WebSocket } from 'ws';

import { seededConversationNames } from '../../../local-service/chat/seeds';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { WorkerChatActions, WorkerChatTypes } from './WorkerChatRedux';
import { AUTHORIZATION_FAILURE } from '../../app/credentials/authorizationFailure';
import { LOGOUT_REQUEST } from '../../app/store/logout';
import { createLocalChat, setChatFacility, type ChatClientSdk, type ChatFacility } from '../../platform/chat';
import type { SocketLike } from '../../platform/chat/localChat';
import { localChatUrl } from '../../platform/chat/localSocketUrl';
import { nodeFetch } from '../../app/services/rest/testSupport/nodeFetch';
import { createSagaStore, resetSagaWorld, type SagaStore } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { OwnerChatService } from '../inbox/OwnerChatService';
import { OwnerInboxActions, OwnerInboxTypes } from '../inbox/OwnerInboxRedux';
import { ChatClient } from './ChatClient';

// The chat across a lost connection and its token's life: a token that runs out while the chat
// socket is down (a laptop asleep, a long outage) is renewed and the chat comes back; nothing reads
// the chat's refusal, or a renewal that could not reach the service, as an ended sign-in; and what
// came meanwhile reaches the inboxes.
const service = withLocalService();

const HOURS_2 = 2 * 3600 * 1000;

/**
 * Holds closed sockets too, as nothing removes an entry during a test; closing one of those again
 * does nothing.
 */
let sockets: WebSocket[] = [];
/**
 * Read each time a socket is made, so a change takes effect at the next connection attempt without
 * building a new facility.
 */
let offline = false;

function localFacility(): ChatFacility {
  return createLocalChat({
    url: () => localChatUrl(service.url),
    socket: (url) => {
      // Without a network no socket opens.
      const socket = new WebSocket(offline ? 'ws://127.0.0.1:9/socket' : url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    requestTimeoutMs: 3000,
    reconnectDelaysMs: [50],
  });
}

/** Takes the network away (the service's address and its sockets), or gives it back. */
function network(on: boolean): void {
  // The flag and the closing happen in one synchronous run, so no reconnection attempt can fall
  // between them and still get the live address.
  offline = !on;
  // REST calls go to the dead address as well, so a token renewal fails along with the socket. The
  // way back relies on service.url still giving the real address meanwhile.
  service.pointAt(on ? service.url : 'http://127.0.0.1:9');
  if (!on) sockets.forEach((socket) => socket.close());
}

/**
 * Posts to the service's own address, not the one that network() switches, so a test can act on
 * the service while the app is offline.
 */
async function steer(path: string, body: unknown): Promise<void> {
  const reply = await nodeFetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: new AbortController().signal,
  });
  // Any other status stops the test here with the route's name, instead of showing up later as a
  // wait that times out.
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status}`);
}

async function signedIn(role: 'worker' | 'owner'): Promise<SagaStore> {
  // The order matters: the reset comes before the new credentials are stored, and the facility is
  // in place before the store exists, so the first chat action already uses sockets the helpers
  // can close.
  resetSagaWorld(role);
  await storeCredentialsOf(role === 'worker' ? seedEmails.worker : seedEmails.owner);
  setChatFacility(localFacility());
  return createSagaStore();
}

/** Drops the chat socket and moves every clock (the app's and the service's) two hours on. */
function sleepTwoHours(): void {
  // Keeps the unspied clock; calling Date.now inside the mock would call the mock itself without
  // end. The shifted time still ticks on, two hours ahead.
  const now = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => now() + HOURS_2);
  // The service shares this process and so the shifted clock. When the client reconnects after
  // this close, the token it holds is spent on both sides.
  sockets.forEach((socket) => socket.close());
}

/** Waits for one more action of the type than the store has recorded so far. */
function untilNext(saga: SagaStore, type: string): Promise<void> {
  // The count is taken at the call, so call this before the step that should cause the action.
  // With two recorded it waits for the third; called too late, it would count the awaited one and
  // wait for another.
  return untilType(saga.actions, type, saga.types().filter((t) => t === type).length + 1);
}

/**
 * Gives the matching types rather than a boolean, so a failed comparison with an empty list shows
 * which kind of sign-out happened.
 */
const signedOut = (saga: SagaStore) => saga.types().filter((t) => t === AUTHORIZATION_FAILURE || t === LOGOUT_REQUEST);

beforeEach(() => {
  // Both variables are module state that outlives a test; a leftover offline flag would send the
  // next test's sockets to the dead address.
  sockets = [];
  offline = false;
});
afterEach(() => {
  // Both roles are torn down whichever one the test used, because the holders of their clients
  // outlive a test.
  ChatClient.disposeInstance();
  OwnerChatService.removeListeners();
  setChatFacility(null);
  jest.restoreAllMocks();
});

describe('a chat token that runs out while the chat socket is down', () => {
  it('worker: the chat renews its token and reconnects; the next channel load succeeds and nobody is signed out', async () => {
    const saga = await signedIn('worker');
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    // Spied on before the chat is created, so call 1 is the creation's token and call 2 the
    // renewal's. The spy still calls through.
    const tokens = jest.spyOn(api, 'getChatToken');
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    const client = ChatClient.instance?.client as ChatClientSdk;
    expect(tokens).toHaveBeenCalledTimes(1);

    sleepTwoHours();
    await until(() => tokens.mock.calls.length === 2, 'the renewal');
    await until(() => client.connectionState === 'connected', 'the reconnection');

    saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
    await untilType(saga.actions, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
    expect(ChatClient.instance?.channels).toHaveLength(2);
    expect(signedOut(saga)).toEqual([]);
  });

  it('owner: the inbox loads again after the renewal, and nobody is signed out', async () => {
    const saga = await signedIn('owner');
    // 201 is the identity the seeded owner has in the chat. The cast allows a profile with nothing
    // but its id.
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const client = OwnerChatService.getInstance() as ChatClientSdk;

    sleepTwoHours();
    // The owner's renewal is followed as a store action, where the worker's test counts token
    // fetches.
    await untilType(saga.actions, OwnerInboxTypes.UPDATE_TOKEN);
    await until(() => client.connectionState === 'connected', 'the reconnection');
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    expect(signedOut(saga)).toEqual([]);
  });

  it('a chat refusal met before the renewal lands fails the load with its own text, without a sign-out', async () => {
    const saga = await signedIn('owner');
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    // No renewal can be had: the client stays refused.
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    // Set only after the client exists, because creating it needs a token too; from here on each
    // renewal fails.
    jest.spyOn(api, 'getChatToken').mockRejectedValue(new Error('offline'));
    const client = OwnerChatService.getInstance() as ChatClientSdk;

    sleepTwoHours();
    // The load has to wait for the refusal. Sent earlier, it would meet a client that is merely
    // disconnected, which is a different case.
    await until(() => client.connectionState === 'denied', 'the refusal');
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_ERROR);
    expect(signedOut(saga)).toEqual([]);
    const failure = saga.actions.find((a) => a.type === OwnerInboxTypes.INBOX_DATA_ERROR) as { payload?: Error };
    // The text tells the two failures apart: the chat's refusal must surface here, not the
    // 'offline' of the rejected renewal.
    expect(failure.payload?.message).toBe('The chat access token has expired');
  });
});

// The lifetime is set before each sign-in, so even the first token is short. These tests wait in
// real time, hence their longer timeouts.
describe('the network lost around the warning and past the expiry of a short chat token', () => {
  // Tokens of 4 s: the chat warns about halfway, at 2 s.
  beforeEach(() => steer('/__chat/token-lifetime', { seconds: 4 }));

  it('worker: nobody is signed out, and back online the chat comes back and loads', async () => {
    const saga = await signedIn('worker');
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    const tokens = jest.spyOn(api, 'getChatToken');
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    const client = ChatClient.instance?.client as ChatClientSdk;
    // Counted from after the token was issued, so 4.5 s from here is surely past its 4 s of life.
    const spentAt = Date.now() + 4500;

    network(false);
    // The warning's renewal fails for want of a connection, then the expiry's.
    await until(() => tokens.mock.calls.length >= 2, 'the renewal at the warning', 8000);
    // A sign-out would follow the failed call rather than come with it, so the sagas get a moment
    // to react before the check.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(signedOut(saga)).toEqual([]);
    // Call 1 created the chat and call 2 answered the warning. The clock condition keeps a third
    // call made before the expiry from passing as the one after it.
    await until(() => tokens.mock.calls.length >= 3 && Date.now() >= spentAt, 'the renewal past the expiry', 8000);
    expect(signedOut(saga)).toEqual([]);

    network(true);
    await until(() => client.connectionState === 'connected', 'the chat back online', 8000);
    // The reconnection can load the channels by itself; counting here leaves out the loads already
    // recorded, so the wait is for a later one.
    const loaded = untilNext(saga, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
    saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
    await loaded;
    // The same object must survive the outage: losing the network is no reason to replace a
    // client, unlike a refusal.
    expect(ChatClient.instance?.client).toBe(client);
    expect(signedOut(saga)).toEqual([]);
  }, 20000);

  it('owner: nobody is signed out, and back online the chat comes back and the inbox loads', async () => {
    const saga = await signedIn('owner');
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const client = OwnerChatService.getInstance() as ChatClientSdk;

    network(false);
    // Waiting for the second renewal shows that the first one, failed offline, did not stop
    // further tries.
    await untilType(saga.actions, OwnerInboxTypes.UPDATE_TOKEN, 2);
    network(true);
    await until(() => client.connectionState === 'connected', 'the chat back online', 8000);
    const loaded = untilNext(saga, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await loaded;
    expect(OwnerChatService.getInstance()).toBe(client);
    expect(signedOut(saga)).toEqual([]);
  }, 20000);
});

describe('a chat client refused for its spent token', () => {
  it.each(['worker', 'owner'] as const)('%s: a pull in the inbox replaces it, and the inbox loads', async (role) => {
    const saga = await signedIn(role);
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    if (role === 'worker') {
      saga.store.dispatch(WorkerChatActions.createChatClientRequest());
      await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    } else {
      saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
      saga.store.dispatch(OwnerInboxActions.createChatInstance());
      await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    }
    // Kept so that the end of the test can tell that another client took its place and that this
    // one was closed.
    const refused = (role === 'worker' ? ChatClient.instance?.client : OwnerChatService.getInstance()) as ChatClientSdk;
    const renewals = jest.spyOn(api, 'getChatToken').mockRejectedValue(new Error('the network is offline'));
    sleepTwoHours();
    await until(() => refused.connectionState === 'denied', 'the refusal');
    // Renewals stay broken until the refusal shows, or the client could be renewed in place. They
    // work again from here, since the replacement needs a fresh token.
    renewals.mockRestore();

    // The pull: the worker inbox asks for a channel load, the owner's for a new client when its own is refused.
    if (role === 'worker') {
      const loaded = untilNext(saga, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
      // No creation is dispatched for the worker: the channel load itself has to replace the
      // refused client.
      saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
      await loaded;
      expect(ChatClient.instance?.client).not.toBe(refused);
      expect(ChatClient.instance?.client.connectionState).toBe('connected');
    } else {
      // The owner needs two steps, a new client and then the load. One creation is already
      // recorded, so this waits for the second.
      const created = untilNext(saga, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
      saga.store.dispatch(OwnerInboxActions.createChatInstance());
      await created;
      const loaded = untilNext(saga, OwnerInboxTypes.INBOX_DATA_SUCCESS);
      saga.store.dispatch(OwnerInboxActions.getInboxData(true));
      await loaded;
      expect(OwnerChatService.getInstance()).not.toBe(refused);
    }
    // Moving from 'denied' to 'disconnected' shows that the old client was shut down and not left
    // beside the new one.
    expect(refused.connectionState).toBe('disconnected');
    expect(signedOut(saga)).toEqual([]);
  });
});

/** Sets this device's clock ahead of the service's (the service runs in this process, on its own clock). */
function phoneClockAhead(ms: number): void {
  // One Date.now serves both sides, so the mock picks by call stack: code under local-service
  // reads the real time, the rest reads it plus the shift. At a real 12:00 with two hours, the app
  // sees 14:00 and the service 12:00.
  const now = Date.now.bind(Date);
  jest
    .spyOn(Date, 'now')
    .mockImplementation(() => now() + ((new Error().stack ?? '').includes('local-service') ? 0 : ms));
}

describe('a device clock two hours ahead of the service', () => {
  it.each(['worker', 'owner'] as const)(
    '%s: an hour’s chat token is not renewed at once',
    async (role) => {
      const saga = await signedIn(role);
      // Shifted after the sign-in, so the chat's creation is the first step to meet the
      // difference.
      phoneClockAhead(HOURS_2);
      const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
      const tokens = jest.spyOn(api, 'getChatToken');
      if (role === 'worker') {
        saga.store.dispatch(WorkerChatActions.createChatClientRequest());
        await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
      } else {
        saga.store.dispatch(OwnerInboxActions.createChatInstance());
        await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
      }
      // Judged by the device clock, an hour's token would look an hour past its end on arrival and
      // be renewed at once. Two quiet seconds with a single fetch rule that out.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      expect(tokens).toHaveBeenCalledTimes(1);
      expect(saga.types().filter((type) => type === OwnerInboxTypes.UPDATE_TOKEN)).toEqual([]);
    },
    15000,
  );
});

describe('messages sent while the chat connection was down', () => {
  const sentMeanwhile = (body: string, uniqueName: string) =>
    steer('/__chat/message', { as: seedEmails.owner, uniqueName, body });

  // The attributes (the row's text) are written by an open chat; the rows follow the conversation's last message.
  it('worker: after the reconnection the channel list loads again and its row holds the message', async () => {
    const saga = await signedIn('worker');
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    const client = ChatClient.instance?.client as ChatClientSdk;
    // This test dispatches no channel load, so the awaited one has to come from the app's own
    // response to the connection's return.
    const reloaded = untilNext(saga, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);

    network(false);
    // The message goes out only once the client has noticed the drop; before that it could still
    // arrive over the live socket and prove nothing about catching up.
    await until(() => client.connectionState !== 'connected', 'the drop');
    await sentMeanwhile('Sent while you were away', seededConversationNames.workerAndOwner);
    network(true);
    await reloaded;
    const row = ChatClient.instance?.getChannelByUniqueName(seededConversationNames.workerAndOwner);
    // The seed ends at index 5, so the missed message is 6. The index is checked and not the text,
    // because no chat is open here to write the attributes.
    expect(row?.conversation.lastMessage?.index).toBe(6);
  });

  it('owner: after the reconnection the loaded inbox loads again and its row holds the message', async () => {
    const saga = await signedIn('owner');
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    const client = OwnerChatService.getInstance() as ChatClientSdk;
    // Taken after the first load is recorded, so only a further load, which nothing here
    // dispatches, can end the wait.
    const reloaded = untilNext(saga, OwnerInboxTypes.INBOX_DATA_SUCCESS);

    network(false);
    await until(() => client.connectionState !== 'connected', 'the drop');
    // Sent as the owner, the same user as this inbox's reader: the row must also follow messages
    // its reader wrote elsewhere.
    await sentMeanwhile('Sent from my laptop', seededConversationNames.workerAndOwner);
    network(true);
    await reloaded;
    expect(saga.store.getState().ownerInbox.data?.[0]?.lastMessage.index).toBe(6);
  });
});
