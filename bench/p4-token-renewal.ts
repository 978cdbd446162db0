// P4: 100 concurrent calls of one client getter while the stored token is inside its renewal
// window, against the local service over real HTTP: how many renewal requests reach the service.
// The getter is the app's own; the renewal client is a bare fetch of the same endpoint, since the
// facades pull in the Expo configuration, which plain node cannot load.
import { startService } from '../local-service/server';
import { makeToken } from '../local-service/tokens';
import { CACHED_CREDENTIALS_KEY } from '../src/app/credentials/credentialsKey';
import { createApiClientGetter, RENEWAL_WINDOW_MS, type RenewalClient } from '../src/app/services/ApiClientGetter';
import { endpoints } from '../src/app/services/rest/endpoints';
import { RecordingAnalytics } from '../src/platform/analytics';
import type { KeyValueStorage } from '../src/platform/storage/encryptedStorage';

const CALLS = 100;

export async function run(): Promise<{ name: string; value: number; goal: string }> {
  const service = await startService(0);
  try {
    const id = 1;
    const exp = Math.floor((Date.now() + RENEWAL_WINDOW_MS / 2) / 1000);
    const token = makeToken({ id, role: 'worker', status: 'active', kind: 'access', exp });
    const refreshToken = makeToken({ id, role: 'worker', status: 'active', kind: 'refresh' });
    const entries = new Map([[CACHED_CREDENTIALS_KEY, JSON.stringify({ token, refreshToken, user: { id } })]]);
    const storage: KeyValueStorage = {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => {
        entries.set(key, value);
      },
      removeItem: async (key) => {
        entries.delete(key);
      },
    };
    const renewalClient: RenewalClient = {
      async prolongToken(body) {
        const { verb, path } = endpoints.prolongAccessToken;
        const response = await fetch(`${service.url}${path}`, {
          method: verb,
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!response.ok) throw new Error(await response.text());
        return (await response.json()) as { token: string };
      },
    };
    const getter = createApiClientGetter(
      { factory: (t) => ({ token: t }), requiresCredentials: true, renewalClient },
      {
        storage,
        analytics: new RecordingAnalytics(),
        now: () => Date.now(),
        reportUnreadable: (error) => {
          throw error;
        },
        afterRenewal: () => getter.dropCachedCredentials(),
      },
    );

    await fetch(`${service.url}/__reset`, { method: 'POST' });
    const clients = await Promise.all(Array.from({ length: CALLS }, () => getter()));
    if (clients.some((c) => c.token === token)) throw new Error('a call got the old token');
    const { count } = (await (await fetch(`${service.url}/__auth/renewals`)).json()) as { count: number };
    return {
      name: `P4 renewal requests for ${CALLS} concurrent calls inside the renewal window`,
      value: count,
      goal: '1',
    };
  } finally {
    await service.close();
  }
}
