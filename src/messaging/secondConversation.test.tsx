/*
 * Checks that a push for another conversation moves the chat on screen, the text typed next and
 * the open mark over to that conversation. Each test seeds two conversations in a chat double,
 * mounts a role's real chat screen in a small stack tied to the app's navigation reference, and
 * calls the push handlers directly. Where a push is pressed, the store runs the real navigation
 * saga, so the handler's action travels the whole way to the route. Results are read from the
 * rendered screen, the double's recorded calls and each conversation's messages.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { seedEmails } from '../../local-service/fixtures/accounts';
import { ProfileActions } from '../accounts/profile/ProfileRedux';
import { CommonNavigationTypes } from '../app/navigation/CommonNavigationActions';
import { navigationRef } from '../app/navigation/navigationRef';
import { bind } from '../app/store/sagas/binding';
import { navigateToRequest } from '../app/store/sagas/NavigationSagas';
import { createRootSaga } from '../app/store/sagas/rootSaga';
import { InAppOverlay } from '../components/popups/InAppOverlay';
import { setInAppOverlayRef } from '../components/popups/popupHandles';
import { runKitAnimationsOnJsClock } from '../components/testing/kitAnimations';
import { ChatDouble } from '../platform/chat/testing/chatDouble';
import { LocalPushService, setPushFacility, type PushFacility } from '../platform/push';
import { createSagaStore, resetSagaWorld, type SagaStore } from '../testing/sagaHarness';
import { storeCredentialsOf, until, withLocalService } from '../testing/serviceSagaKit';
import { ChatClient } from './chat/ChatClient';
import { genNavigationOptions } from './chat/chatNavigation';
import { WorkerChatScreen } from './chat/WorkerChatScreen';
import { OwnerChatService } from './inbox/OwnerChatService';
import { OwnerInboxActions, OwnerInboxTypes } from './inbox/OwnerInboxRedux';
import { selectChannelBySid } from './inbox/OwnerInboxSagas';
import { OwnerChatScreen } from './ownerChat/OwnerChatScreen';
import { OwnerPushHandlers } from './push/OwnerPushHandlers';
import { WorkerPushHandlers } from './push/WorkerPushHandlers';
import { chatWorld } from './testing/chatScreenKit';

// A chat is on screen and a push for another conversation is pressed: the chat route is reused
// with the other conversation, and what the user types then must reach that conversation alone,
// under its person's name.

withLocalService();

let previousPush: PushFacility | null = null;
beforeEach(() => {
  // onReceived sets the app badge through the push facility, so a fresh local one stands in for
  // each test.
  previousPush = setPushFacility(new LocalPushService());
});
afterEach(async () => {
  // Unmounting comes first, so the screens still find their chat client and navigation reference
  // while they clean up. The rest is module-level state that would otherwise carry over into the
  // next test.
  await cleanup();
  ChatClient.disposeInstance();
  OwnerChatService.removeListeners();
  setInAppOverlayRef(null);
  setPushFacility(previousPush);
  navigationRef.ref = null;
});

/**
 * Lets up to twenty chained promise steps run inside act, so their state updates are rendered
 * before the next expectation. The loop waits for no timer or service answer; the owner test polls
 * with until for that.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

/** The navigation of the stack shown last. */
let stack: NavigationContainerRef<ParamListBase> | null = null;

/**
 * The chat screen over the inbox (and under the `above` routes), in a stack the app's navigation
 * reference drives, with the banner stack.
 */
async function renderChat(
  sagas: SagaStore,
  chat: React.ComponentType,
  params?: object,
  above: readonly string[] = [],
): Promise<void> {
  const Stack = createStackNavigator();
  const Inbox = () => <Text testID="InboxScreen">Inbox</Text>;
  const Other = () => <Text testID="other-screen">Another screen</Text>;
  // The last route of the initial state is the one in front. With above set to ShiftsDetailsScreen
  // the stack starts as InboxScreen, ChatScreen, ShiftsDetailsScreen, so the chat begins covered;
  // with the default it is on screen at once.
  await render(
    <Provider store={sagas.store}>
      <NavigationContainer
        ref={(container: NavigationContainerRef<ParamListBase> | null) => {
          // One callback fills both references: the app's own, which the navigation saga drives,
          // and the local one, through which a test navigates and reads the routes. Unmounting
          // sets both to null.
          navigationRef.ref = container;
          stack = container;
        }}
        initialState={{
          routes: [{ name: 'InboxScreen' }, { name: 'ChatScreen', params }, ...above.map((name) => ({ name }))],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="InboxScreen" component={Inbox} />
          <Stack.Screen name="ChatScreen" component={chat} />
          {above.map((name) => (
            <Stack.Screen key={name} name={name} component={Other} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <InAppOverlay ref={setInAppOverlayRef} />
    </Provider>,
  );
  await flush();
}

/**
 * The test ids are parameters because the worker's and the owner's inputs have different ones. The
 * change is awaited before the press, so the button acts on the new text.
 */
async function typeAndSend(field: string, button: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(field), text);
  await fireEvent.press(screen.getByTestId(button));
  await flush();
}

describe('a push for another conversation pressed while a chat is on screen', () => {
  describe('worker', () => {
    // The banners' animations run on the JS clock.
    runKitAnimationsOnJsClock();
    // Both ways end in openChat: the banner through onReceived and its press handler, the tray
    // notification straight through onOpened.
    it.each(['the banner', 'the tray notification'])(
      'worker: %s opens the other conversation, and the message typed reaches it alone',
      async (pressed) => {
        resetSagaWorld('worker');
        // Without this binding the navigation request would be dispatched but no saga would act on
        // it, and the first chat would stay on screen.
        const world = chatWorld(createRootSaga([bind(CommonNavigationTypes.NAVIGATE_TO_REQUEST, navigateToRequest)]));
        const { sagas } = world;
        const first = world.conversation('201', [['201', 'Could you come in at 8:15?', 5]]);
        const second = world.conversation('202', [['202', 'Welcome aboard!', 60]]);
        await world.map(first.model, second.model);
        // The route starts with the same kind of parameters openChat passes, so the push changes
        // only which conversation they name.
        await renderChat(sagas, WorkerChatScreen, genNavigationOptions(first.model));
        expect(screen.getByTestId('chat-header')).toHaveTextContent(/Manager 201/);

        // Only a channelSid is sent: no shift or rating field takes precedence, so both handlers
        // treat it as a chat message.
        const notification = {
          body: 'Are you free on Friday?',
          additionalData: { channelSid: second.conversation.sid },
        };
        if (pressed === 'the banner') {
          // The first conversation holds the open mark and the push names the second, so
          // onReceived puts up a banner.
          await act(async () => WorkerPushHandlers.onReceived({ notification }));
          // The press starts openChat without waiting for it; the flush after this block lets the
          // lookup and the navigation finish.
          await fireEvent.press(screen.getByTestId('worker-in-app-notification'));
        } else {
          await act(async () => WorkerPushHandlers.onOpened({ notification }));
        }
        await flush();
        expect(screen.getByTestId('chat-header')).toHaveTextContent(/Manager 202/);
        expect(screen.getByText('Welcome aboard!')).toBeTruthy();
        // The route is reused rather than opened anew, so messages left over from the first
        // conversation would show up here.
        expect(screen.queryByText('Could you come in at 8:15?')).toBeNull();
        // onReceived compares against this mark, so it has to follow the conversation; otherwise
        // the next message from Manager 202 would raise a banner over its own chat.
        expect(ChatClient.instance?.openedChatSid).toBe(second.conversation.sid);

        await typeAndSend('chat-input-field', 'chat-input-button', 'Yes, I am free');
        // Comparing the whole filtered list proves both the target and that there was a single
        // send. The name joins the two sides, here worker 101 and manager 202.
        expect(world.double.calls.filter((call) => call.startsWith('sendMessage'))).toEqual(['sendMessage:101<CH>202']);
        expect(second.conversation.messages.map((m) => m.body)).toContain('Yes, I am free');
        expect(first.conversation.messages.map((m) => m.body)).not.toContain('Yes, I am free');
      },
    );
    // The mark has to follow the chat in front, not whichever chat was mounted or closed last.
    it('worker: with two chats stacked (chat, shift details, Message), the one in front holds the open mark, so no banner shows for the conversation on screen', async () => {
      resetSagaWorld('worker');
      // No sagas are bound, because nothing is pressed in this test: it moves through the stack
      // reference itself.
      const world = chatWorld();
      const first = world.conversation('201', [['201', 'Could you come in at 8:15?', 5]]);
      const second = world.conversation('202', [['202', 'Welcome aboard!', 60]]);
      await world.map(first.model, second.model);
      await renderChat(world.sagas, WorkerChatScreen, genNavigationOptions(first.model), ['ShiftsDetailsScreen']);
      // The queryAll form answers an empty list when there is no banner, so zero can be compared
      // instead of throwing.
      const banners = () => screen.queryAllByTestId('worker-in-app-notification').length;
      const pushFor = async (conversation: { sid: string }) => {
        await act(async () =>
          WorkerPushHandlers.onReceived({
            notification: { body: 'New message', additionalData: { channelSid: conversation.sid } },
          }),
        );
        await flush();
      };
      // The first chat is covered by the shift details: it is not on screen.
      expect(ChatClient.instance?.openedChatSid).toBeNull();

      // Message on the shift details opens the second manager's chat over them.
      await act(async () => stack?.navigate('ChatScreen', genNavigationOptions(second.model)));
      await flush();
      // Routes are listed from the bottom up: the second chat was added on top, and the first one
      // still lies under the shift details.
      expect(stack?.getRootState()?.routes.map((route) => route.name)).toEqual([
        'InboxScreen',
        'ChatScreen',
        'ShiftsDetailsScreen',
        'ChatScreen',
      ]);
      expect(ChatClient.instance?.openedChatSid).toBe(second.conversation.sid);

      await act(async () => stack?.goBack());
      await flush();
      // Closing the second chat uncovers the shift details, not the first chat, so neither
      // conversation may hold the mark yet.
      expect(ChatClient.instance?.openedChatSid).toBeNull();
      await act(async () => stack?.goBack());
      await flush();
      expect(screen.getByTestId('chat-header')).toHaveTextContent(/Manager 201/);
      // Back in front, the first chat has to take the mark again, although a later chat has held
      // and released it in the meantime.
      expect(ChatClient.instance?.openedChatSid).toBe(first.conversation.sid);
      await pushFor(first.conversation);
      expect(banners()).toBe(0);
      // The counterpart to the zero above: a banner for the other conversation shows that the
      // overlay works and that the first push was held back by the mark.
      await pushFor(second.conversation);
      expect(banners()).toBe(1);
    });
  });

  // The owner's chat takes its conversation from the selection in the store, not from route
  // parameters, so here the push has to change that selection.
  it('owner: the tray notification opens the other conversation, and the message typed reaches it alone', async () => {
    resetSagaWorld('owner');
    await storeCredentialsOf(seedEmails.owner);
    const double = new ChatDouble('201');
    OwnerChatService.createInstance(double.client, double.tokenManager);
    // Both steps of the owner's path are bound: selecting the conversation by its sid, and
    // navigating to a screen.
    const sagas = createSagaStore(
      createRootSaga([
        bind(OwnerInboxTypes.SELECT_CHANNEL_BY_SID, selectChannelBySid),
        bind(CommonNavigationTypes.NAVIGATE_TO_REQUEST, navigateToRequest),
      ]),
    );
    // The profile id matches the double's identity and the second half of both channel names, so
    // 201 is the owner's side throughout.
    sagas.store.dispatch(ProfileActions.profileSuccess({ id: 201 } as never));
    // Dana (101) is on screen; Claire (105) writes in another conversation.
    const first = double.addConversation('101<CH>201');
    first.receive('101', 'See you at 8:15');
    const second = double.addConversation('105<CH>201');
    second.receive('105', 'Is the Friday shift still open?');
    // Puts Dana's conversation in the store directly, as the starting point; only the second
    // selection goes through the saga under test.
    sagas.store.dispatch(
      OwnerInboxActions.selectChannelSuccess({
        worker: { id: 101, accountId: 101, firstName: 'Dana', lastName: 'Reyes' },
        channelName: first.uniqueName,
        sid: first.sid,
      }),
    );
    await renderChat(sagas, OwnerChatScreen);
    expect(screen.getByTestId('owner-chat-header')).toHaveTextContent(/Dana Reyes/);
    expect(screen.getByText('See you at 8:15')).toBeTruthy();

    await act(async () =>
      OwnerPushHandlers.onOpened({ notification: { body: 'New message', additionalData: { channelSid: second.sid } } }),
    );
    // The selection can still be under way when onOpened has resolved, and flush alone might end
    // too early, so the store is polled until it holds the second sid.
    await until(() => sagas.store.getState().ownerInbox.selectedChannel.data?.sid === second.sid, 'the selection');
    await flush();
    // The test gives only the sid and the account number 105, so this name has to come from the
    // selection; a header still showing Dana would put the reply under the wrong person.
    expect(screen.getByTestId('owner-chat-header')).toHaveTextContent(/Claire Tremblay/);
    expect(screen.getByText('Is the Friday shift still open?')).toBeTruthy();
    expect(screen.queryByText('See you at 8:15')).toBeNull();

    await typeAndSend('conversation-input-field', 'conversation-input-send', 'Yes, it is');
    // One send in all, to the conversation of 105 and 201, although the screen was first opened on
    // 101's.
    expect(double.calls.filter((call) => call.startsWith('sendMessage'))).toEqual(['sendMessage:105<CH>201']);
    expect(first.messages.map((m) => m.body)).not.toContain('Yes, it is');
  });
});
