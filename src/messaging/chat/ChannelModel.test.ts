/*
 * Runs ChannelModel against an in-memory chat double and checks page loading, sending, live events
 * and the texts and names it derives. Before each test a new double, ChatClient instance,
 * conversation and model go into shared variables; the client comes with an identity because the
 * model compares authors with it to recognise own messages. Tests feed the conversation and use
 * `chat.behave` to hold or fail service calls. They then read the outcome from the model's list,
 * the recorded calls, the error reports and the dispatched events. Live arrivals reach the model
 * only after `subscribeToEvents`, so messages seeded before it appear through page loads alone.
 */
import { bugsnag } from '../../platform/errorReporting';
import { ChatDouble, type DoubleConversation } from '../../platform/chat/testing/chatDouble';
import ChannelModel, { MESSAGES_PER_PAGE_COUNT, NO_MESSAGE_TEXT, PAGE_LOAD_RETRIES } from './ChannelModel';
import { CHAT_CLIENT_EVENTS, ChatClient } from './ChatClient';
import { MessageStatuses } from './MessageModel';

/**
 * Identities are strings of digits, which matters for `extractInterlocutorIdentity`: it hands
 * '201' back as the number 201.
 */
const WORKER = '101';
const MANAGER = '201';

let chat: ChatDouble;
let conversation: DoubleConversation;
let channel: ChannelModel;
/**
 * Holds the events in dispatch order, so a test can check both how often a load signals and in
 * what sequence.
 */
let events: string[];
let listenerId: number;

/**
 * Adds messages one minute apart, even numbers from the manager and odd ones from the worker. On
 * an empty conversation the number in the text equals the message index, so `seed(5)` gives
 * indexes 0 to 4 with 'message 4' the newest.
 */
function seed(count: number): void {
  for (let i = 0; i < count; i += 1) {
    conversation.receive(i % 2 ? WORKER : MANAGER, `message ${i}`, new Date(Date.UTC(2026, 2, 1, 9, i)));
  }
}

/**
 * A promise settled from outside, used to keep a service call pending while a test acts. The
 * Promise constructor runs its callback at once, so both functions are assigned before they are
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets short promise chains finish without moving any timer. It is needed after a live arrival
 * because the model starts read marking and the attribute write without handing their promises to
 * anyone.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Matches the start of the recorded call, so whatever follows the method name does not affect the
 * number.
 */
const count = (call: string) => chat.calls.filter((c) => c.startsWith(call)).length;
const texts = () => channel.messages.map((m) => m.text);

beforeEach(() => {
  bugsnag.clear();
  chat = new ChatDouble(WORKER);
  ChatClient.createInstance(chat.client, chat.tokenManager);
  conversation = chat.addConversation(`${WORKER}<CH>${MANAGER}`);
  channel = new ChannelModel(conversation, 'Dana Price', { uri: 'https://x.test/a.png' });
  events = [];
  const record = (name: string) => () => events.push(name);
  listenerId = ChatClient.addListener({
    onMessagesFetching: record('fetching'),
    onMessagesUpdated: record('updated'),
    onTypingStart: record('typingStart'),
    onTypingEnd: record('typingEnd'),
  });
});

// Unsubscribing also clears a pending retry timer, so it runs before the real clock is restored: a
// timer made on the fake clock has to be cleared there.
afterEach(() => {
  channel.unsubscribeFromEvents();
  ChatClient.removeListener(listenerId);
  ChatClient.disposeInstance();
  jest.useRealTimers();
});

describe('page loading', () => {
  // Five messages fit in a page of 20, so no previous page is left. The second load still signals
  // fetching and updated, but `_fetchMessages` returns early because there is no page to load and
  // no read marking owed.
  it('a conversation under one page: no more messages, and later loads neither load nor mark read', async () => {
    seed(5);
    await channel.updateMessagesFeed({ resetHistory: true });
    expect(texts()).toEqual(['message 4', 'message 3', 'message 2', 'message 1', 'message 0']);
    expect(channel.hasMoreMessages).toBe(false);
    expect(conversation.lastReadMessageIndex).toBe(4);
    await channel.updateMessagesFeed();
    expect([count('getMessages'), count('setAllMessagesRead')]).toEqual([1, 1]);
    expect(events).toEqual(['fetching', 'updated', 'fetching', 'updated']);
  });

  // The 45 messages take three loads of 20, 20 and 5. The first resets the history; the others
  // follow the previous page and append below, so position 0 holds index 44 and position 44 holds
  // index 0.
  it('pages back through older messages newest first, then stops', async () => {
    seed(MESSAGES_PER_PAGE_COUNT * 2 + 5);
    await channel.updateMessagesFeed({ resetHistory: true });
    expect(channel.hasMoreMessages).toBe(true);
    await channel.updateMessagesFeed();
    await channel.updateMessagesFeed();
    expect(channel.messages).toHaveLength(45);
    expect(channel.messages.map((m) => m.twilioIndex)).toEqual([...Array(45).keys()].reverse());
    expect(channel.hasMoreMessages).toBe(false);
    // The seam between pages is linked like any other pair of neighbours.
    const [newerAtSeam, olderAtSeam] = [channel.messages[24]!, channel.messages[25]!];
    expect(olderAtSeam.nextMessage).toBe(newerAtSeam);
  });

  it('three calls during a load fold into exactly one further load', async () => {
    seed(MESSAGES_PER_PAGE_COUNT * 3);
    const held = deferred();
    chat.behave = (call) => (call.startsWith('getMessages') ? held.promise : undefined);
    // The model sets its fetching flag before its first await, so the calls below find a load
    // running, note that one more is wanted and return at once.
    const first = channel.updateMessagesFeed({ resetHistory: true });
    await channel.updateMessagesFeed();
    await channel.updateMessagesFeed();
    await channel.updateMessagesFeed();
    held.resolve();
    await first;
    // One newest page, then one further load of the same kind.
    expect(count('getMessages')).toBe(2);
    // The further load reuses `resetHistory: true` from the first call, not the default of the
    // later ones. It therefore replaces the newest page instead of adding an older one, leaving 20
    // messages rather than 40.
    expect(channel.messages).toHaveLength(MESSAGES_PER_PAGE_COUNT);
  });

  it('a failed load is reported and retried a bounded number of times', async () => {
    // The fake clock must be in place before the load fails, since the failure itself sets the
    // retry timer. The pauses are 2000, 4000 and 6000 ms, so the time advanced below covers all
    // three and shows that no fourth retry follows.
    jest.useFakeTimers();
    seed(3);
    chat.behave = (call) => {
      if (call.startsWith('getMessages')) throw new Error('offline');
    };
    await channel.updateMessagesFeed({ resetHistory: true });
    for (let i = 0; i < PAGE_LOAD_RETRIES + 2; i += 1) {
      await jest.advanceTimersByTimeAsync(60000);
    }
    expect(count('getMessages')).toBe(1 + PAGE_LOAD_RETRIES);
    expect(bugsnag.getReports()).toHaveLength(1 + PAGE_LOAD_RETRIES);
    // The loader stops each time: every fetching is followed by an update.
    expect(events.filter((e) => e === 'fetching')).toHaveLength(events.filter((e) => e === 'updated').length);
    // Once the service answers, a load works and the count starts afresh.
    chat.behave = () => undefined;
    await channel.updateMessagesFeed({ resetHistory: true });
    expect(texts()).toHaveLength(3);
  });

  it.each([
    ['after a failed first load', true],
    ['while the first load is under way', false],
  ])('a message that arrives live %s is listed once when the page lands', async (_label, failFirst) => {
    jest.useFakeTimers();
    seed(3);
    channel.subscribeToEvents();
    const page = deferred();
    let first = true;
    chat.behave = async (call) => {
      if (!call.startsWith('getMessages') || !first) return;
      // Only the first request is held or failed; the retry goes through normally.
      first = false;
      if (failFirst) throw new Error('offline');
      await page.promise;
    };
    // Without a reset the page is merged with what is already listed, skipping known indexes. The
    // live message has index 3, so only 2, 1 and 0 are added beneath it; a reset would replace the
    // list and never test this.
    const load = channel.updateMessagesFeed({ resetHistory: false });
    if (failFirst) await load;
    conversation.receive(MANAGER, 'arrived meanwhile');
    await jest.advanceTimersByTimeAsync(0);
    page.resolve();
    await load;
    // The retry (or the landing page) asks for the newest page, which holds the new message too.
    await jest.advanceTimersByTimeAsync(60000);
    expect(texts()).toEqual(['arrived meanwhile', 'message 2', 'message 1', 'message 0']);
    const keys = channel.messages.map((m) => m.uniqueKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('a failed read marking counts as a failed load and is retried', async () => {
    jest.useFakeTimers();
    seed(3);
    let failures = 1;
    // The first read marking fails after the page has been stored. With three messages no page
    // remains, so the retry does not fetch again: it only repeats the marking, which the model
    // remembers as owed.
    chat.behave = (call) => {
      if (call.startsWith('setAllMessagesRead') && failures-- > 0) throw new Error('read failed');
    };
    await channel.updateMessagesFeed({ resetHistory: true });
    await jest.advanceTimersByTimeAsync(60000);
    expect(count('setAllMessagesRead')).toBe(2);
    expect(conversation.lastReadMessageIndex).toBe(2);
  });
});

describe('sending', () => {
  it.each([
    ['the service copy arrives before the send resolves', true],
    ['the send resolves before the service copy arrives', false],
  ])('an own message shows once, PENDING then SENT: %s', async (_label, copyFirst) => {
    // An arrival before the send answers is matched by text to the PENDING copy; one after it is
    // found by the index the copy then carries. In both cases the arrival adds no second entry.
    channel.subscribeToEvents();
    const held = deferred();
    chat.behave = (call) => (call.startsWith('sendMessage') && !copyFirst ? held.promise : undefined);
    const statuses: string[] = [];
    ChatClient.addListener({ onMessagesUpdated: () => statuses.push(channel.messages[0]?.status ?? '') });
    const sending = channel.sendMessage('  See you at nine  ');
    // The copy is listed before the service is asked, so it can be checked without awaiting the
    // send.
    expect(channel.messages).toHaveLength(1);
    expect(channel.messages[0]).toMatchObject({
      text: 'See you at nine',
      status: MessageStatuses.PENDING,
      outgoing: true,
    });
    held.resolve();
    await sending;
    await flush();
    expect(texts()).toEqual(['See you at nine']);
    expect(channel.messages[0]).toMatchObject({ status: MessageStatuses.SENT, twilioIndex: 0 });
    expect(statuses[0]).toBe(MessageStatuses.PENDING);
    expect(statuses[statuses.length - 1]).toBe(MessageStatuses.SENT);
  });

  // The messages around the failed copy get indexes 0 and 1, and the resend gets 2. The copy still
  // stays in the middle, because sending updates the same model in place and does not sort the
  // list again.
  it('a failed send is FAILED and reported; its resend keeps place and key', async () => {
    channel.subscribeToEvents();
    conversation.receive(MANAGER, 'older');
    let fail = true;
    chat.behave = (call) => {
      if (call.startsWith('sendMessage') && fail) throw new Error('no network');
    };
    await channel.sendMessage('first try');
    conversation.receive(MANAGER, 'newer');
    await flush();
    expect(texts()).toEqual(['newer', 'first try', 'older']);
    const failed = channel.messages[1]!;
    expect(failed.status).toBe(MessageStatuses.FAILED);
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toEqual(['no network']);
    fail = false;
    const key = failed.uniqueKey;
    await failed.resend();
    await flush();
    expect(texts()).toEqual(['newer', 'first try', 'older']);
    expect(channel.messages[1]).toMatchObject({ uniqueKey: key, status: MessageStatuses.SENT, twilioIndex: 2 });
  });

  // The author is the worker, but no PENDING copy has this text, so the arrival is listed like
  // anyone else's message.
  it('an own message sent from another device shows once', async () => {
    channel.subscribeToEvents();
    conversation.receive(WORKER, 'from my tablet');
    await flush();
    expect(texts()).toEqual(['from my tablet']);
  });

  // The tablet's message is first taken for the local copy, as author and text agree, and stays
  // hidden. Once the send ends, `settleClaim` compares indexes and puts it in the list if it was a
  // different message.
  it.each([
    ['the send succeeds', false],
    ['the send fails', true],
  ])('the same text from another device while a copy is sending still shows when %s', async (_label, fails) => {
    channel.subscribeToEvents();
    const sending = deferred();
    chat.behave = async (call) => {
      if (!call.startsWith('sendMessage')) return;
      await sending.promise;
      if (fails) throw new Error('no network');
    };
    const sent = channel.sendMessage('on my way');
    await flush();
    // The tablet's message comes first, while this device's copy waits for its index.
    conversation.receive(WORKER, 'on my way');
    await flush();
    sending.resolve();
    await sent;
    await flush();
    const listed = channel.messages.map((m) => [m.text, m.twilioIndex]);
    // The tablet's message has index 0. A successful send answers with 1, which differs from the
    // claimed 0, so both show; a failed send settles with -1, which matches no message, and its
    // copy keeps a null index.
    expect(listed).toEqual(
      fails
        ? [
            ['on my way', null],
            ['on my way', 0],
          ]
        : [
            ['on my way', 1],
            ['on my way', 0],
          ],
    );
    // Entries are removed from the list by key, so two messages with equal text still need
    // different ones.
    const keys = channel.messages.map((m) => m.uniqueKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('conversation events', () => {
  it('a received message shows and the three attributes are written from it', async () => {
    channel.subscribeToEvents();
    conversation.receive(MANAGER, 'Can you start at 8?');
    await flush();
    expect(texts()).toEqual(['Can you start at 8?']);
    expect(conversation.attributes).toEqual({
      lastMessageAuthor: MANAGER,
      lastMessage: 'Can you start at 8?',
      lastMessageIndex: 0,
    });
  });

  // Four seeded messages put the horizon at 3, and the new one has index 4. The worker's own
  // message is marked read through its arrival event too, since sending alone does not move the
  // horizon.
  it.each([
    ['a manager message', MANAGER],
    ['the worker message sent from here', WORKER],
  ])('moves the read horizon to %s that arrives while the chat is open', async (_label, author) => {
    seed(4);
    await channel.updateMessagesFeed({ resetHistory: true });
    expect(conversation.lastReadMessageIndex).toBe(3);
    channel.subscribeToEvents();
    if (author === WORKER) await channel.sendMessage('on my way');
    else conversation.receive(MANAGER, 'see you');
    await flush();
    expect(conversation.lastReadMessageIndex).toBe(4);
  });

  // The model only remembers that something arrived out of sight. Coming back into sight marks the
  // whole conversation read once, moving the horizon from 3 to 4.
  it('a message that arrives while the chat is out of sight stays unread until it is in sight again', async () => {
    seed(4);
    await channel.updateMessagesFeed({ resetHistory: true });
    channel.subscribeToEvents();
    channel.setOnScreen(false);
    conversation.receive(MANAGER, 'while covered');
    await flush();
    expect(texts()[0]).toBe('while covered');
    expect(conversation.lastReadMessageIndex).toBe(3);
    channel.setOnScreen(true);
    await flush();
    expect(conversation.lastReadMessageIndex).toBe(4);
  });

  // The list changes and the update is dispatched before the attributes are written, so a refusal
  // can only lead to a report.
  it('a failed attribute write still shows the message and is reported', async () => {
    channel.subscribeToEvents();
    chat.behave = (call) => {
      if (call.startsWith('updateAttributes')) throw new Error('attributes refused');
    };
    conversation.receive(MANAGER, 'still here');
    await flush();
    expect(texts()).toEqual(['still here']);
    expect(events).toContain('updated');
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toEqual(['attributes refused']);
  });

  // Zero is falsy, so a lookup that tested the index for truth would miss this message. The edited
  // object is a copy, which shows that messages are matched by index and not by identity.
  it('update and removal find the message with index 0', async () => {
    seed(2);
    await channel.updateMessagesFeed({ resetHistory: true });
    channel.subscribeToEvents();
    const first = conversation.messages[0]!;
    conversation.emit('messageUpdated', { message: { ...first, body: 'edited' } });
    expect(texts()).toEqual(['message 1', 'edited']);
    conversation.emit('messageRemoved', first);
    expect(texts()).toEqual(['message 1']);
  });

  it('typing signals name the model; after unsubscribing nothing reaches it', () => {
    const seen: unknown[] = [];
    ChatClient.addListener({ [CHAT_CLIENT_EVENTS.ON_TYPING_START]: (model: ChannelModel) => seen.push(model) });
    channel.subscribeToEvents();
    conversation.emit('typingStarted', { identity: MANAGER, conversation });
    conversation.emit('typingEnded', { identity: MANAGER, conversation });
    expect(seen).toEqual([channel]);
    expect(events).toEqual(['typingStart', 'typingEnd']);
    // The model passes the same handler functions to `off` as it gave to `on`, which is what lets
    // them be removed. No flush is needed below, because an arrival that was heard would be listed
    // synchronously.
    channel.unsubscribeFromEvents();
    conversation.receive(MANAGER, 'unheard');
    expect(channel.messages).toEqual([]);
  });
});

describe('texts and names', () => {
  // Text and numbers are shown, with 42 becoming '42'. An empty text, a nested object, or
  // attributes that are not a plain object give the placeholder instead of an error.
  it.each([
    [{}, NO_MESSAGE_TEXT],
    [{ lastMessage: '' }, NO_MESSAGE_TEXT],
    [{ lastMessage: 'On my way' }, 'On my way'],
    [{ lastMessage: 42 }, '42'],
    // The other party's app writes them: anything JSON holds.
    [null, NO_MESSAGE_TEXT],
    [['On my way'], NO_MESSAGE_TEXT],
    ['On my way', NO_MESSAGE_TEXT],
    [{ lastMessage: { text: 'On my way' } }, NO_MESSAGE_TEXT],
  ])('lastMessageText of %j is %s', (attributes, text) => {
    conversation.attributes = attributes as never;
    expect(channel.lastMessageText).toBe(text);
  });

  // The side that is not the signed-in '101' is the other party, wherever it stands. Only the
  // first separator splits the name, so the last case keeps '201<CH>9', which is not numeric and
  // stays a string.
  it.each([
    [`${WORKER}<CH>${MANAGER}`, 201],
    [`${MANAGER}<CH>${WORKER}`, 201],
    [`${WORKER}<CH>manager-a`, 'manager-a'],
    [`77<CH>${WORKER}`, 77],
    [`${WORKER}<CH>${MANAGER}<CH>9`, `${MANAGER}<CH>9`],
  ])('the other party of %s is %p', (name, other) => {
    expect(ChannelModel.extractInterlocutorIdentity(name)).toEqual(other);
  });

  // Each source is used only when the one before it is absent: the last message, then the update,
  // then the creation. The message received at the end therefore takes over from both conversation
  // times.
  it('lastMessageTime falls back to the update and then the creation time', () => {
    conversation.dateUpdated = new Date('2026-02-01T00:00:00Z');
    expect(channel.lastMessageTime).toEqual(conversation.dateUpdated);
    conversation.dateUpdated = null;
    expect(channel.lastMessageTime).toEqual(conversation.dateCreated);
    conversation.receive(MANAGER, 'x', new Date('2026-03-01T00:00:00Z'));
    expect(channel.lastMessageTime).toEqual(new Date('2026-03-01T00:00:00Z'));
  });
});
