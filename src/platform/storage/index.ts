import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { bugsnag } from '../errorReporting';

import { createEncryptedStorage, type KeyStore, type KeyValueStorage } from './encryptedStorage';
import { browserKeyStore, memoryKeyStore, secureStoreKeyStore } from './keyStores';
import { secureRandomBytes } from '../random';

export type { KeyValueStorage } from './encryptedStorage';
export { createEncryptedStorage, StorageEntryError } from './encryptedStorage';
export { browserKeyStore, memoryKeyStore, secureStoreKeyStore } from './keyStores';
export { secureRandomBytes } from '../random';

function chooseKeyStore(): KeyStore {
  if (Platform.OS !== 'web') {
    return secureStoreKeyStore;
  }
  // Read through globalThis, so a web runtime without localStorage gives undefined here instead of
  // a ReferenceError.
  const local = (globalThis as { localStorage?: Storage }).localStorage;
  return local ? browserKeyStore(local) : memoryKeyStore();
}

/**
 * The app's key-value storage: every entry is encrypted at rest; an entry that cannot be opened reads
 * as absent, and a read that fails (a locked keychain) rejects.
 */
export const storage: KeyValueStorage = createEncryptedStorage({
  backing: AsyncStorage,
  keyStore: chooseKeyStore(),
  randomBytes: secureRandomBytes,
  report: (error, metadata) => {
    bugsnag.notify(error, (event) => {
      event.addMetadata('storage', metadata);
    });
  },
});

export default storage;
