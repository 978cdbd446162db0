/**
 * AES-256-GCM over texts: `seal` gives the ciphertext followed by the 16-byte tag, `open` takes
 * the same and throws when the tag does not match. Every implementation keeps this layout, so
 * an entry written by one opens with any other.
 */
export interface TextCipher {
  seal(key: Uint8Array, nonce: Uint8Array, associated: string, text: string): Promise<Uint8Array>;
  open(key: Uint8Array, nonce: Uint8Array, associated: string, sealed: Uint8Array): Promise<string>;
}
