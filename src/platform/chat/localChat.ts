// The chat of the web build, the e2e flows and the "local" environment: conversations live
// in the local service, which this client reaches over the service socket. The socket is
// opened with the chat token; chat frames travel as messages of type "chat".
import type { SocketFactory, SocketLike } from '../localSocket';
import { setLongTimeout } from '../longTimeout';
import { timeLeft, tokenClock, type TokenTimes } from '../tokenClock';
import { Emitter } from './emitter';
import { ChatServiceError } from './errors';
import { TokenManager } from './tokenManager';
import type {
  ChatAttributes,
  ChatClientSdk,
  ChatConnectionState,
  ChatConversation,
  ChatFacility,
  ChatLastMessage,
  ChatMessage,
  ChatPage,
  ChatParticipant,
  ClientEventMap,
  ConversationEventMap,
} from './types';

/** A conversation as the local service sends it, read horizon of the receiving user. */
export interface ConversationSnapshot {
  sid: string;
  uniqueName: string | null;
  attributes: Record<string, unknown>;
  lastMessage: { index: number; dateCreated: string } | null;
  lastReadMessageIndex: number | null;
  dateCreated: string;
  dateUpdated: string;
}

/**
 * index orders the messages of a conversation: catchUp compares it to tell missed messages from
 * known ones, and messagePage builds its page bounds from it.
 */
export interface MessageSnapshot {
  sid: string;
  index: number;
  author: string;
  body: string;
  dateCreated: string;
}

interface ErrorBody {
  message?: string;
  code?: string;
}

/**
 * Two shapes share the wire: a frame with an id answers a request, one without is an event.
 * receive tells them apart by the presence of the id key, so an event must not carry one.
 */
type ServerFrame =
  | { id: number; result?: unknown; error?: ErrorBody }
  | { event: string; conversation?: ConversationSnapshot; message?: MessageSnapshot; sid?: string; identity?: string };

export type { SocketFactory, SocketLike };

export interface LocalChatOptions {
  /** The socket address of the local service's chat. */
  url: () => string;
  socket?: SocketFactory;
  /** A request unanswered this long fails, so no screen waits without end. */
  requestTimeoutMs?: number;
  /** Pauses before reconnecting after the connection dropped, the last one repeating. */
  reconnectDelaysMs?: readonly number[];
  /** The token manager is warned this long before the token runs out. */
  expiryWarningMs?: number;
}

/** The code the chat answers a token that ran out with. */
export const TOKEN_EXPIRED_CODE = 'tokenExpired';

type ExpiryKind = 'aboutToExpire' | 'expired';

export const CONVERSATIONS_PAGE_SIZE = 50;
/**
 * The readyState of an open WebSocket. Sockets from a custom factory must report the same number,
 * or send drops their frames.
 */
const OPEN = 1;

/**
 * The shortest life the client reckons a token to have when the token does not say when it was
 * issued: well above the warning, so that a device clock ahead of the service's, which makes every
 * new token look spent, does not have each one renewed at once.
 */
export const SHORTEST_TOKEN_LIFE_MS = 5 * 60000;

/**
 * The pauses before asking for a new token after each refusal of a token as spent in a row, the
 * last one repeating until a token is taken. A chat whose clock is ahead of the issuer's by more
 * than a token's life refuses every fresh token: it is asked again now and then, not at once.
 */
export const SPENT_REFUSAL_PAUSES_MS: readonly number[] = [0, 2000, 5000, 15000, 30000, 60000];

/** The issue and expiry times written in the chat token, or null when it cannot be read. */
export function tokenTimes(token: string): TokenTimes | null {
  const body = token.split('.')[1];
  if (!body || typeof atob !== 'function') return null;
  try {
    const payload: unknown = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    if (typeof payload !== 'object' || payload === null) return null;
    const { exp, iat } = payload as TokenTimes;
    return { exp, iat };
  } catch {
    return null;
  }
}

function errorOf(body: ErrorBody | undefined, fallback: string): ChatServiceError {
  return new ChatServiceError(body?.message ?? fallback, body?.code);
}

/**
 * Missing, empty and unparsable texts all give null, so no Invalid Date gets into the fields,
 * where it would show up later as NaN.
 */
function date(text: string | null | undefined): Date | null {
  if (!text) return null;
  const value = new Date(text);
  return Number.isNaN(value.getTime()) ? null : value;
}

/**
 * A fixed picture of one message. An update arrives as a new object, so compare messages by sid or
 * index and not by identity.
 */
class LocalMessage implements ChatMessage {
  readonly sid: string;
  readonly index: number;
  readonly author: string | null;
  readonly body: string | null;
  readonly dateCreated: Date | null;

  constructor(
    readonly conversation: LocalConversation,
    snapshot: MessageSnapshot,
  ) {
    this.sid = snapshot.sid;
    this.index = snapshot.index;
    this.author = snapshot.author;
    this.body = snapshot.body;
    this.dateCreated = date(snapshot.dateCreated);
  }
}

/**
 * Requests go out through the client, and the snapshots that come back are fed to
 * client.conversationOf, which writes them into the object registered for the sid. Listeners
 * attached to that object therefore survive updates.
 */
class LocalConversation extends Emitter<ConversationEventMap> implements ChatConversation {
  readonly sid: string;
  uniqueName: string | null = null;
  attributes: ChatAttributes = {};
  lastMessage: ChatLastMessage | undefined = undefined;
  lastReadMessageIndex: number | null = null;
  dateCreated: Date | null = null;
  dateUpdated: Date | null = null;

  constructor(
    private readonly client: LocalChatClient,
    snapshot: ConversationSnapshot,
  ) {
    super();
    this.sid = snapshot.sid;
    // The field initialisers above run right after super(). The snapshot has to be applied after
    // them, or they would reset it to empty values.
    this.apply(snapshot);
  }

  /**
   * Replaces the mutable fields without comparing ages, so the snapshot applied last wins. It
   * emits nothing: telling listeners is up to the client.
   */
  apply(snapshot: ConversationSnapshot): void {
    this.uniqueName = snapshot.uniqueName;
    this.attributes = snapshot.attributes ?? {};
    this.lastMessage = snapshot.lastMessage
      ? { index: snapshot.lastMessage.index, dateCreated: date(snapshot.lastMessage.dateCreated) ?? undefined }
      : undefined;
    this.lastReadMessageIndex = snapshot.lastReadMessageIndex;
    this.dateCreated = date(snapshot.dateCreated);
    this.dateUpdated = date(snapshot.dateUpdated);
  }

  private call<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    return this.client.request<T>(op, { sid: this.sid, ...args });
  }

  async join(): Promise<unknown> {
    return this.client.conversationOf(await this.call<ConversationSnapshot>('join'));
  }
  async add(identity: string): Promise<unknown> {
    return this.client.conversationOf(await this.call<ConversationSnapshot>('add', { identity }));
  }
  /**
   * Resolves with this object while it is still in the client's map; it leaves the map when the
   * conversationRemoved event arrives.
   */
  async delete(): Promise<unknown> {
    await this.call('delete');
    return this;
  }
  async updateAttributes(attributes: ChatAttributes): Promise<unknown> {
    return this.client.conversationOf(await this.call<ConversationSnapshot>('updateAttributes', { attributes }));
  }
  getMessages(pageSize: number): Promise<ChatPage<ChatMessage>> {
    return this.messagePage(pageSize, null);
  }
  /**
   * before works as an exclusive upper index, with null for the newest page. With pageSize 10 and
   * items 20 to 29, prevPage asks for before 20, and nextPage for before 29 + 1 + 10 = 40, aiming
   * at 30 to 39.
   */
  private async messagePage(pageSize: number, before: number | null): Promise<ChatPage<ChatMessage>> {
    const reply = await this.call<{ items: MessageSnapshot[]; hasPrevPage: boolean; hasNextPage: boolean }>(
      'getMessages',
      { pageSize, before },
    );
    const items = reply.items.map((m) => new LocalMessage(this, m));
    // An empty page keeps the bound it was asked with, or 0 without one. Passing null instead
    // would make prevPage jump to the newest messages.
    const first = items[0]?.index ?? before ?? 0;
    const last = items[items.length - 1]?.index;
    return {
      items,
      hasPrevPage: reply.hasPrevPage,
      hasNextPage: reply.hasNextPage,
      prevPage: () => this.messagePage(pageSize, first),
      nextPage: () => this.messagePage(pageSize, last === undefined ? null : last + 1 + pageSize),
    };
  }
  async sendMessage(body: string): Promise<number> {
    const reply = await this.call<{ index: number }>('sendMessage', { body });
    return reply.index;
  }
  async typing(): Promise<void> {
    await this.call('typing');
  }
  async setAllMessagesRead(): Promise<unknown> {
    const snapshot = await this.call<ConversationSnapshot>('setAllMessagesRead');
    this.client.conversationOf(snapshot);
    return snapshot.lastReadMessageIndex;
  }

  messageOf(snapshot: MessageSnapshot): LocalMessage {
    return new LocalMessage(this, snapshot);
  }

  participant(identity: string): ChatParticipant {
    return { identity, conversation: this };
  }
}

/**
 * A request that was sent and is not settled yet. Code that takes an entry out of the map must
 * also stop its timer and settle its promise, as answer and failPending do.
 */
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class LocalChatClient extends Emitter<ClientEventMap> implements ChatClientSdk {
  connectionState: ChatConnectionState = 'connecting';
  readonly user = { identity: '' };
  private socket: SocketLike | null = null;
  private readonly conversations = new Map<string, LocalConversation>();
  private readonly pending = new Map<number, Pending>();
  private nextRequestId = 1;
  private ready: Promise<void>;
  private markReady!: () => void;
  private failReady!: (error: Error) => void;
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** The token the current connection signed in with. */
  private sentToken: string | null = null;
  /** Whether a connection was made before: the next one catches up on what was missed. */
  private connectedBefore = false;
  private expiryTimers: (() => void)[] = [];
  /** What the token manager was already told of this token: at most one warning and one expiry. */
  private readonly expiryTold = new Set<ExpiryKind>();
  /** Whether a refusal of this token for its age already asked for a new one on this connection. */
  private askedAfterRefusal = false;
  /** Refusals of tokens as spent since a token was last taken. */
  private spentRefusals = 0;
  /** The ask for a new token that waits out its pause after such a refusal. */
  private refusalAsk: (() => void) | null = null;

  constructor(
    private token: string,
    private readonly tokenManager: TokenManager | null,
    private readonly options: LocalChatOptions,
  ) {
    super();
    this.ready = this.newReady();
    this.watchExpiry();
    this.open();
  }

  // Like the hosted SDK, the client keeps the token's clock itself, so a token that runs out
  // while the connection is down is still renewed. The token's life is the service's (its expiry
  // less its issue time), counted from its arrival here: a device clock set apart from the
  // service's neither spends a new token at once nor keeps a spent one.
  private watchExpiry(): void {
    this.expiryTimers.forEach((cancel) => cancel());
    this.expiryTimers = [];
    this.expiryTold.clear();
    this.askedAfterRefusal = false;
    const times = tokenTimes(this.token);
    const clock = times === null ? null : tokenClock(times, Date.now(), SHORTEST_TOKEN_LIFE_MS);
    if (clock === null || this.closed) return;
    const left = timeLeft(clock, Date.now());
    const warning = this.options.expiryWarningMs ?? 60000;
    // Halfway at the latest, so a short token is not renewed without end.
    const warnIn = Math.max(left - warning, left / 2, 0);
    this.expiryTimers = [
      setLongTimeout(() => this.tokenRunsOut('aboutToExpire'), warnIn),
      setLongTimeout(() => this.tokenRunsOut('expired'), Math.max(left, 0)),
    ];
  }

  /** Asks the token manager for a new token, once per warning and once at expiry of each token. */
  private tokenRunsOut(kind: ExpiryKind): void {
    // The local timers, the service's events and expired answers all arrive here, and the set
    // keeps them from asking twice for the same reason. The kinds count separately, so a warning
    // that brought no new token is followed by another try at expiry.
    if (this.expiryTold.has(kind) || this.closed) return;
    this.expiryTold.add(kind);
    this.tokenManager?.expired();
  }

  /**
   * The chat refused the token for its age: a new one is asked for, even when the expiry was told
   * before (a renewal then may have failed for want of a connection, and nothing else would ask
   * again). Once per connection and token, and after a pause that grows with each refusal in a row,
   * so fresh tokens refused one after another are not renewed without end.
   */
  private refusedAsSpent(): void {
    if (this.askedAfterRefusal || this.closed) return;
    this.askedAfterRefusal = true;
    this.expiryTold.add('expired');
    const pauses = SPENT_REFUSAL_PAUSES_MS;
    const pause = pauses[Math.min(this.spentRefusals, pauses.length - 1)] ?? 0;
    this.spentRefusals += 1;
    this.stopRefusalAsk();
    if (pause <= 0) {
      this.tokenManager?.expired();
      return;
    }
    this.refusalAsk = setLongTimeout(() => {
      this.refusalAsk = null;
      if (!this.closed) this.tokenManager?.expired();
    }, pause);
  }

  private stopRefusalAsk(): void {
    this.refusalAsk?.();
    this.refusalAsk = null;
  }

  /** A token was taken: the next refusal asks at once again. */
  private tokenTaken(): void {
    this.spentRefusals = 0;
  }

  /**
   * The executor runs synchronously, so markReady and failReady already belong to the new promise
   * when this returns.
   */
  private newReady(): Promise<void> {
    const ready = new Promise<void>((resolve, reject) => {
      this.markReady = resolve;
      this.failReady = reject;
    });
    // Requests wait on it; nobody else must see its failure as unhandled.
    ready.catch(() => undefined);
    return ready;
  }

  /**
   * Setting the current state again is silent, as in the constructor's open(), where the state
   * already is connecting.
   */
  private setState(state: ChatConnectionState): void {
    if (this.connectionState === state) return;
    this.connectionState = state;
    this.emit('connectionStateChanged', state);
  }

  private open(): void {
    const factory = this.options.socket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
    this.askedAfterRefusal = false;
    this.setState('connecting');
    let socket: SocketLike;
    try {
      socket = factory(this.options.url());
    } catch {
      this.dropped();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.sentToken = this.token;
      socket.send(JSON.stringify({ type: 'auth', token: this.token }));
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onclose = () => {
      if (this.socket === socket) this.dropped();
    };
    socket.onerror = () => undefined;
  }

  /**
   * Rejects what was sent and not answered. Requests still waiting on ready are not in the map and
   * stay untouched. A Map allows deleting the current entry while it is iterated.
   */
  private failPending(): void {
    for (const [id, request] of this.pending) {
      clearTimeout(request.timer);
      request.reject(new ChatServiceError('The chat connection was lost'));
      this.pending.delete(id);
    }
  }

  /**
   * Common end of a lost socket, a factory that threw and a shutdown. Pending requests are
   * rejected in each case, but after a shutdown or a refusal no reconnect is planned.
   */
  private dropped(): void {
    this.socket = null;
    this.failPending();
    if (this.closed || this.connectionState === 'denied') return;
    this.setState('disconnected');
    // New requests must wait for the next sign-in instead of passing through the promise the lost
    // connection had resolved.
    this.ready = this.newReady();
    const delays = this.options.reconnectDelaysMs ?? [500, 1000, 2000, 5000];
    // By default the pauses run 500, 1000, 2000, 5000, 5000 ms and so on; an empty list gives
    // 5000. The count is reset on sign-in and not on open, so a socket that opens but drops before
    // signing in still lengthens the pause.
    const delay = delays[Math.min(this.reconnects, delays.length - 1)] ?? 5000;
    this.reconnects += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.closed) this.open();
    }, delay);
  }

  private send(frame: Record<string, unknown>): void {
    // A frame for a socket that is not open is dropped without an error; its request then ends
    // through failPending or its own timer.
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify({ type: 'chat', ...frame }));
  }

  private receive(data: unknown): void {
    let message: { type?: unknown; message?: unknown } & Record<string, unknown>;
    try {
      message = JSON.parse(String(data)) as typeof message;
    } catch {
      return;
    }
    // The cue for the chat's own sign-in. It uses the token held now, which may be newer than the
    // one sent when the socket opened.
    if (message.type === 'ready') {
      this.sentToken = this.token;
      this.send({ id: 0, op: 'auth', token: this.token });
      return;
    }
    // Before the sign-in is done, a socket error is handled like a refused request 0. Once
    // connected, such a message falls through to the type check below and is ignored.
    if (message.type === 'error' && this.connectionState !== 'connected') {
      this.authenticated({
        error: {
          message: typeof message.message === 'string' ? message.message : undefined,
          code: typeof message.code === 'string' ? message.code : undefined,
        },
      });
      return;
    }
    // The socket also carries other modules' messages.
    if (message.type !== 'chat') return;
    const { type: _type, ...rest } = message;
    const frame = rest as unknown as ServerFrame;
    if ('id' in frame) {
      if (frame.id === 0) this.authenticated(frame);
      else this.answer(frame);
      return;
    }
    this.event(frame);
  }

  private authenticated(frame: { result?: unknown; error?: ErrorBody }): void {
    if (frame.error) {
      const expired = frame.error.code === TOKEN_EXPIRED_CODE;
      const socket = this.socket;
      // The refused socket's close is not a drop: no reconnect follows it.
      this.socket = null;
      this.failPending();
      socket?.close();
      if (expired && this.sentToken !== this.token) {
        // Renewed while this connection signed in with the old token: sign in again with the new one.
        this.open();
        return;
      }
      this.failReady(errorOf(frame.error, 'The chat refused the token'));
      this.setState('denied');
      // Refused for a token that ran out: ask for a new one, which connects again.
      if (expired) this.refusedAsSpent();
      return;
    }
    const { identity } = (frame.result ?? {}) as { identity?: string };
    this.user.identity = identity ?? '';
    this.reconnects = 0;
    this.tokenTaken();
    // What the watched conversations knew before this connection: the listings that the
    // connection's listeners start move it on before the catch-up reads them.
    const missed = this.connectedBefore ? this.watchedWithKnown() : [];
    this.markReady();
    this.setState('connected');
    if (this.connectedBefore) void this.catchUp(missed);
    this.connectedBefore = true;
  }

  private watchedWithKnown(): { conversation: LocalConversation; known: number }[] {
    return [...this.conversations.values()]
      .filter((c) => c.listenerCount('messageAdded') > 0)
      .map((conversation) => ({ conversation, known: conversation.lastMessage?.index ?? -1 }));
  }

  /**
   * The service does not replay what was sent while the connection was down: as the hosted
   * SDK does, the messages that conversations being watched missed are fetched and handed to
   * their listeners, oldest first.
   */
  private async catchUp(watched: readonly { conversation: LocalConversation; known: number }[]): Promise<void> {
    for (const { conversation, known } of watched) {
      try {
        const snapshot = await this.request<ConversationSnapshot>('getConversation', { sid: conversation.sid });
        const latest = snapshot.lastMessage?.index ?? -1;
        if (latest <= known) continue;
        const page = await this.request<{ items: MessageSnapshot[] }>('getMessages', {
          sid: conversation.sid,
          pageSize: Math.min(100, latest - known),
          before: null,
        });
        this.conversationOf(snapshot);
        for (const item of page.items.filter((m) => m.index > known)) {
          const message = conversation.messageOf(item);
          conversation.emit('messageAdded', message);
          this.emit('messageAdded', message);
        }
      } catch {
        // Dropped again or refused: the next connection tries again.
        return;
      }
    }
  }

  private answer(frame: { id: number; result?: unknown; error?: ErrorBody }): void {
    const request = this.pending.get(frame.id);
    if (!request) return;
    this.pending.delete(frame.id);
    clearTimeout(request.timer);
    if (frame.error) {
      request.reject(errorOf(frame.error, 'Chat request failed'));
      if (frame.error.code === TOKEN_EXPIRED_CODE) this.refusedAsSpent();
    } else request.resolve(frame.result);
  }

  private event(frame: Exclude<ServerFrame, { id: number }>): void {
    switch (frame.event) {
      case 'tokenAboutToExpire':
        this.tokenRunsOut('aboutToExpire');
        return;
      case 'tokenExpired':
        this.tokenRunsOut('expired');
        return;
      case 'conversationAdded':
      case 'conversationUpdated': {
        if (!frame.conversation) return;
        // Looked up before conversationOf, which registers the sid. A conversationAdded for one
        // already held, for instance because createConversation returned it first, goes out as an
        // update.
        const known = this.conversations.has(frame.conversation.sid);
        const conversation = this.conversationOf(frame.conversation);
        if (frame.event === 'conversationAdded' && !known) this.emit('conversationAdded', conversation);
        else this.emit('conversationUpdated', { conversation });
        return;
      }
      case 'conversationRemoved': {
        if (!frame.conversation) return;
        // Listeners get the object they already hold, with the last snapshot applied. If the sid
        // turns up again later, a new object is made, without the old one's listeners.
        const conversation = this.conversationOf(frame.conversation);
        this.conversations.delete(conversation.sid);
        this.emit('conversationRemoved', conversation);
        return;
      }
      case 'messageAdded':
      case 'messageUpdated':
      case 'messageRemoved': {
        if (!frame.conversation || !frame.message) return;
        const conversation = this.conversationOf(frame.conversation);
        const message = conversation.messageOf(frame.message);
        // Additions go to the conversation's listeners and then to the client's; updates and
        // removals go to the conversation's alone.
        if (frame.event === 'messageAdded') {
          conversation.emit('messageAdded', message);
          this.emit('messageAdded', message);
        } else if (frame.event === 'messageUpdated') {
          conversation.emit('messageUpdated', { message });
        } else {
          conversation.emit('messageRemoved', message);
        }
        return;
      }
      case 'typingStarted':
      case 'typingEnded': {
        // Typing frames are matched by sid alone, with no snapshot to build a conversation from,
        // so those for an unknown one are dropped.
        const conversation = frame.sid ? this.conversations.get(frame.sid) : undefined;
        if (!conversation || !frame.identity) return;
        const participant = conversation.participant(frame.identity);
        conversation.emit(frame.event, participant);
        this.emit(frame.event, participant);
        return;
      }
      default:
    }
  }

  /** The one object of a conversation, brought up to date with the snapshot. */
  conversationOf(snapshot: ConversationSnapshot): LocalConversation {
    const known = this.conversations.get(snapshot.sid);
    if (known) {
      known.apply(snapshot);
      return known;
    }
    const created = new LocalConversation(this, snapshot);
    this.conversations.set(snapshot.sid, created);
    return created;
  }

  /**
   * Waits for the sign-in, then for the answer. Each wait has its own timeout, so with the default
   * of 15000 ms a call can take up to 30 s before it fails.
   */
  async request<T>(op: string, args: Record<string, unknown> = {}): Promise<T> {
    if (this.closed) throw new ChatServiceError('The chat client was shut down');
    const timeoutMs = this.options.requestTimeoutMs ?? 15000;
    let waited: ReturnType<typeof setTimeout> | null = null;
    const gaveUp = new Promise<never>((_resolve, reject) => {
      waited = setTimeout(() => reject(new ChatServiceError('The chat did not connect in time')), timeoutMs);
    });
    try {
      await Promise.race([this.ready, gaveUp]);
    } finally {
      if (waited !== null) clearTimeout(waited);
    }
    const id = this.nextRequestId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ChatServiceError(`The chat did not answer ${op} in time`));
      }, timeoutMs);
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      this.send({ id, op, ...args });
    });
  }

  /**
   * At offset 50 with 20 items of a total of 70, end is 70 and there is no next page. The next
   * offset counts the items received, not the page size, so a short page skips nothing.
   */
  private async conversationPage(offset: number): Promise<ChatPage<ChatConversation>> {
    const reply = await this.request<{ items: ConversationSnapshot[]; total: number }>('listConversations', {
      offset,
      limit: CONVERSATIONS_PAGE_SIZE,
    });
    const items = reply.items.map((s) => this.conversationOf(s));
    const end = offset + items.length;
    return {
      items,
      hasPrevPage: offset > 0,
      hasNextPage: end < reply.total,
      prevPage: () => this.conversationPage(Math.max(0, offset - CONVERSATIONS_PAGE_SIZE)),
      nextPage: () => this.conversationPage(end),
    };
  }

  getSubscribedConversations(): Promise<ChatPage<ChatConversation>> {
    return this.conversationPage(0);
  }

  async getConversationBySid(sid: string): Promise<ChatConversation> {
    return this.conversationOf(await this.request<ConversationSnapshot>('getConversation', { sid }));
  }

  async getConversationByUniqueName(uniqueName: string): Promise<ChatConversation> {
    return this.conversationOf(await this.request<ConversationSnapshot>('getConversation', { uniqueName }));
  }

  async createConversation({ uniqueName }: { uniqueName: string }): Promise<ChatConversation> {
    return this.conversationOf(await this.request<ConversationSnapshot>('createConversation', { uniqueName }));
  }

  async updateToken(token: string): Promise<unknown> {
    this.token = token;
    // The new token is tried now: an ask still waiting out a refusal's pause is moot.
    this.stopRefusalAsk();
    this.watchExpiry();
    if (this.closed) throw new ChatServiceError('The chat client was shut down');
    if (this.connectionState === 'denied') {
      // Refused with the old token: the new one gets a fresh connection.
      this.ready = this.newReady();
      this.open();
      return this.ready;
    }
    // Not signed in yet: the connection being made or the next one signs in with the new token.
    if (this.connectionState !== 'connected') return undefined;
    const taken = await this.request('updateToken', { token });
    this.tokenTaken();
    return taken;
  }

  async shutdown(): Promise<void> {
    this.closed = true;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.expiryTimers.forEach((cancel) => cancel());
    this.stopRefusalAsk();
    const socket = this.socket;
    this.socket = null;
    this.dropped();
    socket?.close();
    this.setState('disconnected');
  }
}

/**
 * A token manager of another class is passed on as null. The client then asks nobody for a new
 * token, and renewal depends on someone calling updateToken.
 */
export function createLocalChat(options: LocalChatOptions): ChatFacility {
  return {
    createTokenManager: (token) => new TokenManager(token),
    createClient: (token, tokenManager) =>
      new LocalChatClient(token, tokenManager instanceof TokenManager ? tokenManager : null, options),
  };
}
