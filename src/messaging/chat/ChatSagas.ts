import type { SagaIterator } from 'redux-saga';
import { call, cancelled, delay, put, select } from 'typed-redux-saga';

import { WorkerChatActions, WorkerChatSelectors, WorkerChatTypes } from './WorkerChatRedux';
import { Images } from '../../app/config/theme';
import { logoutRequest } from '../../app/navigation/CommonNavigationActions';
import { setActivityPresence } from '../../app/navigation/workerTabActivity';
import ApplicationService from '../../app/services/ApplicationService';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { runFromOutside } from '../../app/store/sagas/sagaDispatch';
import { dispatchInScope, sessionScope, type SessionScope } from '../../app/store/sagas/session';
import { messageOf, toError } from '../../app/utils/errors';
import { singleFlight } from '../../app/utils/singleFlight';
import { chat, type ChatClientSdk, type ChatConversation, type ChatTokenManager } from '../../platform/chat';
import { bugsnag, logFailure } from '../../platform/errorReporting';
import ChannelModel from './ChannelModel';
import { CHAT_CLIENT_EVENTS, ChatClient, requestChannelsUnlessLoading } from './ChatClient';
import { lastMessageFields, unreadFlag } from './conversationNames';
import { RENEWAL_RETRY_MS } from './tokenRenewal';
import { bind } from '../../app/store/sagas/binding';

export const INVALID_TOKEN_REPLY = 'Invalid response';
export const TOKEN_FAILURE_PREFIX = "Couldn't obtain token for TwilioClient: ";
export const NO_NAME = 'NoName';

function report(error: unknown, step: string): void {
  bugsnag.notify(toError(error), (event) => {
    event.metadata = { chat: { step } };
  });
}

/** The chat access token of the signed-in user, from the role's client. */
export async function fetchChatToken(): Promise<string> {
  try {
    const getter = ApplicationService.getClientApi();
    if (!getter) throw new Error('No application role is chosen');
    const client = await getter();
    const reply: unknown = await client.getChatToken();
    const token = typeof reply === 'object' && reply !== null ? (reply as { token?: unknown }).token : undefined;
    // A reply that is not an object, or whose token is missing, null or empty, ends here. The
    // caller then sees the prefix and this text joined: "Couldn't obtain token for TwilioClient:
    // Invalid response".
    if (token === undefined || token === null || token === '') throw new Error(INVALID_TOKEN_REPLY);
    return String(token);
  } catch (error) {
    report(error, 'chat token');
    throw new Error(`${TOKEN_FAILURE_PREFIX}${messageOf(error)}`);
  }
}

/** 1 when the conversation counts as unread for the identity, else 0. */
export function channelUnreadFlag(conversation: ChatConversation, identity: string | number): 0 | 1 {
  return unreadFlag(conversation, identity);
}

/** The most pages of conversations read in one go. */
export const MAX_CONVERSATION_PAGES = 50;

/**
 * Every conversation the user belongs to, page after page, in the service's order. The reading
 * stops at a page that brings no conversation not seen yet, whatever the service says of more.
 */
export async function subscribedConversations(client: ChatClientSdk): Promise<ChatConversation[]> {
  const seen = new Set<string>();
  const all: ChatConversation[] = [];
  // Adds the items whose sid is new and tells whether there were any; that answer is what ends the
  // paging below.
  const take = (items: readonly ChatConversation[]): boolean => {
    const before = all.length;
    for (const item of items) {
      if (seen.has(item.sid)) continue;
      seen.add(item.sid);
      all.push(item);
    }
    return all.length > before;
  };
  let page = await client.getSubscribedConversations();
  take(page.items);
  // The first page is already read, so read starts at 1 and at most 49 further pages follow. The
  // first page's own result is not checked: an empty one still lets the reading go on while
  // hasNextPage holds.
  for (let read = 1; page.hasNextPage && read < MAX_CONVERSATION_PAGES; read += 1) {
    page = await page.nextPage();
    if (!take(page.items)) break;
  }
  return all;
}

async function lightDotFromUnread(client: ChatClientSdk): Promise<void> {
  let conversations: ChatConversation[];
  try {
    conversations = await subscribedConversations(client);
  } catch (error) {
    report(error, 'list conversations for the inbox dot');
    return;
  }
  if (conversations.length === 0) return;
  let count = 0;
  try {
    for (const conversation of conversations) {
      if (!lastMessageFields(conversation.attributes).authored) continue;
      count += channelUnreadFlag(conversation, client.user.identity);
    }
  } catch (error) {
    logFailure('Could not count the unread conversations', error);
  }
  setActivityPresence('MainTabNav', 'InboxScreen', count);
}

/**
 * Lights the Inbox dot from the read state each time the connection is established, and at
 * once when the client is already connected (a connection made before the watch counts too).
 * After a reconnection the channel list loads again: what came while the connection was down
 * reaches the rows of the conversations not open too. The first connection loads it when the
 * load before it failed (the chat was unreachable when it started): nothing else would.
 */
export function* watchChatConnectionState(client: ChatClientSdk): SagaIterator {
  yield* call(registerConnectionWatch, client);
}

function loadAfterFailedLoad(): void {
  runFromOutside(function* loadListAfterFailure(): SagaIterator {
    const fetching: unknown = yield* select(WorkerChatSelectors.selectChannelsFetching);
    const failure: unknown = yield* select(WorkerChatSelectors.selectChatError);
    if (!fetching && failure) yield* put(WorkerChatActions.updateChannelsRequest());
  });
}

function registerConnectionWatch(client: ChatClientSdk): void {
  let connectedBefore = client.connectionState === 'connected';
  client.on('connectionStateChanged', (state) => {
    if (state !== 'connected') return;
    void lightDotFromUnread(client);
    if (connectedBefore) requestChannelsUnlessLoading();
    else loadAfterFailedLoad();
    connectedBefore = true;
  });
  if (connectedBefore) void lightDotFromUnread(client);
}

interface UserRecord {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  avatarUrl?: unknown;
}

/**
 * Numbers become text, so 0 gives "0"; an empty string or a value of another type gives null,
 * which lets the callers fall back with ??.
 */
const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

function channelModelOf(conversation: ChatConversation, user: UserRecord): ChannelModel {
  // With no usable first name and the last name "Price" this gives "NoName Price".
  const name = `${nonEmptyText(user.firstName) ?? NO_NAME} ${nonEmptyText(user.lastName) ?? ''}`;
  const avatar = nonEmptyText(user.avatarUrl);
  return new ChannelModel(conversation, name, avatar !== null ? { uri: avatar } : Images.emptyProfile);
}

function* loadChannels(instance: ChatClient): SagaIterator {
  const conversations = (yield* call(subscribedConversations, instance.client)).filter(
    (conversation) => conversation.uniqueName !== null && conversation.uniqueName !== '',
  );
  // Taken from the filtered list, so identities[at] belongs to conversations[at] in the loop
  // below; filtering or sorting either one alone would pair people with the wrong conversation.
  const identities = conversations.map((c) => ChannelModel.extractInterlocutorIdentity(c.uniqueName ?? ''));
  let users: UserRecord[] = [];
  if (identities.length > 0) {
    const client = yield* call(obtainClient);
    const reply: unknown = yield* call(operationOf(client, 'searchByAccountIds'), { accountIds: identities });
    // A reply that is not an array counts as no users: the channels still load, with the fallback
    // name and picture.
    users = Array.isArray(reply) ? (reply as UserRecord[]) : [];
  }
  const channels = new Map<string, ChannelModel>();
  conversations.forEach((conversation, at) => {
    const identity = String(identities[at]);
    // Both sides are compared as text, so a numeric id 201 matches the identity "201". Null
    // entries are passed over, and an identity without a record gets an empty one.
    const user = users.find((u) => u !== null && typeof u === 'object' && String(u.id) === identity) ?? {};
    const model = channelModelOf(conversation, user);
    channels.set(model.uniqueName, model);
    // Merged one by one, so the inbox fills row by row.
    instance.updateChannels(new Map([[model.uniqueName, model]]));
  });
  // Needs the complete map of this load, so it has to come after the loop.
  instance.pruneChannels(channels);
  yield* put(WorkerChatActions.updateChannelsSuccess());
  ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
}

function* updateChannelsSaga(): SagaIterator {
  const instance = ChatClient.instance;
  if (!instance || instance.client.connectionState === 'denied') {
    // A client the chat refused (its token could not be renewed in time) comes back as a new one.
    if (instance) ChatClient.disposeInstance();
    // No client yet is no fault: ask for one, and end the load without an error line.
    yield* put(WorkerChatActions.createChatClientRequest());
    yield* put(WorkerChatActions.updateChannelsFailure(''));
    return;
  }
  yield* call(loadChannels, instance);
}

/**
 * Renews the token when the chat asks. Only the service refusing the sign-in signs the worker out;
 * a renewal that fails for want of a connection is tried again a few times, and then when the chat
 * asks again. Nothing of it outlives the sign-in, nor the client it renews for.
 */
function registerTokenRenewal(client: ChatClientSdk, tokenManager: ChatTokenManager, scope: SessionScope): void {
  tokenManager.on('tokenUpdated', () => {
    client.updateToken(tokenManager.token).catch((error: unknown) => report(error, 'hand the token to the client'));
  });
  const renewal = singleFlight<string>();
  let tries = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const stopRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };
  scope.onClose(stopRetry);
  // A client that was shut down (the sign-out, or a refused client replaced) renews nothing more.
  const live = () => !scope.closed && ChatClient.instance?.accessManager === tokenManager;
  const renew = () => {
    stopRetry();
    if (renewal.current() || !live()) return;
    renewal.run(fetchChatToken).then(
      (token) => {
        tries = 0;
        tokenManager.updateToken(token);
      },
      // fetchChatToken has reported the failure already.
      (error: unknown) => {
        if (isAuthProblem(error)) {
          // A renewal that fails after the logout signs nobody out: the next user's sign-in is none of its business.
          dispatchInScope(scope, logoutRequest());
          return;
        }
        const pause = RENEWAL_RETRY_MS[tries];
        if (pause === undefined || !live()) return;
        tries += 1;
        retry = setTimeout(renew, pause);
      },
    );
  };
  tokenManager.on('tokenExpired', () => {
    // Each time the chat asks, the tries start afresh.
    tries = 0;
    renew();
  });
}

/** Lowers the creation flag and shuts down a client that no instance took over. */
function abandon(made: { client: ChatClientSdk; tokenManager: ChatTokenManager } | null): void {
  // Lowered even when made is null, which is the case when the token request itself failed.
  ChatClient.instanceBeingCreated = false;
  if (!made) return;
  // Listeners go before the shutdown, so a late expiry event of this discarded client can't fetch
  // a token or log the user out.
  made.client.removeAllListeners();
  made.tokenManager.removeAllListeners();
  made.client.shutdown().catch((error: unknown) => report(error, 'shut a half-made client down'));
}

function* createChatClientSaga(): SagaIterator {
  if (ChatClient.instanceBeingCreated && ChatClient.instance) {
    yield* put(WorkerChatActions.createChatClientSuccess());
    return;
  }
  if (!ChatClient.instance) {
    ChatClient.instanceBeingCreated = true;
    let made: { client: ChatClientSdk; tokenManager: ChatTokenManager } | null = null;
    let registered = false;
    try {
      const scope = yield* call(sessionScope);
      const token = yield* call(fetchChatToken);
      const tokenManager = chat.createTokenManager(token);
      const client = chat.createClient(token, tokenManager);
      made = { client, tokenManager };
      registerTokenRenewal(client, tokenManager, scope);
      const instance = ChatClient.createInstance(client, tokenManager);
      registered = true;
      // The watch goes on before the first load, so a load cut short leaves no client unwatched.
      yield* call(watchChatConnectionState, client);
      yield* call(loadChannels, instance);
    } catch (error) {
      report(error, 'create chat client');
      if (!registered) abandon(made);
      throw error;
    } finally {
      if ((yield* cancelled()) && !registered) abandon(made);
    }
  }
  yield* put(WorkerChatActions.createChatClientSuccess());
}

/** The pauses before each further try of a hand-over of the push subscription that failed. */
export const HAND_OVER_RETRY_MS: readonly number[] = [2000, 5000, 15000, 30000, 60000];

/**
 * Hands the push subscription to the service. Until it lands the service cannot reach this user on
 * this device, so a failure is tried again a few times (the logout ends the tries); a refused
 * sign-in and the last failure go to the error wrapper.
 */
function* sendNotificationsUserIdSaga(action: { deviceId?: string | null; pushUserId?: string | null }): SagaIterator {
  for (let tries = 0; ; tries += 1) {
    try {
      const client = yield* call(obtainClient);
      yield* call([client, client.sendNotificationsUserId], action.deviceId, String(action.pushUserId ?? ''));
      return;
    } catch (error) {
      const pause = HAND_OVER_RETRY_MS[tries];
      if (isAuthProblem(error) || pause === undefined) throw error;
      logFailure('Could not hand the push subscription over; trying again', error);
      yield* delay(pause);
    }
  }
}

export const createChatClient = exceptionCatcherWrap(createChatClientSaga, WorkerChatActions.createChatClientFailure);
export const updateChannels = exceptionCatcherWrap(updateChannelsSaga, WorkerChatActions.updateChannelsFailure);
export const sendNotificationsUserId = exceptionCatcherWrap(sendNotificationsUserIdSaga);

// A function's name property is read-only to plain assignment, which would throw in a module;
// defineProperty can still change it.
Object.defineProperty(createChatClient, 'name', { value: 'createChatClient' });
Object.defineProperty(updateChannels, 'name', { value: 'updateChannels' });
Object.defineProperty(sendNotificationsUserId, 'name', { value: 'sendNotificationsUserId' });

/** The worker chat's start-up and the push subscription's hand-over, for both roles. */
export const ChatWatchers = [
  bind(WorkerChatTypes.CREATE_CHAT_CLIENT_REQUEST, createChatClient),
  bind(WorkerChatTypes.UPDATE_CHANNELS_REQUEST, updateChannels),
  bind(WorkerChatTypes.SEND_NOTIFICATIONS_USER_ID_REQUEST, sendNotificationsUserId),
];
