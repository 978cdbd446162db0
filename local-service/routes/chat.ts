import { accountStore, findAccountByEmail, requireAccount } from '../accountStore';
import { ChatError, createChatServer, type ChatSession } from '../chat/chatServer';
import { seedConversations } from '../chat/seeds';
import { HttpError, type ServiceApp } from '../framework';
import type { SocketClient } from '../sockets';
import { makeToken, readToken, signedIn, tokenLifetimes } from '../tokens';

const DEFAULT_CHAT_TOKEN_SECONDS = tokenLifetimes.chatSeconds;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The seeded user a test route acts as: an e-mail address or a user id. */
function actingIdentity(as: unknown): string {
  const account =
    typeof as === 'number' || /^\d+$/.test(text(as))
      ? accountStore.accounts.get(Number(as))
      : findAccountByEmail(text(as));
  if (!account) throw new HttpError(404, `No user ${String(as)}`);
  return String(account.id);
}

function conversationRef(body: Record<string, unknown>): { sid?: string; uniqueName?: string } {
  const sid = text(body.sid);
  const uniqueName = text(body.uniqueName);
  if (!sid && !uniqueName) throw new HttpError(400, 'Name the conversation by sid or uniqueName');
  return sid ? { sid } : { uniqueName };
}

function asHttp<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof ChatError) throw new HttpError(/not found/i.test(error.message) ? 404 : 400, error.message);
    throw error;
  }
}

// The hosted chat's stand-in: chat tokens, conversations over the service socket (messages
// of type "chat"), and test routes that speak as any seeded user.
export default async function chatRoutes(app: ServiceApp): Promise<void> {
  let chatTokenSeconds = DEFAULT_CHAT_TOKEN_SECONDS;
  const chat = createChatServer({
    verifyToken: (token) => {
      const claims = readToken(token);
      if (!claims || claims.kind !== 'chat') return null;
      return { identity: String(claims.uid), expiresAt: claims.exp * 1000 };
    },
    knownIdentity: (identity) => /^\d+$/.test(identity) && accountStore.accounts.has(Number(identity)),
    seeds: seedConversations,
  });
  app.onReset(() => {
    chatTokenSeconds = DEFAULT_CHAT_TOKEN_SECONDS;
    chat.reset();
  });

  const sessions = new WeakMap<SocketClient, ChatSession>();
  app.sockets.onMessage('chat', (client, message) => {
    let session = sessions.get(client);
    if (!session) {
      session = chat.connect((frame) => client.send({ type: 'chat', ...frame }), String(client.userId));
      sessions.set(client, session);
    }
    const { type: _type, ...frame } = message;
    session.receive(JSON.stringify(frame));
  });
  app.sockets.onClose((client) => {
    sessions.get(client)?.close();
    sessions.delete(client);
  });

  // Both roles; the identity is the user's id as text.
  app.get('/chat/token', { onRequest: signedIn }, (request) => {
    const { account } = requireAccount(request);
    const exp = Math.floor(Date.now() / 1000) + chatTokenSeconds;
    return {
      token: makeToken({ id: account.id, role: account.userType, status: 'active', kind: 'chat', exp }),
    };
  });

  // Steering: how long chat tokens handed out from now on last (until the next reset).
  app.post('/__chat/token-lifetime', (request) => {
    const seconds = Number(record(request.body).seconds);
    if (!Number.isFinite(seconds) || seconds < 1) throw new HttpError(400, 'seconds must be at least 1');
    chatTokenSeconds = Math.floor(seconds);
    return { seconds: chatTokenSeconds };
  });

  // A message as any seeded user: { as: e-mail or id, sid or uniqueName, body }.
  app.post('/__chat/message', (request) => {
    const body = record(request.body);
    const identity = actingIdentity(body.as);
    return asHttp(() => chat.postAs(identity, conversationRef(body), text(body.body)));
  });

  // The sid of a conversation named by its unique name (for pushes that point at it).
  app.get<{ Querystring: { uniqueName?: string } }>('/__chat/conversation', (request) => {
    const conversation = asHttp(() => chat.conversation(conversationRef(record(request.query))));
    return { sid: conversation.sid, uniqueName: conversation.uniqueName };
  });

  // A conversation's messages, oldest first, whoever may see them: { sid or uniqueName }.
  app.get<{ Querystring: { sid?: string; uniqueName?: string } }>('/__chat/messages', (request) => {
    const conversation = asHttp(() => chat.conversation(conversationRef(record(request.query))));
    return {
      sid: conversation.sid,
      messages: conversation.messages.map(({ index, author, body }) => ({ index, author, body })),
    };
  });

  // A typing signal as any seeded user: { as, sid or uniqueName }.
  app.post('/__chat/typing', (request) => {
    const body = record(request.body);
    const identity = actingIdentity(body.as);
    asHttp(() => chat.typingAs(identity, conversationRef(body)));
    return { ok: true };
  });
}
