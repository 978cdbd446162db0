import { createLocalChat, type SocketLike } from './localChat';

/** A socket the test drives: it records what the client sends and answers as the service would. */
class ScriptedSocket implements SocketLike {
  static made: ScriptedSocket[] = [];
  readyState = 0;
  readonly sent: Record<string, unknown>[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    ScriptedSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  deliver(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** Opens and signs in as 101. */
  signIn() {
    this.open();
    this.deliver({ type: 'ready', userId: 101 });
    this.deliver({ type: 'chat', id: 0, result: { identity: '101' } });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const latest = () => ScriptedSocket.made[ScriptedSocket.made.length - 1]!;

function client(options: { requestTimeoutMs?: number } = {}) {
  const chat = createLocalChat({
    url: () => 'ws://local.test/socket',
    socket: (url) => new ScriptedSocket(url),
    reconnectDelaysMs: [100],
    ...options,
  });
  const manager = chat.createTokenManager('chat-token');
  const made = chat.createClient('chat-token', manager);
  const states: string[] = [];
  made.on('connectionStateChanged', (state) => states.push(state));
  return { client: made, manager, states };
}

beforeEach(() => {
  ScriptedSocket.made = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('signs in with the chat token, then sends requests as chat frames', async () => {
  const { client: chat, states } = client();
  expect(chat.connectionState).toBe('connecting');
  latest().signIn();
  expect(latest().sent.slice(0, 2)).toEqual([
    { type: 'auth', token: 'chat-token' },
    { type: 'chat', id: 0, op: 'auth', token: 'chat-token' },
  ]);
  expect([chat.connectionState, chat.user.identity, states]).toEqual(['connected', '101', ['connected']]);
  const typing = chat.getConversationBySid('CH1');
  await jest.advanceTimersByTimeAsync(0);
  expect(latest().sent[2]).toEqual({ type: 'chat', id: 1, op: 'getConversation', sid: 'CH1' });
  latest().deliver({ type: 'push', text: 'not for the chat' });
  latest().deliver({ type: 'chat', id: 1, error: { message: 'Conversation not found: CH1' } });
  await expect(typing).rejects.toThrow('Conversation not found: CH1');
});

it('a dropped connection fails what was asked and comes back on its own', async () => {
  const { client: chat, states } = client();
  latest().signIn();
  const asked = chat.getSubscribedConversations();
  await jest.advanceTimersByTimeAsync(0);
  latest().drop();
  await expect(asked).rejects.toThrow('The chat connection was lost');
  expect(chat.connectionState).toBe('disconnected');
  await jest.advanceTimersByTimeAsync(100);
  expect(ScriptedSocket.made).toHaveLength(2);
  latest().signIn();
  expect(states).toEqual(['connected', 'disconnected', 'connecting', 'connected']);
});

it('a request waits for the connection, but not without end', async () => {
  const { client: chat } = client({ requestTimeoutMs: 1000 });
  const asked = chat.getConversationByUniqueName('101<CH>201');
  const outcome = expect(asked).rejects.toThrow('did not connect in time');
  await jest.advanceTimersByTimeAsync(1000);
  await outcome;
});

it('a refused token is denied without retries; a renewed one connects again', async () => {
  const { client: chat } = client();
  latest().open();
  latest().deliver({ type: 'error', message: 'Outdated token!' });
  expect(chat.connectionState).toBe('denied');
  await jest.advanceTimersByTimeAsync(5000);
  expect(ScriptedSocket.made).toHaveLength(1);
  const renewed = chat.updateToken('chat-token-2');
  latest().open();
  expect(latest().sent[0]).toEqual({ type: 'auth', token: 'chat-token-2' });
  latest().deliver({ type: 'ready', userId: 101 });
  latest().deliver({ type: 'chat', id: 0, result: { identity: '101' } });
  await renewed;
  expect(chat.connectionState).toBe('connected');
});

it('the service’s expiry warnings reach the token manager', () => {
  const { manager } = client();
  latest().signIn();
  const expired = jest.fn();
  manager.on('tokenExpired', expired);
  latest().deliver({ type: 'chat', event: 'tokenAboutToExpire' });
  latest().deliver({ type: 'chat', event: 'tokenExpired' });
  expect(expired).toHaveBeenCalledTimes(2);
});
