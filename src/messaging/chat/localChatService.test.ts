/*
 * Connects chat clients for the seeded users to the running local service and checks what crosses
 * between them: messages, read horizons, attributes, typing and token state. Where a test needs an
 * open chat, it wraps a conversation in a ChannelModel, which loads its history on request and
 * then grows from events. The /__chat routes let a test speak as another user or change the token
 * lifetime. Effects on the other side arrive after the causing call has returned, so the tests
 * wait for them with until.
 */
import { WebSocket } from 'ws';

import { seededConversationNames } from '../../../local-service/chat/seeds';
import type { SocketLike } from '../../platform/chat/localChat';
import type { ChatMessage } from '../../platform/chat/types';
import { conversationOf, until, withLocalChat } from '../testing/localChatKit';
import ChannelModel from './ChannelModel';
import { ChatClient } from './ChatClient';
import { unreadFlag } from './conversationNames';

// Two local clients, the seeded worker's and the seeded owner's, on the running local service.
const { signIn, post, request, chatToken, facility, track } = withLocalChat(() => ChatClient.disposeInstance());

const NAME = seededConversationNames.workerAndOwner;

it('the seed is unread for the worker and read for the owner; a read horizon shows in the next listing', async () => {
  const worker = await signIn('worker@pellaro.test', 'worker');
  const owner = await signIn('owner@pellaro.test', 'manager');
  expect([worker.client.user.identity, owner.client.user.identity]).toEqual(['101', '201']);
  const page = await worker.client.getSubscribedConversations();
  // Sorted because the listing's order is not part of what is checked.
  expect(page.items.map((c) => c.uniqueName).sort()).toEqual([NAME, seededConversationNames.workerAndSecondOwner]);
  expect(page.hasNextPage).toBe(false);
  const seen = page.items.map((c) => [c.uniqueName, unreadFlag(c, '101')]);
  expect(seen).toEqual(
    expect.arrayContaining([
      [NAME, 1],
      [seededConversationNames.workerAndSecondOwner, 0],
    ]),
  );
  // The same conversation gives 1 for the worker and 0 here, since the test depends on the
  // reader's identity and on that reader's own horizon.
  expect(unreadFlag(await conversationOf(owner.client, NAME), '201')).toBe(0);

  const theirs = await conversationOf(worker.client, NAME);
  const messages = await theirs.getMessages(20);
  expect(messages.items.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5]);
  expect(messages.hasPrevPage).toBe(false);
  await theirs.setAllMessagesRead();
  // Looked up anew to see the horizon as the service now reports it. The messages run from 0 to 5,
  // so reading all puts it at 5, equal to the last index, and the flag drops to 0.
  const again = await conversationOf(worker.client, NAME);
  expect([again.lastReadMessageIndex, unreadFlag(again, '101')]).toEqual([5, 0]);
});

it('a message crosses both ways with rising indexes, and the open chat writes the attributes', async () => {
  const worker = await signIn('worker@pellaro.test', 'worker');
  const owner = await signIn('owner@pellaro.test', 'manager');
  ChatClient.createInstance(worker.client, worker.manager);
  const channel = new ChannelModel(await conversationOf(worker.client, NAME), 'Morgan', { uri: 'x' });
  // Subscribed before the history is fetched, so a message arriving between the two steps is not
  // missed.
  channel.subscribeToEvents();
  await channel.updateMessagesFeed({ resetHistory: true });
  expect(channel.messages).toHaveLength(6);

  const ownerConversation = await conversationOf(owner.client, NAME);
  const ownerSaw: ChatMessage[] = [];
  ownerConversation.on('messageAdded', (m) => ownerSaw.push(m));
  // Sending resolves to the index the message was given: six seeded messages end at 5, so this one
  // is 6.
  expect(await ownerConversation.sendMessage('Parking is free on Saturdays')).toBe(6);
  await until(() => channel.messages.length === 7);
  // The feed runs newest first, so a new message lands at position 0.
  expect(channel.messages[0]).toMatchObject({ text: 'Parking is free on Saturdays', outgoing: false, twilioIndex: 6 });
  // The owner's side only listens here. The worker's open channel writes the attributes, which is
  // why the author is the sender, 201, and not the 101 who wrote them.
  await until(() => ownerConversation.attributes.lastMessageIndex === 6);
  expect(ownerConversation.attributes).toEqual({
    lastMessageAuthor: '201',
    lastMessage: 'Parking is free on Saturdays',
    lastMessageIndex: 6,
  });

  await channel.sendMessage('Thanks!');
  // Two, because messageAdded also fires for the sender: the owner hears their own message as well
  // as the reply.
  await until(() => ownerSaw.length === 2);
  expect(ownerSaw.map((m) => [m.index, m.author, m.body])).toEqual([
    [6, '201', 'Parking is free on Saturdays'],
    [7, '101', 'Thanks!'],
  ]);
  expect(channel.messages.map((m) => m.text).slice(0, 2)).toEqual(['Thanks!', 'Parking is free on Saturdays']);
  expect(channel.messages[0]).toMatchObject({ status: 'SENT', twilioIndex: 7 });
  channel.unsubscribeFromEvents();
});

it('every open conversation shows the messages sent while the connection was down, once it is back', async () => {
  // Collected so that the test can cut the connection from outside the client, as an outage would,
  // leaving the client free to reconnect.
  const sockets: WebSocket[] = [];
  const chat = facility({
    socket: (url) => {
      const made = new WebSocket(url);
      sockets.push(made);
      return made as unknown as SocketLike;
    },
    reconnectDelaysMs: [50],
  });
  const token = await chatToken('worker@pellaro.test', 'worker');
  const client = chat.createClient(token, chat.createTokenManager(token));
  track(client);
  await until(() => client.connectionState === 'connected');
  ChatClient.createInstance(client, chat.createTokenManager(token));
  // As the app's connection watch does: a listing at every connection, which brings each
  // conversation's last message up to date before the missed messages are fetched.
  client.on('connectionStateChanged', (state) => {
    if (state === 'connected') void client.getSubscribedConversations();
  });
  // Two chats open at once (one stacked over the other).
  const open = await Promise.all(
    [NAME, seededConversationNames.workerAndSecondOwner].map(async (name) => {
      const channel = new ChannelModel(await conversationOf(client, name), 'Manager', { uri: 'x' });
      channel.subscribeToEvents();
      await channel.updateMessagesFeed({ resetHistory: true });
      // Stored as a number at this moment, because the channel's message list grows later.
      return { name, channel, before: channel.messages.length };
    }),
  );
  // One chat starts with six messages and the other with one, so the wait after the outage is for
  // seven and two.
  expect(open.map((o) => o.before)).toEqual([6, 1]);

  sockets.forEach((s) => s.close());
  // Nothing is posted until the client knows it is offline, so the first message cannot slip in
  // over the old socket.
  await until(() => client.connectionState === 'disconnected');
  await post('/__chat/message', { as: 'owner@pellaro.test', uniqueName: NAME, body: 'Sent while you were away' });
  // The route takes an identity here and an email above; both name a seeded user.
  await post('/__chat/message', {
    as: 202,
    uniqueName: seededConversationNames.workerAndSecondOwner,
    body: 'And from the second manager',
  });
  await until(() => client.connectionState === 'connected');
  // Exactly one more in each chat: a missed message leaves the count short, and one added twice
  // overshoots it.
  await until(() => open.every(({ channel, before }) => channel.messages.length === before + 1));
  expect(open.map(({ channel }) => channel.messages[0]?.text)).toEqual([
    'Sent while you were away',
    'And from the second manager',
  ]);
  expect(open[0]?.channel.messages[0]).toMatchObject({ twilioIndex: 6 });
  open.forEach(({ channel }) => channel.unsubscribeFromEvents());
});

it('typing crosses to the other side and ends; a test route speaks as a seeded user', async () => {
  const worker = await signIn('worker@pellaro.test', 'worker');
  const owner = await signIn('owner@pellaro.test', 'manager');
  const workerConversation = await conversationOf(worker.client, NAME);
  const signals: string[] = [];
  workerConversation.on('typingStarted', (p) => signals.push(`start ${p.identity}`));
  workerConversation.on('typingEnded', (p) => signals.push(`end ${p.identity}`));
  const ownerConversation = await conversationOf(owner.client, NAME);
  await ownerConversation.typing();
  await until(() => signals.length === 1);
  // Nothing tells the chat that typing has stopped; a message from the person typing is expected
  // to end it.
  await post('/__chat/message', { as: 'owner@pellaro.test', uniqueName: NAME, body: 'See you' });
  await until(() => signals.length === 2);
  expect(signals).toEqual(['start 201', 'end 201']);
  await post('/__chat/typing', { as: 201, uniqueName: NAME });
  // Only the arrival of a third signal is checked, not its kind.
  await until(() => signals.length === 3);
});

it('an unknown participant is refused, and an unknown unique name fails its lookup', async () => {
  const owner = await signIn('newowner@pellaro.test', 'manager');
  await expect(owner.client.getConversationByUniqueName('101<CH>999')).rejects.toThrow('Conversation not found');
  const created = await owner.client.createConversation({ uniqueName: '103<CH>202' });
  // A refused participant leaves the conversation usable: adding a seeded one right after
  // succeeds.
  await expect(created.add('999')).rejects.toThrow('Participant not found');
  await created.add('103');
  // Removes what the test created, and shows that a lookup by sid then fails with the same text as
  // an unknown unique name.
  await created.delete();
  await expect(owner.client.getConversationBySid(created.sid)).rejects.toThrow('Conversation not found');
});

// The short token must outlive the sign-in itself, which a busy machine can slow to a second or more.
it('a token that runs out asks for renewal, and a renewed one keeps the chat working', async () => {
  await post('/__chat/token-lifetime', { seconds: 3 });
  const worker = await signIn('worker@pellaro.test', 'worker');
  const expired = jest.fn();
  // Attached after the sign-in, so the token must still be alive by then or the event would pass
  // unheard.
  worker.manager.on('tokenExpired', expired);
  await until(() => expired.mock.calls.length > 0, 10_000);
  // Back to an hour before the next token is requested; otherwise the renewed one would also run
  // out after 3 s.
  await post('/__chat/token-lifetime', { seconds: 3600 });
  // The same client takes the new token, so the listing below works without another sign-in.
  await worker.client.updateToken(await chatToken('worker@pellaro.test', 'worker'));
  const page = await worker.client.getSubscribedConversations();
  expect(page.items).toHaveLength(2);
}, 20_000);

it('a chat token is handed out to signed-in users only, and opens no REST door', async () => {
  await expect(request('GET', '/chat/token')).rejects.toThrow('401');
  const token = await chatToken('worker@pellaro.test', 'worker');
  // A genuine chat token offered as the REST credential is turned away just like a request with
  // none.
  await expect(request('GET', '/chat/token', undefined, token)).rejects.toThrow('401');
});

it('a forged token is denied; shutting down disconnects', async () => {
  const chat = facility();
  const client = chat.createClient('not-a-token', chat.createTokenManager('not-a-token'));
  track(client);
  // A refused token ends in 'denied', a state of its own, apart from the 'disconnected' of a lost
  // or closed connection.
  await until(() => client.connectionState === 'denied');
  const worker = await signIn('worker@pellaro.test', 'worker');
  const states: string[] = [];
  // Attached once the client is already connected, so the list holds only what the shutdown
  // causes.
  worker.client.on('connectionStateChanged', (s) => states.push(s));
  await worker.client.shutdown();
  expect(states).toEqual(['disconnected']);
  // A call after the shutdown is rejected rather than held for a reconnection.
  await expect(worker.client.getSubscribedConversations()).rejects.toThrow('shut down');
});
