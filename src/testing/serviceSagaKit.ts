// Saga tests of the accounts flows run the app's real store and root saga against the
// local service, started on a free port in the test process.
import { request as httpRequest } from 'node:http';
import type { Action } from 'redux';

import { accountStore } from '../../local-service/accountStore';
import type { ReplySwitch } from '../../local-service/replySwitches';
import { SEED_PASSWORD } from '../../local-service/fixtures/accounts';
import { startService, type RunningService } from '../../local-service/server';
import ApplicationService, { forceTokenUpdate } from '../app/services/ApplicationService';
import { storeSignIn } from '../app/services/credentialsStore';
import { configureRestClient } from '../app/services/rest/settings';
import { nodeFetch } from '../app/services/rest/testSupport/nodeFetch';
import { CACHED_CREDENTIALS_KEY } from '../app/credentials/credentialsKey';
import storage from '../platform/storage';
import { wait } from '../app/utils/wait';
import { nextTurns, whenRecorded } from './actionLog';

export { accountStore, SEED_PASSWORD };

export interface ServiceHandle {
  readonly url: string;
  /** Points the app's clients at another address (a closed port makes them offline). */
  pointAt(url: string): void;
}

/** Starts the local service for the file and points the app's REST clients at it. */
export function withLocalService(): ServiceHandle {
  let service: RunningService | null = null;
  let restore: (() => void) | null = null;
  let target = '';
  const handle = {
    url: '',
    pointAt(url: string) {
      target = url;
    },
  };
  beforeAll(async () => {
    service = await startService(0);
    handle.url = service.url;
    // The clients keep the environment's address; requests are sent on to the chosen one.
    restore = configureRestClient({
      fetch: (address, init) => nodeFetch(address.replace(/^https?:\/\/[^/]+/, target), init),
    });
  });
  beforeEach(async () => {
    handle.pointAt(handle.url);
    await post(`${handle.url}/__reset`);
    await storage.removeItem(CACHED_CREDENTIALS_KEY);
    forceTokenUpdate();
  });
  afterAll(async () => {
    restore?.();
    await service?.close();
  });
  return handle;
}

function post(url: string, body?: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'Content-Type': 'application/json' };
    const req = httpRequest(url, { method: 'POST', agent: false, headers }, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** How many requests of a method and path reached the local service's routes in this test. */
export async function requestsReached(service: ServiceHandle, method: string, path: string): Promise<number> {
  const reply = await nodeFetch(`${service.url}/__requests?method=${method}&path=${encodeURIComponent(path)}`, {
    method: 'GET',
    headers: {},
    signal: new AbortController().signal,
  });
  return (JSON.parse(await reply.text()) as { count: number }).count;
}

/** Makes the local service answer matching requests with something else, until the next test. */
export function switchReply(service: ServiceHandle, entry: ReplySwitch): Promise<void> {
  return post(`${service.url}/__switches`, entry);
}

/** Signs in through the app's auth client and stores the credentials as the sign-in saga does. */
export async function storeCredentialsOf(email: string, password = SEED_PASSWORD): Promise<void> {
  const authGetter = ApplicationService.getAuthApi();
  if (!authGetter) throw new Error('set the role first');
  const auth = await authGetter();
  const userType = ApplicationService.isWorkerApp() ? 'worker' : 'manager';
  const reply = await auth.login({ login: email, password, userType });
  await storeSignIn(storage, reply);
  forceTokenUpdate();
}

/** The role's cached facade client, the one the sagas will call (for spying on one operation). */
export async function roleClient<T = Record<string, jest.Mock | ((...args: unknown[]) => unknown)>>(): Promise<T> {
  const getter = ApplicationService.getClientApi();
  if (!getter) throw new Error('set the role first');
  return (await getter()) as unknown as T;
}

/** Waits (real time) until the condition holds. */
export async function until(condition: () => boolean, what = 'the condition', limitMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await wait(5);
  }
}

/**
 * Waits until the saga store has recorded `count` actions of the type, then lets the sagas that
 * action woke run on to their next wait.
 */
export async function untilType(actions: readonly Action[], type: string, count = 1): Promise<void> {
  await whenRecorded(actions, () => actions.filter((a) => a.type === type).length >= count, type);
  await nextTurns();
}

export const typesOf = (actions: readonly Action[]) => actions.map((a) => a.type);
