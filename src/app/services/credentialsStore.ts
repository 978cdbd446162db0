import type { KeyValueStorage } from '../../platform/storage';
import { CACHED_CREDENTIALS_KEY } from '../credentials/credentialsKey';
import type { LoginReply } from './types';

/** When the stored tokens arrived, in ms on this device's clock; records of older versions have none. */
export interface TokenArrivals {
  token?: number;
  refreshToken?: number;
}

/** What "CachedCredentials" holds: the sign-in reply, and when its tokens arrived. */
export type StoredCredentials = LoginReply & { tokensReceivedAt?: TokenArrivals };

// Every write and removal of "CachedCredentials" goes through one queue, so they reach the
// storage in the order they were asked for, however long each one takes (encryption makes a
// write slower than a removal). A token renewal runs for seconds: it may write only when no
// sign-in, sign-out or other change of the credentials was asked for since it started.

let version = 0;
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Changes with every sign-in write, removal and other change of the stored credentials. */
export function credentialsVersion(): number {
  return version;
}

const stored = new Set<() => void>();

/** Calls `listener` at every write of new credentials (not a renewal's); the answer unregisters it. */
export function onCredentialsStored(listener: () => void): () => void {
  stored.add(listener);
  return () => stored.delete(listener);
}

/** Stores new credentials (a sign-in, a password change); a renewal under way no longer writes. */
export function storeCredentials(storage: KeyValueStorage, text: string): Promise<void> {
  version += 1;
  stored.forEach((listener) => listener());
  return enqueue(() => storage.setItem(CACHED_CREDENTIALS_KEY, text));
}

/**
 * Stores a sign-in reply that has just arrived, noting the moment, so that its tokens' lives are
 * measured from it rather than by setting the device's clock against the service's.
 */
export function storeSignIn(storage: KeyValueStorage, reply: LoginReply, receivedAt = Date.now()): Promise<void> {
  const record: StoredCredentials = { ...reply, tokensReceivedAt: { token: receivedAt, refreshToken: receivedAt } };
  return storeCredentials(storage, JSON.stringify(record));
}

/** Removes the stored credentials (a sign-out); nothing a renewal under way brings back. */
export function removeStoredCredentials(storage: KeyValueStorage): Promise<void> {
  version += 1;
  return enqueue(() => storage.removeItem(CACHED_CREDENTIALS_KEY));
}

/**
 * Stores renewed credentials unless anything changed the stored ones since `since`
 * (`credentialsVersion` when the renewal started); answers whether it wrote. The check runs
 * when the write's turn comes, after every earlier write and removal has finished.
 */
export function storeRenewedCredentials(storage: KeyValueStorage, text: string, since: number): Promise<boolean> {
  return enqueue(async () => {
    if (version !== since) return false;
    await storage.setItem(CACHED_CREDENTIALS_KEY, text);
    return true;
  });
}
