// The push provider's stand-in. A device's subscription is a socket on GET /push that was
// given an id at its "subscribe"; the app hands that id to PUT /notification/deviceToken, which
// ties the device to the signed-in user (a user may have several devices; a device has one user).
// A notification for a user goes to the open sockets of the user's devices; while none is open
// (the app is closed) it waits in the user's queue and goes out when one of them subscribes again.
//
// An opt-out is the app's sign-out. It ends the subscription for good: the device is untied from
// its user, the id is never issued again and a hand-over that names it later (one that was on its
// way at the sign-out) ties nothing; the device's next opt-in is given a new id. A user whose
// last device opted out gets nothing more (not even queued) until they hand a device over again.
import { randomBytes } from 'node:crypto';

import type { WebSocket } from 'ws';

import { accountStore } from '../accountStore';

export interface PushMessage {
  body: string;
  additionalData: Record<string, unknown>;
  /** Delivered as tapped in the tray rather than shown in the foreground. */
  opened: boolean;
}

/** Live subscriptions: issued and not opted out, with their open sockets. */
const subscriptions = new Map<string, Set<WebSocket>>();
/** Subscriptions that opted out: they name no one from then on. */
const ended = new Set<string>();
const queues = new Map<number, PushMessage[]>();
/** Users whose last device opted out since they last handed one over. */
const untied = new Set<number>();

function newSubscriptionId(): string {
  return `local-push-${randomBytes(12).toString('hex')}`;
}

function devicesOf(userId: number): string[] {
  return accountStore.deviceTokens.get(userId) ?? [];
}

function userOf(subscriptionId: string): number | undefined {
  for (const [userId, tokens] of accountStore.deviceTokens) if (tokens.includes(subscriptionId)) return userId;
  return undefined;
}

function untie(subscriptionId: string): void {
  const userId = userOf(subscriptionId);
  if (userId === undefined) return;
  const left = devicesOf(userId).filter((token) => token !== subscriptionId);
  if (left.length > 0) {
    accountStore.deviceTokens.set(userId, left);
    return;
  }
  accountStore.deviceTokens.delete(userId);
  queues.delete(userId);
  untied.add(userId);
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

/** Sends to every open device of the user; answers whether one got it. */
function transmitToUser(userId: number, message: PushMessage): boolean {
  let sent = false;
  for (const token of devicesOf(userId)) if (transmit(token, message)) sent = true;
  return sent;
}

function flush(userId: number): void {
  const queue = queues.get(userId);
  if (!queue?.length) return;
  const waiting = queue.splice(0);
  const kept = waiting.filter((message) => !transmitToUser(userId, message));
  if (kept.length) queue.push(...kept);
}

export const pushDeliveries = {
  /**
   * A socket subscribes; a live id keeps its subscription (a reconnection), anything else (an id
   * that opted out, or none) is given a new one. Answers the id.
   */
  subscribe(socket: WebSocket, requested: unknown): string {
    const id = typeof requested === 'string' && subscriptions.has(requested) ? requested : newSubscriptionId();
    const sockets = subscriptions.get(id) ?? new Set();
    sockets.add(socket);
    subscriptions.set(id, sockets);
    socket.send(JSON.stringify({ type: 'subscribed', id }));
    const userId = userOf(id);
    if (userId !== undefined) flush(userId);
    return id;
  },
  /** The socket closed: nothing more goes to it; its id stays live. */
  unsubscribe(socket: WebSocket, id: string): void {
    subscriptions.get(id)?.delete(socket);
  },
  /** The device opted out (told on its subscribed socket, or later on a new one): its subscription ends. */
  optOut(id: string): void {
    for (const socket of subscriptions.get(id) ?? []) socket.close();
    subscriptions.delete(id);
    ended.add(id);
    untie(id);
  },
  /**
   * The user handed a device over: it is theirs from now on, and no one else's. A device that has
   * opted out since its id was issued is tied to no one.
   */
  handOver(userId: number, token: string): void {
    if (ended.has(token)) return;
    const owner = userOf(token);
    if (owner !== undefined && owner !== userId) {
      const left = devicesOf(owner).filter((other) => other !== token);
      if (left.length > 0) accountStore.deviceTokens.set(owner, left);
      else accountStore.deviceTokens.delete(owner);
    }
    accountStore.deviceTokens.set(userId, [...devicesOf(userId).filter((other) => other !== token), token]);
    untied.delete(userId);
    flush(userId);
  },
  /** The user's devices, the one handed over last at the end. */
  devicesOf,
  /** Sends to the user's devices, or queues it. Answers whether it went out now. */
  send(userId: number, message: PushMessage): boolean {
    if (untied.has(userId)) return false;
    if (transmitToUser(userId, message)) return true;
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
    ended.clear();
    queues.clear();
    untied.clear();
  },
};
