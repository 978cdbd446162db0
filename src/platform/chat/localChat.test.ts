/*
 * Plays the local chat client against a scripted socket on Jest's fake timers, so sign-in, lost
 * connections and token expiry run without a network or real waiting. A test builds its client
 * through `client` or `clientWith`, or wires one by hand, then acts as the service on the socket
 * `latest()` returns. The sockets sit in one static list that is emptied before each test. Because
 * a reconnection adds a new socket, `latest()` has to be called afresh after each step that may
 * reconnect. Time moves only when a test advances it, which is why limits are checked one
 * millisecond before and exactly at the mark.
 */
import { createLocalChat, SHORTEST_TOKEN_LIFE_MS, type SocketLike } from './localChat';

/** A socket the test drives: it records what the client sends and answers as the service would. */
class ScriptedSocket implements SocketLike {
  /**
   * Sockets in the order the client asked for them, so the length counts connection attempts.
   */
  static made: ScriptedSocket[] = [];
  /**
   * The numbers are WebSocket's own: 0 connecting, 1 open, 3 closed.
   */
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
    // Frames are kept parsed, so tests compare objects and a frame that is not JSON throws here.
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  close() {
    // The close event fires inside the call, whereas a real socket reports it later.
    this.drop();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  deliver(frame: Record<string, unknown>) {
    // `readyState` is not checked, so a test can deliver a frame on a socket that was never
    // opened.
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** Opens and signs in as 101. */
  signIn() {
    this.open();
    // The two replies match the two frames the client opens with: `ready` for the `auth` frame,
    // and the chat reply with id 0 for the chat's own `auth`.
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
  // Creating the client asks for a socket at once, which is why tests may use `latest()` straight
  // after this helper.
  const made = chat.createClient('chat-token', manager);
  const states: string[] = [];
  // The listener joins after creation, so the first `connecting` is never in `states`; the one of
  // a later reconnection is.
  made.on('connectionStateChanged', (state) => states.push(state));
  return { client: made, manager, states };
}

beforeEach(() => {
  // The list is emptied and the timers are faked before a test makes its client, so no socket or
  // real timer carries over.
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
  // Advancing by zero fires nothing later but lets waiting promise callbacks run, and the request
  // frame is sent in one of them.
  await jest.advanceTimersByTimeAsync(0);
  // Id 0 went to the sign-in, so the first request carries 1.
  expect(latest().sent[2]).toEqual({ type: 'chat', id: 1, op: 'getConversation', sid: 'CH1' });
  // A frame of another type must leave the request pending; only the reply with id 1 settles it.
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
  // Exactly the one reconnect delay the helper sets.
  await jest.advanceTimersByTimeAsync(100);
  expect(ScriptedSocket.made).toHaveLength(2);
  latest().signIn();
  expect(states).toEqual(['connected', 'disconnected', 'connecting', 'connected']);
});

it('a request waits for the connection, but not without end', async () => {
  const { client: chat } = client({ requestTimeoutMs: 1000 });
  const asked = chat.getConversationByUniqueName('101<CH>201');
  // The expectation is attached before time moves, otherwise the rejection would come while nobody
  // handles it.
  const outcome = expect(asked).rejects.toThrow('did not connect in time');
  // The socket is never opened, so the only thing that can end the request is its 1000 ms limit.
  await jest.advanceTimersByTimeAsync(1000);
  await outcome;
});

it('a refused token is denied without retries; a renewed one connects again', async () => {
  const { client: chat, manager } = client();
  const expired = jest.fn();
  manager.on('tokenExpired', expired);
  latest().open();
  latest().deliver({ type: 'error', message: 'Unauthorized: not a chat token' });
  expect(chat.connectionState).toBe('denied');
  // Fifty times the reconnect delay, so a retry would have shown as a second socket.
  await jest.advanceTimersByTimeAsync(5000);
  expect(ScriptedSocket.made).toHaveLength(1);
  // A refusal for another cause asks for no new token.
  expect(expired).not.toHaveBeenCalled();
  const renewed = chat.updateToken('chat-token-2');
  latest().open();
  // The first frame carrying the new token shows that a new socket was made; the refused one began
  // with the old token.
  expect(latest().sent[0]).toEqual({ type: 'auth', token: 'chat-token-2' });
  latest().deliver({ type: 'ready', userId: 101 });
  latest().deliver({ type: 'chat', id: 0, result: { identity: '101' } });
  await renewed;
  expect(chat.connectionState).toBe('connected');
});

/** A token shaped as the service's, issued now (unless `issued` says otherwise) and running out at `expiresAt` (ms). */
const tokenUntil = (expiresAt: number, issued: number | null = Date.now()) =>
  `head.${btoa(
    JSON.stringify({
      exp: Math.floor(expiresAt / 1000),
      ...(issued === null ? {} : { iat: Math.floor(issued / 1000) }),
    }),
  )
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')}.sig`;

function clientWith(token: string) {
  const chat = createLocalChat({
    url: () => 'ws://local.test/socket',
    socket: (url) => new ScriptedSocket(url),
    reconnectDelaysMs: [100],
  });
  const manager = chat.createTokenManager(token);
  const made = chat.createClient(token, manager);
  const expired = jest.fn();
  // Only the manager's requests for a token are counted. Nothing here passes a renewed token on,
  // so tests call `updateToken` on the client themselves.
  manager.on('tokenExpired', expired);
  return { client: made, expired };
}

describe('the chat token’s own clock', () => {
  // Tokens hold whole seconds.
  beforeEach(() => jest.setSystemTime(Math.ceil(Date.now() / 1000) * 1000));

  it('warns a minute ahead and at expiry while the connection is down, once each, and a new token starts again', async () => {
    const { client: chat, expired } = clientWith(tokenUntil(Date.now() + 10 * 60000));
    latest().signIn();
    latest().drop();
    // Ten minutes of life less the one-minute warning gives 540000 ms; this stops one millisecond
    // short.
    await jest.advanceTimersByTimeAsync(9 * 60000 - 1);
    expect(expired).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(expired).toHaveBeenCalledTimes(1);
    // The service's own warning of the same token asks for nothing more.
    latest().deliver({ type: 'chat', event: 'tokenAboutToExpire' });
    await jest.advanceTimersByTimeAsync(60000);
    // One more call, not two: the service's warning added nothing and the second call is the
    // expiry itself.
    expect(expired).toHaveBeenCalledTimes(2);

    // This resolves although no socket has been opened since the drop, so a renewal need not wait
    // for a sign-in here.
    await chat.updateToken(tokenUntil(Date.now() + 10 * 60000));
    await jest.advanceTimersByTimeAsync(9 * 60000);
    expect(expired).toHaveBeenCalledTimes(3);
  });

  it('a token shorter than the warning is warned about halfway', async () => {
    const { expired } = clientWith(tokenUntil(Date.now() + 20000));
    // Half of 20 s is 10000 ms. The socket is never opened, so the clock runs without a
    // connection.
    await jest.advanceTimersByTimeAsync(9999);
    expect(expired).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  describe('a device clock two hours ahead of the service', () => {
    // The service's clock: it issues an hour's tokens that look spent an hour ago on this device.
    const serviceNow = () => Date.now() - 2 * 3600000;

    it('an hour’s token is warned about a minute before its hour is out, not at once', async () => {
      // On the device's clock this token ran out an hour ago, but expiry less issue time is still
      // 3600 s. Counted from its arrival, the warning falls at 59 minutes.
      const { expired } = clientWith(tokenUntil(serviceNow() + 3600000, serviceNow()));
      latest().signIn();
      await jest.advanceTimersByTimeAsync(59 * 60000 - 1);
      expect(expired).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(expired).toHaveBeenCalledTimes(1);
    });

    it('a token that does not say when it was issued is given the shortest life, so renewals stay apart', async () => {
      const { client: chat, expired } = clientWith(tokenUntil(serviceNow() + 3600000, null));
      latest().signIn();
      await jest.advanceTimersByTimeAsync(2000);
      expect(expired).not.toHaveBeenCalled();
      // The warning comes a minute before the shortest life ends; the 2000 ms already spent are
      // taken off.
      await jest.advanceTimersByTimeAsync(SHORTEST_TOKEN_LIFE_MS - 60000 - 2000);
      expect(expired).toHaveBeenCalledTimes(1);
      // Each renewal starts the same clock again: a few an hour at most, never one after another.
      void chat.updateToken(tokenUntil(serviceNow() + 3600000, null)).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(2000);
      expect(expired).toHaveBeenCalledTimes(1);
    });
  });

  // A timer holds at most 2147483647 ms, and a longer delay fires almost at once. Thirty days are
  // 2592000000 ms, so one plain timer would warn immediately.
  describe('a token that lives longer than a timer can wait (about 24.8 days)', () => {
    const DAY = 86_400_000;
    // Tokens are given as functions so that `Date.now()` is read inside the test, after the clock
    // is set, not when the table is built. The last column is the life the client should count.
    it.each([
      ['30 days, issue time given, the clock right', () => tokenUntil(Date.now() + 30 * DAY), 30 * DAY],
      [
        'an hour without issue time, the phone 30 days behind the service',
        () => tokenUntil(Date.now() + 30 * DAY + 3600000, null),
        30 * DAY + 3600000,
      ],
    ])('%s: warned a minute before it runs out, not at once', async (_case, token, life) => {
      const { expired } = clientWith(token());
      latest().signIn();
      await jest.advanceTimersByTimeAsync(1000);
      expect(expired).not.toHaveBeenCalled();
      // One second has passed already, so this ends one millisecond before the warning.
      await jest.advanceTimersByTimeAsync(life - 60000 - 1000 - 1);
      expect(expired).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(expired).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(60000);
      expect(expired).toHaveBeenCalledTimes(2);
    });
  });

  it('a chat that refuses every fresh token as spent is asked again further and further apart, and comes back once one is taken', async () => {
    // The chat's clock is ahead of the issuer's by more than a token's life: it refuses each
    // fresh hour's token until, here, `accepting` says the clocks agree again.
    let accepting = false;
    let signIns = 0;
    const chat = createLocalChat({
      url: () => 'ws://local.test/socket',
      socket: (url) => {
        const socket = new ScriptedSocket(url);
        // The client can set its handlers only once this factory has returned the socket, so the
        // answer has to come from a timer.
        setTimeout(() => {
          signIns += 1;
          if (accepting) socket.signIn();
          else {
            socket.open();
            socket.deliver({ type: 'error', message: 'The chat access token has expired', code: 'tokenExpired' });
          }
        }, 5);
        return socket;
      },
      reconnectDelaysMs: [100],
    });
    const manager = chat.createTokenManager(tokenUntil(Date.now() + 3600000));
    const made = chat.createClient(manager.token, manager);
    // The app's renewal: a fresh token from the service a short round trip after each ask.
    let renewals = 0;
    manager.on('tokenExpired', () => {
      renewals += 1;
      // The 20 ms stand for the round trip; with the socket's 5 ms, a new token meets its refusal
      // about 25 ms after the request.
      setTimeout(() => manager.updateToken(tokenUntil(Date.now() + 3600000)), 20);
    });
    manager.on('tokenUpdated', (token) => void made.updateToken(token).catch(() => undefined));

    await jest.advanceTimersByTimeAsync(2000);
    // Refused at 5 ms, renewed at 25 ms and refused again at 30 ms: two sign-ins, one renewal. The
    // next request waits 2 s, just past this point.
    expect([signIns, renewals]).toEqual([2, 1]);
    await jest.advanceTimersByTimeAsync(10 * 60000);
    // 0, 2, 5, 15, 30, 60 s, then a minute apart: 14 renewals in ten minutes, not thousands.
    expect(renewals).toBeLessThanOrEqual(15);
    expect(made.connectionState).toBe('denied');

    accepting = true;
    // The longest wait is a minute, so one more request and its sign-in fit in this step.
    await jest.advanceTimersByTimeAsync(60000);
    expect(made.connectionState).toBe('connected');
    // A token was taken: the next refusal asks at once again.
    const before = renewals;
    void made.getSubscribedConversations().catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    // Found by operation, since the request's id depends on what the client sent before.
    const asked = latest().sent.find((frame) => frame.op === 'listConversations');
    latest().deliver({ type: 'chat', id: asked?.id, error: { message: 'expired', code: 'tokenExpired' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(renewals).toBe(before + 1);
    await made.shutdown();
  });

  it('a reconnection refused for an expired token asks again though the expiry was told (its renewal failed)', async () => {
    const { client: chat, expired } = clientWith(tokenUntil(Date.now() + 20000));
    latest().signIn();
    latest().drop();
    // Offline past the warning and the expiry: both told while the sockets fail to open.
    for (let second = 0; second < 25; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      // A socket still connecting is dropped each second, and the 100 ms delay brings another
      // before the next round.
      if (latest().readyState === 0) latest().drop();
    }
    expect(expired).toHaveBeenCalledTimes(2);
    // The connection comes back; the service refuses the spent token.
    await jest.advanceTimersByTimeAsync(100);
    latest().open();
    latest().deliver({ type: 'error', message: 'The chat access token has expired', code: 'tokenExpired' });
    // The third call comes from the refusal, although the clock had already told both the warning
    // and the expiry.
    expect([chat.connectionState, expired.mock.calls.length]).toEqual(['denied', 3]);
    // A second refusal on the same connection asks nothing more.
    latest().deliver({ type: 'error', message: 'The chat access token has expired', code: 'tokenExpired' });
    expect(expired).toHaveBeenCalledTimes(3);
    const renewed = chat.updateToken(tokenUntil(Date.now() + 20000));
    latest().signIn();
    await renewed;
    expect(chat.connectionState).toBe('connected');
  });

  it('a reconnection refused for an expired token asks for a new one, which connects again', async () => {
    // This token has no readable expiry, so the one call counted below can only come from the
    // refusal.
    const { client: chat, expired } = clientWith('old-token');
    latest().signIn();
    latest().drop();
    await jest.advanceTimersByTimeAsync(100);
    latest().open();
    latest().deliver({ type: 'error', message: 'The chat access token has expired', code: 'tokenExpired' });
    expect([chat.connectionState, expired.mock.calls.length]).toEqual(['denied', 1]);
    const renewed = chat.updateToken('new-token');
    latest().signIn();
    await renewed;
    expect(latest().sent[0]).toEqual({ type: 'auth', token: 'new-token' });
    expect(chat.connectionState).toBe('connected');
  });

  it('a token renewed while the connection signs in with the old one signs in again at once with the new one', async () => {
    const { client: chat, expired } = clientWith('old-token');
    latest().open();
    // The old token is already sent and unanswered, so the refusal that follows concerns a token
    // the client no longer holds.
    await chat.updateToken('new-token');
    latest().deliver({ type: 'error', message: 'The chat access token has expired', code: 'tokenExpired' });
    // No time was advanced, so the second socket did not wait for the reconnect delay.
    expect(ScriptedSocket.made).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
    latest().signIn();
    expect(latest().sent[0]).toEqual({ type: 'auth', token: 'new-token' });
    expect(chat.connectionState).toBe('connected');
  });

  it('a request refused for an expired token fails with the chat’s error and asks for a new token', async () => {
    const { client: chat, expired } = clientWith('chat-token');
    latest().signIn();
    const asked = chat.getSubscribedConversations();
    await jest.advanceTimersByTimeAsync(0);
    latest().deliver({
      type: 'chat',
      id: 1,
      error: { message: 'The chat access token has expired', code: 'tokenExpired' },
    });
    // The failed request and the renewal are separate results: the caller gets the error with its
    // code, and the manager asks once.
    await expect(asked).rejects.toMatchObject({ name: 'ChatServiceError', code: 'tokenExpired' });
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

it('the service’s expiry warnings reach the token manager', () => {
  const { manager } = client();
  latest().signIn();
  const expired = jest.fn();
  manager.on('tokenExpired', expired);
  // Both service events arrive as the manager's single `tokenExpired`. Here no clock has warned
  // before, so each one counts.
  latest().deliver({ type: 'chat', event: 'tokenAboutToExpire' });
  latest().deliver({ type: 'chat', event: 'tokenExpired' });
  expect(expired).toHaveBeenCalledTimes(2);
});
