import { singleFlight } from '../../app/utils/singleFlight';
import { base64ToBytes, bytesToBase64 } from './base64';
import { platformCipher } from './cipher';
import type { TextCipher } from './textCipher';

/** The AsyncStorage-shaped interface the app (and redux-persist) uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Where the raw (encrypted) entries live. */
export interface BackingStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keeps the one data key, as base64 text. */
export interface KeyStore {
  load(): Promise<string | null>;
  save(key: string): Promise<void>;
}

export type StorageFailureReporter = (error: Error, metadata: { key: string; operation: string }) => void;

export interface EncryptedStorageOptions {
  backing: BackingStore;
  keyStore: KeyStore;
  randomBytes: (length: number) => Uint8Array;
  report: StorageFailureReporter;
  /** The platform's own unless given: WebCrypto in browsers, JavaScript on phones. */
  cipher?: TextCipher;
}

/**
 * Part of both the entry's prefix and the authenticated data, so changing it makes entries already
 * stored unreadable.
 */
const FORMAT = 'e1';
const KEY_LENGTH = 32;
const NONCE_LENGTH = 12;

export class StorageEntryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageEntryError';
  }
}

// Binding the entry's name into the tag means a ciphertext copied under another name fails to open.
function associatedData(key: string): string {
  return `${FORMAT}|${key}`;
}

export function createEncryptedStorage({
  backing,
  keyStore,
  randomBytes,
  report,
  cipher = platformCipher,
}: EncryptedStorageOptions): KeyValueStorage {
  const keyLoad = singleFlight<Uint8Array>({ keepResult: true });

  const randomOf = (length: number): Uint8Array => {
    const bytes = randomBytes(length);
    if (!(bytes instanceof Uint8Array) || bytes.length !== length) {
      throw new Error('The random source gave no bytes');
    }
    return bytes;
  };

  const loadOrCreateKey = async (): Promise<Uint8Array> => {
    const stored = await keyStore.load();
    if (stored) {
      let bytes: Uint8Array;
      try {
        bytes = base64ToBytes(stored);
      } catch {
        throw new StorageEntryError('The stored data key is not valid base64');
      }
      if (bytes.length !== KEY_LENGTH) {
        throw new StorageEntryError('The stored data key has the wrong length');
      }
      return bytes;
    }
    const fresh = randomOf(KEY_LENGTH);
    await keyStore.save(bytesToBase64(fresh));
    return fresh;
  };

  // One key for the process: concurrent first calls must not each create (and overwrite) a key.
  // A failed load is not kept, so a locked keychain can succeed on the next call.
  const dataKey = (): Promise<Uint8Array> => keyLoad.run(loadOrCreateKey);

  const seal = async (key: Uint8Array, name: string, value: string): Promise<string> => {
    const nonce = randomOf(NONCE_LENGTH);
    const sealed = await cipher.seal(key, nonce, associatedData(name), value);
    const packed = new Uint8Array(nonce.length + sealed.length);
    packed.set(nonce, 0);
    packed.set(sealed, nonce.length);
    return `${FORMAT}.${bytesToBase64(packed)}`;
  };

  const open = async (key: Uint8Array, name: string, entry: string): Promise<string> => {
    const prefix = `${FORMAT}.`;
    if (!entry.startsWith(prefix)) {
      throw new StorageEntryError('The stored entry is not in the encrypted format');
    }
    let packed: Uint8Array;
    try {
      packed = base64ToBytes(entry.slice(prefix.length));
    } catch {
      throw new StorageEntryError('The stored entry is not valid base64');
    }
    if (packed.length < NONCE_LENGTH + 16) {
      throw new StorageEntryError('The stored entry is too short');
    }
    const nonce = packed.subarray(0, NONCE_LENGTH);
    try {
      return await cipher.open(key, nonce, associatedData(name), packed.subarray(NONCE_LENGTH));
    } catch {
      throw new StorageEntryError('The stored entry could not be decrypted');
    }
  };

  return {
    // An entry that cannot be opened reads as absent (and is reported); a read that failed (the
    // backing store, a locked key store) rejects, so no caller takes it for "nothing stored".
    async getItem(name) {
      const entry = await backing.getItem(name);
      if (entry === null || entry === undefined) {
        return null;
      }
      try {
        return await open(await dataKey(), name, entry);
      } catch (error) {
        if (!(error instanceof StorageEntryError)) throw error;
        report(error, { key: name, operation: 'getItem' });
        return null;
      }
    },
    async setItem(name, value) {
      const entry = await seal(await dataKey(), name, value);
      await backing.setItem(name, entry);
    },
    async removeItem(name) {
      await backing.removeItem(name);
    },
  };
}
