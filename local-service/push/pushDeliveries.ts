// The push provider's stand-in. A device's subscription is a socket on GET /push that was
// given an id at its "subscribe"; the app hands that id to PUT /notification/deviceToken, which
// ties it to the signed-in user. A notification for a user goes to the sockets of the user's
// device token; while none is open (the app is closed) it waits in the user's queue and goes
// out at the next subscription of that token. An opt-out is the app's sign-out: it unties the
// device from its user, and what is sent to that user afterwards is dropped, not kept for whoever
// opts in next on that device, until the user hands a device over again.
import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

import { accountStore } from '../accountStore';

export interface PushMessage {
  body: string;
  additionalData: Record<string, unknown>;
  /** Delivered as tapped in the tray rather than shown in the foreground. */
  opened: boolean;
}

const subscriptions = new Map<string, Set<WebSocket>>();
const queues = new Map<number, PushMessage[]>();
const optedOut = new Set<string>();
/** Users whose device opted out since they last handed one over. */
const untied = new Set<number>();

function newSubscriptionId(): string {
  return `local-push-${randomBytes(12).toString('hex')}`;
}

function usersOf(subscriptionId: string): number[] {
  const users: number[] = [];
  for (const [userId, token] of accountStore.deviceTokens) if (token === subscriptionId) users.push(userId);
  return users;
}

function transmit(subscriptionId: string, message: PushMessage): boolean {
  let sent = false;
  for (const socket of subscriptions.get(subscriptionId) ?? []) {
    if (socket.readyState !== socket.OPEN) continue;
    socket.send(
      JSON.stringify({
        type: 'notification',
        notification: { body: message.body, additionalData: message.additionalData },
        opened: message.opened,
      }),
    );
    sent = true;
  }
  return sent;
}

function flush(userId: number): void {
  const token = accountStore.deviceTokens.get(userId);
  const queue = queues.get(userId);
  if (!token || !queue?.length) return;
  const waiting = queue.splice(0);
  const kept = waiting.filter((message) => !transmit(token, message));
  if (kept.length) queue.push(...kept);
}

export const pushDeliveries = {
  /**
   * A socket subscribes; a known id keeps its subscription (the provider keeps ids across
   * opt-outs), anything else is given a new one. Answers the id.
   */
  subscribe(socket: WebSocket, requested: unknown): string {
    const id = typeof requested === 'string' && subscriptions.has(requested) ? requested : newSubscriptionId();
    const sockets = subscriptions.get(id) ?? new Set();
    sockets.add(socket);
    subscriptions.set(id, sockets);
    optedOut.delete(id);
    socket.send(JSON.stringify({ type: 'subscribed', id }));
    for (const userId of usersOf(id)) flush(userId);
    return id;
  },
  /** The socket closed: nothing more goes to it; its id stays known. */
  unsubscribe(socket: WebSocket, id: string): void {
    subscriptions.get(id)?.delete(socket);
  },
  /**
   * The device opted out: it no longer belongs to its user, whose queued notifications are dropped
   * and who gets none until a device is handed over again (not at the next opt-in of this device,
   * which is the next user's).
   */
  optOut(socket: WebSocket, id: string): void {
    subscriptions.get(id)?.delete(socket);
    optedOut.add(id);
    for (const userId of usersOf(id)) {
      queues.delete(userId);
      accountStore.deviceTokens.delete(userId);
      untied.add(userId);
    }
  },
  /** The user's device token was just set: one device belongs to one user at a time. */
  tokenSet(userId: number): void {
    const token = accountStore.deviceTokens.get(userId);
    if (!token) return;
    untied.delete(userId);
    for (const [other, otherToken] of accountStore.deviceTokens) {
      if (other !== userId && otherToken === token) accountStore.deviceTokens.delete(other);
    }
    flush(userId);
  },
  /** Sends to the user's device, or queues it. Answers whether it went out now. */
  send(userId: number, message: PushMessage): boolean {
    if (untied.has(userId)) return false;
    const token = accountStore.deviceTokens.get(userId);
    if (token && optedOut.has(token)) return false;
    if (token && transmit(token, message)) return true;
    const queue = queues.get(userId) ?? [];
    queue.push(message);
    queues.set(userId, queue);
    return false;
  },
  queued(userId: number): number {
    return queues.get(userId)?.length ?? 0;
  },
  reset(): void {
    for (const sockets of subscriptions.values()) for (const socket of sockets) socket.close();
    subscriptions.clear();
    queues.clear();
    optedOut.clear();
    untied.clear();
  },
};
