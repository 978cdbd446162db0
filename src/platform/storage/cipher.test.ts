/*
 * Checks that the JavaScript and WebCrypto ciphers are interchangeable under the encrypted
 * storage. A fixed key and a fixed entry pin the stored format; then each cipher reads what the
 * other wrote and refuses a moved or altered entry. The last block loads the web build's cipher
 * afresh, with and without WebCrypto, and holds it to the same format. The entries pass through
 * createEncryptedStorage over an in-memory backing, so key loading, packing and reporting take
 * part too.
 */
import { webcrypto } from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from './base64';
import { createEncryptedStorage, type BackingStore } from './encryptedStorage';
import { nobleCipher } from './nobleCipher';
import type { TextCipher } from './textCipher';
import { webCryptoCipher } from './webCryptoCipher';
import { secureRandomBytes } from '../random';

const webCipher = webCryptoCipher(webcrypto.subtle as unknown as SubtleCrypto);
const CIPHERS: [string, TextCipher][] = [
  ['JavaScript', nobleCipher],
  ['WebCrypto', webCipher],
];

// Written by the storage before the cipher became pluggable (JavaScript AES-GCM), under this key.
const OLD_KEY = 'AwoRGB8mLTQ7QklQV15lbHN6gYiPlp2kq7K5wMfO1dw=';
const OLD_ENTRY =
  'e1.yMfGxcTDwsHAv769VxSRfBlfLoK4Nb7jxb8zaw6hKD8YxU7R/dnjeQvyc6UOeZCXuLyBRbkbs+0qIY1scxfdyH8ztGCrjWybCA/jNRQ15byziSYEpQ==';
const OLD_VALUE = JSON.stringify({ token: 'old-token', user: { email: 'zoë@example.com' } });

/**
 * The map is exposed beside the storage methods so a test can move or alter the raw entries
 * directly.
 */
function memoryBacking(initial: Record<string, string> = {}): BackingStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => void values.set(k, v),
    removeItem: async (k) => void values.delete(k),
  };
}

/**
 * Storages built here share one key by default, so two of them over the same backing can read each
 * other's entries. The collected reports tell a null caused by a failure from one caused by a
 * missing entry.
 */
function storageWith(cipher: TextCipher, backing: BackingStore, key = OLD_KEY) {
  const reports: Error[] = [];
  const storage = createEncryptedStorage({
    backing,
    keyStore: { load: async () => key, save: async () => undefined },
    randomBytes: secureRandomBytes,
    report: (error) => reports.push(error),
    cipher,
  });
  return { storage, reports };
}

describe('storage ciphers', () => {
  it.each(CIPHERS)('%s reads an entry written before this change', async (_name, cipher) => {
    const { storage, reports } = storageWith(cipher, memoryBacking({ CachedCredentials: OLD_ENTRY }));
    await expect(storage.getItem('CachedCredentials')).resolves.toBe(OLD_VALUE);
    expect(reports).toEqual([]);
  });

  describe.each([
    ['JavaScript', nobleCipher, 'WebCrypto', webCipher],
    ['WebCrypto', webCipher, 'JavaScript', nobleCipher],
  ])('an entry written with %s', (_writer, writer, reader, readerCipher) => {
    it.each(['', 'worker', 'Zoë — 東京 🚀', JSON.stringify({ items: Array.from({ length: 300 }, (_, i) => i) })])(
      `reads back with ${reader}: %j`,
      async (value) => {
        const backing = memoryBacking();
        await storageWith(writer, backing).storage.setItem('primary', value);
        const { storage, reports } = storageWith(readerCipher, backing);
        await expect(storage.getItem('primary')).resolves.toBe(value);
        expect(reports).toEqual([]);
      },
    );

    it(`is refused by ${reader} under another name or with a changed tag`, async () => {
      const backing = memoryBacking();
      await storageWith(writer, backing).storage.setItem('appType', 'owner');
      const entry = backing.values.get('appType') as string;
      // The entry itself is intact, but its tag was made over the name appType, so opening it as
      // CachedCredentials must fail.
      backing.values.set('CachedCredentials', entry);
      const bytes = base64ToBytes(entry.slice('e1.'.length));
      // Flips the top bit of the last byte, which belongs to the 16-byte GCM tag at the end; nonce
      // and ciphertext stay as they were.
      bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0x80;
      backing.values.set('appType', `e1.${bytesToBase64(bytes)}`);

      const { storage, reports } = storageWith(readerCipher, backing);
      await expect(storage.getItem('CachedCredentials')).resolves.toBeNull();
      await expect(storage.getItem('appType')).resolves.toBeNull();
      expect(reports.map((e) => e.message)).toEqual([
        'The stored entry could not be decrypted',
        'The stored entry could not be decrypted',
      ]);
    });
  });
});

describe('the web build cipher', () => {
  const scope = globalThis as { crypto?: unknown };
  const platformCrypto = scope.crypto;
  // Without this, the case that sets crypto to undefined would leave it missing for whatever runs
  // next in this file.
  afterEach(() => {
    scope.crypto = platformCrypto;
  });

  it.each([
    ['with WebCrypto', webcrypto],
    ['on a page without WebCrypto', undefined],
  ])('reads and writes the common format %s', async (_label, crypto) => {
    // Must come before the require below: the module picks its cipher once, while loading, from
    // the global crypto.
    scope.crypto = crypto;
    let cipher: TextCipher | undefined;
    // A separate module registry makes the require evaluate the module again for each case; a
    // cached copy would keep the first case's choice.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      cipher = (require('./cipher.web') as typeof import('./cipher.web')).platformCipher;
    });
    const { storage, reports } = storageWith(cipher as TextCipher, memoryBacking({ CachedCredentials: OLD_ENTRY }));
    await expect(storage.getItem('CachedCredentials')).resolves.toBe(OLD_VALUE);
    expect(reports).toEqual([]);
    const backing = memoryBacking();
    await storageWith(cipher as TextCipher, backing).storage.setItem('appType', 'owner');
    // Reading back with the JavaScript cipher shows that the entry is in the common format, not
    // merely readable by its own writer.
    await expect(storageWith(nobleCipher, backing).storage.getItem('appType')).resolves.toBe('owner');
  });
});
