// A recording double of the chat facility for tests: conversations and messages in memory,
// every call recorded, and any call made to fail or wait through `behave`.
import { Emitter } from '../emitter';
import { TokenManager } from '../tokenManager';
import type {
  ChatAttributes,
  ChatClientSdk,
  ChatConnectionState,
  ChatConversation,
  ChatLastMessage,
  ChatMessage,
  ChatPage,
  ClientEventMap,
  ConversationEventMap,
} from '../types';

/**
 * Runs in place of the service: returning lets the call go on, a throw or rejection makes it fail,
 * and a promise holds it until it settles.
 */
export type Behaviour = (call: string, args: unknown[]) => Promise<void> | void;

/**
 * The default sid is built from the conversation and the index, so the first message of CH1 gets
 * IMCH1-0.
 */
export class DoubleMessage implements ChatMessage {
  constructor(
    readonly conversation: DoubleConversation,
    readonly index: number,
    readonly author: string | null,
    readonly body: string | null,
    readonly dateCreated: Date | null,
    readonly sid = `IM${conversation.sid}-${index}`,
  ) {}
}

/**
 * Cuts a window out of items and clamps it to the array. With 25 messages and size 10, getMessages
 * starts at 15 and gives 15 to 24; prevPage gives 5 to 14, and the one before that shrinks to size
 * 5 and gives 0 to 4, so nothing is shown twice.
 */
function page<T>(items: T[], from: number, size: number): ChatPage<T> {
  const start = Math.max(0, from);
  const end = Math.min(items.length, start + size);
  return {
    items: items.slice(start, end),
    hasPrevPage: start > 0,
    hasNextPage: end < items.length,
    prevPage: async () => page(items, start - size, Math.min(size, start)),
    nextPage: async () => page(items, end, size),
  };
}

export class DoubleConversation extends Emitter<ConversationEventMap> implements ChatConversation {
  attributes: ChatAttributes = {};
  lastReadMessageIndex: number | null = null;
  dateCreated: Date | null = new Date('2026-01-01T09:00:00Z');
  dateUpdated: Date | null = null;
  readonly messages: DoubleMessage[] = [];

  constructor(
    readonly owner: ChatDouble,
    readonly sid: string,
    readonly uniqueName: string | null,
  ) {
    super();
  }

  /**
   * Worked out from messages on each read, so it follows a message pushed by a test without
   * further steps.
   */
  get lastMessage(): ChatLastMessage | undefined {
    const last = this.messages[this.messages.length - 1];
    return last ? { index: last.index, dateCreated: last.dateCreated ?? undefined } : undefined;
  }

  /** Adds a message as the service would and tells the listeners. */
  receive(author: string, body: string, dateCreated = new Date()): DoubleMessage {
    // The index is the array length before the push, so the numbers run from 0 without gaps as
    // long as nothing is taken out of messages. The push comes before the events, so listeners
    // already see the message as lastMessage.
    const message = new DoubleMessage(this, this.messages.length, author, body, dateCreated);
    this.messages.push(message);
    this.emit('messageAdded', message);
    this.owner.client.emit('messageAdded', message);
    return message;
  }

  /**
   * The recorded name carries the conversation, such as join:room, or join:CH1 when it has no
   * unique name.
   */
  private act(call: string, args: unknown[] = []): Promise<void> | void {
    return this.owner.act(`${call}:${this.uniqueName ?? this.sid}`, args);
  }

  async join() {
    await this.act('join');
  }
  async add(identity: string) {
    await this.act('add', [identity]);
  }
  async delete() {
    await this.act('delete');
    // Reached when behave let the call through; a failing delete leaves the conversation in place.
    // No conversationRemoved is emitted, so a test that needs it emits it itself.
    this.owner.conversations.delete(this.sid);
  }
  async updateAttributes(attributes: ChatAttributes) {
    await this.act('updateAttributes', [attributes]);
    this.attributes = attributes;
  }
  async getMessages(pageSize: number) {
    await this.act('getMessages', [pageSize]);
    return page(this.messages, this.messages.length - pageSize, pageSize);
  }
  /**
   * The message goes through receive, so the sender's own listeners hear it too, before the index
   * is returned.
   */
  async sendMessage(body: string) {
    await this.act('sendMessage', [body]);
    return this.receive(this.owner.client.user.identity, body).index;
  }
  async typing() {
    await this.act('typing');
  }
  async setAllMessagesRead() {
    await this.act('setAllMessagesRead');
    // A conversation without messages gets null and not 0, which would mean that its first message
    // was read.
    this.lastReadMessageIndex = this.lastMessage?.index ?? null;
    return 0;
  }
}

export class DoubleClient extends Emitter<ClientEventMap> implements ChatClientSdk {
  connectionState: ChatConnectionState = 'connecting';
  readonly user: { identity: string };

  constructor(
    private readonly owner: ChatDouble,
    identity: string,
  ) {
    super();
    this.user = { identity };
  }

  /**
   * The state stays connecting until a test moves it on here. Unlike the local client's setState,
   * this emits even when the state is unchanged.
   */
  setConnectionState(state: ChatConnectionState): void {
    this.connectionState = state;
    this.emit('connectionStateChanged', state);
  }

  /**
   * The pages' own prevPage and nextPage do not go through act, so turning pages is neither
   * recorded nor open to behave.
   */
  async getSubscribedConversations() {
    await this.owner.act('getSubscribedConversations', []);
    return page([...this.owner.conversations.values()], 0, 50);
  }
  async getConversationBySid(sid: string) {
    // Runs before the lookup, so behave can add the conversation in time or fail with its own
    // error in place of the not found one.
    await this.owner.act('getConversationBySid', [sid]);
    const found = this.owner.conversations.get(sid);
    if (!found) throw new Error(`Conversation ${sid} not found`);
    return found;
  }
  async getConversationByUniqueName(uniqueName: string) {
    await this.owner.act('getConversationByUniqueName', [uniqueName]);
    const found = [...this.owner.conversations.values()].find((c) => c.uniqueName === uniqueName);
    if (!found) throw new Error(`Conversation ${uniqueName} not found`);
    return found;
  }
  async createConversation({ uniqueName }: { uniqueName: string }) {
    await this.owner.act('createConversation', [uniqueName]);
    return this.owner.addConversation(uniqueName);
  }
  /**
   * Recorded and nothing more: the token manager keeps its token unless the test updates it.
   */
  async updateToken(token: string) {
    await this.owner.act('updateToken', [token]);
  }
  async shutdown() {
    await this.owner.act('shutdown', []);
  }
}

/** One user's client over conversations kept in memory. */
export class ChatDouble {
  readonly calls: string[] = [];
  readonly conversations = new Map<string, DoubleConversation>();
  readonly client: DoubleClient;
  readonly tokenManager = new TokenManager('token-1');
  behave: Behaviour = () => undefined;
  private nextSid = 1;

  constructor(identity = '101') {
    this.client = new DoubleClient(this, identity);
  }

  act(call: string, args: unknown[]): Promise<void> | void {
    // Recorded before behave runs, so a call that fails or hangs is still in the list. The
    // arguments are not kept; they reach behave alone. The callers are async methods, so a
    // synchronous throw becomes a rejected promise.
    this.calls.push(call);
    return this.behave(call, args);
  }

  /**
   * Numbers the sids CH1, CH2 and so on within one double. It emits no conversationAdded, so a
   * test can fill the map before or after its listeners are attached.
   */
  addConversation(uniqueName: string | null): DoubleConversation {
    const conversation = new DoubleConversation(this, `CH${this.nextSid++}`, uniqueName);
    this.conversations.set(conversation.sid, conversation);
    return conversation;
  }
}
