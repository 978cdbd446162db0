import * as SecureStore from 'expo-secure-store';

import type { KeyStore } from './encryptedStorage';

const KEY_NAME = 'storage.dataKey.v1';

/** Phones: the key lives in the keychain / keystore, readable after the first unlock (background work). */
export const secureStoreKeyStore: KeyStore = {
  async load() {
    const value = await SecureStore.getItemAsync(KEY_NAME);
    return typeof value === 'string' ? value : null;
  },
  async save(key) {
    await SecureStore.setItemAsync(KEY_NAME, key, { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK });
  },
};

export interface BrowserStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Web: the web build serves development and tests, so browser storage is where the key is kept. */
export function browserKeyStore(storage: BrowserStorageLike): KeyStore {
  return {
    async load() {
      return storage.getItem(KEY_NAME);
    },
    async save(key) {
      storage.setItem(KEY_NAME, key);
    },
  };
}

/** For environments without browser storage: the key lives as long as the process. */
export function memoryKeyStore(): KeyStore {
  let value: string | null = null;
  return {
    async load() {
      return value;
    },
    async save(key) {
      value = key;
    },
  };
}
