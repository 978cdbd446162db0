// The local stand-in for the hosted chat: conversations in memory, one session per open
// socket, events pushed to the participants' sessions. It knows nothing of the transport:
// each session is given a send function and is handed the frames its socket receives.
import { CHAT_TOKEN_EXPIRED } from '../tokens';

/**
 * A message's `index` equals its position in the conversation's array. Messages are only ever
 * appended, and paging slices the array by index, so removing one would break both.
 */
export interface StoredMessage {
  sid: string;
  index: number;
  author: string;
  body: string;
  dateCreated: string;
}

/**
 * Access has two levels: the creator can look the conversation up without being in `participants`,
 * but reading messages, posting and typing need membership.
 */
export interface StoredConversation {
  sid: string;
  uniqueName: string | null;
  createdBy: string;
  /**
   * Replaced as a whole by `updateAttributes`, never merged.
   */
  attributes: Record<string, unknown>;
  participants: Set<string>;
  messages: StoredMessage[];
  /** Each participant's read horizon; absent before their first reading. */
  readHorizon: Map<string, number>;
  dateCreated: string;
  /**
   * Moves with new messages, participants and attributes, but not when someone reads.
   */
  dateUpdated: string;
}

/**
 * The first participant listed becomes the conversation's creator.
 */
export interface SeedConversation {
  uniqueName: string;
  participants: string[];
  /** Oldest first; `minutesAgo` places each before the moment of the reset. */
  messages: Array<{ author: string; body: string; minutesAgo: number }>;
  attributes?: Record<string, unknown>;
  /**
   * Maps an identity to the index of the last message it has read.
   */
  readHorizon?: Record<string, number>;
}

export interface TokenCheck {
  identity: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface ChatServerOptions {
  /** The identity and expiry of a chat token, or null when it is not one of ours. */
  verifyToken(token: string): TokenCheck | null;
  /** Whether an identity belongs to a user of the service. */
  knownIdentity(identity: string): boolean;
  /**
   * Called at creation and again at each reset.
   */
  seeds?: () => SeedConversation[];
  /**
   * Supplies timestamps and decides token expiry. The timeouts themselves run on setTimeout, so a
   * substituted clock has to be moved together with the timers.
   */
  now?: () => number;
  /** The other side's typing indicator ends this long after the last signal. */
  typingTimeoutMs?: number;
  /** The client is warned this long before its token runs out. */
  expiryWarningMs?: number;
}

export type Send = (frame: Record<string, unknown>) => void;

export interface ChatSession {
  /** Handles one frame the socket received. */
  receive(text: string): void;
  /** The socket closed. */
  close(): void;
  /**
   * Null until a sign-in succeeds, and null again after a failed one.
   */
  readonly identity: string | null;
}

type Args = Record<string, unknown>;

/**
 * Marks a refusal whose message may go to the client. Any other error is logged and answered with
 * a general message.
 */
class ChatError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const tokenExpired = () => new ChatError(CHAT_TOKEN_EXPIRED.message, CHAT_TOKEN_EXPIRED.code);

/** Node keeps a timer's delay in 32 bits and fires a longer one at once: a long token's are set in steps. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Runs `run` once after `delayMs`, however long, and returns a function that cancels it. Thirty
 * days (2,592,000,000 ms) become a step of 2,147,483,647 ms followed by one of 444,516,353 ms.
 */
function longTimeout(run: () => void, delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const arm = (left: number) => {
    const step = Math.min(left, LONGEST_TIMER_MS);
    timer = setTimeout(() => (left > step ? arm(left - step) : run()), step);
  };
  // A delay already past becomes zero, so `run` still fires from a timer and not inside this call.
  arm(Math.max(0, delayMs));
  // `timer` is read at the moment of cancelling, so whichever step is pending is the one stopped.
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Frame fields come from the client and may be of any type; whatever is not a string is treated as
 * absent.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Arrays are excluded by hand, since typeof reports them as objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Builds one independent server whose state lives in this closure: the functions below share the
 * conversations, the open sessions and the running typing timers.
 */
export function createChatServer(options: ChatServerOptions) {
  const now = options.now ?? Date.now;
  const typingTimeoutMs = options.typingTimeoutMs ?? 5000;
  const expiryWarningMs = options.expiryWarningMs ?? 60000;
  let conversations = new Map<string, StoredConversation>();
  let nextSid = 1;
  // Holds each open socket, signed in or not. A reset leaves it alone, so clients stay connected
  // while the conversations are replaced.
  const sessions = new Set<SessionState>();
  // Keyed by conversation sid and identity. An entry exists exactly while that person is shown as
  // typing there.
  const typingTimers = new Map<string, ReturnType<typeof setTimeout>>();

  interface SessionState {
    identity: string | null;
    send: Send;
    expiresAt: number;
    timers: (() => void)[];
  }

  const iso = (ms: number) => new Date(ms).toISOString();

  // Counts up from CH000001. The counter restarts at a reset, so unchanged seeds get the same sids
  // again.
  function newSid(): string {
    const sid = `CH${String(nextSid).padStart(6, '0')}`;
    nextSid += 1;
    return sid;
  }

  // The conversation as one identity sees it: only that person's read horizon is included, null
  // before their first reading.
  function snapshot(conversation: StoredConversation, identity: string) {
    const last = conversation.messages[conversation.messages.length - 1];
    return {
      sid: conversation.sid,
      uniqueName: conversation.uniqueName,
      attributes: conversation.attributes,
      lastMessage: last ? { index: last.index, dateCreated: last.dateCreated } : null,
      lastReadMessageIndex: conversation.readHorizon.get(identity) ?? null,
      dateCreated: conversation.dateCreated,
      dateUpdated: conversation.dateUpdated,
    };
  }

  /** Sends a frame to every open session of each identity, with that identity's snapshot. */
  function tell(identities: Iterable<string>, build: (identity: string) => Record<string, unknown>): void {
    // A user with several open sockets gets the frame on each of them; sockets not yet signed in
    // get nothing.
    const wanted = new Set(identities);
    for (const session of sessions) {
      if (session.identity !== null && wanted.has(session.identity)) session.send(build(session.identity));
    }
  }

  function tellParticipants(conversation: StoredConversation, event: string, extra: Args = {}): void {
    tell(conversation.participants, (identity) => ({
      event,
      conversation: snapshot(conversation, identity),
      ...extra,
    }));
  }

  function seed(): void {
    // Pending typing timers hold on to the old conversations and would send `typingEnded` for them
    // after the reset.
    for (const timer of typingTimers.values()) clearTimeout(timer);
    typingTimers.clear();
    conversations = new Map();
    nextSid = 1;
    // Read once, so the seeded messages keep their exact spacing.
    const at = now();
    for (const s of options.seeds?.() ?? []) {
      const sid = newSid();
      // The sid joins the conversation's number and the index: message 3 of CH000001 is
      // IM0000010003.
      const messages = s.messages.map((m, index) => ({
        sid: `IM${sid.slice(2)}${String(index).padStart(4, '0')}`,
        index,
        author: m.author,
        body: m.body,
        dateCreated: iso(at - m.minutesAgo * 60000),
      }));
      const first = messages[0]?.dateCreated ?? iso(at);
      conversations.set(sid, {
        sid,
        uniqueName: s.uniqueName,
        createdBy: s.participants[0] ?? '',
        attributes: { ...(s.attributes ?? {}) },
        participants: new Set(s.participants),
        messages,
        readHorizon: new Map(Object.entries(s.readHorizon ?? {})),
        dateCreated: first,
        dateUpdated: messages[messages.length - 1]?.dateCreated ?? first,
      });
    }
  }

  function touch(conversation: StoredConversation): void {
    conversation.dateUpdated = iso(now());
  }

  function visible(conversation: StoredConversation, identity: string): boolean {
    return conversation.participants.has(identity) || conversation.createdBy === identity;
  }

  function find(args: Args, identity: string): StoredConversation {
    const sid = text(args.sid);
    const uniqueName = text(args.uniqueName);
    let found: StoredConversation | undefined;
    // When both are given, the sid decides and the unique name is not tried.
    if (sid) found = conversations.get(sid);
    else if (uniqueName) found = [...conversations.values()].find((c) => c.uniqueName === uniqueName);
    // A conversation of others is reported as missing, so its existence does not leak.
    if (!found || !visible(found, identity)) throw new ChatError(`Conversation not found: ${sid || uniqueName}`);
    return found;
  }

  // Returns nothing; it throws when the identity is not a participant. Needed besides `find`,
  // which also lets the creator through.
  function participantOf(conversation: StoredConversation, identity: string): void {
    if (!conversation.participants.has(identity)) throw new ChatError('Only participants may do this');
  }

  function addParticipant(conversation: StoredConversation, identity: string): void {
    // Added first, so that the newcomer is among those told of the update below, after their own
    // `conversationAdded`.
    conversation.participants.add(identity);
    touch(conversation);
    tell([identity], (who) => ({ event: 'conversationAdded', conversation: snapshot(conversation, who) }));
    tellParticipants(conversation, 'conversationUpdated');
  }

  // Reached from the quiet-spell timer and from `post`. Without a running signal it does nothing,
  // so `post` can call it every time.
  function endTyping(conversation: StoredConversation, identity: string): void {
    const key = `${conversation.sid} ${identity}`;
    const timer = typingTimers.get(key);
    if (timer === undefined) return;
    clearTimeout(timer);
    typingTimers.delete(key);
    const others = [...conversation.participants].filter((p) => p !== identity);
    tell(others, () => ({ event: 'typingEnded', sid: conversation.sid, identity }));
  }

  function typing(conversation: StoredConversation, identity: string): void {
    participantOf(conversation, identity);
    const key = `${conversation.sid} ${identity}`;
    const running = typingTimers.get(key);
    // Only the first signal is announced; later ones just push the deadline back. With 5000 ms,
    // signals at 0 and 3000 end the typing at 8000.
    if (running === undefined) {
      const others = [...conversation.participants].filter((p) => p !== identity);
      tell(others, () => ({ event: 'typingStarted', sid: conversation.sid, identity }));
    } else {
      clearTimeout(running);
    }
    typingTimers.set(
      key,
      setTimeout(() => endTyping(conversation, identity), typingTimeoutMs),
    );
  }

  // The common path for a client's message and one posted through `postAs`. The body is not
  // checked here, so callers must refuse a blank one.
  function post(conversation: StoredConversation, identity: string, body: string): StoredMessage {
    participantOf(conversation, identity);
    // Comes before the message is sent, so the others see the typing end first.
    endTyping(conversation, identity);
    // The next index is the current count: after six messages (0 to 5) the new one is 6.
    const index = conversation.messages.length;
    const message: StoredMessage = {
      sid: `IM${conversation.sid.slice(2)}${String(index).padStart(4, '0')}`,
      index,
      author: identity,
      body,
      dateCreated: iso(now()),
    };
    conversation.messages.push(message);
    touch(conversation);
    // The author's own sessions are told as well, but their read horizon stays where it was.
    tellParticipants(conversation, 'messageAdded', { message });
    return message;
  }

  // The requests a signed-in client can make, by name. What an entry returns becomes the answer's
  // `result`; a ChatError it throws becomes the answer's error.
  const operations: Record<string, (args: Args, identity: string) => unknown> = {
    listConversations(args, identity) {
      // Lists by membership alone, so a creator who has not joined does not see the conversation
      // here, though `getConversation` finds it.
      const mine = [...conversations.values()].filter((c) => c.participants.has(identity));
      const offset = Math.max(0, Number(args.offset) || 0);
      // A missing, zero or non-numeric limit means 50; 500 is cut to 100 and -5 raised to 1.
      const limit = Math.min(100, Math.max(1, Number(args.limit) || 50));
      return { items: mine.slice(offset, offset + limit).map((c) => snapshot(c, identity)), total: mine.length };
    },
    getConversation(args, identity) {
      return snapshot(find(args, identity), identity);
    },
    createConversation(args, identity) {
      const uniqueName = text(args.uniqueName).trim();
      if (!uniqueName) throw new ChatError('A conversation needs a unique name');
      if ([...conversations.values()].some((c) => c.uniqueName === uniqueName)) {
        throw new ChatError('Conversation with provided unique name already exists');
      }
      const at = iso(now());
      // Starts without participants and without any event: the creator has to join or be added
      // before posting.
      const conversation: StoredConversation = {
        sid: newSid(),
        uniqueName,
        createdBy: identity,
        attributes: {},
        participants: new Set(),
        messages: [],
        readHorizon: new Map(),
        dateCreated: at,
        dateUpdated: at,
      };
      conversations.set(conversation.sid, conversation);
      return snapshot(conversation, identity);
    },
    // Since `find` admits only participants and the creator, the one person this can newly add is
    // the creator. Joining twice changes nothing.
    join(args, identity) {
      const conversation = find(args, identity);
      if (!conversation.participants.has(identity)) addParticipant(conversation, identity);
      return snapshot(conversation, identity);
    },
    add(args, identity) {
      const conversation = find(args, identity);
      const added = text(args.identity);
      if (!added || !options.knownIdentity(added)) throw new ChatError(`Participant not found: ${added}`);
      // Unlike `join`, adding someone already present is an error.
      if (conversation.participants.has(added)) throw new ChatError('Participant already exists');
      addParticipant(conversation, added);
      return snapshot(conversation, identity);
    },
    delete(args, identity) {
      const conversation = find(args, identity);
      // The removed object still holds its participants, so they can be told after it has left the
      // map.
      conversations.delete(conversation.sid);
      tellParticipants(conversation, 'conversationRemoved');
      return {};
    },
    updateAttributes(args, identity) {
      const conversation = find(args, identity);
      participantOf(conversation, identity);
      if (!isRecord(args.attributes)) throw new ChatError('Attributes must be a record');
      // Keys absent from the request are lost, so a client must send the full set.
      conversation.attributes = { ...args.attributes };
      touch(conversation);
      tellParticipants(conversation, 'conversationUpdated');
      return snapshot(conversation, identity);
    },
    getMessages(args, identity) {
      const conversation = find(args, identity);
      participantOf(conversation, identity);
      const size = Math.min(100, Math.max(1, Number(args.pageSize) || 20));
      const total = conversation.messages.length;
      // `before` is exclusive and defaults to the end. With 45 messages and a page of 20, the
      // first page is 25 to 44, `before` 25 gives 5 to 24, and `before` 5 gives 0 to 4 with no
      // previous page.
      const before = args.before === null || args.before === undefined ? total : Number(args.before);
      const end = Math.min(total, Math.max(0, Number.isFinite(before) ? before : total));
      const start = Math.max(0, end - size);
      return { items: conversation.messages.slice(start, end), hasPrevPage: start > 0, hasNextPage: end < total };
    },
    sendMessage(args, identity) {
      const body = text(args.body);
      // Trimmed only for this check; the body is stored as it was sent.
      if (body.trim() === '') throw new ChatError('A message needs a body');
      return { index: post(find(args, identity), identity, body).index };
    },
    typing(args, identity) {
      typing(find(args, identity), identity);
      return {};
    },
    setAllMessagesRead(args, identity) {
      const conversation = find(args, identity);
      participantOf(conversation, identity);
      const last = conversation.messages[conversation.messages.length - 1];
      // An empty conversation has no index to record, so the horizon stays absent.
      if (last) conversation.readHorizon.set(identity, last.index);
      // Sent to the reader's own sessions only, which keeps their other open clients in step; the
      // other participants are not told.
      tell([identity], (who) => ({ event: 'conversationUpdated', conversation: snapshot(conversation, who) }));
      return snapshot(conversation, identity);
    },
  };

  function scheduleExpiry(session: SessionState): void {
    // A renewal must stop the previous token's timers, or they would report an expiry that no
    // longer holds.
    session.timers.forEach((cancel) => cancel());
    // With an hour left the warning comes after 3,540,000 ms; with 2000 ms left, after 1000.
    const left = session.expiresAt - now();
    // A token shorter than the warning window is warned about halfway, not at once: each
    // renewal re-arms the warning, so an at-once warning would renew without end.
    const warnIn = Math.max(left - expiryWarningMs, left / 2, 0);
    session.timers = [
      longTimeout(() => session.send({ event: 'tokenAboutToExpire' }), warnIn),
      longTimeout(() => session.send({ event: 'tokenExpired' }), left),
    ];
  }

  /** A session of one socket; with `boundIdentity` only that user's tokens are taken. */
  function connect(send: Send, boundIdentity?: string): ChatSession {
    const state: SessionState = { identity: null, send, expiresAt: 0, timers: [] };
    sessions.add(state);

    // Shared by sign-in and renewal. It changes no session state, so a refused renewal leaves the
    // current token in force.
    function authenticate(token: string): TokenCheck {
      const check = options.verifyToken(token);
      if (!check) throw new ChatError('Unauthorized: not a chat token');
      if (check.expiresAt <= now()) throw tokenExpired();
      if (boundIdentity !== undefined && check.identity !== boundIdentity) {
        throw new ChatError('Unauthorized: the token is for another user');
      }
      return check;
    }

    // The order of the checks matters: `auth` works without an identity, `updateToken` needs one
    // but not a live token, and everything else needs both.
    function handle(op: string, args: Args): unknown {
      if (op === 'auth') {
        const check = authenticate(text(args.token));
        state.identity = check.identity;
        state.expiresAt = check.expiresAt;
        scheduleExpiry(state);
        return { identity: check.identity };
      }
      if (state.identity === null) throw new ChatError('Unauthorized: sign in first');
      if (op === 'updateToken') {
        const check = authenticate(text(args.token));
        if (check.identity !== state.identity) throw new ChatError('Unauthorized: the token is for another user');
        state.expiresAt = check.expiresAt;
        scheduleExpiry(state);
        return {};
      }
      // Checked on each request against the clock, so a late timer cannot extend a token.
      if (state.expiresAt <= now()) throw tokenExpired();
      // `op` is the client's text. Without the own-property check, a name such as `toString` would
      // find an inherited function and call it as an operation.
      const operation = Object.prototype.hasOwnProperty.call(operations, op) ? operations[op] : undefined;
      if (!operation) throw new ChatError(`Unknown operation ${op}`);
      return operation(args, state.identity);
    }

    return {
      // A getter, so the holder of the session sees sign-ins that happen later.
      get identity() {
        return state.identity;
      },
      receive(raw: string) {
        let frame: unknown;
        try {
          frame = JSON.parse(raw);
        } catch {
          // Text that is not JSON carries no id to answer to, so it is dropped silently, as is a
          // frame without a numeric id.
          return;
        }
        if (!isRecord(frame) || typeof frame.id !== 'number') return;
        const { id, op, ...args } = frame;
        try {
          // `handle` runs before the answer is sent, so events it causes arrive first: an author
          // receives `messageAdded` and then the answer with the index.
          send({ id, result: handle(text(op), args) });
        } catch (error) {
          const message = error instanceof ChatError ? error.message : 'Internal chat error';
          if (!(error instanceof ChatError)) console.error(error);
          const code = error instanceof ChatError ? error.code : undefined;
          send({ id, error: { message, ...(code === undefined ? {} : { code }) } });
          if (op === 'auth') state.identity = null;
        }
      },
      close() {
        // Otherwise the expiry timers would go on to call `send` for a closed socket.
        state.timers.forEach((cancel) => cancel());
        sessions.delete(state);
      },
    };
  }

  /** Finds a conversation by sid or unique name for the test routes, whoever may see it. */
  function conversationFor(ref: { sid?: string; uniqueName?: string }): StoredConversation {
    const found = ref.sid
      ? conversations.get(ref.sid)
      : [...conversations.values()].find((c) => c.uniqueName === ref.uniqueName);
    if (!found) throw new ChatError(`Conversation not found: ${ref.sid ?? ref.uniqueName ?? ''}`);
    return found;
  }

  // Fills the server at creation, through the same function that `reset` exposes.
  seed();

  return {
    connect,
    reset: seed,
    /** Posts a message as a participant (test route). */
    postAs(identity: string, ref: { sid?: string; uniqueName?: string }, body: string): StoredMessage {
      // Repeated from `sendMessage`, because this route goes straight to `post`.
      if (body.trim() === '') throw new ChatError('A message needs a body');
      return post(conversationFor(ref), identity, body);
    },
    /** Sends a typing signal as a participant (test route). */
    typingAs(identity: string, ref: { sid?: string; uniqueName?: string }): void {
      typing(conversationFor(ref), identity);
    },
    conversation: conversationFor,
    // Counts open sockets, including those not signed in.
    sessionCount: () => sessions.size,
  };
}

export type ChatServer = ReturnType<typeof createChatServer>;
export { ChatError };
