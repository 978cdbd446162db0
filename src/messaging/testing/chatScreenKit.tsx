// Screen tests of the worker chat: the screens in a small stack on the app's store, with the
// chat client made over a chat double, and a record of every action dispatched.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Saga } from 'redux-saga';

import { outsideDispatcher } from '../../app/store/sagas/sagaDispatch';
import { createSagaStore, type SagaStore } from '../../testing/sagaHarness';
import { ChatDouble, type DoubleConversation } from '../../platform/chat/testing/chatDouble';
import ChannelModel from '../chat/ChannelModel';
import { ChatClient } from '../chat/ChatClient';

export const WORKER = '101';

export interface ChatWorld {
  double: ChatDouble;
  sagas: SagaStore;
  client: ChatClient;
  /** A conversation with the manager, its messages (author, body, minutes ago) and read horizon. */
  conversation(
    manager: string,
    messages?: readonly (readonly [string, string, number])[],
    horizon?: number | null,
  ): { conversation: DoubleConversation; model: ChannelModel };
  /** Puts the given models in the client's map. */
  map(...models: ChannelModel[]): Promise<void>;
}

/** By default only the outside dispatcher runs: requested loads are recorded, not run. */
export function chatWorld(saga: Saga<[]> = outsideDispatcher): ChatWorld {
  const double = new ChatDouble(WORKER);
  const sagas = createSagaStore(saga);
  const client = ChatClient.createInstance(double.client, double.tokenManager);
  return {
    double,
    sagas,
    client,
    conversation(manager, messages = [], horizon = null) {
      const conversation = double.addConversation(`${WORKER}<CH>${manager}`);
      for (const [author, body, minutesAgo] of messages) {
        const message = conversation.receive(author, body, new Date(Date.now() - minutesAgo * 60000));
        conversation.attributes = { lastMessageAuthor: author, lastMessage: body, lastMessageIndex: message.index };
      }
      conversation.lastReadMessageIndex = horizon;
      const model = new ChannelModel(conversation, `Manager ${manager}`, { uri: `https://x.test/${manager}.png` });
      return { conversation, model };
    },
    async map(...models) {
      await act(async () => client.pruneChannels(new Map(models.map((m) => [m.uniqueName, m]))));
    },
  };
}

export type OpenedRoute = { name: string; params: unknown };

/**
 * Renders the screen as the first route of a stack (or above the `under` routes, bottom first);
 * other routes record what opened them.
 */
export async function renderInStack(
  store: SagaStore['store'],
  first: { name: string; component: React.ComponentType; params?: object },
  others: readonly string[] = [],
  under: readonly string[] = [],
): Promise<{ opened: OpenedRoute[] }> {
  const Stack = createStackNavigator();
  const opened: OpenedRoute[] = [];
  function Recorder({ route }: { route: { name: string; params?: unknown } }) {
    opened.push({ name: route.name, params: route.params });
    return <Text testID={`opened-${route.name}`}>{route.name}</Text>;
  }
  await render(
    <Provider store={store}>
      <NavigationContainer
        {...(under.length > 0
          ? {
              initialState: {
                routes: [...under.map((name) => ({ name })), { name: first.name, params: first.params }],
              },
            }
          : {})}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first.name} component={first.component} initialParams={first.params} />
          {[...under, ...others].map((name) => (
            <Stack.Screen key={name} name={name} component={Recorder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { opened };
}
