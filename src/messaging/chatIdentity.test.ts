/*
 * Runs both roles' chats against the local service over real sockets, to check the time before the
 * client knows its identity and the case where the first connection comes late. Each test gets a
 * new chat facility, and its teardown drops the clients, the facility and the sockets, because all
 * of these live in module state. Store actions drive the sagas, and each test waits for a recorded
 * action type before it reads the state. The second group flips one flag to cut the chat off and
 * bring it back while the same client keeps trying.
 */
import { WebSocket } from 'ws';

import { seedEmails } from '../../local-service/fixtures/accounts';
import { seededConversationNames } from '../../local-service/chat/seeds';
import { ProfileActions } from '../accounts/profile/ProfileRedux';
import * as OwnerTabs from '../app/navigation/ownerTabActivity';
import { nodeFetch } from '../app/services/rest/testSupport/nodeFetch';
import { createLocalChat, setChatFacility } from '../platform/chat';
import type { SocketLike } from '../platform/chat/localChat';
import { localChatUrl } from '../platform/chat/localSocketUrl';
import { whenRecorded } from '../testing/actionLog';
import { createSagaStore, resetSagaWorld } from '../testing/sagaHarness';
import { storeCredentialsOf, untilType, withLocalService } from '../testing/serviceSagaKit';
import type ChannelModel from './chat/ChannelModel';
import { CHAT_CLIENT_EVENTS, ChatClient } from './chat/ChatClient';
import { WorkerChatActions, WorkerChatSelectors, WorkerChatTypes } from './chat/WorkerChatRedux';
import { OwnerChatService } from './inbox/OwnerChatService';
import { OwnerInboxActions, OwnerInboxTypes } from './inbox/OwnerInboxRedux';

// The chat client learns whose it is only when it has signed in: until the first connection its
// identity reads as the empty text. Nothing may take that for the user's identity.

const service = withLocalService();
/**
 * Collects the sockets that the facility opens, reconnection tries included, so that teardown can
 * close them.
 */
let sockets: WebSocket[] = [];
/** While set, the chat socket goes to a port where nothing listens, as when the chat is unreachable. */
let unreachable = false;

beforeEach(() => {
  // Both the address and the socket come from functions, so they are worked out when the chat
  // connects and not when the facility is built.
  setChatFacility(
    createLocalChat({
      url: () => localChatUrl(service.url),
      socket: (url) => {
        // The flag is read for each new socket. Clearing it in the middle of a test therefore lets
        // the next reconnection try succeed without a new client.
        const socket = new WebSocket(unreachable ? 'ws://127.0.0.1:9/socket' : url);
        sockets.push(socket);
        return socket as unknown as SocketLike;
      },
      requestTimeoutMs: 3000,
      reconnectDelaysMs: [300],
    }),
  );
});
// The clients of both roles go before the facility and the sockets, so that no client is left to
// react when its socket closes. The flag is cleared too, or the next test would start cut off.
afterEach(() => {
  ChatClient.disposeInstance();
  OwnerChatService.removeListeners();
  setChatFacility(null);
  sockets.forEach((socket) => socket.close());
  sockets = [];
  unreachable = false;
  jest.restoreAllMocks();
});

/**
 * Talks to the service directly, past the app's own clients. An empty reply gives a null body,
 * since JSON.parse would throw on empty text; callers check the status themselves.
 */
async function serviceCall(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const reply = await nodeFetch(`${service.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : null };
}

describe('the chat identity before the first connection', () => {
  it("owner: the owner's own message from another device is no unread message and lights no dot", async () => {
    resetSagaWorld('owner');
    await storeCredentialsOf(seedEmails.owner);
    const saga = createSagaStore();
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    // The spy starts only after the inbox has loaded, so a dot set by the load itself is not
    // counted against the message.
    const dot = jest.spyOn(OwnerTabs, 'setActivityPresence');

    // Posting through the service makes the owner's own message arrive as an event, just as one
    // from another device would.
    const posted = await serviceCall('POST', '/__chat/message', {
      as: seedEmails.owner,
      uniqueName: seededConversationNames.workerAndOwner,
      body: 'Sent from my laptop',
    });
    expect(posted.status).toBe(200);
    await untilType(saga.actions, OwnerInboxTypes.NEW_MESSAGE_RECEIVED);

    const [row] = saga.store.getState().ownerInbox.data ?? [];
    expect(row?.lastMessage.body).toBe('Sent from my laptop');
    // A message of the owner's own takes the count off the row, so a missing count is read here as
    // 0.
    expect(row?.unreadCount ?? 0).toBe(0);
    expect(dot).not.toHaveBeenCalledWith('MainTabNav', 'InboxScreen', true);
  });

  it("worker: Message pressed before the first connection opens the conversation named with the worker's identity", async () => {
    resetSagaWorld('worker');
    await storeCredentialsOf(seedEmails.worker);
    const saga = createSagaStore();
    let identityWhenPressed: string | null = null;
    const opened = new Promise<ChannelModel>((resolve, reject) => {
      // The listener is in place before the client is requested below; otherwise the creation
      // event could pass unheard. It removes itself first, so the press happens once.
      const id = ChatClient.addListener({
        [CHAT_CLIENT_EVENTS.ON_CREATED]: () => {
          ChatClient.removeListener(id);
          const instance = ChatClient.instance;
          if (!instance) return;
          identityWhenPressed = instance.localIdentity;
          // A rejected lookup rejects the outer promise too, so the test fails with the real
          // reason and not by running out of time.
          instance.getChannelByCompanyIdentity('201', resolve, 5000).catch(reject);
        },
      });
    });
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    const model = await opened;

    // Proves that the press really came before sign-in. Without this check the test could pass
    // with the identity already known, and the case would go untested.
    expect(identityWhenPressed).toBe('');
    expect(model.uniqueName).toBe(seededConversationNames.workerAndOwner);
    // With an empty identity in front, the name would come out as "<CH>201". The 404 shows that no
    // conversation was created under it.
    expect((await serviceCall('GET', `/__chat/conversation?uniqueName=${encodeURIComponent('<CH>201')}`)).status).toBe(
      404,
    );
  });
});

describe('a chat unreachable when it starts', () => {
  it.each(['worker', 'owner'] as const)(
    '%s: the first connection after the failed load loads the inbox, and the failure goes',
    async (role) => {
      unreachable = true;
      resetSagaWorld(role);
      await storeCredentialsOf(role === 'worker' ? seedEmails.worker : seedEmails.owner);
      const saga = createSagaStore();
      // The chat's request waits (3 s) outlast the usual wait.
      const arrival = (type: string) => whenRecorded(saga.actions, () => saga.types().includes(type), type, 12000);
      // The roles keep their lists in different places: the worker's on the client's channels, the
      // owner's in the store. Both helpers are functions so that each call reads the current
      // value, before and after the connection.
      const names = () =>
        role === 'worker'
          ? (ChatClient.instance?.channels.map((channel) => channel.uniqueName) ?? [])
          : (saga.store.getState().ownerInbox.data?.map((row) => row.worker.firstName) ?? []);
      const failure = () =>
        role === 'worker'
          ? WorkerChatSelectors.selectChatError(saga.store.getState())
          : saga.store.getState().ownerInbox.error;
      // The failure shows at a different step for each role. The worker's client creation itself
      // fails, while the owner's is counted as created without a connection and the error comes
      // from the inbox load that follows.
      if (role === 'worker') {
        saga.store.dispatch(WorkerChatActions.createChatClientRequest());
        await arrival(WorkerChatTypes.CREATE_CHAT_CLIENT_FAILURE);
      } else {
        saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
        saga.store.dispatch(OwnerInboxActions.createChatInstance());
        await arrival(OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
        // The inbox tab loads once the client is made.
        saga.store.dispatch(OwnerInboxActions.getInboxData(true));
        await arrival(OwnerInboxTypes.INBOX_DATA_ERROR);
      }
      expect(names()).toEqual([]);
      expect(String(failure())).toMatch(/did not connect in time/);

      // The chat is back: its next reconnection try connects for the first time.
      unreachable = false;
      // Nothing is dispatched between clearing the flag and this wait, so the load has to be
      // started by the connection itself.
      await arrival(role === 'worker' ? WorkerChatTypes.UPDATE_CHANNELS_SUCCESS : OwnerInboxTypes.INBOX_DATA_SUCCESS);
      expect(names().length).toBeGreaterThan(0);
      expect(failure()).toBeFalsy();
    },
    30000,
  );
});
