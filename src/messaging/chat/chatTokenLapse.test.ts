/*
 * Checks against the running local service that a chat whose token expired while its socket was
 * closed fetches a new token and reconnects, and that no sign-out action passes through the store
 * on the way. Each test signs in one role, creates its chat through the store, then calls
 * sleepTwoHours and watches the client's connectionState. The sockets array links the two halves:
 * the facility's socket factory fills it and sleepTwoHours closes what it holds, so the facility
 * has to be installed before the chat is created.
 */
import { WebSocket } from 'ws';

import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { WorkerChatActions, WorkerChatTypes } from './WorkerChatRedux';
import { AUTHORIZATION_FAILURE } from '../../app/credentials/authorizationFailure';
import { LOGOUT_REQUEST } from '../../app/store/logout';
import { createLocalChat, setChatFacility, type ChatClientSdk, type ChatFacility } from '../../platform/chat';
import type { SocketLike } from '../../platform/chat/localChat';
import { localChatUrl } from '../../platform/chat/localSocketUrl';
import { createSagaStore, resetSagaWorld, type SagaStore } from '../../testing/sagaHarness';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { OwnerChatService } from '../inbox/OwnerChatService';
import { OwnerInboxActions, OwnerInboxTypes } from '../inbox/OwnerInboxRedux';
import { ChatClient } from './ChatClient';

// The chat token runs out while the chat socket is down (a laptop asleep, a long outage): the
// chat must renew its own token and come back, and nothing may read the chat's refusal as an
// ended sign-in.
const service = withLocalService();

/**
 * The jump has to be longer than a chat token lives, or the client would reconnect with its old
 * token and never renew: 2 * 3600 * 1000 is 7,200,000 ms.
 */
const HOURS_2 = 2 * 3600 * 1000;

/**
 * Holds the sockets opened in the current test, reconnections included, because the factory below
 * runs again for a new connection.
 */
let sockets: WebSocket[] = [];

/**
 * The url is a function, so service.url is read when a connection is made and not when the
 * facility is built. The 50 ms reconnect delay keeps the wait for the reconnection short.
 */
function localFacility(): ChatFacility {
  return createLocalChat({
    url: () => localChatUrl(service.url),
    socket: (url) => {
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as SocketLike;
    },
    requestTimeoutMs: 3000,
    reconnectDelaysMs: [50],
  });
}

/**
 * The world is reset first, so that the reset cannot undo the credentials and the facility that
 * are set after it.
 */
async function signedIn(role: 'worker' | 'owner'): Promise<SagaStore> {
  resetSagaWorld(role);
  await storeCredentialsOf(role === 'worker' ? seedEmails.worker : seedEmails.owner);
  setChatFacility(localFacility());
  return createSagaStore();
}

/** Drops the chat socket and moves every clock (the app's and the service's) two hours on. */
function sleepTwoHours(): void {
  // Keeps the real clock before the spy replaces it. A mock that called Date.now itself would call
  // itself without end.
  const now = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => now() + HOURS_2);
  // The clock has already moved when the sockets close, so the first reconnection attempt meets an
  // expired token.
  sockets.forEach((socket) => socket.close());
}

/**
 * Returns the matching action types rather than a boolean, so a failed comparison with [] shows
 * which of the two was dispatched.
 */
const signedOut = (saga: SagaStore) => saga.types().filter((t) => t === AUTHORIZATION_FAILURE || t === LOGOUT_REQUEST);

beforeEach(() => {
  sockets = [];
});
// Either role may have run, so both holders are released before the facility is taken away.
// Restoring the mocks also puts the real Date.now back for the next test.
afterEach(() => {
  ChatClient.disposeInstance();
  OwnerChatService.removeListeners();
  setChatFacility(null);
  jest.restoreAllMocks();
});

describe('a chat token that runs out while the chat socket is down', () => {
  it('worker: the chat renews its token and reconnects; the next channel load succeeds and nobody is signed out', async () => {
    const saga = await signedIn('worker');
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    // The spy is in place before the chat is created, so the first token counts as call 1 and the
    // renewal as call 2.
    const tokens = jest.spyOn(api, 'getChatToken');
    saga.store.dispatch(WorkerChatActions.createChatClientRequest());
    await untilType(saga.actions, WorkerChatTypes.CREATE_CHAT_CLIENT_SUCCESS);
    const client = ChatClient.instance?.client as ChatClientSdk;
    expect(tokens).toHaveBeenCalledTimes(1);

    sleepTwoHours();
    await until(() => tokens.mock.calls.length === 2, 'the renewal');
    // A second call shows only that a token was asked for. The load below needs the new token
    // accepted, which the connected state shows.
    await until(() => client.connectionState === 'connected', 'the reconnection');

    saga.store.dispatch(WorkerChatActions.updateChannelsRequest());
    await untilType(saga.actions, WorkerChatTypes.UPDATE_CHANNELS_SUCCESS);
    expect(ChatClient.instance?.channels).toHaveLength(2);
    expect(signedOut(saga)).toEqual([]);
  });

  it('owner: the inbox loads again after the renewal, and nobody is signed out', async () => {
    const saga = await signedIn('owner');
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const client = OwnerChatService.getInstance() as ChatClientSdk;

    sleepTwoHours();
    // OwnerChatService dispatches this action when its token manager reports the expiry, so seeing
    // it proves that the renewal began from the chat's own event.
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
    // Mocked after the creation, so the client starts with a real token and it is the renewal that
    // fails.
    jest.spyOn(api, 'getChatToken').mockRejectedValue(new Error('offline'));
    const client = OwnerChatService.getInstance() as ChatClientSdk;

    sleepTwoHours();
    await until(() => client.connectionState === 'denied', 'the refusal');
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_ERROR);
    expect(signedOut(saga)).toEqual([]);
    // The payload must carry the chat's refusal and not the 'offline' error of the failed renewal,
    // which would hide why the load failed.
    const failure = saga.actions.find((a) => a.type === OwnerInboxTypes.INBOX_DATA_ERROR) as { payload?: Error };
    expect(failure.payload?.message).toBe('The chat access token has expired');
  });
});
