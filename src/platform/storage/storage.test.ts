/*
 * Drives the encrypted storage end to end against AsyncStorage, with real random bytes and the
 * platform cipher, and then checks the base64 helpers alone. Entries live in the shared
 * AsyncStorage while the data key lives in a key store given to each setup, so a test can replace
 * either one separately. Two setups on one key store act as an app restart, and a new key store
 * acts as a lost key. Damaged entries must read as null with one report, whereas failures of the
 * backing store or key store must reject with none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { base64ToBytes, bytesToBase64 } from './base64';
import { createEncryptedStorage, type KeyStore } from './encryptedStorage';
import { browserKeyStore, memoryKeyStore } from './keyStores';
import { secureRandomBytes } from '../random';

const SECRET_CREDENTIALS = JSON.stringify({
  token: 'header.eyJ1aWQiOjQyfQ.signature',
  refreshToken: 'refresh-secret-value',
  user: { email: 'ana@example.com' },
});

/**
 * Each call builds a storage with its own cached key, so a second call has to load the key from
 * its key store again. The default is a new, empty memory store, which means a new key over the
 * same AsyncStorage entries.
 */
function setup(keyStore: KeyStore = memoryKeyStore()) {
  const reports: { error: Error; metadata: { key: string; operation: string } }[] = [];
  const storage = createEncryptedStorage({
    backing: AsyncStorage,
    keyStore,
    randomBytes: secureRandomBytes,
    report: (error, metadata) => reports.push({ error, metadata }),
  });
  return { storage, reports, keyStore };
}

/**
 * Offsets count back from the end of nonce (12 bytes), ciphertext, tag (16 bytes). Offset 1 is the
 * last tag byte; offsets 1 to 16 are the tag, so offset 20 is the fourth-last ciphertext byte.
 */
function flipByteAt(entry: string, offsetFromEnd: number): string {
  const [format, body] = entry.split('.') as [string, string];
  const bytes = base64ToBytes(body);
  const index = bytes.length - offsetFromEnd;
  bytes[index] = (bytes[index] ?? 0) ^ 0x01;
  return `${format}.${bytesToBase64(bytes)}`;
}

beforeEach(async () => {
  // The setups share one AsyncStorage, so entries left by an earlier test, sealed under another
  // key, would otherwise still be there.
  await AsyncStorage.clear();
});

describe('encrypted storage', () => {
  // The empty text gives the shortest valid entry, 12 + 0 + 16 = 28 bytes, exactly the minimum
  // length that reading accepts, and it must come back as '' rather than null.
  it.each([
    ['JSON credentials', SECRET_CREDENTIALS],
    ['an empty text', ''],
    ['non-ASCII text', 'Zoë — 東京 🚀'],
    ['a long persisted state', JSON.stringify({ items: Array.from({ length: 500 }, (_, i) => ({ id: i })) })],
  ])('reads back %s exactly as written', async (_label, value) => {
    const { storage, reports } = setup();
    await storage.setItem('entry', value);
    await expect(storage.getItem('entry')).resolves.toBe(value);
    expect(reports).toEqual([]);
  });

  it('keeps no plain text in the underlying AsyncStorage', async () => {
    const { storage } = setup();
    await storage.setItem('CachedCredentials', SECRET_CREDENTIALS);
    const raw = await AsyncStorage.getItem('CachedCredentials');
    expect(raw).not.toBeNull();
    for (const fragment of ['refresh-secret-value', 'ana@example.com', 'token', 'eyJ1aWQiOjQyfQ']) {
      expect(raw).not.toContain(fragment);
    }
  });

  it('uses a fresh nonce per write, so equal values do not give equal entries', async () => {
    const { storage } = setup();
    await storage.setItem('a', 'same value');
    await storage.setItem('b', 'same value');
    const [a, b] = await Promise.all([AsyncStorage.getItem('a'), AsyncStorage.getItem('b')]);
    expect(a).not.toBe(b);
    // The first 20 characters are "e1." plus 17 of base64, and 16 of those encode the 12 nonce
    // bytes, so a reused nonce would make these slices equal.
    expect(a?.slice(0, 20)).not.toBe(b?.slice(0, 20));
  });

  it('reads an absent entry as null without reporting', async () => {
    const { storage, reports } = setup();
    await expect(storage.getItem('missing')).resolves.toBeNull();
    expect(reports).toEqual([]);
  });

  it('removes an entry', async () => {
    const { storage } = setup();
    await storage.setItem('appType', 'worker');
    await storage.removeItem('appType');
    await expect(storage.getItem('appType')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('appType')).resolves.toBeNull();
  });

  describe('an entry that cannot be opened reads as absent and is reported', () => {
    // The cases stop at different checks: the flipped bits fail the tag, the cut entry keeps too
    // little for a nonce and tag, the plain text lacks the "e1." prefix, and the asterisk is not
    // base64.
    it.each<[string, (entry: string) => string]>([
      ['a flipped bit in the ciphertext', (entry) => flipByteAt(entry, 20)],
      ['a flipped bit in the tag', (entry) => flipByteAt(entry, 1)],
      ['a truncated entry', (entry) => entry.slice(0, 20)],
      ['plain text written by someone else', () => SECRET_CREDENTIALS],
      ['broken base64', (entry) => `${entry.slice(0, 10)}*${entry.slice(11)}`],
    ])('%s', async (_label, tamper) => {
      const { storage, reports } = setup();
      await storage.setItem('CachedCredentials', SECRET_CREDENTIALS);
      const raw = (await AsyncStorage.getItem('CachedCredentials')) as string;
      await AsyncStorage.setItem('CachedCredentials', tamper(raw));

      await expect(storage.getItem('CachedCredentials')).resolves.toBeNull();
      expect(reports).toHaveLength(1);
      expect(reports[0]?.metadata).toEqual({ key: 'CachedCredentials', operation: 'getItem' });
      // Nothing of the value leaks into the report.
      expect(reports[0]?.error.message).not.toContain('refresh-secret-value');
    });

    it('an entry copied under another name', async () => {
      const { storage, reports } = setup();
      await storage.setItem('appType', 'owner');
      // The raw copy keeps a valid key, nonce and tag; only the name differs, and the tag was
      // computed over "e1|appType", not "e1|CachedCredentials".
      await AsyncStorage.setItem('CachedCredentials', (await AsyncStorage.getItem('appType')) as string);
      await expect(storage.getItem('CachedCredentials')).resolves.toBeNull();
      expect(reports).toHaveLength(1);
    });

    it('an entry written under a key that was since lost', async () => {
      const first = setup();
      await first.storage.setItem('primary', '{"account":{}}');
      const second = setup(memoryKeyStore());
      await expect(second.storage.getItem('primary')).resolves.toBeNull();
      expect(second.reports).toHaveLength(1);
      // The new key works for new writes.
      await second.storage.setItem('primary', '{}');
      await expect(second.storage.getItem('primary')).resolves.toBe('{}');
    });
  });

  // A caller must not take a failed read for an absent entry (absent credentials sign the user out).
  it('rejects a read that fails underneath, and the next read succeeds', async () => {
    const { storage, reports } = setup();
    await storage.setItem('primary', 'kept');
    // The storage looks up getItem on the backing store at each call, so a spy installed after
    // setup still takes effect. Only the next read fails; the one after it reaches the real entry.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O'));
    await expect(storage.getItem('primary')).rejects.toThrow('disk I/O');
    await expect(storage.getItem('primary')).resolves.toBe('kept');
    expect(reports).toEqual([]);
  });

  describe('the data key', () => {
    it('is created once even when the first writes run concurrently', async () => {
      const inner = memoryKeyStore();
      const keyStore: KeyStore = { load: jest.fn(inner.load), save: jest.fn(inner.save) };
      const { storage } = setup(keyStore);
      // All four writes ask for the key before any is stored. Without a shared load, each could
      // save its own key, and entries sealed under an overwritten one would not open after the
      // restart below.
      await Promise.all(['a', 'b', 'c', 'd'].map((name) => storage.setItem(name, name.toUpperCase())));
      expect(keyStore.save).toHaveBeenCalledTimes(1);

      // A second instance on the same key store (an app restart) reads every entry.
      const restarted = setup(inner);
      await expect(Promise.all(['a', 'b', 'c', 'd'].map((n) => restarted.storage.getItem(n)))).resolves.toEqual([
        'A',
        'B',
        'C',
        'D',
      ]);
    });

    it('is not replaced when loading it fails: the read rejects, and a later call can succeed', async () => {
      const inner = memoryKeyStore();
      const setupStorage = setup(inner);
      await setupStorage.storage.setItem('primary', 'kept');

      const flaky: KeyStore = {
        load: jest.fn().mockRejectedValueOnce(new Error('keychain locked')).mockImplementation(inner.load),
        save: jest.fn(inner.save),
      };
      const { storage, reports } = setup(flaky);
      await expect(storage.getItem('primary')).rejects.toThrow('keychain locked');
      await expect(storage.setItem('other', 'x')).resolves.toBeUndefined();
      await expect(storage.getItem('primary')).resolves.toBe('kept');
      // Saving a new key after the failed load would replace the stored one and make 'kept'
      // unreadable for good.
      expect(flaky.save).not.toHaveBeenCalled();
      expect(reports).toEqual([]);
    });

    it('rejects a write while the key cannot be loaded, leaving the old entry intact', async () => {
      const inner = memoryKeyStore();
      await setup(inner).storage.setItem('primary', 'old');
      const locked: KeyStore = { load: jest.fn().mockRejectedValue(new Error('keychain locked')), save: inner.save };
      // The key is awaited before anything is sealed or written, so the rejection comes before
      // AsyncStorage is touched.
      await expect(setup(locked).storage.setItem('primary', 'new')).rejects.toThrow('keychain locked');
      await expect(setup(inner).storage.getItem('primary')).resolves.toBe('old');
    });

    it('on web is kept in browser storage across restarts', async () => {
      const values = new Map<string, string>();
      const local = {
        getItem: (k: string) => values.get(k) ?? null,
        setItem: (k: string, v: string) => values.set(k, v),
      };
      // Each setup wraps the map in its own key store, so the map is the only way the key can
      // reach the second one.
      await setup(browserKeyStore(local)).storage.setItem('appType', 'worker');
      expect([...values.values()].join()).not.toContain('worker');
      await expect(setup(browserKeyStore(local)).storage.getItem('appType')).resolves.toBe('worker');
    });
  });
});

describe('base64', () => {
  // Lengths 0, 1, 2, 3 and 7 cover every remainder modulo 3, and so each padding form.
  it.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [[0, 0, 0, 0, 251, 255, 191]]])('round-trips %j', (bytes) => {
    const data = Uint8Array.from(bytes);
    expect(Array.from(base64ToBytes(bytesToBase64(data)))).toEqual(bytes);
  });

  it('matches the standard encoding and accepts the url-safe alphabet', () => {
    // These 24 bits split into the values 62, 63, 62, 63, the two symbols where the standard and
    // url-safe alphabets differ.
    expect(bytesToBase64(Uint8Array.from([251, 255, 191]))).toBe('+/+/');
    expect(Array.from(base64ToBytes('-_-_'))).toEqual([251, 255, 191]);
    expect(bytesToBase64(new TextEncoder().encode('Man is'))).toBe(Buffer.from('Man is').toString('base64'));
  });

  // A character outside the alphabet, a lone character holding only 6 bits, and padding ahead of
  // data.
  it.each(['abc*', 'a', '====x'])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow();
  });
});
