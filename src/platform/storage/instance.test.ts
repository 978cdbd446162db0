/*
 * Exercises the storage instance as the index module wires it to AsyncStorage and the error
 * reporter. Values go in and out through storage, while AsyncStorage is used directly to inspect
 * or replace what lies underneath.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { bugsnag } from '../errorReporting';
import { storage } from './index';

// Both are shared between the tests, so leftover reports would upset the count of one expected
// below.
beforeEach(async () => {
  await AsyncStorage.clear();
  bugsnag.clear();
});

describe('the app storage instance', () => {
  it('round-trips a value and keeps only ciphertext underneath', async () => {
    await storage.setItem('appType', 'owner');
    await expect(storage.getItem('appType')).resolves.toBe('owner');
    expect(await AsyncStorage.getItem('appType')).not.toContain('owner');
  });

  it('reports a tampered entry to the error reporter with the key, never the value', async () => {
    await storage.setItem('CachedCredentials', '{"refreshToken":"secret-refresh"}');
    // Plain JSON lacks the 'e1.' prefix, so the read fails before any decryption, with a message
    // that does not quote the entry.
    await AsyncStorage.setItem('CachedCredentials', '{"refreshToken":"secret-refresh"}');
    await expect(storage.getItem('CachedCredentials')).resolves.toBeNull();
    const reports = bugsnag.getReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.metadata).toEqual({ storage: { key: 'CachedCredentials', operation: 'getItem' } });
    expect(JSON.stringify(reports)).not.toContain('secret-refresh');
  });
});
