import type { TextCipher } from './textCipher';

const TAG_BITS = 128;

// The imported form of each data key; the storage hands the same key bytes to every call.
const importedKeys = new WeakMap<Uint8Array, Promise<CryptoKey>>();

/** AES-GCM through the browser's own WebCrypto, in the same layout as the JavaScript cipher. */
export function webCryptoCipher(subtle: SubtleCrypto): TextCipher {
  const keyFor = (raw: Uint8Array): Promise<CryptoKey> => {
    let key = importedKeys.get(raw);
    if (!key) {
      key = subtle.importKey('raw', raw as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']);
      key.catch(() => importedKeys.delete(raw));
      importedKeys.set(raw, key);
    }
    return key;
  };
  const params = (nonce: Uint8Array, associated: string): AesGcmParams => ({
    name: 'AES-GCM',
    iv: nonce as BufferSource,
    additionalData: new TextEncoder().encode(associated),
    tagLength: TAG_BITS,
  });
  return {
    async seal(key, nonce, associated, text) {
      const sealed = await subtle.encrypt(params(nonce, associated), await keyFor(key), new TextEncoder().encode(text));
      return new Uint8Array(sealed);
    },
    async open(key, nonce, associated, sealed) {
      const plain = await subtle.decrypt(params(nonce, associated), await keyFor(key), sealed as BufferSource);
      return new TextDecoder().decode(plain);
    },
  };
}
