/*
 * Drives the in-memory chat server without a socket: each test opens sessions through a send
 * callback, feeds them JSON text frames and inspects the frames that come back. Every test starts
 * with a freshly seeded server and a clock set to NOW. Two kinds of time are at work: jest's fake
 * timers fire the typing and expiry timeouts, while the `clock` variable decides whether a token
 * still counts as valid. A test in which a token runs out for requests too must therefore move
 * both.
 */
import { createChatServer, type ChatServer } from './chatServer';
import { seedConversations, seededConversationNames } from './seeds';

/**
 * Both the token check and the participant lookup consult this set, so '999' and 'nobody' are
 * refused.
 */
const USERS = new Set(['101', '201', '202']);
const NOW = Date.parse('2026-03-10T12:00:00Z');

type Frame = Record<string, unknown>;

let server: ChatServer;
let clock = NOW;

function make(): ChatServer {
  return createChatServer({
    verifyToken: (token) => {
      // A test token is an identity, a colon and an expiry in milliseconds; without the second
      // part it lasts an hour from NOW.
      const [identity, expires] = token.split(':');
      if (!identity || !USERS.has(identity)) return null;
      return { identity, expiresAt: Number(expires ?? NOW + 3600000) };
    },
    knownIdentity: (identity) => USERS.has(identity),
    seeds: seedConversations,
    // Passed as a closure, so a test that reassigns `clock` changes the running server's time at
    // once.
    now: () => clock,
    typingTimeoutMs: 1000,
  });
}

/** One signed-in socket: its received frames and a request helper. */
function connect(identity: string, token = `${identity}:${NOW + 3600000}`) {
  // Collects answers and pushed events alike, in the order they were sent.
  const frames: Frame[] = [];
  const session = server.connect((frame) => frames.push(frame));
  let nextId = 1;
  const request = (op: string, args: Frame = {}) => {
    const id = nextId++;
    session.receive(JSON.stringify({ id, op, ...args }));
    // The server answers before `receive` returns, so the answer can be looked up without waiting.
    // Events carry no id and cannot match.
    const answer = frames.find((f) => f.id === id);
    if (!answer) throw new Error(`no answer to ${op}`);
    // A refusal becomes a thrown error, which lets the tests check it with toThrow.
    if (answer.error) throw new Error((answer.error as { message: string }).message);
    return answer.result as Frame;
  };
  // Signing in happens here, so a refused token makes `connect` itself throw.
  request('auth', { token });
  const events = (name?: string) => frames.filter((f) => 'event' in f && (!name || f.event === name));
  return { session, request, events, frames };
}

beforeEach(() => {
  // Must come before any sign-in, because signing in arms the token timers.
  jest.useFakeTimers();
  clock = NOW;
  server = make();
});
afterEach(() => jest.useRealTimers());

describe('seeds', () => {
  it('the worker and owner share six messages, the last two unread by the worker', () => {
    const worker = connect('101');
    const owner = connect('201');
    const [mine] = (worker.request('listConversations').items as Frame[]).filter(
      (c) => c.uniqueName === seededConversationNames.workerAndOwner,
    );
    // Six messages run from index 0 to 5; a read horizon of 3 leaves 4 and 5 unread.
    expect(mine).toMatchObject({
      lastMessage: { index: 5 },
      lastReadMessageIndex: 3,
      attributes: { lastMessageAuthor: '201', lastMessageIndex: 5 },
    });
    const page = worker.request('getMessages', { sid: mine!.sid, pageSize: 20 });
    expect((page.items as Frame[]).map((m) => m.author)).toEqual(['201', '101', '201', '101', '201', '201']);
    // The horizon in a snapshot belongs to whoever asks: the same conversation gives 3 to the
    // worker and 5 to the owner.
    expect(owner.request('getConversation', { sid: mine!.sid }).lastReadMessageIndex).toBe(5);
    expect(worker.request('listConversations').total).toBe(2);
    expect(connect('202').request('listConversations').total).toBe(1);
  });

  it('a reset brings the seeds back', () => {
    const worker = connect('101');
    const { sid } = worker.request('getConversation', { uniqueName: seededConversationNames.workerAndOwner });
    // A seventh message, which the reset has to drop again.
    worker.request('sendMessage', { sid, body: 'extra' });
    server.reset();
    expect(server.conversation({ uniqueName: seededConversationNames.workerAndOwner }).messages).toHaveLength(6);
  });
});

describe('access', () => {
  it.each([
    ['an unknown token', 'nobody:1', 'Unauthorized: not a chat token'],
    ['an expired token', `101:${NOW - 1}`, 'The chat access token has expired'],
  ])('%s is refused', (_label, token, refusal) => {
    expect(() => connect('101', token)).toThrow(refusal);
  });

  it('nothing works before signing in, and a token of another user cannot take over a session', () => {
    // Opened by hand, since the `connect` helper would sign in first.
    const frames: Frame[] = [];
    const session = server.connect((f) => frames.push(f));
    session.receive(JSON.stringify({ id: 1, op: 'listConversations' }));
    expect(frames[0]).toMatchObject({ id: 1, error: { message: 'Unauthorized: sign in first' } });
    const worker = connect('101');
    // This token is valid in itself; it is refused because the session already belongs to 101.
    expect(() => worker.request('updateToken', { token: `201:${NOW + 1000}` })).toThrow('another user');
  });

  it('a conversation of others is missing, and an unknown unique name fails its lookup', () => {
    const stranger = connect('202');
    expect(() => stranger.request('getConversation', { uniqueName: seededConversationNames.workerAndOwner })).toThrow(
      'Conversation not found',
    );
    expect(() => stranger.request('getConversation', { uniqueName: '202<CH>999' })).toThrow('Conversation not found');
  });

  it('unknown participants are refused; a new conversation gets its participants and tells them', () => {
    const owner = connect('202');
    const worker = connect('101');
    const created = owner.request('createConversation', { uniqueName: '101<CH>202-b' });
    // 202 can add people before being a participant, because the creator also has access to the
    // conversation.
    expect(() => owner.request('add', { sid: created.sid, identity: '999' })).toThrow('Participant not found: 999');
    owner.request('add', { sid: created.sid, identity: '101' });
    owner.request('add', { sid: created.sid, identity: '202' });
    // Two additions were made, but each `conversationAdded` goes only to the person added, so the
    // worker sees one.
    expect(worker.events('conversationAdded')).toHaveLength(1);
    expect(() => owner.request('createConversation', { uniqueName: '101<CH>202-b' })).toThrow('already exists');
    owner.request('delete', { sid: created.sid });
    expect(worker.events('conversationRemoved')).toHaveLength(1);
  });
});

describe('messages and signals', () => {
  it('a message reaches every participant with a rising index; attributes and read horizons follow', () => {
    const worker = connect('101');
    const owner = connect('201');
    const { sid } = worker.request('getConversation', { uniqueName: seededConversationNames.workerAndOwner });
    expect(worker.request('sendMessage', { sid, body: 'On my way' })).toEqual({ index: 6 });
    expect(owner.request('sendMessage', { sid, body: 'Great' })).toEqual({ index: 7 });
    const seen = owner.events('messageAdded').map((f) => (f.message as Frame).index);
    // The owner sees both messages, their own included: the author is told like the other
    // participants.
    expect(seen).toEqual([6, 7]);
    worker.request('updateAttributes', {
      sid,
      attributes: { lastMessageAuthor: '201', lastMessage: 'Great', lastMessageIndex: 7 },
    });
    expect(owner.events('conversationUpdated').at(-1)).toMatchObject({
      conversation: { attributes: { lastMessage: 'Great' } },
    });
    worker.request('setAllMessagesRead', { sid });
    const listed = (worker.request('listConversations').items as Frame[]).find((c) => c.sid === sid);
    // Posting did not move the worker's horizon; only the explicit read request takes it to the
    // last index.
    expect(listed?.lastReadMessageIndex).toBe(7);
    expect(() => worker.request('sendMessage', { sid, body: '   ' })).toThrow('needs a body');
  });

  it('typing reaches the others only, once, and ends after a quiet spell or with a message', () => {
    const worker = connect('101');
    const owner = connect('201');
    const ref = { uniqueName: seededConversationNames.workerAndOwner };
    server.typingAs('201', ref);
    // The second signal finds the first still running and only restarts its timer, so no second
    // start is sent.
    server.typingAs('201', ref);
    expect(worker.events('typingStarted')).toHaveLength(1);
    expect(owner.events('typingStarted')).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(worker.events('typingEnded')).toHaveLength(1);
    server.typingAs('201', ref);
    server.postAs('201', ref, 'Thanks!');
    // The order matters: posting ends the typing signal before the message goes out.
    expect(
      worker
        .events()
        .map((f) => f.event)
        .slice(-3),
    ).toEqual(['typingStarted', 'typingEnded', 'messageAdded']);
    expect(() => server.postAs('202', ref, 'not mine')).toThrow('Only participants');
  });

  it('a session is warned before its token runs out, and refused after until it renews', () => {
    const worker = connect('101', `101:${NOW + 120000}`);
    // Two minutes left minus the one-minute warning window puts the warning at 60000 ms.
    jest.advanceTimersByTime(60000);
    expect(worker.events('tokenAboutToExpire')).toHaveLength(1);
    // Brings the clock exactly to the expiry, which already counts as expired.
    clock += 120000;
    jest.advanceTimersByTime(60000);
    expect(worker.events('tokenExpired')).toHaveLength(1);
    // The chat's own words and code: a client renews on it, and nothing reads it as an ended sign-in.
    expect(() => worker.request('listConversations')).toThrow('The chat access token has expired');
    expect(worker.frames[worker.frames.length - 1]).toMatchObject({ error: { code: 'tokenExpired' } });
    expect(JSON.stringify(worker.frames)).not.toMatch(/outdated token|unauthorized/i);
    // Renewing is handled ahead of the expiry check, so the session recovers without signing in
    // again.
    worker.request('updateToken', { token: `101:${clock + 3600000}` });
    expect(worker.request('listConversations').total).toBe(2);
  });

  it('a token shorter than the warning window is warned about halfway through, so renewals do not run without end', () => {
    const worker = connect('101', `101:${NOW + 2000}`);
    // Half of 2000 ms is 1000, so one millisecond earlier nothing may have been sent.
    jest.advanceTimersByTime(999);
    expect(worker.events('tokenAboutToExpire')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(worker.events('tokenAboutToExpire')).toHaveLength(1);
    // Each warning answered at once with another 2-second token: one warning a second, not hundreds.
    for (let second = 0; second < 5; second += 1) {
      clock += 1000;
      worker.request('updateToken', { token: `101:${clock + 2000}` });
      jest.advanceTimersByTime(1000);
    }
    // One warning before the loop and one for each of its five renewals.
    expect(worker.events('tokenAboutToExpire')).toHaveLength(6);
  });

  it('a token longer than a timer can wait (30 days) is warned about a minute before it runs out, not at once', () => {
    const DAY = 86_400_000;
    const worker = connect('101', `101:${NOW + 30 * DAY}`);
    jest.advanceTimersByTime(1000);
    expect(worker.events()).toEqual([]);
    // Together with the first second this stops one millisecond short of the warning.
    jest.advanceTimersByTime(30 * DAY - 60000 - 1000 - 1);
    expect(worker.events('tokenAboutToExpire')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(worker.events('tokenAboutToExpire')).toHaveLength(1);
    jest.advanceTimersByTime(60000);
    expect(worker.events('tokenExpired')).toHaveLength(1);
  });

  it('a sign-in with an expired token is refused with the chat code', () => {
    const frames: Frame[] = [];
    const session = server.connect((frame) => frames.push(frame));
    // The id 0 is a valid request id and must be answered like any other.
    session.receive(JSON.stringify({ id: 0, op: 'auth', token: `101:${NOW - 1}` }));
    expect(frames).toEqual([{ id: 0, error: { message: 'The chat access token has expired', code: 'tokenExpired' } }]);
  });
});
