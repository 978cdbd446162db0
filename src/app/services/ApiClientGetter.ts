import { decodeTokenPayload } from '../credentials/extractUser';
import { CACHED_CREDENTIALS_KEY } from '../credentials/credentialsKey';
import type { Analytics } from '../../platform/analytics';
import type { KeyValueStorage } from '../../platform/storage';
import { timeLeft, tokenClock } from '../../platform/tokenClock';
import { singleFlight } from '../utils/singleFlight';
import {
  credentialsVersion,
  storeRenewedCredentials,
  type StoredCredentials,
  type TokenArrivals,
} from './credentialsStore';
import type { ProlongTokenReply } from './types';
import {
  CREDENTIALS_NOT_FOUND,
  CREDENTIALS_NOT_PASSED,
  REFRESH_TOKEN_EXPIRED,
  UnauthorizedError,
} from './UnauthorizedError';
import { logFailure } from '../../platform/errorReporting';

/** A token this close to its expiry (or past it) is renewed before use. */
export const RENEWAL_WINDOW_MS = 86_400_000;

export interface RenewalClient {
  prolongToken(request: { token: string; refreshToken: string }): Promise<ProlongTokenReply>;
}

export interface ApiClientGetter<C> {
  (): Promise<C>;
  /** Forgets the cached credentials, the pending read and the cached client (not the renewal). */
  forceTokenUpdate(): void;
  /**
   * The same reset after a renewal of the role's other getter: the stored credentials are still this
   * session's, so a renewal of this getter that is under way stays valid.
   */
  dropCachedCredentials(): void;
}

export interface GetterEnvironment {
  storage: KeyValueStorage;
  analytics: Analytics;
  now: () => number;
  /** Reports a stored credentials record that could not be used; never given its content. */
  reportUnreadable: (error: Error) => void;
  /** After a renewal: the current role's getters drop their caches and read the new token. */
  afterRenewal: () => void;
}

export interface GetterOptions<C> {
  factory: (token?: string) => C;
  requiresCredentials: boolean;
  renewalClient: RenewalClient;
}

// A token that does not tell its life counts as living a minute past the renewal window, so it is
// renewed at most once a minute, whatever the device's clock says.
const SHORTEST_TOKEN_LIFE_MS = RENEWAL_WINDOW_MS + 60_000;

function arrivalOf(credentials: StoredCredentials, which: keyof TokenArrivals): number | null {
  const arrivals: unknown = credentials.tokensReceivedAt;
  const at = arrivals && typeof arrivals === 'object' ? (arrivals as Record<string, unknown>)[which] : undefined;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}

/** A token is renewed within a day of its end, and when the clock was set back since it came. */
function renewalWanted(left: number | null): boolean {
  return left !== null && (Number.isNaN(left) || left <= RENEWAL_WINDOW_MS);
}

/**
 * Milliseconds the stored token has left at `now` (this device's clock), measured from its
 * arrival; null when it names no expiry, NaN when the clock was set back since it came (see
 * `timeLeft`). Throws when the payload is unreadable.
 */
export function tokenLeft(credentials: StoredCredentials, which: keyof TokenArrivals, now: number): number | null {
  const clock = tokenClock(
    decodeTokenPayload(String(credentials[which])),
    arrivalOf(credentials, which),
    SHORTEST_TOKEN_LIFE_MS,
  );
  return clock === null ? null : timeLeft(clock, now);
}

function parseCredentials(text: string | null, report: (error: Error) => void): StoredCredentials | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    report(new Error('Stored credentials are not JSON'));
    return null;
  }
  const record = parsed as Partial<StoredCredentials> | null;
  if (!record || typeof record !== 'object' || typeof record.token !== 'string' || record.token === '') {
    report(new Error('Stored credentials hold no token'));
    return null;
  }
  return record as StoredCredentials;
}

/** A refused renewal: nothing is written and the next call tries again. */
export class RenewalRefusedError extends Error {
  constructor(reason: string) {
    super(`The token renewal was refused: ${reason}`);
    this.name = 'RenewalRefusedError';
  }
}

// A token the app cannot decode would leave a session in which every call fails without ever
// signing out. Whether a token is still valid is the service's call, never the device clock's.
function checkRenewedToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') throw new RenewalRefusedError('the reply gave no token');
  try {
    decodeTokenPayload(token);
  } catch {
    throw new RenewalRefusedError('the new token cannot be decoded');
  }
  return token;
}

export async function renewCredentials(
  credentials: StoredCredentials | null,
  renewalClient: RenewalClient,
  env: GetterEnvironment,
  stillCurrent: () => boolean = () => true,
): Promise<StoredCredentials> {
  if (!credentials) {
    throw new UnauthorizedError(CREDENTIALS_NOT_PASSED);
  }
  // Without a refresh token there is nothing to decode: a plain failure of the call, not an
  // authorisation problem that would sign the user out.
  if (typeof credentials.refreshToken !== 'string' || credentials.refreshToken === '') {
    throw new Error('The stored credentials hold no refresh token to decode');
  }
  const refreshLeft = tokenLeft(credentials, 'refreshToken', env.now());
  if (refreshLeft !== null && refreshLeft <= 0) {
    throw new UnauthorizedError(REFRESH_TOKEN_EXPIRED);
  }
  const since = credentialsVersion();
  const reply = await renewalClient.prolongToken({ token: credentials.token, refreshToken: credentials.refreshToken });
  const receivedAt = env.now();
  const token = checkRenewedToken(reply?.token);
  // A sign-out or a new sign-in while the renewal was under way: writing now would bring back
  // credentials that were removed, or put the previous user's over the new ones.
  if (!stillCurrent()) {
    throw new UnauthorizedError(CREDENTIALS_NOT_FOUND);
  }
  const arrivals: TokenArrivals = { token: receivedAt };
  const refreshArrival = arrivalOf(credentials, 'refreshToken');
  if (refreshArrival !== null) arrivals.refreshToken = refreshArrival;
  const renewed: StoredCredentials = { ...credentials, token, tokensReceivedAt: arrivals };
  const written = await storeRenewedCredentials(env.storage, JSON.stringify(renewed), since);
  if (!written || !stillCurrent()) {
    throw new UnauthorizedError(CREDENTIALS_NOT_FOUND);
  }
  env.afterRenewal();
  return renewed;
}

export function createApiClientGetter<C>(options: GetterOptions<C>, env: GetterEnvironment): ApiClientGetter<C> {
  let credentials: StoredCredentials | null = null;
  const credentialsRead = singleFlight<StoredCredentials | null>();
  let cachedClient: { client: C; hasToken: boolean } | null = null;
  let renewalDue = false;
  const renewals = singleFlight<StoredCredentials, number>();
  // Bumped by every reset, so a read that started before it is not cached after it.
  let generation = 0;
  // Bumped by forceTokenUpdate only (sign-in, sign-out): a renewal from an earlier session is void.
  let session = 0;

  // Only a read that found nothing, or nothing usable, means signed out (UnauthorizedError). A read
  // that failed (a locked key store) fails the call plainly, and the next call reads again.
  const readCredentials = (): Promise<StoredCredentials | null> =>
    credentialsRead.run(() =>
      env.storage.getItem(CACHED_CREDENTIALS_KEY).then((text) => parseCredentials(text, env.reportUnreadable)),
    );

  // One renewal per session shared by every caller; one of an earlier session is void.
  const renew = (): Promise<StoredCredentials> => {
    const started = session;
    return renewals.run(() => {
      const running = renewCredentials(credentials, options.renewalClient, env, () => session === started).then(
        (renewed) => {
          credentials = renewed;
          return renewed;
        },
      );
      const settled = () => {
        if (renewals.current() === running) renewalDue = false;
      };
      running.then(settled, settled);
      return running;
    }, started);
  };

  const setAnalyticsUser = (token: string) => {
    try {
      const payload = decodeTokenPayload(token);
      const done = (error: unknown) => logFailure('error while setting the user: ', error);
      env.analytics.setUserId(String(payload.uid)).catch(done);
      env.analytics.setUserProperty('role', payload.role === undefined ? null : String(payload.role)).catch(done);
    } catch (error) {
      logFailure('error while setting the user: ', error);
    }
  };

  const getter = async (): Promise<C> => {
    while (!credentials) {
      const started = generation;
      const read = await readCredentials();
      if (started !== generation) continue;
      if (!credentials) credentials = read;
      break;
    }
    if (!credentials && options.requiresCredentials) {
      throw new UnauthorizedError(CREDENTIALS_NOT_FOUND);
    }
    const due =
      renewalDue ||
      (credentials !== null && renewalWanted(tokenLeft(credentials, 'token', env.now()))) ||
      (credentials !== null && cachedClient !== null && !cachedClient.hasToken);
    if (due) {
      renewalDue = true;
      cachedClient = null;
      await renew();
    }
    if (credentials) {
      setAnalyticsUser(credentials.token);
    }
    if (!cachedClient) {
      const token = credentials?.token;
      cachedClient = { client: options.factory(token), hasToken: token !== undefined };
    }
    return cachedClient.client;
  };

  const dropCachedCredentials = () => {
    generation += 1;
    credentials = null;
    credentialsRead.forget();
    cachedClient = null;
  };

  return Object.assign(getter, {
    forceTokenUpdate() {
      session += 1;
      dropCachedCredentials();
    },
    dropCachedCredentials,
  });
}
