// The service's one WebSocket endpoint, GET /socket, and a per-user hub that route
// modules use to push events and to take messages by type.
//
// A client authenticates with its access token (or the chat's own token), either in the address
// (/socket?token=...) or as its first message ({ "type": "auth", "token": "..." }).
// The service answers { "type": "ready", "userId" } and from then on every message is
// a JSON object with a `type`. Refusals come back as { "type": "error", "message" } (with a
// `code` where a client acts on it: "tokenExpired" for a chat token that ran out);
// a failed authentication also closes the socket with code 4401.
import type { WebSocket } from 'ws';

import { HttpError, type ServiceApp } from './framework';
import { CodedHttpError, socketClaims, type TokenClaims } from './tokens';

export interface SocketEvent {
  type: string;
  [key: string]: unknown;
}

export interface SocketClient {
  readonly userId: number;
  readonly claims: TokenClaims;
  /** Sends to this one connection. */
  send(event: SocketEvent): void;
}

export type SocketHandler = (client: SocketClient, message: SocketEvent) => void | Promise<void>;

export interface SocketHub {
  /** Sends to every open connection of the user; answers how many got it. */
  sendToUser(userId: number, event: SocketEvent): number;
  /** Takes the messages of one type; one module per type. */
  onMessage(type: string, handler: SocketHandler): void;
  /** How many connections the user has open. */
  connectionsOf(userId: number): number;
  /** Called when an authenticated connection closes, so modules can drop what they keep for it. */
  onClose(handler: (client: SocketClient) => void): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sockets: SocketHub;
  }
}

export const SOCKET_PATH = '/socket';
export const UNAUTHORIZED_CLOSE = 4401;
/** How long a connection may stay without authenticating. */
const AUTH_WAIT_MS = 10_000;

function parse(data: unknown): SocketEvent | null {
  try {
    const value: unknown = JSON.parse(String(data));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const type = (value as { type?: unknown }).type;
      if (typeof type === 'string' && type) return value as SocketEvent;
    }
  } catch {
    // answered below
  }
  return null;
}

export function createSocketHub(): SocketHub & {
  add(userId: number, socket: WebSocket): void;
  remove(userId: number, socket: WebSocket): void;
  handlerOf(type: string): SocketHandler | undefined;
  closed(client: SocketClient): void;
} {
  const open = new Map<number, Set<WebSocket>>();
  const handlers = new Map<string, SocketHandler>();
  const closeHandlers: Array<(client: SocketClient) => void> = [];
  return {
    sendToUser(userId, event) {
      const text = JSON.stringify(event);
      let sent = 0;
      for (const socket of open.get(userId) ?? []) {
        if (socket.readyState !== socket.OPEN) continue;
        socket.send(text);
        sent += 1;
      }
      return sent;
    },
    onMessage(type, handler) {
      if (type === 'auth') throw new Error('"auth" is the socket\'s own message type');
      if (handlers.has(type)) throw new Error(`socket messages of type "${type}" already have a handler`);
      handlers.set(type, handler);
    },
    connectionsOf(userId) {
      return open.get(userId)?.size ?? 0;
    },
    add(userId, socket) {
      const sockets = open.get(userId) ?? new Set();
      sockets.add(socket);
      open.set(userId, sockets);
    },
    remove(userId, socket) {
      const sockets = open.get(userId);
      sockets?.delete(socket);
      if (sockets?.size === 0) open.delete(userId);
    },
    handlerOf(type) {
      return handlers.get(type);
    },
    onClose(handler) {
      closeHandlers.push(handler);
    },
    closed(client) {
      for (const handler of closeHandlers) {
        try {
          handler(client);
        } catch (error) {
          console.error(error);
        }
      }
    },
  };
}

/** Registers GET /socket on an app that has @fastify/websocket and the hub. */
export function socketRoute(app: ServiceApp, hub: ReturnType<typeof createSocketHub>): void {
  app.get<{ Querystring: { token?: string } }>(SOCKET_PATH, { websocket: true }, (socket, request) => {
    let client: SocketClient | null = null;
    const send = (event: SocketEvent) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
    };
    const refuse = (message: string, code?: string) => {
      send({ type: 'error', message, ...(code === undefined ? {} : { code }) });
      socket.close(UNAUTHORIZED_CLOSE, 'Unauthorized');
    };
    const authenticate = (token: string) => {
      try {
        const claims = socketClaims(token);
        client = { userId: claims.uid, claims, send };
        hub.add(claims.uid, socket);
        clearTimeout(timer);
        send({ type: 'ready', userId: claims.uid });
      } catch (error) {
        if (error instanceof CodedHttpError) refuse(error.message, error.code);
        else refuse(error instanceof HttpError ? error.message : 'Unauthorized');
      }
    };
    const timer = setTimeout(() => refuse('Unauthorized: no token'), AUTH_WAIT_MS);
    timer.unref();

    socket.on('close', () => {
      clearTimeout(timer);
      if (client) {
        hub.remove(client.userId, socket);
        hub.closed(client);
      }
    });
    socket.on('message', (data) => {
      const message = parse(data);
      if (!client) {
        if (message?.type === 'auth') return authenticate(typeof message.token === 'string' ? message.token : '');
        return refuse('Unauthorized: no token');
      }
      if (!message) return send({ type: 'error', message: 'Messages are JSON objects with a type' });
      const handler = hub.handlerOf(message.type);
      if (!handler) return send({ type: 'error', message: `Unknown message type: ${message.type}` });
      const current = client;
      void (async () => {
        try {
          await handler(current, message);
        } catch (error) {
          if (error instanceof HttpError) return send({ type: 'error', message: error.message, status: error.status });
          console.error(error);
          send({ type: 'error', message: 'Internal error' });
        }
      })();
    });

    const token = request.query.token;
    if (token !== undefined) authenticate(token);
  });
}
