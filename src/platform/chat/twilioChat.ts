// The phone chat over the hosted chat SDK. Its conversations and messages already have the
// shape the app uses and pass through; the client is wrapped only to name its connection
// states as the app does, and its token events feed the token manager.
import { TokenManager } from './tokenManager';
import type {
  ChatClientSdk,
  ChatConnectionState,
  ChatConversation,
  ChatFacility,
  ChatPage,
  ClientEventMap,
} from './types';

type Handler = (...args: never[]) => void;

/** The few calls of the SDK client that the app makes. */
export interface SdkClient {
  connectionState: string;
  readonly user: { readonly identity: string };
  on(event: string, handler: Handler): unknown;
  off(event: string, handler: Handler): unknown;
  removeAllListeners(event?: string): unknown;
  getSubscribedConversations(): Promise<unknown>;
  getConversationBySid(sid: string): Promise<unknown>;
  getConversationByUniqueName(uniqueName: string): Promise<unknown>;
  createConversation(options: { uniqueName: string }): Promise<unknown>;
  updateToken(token: string): Promise<unknown>;
  shutdown(): Promise<void>;
}

export type SdkClientConstructor = new (token: string) => SdkClient;

/** The SDK's connection states in the app's words. */
export function connectionStateOf(state: string): ChatConnectionState {
  switch (state) {
    case 'connected':
    case 'connecting':
    case 'disconnecting':
    case 'disconnected':
    case 'denied':
      return state;
    case 'error':
      return 'disconnected';
    default:
      // "unknown" before the first connection, "retrying" between attempts.
      return 'connecting';
  }
}

/** The client warns shortly before its token runs out; either warning asks for a new one. */
function followTokenExpiry(client: SdkClient, manager: TokenManager): void {
  const expired = () => manager.expired();
  client.on('tokenAboutToExpire', expired);
  client.on('tokenExpired', expired);
}

class TwilioChatClient implements ChatClientSdk {
  // The app's handlers, each with the SDK handler that calls it.
  private readonly wrapped = new Map<Handler, Handler>();

  constructor(private readonly sdk: SdkClient) {}

  get connectionState(): ChatConnectionState {
    return connectionStateOf(this.sdk.connectionState);
  }

  get user(): { identity: string } {
    return { identity: this.sdk.user.identity };
  }

  on<K extends keyof ClientEventMap>(event: K, handler: ClientEventMap[K]): void {
    let inner: Handler = handler;
    if (event === 'connectionStateChanged') {
      const outer = handler as ClientEventMap['connectionStateChanged'];
      inner = ((state: string) => outer(connectionStateOf(state))) as Handler;
      this.wrapped.set(handler, inner);
    }
    this.sdk.on(event, inner);
  }

  off<K extends keyof ClientEventMap>(event: K, handler: ClientEventMap[K]): void {
    const inner = this.wrapped.get(handler) ?? handler;
    this.wrapped.delete(handler);
    this.sdk.off(event, inner);
  }

  removeAllListeners(): void {
    this.wrapped.clear();
    this.sdk.removeAllListeners();
  }

  getSubscribedConversations(): Promise<ChatPage<ChatConversation>> {
    return this.sdk.getSubscribedConversations() as Promise<ChatPage<ChatConversation>>;
  }

  getConversationBySid(sid: string): Promise<ChatConversation> {
    return this.sdk.getConversationBySid(sid) as Promise<ChatConversation>;
  }

  getConversationByUniqueName(uniqueName: string): Promise<ChatConversation> {
    return this.sdk.getConversationByUniqueName(uniqueName) as Promise<ChatConversation>;
  }

  createConversation(options: { uniqueName: string }): Promise<ChatConversation> {
    return this.sdk.createConversation(options) as Promise<ChatConversation>;
  }

  updateToken(token: string): Promise<unknown> {
    return this.sdk.updateToken(token);
  }

  shutdown(): Promise<void> {
    return this.sdk.shutdown();
  }
}

/** The SDK loads only when the first client is made, so nothing else pays for it. */
export function createTwilioChat(loadClient: () => SdkClientConstructor): ChatFacility {
  return {
    createTokenManager: (token) => new TokenManager(token),
    createClient: (token, tokenManager) => {
      const Client = loadClient();
      const sdk = new Client(token);
      if (tokenManager instanceof TokenManager) followTokenExpiry(sdk, tokenManager);
      return new TwilioChatClient(sdk);
    },
  };
}
