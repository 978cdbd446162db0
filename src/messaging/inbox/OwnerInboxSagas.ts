/*
 * Sagas that run the manager's side of the chat: they create the client, load the inbox, choose a
 * conversation, renew the token and report a worker. The client is held by OwnerChatService, not
 * by the store, so it has to be created before the inbox loads or a conversation is looked up by
 * sid; both throw without it. Results and errors return to the store as OwnerInboxActions. Client
 * events arrive outside any saga, and watchChatConnection turns them into inbox loads and the
 * Inbox dot. The list at the end binds each request type to its wrapped saga.
 */
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, select } from 'typed-redux-saga';

import { navigateToRequest } from '../../app/navigation/CommonNavigationActions';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import { obtainClient, operationOf } from '../../app/services/sagaClients';
import { bind, type Binding } from '../../app/store/sagas/binding';
import { isAuthProblem } from '../../app/store/sagas/errorClassifiers';
import { exceptionCatcherWrap } from '../../app/store/sagas/exceptionCatcherWrap';
import { runFromOutside } from '../../app/store/sagas/sagaDispatch';
import { popupSuccessMessage } from '../../app/store/sagas/popups';
import { toError } from '../../app/utils/errors';
import { ProfileSelectors } from '../../accounts/profile/ProfileRedux';
import { chat, type ChatClientSdk, type ChatConversation } from '../../platform/chat';
import { bugsnag, logFailure } from '../../platform/errorReporting';
import { lastMessageFields, unreadFlag } from '../chat/conversationNames';
import { RENEWAL_RETRY_MS } from '../chat/tokenRenewal';
import { OwnerChatService } from './OwnerChatService';
import { OwnerInboxConstants } from './OwnerInboxConstants';
import { OwnerInboxActions, OwnerInboxTypes, type OwnerInboxState } from './OwnerInboxRedux';
import type { InboxChannel, InboxWorker } from './inboxRecords';
import { extractWorkersAccountIds, generateInboxData, mapWorkerData, parseWorkerId } from './OwnerInboxUtils';

type Actions = typeof OwnerInboxActions;
type ActionOf<K extends keyof Actions> = ReturnType<Actions[K]>;

/**
 * Together these bound waitForChatConnection: 30 checks of 200 ms make at most 6 s of polling, and
 * the closing 1000 ms brings the longest wait to 7 s.
 */
export const CONNECTION_CHECK_MS = 200;
export const CONNECTION_CHECKS = 30;
export const AFTER_CONNECTION_MS = 1000;

const { connected, connecting, denied } = OwnerInboxConstants.connectionStates;

const report = (error: unknown): void => bugsnag.notify(toError(error));

/** The reply's chat token, or null when the reply has none. */
function* fetchOwnerChatToken(): SagaIterator<string | null> {
  const client = yield* call(obtainClient);
  const reply = yield* call(client.getChatToken);
  // An empty string counts as no token, so updateTokenSaga then leaves the present token in place.
  return typeof reply?.token === 'string' && reply.token !== '' ? reply.token : null;
}

/** Every subscribed conversation, page after page, in the chat service's order. */
async function allConversations(client: ChatClientSdk): Promise<ChatConversation[]> {
  let page = await client.getSubscribedConversations();
  // Copied into a new array, so that later pages are not pushed into the first page's own items. A
  // page that fails rejects the whole call; no partial list is returned.
  const all = [...page.items];
  while (page.hasNextPage) {
    page = await page.nextPage();
    all.push(...page.items);
  }
  return all;
}

export const conversationUnreadFlag = unreadFlag;

/** Waits while the client is still connecting (at most 30 checks), then one second more. */
export function* waitForChatConnection(client: ChatClientSdk): SagaIterator {
  for (let waits = 0; waits < CONNECTION_CHECKS; waits += 1) {
    const state = client.connectionState;
    // Any state but connecting ends the polling, a refusal included, so a return from here does
    // not prove that the client is connected.
    if (state === connected || state !== connecting) break;
    yield* delay(CONNECTION_CHECK_MS);
  }
  yield* delay(AFTER_CONNECTION_MS);
}

/**
 * On each (re)connection, lights the Inbox dot when some conversation is unread, and loads a
 * loaded inbox again: what came while the connection was down reaches every row. An inbox whose
 * load failed (the chat was unreachable when it started) loads at the connection as well.
 */
export function watchChatConnection(client: ChatClientSdk): void {
  client.on('connectionStateChanged', (state) => {
    if (state !== connected) return;
    // The event handler runs outside the saga middleware, so reading the store and putting an
    // action need runFromOutside.
    runFromOutside(function* reloadInbox(): SagaIterator {
      const inbox = yield* select((root: { ownerInbox: OwnerInboxState }) => root.ownerInbox);
      // A load already under way is left to finish. With neither data nor an error no load has
      // ended yet, so none is repeated. An empty array is truthy and counts as loaded.
      if (inbox.isFetching || (!inbox.data && !inbox.error)) return;
      // Never loaded: this is the inbox's first load, with its typing listeners.
      yield* put(OwnerInboxActions.getInboxData(!inbox.data));
    });
    // The dot is worked out from its own listing, apart from the store's load, so it can change
    // even when the saga above decides to load nothing.
    void (async () => {
      let conversations: ChatConversation[];
      try {
        conversations = await allConversations(client);
      } catch {
        // Without a list there is nothing to judge by, so the dot stays as it was.
        return;
      }
      if (conversations.length === 0) return;
      let unread = 0;
      try {
        for (const conversation of conversations) {
          // A conversation whose attributes give no authored last message adds nothing to the
          // count.
          if (!lastMessageFields(conversation.attributes).authored) continue;
          unread += conversationUnreadFlag(conversation, client.user.identity);
        }
      } catch (error) {
        // A failure in mid-loop keeps the count so far: if one unread conversation was found
        // before it, the dot still lights; if none was, the dot goes out.
        logFailure('[watchChatConnection]', toError(error).message);
      }
      setActivityPresence('MainTabNav', 'InboxScreen', unread >= 1);
    })();
  });
}

function* createChatInstanceSaga(): SagaIterator {
  try {
    // A client the chat refused (its token could not be renewed in time) is replaced by a new one.
    if (OwnerChatService.getInstance()?.connectionState === denied) OwnerChatService.removeListeners();
    // An instance that is still there is kept: no second client or connection listener is made,
    // yet the success action goes out again.
    if (!OwnerChatService.getInstance()) {
      const api = yield* call(obtainClient);
      const reply = yield* call(api.getChatToken);
      const token = typeof reply?.token === 'string' ? reply.token : '';
      const accessManager = chat.createTokenManager(token);
      const client = chat.createClient(token, accessManager);
      // Stored before the wait below, so that a token renewal asked for while the client connects
      // already finds the access manager.
      OwnerChatService.createInstance(client, accessManager);
      if (client.connectionState === connecting) yield* call(waitForChatConnection, client);
      watchChatConnection(client);
    }
    yield* put(OwnerInboxActions.chatInstanceSuccess());
  } catch (error) {
    report(error);
    yield* put(OwnerInboxActions.chatInstanceError(error));
  }
}

/**
 * Renews the chat token. Its errors stay here (reported): a renewal that fails for want of a
 * connection is tried again a few times, and then when the chat asks again; a refused sign-in
 * is not tried again.
 */
function* updateTokenSaga(): SagaIterator {
  // The loop has no limit of its own. It ends on a reply, on a sign-in problem, or when
  // RENEWAL_RETRY_MS has no entry left: a list of 3 pauses would allow 4 tries.
  for (let tries = 0; ; tries += 1) {
    try {
      // Read again on each try, because the client and its access manager may have been replaced
      // during the pause.
      const accessManager = OwnerChatService.getAccessManager();
      const token = yield* call(fetchOwnerChatToken);
      // A reply without a token changes nothing and is not retried; only a thrown error leads to
      // another try.
      if (token && accessManager) accessManager.updateToken(token);
      return;
    } catch (error) {
      report(error);
      const pause = RENEWAL_RETRY_MS[tries];
      if (isAuthProblem(error) || pause === undefined) return;
      yield* delay(pause);
    }
  }
}

function* fetchWorkersByAccountIds(accountIds: readonly (number | string)[]): SagaIterator<Record<string, unknown>[]> {
  const client = yield* call(obtainClient);
  const reply = yield* call(operationOf(client, 'searchByAccountIds'), { accountIds: [...accountIds] });
  // A reply that is not a list counts as no workers found, which makes selectChannelBySidSaga open
  // the inbox.
  return Array.isArray(reply) ? (reply as Record<string, unknown>[]) : [];
}

/**
 * Each row's worker holds just the account id taken from the conversation's name; the full records
 * are fetched apart and joined later by generateInboxData. The message index is left out, not set
 * to undefined, when there is none.
 */
function mapConversationsToChannels(conversations: readonly ChatConversation[], identity: string): InboxChannel[] {
  return conversations.map((conversation) => ({
    sid: conversation.sid,
    lastMessage: {
      body: lastMessageFields(conversation.attributes).text,
      timestamp: conversation.lastMessage?.dateCreated ?? null,
      ...(conversation.lastMessage?.index === undefined ? {} : { index: conversation.lastMessage.index }),
    },
    unreadCount: conversationUnreadFlag(conversation, identity),
    worker: { accountId: parseWorkerId(conversation.uniqueName) },
    lastReadMessageIndex: conversation.lastReadMessageIndex,
    dateUpdated: conversation.dateUpdated,
  }));
}

function* getInboxDataSaga(action: ActionOf<'getInboxData'>): SagaIterator {
  const client = OwnerChatService.getInstance();
  // Nothing in this saga catches the error; it leaves for exceptionCatcherWrap, which is given
  // inboxDataError for it.
  if (!client) throw new Error('The chat is not connected yet');
  // Conversations without a last message are dropped before the worker search, so they get neither
  // a row nor a lookup.
  const conversations = (yield* call(allConversations, client)).filter((c) => c.lastMessage !== undefined);
  if (conversations.length === 0) {
    yield* put(OwnerInboxActions.inboxDataSuccess([]));
    return;
  }
  const channels = mapConversationsToChannels(conversations, client.user.identity);
  const records = yield* call(fetchWorkersByAccountIds, extractWorkersAccountIds(conversations));
  // The record is spread last, so an accountId of its own wins over the one taken from its id.
  const workers: InboxWorker[] = records.map((record) => ({ accountId: record.id as number, ...record }));
  // Unread first; Array.prototype.sort keeps equal counts in their order.
  const sorted = [...channels].sort((a, b) => (b.unreadCount ?? 0) - (a.unreadCount ?? 0));
  const inbox = generateInboxData(workers, sorted);
  // Only an exact true sets the typing listeners. A reconnection passes !inbox.data, so reloading
  // a loaded inbox does not set them again.
  if (action.isInitialFetch === true) OwnerChatService.setTypingListeners();
  yield* put(OwnerInboxActions.inboxDataSuccess(inbox));
}

function* selectChannelByWorkerSaga(action: ActionOf<'selectChannelByWorker'>): SagaIterator {
  const worker = action.payload;
  const profile = (yield* select(ProfileSelectors.selectProfile)) as { id?: number | string } | null;
  const ownId = profile?.id;
  const accountId = worker?.accountId;
  // The Number checks are needed for the string '0', which is truthy. Worker 101 and owner 201
  // give '101<CH>201'; if either id is missing or zero the name is null, and the chat screen opens
  // all the same.
  const named = Boolean(accountId) && Number(accountId) !== 0 && Boolean(ownId) && Number(ownId) !== 0;
  yield* put(
    OwnerInboxActions.selectChannelSuccess({
      worker,
      channelName: named ? `${String(accountId)}<CH>${String(ownId)}` : null,
    }),
  );
  yield* put(navigateToRequest('ChatScreen'));
}

function* selectChannelBySidSaga(action: ActionOf<'selectChannelBySid'>): SagaIterator {
  try {
    const client = OwnerChatService.getInstance();
    if (!client) throw new Error('The chat is not connected yet');
    // A failed lookup (unknown sid, lost connection) ends here like any other error; only a
    // lookup that answers with no conversation opens the inbox.
    const conversation: ChatConversation | null = yield* call([client, client.getConversationBySid], action.payload);
    if (!conversation) {
      yield* put(navigateToRequest('InboxScreen'));
      return;
    }
    // One id is asked for, so the first record of the reply is taken as the worker.
    const records = yield* call(fetchWorkersByAccountIds, [parseWorkerId(conversation.uniqueName)]);
    const record = records[0];
    // Without the worker the chat screen has no names to show: the inbox opens instead.
    if (!record) {
      yield* put(navigateToRequest('InboxScreen'));
      return;
    }
    yield* put(
      OwnerInboxActions.selectChannelSuccess({
        worker: mapWorkerData(record),
        channelName: conversation.uniqueName,
        sid: conversation.sid,
      }),
    );
    yield* put(navigateToRequest('ChatScreen'));
  } catch (error) {
    // Errors end here as a log entry: no error action is put and the user stays on the present
    // screen.
    logFailure('[selectChannelBySid]', toError(error).message);
  }
}

function* reportUserSaga(action: ActionOf<'reportUser'>): SagaIterator {
  const client = yield* call(obtainClient);
  yield* call(operationOf(client, 'sendReport'), {
    reportType: 'ownerReportsWorker',
    targetType: 'user',
    targetId: action.payload,
  });
  // Reached only when the call has succeeded; a failed one leaves the saga before the popup.
  popupSuccessMessage('Reported');
}

export const getInboxData = exceptionCatcherWrap(getInboxDataSaga, OwnerInboxActions.inboxDataError);
export const createChatInstance = exceptionCatcherWrap(createChatInstanceSaga, OwnerInboxActions.chatInstanceError);
export const updateToken = exceptionCatcherWrap(updateTokenSaga, OwnerInboxActions.updateTokenError);
export const selectChannelByWorker = exceptionCatcherWrap(
  selectChannelByWorkerSaga,
  OwnerInboxActions.selectChannelError,
);
export const selectChannelBySid = exceptionCatcherWrap(selectChannelBySidSaga, OwnerInboxActions.selectChannelError);
export const reportUser = exceptionCatcherWrap(reportUserSaga, OwnerInboxActions.reportUserError);

/**
 * The wrapped sagas are bound, not the bare ones, so errors that leave a saga pass through its
 * wrapper.
 */
export const OwnerInboxWatchers: readonly Binding[] = [
  bind(OwnerInboxTypes.INBOX_DATA_REQUEST, getInboxData),
  bind(OwnerInboxTypes.CREATE_CHAT_INSTANCE, createChatInstance),
  bind(OwnerInboxTypes.UPDATE_TOKEN, updateToken),
  bind(OwnerInboxTypes.SELECT_CHANNEL_BY_WORKER, selectChannelByWorker),
  bind(OwnerInboxTypes.SELECT_CHANNEL_BY_SID, selectChannelBySid),
  bind(OwnerInboxTypes.REPORT_USER, reportUser),
];
