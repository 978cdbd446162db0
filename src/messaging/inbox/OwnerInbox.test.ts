/*
 * Checks the owner's inbox at three levels: the pure helpers, the reducer, and the sagas running
 * on a real store. The store tests combine the local service for accounts with a chat double whose
 * conversations, events and connection state the test sets by hand. Actions are dispatched, the
 * recorded action list is awaited, and then the state, the dot mock or the double is read. The
 * chat service and the navigation ref are module state, so they are reset before each test.
 */
import { ApiConfig } from '../../app/config/environments';
import { setActivityPresence } from '../../app/navigation/ownerTabActivity';
import { navigationRef } from '../../app/navigation/navigationRef';
import { setChatFacility, type ChatFacility, type ChatMessage } from '../../platform/chat';
import { ChatDouble, type DoubleConversation } from '../../platform/chat/testing/chatDouble';
import { roleClient, storeCredentialsOf, until, untilType, withLocalService } from '../../testing/serviceSagaKit';
import { createSagaStore, mountPopupHost, resetSagaWorld } from '../../testing/sagaHarness';
import { seedEmails } from '../../../local-service/fixtures/accounts';
import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { OwnerChatService } from './OwnerChatService';
import {
  INITIAL_STATE,
  OwnerInboxActions,
  OwnerInboxReducer,
  OwnerInboxTypes,
  ownerInboxSlice,
} from './OwnerInboxRedux';
import type { InboxChannel } from './inboxRecords';
import { generateInboxData, getItemLayout, parseWorkerId, shuffleChannels } from './OwnerInboxUtils';

// Jest lifts this call above the imports, so the inbox code gets the mock as well, and each
// attempt to light or clear the Inbox dot can be counted.
jest.mock('../../app/navigation/ownerTabActivity', () => ({ setActivityPresence: jest.fn() }));
const dot = setActivityPresence as jest.Mock;

withLocalService();
void ApiConfig;

/**
 * Without a count the property is left out altogether, so that tests can tell a row that has no
 * count from one whose count is 0.
 */
const channel = (sid: string, accountId: number | string, unreadCount?: number): InboxChannel => ({
  sid,
  lastMessage: { body: 'hi', timestamp: null, index: 0 },
  ...(unreadCount === undefined ? {} : { unreadCount }),
  worker: { accountId },
  lastReadMessageIndex: null,
  dateUpdated: null,
});

/**
 * Holds just enough of a message for the inbox code. The author decides whether it counts as the
 * owner's: the tests pass '201' as the owner and the worker's id for the other side.
 */
const messageIn = (sid: string, uniqueName: string, author: string): ChatMessage =>
  ({
    sid: `IM-${sid}`,
    index: 9,
    author,
    body: 'new text',
    dateCreated: new Date('2026-02-02T10:00:00Z'),
    conversation: { sid, uniqueName, lastMessage: { index: 9, dateCreated: new Date('2026-02-02T10:00:00Z') } },
  }) as unknown as ChatMessage;

// The client and the navigation ref outlive a test, so a leftover of either could feed events or a
// route into the next one.
beforeEach(() => {
  dot.mockClear();
  OwnerChatService.removeListeners();
  navigationRef.ref = null;
});

describe('inbox utilities', () => {
  it.each([
    ['12<CH>34', 12],
    ['12[!#]x', 12],
    ['7<!#>9', 7],
    ['0', 0],
  ])('parseWorkerId(%s) → %p', (name, id) => {
    expect(parseWorkerId(name)).toBe(id);
  });

  // A zero in front of the marker gives NaN, although the plain text '0' above reads as 0.
  it.each(['abc<CH>34', '0<CH>34'])('reads no usable id from %s', (name) => {
    expect(Number.isNaN(parseWorkerId(name))).toBe(true);
  });

  it('matches workers by their id as text and drops channels without a worker', () => {
    const workers = [{ accountId: 12, firstName: 'Dana' }];
    // The ids 12 and '12' both find Dana because they are compared as text. Neither 0 nor NaN
    // matches a worker, so rows b and c drop out.
    const list = [channel('a', '12'), channel('b', 0), channel('c', Number.NaN), channel('d', 12)];
    expect(generateInboxData(workers, list).map((c) => [c.sid, c.worker.firstName])).toEqual([
      ['a', 'Dana'],
      ['d', 'Dana'],
    ]);
  });

  it('lays rows out at 80.5 each', () => {
    // The offset is the row's index times the height: 3 × 80.5 = 241.5.
    expect(getItemLayout(null, 3)).toEqual({ length: 80.5, offset: 241.5, index: 3 });
  });

  describe('shuffleChannels', () => {
    // Without a channel name the selection is empty, which stands for no chat being open.
    const state = (data: InboxChannel[], channelName: string | null = null) => ({
      data,
      selectedChannel: { data: channelName ? { channelName } : null },
    });

    it('moves the conversation first; a worker message in the open chat keeps the count at 0 and the dot as it is', () => {
      // Both halves of an open chat are set up: the current route is ChatScreen, and the selected
      // name equals the uniqueName of the message.
      navigationRef.ref = { getCurrentRoute: () => ({ name: 'ChatScreen' }) };
      const result = shuffleChannels(
        state([channel('a', 1, 0), channel('b', 2, 0)], '2<CH>201'),
        messageIn('b', '2<CH>201', '2'),
        '201',
      );
      expect(result.map((c) => [c.sid, c.unreadCount])).toEqual([
        ['b', 0],
        ['a', 0],
      ]);
      // The last message is replaced as a whole, not merged: the index 0 that the fixture row
      // carried is gone.
      expect(result[0]?.lastMessage).toEqual({ body: 'new text', timestamp: new Date('2026-02-02T10:00:00Z') });
      expect(dot).not.toHaveBeenCalled();
    });

    // No route is set here and nothing is selected, so the message counts as unseen. A missing
    // count is raised as if it were 0.
    it.each([[0], [undefined]])('a worker message elsewhere raises a count of %p to 1 and lights the dot', (count) => {
      const result = shuffleChannels(
        state([channel('a', 1, 0), channel('b', 2, count)]),
        messageIn('b', '2<CH>201', '2'),
        '201',
      );
      expect(result[0]).toMatchObject({ sid: 'b', unreadCount: 1 });
      expect(dot).toHaveBeenCalledWith('MainTabNav', 'InboxScreen', true);
    });

    it("puts the owner's own message first without a count", () => {
      const result = shuffleChannels(
        state([channel('a', 1, 0), channel('b', 2, 1)]),
        messageIn('b', '2<CH>201', '201'),
        '201',
      );
      expect(result[0]?.sid).toBe('b');
      // The row started with a count of 1. The owner's own message removes the property instead of
      // setting it to 0, so readers of the count have to allow for its absence.
      expect(result[0]).not.toHaveProperty('unreadCount');
    });
  });
});

describe('ownerInbox reducer', () => {
  // Runs the actions through the reducer in order. Passing an earlier result as the start lets a
  // test go on from a state it has already built.
  const reduce = (actions: { type: string }[], from = INITIAL_STATE) =>
    actions.reduce((s, a) => OwnerInboxReducer(s, a as never), from);

  // The reducer does not look for duplicates; OwnerChatService checks the list before it
  // dispatches a start. An end filters out every copy, so no stale entry can remain.
  it('lists a sid twice for two typing starts and one end removes both', () => {
    const s = reduce([OwnerInboxActions.typingStarted('x'), OwnerInboxActions.typingStarted('x')]);
    expect(s.typing).toEqual(['x', 'x']);
    expect(reduce([OwnerInboxActions.typingEnded('x')], s).typing).toEqual([]);
  });

  it('leaves the state as it is when marking read before any list, and keeps data on a report error', () => {
    // Checks for the very same object, not an equal one: with no list to mark, the reducer must
    // hand back the state it was given.
    expect(reduce([OwnerInboxActions.markChannelAsRead('a')])).toBe(INITIAL_STATE);
    const loaded = reduce([OwnerInboxActions.inboxDataSuccess([channel('a', 1, 1)])]);
    expect(reduce([OwnerInboxActions.reportUserError(new Error('x'))], loaded).data).toBe(loaded.data);
    expect(reduce([OwnerInboxActions.markChannelAsRead('a')], loaded).data?.[0]?.unreadCount).toBe(0);
  });

  it('keeps the selection and typing through a new chat client, and a by-worker selection holds no sid', () => {
    // The new chat client is requested last, so it acts on a state that already holds a selection
    // and a typing entry. Only the chatInstance part may change.
    const chosen = reduce([
      OwnerInboxActions.selectChannelSuccess({ worker: { accountId: 1 }, channelName: '1<CH>201' }),
      OwnerInboxActions.typingStarted('x'),
      OwnerInboxActions.createChatInstance(),
    ]);
    expect(chosen.selectedChannel.data).toEqual({ worker: { accountId: 1 }, channelName: '1<CH>201' });
    expect(chosen.typing).toEqual(['x']);
    expect(chosen.chatInstance).toEqual({ isCreated: false, isFetching: true, error: false });
  });

  it('never changes a state in place', () => {
    // A write to a frozen object throws in strict mode, which turns a change in place into a
    // failure. The freeze is shallow: it covers the top level and the typing list, but not the
    // nested selection or chat instance.
    const frozen = Object.freeze({ ...INITIAL_STATE, typing: Object.freeze(['y']) }) as typeof INITIAL_STATE;
    expect(() =>
      reduce([OwnerInboxActions.typingStarted('x'), OwnerInboxActions.clearSelectedChannel()], frozen),
    ).not.toThrow();
  });

  it('restores without the flags and errors of the last run; an older entry restores to the initial state', () => {
    const restore = ownerInboxSlice.restore;
    expect(restore).toBeDefined();
    // Flags and errors are cleared at all three levels, while the selected data and isCreated come
    // through unchanged.
    const restored = restore?.({
      ...INITIAL_STATE,
      isFetching: true,
      error: 'stale',
      selectedChannel: { data: { channelName: 'n' }, isFetching: true, error: 'e' },
      chatInstance: { isCreated: true, isFetching: true, error: 'e' },
    });
    expect(restored).toMatchObject({
      isFetching: false,
      error: null,
      selectedChannel: { data: { channelName: 'n' }, isFetching: false, error: null },
      chatInstance: { isCreated: true, isFetching: false, error: null },
    });
    // This entry has a different shape, with a channels list and no chat instance. It is dropped
    // as a whole and not patched up.
    expect(restore?.({ selectedChannel: { data: null }, typing: [], channels: [] })).toEqual(INITIAL_STATE);
  });

  it('uses the type strings the rest of the app knows', () => {
    // The strings are written out on purpose: comparing constants with themselves would not notice
    // a renamed type.
    expect(OwnerInboxTypes.INBOX_DATA_REQUEST).toBe('owner/inbox/INBOX_DATA_REQUEST');
    expect(OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS).toBe('owner/inbox/CREATE_CHAT_INSTANCE_SUCCESS');
    expect(OwnerInboxTypes.NEW_MESSAGE_RECEIVED).toBe('owner/inbox/NEW_MESSAGE_RECEIVED');
    expect(OwnerInboxActions.getInboxData(true)).toEqual({
      type: 'owner/inbox/INBOX_DATA_REQUEST',
      isInitialFetch: true,
    });
  });
});

describe('owner chat on the running store', () => {
  let double: ChatDouble;
  let previous: ChatFacility | null;

  // The double signs in as '201' and the profile has id 201, so the client's identity and the
  // owner's own id agree. The facility is set before the store is made, so no saga can reach for
  // another one. Creating the chat is left to each test.
  async function signedInOwner() {
    resetSagaWorld('owner');
    await storeCredentialsOf(seedEmails.owner);
    double = new ChatDouble('201');
    previous = setChatFacility({ createTokenManager: () => double.tokenManager, createClient: () => double.client });
    const saga = createSagaStore();
    saga.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    return saga;
  }

  // The service lets go of the double before the earlier facility returns. Real timers come back
  // here too, since one group of tests swaps them for fake ones.
  afterEach(() => {
    OwnerChatService.removeListeners();
    setChatFacility(previous);
    jest.useRealTimers();
  });

  // Adds a conversation with one message and attributes that agree with it. The read horizon
  // decides the rest: equal to the message's index it is read, null means nothing has been read,
  // and the message counts as unread.
  const conversationWith = (workerId: number, author: string, read: boolean): DoubleConversation => {
    const conversation = double.addConversation(`${workerId}<CH>201`);
    const message = conversation.receive(author, 'hello');
    conversation.attributes = { lastMessageAuthor: author, lastMessageIndex: message.index, lastMessage: 'hello' };
    conversation.lastReadMessageIndex = read ? message.index : null;
    return conversation;
  };

  it.each([
    ['a client that stays connecting', () => undefined, 7000],
    [
      'one connected at the fourth check',
      () => setTimeout(() => (double.client.connectionState = 'connected'), 650),
      1600,
    ],
    ['one that turns disconnected', () => setTimeout(() => (double.client.connectionState = 'disconnected'), 10), 1200],
  ])('%s is counted created in time', async (_label, arrange, within) => {
    const saga = await signedInOwner();
    // The token comes at once, so only the connection wait is on the clock.
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    jest.spyOn(api, 'getChatToken').mockResolvedValue({ token: 'chat-token' });
    saga.store.dispatch({ type: 'warm-up' });
    // The clock must be faked before arrange runs, because its setTimeout has to land on the fake
    // clock. The three functions left real let promises and callbacks go on while the time stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    arrange();
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    // Each limit is checked from both sides. For 7000 the success must be absent at 6750 ms and
    // present 600 ms later, at 7350. A client that never connects is therefore still counted as
    // created once the wait ends.
    await jest.advanceTimersByTimeAsync(within - 250);
    expect(saga.types()).not.toContain(OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    await jest.advanceTimersByTimeAsync(600);
    expect(saga.types()).toContain(OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
  });

  it('loads unread before read, drops a worker the lookup lacks, gives both conversations of one worker the record', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    // The read conversation is added first, so the expected counts [1, 0] can only come from
    // sorting the unread one to the front.
    conversationWith(101, '101', true);
    conversationWith(101, '101', false);
    conversationWith(999, '999', false);
    double.addConversation('102<CH>201'); // no last message
    const lookup = jest.spyOn(await roleClient<{ searchByAccountIds: () => Promise<unknown> }>(), 'searchByAccountIds');
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    const data = saga.store.getState().ownerInbox.data ?? [];
    expect(data.map((c) => c.unreadCount)).toEqual([1, 0]);
    expect(data.every((c) => c.worker.firstName === 'Dana')).toBe(true);
    // The ids go out once per conversation, so 101 appears twice. Worker 102 is not asked for, as
    // that conversation has no message; 999 is asked for, not found, and its row is dropped.
    expect(lookup).toHaveBeenCalledWith({ accountIds: [101, 101, 999] });
  });

  // The worker's app writes the attributes: they may be anything JSON holds.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['hello']],
    ['a text', 'hello'],
    ['a number', 7],
    [
      'a record of the wrong kinds',
      { lastMessageAuthor: ['102'], lastMessage: { text: 'hello' }, lastMessageIndex: 'x' },
    ],
  ])('one conversation whose attributes are %s fails neither the inbox nor the dot', async (_kind, attributes) => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    conversationWith(101, '101', false);
    const hostile = double.addConversation('102<CH>201');
    // With a message received, the conversation is not left out as an empty one, so its attributes
    // really are read.
    hostile.receive('102', 'hi');
    hostile.attributes = attributes as never;
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    const data = saga.store.getState().ownerInbox.data ?? [];
    // Unusable attributes cost only their own row: it stays in the list with a null body and a
    // count of 0, and the other row keeps its text and count.
    expect(data.map((c) => [c.sid, c.lastMessage.body, c.unreadCount])).toEqual([
      [expect.any(String), 'hello', 1],
      [hostile.sid, null, 0],
    ]);
    // The reconnection's recount reads the same fields.
    dot.mockClear();
    // Setting the state through this method, unlike the plain assignment at the start of the test,
    // sets off the recount. The dot was cleared just before, so the one awaited call belongs to
    // it.
    double.client.setConnectionState('disconnected');
    double.client.setConnectionState('connected');
    await until(() => dot.mock.calls.length === 1, 'the recount');
    expect(dot).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', true);
  });

  it('with no conversation that has a message gives an empty list and no typing listeners', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    double.addConversation('101<CH>201');
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    // The spy goes in after the client is created and before the load, since it is the load that
    // registers typing listeners.
    const typing = jest.spyOn(OwnerChatService, 'setTypingListeners');
    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    expect(saga.store.getState().ownerInbox.data).toEqual([]);
    expect(typing).not.toHaveBeenCalled();
  });

  it('routes live messages and typing: a new conversation reloads, no list lights the dot, own typing is ignored', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const known = conversationWith(101, '101', true);
    // The owner's own message lights the dot here, because the handler looks for a loaded list
    // before it considers the author. No wait is needed: the call is there as soon as the event
    // has been delivered.
    known.receive('201', 'own message, no list yet');
    expect(dot).toHaveBeenCalledWith('MainTabNav', 'InboxScreen', true);
    expect(saga.types()).not.toContain(OwnerInboxTypes.INBOX_DATA_REQUEST);

    saga.store.dispatch(OwnerInboxActions.getInboxData(true));
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_SUCCESS);
    const other = double.addConversation('103<CH>201');
    other.receive('103', 'new conversation');
    // The first request was the test's own load, so the second one must come from the message in
    // the conversation that was not listed.
    await untilType(saga.actions, OwnerInboxTypes.INBOX_DATA_REQUEST, 2);
    known.receive('101', 'known conversation');
    await untilType(saga.actions, OwnerInboxTypes.NEW_MESSAGE_RECEIVED);

    // Of the three starts, the first is the owner's own and is ignored, and the third finds the
    // sid already listed. One entry remains.
    double.client.emit('typingStarted', { identity: '201', conversation: known });
    double.client.emit('typingStarted', { identity: '101', conversation: known });
    double.client.emit('typingStarted', { identity: '101', conversation: known });
    expect(saga.store.getState().ownerInbox.typing).toEqual([known.sid]);
  });

  it('the later of two by-sid selections wins; a conversation without a known worker opens the inbox', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const first = conversationWith(101, '101', true);
    const unknown = conversationWith(998, '998', true);
    const navigations: unknown[] = [];
    navigationRef.ref = { navigate: (name) => navigations.push(name) };
    // The two selections follow each other without a wait, so the first is still under way when
    // the second arrives and must not overwrite it.
    saga.store.dispatch(OwnerInboxActions.selectChannelBySid(unknown.sid));
    saga.store.dispatch(OwnerInboxActions.selectChannelBySid(first.sid));
    await untilType(saga.actions, OwnerInboxTypes.SELECT_CHANNEL_SUCCESS);
    expect(saga.store.getState().ownerInbox.selectedChannel.data).toMatchObject({
      sid: first.sid,
      channelName: '101<CH>201',
    });

    saga.store.dispatch(OwnerInboxActions.selectChannelBySid(unknown.sid));
    // Waits for a second navigation over the whole test, so that the one from the earlier
    // selection is not mistaken for this one.
    await untilType(saga.actions, 'common/navigation/NAVIGATE_TO_REQUEST', 2);
    expect(
      JSON.stringify(saga.actions.filter((a) => a.type === 'common/navigation/NAVIGATE_TO_REQUEST').at(-1)),
    ).toContain('InboxScreen');
  });

  it('a tapped push for a conversation the lookup cannot find goes nowhere and puts nothing', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    // Remembers where the record stands, so that only the actions after the tap are compared.
    const before = saga.actions.length;
    saga.store.dispatch(OwnerInboxActions.selectChannelBySid('CH-gone'));
    await until(() => double.calls.includes('getConversationBySid'), 'the lookup');
    // An absence cannot be awaited. Once the lookup has been called, a short pause gives any late
    // action time to show up; only the selection itself may be on record.
    await new Promise((r) => setTimeout(r, 50));
    expect(saga.types().slice(before)).toEqual([OwnerInboxTypes.SELECT_CHANNEL_BY_SID]);
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['both ids', 101, 201, '101<CH>201'],
    ['ids as text', '101', '201', '101<CH>201'],
    ['a worker without accountId', undefined, 201, null],
    ['a worker accountId 0', 0, 201, null],
    ['a profile without id', 101, undefined, null],
    ['a profile id 0', 101, 0, null],
  ])('a by-worker selection with %s is named %j and opens the chat', async (_label, accountId, ownId, name) => {
    const saga = await signedInOwner();
    // Replaces the profile with id 201 that signedInOwner stored, so that a missing or zero owner
    // id can be tried as well.
    saga.store.dispatch(ProfileActions.profileSuccess({ id: ownId } as never));
    const worker = { accountId, firstName: 'Dana' } as never;
    saga.store.dispatch(OwnerInboxActions.selectChannelByWorker(worker));
    await untilType(saga.actions, 'common/navigation/NAVIGATE_TO_REQUEST');
    // The name needs both ids. If either is missing or 0 it is null rather than half a name such
    // as "<CH>201", and the chat screen opens all the same. No chat client is created in this
    // test, so the selection does not depend on one.
    expect(saga.store.getState().ownerInbox.selectedChannel.data).toEqual({ worker, channelName: name });
    expect(JSON.stringify(saga.actions.at(-1))).toContain('ChatScreen');
  });

  it('reports a worker with the report body and says "Reported"; a failed report says nothing', async () => {
    const saga = await signedInOwner();
    const api = await roleClient<{ sendReport: (body: unknown) => Promise<unknown> }>();
    const sent = jest.spyOn(api, 'sendReport');
    let popup = await mountPopupHost();
    saga.store.dispatch(OwnerInboxActions.reportUser(101));
    await until(() => popup.isVisible(), 'the success card');
    expect(sent).toHaveBeenCalledWith({ reportType: 'ownerReportsWorker', targetType: 'user', targetId: 101 });
    expect(JSON.stringify(popup.view.toJSON())).toContain('Reported');
    await popup.unmount();

    // A new popup host is mounted for the failing report; on the old one the card of the first
    // report could still be showing "Reported".
    popup = await mountPopupHost();
    sent.mockRejectedValueOnce(new Error('Internal Server Error'));
    saga.store.dispatch(OwnerInboxActions.reportUser(101));
    // The error action marks the end of the failed report, so the check for the missing card is
    // not made too early.
    await untilType(saga.actions, OwnerInboxTypes.REPORT_USER_ERROR);
    expect(JSON.stringify(popup.view.toJSON())).not.toContain('Reported');
    await popup.unmount();
  });

  it('recounts the Inbox dot at each reconnection; a counting failure goes to the console and the count so far stands', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const unread = [conversationWith(101, '101', false), conversationWith(102, '102', false)];
    dot.mockClear();
    double.client.setConnectionState('disconnected');
    double.client.setConnectionState('connected');
    await until(() => dot.mock.calls.length === 1, 'the recount');
    expect(dot).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', true);

    // Moves each horizon up to the last message, which leaves nothing unread, so the next recount
    // has to clear the dot.
    for (const conversation of unread) conversation.lastReadMessageIndex = conversation.lastMessage?.index ?? null;
    // No disconnection comes in between this time: a further report of 'connected' is enough for a
    // recount.
    double.client.setConnectionState('connected');
    await until(() => dot.mock.calls.length === 2, 'the second recount');
    expect(dot).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', false);

    // The second conversation is unread again, but the first cannot be read: the count stops at 0.
    unread[1]!.lastReadMessageIndex = null;
    // A getter that throws stands in for a conversation whose horizon cannot be read. It comes
    // first in the list, so counting breaks off before the unread second one, and the dot is set
    // from a count of 0.
    Object.defineProperty(unread[0], 'lastReadMessageIndex', {
      get() {
        throw new Error('unreadable horizon');
      },
      configurable: true,
    });
    // Keeps the expected warning out of the test output while recording it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    double.client.setConnectionState('connected');
    await until(() => dot.mock.calls.length === 3, 'the third recount');
    expect(warn).toHaveBeenCalledWith('[watchChatConnection]', 'unreadable horizon');
    expect(dot).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', false);
    warn.mockRestore();
  });

  it('a chat token reply without a token leaves the access manager untouched', async () => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    jest.spyOn(api, 'getChatToken').mockResolvedValue({});
    const update = jest.spyOn(double.tokenManager, 'updateToken');
    saga.store.dispatch(OwnerInboxActions.updateToken());
    // Gives the renewal time to finish before checking that the token manager was not called.
    await new Promise((r) => setTimeout(r, 50));
    expect(update).not.toHaveBeenCalled();
  });

  it.each<[string, Error, string[]]>([
    ['could not be reached is tried again', new Error('the network is offline'), ['later']],
    ['refused for an ended sign-in is not tried again', new Error('Outdated token!'), []],
  ])('a renewal that %s', async (_label, failure, tokens) => {
    const saga = await signedInOwner();
    double.client.connectionState = 'connected';
    saga.store.dispatch(OwnerInboxActions.createChatInstance());
    await untilType(saga.actions, OwnerInboxTypes.CREATE_CHAT_INSTANCE_SUCCESS);
    const api = await roleClient<{ getChatToken: () => Promise<unknown> }>();
    // The spy is set after the chat has been created, so the token fetched for the creation is not
    // in the count. Only the first request fails; a further one would get 'later'.
    const asked = jest.spyOn(api, 'getChatToken').mockRejectedValueOnce(failure).mockResolvedValue({ token: 'later' });
    const update = jest.spyOn(double.tokenManager, 'updateToken');
    saga.store.dispatch(OwnerInboxActions.updateToken());
    // The first pause before a new try is 2000 ms and the next is 5000, so 2300 ms leaves room for
    // exactly one retry.
    await new Promise((r) => setTimeout(r, 2300));
    expect(update.mock.calls.map(([token]) => token)).toEqual(tokens);
    // The offline case makes 1 + 1 = 2 requests, and the refused one stays at 1 + 0 = 1.
    expect(asked).toHaveBeenCalledTimes(1 + tokens.length);
  });

  // The setup before each test has already removed any client, so this call meets the empty state.
  it('removing the listeners without a client does nothing; after it there is no client', () => {
    expect(() => OwnerChatService.removeListeners()).not.toThrow();
    expect(OwnerChatService.getInstance()).toBeNull();
  });
});
