/*
 * Tests the client getters made by createApiClients, and the ApplicationService over them, against
 * a local service that really answers over the network. setup() builds one harness per test:
 * encrypted storage over AsyncStorage, a fetch that counts, drops or holds renewal requests, and a
 * role holder shared with the clients. A test puts credentials in storage, calls a getter, then
 * checks how many reads and renewals that took and what is stored afterwards. Clients stay cached
 * between calls, so a test that changes storage behind a getter calls forceTokenUpdate when it
 * wants a fresh read. Failures fall into two kinds kept strictly apart: UnauthorizedError, and
 * plain errors that must leave the session alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seedEmails, SEED_PASSWORD } from '../../../local-service/fixtures/accounts';
import { startService, type RunningService } from '../../../local-service/server';
import { makeToken } from '../../../local-service/tokens';
import { RecordingAnalytics } from '../../platform/analytics';
import {
  createEncryptedStorage,
  memoryKeyStore,
  secureRandomBytes,
  type KeyValueStorage,
} from '../../platform/storage';
import type { KeyStore } from '../../platform/storage/encryptedStorage';
import { CACHED_CREDENTIALS_KEY } from '../credentials/credentialsKey';
import { isAuthProblem } from '../store/sagas/errorClassifiers';
import { RENEWAL_WINDOW_MS } from './ApiClientGetter';
import { createApiClients, type ApiClients } from './ApiClients';
import { createApplicationService } from './ApplicationService';
import { createRoleHolder } from './applicationRole';
import type { FetchLike } from './rest';
import { nodeFetch } from './rest/testSupport/nodeFetch';
import { UnauthorizedError } from './UnauthorizedError';
import { removeStoredCredentials, storeSignIn } from './credentialsStore';
import { deferred } from '../utils/deferred';

/**
 * One service runs for the whole suite, so a switch set on it by one test must be used up there,
 * or it would answer a later test's request.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService(0);
});

afterAll(async () => {
  await service.close();
});

// Whole seconds, as token expiries are; the local service checks refresh tokens against the real clock.
const NOW = Math.floor(Date.now() / 1000) * 1000;
/**
 * The id is a number here and in the tokens, while the analytics test expects it as the string
 * '7'.
 */
const USER = { id: 7, email: 'worker@example.com', status: 'active' };

/**
 * Gives a token whose expiry is counted from NOW, not from the moment of the call. The exp claim
 * is in seconds, so accessToken(60_000) expires at NOW / 1000 + 60. An expiry of one extra
 * millisecond gives a fractional exp, which the window boundary test needs.
 */
function accessToken(expiresInMs: number, id = USER.id, issuedAt = NOW): string {
  return makeToken({ id, role: 'worker', status: 'active', kind: 'access', exp: (NOW + expiresInMs) / 1000 }, issuedAt);
}

/**
 * The default lifetime of 30 windows keeps the refresh token out of the way in tests about the
 * access token. Passing 0 makes it expire at NOW itself.
 */
function refreshToken(expiresInMs = 30 * RENEWAL_WINDOW_MS): string {
  return makeToken({ id: USER.id, role: 'worker', status: 'active', kind: 'refresh', exp: (NOW + expiresInMs) / 1000 });
}

interface Harness {
  clients: ApiClients;
  storage: KeyValueStorage;
  analytics: RecordingAnalytics;
  /**
   * Counts reads of the credentials entry made by the clients only. Reads a test makes through the
   * harness's storage go round the counter.
   */
  reads: () => number;
  /**
   * Counts renewal requests at the moment they are made, so a dropped or held one is already
   * included.
   */
  renewals: () => number;
  reported: Error[];
  /** Makes the next renewal request fail as if the connection dropped. */
  dropNextRenewal: () => void;
  /** Holds the next renewal request until the returned function is called. */
  holdNextRenewal: () => () => void;
  requests: { path: string; headers: Record<string, string> }[];
  /** The access tokens the service gave, by sign-in or renewal, in order. */
  issued: string[];
  role: ReturnType<typeof createRoleHolder>;
}

interface SetupOptions {
  /** The device's clock the getters read. */
  now?: () => number;
  keyStore?: KeyStore;
}

/**
 * Builds an independent set of clients over the shared AsyncStorage. The clock stands still at NOW
 * unless a test passes its own, which makes boundary cases exact to the millisecond. Two harnesses
 * can read each other's entries only when they are given the same key store.
 */
function setup(
  role: string | null = 'worker',
  { now = () => NOW, keyStore = memoryKeyStore() }: SetupOptions = {},
): Harness {
  const storage = createEncryptedStorage({
    backing: AsyncStorage,
    keyStore,
    randomBytes: secureRandomBytes,
    report: () => undefined,
  });
  let reads = 0;
  // The wrapper looks up each method on storage at the time of the call. That is why a later
  // jest.spyOn on the harness's storage also catches the clients' own writes and removals; passing
  // the methods by reference would bypass the spies.
  const countingStorage: KeyValueStorage = {
    getItem: (key) => {
      if (key === CACHED_CREDENTIALS_KEY) reads += 1;
      return storage.getItem(key);
    },
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
  let renewals = 0;
  let dropNext = false;
  let hold: Promise<void> | null = null;
  const requests: Harness['requests'] = [];
  const issued: string[] = [];
  // Records the tokens the service hands out, at sign-in and at renewal, in the order the replies
  // arrive. The reply is passed on after its text has been read here, so nodeFetch has to give
  // replies whose text can be read again.
  const noteIssued: FetchLike = async (address, init) => {
    const reply = await nodeFetch(address, init);
    if (reply.status === 200 && ['/auth/token', '/auth/token/refresh'].includes(new URL(address).pathname)) {
      const { token } = JSON.parse(await reply.text()) as { token?: unknown };
      if (typeof token === 'string') issued.push(token);
    }
    return reply;
  };
  // Notes the request and counts the renewal first, then decides whether to drop, hold or send it.
  // Drop is looked at before hold: with both set, the first renewal fails and the second one
  // waits.
  const fetch: FetchLike = (address, init) => {
    const path = new URL(address).pathname;
    requests.push({ path, headers: init.headers });
    if (path === '/auth/token/refresh') {
      renewals += 1;
      if (dropNext) {
        // Cleared before failing, so that the retry on the next call reaches the service.
        dropNext = false;
        return Promise.reject(new Error('socket hang up'));
      }
      if (hold) {
        const held = hold;
        // Only one renewal takes the hold. A second one sent meanwhile goes straight through,
        // which the test of a new sign-in during a renewal depends on.
        hold = null;
        return held.then(() => noteIssued(address, init));
      }
    }
    return noteIssued(address, init);
  };
  const analytics = new RecordingAnalytics();
  const reported: Error[] = [];
  const holder = createRoleHolder();
  holder.set(role);
  const clients = createApiClients({
    storage: countingStorage,
    analytics,
    now,
    reportUnreadable: (error) => reported.push(error),
    // Read at each use, not captured once, so a role set later through ApplicationService changes
    // what forceTokenUpdate resets.
    getRole: () => holder.get(),
    clientOverrides: { domain: service.url, fetch },
  });
  return {
    clients,
    storage,
    analytics,
    reads: () => reads,
    renewals: () => renewals,
    reported,
    dropNextRenewal: () => {
      dropNext = true;
    },
    // The request is not sent to the service until the returned function is called, so the test
    // decides what happens to the session before the reply can exist.
    holdNextRenewal: () => {
      const renewal = deferred();
      hold = renewal.promise;
      return renewal.resolve;
    },
    requests,
    issued,
    role: holder,
  };
}

/**
 * Writes the entry in its plain shape, without the arrival times that storeSignIn adds. With such
 * an entry the token's own expiry is compared with the device's clock.
 */
async function storeCredentials(storage: KeyValueStorage, token: string, refresh = refreshToken()) {
  await storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token, refreshToken: refresh, user: USER }));
}

/**
 * With nothing stored this gives null in spite of the declared type, so call it only where an
 * entry must exist.
 */
async function storedCredentials(storage: KeyValueStorage) {
  return JSON.parse((await storage.getItem(CACHED_CREDENTIALS_KEY)) ?? 'null') as {
    token: string;
    refreshToken: string;
    user: unknown;
  };
}

// AsyncStorage is shared by all harnesses, so an entry left by one test would otherwise be found
// by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('client getters', () => {
  describe('renewal window', () => {
    // The window includes its edge: with the clock at NOW, a token with exactly RENEWAL_WINDOW_MS
    // left is renewed, and one with a single millisecond more is kept.
    it.each([
      ['renews a token expiring exactly one day ahead', RENEWAL_WINDOW_MS, 1],
      ['keeps a token expiring one millisecond later', RENEWAL_WINDOW_MS + 1, 0],
      ['renews an expired token', -1000, 1],
    ])('%s', async (_label, expiresIn, expectedRenewals) => {
      const h = setup();
      const token = accessToken(expiresIn);
      await storeCredentials(h.storage, token);
      await h.clients.workerClientApi();
      expect(h.renewals()).toBe(expectedRenewals);
      // Checks both directions at once: with no renewal the stored token must be the same, and
      // with one renewal it must differ.
      expect((await storedCredentials(h.storage)).token === token).toBe(expectedRenewals === 0);
    });

    it('stores the new token with the old refresh token and user, and uses it', async () => {
      const h = setup();
      const refresh = refreshToken();
      await storeCredentials(h.storage, accessToken(1000), refresh);
      const api = await h.clients.workerClientApi();
      const stored = await storedCredentials(h.storage);
      expect(stored.refreshToken).toBe(refresh);
      expect(stored.user).toEqual(USER);
      expect(stored.token).not.toBe(accessToken(1000));

      // Only the header that was sent matters, so the outcome of the request is ignored.
      await api.getProfile().catch(() => undefined);
      const profileRequest = h.requests.find((r) => r.path === '/user');
      expect(profileRequest?.headers.Authorization).toBe(`Bearer ${stored.token}`);
    });

    it('sends the renewal without an Authorization header, identifying the user by the two tokens', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(1000));
      await h.clients.workerClientApi();
      const renewal = h.requests.find((r) => r.path === '/auth/token/refresh');
      expect(renewal?.headers.Authorization).toBeUndefined();
    });

    // Expiry counts as reached when it equals the current time. The check comes before any
    // request, hence zero renewals, and the error is the unauthorised kind because the session
    // cannot be continued.
    it('fails with "Refresh token expired!" when the refresh token expires this millisecond, without a request', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(1000), refreshToken(0));
      const error = await h.clients.workerClientApi().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnauthorizedError);
      expect((error as Error).message).toBe('Unauthorized access! Refresh token expired!');
      expect(h.renewals()).toBe(0);
    });
  });

  describe('a device clock that differs from the service’s', () => {
    // The window is one day, so offsets read as days. Take the 6.5 days ahead rows: by the
    // device's clock a 7-day token has half a day left. An entry without arrival times is
    // therefore renewed once, while one with them still counts 7 days from arrival and is not. At
    // 2 days behind, the entry without them seems to have 9 days left, and 3 after six more days,
    // so it is not renewed at all.
    const DAY = RENEWAL_WINDOW_MS;
    // The service's tokens live 7 days; its clock is the real one, the getters read the device's.
    it.each([
      // [device clock, entry, clock offset, renewals over the two calls, renewals by a call six days on]
      ['right', 'written at this sign-in', 0, 0, 1],
      ['6.5 days ahead', 'written at this sign-in', 6.5 * DAY, 0, 1],
      ['8 days ahead', 'written at this sign-in', 8 * DAY, 0, 1],
      ['2 days behind', 'written at this sign-in', -2 * DAY, 0, 1],
      ['right', 'of an older version, without arrival times', 0, 0, 1],
      ['6.5 days ahead', 'of an older version, without arrival times', 6.5 * DAY, 1, 1],
      ['8 days ahead', 'of an older version, without arrival times', 8 * DAY, 1, 1],
      ['2 days behind', 'of an older version, without arrival times', -2 * DAY, 0, 0],
    ])(
      'clock %s, credentials %s: both calls go through, and the service’s last token is stored',
      async (_clock, entry, offset, renewals, sixDaysOn) => {
        // The clock closure reads this variable on every call, so changing it moves the device's
        // time in the middle of the test.
        let skew = offset;
        const h = setup('worker', { now: () => Date.now() + skew });
        const reply = await (
          await h.clients.workerAuthApi()
        ).login({
          login: seedEmails.worker,
          password: SEED_PASSWORD,
          userType: 'worker',
        });
        // The arrival time must come from the same skewed clock that the getters read, since the
        // token's age is the difference between the two.
        if (entry === 'written at this sign-in') await storeSignIn(h.storage, reply, Date.now() + skew);
        else await h.storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify(reply));
        // The getter used for the login has cached a client without a token. Without this reset,
        // that client would outlive the sign-in.
        h.clients.forceTokenUpdate();

        // The first call may renew. The second shows that the renewed token is accepted as it is
        // and does not set off a renewal on every call.
        for (const _call of [1, 2]) {
          await expect((await h.clients.workerClientApi()).getProfile()).resolves.toMatchObject({
            email: seedEmails.worker,
          });
        }
        expect(h.renewals()).toBe(renewals);
        expect((await storedCredentials(h.storage)).token).toBe(h.issued.at(-1));

        // Six days on, by the device's clock, a token of this version has a day left: it is renewed in time.
        skew += 6 * DAY;
        // Only the device's time has moved. The service still sees a fresh token, so a renewal
        // here can come only from the client's own reckoning.
        await expect((await h.clients.workerClientApi()).getProfile()).resolves.toBeDefined();
        expect(h.renewals()).toBe(renewals + sixDaysOn);
        expect(await storedCredentials(h.storage)).toMatchObject({
          token: h.issued.at(-1),
          refreshToken: reply.refreshToken,
        });
      },
    );
  });

  it('renews at the next call once the device clock was set back after the sign-in, and signs nobody out', async () => {
    // 8 days ahead at the sign-in, then put right: the time the token has left cannot be told
    let skew = 8 * RENEWAL_WINDOW_MS;
    const h = setup('worker', { now: () => Date.now() + skew });
    const reply = await (
      await h.clients.workerAuthApi()
    ).login({ login: seedEmails.worker, password: SEED_PASSWORD, userType: 'worker' });
    await storeSignIn(h.storage, reply, Date.now() + skew);
    h.clients.forceTokenUpdate();
    // The stored arrival time now lies 8 days in the future, so the token's age would come out
    // negative. One renewal replaces it with an arrival time by the corrected clock, and the
    // second call then needs none.
    skew = 0;
    for (const _call of [1, 2]) {
      await expect((await h.clients.workerClientApi()).getProfile()).resolves.toMatchObject({
        email: seedEmails.worker,
      });
    }
    expect(h.renewals()).toBe(1);
    expect(await storedCredentials(h.storage)).toMatchObject({
      token: h.issued.at(-1),
      refreshToken: reply.refreshToken,
    });
  });

  describe('concurrency', () => {
    it('shares one storage read and one renewal among 100 concurrent calls', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      // All 100 calls start in the same turn, before the first read can finish, so each must join
      // the work already begun. The set of size 1 below shows they also get the very same client.
      const results = await Promise.all(Array.from({ length: 100 }, () => h.clients.workerClientApi()));
      expect(h.reads()).toBe(1);
      expect(h.renewals()).toBe(1);
      expect(new Set(results).size).toBe(1);
    });

    it('retries a failed renewal on the next call instead of keeping the failure', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      h.dropNextRenewal();
      // The three calls share one renewal and so share its failure: the count stays at 1 although
      // three callers are told. Only the next call, made after the failure has settled, sends a
      // second request.
      const failures = await Promise.all(
        [1, 2, 3].map(() =>
          h.clients.workerClientApi().then(
            () => 'ok',
            (e: unknown) => String(e),
          ),
        ),
      );
      // The dropped connection reaches callers as the client's own offline message, not as the
      // text of the error that fetch rejected with.
      expect(failures).toEqual(Array(3).fill(expect.stringContaining('the network is offline')));
      expect(h.renewals()).toBe(1);

      await expect(h.clients.workerClientApi()).resolves.toBeDefined();
      expect(h.renewals()).toBe(2);
    });

    it('lets two getters of one role renew at the same time, each once', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      // Sharing is per getter. The two workerClientApi calls make one renewal between them and
      // workerAuthApi makes its own, which gives 2 and not 3 or 1.
      await Promise.all([h.clients.workerClientApi(), h.clients.workerAuthApi(), h.clients.workerClientApi()]);
      expect(h.renewals()).toBe(2);
    });
  });

  describe('a sign-out or a new sign-in while a renewal is under way', () => {
    async function untilRenewalSent(h: Harness, count = 1) {
      // setImmediate lets storage and network callbacks run between the checks, which a loop over
      // resolved promises alone would not.
      while (h.renewals() < count) await new Promise((resolve) => setImmediate(resolve));
    }

    it('does not bring back the removed credentials, and fails the call as unauthorised', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      const release = h.holdNextRenewal();
      // The handler is attached at once, because the call fails while the test is waiting on
      // something else and would otherwise be an unhandled rejection.
      const call = h.clients.workerClientApi().catch((e: unknown) => e);
      await untilRenewalSent(h);

      // The order is that of a finished sign-out: the entry is removed, the getters are reset, and
      // only then does the renewal get its reply.
      await h.storage.removeItem(CACHED_CREDENTIALS_KEY);
      h.clients.forceTokenUpdate();
      release();

      const error = await call;
      expect(error).toBeInstanceOf(UnauthorizedError);
      expect((error as Error).message).toBe('Unauthorized access! Credentials were not found in cache');
      expect(await h.storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
    });

    it('keeps the new user’s credentials, and a call of the new session renews on its own', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      const release = h.holdNextRenewal();
      const stale = h.clients.workerClientApi().catch((e: unknown) => e);
      await untilRenewalSent(h);

      // The new user's token is also close to expiry, so the new session has to renew as well. The
      // count of 2 below proves it did not join the old user's held renewal.
      const next = {
        token: accessToken(60_000, 8),
        refreshToken: makeToken({ id: 8, role: 'worker', status: 'active', kind: 'refresh', exp: NOW / 1000 + 3600 }),
        user: { id: 8 },
      };
      await h.storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify(next));
      h.clients.forceTokenUpdate();
      const api = await h.clients.workerClientApi();
      expect(h.renewals()).toBe(2);
      const renewed = await storedCredentials(h.storage);
      expect(renewed).toMatchObject({ refreshToken: next.refreshToken, user: { id: 8 } });

      // The old session's reply arrives last, after the new session has stored its renewed token.
      // It must neither overwrite that entry nor hand its caller a client.
      release();
      expect(await stale).toBeInstanceOf(UnauthorizedError);
      expect(await storedCredentials(h.storage)).toEqual(renewed);
      // The new session's client must still send its own token after the late reply has been dealt
      // with.
      await api.getProfile().catch(() => undefined);
      expect(h.requests.filter((r) => r.path === '/user').at(-1)?.headers.Authorization).toBe(
        `Bearer ${renewed.token}`,
      );
    });
  });

  describe('a sign-out that begins while a renewal is under way, the awaits ordered both ways', () => {
    async function turns(count = 20) {
      for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
    }
    async function untilRenewalSent(h: Harness) {
      while (h.renewals() < 1) await turns(1);
    }

    it('the reply lands while the removal is still under way: nothing is written back', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      const release = h.holdNextRenewal();
      const call = h.clients.workerClientApi().catch((e: unknown) => e);
      await untilRenewalSent(h);

      const removal = deferred();
      // The original method is bound before the spy replaces it. Calling h.storage.removeItem
      // inside the mock would call the mock again without end.
      const remove = h.storage.removeItem.bind(h.storage);
      jest.spyOn(h.storage, 'removeItem').mockImplementation(async (key) => {
        await removal.promise;
        return remove(key);
      });
      const setItem = jest.spyOn(h.storage, 'setItem');
      // The removal has begun but is held open, so the old entry is still in storage when the
      // reply is handled. Looking at storage alone would therefore not reveal the sign-out.
      const signOut = removeStoredCredentials(h.storage);
      release();
      await turns();
      removal.resolve();
      await signOut;

      expect(await call).toBeInstanceOf(UnauthorizedError);
      expect(setItem).not.toHaveBeenCalled();
      expect(await h.storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
      // The sign-out has not reached forceTokenUpdate yet; a later call still finds nothing stored.
      h.clients.forceTokenUpdate();
      await expect(h.clients.workerClientApi()).rejects.toBeInstanceOf(UnauthorizedError);
    });

    it('the write is under way when the sign-out begins: the removal lands after it', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      const release = h.holdNextRenewal();
      const call = h.clients.workerClientApi().catch((e: unknown) => e);
      await untilRenewalSent(h);

      // One promise reports that the write has begun and the other keeps it from finishing, so the
      // sign-out can be started exactly in between.
      const writing = deferred();
      const written = deferred();
      const setItem = h.storage.setItem.bind(h.storage);
      jest.spyOn(h.storage, 'setItem').mockImplementation(async (key, value) => {
        writing.resolve();
        await written.promise;
        return setItem(key, value);
      });
      release();
      await writing.promise;
      // The removal has to wait for the write in progress. If it ran first, the write would land
      // afterwards and bring the credentials back.
      const signOut = removeStoredCredentials(h.storage);
      written.resolve();
      // Nothing is checked about how the call ended, only that it has settled before storage is
      // examined.
      await Promise.all([signOut, call]);

      expect(await h.storage.getItem(CACHED_CREDENTIALS_KEY)).toBeNull();
    });
  });

  describe('a renewal reply that cannot be used', () => {
    // Tells the service to answer one renewal with a canned reply of status 200, after which it
    // issues real tokens again. An undefined token is dropped by JSON.stringify, so the body is
    // then an empty object.
    async function answerRenewalWith(token: string | undefined) {
      const controller = new AbortController();
      await nodeFetch(`${service.url}/__switches`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method: 'POST',
          path: '/auth/token/refresh',
          status: 200,
          contentType: 'application/json',
          text: JSON.stringify({ token }),
          times: 1,
        }),
        signal: controller.signal,
      });
    }

    it.each([
      ['no token', undefined],
      ['a token that cannot be decoded', 'not-a-token'],
      ['a token whose payload is not JSON', 'aaa.bm90IGpzb24.ccc'],
    ])('refuses a reply with %s and writes nothing; the next call renews again', async (_name, token) => {
      const h = setup();
      const old = accessToken(60_000);
      await storeCredentials(h.storage, old);
      await answerRenewalWith(token);
      const setItem = jest.spyOn(h.storage, 'setItem');
      const error = await h.clients.workerClientApi().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // A useless reply says nothing about the user's right to be signed in, so it must not be the
      // error kind that ends the session. The old entry stays in place and makes the retry below
      // possible.
      expect(error).not.toBeInstanceOf(UnauthorizedError);
      expect((error as Error).message).toMatch(/^The token renewal was refused/);
      expect(setItem).not.toHaveBeenCalled();
      expect((await storedCredentials(h.storage)).token).toBe(old);

      await h.clients.workerClientApi();
      expect(h.renewals()).toBe(2);
      expect((await storedCredentials(h.storage)).token).not.toBe(old);
    });

    // The service is the judge of its own token: the device's clock may call it spent on arrival.
    const withoutIssueTime = `h.${Buffer.from(JSON.stringify({ uid: USER.id, exp: NOW / 1000 - 60 })).toString('base64url')}.s`;
    // By the fixed clock these tokens are spent when they arrive. Judged by expiry alone, each
    // would be renewed at every call. The first has an issue time 7 windows back, so its full life
    // is 7 days less a second, far more than the one-day window when counted from arrival.
    it.each([
      ['has already expired', accessToken(-1000, USER.id, NOW - 7 * RENEWAL_WINDOW_MS)],
      ['expires this millisecond', accessToken(0, USER.id, NOW - 7 * RENEWAL_WINDOW_MS)],
      ['has expired and tells no issue time', withoutIssueTime],
    ])('keeps a new token that by the device’s clock %s, and does not renew it at the next call', async (_n, token) => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(60_000));
      await answerRenewalWith(token);
      await h.clients.workerClientApi();
      expect((await storedCredentials(h.storage)).token).toBe(token);

      // Drops the cached client so that the next call must decide from the stored entry alone.
      // What was written with the token has to be enough to keep it.
      h.clients.forceTokenUpdate();
      await h.clients.workerClientApi();
      expect(h.renewals()).toBe(1);
    });

    // The access token is inside the window, so a renewal is due but cannot be attempted. The
    // error must stay clear of the unauthorised kind both in its class and in its wording.
    it('fails plainly, without signing out, for stored credentials without a refresh token', async () => {
      const h = setup();
      await h.storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token: accessToken(60_000), user: USER }));
      const error = await h.clients.workerClientApi().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(UnauthorizedError);
      expect((error as Error).message.toLowerCase()).not.toContain('unauthorized');
      expect(h.renewals()).toBe(0);
    });
  });

  describe('credentials', () => {
    it('fails the authorised getter without stored credentials, while the auth getter gives a token-less client', async () => {
      const h = setup();
      const error = await h.clients.workerClientApi().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UnauthorizedError);
      expect((error as Error).name).toBe('UnauthorizedError');
      expect((error as Error).message).toBe('Unauthorized access! Credentials were not found in cache');

      const auth = await h.clients.workerAuthApi();
      await auth.sendConfirmationCode().catch(() => undefined);
      // A client without a token still sends the header, with nothing after the scheme. A renewal
      // request differs: it has no Authorization header at all.
      expect(h.requests.at(-1)?.headers.Authorization).toBe('Bearer ');
    });

    it.each([
      ['text that is not JSON', 'not json {'],
      ['JSON without a token', '{"refreshToken":"x"}'],
      ['JSON null', 'null'],
    ])('treats %s as no credentials, and reads again on the next call', async (_label, stored) => {
      const h = setup();
      await h.storage.setItem(CACHED_CREDENTIALS_KEY, stored);
      await expect(h.clients.workerClientApi()).rejects.toThrow(
        'Unauthorized access! Credentials were not found in cache',
      );
      // Unreadable content is reported as well as treated as missing. The report must not quote
      // the stored text, since a damaged entry may still hold tokens.
      expect(h.reported).toHaveLength(1);
      expect(h.reported[0]?.message).not.toContain(stored);

      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      await expect(h.clients.workerClientApi()).resolves.toBeDefined();
      // One read for the failed call and one for the next: a failure is not cached, so no reset is
      // needed once good credentials are there.
      expect(h.reads()).toBe(2);
    });

    it('treats an entry the storage cannot read as no credentials, and reads again later', async () => {
      const h = setup();
      // Written straight to AsyncStorage, past the encryption, so that the encrypted storage finds
      // an entry it cannot decode.
      await AsyncStorage.setItem(CACHED_CREDENTIALS_KEY, 'e1.tampered');
      await expect(h.clients.workerClientApi()).rejects.toThrow(UnauthorizedError);
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      await expect(h.clients.workerClientApi()).resolves.toBeDefined();
    });

    it('fails plainly while the key store is locked, signs nobody out, and reads again once it unlocks', async () => {
      const keys = memoryKeyStore();
      // A first harness writes the entry with the key from this key store. The second one below
      // shares that store, so it can read the entry once loading the key succeeds.
      await storeCredentials(setup('worker', { keyStore: keys }).storage, accessToken(2 * RENEWAL_WINDOW_MS));
      let locked = true;
      // A fresh start while the phone's keychain is still locked.
      const h = setup('worker', {
        keyStore: {
          load: () => (locked ? Promise.reject(new Error('keychain locked')) : keys.load()),
          save: keys.save,
        },
      });

      const error = await h.clients.workerClientApi().catch((e: unknown) => e);
      // The key store's own error reaches the caller. Had it been turned into missing credentials,
      // a phone that is merely locked would look like a signed-out user.
      expect(error).toEqual(new Error('keychain locked'));
      expect(isAuthProblem(error)).toBe(false);
      // The entry must survive a failed key load, because it becomes readable again after the
      // unlock.
      expect(await AsyncStorage.getItem(CACHED_CREDENTIALS_KEY)).not.toBeNull();

      locked = false;
      await expect(h.clients.workerClientApi()).resolves.toBeDefined();
      expect(h.reads()).toBe(2);
      expect(h.reported).toEqual([]);
    });

    it('reads the stored credentials once and keeps the client until forceTokenUpdate', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      const first = await h.clients.workerClientApi();
      expect(await h.clients.workerClientApi()).toBe(first);
      expect(h.reads()).toBe(1);
      h.clients.forceTokenUpdate();
      expect(await h.clients.workerClientApi()).not.toBe(first);
      expect(h.reads()).toBe(2);
    });

    it('renews when credentials appear while a token-less client is cached', async () => {
      const h = setup();
      await h.clients.workerAuthApi();
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      await h.clients.workerAuthApi();
      // The stored token has two days left, outside the window, so it is not the expiry that
      // causes this renewal but the cached client having no token.
      expect(h.renewals()).toBe(1);
    });

    it('after a renewal makes the role’s other getter read the new token', async () => {
      const h = setup();
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      await h.clients.workerAuthApi();
      const readsBefore = h.reads();
      await AsyncStorage.clear();
      await storeCredentials(h.storage, accessToken(60_000));
      // The reset on a single getter leaves workerAuthApi with its cached client, so only the
      // renewal itself can make that one read again.
      h.clients.workerClientApi.forceTokenUpdate();
      await h.clients.workerClientApi();
      // The renewal reset workerAuthApi, so it reads again.
      await h.clients.workerAuthApi();
      // One read is by workerClientApi before it renews and one by workerAuthApi after it. Had
      // workerAuthApi kept its old client, the difference would be 1.
      expect(h.reads() - readsBefore).toBe(2);
    });
  });

  describe('forceTokenUpdate', () => {
    // The rows list the getters that must give a new client and those of the other role that must
    // not. The two Unauth getters hold no user token and keep their clients for either role. One
    // credentials entry serves the getters of both roles here.
    it.each([
      ['owner', ['ownerClientApi', 'ownerAuthApi'], ['workerClientApi', 'workerAuthApi']],
      ['worker', ['workerClientApi', 'workerAuthApi'], ['ownerClientApi', 'ownerAuthApi']],
    ] as const)('for the %s role resets only that role’s getters', async (role, reset, untouched) => {
      const h = setup(role);
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      const before: Record<string, unknown> = {};
      for (const name of [...reset, ...untouched, 'workerClientApiUnauth', 'ownerClientApiUnauth'] as const) {
        before[name] = await h.clients[name]();
      }
      h.clients.forceTokenUpdate();
      for (const name of reset) {
        expect(await h.clients[name]()).not.toBe(before[name]);
      }
      for (const name of [...untouched, 'workerClientApiUnauth', 'ownerClientApiUnauth'] as const) {
        expect(await h.clients[name]()).toBe(before[name]);
      }
    });

    it('does nothing without a role', async () => {
      const h = setup(null);
      await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
      const worker = await h.clients.workerClientApi();
      h.clients.forceTokenUpdate();
      expect(await h.clients.workerClientApi()).toBe(worker);
    });
  });

  // The second call is answered from the cache and still records both values, so analytics does
  // not depend on a renewal or a storage read.
  it('sets the analytics user id and role on every call', async () => {
    const h = setup();
    await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
    await h.clients.workerClientApi();
    await h.clients.workerClientApi();
    expect(h.analytics.getRecords()).toEqual([
      { kind: 'userId', id: '7' },
      { kind: 'userProperty', name: 'role', value: 'worker' },
      { kind: 'userId', id: '7' },
      { kind: 'userProperty', name: 'role', value: 'worker' },
    ]);
  });

  // A token is present, so this is not the case of missing credentials. The decoding failure is
  // passed on as a plain error and signs nobody out.
  it('fails the call with the decoding error for a token whose payload cannot be read', async () => {
    const h = setup();
    await h.storage.setItem(CACHED_CREDENTIALS_KEY, JSON.stringify({ token: 'a.%%%.b', refreshToken: 'r' }));
    const error = await h.clients.workerClientApi().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(UnauthorizedError);
  });
});

describe('ApplicationService', () => {
  // Any string is accepted as a role and given back unchanged, but only the two known ones have
  // getters. The others, the empty string included, yield null in all three slots.
  it.each([
    ['worker', true, false, ['workerClientApi', 'workerAuthApi', 'workerClientApiUnauth']],
    ['owner', false, true, ['ownerClientApi', 'ownerAuthApi', 'ownerClientApiUnauth']],
    ['manager', false, false, null],
    ['', false, false, null],
  ] as const)('with role %j', (role, isWorker, isOwner, getters) => {
    const h = setup(null);
    const app = createApplicationService(h.clients, h.role);
    app.setApplicationType(role);
    expect(app.getApplicationType()).toBe(role);
    expect([app.isWorkerApp(), app.isOwnerApp()]).toEqual([isWorker, isOwner]);
    const slots = [app.getClientApi(), app.getAuthApi(), app.getUnAuthClientApi()];
    // Functions are equal only when they are the same function, so this shows the service hands
    // out the clients' own getters and not wrappers around them.
    expect(slots).toEqual(getters ? getters.map((name) => h.clients[name]) : [null, null, null]);
  });

  it('has no getters before a role is set', () => {
    const h = setup(null);
    const app = createApplicationService(h.clients, h.role);
    expect([app.getApplicationType(), app.getClientApi(), app.getAuthApi()]).toEqual([null, null, null]);
  });

  it('makes the module-level forceTokenUpdate follow the role it was given', async () => {
    const h = setup(null);
    // The service writes the role into the same holder the clients read it from. That link is what
    // lets forceTokenUpdate, which takes no role, reset the owner's getters below.
    const app = createApplicationService(h.clients, h.role);
    app.setApplicationType('owner');
    await storeCredentials(h.storage, accessToken(2 * RENEWAL_WINDOW_MS));
    const owner = await h.clients.ownerClientApi();
    h.clients.forceTokenUpdate();
    expect(await h.clients.ownerClientApi()).not.toBe(owner);
  });
});
