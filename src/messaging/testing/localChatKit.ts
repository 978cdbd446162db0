// Chat tests on the running local service: the service started for the file and reset before
// each test, local chat clients of seeded users over real sockets, shut down after each test.
import { WebSocket } from 'ws';

import { startService, type RunningService } from '../../../local-service/server';
import { nodeFetch } from '../../app/services/rest/testSupport/nodeFetch';
import { createLocalChat, type LocalChatOptions, type SocketLike } from '../../platform/chat/localChat';
import { localChatUrl } from '../../platform/chat/localSocketUrl';
import type { ChatClientSdk, ChatConversation, ChatFacility, ChatTokenManager } from '../../platform/chat/types';

export interface LocalChatKit {
  request(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>>;
  post(path: string, body: unknown, token?: string): Promise<Record<string, unknown>>;
  chatToken(email: string, userType: 'worker' | 'manager'): Promise<string>;
  /** The local chat on the kit's service; `options` override the kit's (a socket factory, delays). */
  facility(options?: Partial<LocalChatOptions>): ChatFacility;
  /** A connected client of the seeded user, shut down after the test. */
  signIn(email: string, userType: 'worker' | 'manager'): Promise<{ client: ChatClientSdk; manager: ChatTokenManager }>;
  /** Clients made elsewhere that the kit shuts down after the test. */
  track(client: ChatClientSdk): void;
}

export async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export async function conversationOf(client: ChatClientSdk, uniqueName: string): Promise<ChatConversation> {
  const page = await client.getSubscribedConversations();
  const found = page.items.find((c) => c.uniqueName === uniqueName);
  if (!found) throw new Error(`${uniqueName} not listed`);
  return found;
}

/** Call at the top of a test file; `afterEachTest` runs before the clients are shut down. */
export function withLocalChat(afterEachTest: () => void = () => undefined): LocalChatKit {
  let service: RunningService;
  const clients: ChatClientSdk[] = [];
  beforeAll(async () => {
    service = await startService(0);
  });
  afterAll(() => service.close());
  beforeEach(() => kit.post('/__reset', {}));
  afterEach(async () => {
    afterEachTest();
    await Promise.all(clients.splice(0).map((c) => c.shutdown()));
  });

  const socket = (url: string) => new WebSocket(url) as unknown as SocketLike;
  const kit: LocalChatKit = {
    async request(method, path, body, token) {
      const reply = await nodeFetch(`${service.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: new AbortController().signal,
      });
      const text = await reply.text();
      if (reply.status >= 400) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
      return text ? (JSON.parse(text) as Record<string, unknown>) : {};
    },
    post: (path, body, token) => kit.request('POST', path, body, token),
    async chatToken(email, userType) {
      const login = await kit.post('/auth/token', { email, password: 'Secret123', userType });
      const reply = await kit.request('GET', '/chat/token', undefined, String(login.token));
      return String(reply.token);
    },
    facility: (options = {}) =>
      createLocalChat({ url: () => localChatUrl(service.url), socket, requestTimeoutMs: 3000, ...options }),
    async signIn(email, userType) {
      const token = await kit.chatToken(email, userType);
      const chat = kit.facility();
      const manager = chat.createTokenManager(token);
      const client = chat.createClient(token, manager);
      clients.push(client);
      await until(() => client.connectionState === 'connected');
      return { client, manager };
    },
    track: (client) => void clients.push(client),
  };
  return kit;
}
