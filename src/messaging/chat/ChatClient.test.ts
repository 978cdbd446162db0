/*
 * Drives ChatClient against a chat double and a saga store, checking what it announces to
 * listeners, how it keeps its map of channel models and how it opens a conversation with a
 * manager. Each test starts with a new double and store, creates an instance when it needs one,
 * then calls it or emits SDK events and reads the recorded calls, dispatched action types and
 * error reports. Channel-list loads are requested but do not finish here, so tests end one by hand
 * through loadList. Listener ids belong to the class and carry over from test to test, which makes
 * the order of the registry tests matter.
 */
import { act } from '@testing-library/react-native';

import { WorkerChatTypes } from './WorkerChatRedux';
import * as WorkerTabs from '../../app/navigation/workerTabActivity';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { createSagaStore, type SagaStore } from '../../testing/sagaHarness';
import { ChatDouble } from '../../platform/chat/testing/chatDouble';
import { bugsnag } from '../../platform/errorReporting';
import ChannelModel from './ChannelModel';
import { CHAT_CLIENT_EVENTS, ChatClient } from './ChatClient';

const WORKER = '101';
const MANAGER = '201';
/**
 * The worker's identity comes first, then the separator, then the manager's, giving 101<CH>201.
 * The lookups by manager below must arrive at this same string to find the conversation.
 */
const NAME = `${WORKER}<CH>${MANAGER}`;
const photo = { uri: 'https://x.test/a.png' };

let chat: ChatDouble;
let sagas: SagaStore;
/**
 * Ids still to be removed after the test; the registry sits on the class, so a listener left
 * behind would also hear the dispatches of later tests.
 */
const registered: number[] = [];

function listen(listener: Parameters<typeof ChatClient.addListener>[0]): number {
  const id = ChatClient.addListener(listener);
  registered.push(id);
  return id;
}

/**
 * Reads the instance anew on each call, so it follows creation and disposal, and fails with a
 * clear message when a test forgot createInstance.
 */
function client(): ChatClient {
  const instance = ChatClient.instance;
  if (!instance) throw new Error('no chat client');
  return instance;
}

/**
 * Counts over the whole life of the store, so a second expectation of 1 means that nothing was
 * added since the first.
 */
const updateRequests = () => sagas.types().filter((t) => t === WorkerChatTypes.UPDATE_CHANNELS_REQUEST).length;

/**
 * Ten microtask turns let chains of promises and the sagas they trigger run on. No timer is
 * advanced, so work waiting on a timeout stays pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // The reporter is shared by the whole module, and tests compare its complete list of reports, so
  // earlier ones must go first.
  bugsnag.clear();
  chat = new ChatDouble(WORKER);
  // Only the outside dispatcher runs, so a requested channel-list load stays running.
  sagas = createSagaStore(outsideDispatcher);
});

afterEach(() => {
  // splice(0) empties the array while handing back its ids. A test may have removed some of them
  // itself; removing an id twice changes nothing. Listeners go before the disposal, so they hear
  // nothing from it.
  registered.splice(0).forEach((id) => ChatClient.removeListener(id));
  ChatClient.disposeInstance();
  // Needed after the timeout test, which installs fake timers; it runs here so that they are
  // undone even when that test fails.
  jest.useRealTimers();
});

describe('listener registry', () => {
  it('hands out ids from 0 up and calls listeners in their order, passing over those without the event', () => {
    const calls: string[] = [];
    const first = listen({ onCreated: () => calls.push('a') });
    const second = listen({ onTypingStart: () => calls.push('never') });
    const third = listen({ onCreated: (...args: unknown[]) => calls.push(`c${args.length}`) });
    // Exact ids hold only because this is the first test to register listeners; one placed before
    // it that calls listen would shift them.
    expect([first, second, third]).toEqual([0, 1, 2]);
    // The two extra arguments reach the listener as they are, hence c2 below.
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CREATED, 'x', 'y');
    expect(calls).toEqual(['a', 'c2']);
    expect(() => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNEL_ERROR)).not.toThrow();
  });

  it('removing an unknown id, or one twice, changes nothing; ids are never handed out again', () => {
    const calls: number[] = [];
    // The callback reads id when it is called, by which time listen has returned and the constant
    // is set.
    const id = listen({ onCreated: () => calls.push(id) });
    const other = listen({ onCreated: () => calls.push(other) });
    ChatClient.removeListener(other);
    ChatClient.removeListener(other);
    ChatClient.removeListener(99999);
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CREATED);
    expect(calls).toEqual([id]);
    // The highest id was removed above, so a registry that derived the next id from the listeners
    // still present would hand it out again.
    expect(listen({})).toBeGreaterThan(other);
  });

  it('a listener removed mid-dispatch before its turn is not called; one removing itself is fine', () => {
    const calls: string[] = [];
    // Filled in after the first listener is registered; that listener reads the variable during
    // the dispatch, when it holds the real id.
    let later = -1;
    const self: number = listen({
      onChannelsUpdated: () => {
        calls.push('first');
        ChatClient.removeListener(self);
        ChatClient.removeListener(later);
      },
    });
    later = listen({ onChannelsUpdated: () => calls.push('removed') });
    listen({ onChannelsUpdated: () => calls.push('last') });
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
    // The first dispatch gives first and last, as the middle listener is removed before its turn.
    // The second finds only the last one registered.
    expect(calls).toEqual(['first', 'last', 'last']);
  });

  it('a throwing listener is reported and the later ones still run', () => {
    const calls: string[] = [];
    listen({
      onMessagesUpdated: () => {
        throw new Error('broken screen');
      },
    });
    listen({ onMessagesUpdated: () => calls.push('after') });
    expect(() => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED)).not.toThrow();
    expect(calls).toEqual(['after']);
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toEqual(['broken screen']);
  });
});

describe('instance lifecycle', () => {
  it('disposeInstance without an instance only clears the creation flag', () => {
    // A string on purpose: the setter turns any truthy value into true.
    ChatClient.instanceBeingCreated = 'yes';
    expect(ChatClient.instanceBeingCreated).toBe(true);
    ChatClient.disposeInstance();
    expect([ChatClient.instance, ChatClient.instanceBeingCreated]).toEqual([null, false]);
  });

  it('createInstance announces itself; disposal drops every handler and shuts the client down', () => {
    const created = jest.fn();
    listen({ onCreated: created });
    // Handlers the client did not attach itself. The zero counts below therefore show that
    // disposal clears every handler of these events, not just its own.
    chat.client.on('connectionStateChanged', () => undefined);
    chat.tokenManager.on('tokenExpired', () => undefined);
    ChatClient.createInstance(chat.client, chat.tokenManager);
    expect(created).toHaveBeenCalledTimes(1);
    expect([client().localIdentity, client().client]).toEqual([WORKER, chat.client]);
    expect(chat.client.listenerCount('messageAdded')).toBe(1);
    ChatClient.instanceBeingCreated = true;
    ChatClient.disposeInstance();
    expect([ChatClient.instance, ChatClient.instanceBeingCreated]).toEqual([null, false]);
    expect(chat.client.listenerCount('messageAdded') + chat.client.listenerCount('connectionStateChanged')).toBe(0);
    expect(chat.tokenManager.listenerCount('tokenExpired')).toBe(0);
    expect(chat.calls).toContain('shutdown');
  });
});

describe('channel map', () => {
  function model(name: string, lastAt: string | null): ChannelModel {
    const conversation = chat.addConversation(name);
    // lastMessageTime falls back to the creation date when there is no message, so it is cleared
    // to leave model b without a time.
    conversation.dateCreated = null;
    if (lastAt) conversation.receive(MANAGER, 'x', new Date(lastAt));
    return new ChannelModel(conversation, name, photo);
  }

  it('updates lay entries over the map, prunes replace it, and the list runs newest first', () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const updates = jest.fn();
    listen({ onChannelsUpdated: updates });
    expect(client().channels).toEqual([]);
    const old = model('a', '2026-01-01T00:00:00Z');
    const none = model('b', null);
    const fresh = model('c', '2026-02-01T00:00:00Z');
    client().updateChannels(
      new Map([
        ['a', old],
        ['b', none],
      ]),
    );
    client().updateChannels(new Map([['c', fresh]]));
    // February comes before January, and the model without a time goes last.
    expect(client().channels).toEqual([fresh, old, none]);
    const replacement = model('a', '2026-03-01T00:00:00Z');
    client().updateChannels(new Map([['a', replacement]]));
    expect(client().getChannelByUniqueName('a')).toBe(replacement);
    client().pruneChannels(new Map([['c', fresh]]));
    expect(client().channels).toEqual([fresh]);
    client().pruneChannels();
    expect(client().channels).toEqual([]);
    // Three updateChannels calls and two pruneChannels calls, each announced once.
    expect(updates).toHaveBeenCalledTimes(5);
  });

  it('getChannelBySid gives the mapped model of that conversation, and passes a failed lookup on', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const mapped = model(NAME, null);
    client().updateChannels(new Map([[NAME, mapped]]));
    // toBe asks for the same object: a lookup by sid must return the model already in the map, not
    // a second one around the same conversation.
    await expect(client().getChannelBySid(mapped.sid)).resolves.toBe(mapped);
    await expect(client().getChannelBySid('CH-missing')).rejects.toThrow('not found');
  });
});

describe('client events', () => {
  it('every message, own ones included, announces itself and lights the Inbox dot', () => {
    const presence = jest.spyOn(WorkerTabs, 'setActivityPresence');
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const seen: unknown[] = [];
    listen({ newMessage: (message: unknown) => seen.push(message) });
    const conversation = chat.addConversation(NAME);
    const theirs = conversation.receive(MANAGER, 'hello');
    const mine = conversation.receive(WORKER, 'hi');
    expect(seen).toEqual([theirs, mine]);
    // One call for each message, the worker's own included.
    expect(presence.mock.calls).toEqual([
      ['MainTabNav', 'InboxScreen', true],
      ['MainTabNav', 'InboxScreen', true],
    ]);
  });

  it('a conversation added requests one list load, unless one is running or it is mapped', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const mappedConversation = chat.addConversation('mapped');
    client().updateChannels(new Map([['mapped', new ChannelModel(mappedConversation, 'm', photo)]]));
    chat.client.emit('conversationAdded', mappedConversation);
    await settle();
    expect(updateRequests()).toBe(0);
    chat.client.emit('conversationAdded', chat.addConversation(NAME));
    await settle();
    expect(updateRequests()).toBe(1);
    // That load is still running: a second new conversation asks for nothing more.
    chat.client.emit('conversationAdded', chat.addConversation('another'));
    await settle();
    expect(updateRequests()).toBe(1);
  });

  it('an update names the conversation; a removal of a mapped one drops it', () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const updates: unknown[][] = [];
    listen({ onChannelsUpdated: (...args: unknown[]) => updates.push(args) });
    const conversation = chat.addConversation(NAME);
    client().updateChannels(new Map([[NAME, new ChannelModel(conversation, 'n', photo)]]));
    chat.client.emit('conversationUpdated', { conversation });
    chat.client.emit('conversationRemoved', chat.addConversation('unmapped'));
    chat.client.emit('conversationRemoved', conversation);
    // The empty entries come from updateChannels and from the removal of the mapped conversation;
    // the middle one carries the updated conversation. Removing the unmapped one announces
    // nothing.
    expect(updates).toEqual([[], [conversation], []]);
    expect(client().channels).toEqual([]);
  });
});

describe('getChannelByCompanyIdentity', () => {
  function loadList(): void {
    // What the channel-list load does when it ends: every conversation mapped.
    const map = new Map<string, ChannelModel>();
    for (const c of chat.conversations.values()) map.set(c.uniqueName ?? '', new ChannelModel(c, 'Dana', photo));
    // pruneChannels also dispatches ON_CHANNELS_UPDATED, the event that wakes a pending
    // getChannelByCompanyIdentity.
    client().pruneChannels(map);
  }

  it('a mapped conversation calls back at once, without a list load', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    chat.addConversation(NAME);
    loadList();
    const callback = jest.fn();
    await client().getChannelByCompanyIdentity(MANAGER, callback);
    expect(callback).toHaveBeenCalledWith(client().getChannelByUniqueName(NAME));
    expect(updateRequests()).toBe(0);
  });

  it('an existing, unmapped conversation calls back after the next list load', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    chat.addConversation(NAME);
    const callback = jest.fn();
    // Not awaited yet, since it settles only after loadList below. The identity is a number here
    // and a string in the test above; both lead to the same unique name.
    const opening = client().getChannelByCompanyIdentity(201, callback);
    await settle();
    expect(updateRequests()).toBe(1);
    // An announcement while the map still lacks the conversation must not end the wait.
    ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
    expect(callback).not.toHaveBeenCalled();
    loadList();
    await opening;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0].uniqueName).toBe(NAME);
  });

  it('a missing conversation is created, joined and given the manager', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    const callback = jest.fn();
    const opening = client().getChannelByCompanyIdentity(201, callback);
    await settle();
    // The whole sequence is compared: the lookup finds nothing, then the conversation is created,
    // the worker joins and the manager is added.
    expect(chat.calls).toEqual([`getConversationByUniqueName`, `createConversation`, `join:${NAME}`, `add:${NAME}`]);
    loadList();
    await opening;
    expect(callback.mock.calls[0][0].uniqueName).toBe(NAME);
  });

  it('a refused participant leaves no conversation, reports and rejects without a callback', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    chat.behave = (call) => {
      if (call.startsWith('add:')) throw new Error('Participant not found');
    };
    const callback = jest.fn();
    await expect(client().getChannelByCompanyIdentity(MANAGER, callback)).rejects.toThrow('Participant not found');
    // Creation had succeeded before the refusal, so an empty map means that the new conversation
    // was removed again.
    expect(chat.conversations.size).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    expect(bugsnag.getReports().map((r) => r.errorMessage)).toEqual(['Participant not found']);
  });

  it('a failed creation rejects', async () => {
    ChatClient.createInstance(chat.client, chat.tokenManager);
    chat.behave = (call) => {
      if (call === 'createConversation') throw new Error('create refused');
    };
    await expect(client().getChannelByCompanyIdentity(MANAGER, jest.fn())).rejects.toThrow('create refused');
  });

  it('a list that never holds the conversation ends the wait: rejected, and its listener gone', async () => {
    // Must come before the opening call, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    ChatClient.createInstance(chat.client, chat.tokenManager);
    chat.addConversation(NAME);
    const callback = jest.fn();
    const opening = client().getChannelByCompanyIdentity(MANAGER, callback, 5000);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const outcome = expect(opening).rejects.toThrow('did not reach the channel list');
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
    // The conversation reaches the map after the wait has ended. A listener still registered would
    // call back now.
    loadList();
    expect(callback).not.toHaveBeenCalled();
  });
});
