// The hosted chat as the app uses it: a client per signed-in user, its conversations and
// messages, and the token manager that renews the client's access token. Only what the
// worker and owner chats call is here.

export type ChatConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'denied';

export type ChatAttributes = Readonly<Record<string, unknown>>;

export type Unsubscribe = () => void;

/** A typed event source: `on` registers, `off` removes that very handler. */
export interface ChatEvents<Events extends { [K in keyof Events]: (...args: never[]) => void }> {
  on<K extends keyof Events>(event: K, handler: Events[K]): void;
  off<K extends keyof Events>(event: K, handler: Events[K]): void;
  /** Drops every handler, ours and those of other holders; used when the source is done. */
  removeAllListeners(): void;
}

/** A page of a list; `prevPage` goes to older items, `nextPage` to later ones. */
export interface ChatPage<T> {
  readonly items: readonly T[];
  readonly hasPrevPage: boolean;
  readonly hasNextPage: boolean;
  prevPage(): Promise<ChatPage<T>>;
  nextPage(): Promise<ChatPage<T>>;
}

export interface ChatMessage {
  readonly sid: string;
  /** Its place in the conversation, from 0. */
  readonly index: number;
  readonly author: string | null;
  readonly body: string | null;
  readonly dateCreated: Date | null;
  readonly conversation: ChatConversation;
}

export interface ChatParticipant {
  readonly identity: string | null;
  readonly conversation: ChatConversation;
}

export interface ChatLastMessage {
  readonly index?: number;
  readonly dateCreated?: Date;
}

export interface ConversationEventMap {
  messageAdded: (message: ChatMessage) => void;
  messageUpdated: (data: { message: ChatMessage }) => void;
  messageRemoved: (message: ChatMessage) => void;
  typingStarted: (participant: ChatParticipant) => void;
  typingEnded: (participant: ChatParticipant) => void;
}

export interface ChatConversation extends ChatEvents<ConversationEventMap> {
  readonly sid: string;
  readonly uniqueName: string | null;
  readonly attributes: ChatAttributes;
  readonly lastMessage: ChatLastMessage | undefined;
  /** The index of the last message this user has read; null before the first reading. */
  readonly lastReadMessageIndex: number | null;
  readonly dateCreated: Date | null;
  readonly dateUpdated: Date | null;
  join(): Promise<unknown>;
  add(identity: string): Promise<unknown>;
  delete(): Promise<unknown>;
  updateAttributes(attributes: ChatAttributes): Promise<unknown>;
  /** The newest page of `pageSize` messages, oldest first inside the page. */
  getMessages(pageSize: number): Promise<ChatPage<ChatMessage>>;
  /** Resolves with the new message's index. */
  sendMessage(body: string): Promise<number>;
  typing(): Promise<void>;
  /** Moves this user's read horizon to the last message. */
  setAllMessagesRead(): Promise<unknown>;
}

export interface ClientEventMap {
  connectionStateChanged: (state: ChatConnectionState) => void;
  messageAdded: (message: ChatMessage) => void;
  conversationAdded: (conversation: ChatConversation) => void;
  conversationUpdated: (data: { conversation: ChatConversation }) => void;
  conversationRemoved: (conversation: ChatConversation) => void;
  typingStarted: (participant: ChatParticipant) => void;
  typingEnded: (participant: ChatParticipant) => void;
}

export interface ChatClientSdk extends ChatEvents<ClientEventMap> {
  readonly connectionState: ChatConnectionState;
  /** The signed-in user's chat identity, fixed by the access token. */
  readonly user: { readonly identity: string };
  getSubscribedConversations(): Promise<ChatPage<ChatConversation>>;
  getConversationBySid(sid: string): Promise<ChatConversation>;
  /** Fails when there is no such conversation, or the user may not see it. */
  getConversationByUniqueName(uniqueName: string): Promise<ChatConversation>;
  createConversation(options: { uniqueName: string }): Promise<ChatConversation>;
  updateToken(token: string): Promise<unknown>;
  shutdown(): Promise<void>;
}

export interface TokenManagerEventMap {
  tokenUpdated: (token: string) => void;
  /** The token has expired or is about to: hand a new one to `updateToken`. */
  tokenExpired: () => void;
}

export interface ChatTokenManager extends ChatEvents<TokenManagerEventMap> {
  readonly token: string;
  /** Keeps the new token and reports it as updated. */
  updateToken(token: string): void;
}

/** Makes the token manager and the client of one sign-in. */
export interface ChatFacility {
  createTokenManager(token: string): ChatTokenManager;
  /** The client of that token; the manager learns of the client's token expiry. */
  createClient(token: string, tokenManager: ChatTokenManager): ChatClientSdk;
}
