/**
 * Cryptographically secure bytes: Web Crypto where the platform has it (web, Node, and
 * phones whose runtime provides it), expo-crypto otherwise. The SDK is loaded only when
 * needed, so modules that use this also load where Expo cannot (plain Node tools).
 */
export function secureRandomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExpoCrypto = require('expo-crypto') as typeof import('expo-crypto');
  return ExpoCrypto.getRandomBytes(length);
}
