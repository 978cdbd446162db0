/*
 * Seals and opens texts with AES-GCM in one call each, converting between text and UTF-8 bytes
 * around the library.
 */
import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { TextCipher } from './textCipher';

/** AES-GCM in JavaScript, for platforms without WebCrypto. */
export const nobleCipher: TextCipher = {
  async seal(key, nonce, associated, text) {
    return gcm(key, nonce, utf8ToBytes(associated)).encrypt(utf8ToBytes(text));
  },
  async open(key, nonce, associated, sealed) {
    // decrypt throws when the tag does not match, so altered bytes never reach the UTF-8 decoding.
    return bytesToUtf8(gcm(key, nonce, utf8ToBytes(associated)).decrypt(sealed));
  },
};
