/*
 * Mounts the owner's chat screen over a chat double and a saga store, then checks what is drawn
 * and which calls reach the chat client. Each test first puts a conversation into the double,
 * opens the screen through the store's selection and lets pending promises settle before it
 * asserts. The double, the store and the chat service instance are made anew for each test, so
 * calls and read positions start fresh.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { ProfileActions } from '../../accounts/profile/ProfileRedux';
import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { flatStyleOf } from '../../components/testing/flatStyleOf';
import { ChatDouble, type DoubleConversation } from '../../platform/chat/testing/chatDouble';
import { createSagaStore, type SagaStore } from '../../testing/sagaHarness';
import { OwnerChatService } from '../inbox/OwnerChatService';
import { OwnerInboxActions } from '../inbox/OwnerInboxRedux';
import { renderInStack } from '../testing/chatScreenKit';
import { OwnerChatScreen } from './OwnerChatScreen';

/**
 * The worker's id doubles as the author of incoming messages, which the tests write as the string
 * '101'; the owner is 201 throughout.
 */
const WORKER = { id: 101, accountId: 101, firstName: 'Dana', lastName: 'Reyes' };
/**
 * The worker's id comes first and the owner's second, the order in which the controller takes the
 * two participants when it creates a conversation.
 */
const NAME = '101<CH>201';

let double: ChatDouble;
let sagas: SagaStore;

// The service instance has to exist before a render, because the controller gets its client from
// `OwnerChatService.getInstance()` when none is passed in. The profile id 201 is what lets the
// screen tell the owner's messages from the worker's.
beforeEach(() => {
  jest.useFakeTimers();
  double = new ChatDouble('201');
  OwnerChatService.createInstance(double.client, double.tokenManager);
  sagas = createSagaStore(outsideDispatcher);
  sagas.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
});

afterEach(async () => {
  await cleanup();
  OwnerChatService.removeListeners();
  jest.useRealTimers();
});

/**
 * Opening a chat awaits the lookup, the read mark and the first page one after another, and each
 * needs its own microtask turns. Ten turns inside `act` let such a chain finish and its state
 * updates render without advancing the fake timers.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * The selection goes into the store before the render because the controller reads it once, when
 * it is made. It carries no sid, so the conversation is looked up by its unique name.
 */
async function openChat(channelName: string | null = NAME): Promise<void> {
  sagas.store.dispatch(OwnerInboxActions.selectChannelSuccess({ worker: WORKER, channelName }));
  await renderInStack(sagas.store, { name: 'ChatScreen', component: OwnerChatScreen });
  await flush();
}

/**
 * Messages received here exist before the screen opens, so they arrive with the first page and not
 * as live events. Pass them oldest first: the first one gets index 0.
 */
const conversationWith = (...messages: [string, string][]): DoubleConversation => {
  const conversation = double.addConversation(NAME);
  for (const [author, body] of messages) conversation.receive(author, body);
  return conversation;
};

const sent = () => double.calls.filter((c) => c.startsWith('sendMessage'));

describe('OwnerChatScreen', () => {
  it("shows the worker's names, the owner's messages at the right and the worker's at the left", async () => {
    const conversation = conversationWith(['101', 'Hi there'], ['201', 'Hello Dana']);
    await openChat();
    expect(screen.getByTestId('owner-chat-header')).toHaveTextContent(/Dana Reyes/);
    const [worker, own] = conversation.messages;
    expect(flatStyleOf(`conversation-message-${own!.sid}`).alignItems).toBe('flex-end');
    expect(flatStyleOf(`conversation-message-${worker!.sid}`).alignItems).toBe('flex-start');
  });

  it('shows "No messages" with the compose bar, and the first message sent replaces it', async () => {
    conversationWith();
    await openChat();
    expect(screen.getByText('No messages')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('conversation-input-field'), '  See you at 8  ');
    // The send icon is a named button, so screen readers (and the browser) can tell what it does.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Sending does not touch the view: the text shows up only once the double reports it back as
    // an added message, which needs the flush.
    await flush();
    expect(screen.queryByText('No messages')).toBeNull();
    expect(screen.getByText('  See you at 8  ')).toBeTruthy();
    expect(screen.getByTestId('conversation-input-field').props.value).toBe('');
  });

  it.each([
    ['an empty field', ''],
    ['a field of blanks', '  \n '],
  ])('sends nothing from %s and clears it', async (_label, text) => {
    conversationWith(['101', 'Hi']);
    await openChat();
    await fireEvent.changeText(screen.getByTestId('conversation-input-field'), text);
    await fireEvent(screen.getByTestId('conversation-input-field'), 'submitEditing');
    await flush();
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('conversation-input-field').props.value).toBe('');
  });

  it('sends a typing signal with each keystroke', async () => {
    conversationWith(['101', 'Hi']);
    await openChat();
    await fireEvent.changeText(screen.getByTestId('conversation-input-field'), 'O');
    await fireEvent.changeText(screen.getByTestId('conversation-input-field'), 'Ok');
    await flush();
    // The two changes, 'O' and then 'Ok', give two typing calls: nothing merges or delays them.
    expect(double.calls.filter((c) => c.startsWith('typing'))).toHaveLength(2);
  });

  // With neither sid nor name the lookup throws, and the creation tried next throws for the same
  // missing name, so the open ends in the error state.
  it('shows "Failed to load channel" without a compose bar after a failed open', async () => {
    await openChat(null);
    expect(screen.getByText('Failed to load channel')).toBeTruthy();
    expect(screen.queryByTestId('conversation-input')).toBeNull();
  });

  it('a message that arrives while the app is in the background is read only when it comes back', async () => {
    const changes: ((state: string) => void)[] = [];
    // Catches the handlers registered for app state changes so the test can play them itself. The
    // spy must be in place before the screen mounts, since that is when they register.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') changes.push(handler as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const conversation = conversationWith(['101', 'Hi']);
    await openChat();
    // Opening marks everything read, so the horizon stands at 'Hi', index 0. The message received
    // in the background has index 1: it is drawn at once, yet the horizon stays at 0 until the
    // 'active' event moves it to 1.
    expect(conversation.lastReadMessageIndex).toBe(0);
    await act(async () => changes.forEach((change) => change('background')));
    await act(async () => void conversation.receive('101', 'while away'));
    await flush();
    expect(screen.getByText('while away')).toBeTruthy();
    expect(conversation.lastReadMessageIndex).toBe(0);
    await act(async () => changes.forEach((change) => change('active')));
    await flush();
    expect(conversation.lastReadMessageIndex).toBe(1);
    jest.restoreAllMocks();
  });

  it('shows the typing line while the worker types, and drops it when the typing ends', async () => {
    const conversation = conversationWith(['101', 'Hi']);
    await openChat();
    // Typing reaches the screen through the inbox state and not through the controller, so a store
    // action with this conversation's sid is enough to show the line.
    await act(async () => sagas.store.dispatch(OwnerInboxActions.typingStarted(conversation.sid)));
    expect(screen.getByTestId('conversation-typing')).toHaveTextContent('Dana Reyes is typing');
    await act(async () => sagas.store.dispatch(OwnerInboxActions.typingEnded(conversation.sid)));
    expect(screen.queryByTestId('conversation-typing')).toBeNull();
  });
});
