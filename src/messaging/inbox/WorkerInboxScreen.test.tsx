/*
 * Tests the worker's inbox screen against a chat double, then checks the ordering and time rules
 * it relies on by calling them directly. A typical test builds conversations in the world, renders
 * the screen, maps the models onto the client, and reads rows, badges, header or the dot.
 * ChatClient is one shared instance, so the world is built anew before each test and the instance
 * is disposed afterwards. Load requests are counted from the action types the store has recorded.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { WorkerChatActions, WorkerChatTypes } from '../chat/WorkerChatRedux';
import * as WorkerTabs from '../../app/navigation/workerTabActivity';
import { bugsnag } from '../../platform/errorReporting';
import ChannelModel from '../chat/ChannelModel';
import { CHAT_CLIENT_EVENTS, ChatClient } from '../chat/ChatClient';
import { chatWorld, renderInStack, WORKER, type ChatWorld } from '../testing/chatScreenKit';
import { compareChannels, rowTimeText } from './inboxRules';
import { EMPTY_INBOX_TEXT, WorkerInboxScreen } from './WorkerInboxScreen';

let world: ChatWorld;
let presence: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  bugsnag.clear();
  world = chatWorld();
  // The spy still calls the real function; it only records the calls, so that the tests can read
  // the last state of the dot.
  presence = jest.spyOn(WorkerTabs, 'setActivityPresence');
});

afterEach(async () => {
  // Unmounting comes first, so the screen takes its listener off before the client is disposed.
  // Real timers return last.
  await cleanup();
  ChatClient.disposeInstance();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Opening the screen already adds one request, so later tests compare with a count taken
 * beforehand.
 */
const requests = () => world.sagas.types().filter((t) => t === WorkerChatTypes.UPDATE_CHANNELS_REQUEST).length;
const inbox = () =>
  renderInStack(world.sagas.store, { name: 'InboxScreen', component: WorkerInboxScreen }, ['ChatScreen']);
/**
 * The closing $ keeps out the ids of a row's parts, such as those ending in -badge or -name. What
 * remains are the sids in the order shown.
 */
const rowIds = () =>
  screen.getAllByTestId(/^channel-row-CH\d+$/).map((row) => String(row.props.testID).replace('channel-row-', ''));

describe('WorkerInboxScreen', () => {
  it('asks for the list on opening and shows the empty text while there is no conversation', async () => {
    await inbox();
    expect(requests()).toBe(1);
    expect(screen.getByText('Inbox screen')).toBeTruthy();
    expect(screen.getByText(EMPTY_INBOX_TEXT)).toBeTruthy();
  });

  it('waits for the client before the first load when the tab shows first', async () => {
    // Takes away the client the world has set up, so that the screen mounts with none and must
    // wait for the creation event.
    ChatClient.disposeInstance();
    await inbox();
    expect(requests()).toBe(0);
    await act(async () => {
      ChatClient.createInstance(world.double.client, world.double.tokenManager);
    });
    expect(requests()).toBe(1);
  });

  it('shows unread rows first, bold with their badge, and sets the dot from the horizons', async () => {
    // One message has index 0, and a horizon of 0 covers it, so this conversation is read.
    const read = world.conversation('202', [['202', 'Welcome aboard', 5]], 0);
    // Six messages have indexes 0 to 5. With the horizon at 3 the badge is 5 - 3 = 2.
    const unread = world.conversation(
      '201',
      [
        ['201', 'Hi', 60],
        ['101', 'Hello', 59],
        ['201', 'We open at 8:30', 50],
        ['101', 'Ok', 49],
        ['201', 'One more thing', 40],
        ['201', 'Could you come at 8:15?', 38],
      ],
      3,
    );
    await inbox();
    // The read conversation is passed first, so the expected order can only come from the screen's
    // sorting.
    await world.map(read.model, unread.model);
    expect(rowIds()).toEqual([unread.conversation.sid, read.conversation.sid]);
    const row = `channel-row-${unread.conversation.sid}`;
    expect(screen.getByTestId(`${row}-badge`)).toHaveTextContent('2');
    expect(screen.getByTestId(`${row}-name`)).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByTestId(`${row}-last`)).toHaveTextContent('Could you come at 8:15?');
    expect(screen.queryByTestId(`channel-row-${read.conversation.sid}-badge`)).toBeNull();
    expect(screen.getByTestId(`channel-row-${read.conversation.sid}-name`)).not.toHaveStyle({ fontWeight: 'bold' });
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', true);

    await act(async () => {
      // A horizon of 5 equals the last index, so nothing is unread. The event makes the screen
      // count again, which must clear the badge and the dot together.
      unread.conversation.lastReadMessageIndex = 5;
      ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED);
    });
    expect(screen.queryByTestId(`${row}-badge`)).toBeNull();
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', false);
  });

  // The last index is 5 in each case: horizon 3 gives 5 - 3 = 2 and horizon 0 gives 5. With no
  // horizon there is nothing to subtract, and the badge is 1 however many messages there are.
  it.each([
    ['horizon 3 of last index 5', '2', 3],
    ['horizon 0', '5', 0],
    ['no horizon', '1', null],
  ] as const)('badges a row with %s as %s', async (_label, badge, horizon) => {
    const messages = [0, 1, 2, 3, 4, 5].map((i) => ['201', `m${i}`, 60 - i] as const);
    const { conversation, model } = world.conversation('201', messages, horizon);
    await inbox();
    await world.map(model);
    expect(screen.getByTestId(`channel-row-${conversation.sid}-badge`)).toHaveTextContent(badge);
  });

  it('shows a new conversation whose one message was never read as unread, and lights the dot', async () => {
    // Here the last index is 0, so a subtraction would show nothing unread; the badge of 1 comes
    // from the missing horizon.
    const { conversation, model } = world.conversation('201', [['201', 'Welcome aboard', 5]], null);
    await inbox();
    await world.map(model);
    expect(screen.getByTestId(`channel-row-${conversation.sid}-badge`)).toHaveTextContent('1');
    expect(screen.getByTestId(`channel-row-${conversation.sid}-name`)).toHaveStyle({ fontWeight: 'bold' });
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', true);
  });

  it('asks for a load and sets the dot at a new message in any conversation', async () => {
    const { conversation, model } = world.conversation('201', [['201', 'Hi', 5]], 0);
    await inbox();
    await world.map(model);
    // Counted after the opening load, so the rise of exactly one belongs to the new message.
    const before = requests();
    await act(async () => {
      conversation.receive('201', 'Are you there?');
    });
    expect(requests()).toBe(before + 1);
    expect(presence).toHaveBeenLastCalledWith('MainTabNav', 'InboxScreen', true);
  });

  it('opens the chat with the navigation options of the row', async () => {
    const { conversation, model } = world.conversation('201', [['201', 'Hi', 5]], 0);
    const { opened } = await inbox();
    await world.map(model);
    await fireEvent.press(screen.getByTestId(`channel-row-${conversation.sid}`));
    // The last entry is the screen just opened. The channel name puts the worker before the
    // separator and the manager after it; objectContaining lets further params pass.
    expect(opened[opened.length - 1]).toEqual({
      name: 'ChatScreen',
      params: expect.objectContaining({
        channelUniqueName: `${WORKER}<CH>201`,
        interlocutorDisplayName: 'Manager 201',
        interlocutorPhotoSrc: { uri: 'https://x.test/201.png' },
      }),
    });
  });

  it('shows the chat error line and reloads on a pull', async () => {
    await inbox();
    await act(async () => {
      // The failure is put straight into the store, since the error line reads its text from there
      // and not from the client.
      world.sagas.store.dispatch(WorkerChatActions.updateChannelsFailure(new Error('Chat is down')));
    });
    expect(screen.getByTestId('inbox-error')).toHaveTextContent('Chat is down');
    const before = requests();
    const area = screen.getByTestId('inbox-refresh');
    // The finger goes from 10 down to 900, a drag of 890, which the container takes as a pull.
    await fireEvent(area, 'touchStart', { nativeEvent: { pageY: 10 } });
    await fireEvent(area, 'touchEnd', { nativeEvent: { pageY: 900 } });
    expect(requests()).toBe(before + 1);
  });

  it('selects rows with a long press, marks them read, and leaves the mode', async () => {
    // Both start without a horizon, so any number found there later was written by marking as
    // read.
    const a = world.conversation('201', [['201', 'Hi', 5]], null);
    const b = world.conversation('202', [['202', 'Yo', 6]], null);
    await inbox();
    await world.map(a.model, b.model);
    await fireEvent(screen.getByTestId(`channel-row-${a.conversation.sid}`), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // In the mode a tap selects instead of opening.
    await fireEvent.press(screen.getByTestId(`channel-row-${b.conversation.sid}`));
    expect(screen.getByText('2 selected')).toBeTruthy();
    // The second tap on this row takes it out of the selection again, leaving only the first row
    // to be marked.
    await fireEvent.press(screen.getByTestId(`channel-row-${b.conversation.sid}`));
    // The press starts asynchronous work whose promise the handler does not return. Yielding once
    // and then running the pending timers lets it finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('inbox-selection-header-pref'));
      await Promise.resolve();
    });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // The only message has index 0, so 0 means read to the end, while null shows that the
    // deselected row was left alone.
    expect(a.conversation.lastReadMessageIndex).toBe(0);
    expect(b.conversation.lastReadMessageIndex).toBeNull();
    expect(screen.getByText('Inbox screen')).toBeTruthy();
    expect(a.model.selected).toBe(false);
  });

  it('keeps the selection through a list load that builds new models, and marks the chosen one read', async () => {
    const a = world.conversation('201', [['201', 'Hi', 5]], null);
    const b = world.conversation('202', [['202', 'Yo', 6]], null);
    await inbox();
    await world.map(a.model, b.model);
    await fireEvent(screen.getByTestId(`channel-row-${a.conversation.sid}`), 'longPress');
    // A new message starts a load, which replaces every model.
    const fresh = [a, b].map(({ conversation }) => new ChannelModel(conversation, 'Manager', { uri: 'x' }));
    await world.map(...fresh);
    // The event makes the screen take up the new models, and the selection must pass to them by
    // conversation name.
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNELS_UPDATED));
    expect(screen.getByText('1 selected')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('inbox-selection-header-pref'));
      await Promise.resolve();
    });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // Checked on the conversations, which the former and the new models share, so the result does
    // not depend on which model did the marking.
    expect(a.conversation.lastReadMessageIndex).toBe(0);
    expect(b.conversation.lastReadMessageIndex).toBeNull();
  });

  it('offers a way out of the selection without marking anything', async () => {
    const a = world.conversation('201', [['201', 'Hi', 5]], null);
    await inbox();
    await world.map(a.model);
    await fireEvent(screen.getByTestId(`channel-row-${a.conversation.sid}`), 'longPress');
    await fireEvent.press(screen.getByTestId('inbox-selection-header-back'));
    expect(screen.getByText('Inbox screen')).toBeTruthy();
    expect(a.model.selected).toBe(false);
    // The double records its calls by name; an empty list proves that cancelling sent no read
    // marks.
    expect(world.double.calls.filter((c) => c.startsWith('setAllMessagesRead'))).toEqual([]);
  });
});

describe('compareChannels', () => {
  type Fake = { index?: number; horizon?: number | null; at?: number; updated?: number };
  // Builds just the fields the comparison needs, hence the casts to never below. Leaving out index
  // gives a conversation without messages.
  const fake = ({ index, horizon = null, at, updated }: Fake) => ({
    lastMessageTime: null,
    conversation: {
      lastMessage: index === undefined ? undefined : { index, dateCreated: new Date(at ?? 0) },
      lastReadMessageIndex: horizon,
      dateUpdated: updated === undefined ? null : new Date(updated),
      dateCreated: new Date(0),
    },
  });
  it.each<[string, Fake, Fake, number]>([
    ['estimates 2 and 7: the 7 first', { index: 5, horizon: 3 }, { index: 7, horizon: 0 }, 1],
    ['an unread one before a newer read one', { index: 2, horizon: 1, at: 1 }, { index: 2, horizon: 2, at: 9 }, -1],
    ['of two read ones the more recent first', { index: 1, horizon: 1, at: 1 }, { index: 1, horizon: 1, at: 9 }, 1],
    ['one with a message before one without', { index: 0, horizon: 0, at: 1 }, { updated: 99 }, -1],
    ['of two without messages the later update first', { updated: 5 }, { updated: 9 }, 1],
  ])('%s', (_label, a, b, sign) => {
    // Only the sign matters to a sort: -1 puts the first argument ahead, 1 the second. In the
    // first case the estimates are 5 - 3 = 2 and 7 - 0 = 7, so the second leads and the sign is 1.
    expect(Math.sign(compareChannels(fake(a) as never, fake(b) as never))).toBe(sign);
  });
});

describe('rowTimeText', () => {
  // Months count from 0, so 11 is December. From 9:00 on the 28th, 9:01 on the 27th is 23 h 59 min
  // back and shows a time; 9:00 is a full 24 hours back and shows a date.
  const now = new Date(2026, 11, 28, 9, 0);
  it.each([
    ['yesterday evening, under 24 hours back', new Date(2026, 11, 27, 21, 30), '9:30 PM'],
    ['just under a day back', new Date(2026, 11, 27, 9, 1), '9:01 AM'],
    ['a day back', new Date(2026, 11, 27, 9, 0), 'Dec 27'],
    ['days back', new Date(2026, 11, 20, 9, 0), 'Dec 20'],
    ['no time', null, ''],
  ])('%s: %s', (_label, time, text) => {
    expect(rowTimeText(time, now)).toBe(text);
  });
});
