/** @jest-environment node */
import { WebSocket } from 'ws';

import { HttpError, type ServiceApp } from './framework';
import { startService, type RunningService } from './server';
import { UNAUTHORIZED_CLOSE, type SocketEvent } from './sockets';
import { makeToken } from './tokens';

// A module as the chat or push delivery would add one: a message type that reaches another user.
const closedUsers: number[] = [];

/**
 * The relayed event goes out before the sender's relay:sent answer, so a user who relays to
 * themselves receives relayed first; the stays-open test depends on that order.
 */
async function relayRoutes(app: ServiceApp): Promise<void> {
  app.sockets.onClose((client) => closedUsers.push(client.userId));
  app.sockets.onMessage('relay', (client, message) => {
    if (typeof message.to !== 'number') throw new HttpError(400, '"to" must be a user id');
    const delivered = app.sockets.sendToUser(message.to, { type: 'relayed', from: client.userId, text: message.text });
    client.send({ type: 'relay:sent', delivered });
  });
  // A plain Error, unlike the HttpError above, reaches the client as "Internal error" and is
  // logged on the service side.
  app.sockets.onMessage('boom', () => {
    throw new Error('handler fault');
  });
}

let service: RunningService;
const open: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests take the address from service.url.
  service = await startService(0, '127.0.0.1', { modules: [relayRoutes] });
});
afterEach(() => {
  // splice(0) empties the list while handing back its sockets, so the next test starts with none;
  // terminate drops them without waiting for a close handshake.
  for (const socket of open.splice(0)) socket.terminate();
});
afterAll(() => service.close());

/**
 * Without exp, makeToken applies the normal access lifetime; a past exp yields a correctly signed
 * but expired token.
 */
const access = (id: number, exp?: number) => makeToken({ id, role: 'worker', status: 'active', kind: 'access', exp });

interface Client {
  socket: WebSocket;
  next(): Promise<SocketEvent>;
  closed: Promise<number>;
  send(event: object): void;
}

/**
 * Opens a socket whose events can be awaited one by one. An event goes to the longest-waiting
 * next() call or else into the queue, so queue and waiting are never both filled and arrival order
 * is kept.
 */
function connect(query = ''): Client {
  const socket = new WebSocket(`${service.url.replace('http', 'ws')}/socket${query}`);
  open.push(socket);
  const queue: SocketEvent[] = [];
  const waiting: Array<(event: SocketEvent) => void> = [];
  socket.on('message', (data) => {
    const event = JSON.parse(String(data)) as SocketEvent;
    const taker = waiting.shift();
    if (taker) taker(event);
    else queue.push(event);
  });
  // Listening starts at once, so the open event cannot be missed; send waits on this promise and
  // may be called straight after connect.
  const opened = new Promise<void>((resolve) => socket.once('open', () => resolve()));
  return {
    socket,
    next: () => {
      const ready = queue.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
    closed: new Promise((resolve) => socket.once('close', (code) => resolve(code))),
    send: (event) => void opened.then(() => socket.send(JSON.stringify(event))),
  };
}

/**
 * Takes the ready event off the queue, so the following next() gives the first real answer. The
 * service adds the connection to the hub before sending ready, so it is already counted here.
 */
async function ready(client: Client, userId: number): Promise<Client> {
  expect(await client.next()).toEqual({ type: 'ready', userId });
  return client;
}

describe('socket authentication', () => {
  // The cases hold functions because the table is built before beforeAll has started the service;
  // connecting must wait until the test runs.
  it.each([
    ['the address', (id: number) => connect(`?token=${access(id)}`), 7],
    [
      'the first message',
      (id: number) => {
        const client = connect();
        client.send({ type: 'auth', token: access(id) });
        return client;
      },
      8,
    ],
  ])('takes the access token in %s', async (_where, open, id) => {
    await ready(open(id), id);
    expect(service.app.sockets.connectionsOf(id)).toBe(1);
  });

  it('takes the chat token too, and tells the modules when the connection closes', async () => {
    const chat = makeToken({ id: 9, role: 'worker', status: 'active', kind: 'chat' });
    const client = await ready(connect(`?token=${chat}`), 9);
    client.socket.close();
    await client.closed;
    // The client can see its close before the service has run its own close handlers, so this
    // polls up to 50 times at 10 ms, about half a second.
    for (let i = 0; i < 50 && !closedUsers.includes(9); i += 1) await new Promise((r) => setTimeout(r, 10));
    expect(closedUsers).toContain(9);
  });

  // The forged token keeps its signature length, so it fails on the byte comparison and not on the
  // length check. Expired cases use an exp five seconds in the past.
  it.each([
    ['a forged token', () => connect(`?token=${access(7).slice(0, -4)}AAAA`), 'Unauthorized: invalid token'],
    ['an expired token', () => connect(`?token=${access(7, Math.floor(Date.now() / 1000) - 5)}`), 'Outdated token!'],
    [
      'an expired chat token, in the chat’s own words and code',
      () =>
        connect(
          `?token=${makeToken({ id: 7, role: 'worker', status: 'active', kind: 'chat', exp: Math.floor(Date.now() / 1000) - 5 })}`,
        ),
      { message: 'The chat access token has expired', code: 'tokenExpired' },
    ],
    [
      'a refresh token',
      () => connect(`?token=${makeToken({ id: 7, role: 'worker', status: 'active', kind: 'refresh' })}`),
      'Unauthorized: invalid token',
    ],
    [
      'a message before the token',
      () => {
        const client = connect();
        client.send({ type: 'relay', to: 8, text: 'hi' });
        return client;
      },
      'Unauthorized: no token',
    ],
  ])('refuses %s and closes', async (_what, open, refusal) => {
    const client = open();
    // A plain string stands for a refusal with only a message; toEqual then also fails if a code
    // is sent along.
    expect(await client.next()).toEqual({
      type: 'error',
      ...(typeof refusal === 'string' ? { message: refusal } : refusal),
    });
    expect(await client.closed).toBe(UNAUTHORIZED_CLOSE);
    // A refused token never gets as far as hub.add, so user 7 has no connection.
    expect(service.app.sockets.connectionsOf(7)).toBe(0);
  });
});

describe('socket hub', () => {
  it("delivers to every connection of the addressed user and to no one else's", async () => {
    const sender = await ready(connect(`?token=${access(1)}`), 1);
    const first = await ready(connect(`?token=${access(2)}`), 2);
    const second = await ready(connect(`?token=${access(2)}`), 2);
    const other = await ready(connect(`?token=${access(3)}`), 3);
    sender.send({ type: 'relay', to: 2, text: 'shift swap?' });
    expect(await sender.next()).toEqual({ type: 'relay:sent', delivered: 2 });
    for (const client of [first, second]) {
      expect(await client.next()).toEqual({ type: 'relayed', from: 1, text: 'shift swap?' });
    }
    // A relay wrongly sent to user 3 would be queued ahead of this ping, and the next() below
    // would return it instead.
    expect(service.app.sockets.sendToUser(3, { type: 'ping' })).toBe(1);
    expect(await other.next()).toEqual({ type: 'ping' });
  });

  it('forgets a closed connection', async () => {
    const client = await ready(connect(`?token=${access(4)}`), 4);
    client.socket.close();
    await client.closed;
    // No polling is needed here, because sendToUser skips a socket that is no longer open even if
    // it is still in the set.
    expect(service.app.sockets.sendToUser(4, { type: 'ping' })).toBe(0);
  });

  it.each([
    ['text that is not JSON', 'hello', 'Messages are JSON objects with a type'],
    ['an object without a type', { text: 'x' }, 'Messages are JSON objects with a type'],
    ['an unknown type', { type: 'nope' }, 'Unknown message type: nope'],
    ["a handler's refusal", { type: 'relay', to: 'someone' }, '"to" must be a user id'],
    ["a handler's fault", { type: 'boom' }, 'Internal error'],
  ])('answers %s with an error event and stays open', async (_what, message, text) => {
    const client = await ready(connect(`?token=${access(5)}`), 5);
    // Keeps the logged error of the boom case out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Goes to the raw socket because client.send would turn "hello" into valid JSON.
    client.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
    expect(await client.next()).toMatchObject({ type: 'error', message: text });
    error.mockRestore();
    client.send({ type: 'relay', to: 5, text: 'still here' });
    expect(await client.next()).toMatchObject({ type: 'relayed', text: 'still here' });
  });

  it('refuses a second handler for a message type', () => {
    // relayRoutes already holds "relay"; the hub throws before storing, so the first handler stays
    // in place.
    expect(() => service.app.sockets.onMessage('relay', () => undefined)).toThrow(/already have a handler/);
  });
});
