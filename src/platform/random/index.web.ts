/** Browsers always have Web Crypto's random source, on secure pages and others alike. */
export function secureRandomBytes(length: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
