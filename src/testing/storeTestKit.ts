import type { Persistor } from 'redux-persist';

import { RecordingErrorReporter } from '../platform/errorReporting';
import { createEncryptedStorage, memoryKeyStore, secureRandomBytes, type KeyValueStorage } from '../platform/storage';
import { createAppStore, type AppStoreOptions, type ConfiguredStore } from '../app/store/createAppStore';

/** A raw in-memory backing store that counts writes per key. */
export function memoryBacking() {
  const entries = new Map<string, string>();
  const writes = new Map<string, number>();
  return {
    entries,
    writesOf: (key: string) => writes.get(key) ?? 0,
    async getItem(key: string) {
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      writes.set(key, (writes.get(key) ?? 0) + 1);
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  };
}

/** The app's encrypted storage over an in-memory backing store, as one device's disk. */
export function testDevice() {
  const backing = memoryBacking();
  const storage: KeyValueStorage = createEncryptedStorage({
    backing,
    keyStore: memoryKeyStore(),
    randomBytes: secureRandomBytes,
    report: () => undefined,
  });
  return { backing, storage };
}

export function recordingReporter(): RecordingErrorReporter {
  return new RecordingErrorReporter({ releaseStage: 'production', notifyReleaseStages: ['production'] });
}

/** Lets timers and promises run until the persistor has restored (fake timers). */
export async function untilRehydrated(persistor: Persistor | null, limitMs = 5_000): Promise<void> {
  for (let waited = 0; !persistor?.getState().bootstrapped; waited += 10) {
    if (waited > limitMs) throw new Error('the store did not rehydrate');
    await jest.advanceTimersByTimeAsync(10);
  }
}

/** A persisted store on the given storage, restored and ready. */
export async function startStore(
  storage: KeyValueStorage,
  options: Partial<AppStoreOptions> = {},
): Promise<ConfiguredStore & { reporter: RecordingErrorReporter }> {
  const reporter = recordingReporter();
  const configured = createAppStore({ storage, reporter, flushOnBackground: false, ...options });
  await untilRehydrated(configured.persistor);
  return { ...configured, reporter };
}

/** Every pending throttled write done. */
export async function settleWrites(configured: ConfiguredStore): Promise<void> {
  await jest.advanceTimersByTimeAsync(5_000);
  await configured.persistor?.flush();
}

/** The saved entry as the app would read it back (decrypted), one parsed object per slice. */
export async function savedEntry(storage: KeyValueStorage): Promise<Record<string, Record<string, unknown>>> {
  const text = await storage.getItem('primary');
  if (!text) throw new Error('nothing saved under "primary"');
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v) as Record<string, unknown>]));
}

/**
 * A plain copy of root state with the moment each shift list was made left out: those slices
 * start from the day and instant they are made, so states made a moment apart differ there.
 */
export function withoutMadeAt<T>(state: T): T {
  const copy = JSON.parse(JSON.stringify(state)) as Record<string, unknown>;
  for (const key of ['shifts', 'ownerShifts']) {
    const slice = copy[key];
    if (slice && typeof slice === 'object') Object.assign(slice, { startDate: '(made at)', selectedDay: '(made at)' });
  }
  return copy as T;
}
