/*
 * Mounts the chat screen in a navigation stack over a scripted chat world and checks what a worker
 * sees, what reaches the chat service and what is put back on closing. Cases build conversations
 * through `world`, open one with `openChat`, then drive the screen through presses, typed text,
 * client events or messages the conversation receives. The chat client is one shared instance, so
 * it is dropped after each case. Because timers are faked, `flush` settles promise chains, and a
 * case that needs an animation to finish moves the clock itself.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Keyboard } from 'react-native';

import { flatStyleOf } from '../../components/testing/flatStyleOf';
import { runKitAnimationsOnJsClock } from '../../components/testing/kitAnimations';
import { WorkerChatTypes } from './WorkerChatRedux';
import { SoftInputMode } from '../../platform/softInputMode';
import { chatWorld, renderInStack, type ChatWorld } from '../testing/chatScreenKit';
import { CHAT_CLIENT_EVENTS, ChatClient } from './ChatClient';
import { genNavigationOptions } from './chatNavigation';
import type ChannelModel from './ChannelModel';
import { ChannelScreen, ChatScreen, MISSING_CONVERSATION, WorkerChatScreen } from './WorkerChatScreen';

/**
 * Replaced before each case; the helpers below read it when called, so they see the current world.
 */
let world: ChatWorld;

// The loader's fade runs on the JS clock.
runKitAnimationsOnJsClock();

beforeEach(() => {
  jest.useFakeTimers();
  world = chatWorld();
});

// The order matters: unmounting runs the screen's closing effect, which still looks at the client
// instance, so the client is disposed after it and the real clock comes back last.
afterEach(async () => {
  await cleanup();
  ChatClient.disposeInstance();
  jest.useRealTimers();
});

/**
 * Promise callbacks are not timers, so waiting on ten resolved promises in a row lets chained work
 * settle without moving the fake clock. Running inside `act` applies the state changes that come
 * out of it.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * Registers the conversations with the client before rendering, since the screen looks its model
 * up once, at its first render. With null it passes a unique name that belongs to none of the
 * registered models, which gives the missing-conversation state.
 */
async function openChat(model: ChannelModel | null, ...others: ChannelModel[]) {
  await world.map(...(model ? [model] : []), ...others);
  const params = model
    ? genNavigationOptions(model)
    : { channelUniqueName: '101<CH>999', interlocutorDisplayName: 'Nobody' };
  const view = await renderInStack(world.sagas.store, { name: 'ChatScreen', component: WorkerChatScreen, params });
  await flush();
  return view;
}

/**
 * Counts what reached the service, as opposed to what the model lists.
 */
const sent = () => world.double.calls.filter((c) => c.startsWith('sendMessage'));

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('chat-input-field'), text);
}

describe('WorkerChatScreen', () => {
  it('is exported under the names its openers use, with the navigation options', () => {
    expect(ChatScreen).toBe(WorkerChatScreen);
    expect(ChannelScreen.genNavigationOptions).toBe(genNavigationOptions);
  });

  it('opens on the newest page with day headers, the manager in the header, and marks it read', async () => {
    const { model, conversation } = world.conversation('201', [
      ['201', 'Hi Dana', 26 * 60],
      ['101', 'Hello', 26 * 60 - 2],
      ['201', 'Could you come at 8:15?', 5],
    ]);
    await openChat(model);
    expect(screen.getByTestId('chat-header')).toHaveTextContent(/Manager 201/);
    expect(screen.getByText('Could you come at 8:15?')).toBeTruthy();
    expect(screen.getAllByTestId(/^message-.*-header$/).length).toBeGreaterThanOrEqual(1);
    // Indexes count from 0, so 2 is the last of the three messages: opening the chat reads them
    // all.
    expect(conversation.lastReadMessageIndex).toBe(2);
    expect(ChatClient.instance?.openedChatSid).toBe(conversation.sid);
    expect(SoftInputMode.current()).toBe(SoftInputMode.ADJUST_RESIZE);
  });

  it.each([
    ['an empty field', ''],
    ['a field of blanks', '   \n  '],
  ])('sends nothing from %s', async (_label, text) => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    // The empty case leaves the field untouched, so the press meets the draft's starting value;
    // the other case goes through the change handler first.
    if (text) await type(text);
    await fireEvent.press(screen.getByTestId('chat-input-button'));
    await flush();
    expect(sent()).toEqual([]);
    // Still just the opening message: no pending bubble was added for the blank text.
    expect(model.messages).toHaveLength(1);
  });

  it('sends a trimmed text that shows once with "done", and empties the field', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    await type('  On my way  ');
    expect(world.double.calls.filter((c) => c.startsWith('typing'))).not.toEqual([]);
    await fireEvent.press(screen.getByTestId('chat-input-button'));
    await flush();
    expect(sent()).toHaveLength(1);
    // A sent message exists both as the local bubble and as the service's message; finding the
    // text once shows that the two do not appear side by side.
    expect(screen.getAllByText('On my way')).toHaveLength(1);
    expect(screen.getByTestId('status-done')).toBeTruthy();
    expect(screen.getByTestId('chat-input-field').props.value).toBe('');
  });

  it('shows a failed message dimmed with "redo", and resends it in place', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    let fail = true;
    // The hook reads `fail` at each call, so turning the flag off later lets the resend through
    // without replacing the hook.
    world.double.behave = (call) => {
      if (call.startsWith('sendMessage') && fail) throw new Error('offline');
    };
    await type('Are you there?');
    await fireEvent.press(screen.getByTestId('chat-input-button'));
    await flush();
    // The model lists messages newest first, so index 0 is the one just sent, not "Hi".
    const failed = model.messages[0]!;
    const row = screen.getByTestId(`message-${failed.uniqueKey}-row`);
    expect(row).toHaveStyle({ opacity: 0.7 });
    expect(within(row).getByTestId(`message-${failed.uniqueKey}-resend`)).toBeTruthy();
    expect(screen.getByTestId('status-clear')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByTestId(`message-${failed.uniqueKey}-resend`));
    await flush();
    // The same key means the failed model itself was sent again. A new model would get another
    // key, and the list would show a second row.
    expect(model.messages[0]?.uniqueKey).toBe(failed.uniqueKey);
    expect(screen.getByTestId('status-done')).toBeTruthy();
  });

  it('shows the typing indicator for its own conversation only', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    // Registered in the same client, so its typing events reach the screen's listener too and have
    // to be told apart by sid.
    const other = world.conversation('202', [['202', 'Yo', 5]]);
    await openChat(model, other.model);
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_START, other.model));
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_START, model));
    expect(screen.getByTestId('typing-indicator')).toHaveStyle({ width: 65, height: 22 });
    // An end from the other conversation must not hide the indicator that this one's start has put
    // up.
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_END, other.model));
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_TYPING_END, model));
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
  });

  it('shows a channel error until the next update, and the loader while a page loads', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_CHANNEL_ERROR, 'Lost the chat'));
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Lost the chat');
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED));
    expect(screen.queryByTestId('chat-error')).toBeNull();

    // Moves the clock two seconds so that a running fade can finish before the opacity is read.
    const loaderOpacity = async () => {
      await act(async () => jest.advanceTimersByTime(2000));
      return Number(flatStyleOf('circle-loader').opacity);
    };
    // The second argument is the precision: 2 digits accepts a difference below 0.005, while the 1
    // digit used for the visible loader accepts one below 0.05.
    expect(await loaderOpacity()).toBeCloseTo(0, 2);
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_FETCHING));
    expect(await loaderOpacity()).toBeCloseTo(1, 1);
    await act(async () => ChatClient.dispatchEvent(CHAT_CLIENT_EVENTS.ON_MESSAGES_UPDATED));
    expect(await loaderOpacity()).toBeCloseTo(0, 2);
  });

  it('the header back dismisses the keyboard at every tap and goes back at the first only', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await world.map(model);
    // Two screens lie beneath the chat, the inbox directly under it, so a second step back would
    // land on the shifts and be noticed.
    await renderInStack(
      world.sagas.store,
      { name: 'ChatScreen', component: WorkerChatScreen, params: genNavigationOptions(model) },
      [],
      ['ShiftsScreen', 'InboxScreen'],
    );
    await flush();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const back = screen.getByTestId('chat-header-back');
    // Two taps before the screen has gone.
    await act(async () => {
      // The presses are not awaited one by one; both go to the button found earlier, before the
      // first one's navigation can take it away.
      void fireEvent.press(back);
      void fireEvent.press(back);
    });
    expect(dismiss).toHaveBeenCalledTimes(2);
    // One screen back: the inbox, not the shifts below it.
    expect(screen.getByTestId('opened-InboxScreen')).toBeTruthy();
    expect(screen.queryByTestId('opened-ShiftsScreen')).toBeNull();
  });

  it('a message that arrives while the app is in the background is read only when it comes back', async () => {
    // Collects the handlers passed for app state changes, so the case can play the system and
    // announce background and active itself.
    const changes: ((state: string) => void)[] = [];
    const listening = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') changes.push(handler as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const { model, conversation } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    expect(conversation.lastReadMessageIndex).toBe(0);
    await act(async () => changes.forEach((change) => change('background')));
    // "Hi" has index 0, so this message gets index 1. The read index has to stay at 0 until the
    // app is active again.
    conversation.receive('201', 'while away');
    await flush();
    expect(conversation.lastReadMessageIndex).toBe(0);
    await act(async () => changes.forEach((change) => change('active')));
    await flush();
    expect(conversation.lastReadMessageIndex).toBe(1);
    // Puts the real `addEventListener` back so that later cases do not register with this list.
    listening.mockRestore();
  });

  it('the compose field has no placeholder', async () => {
    const { model } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    expect(screen.getByTestId('chat-input-field').props.placeholder).toBeUndefined();
    // It keeps a name for screen readers.
    expect(screen.getByTestId('chat-input-field').props.accessibilityLabel).toBe('Message');
  });

  it('on closing puts the window back to pan, clears the open sid and asks for the list last', async () => {
    const { model, conversation } = world.conversation('201', [['201', 'Hi', 5]]);
    await openChat(model);
    expect(ChatClient.instance?.openedChatSid).toBe(conversation.sid);
    // Remembers how many actions opening the chat produced; the slice taken below then holds just
    // those caused by closing it.
    const before = world.sagas.actions.length;
    await cleanup();
    expect(SoftInputMode.current()).toBe(SoftInputMode.ADJUST_PAN);
    expect(ChatClient.instance?.openedChatSid).toBeNull();
    expect(world.sagas.types().slice(before)).toEqual([WorkerChatTypes.UPDATE_CHANNELS_REQUEST]);
    // The conversation's events no longer reach the closed screen's model.
    conversation.receive('201', 'after closing');
    expect(model.messages.map((m) => m.text)).not.toContain('after closing');
  });

  it('says so, without a dead end, when the conversation is not in the client', async () => {
    await openChat(null);
    expect(screen.getByTestId('chat-error')).toHaveTextContent(MISSING_CONVERSATION);
    // Accepts a missing accessibility state as well as an explicit false; what must not happen is
    // a disabled back button.
    expect(screen.getByTestId('chat-header-back').props.accessibilityState?.disabled).not.toBe(true);
  });
});
