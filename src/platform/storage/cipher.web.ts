import type { TextCipher } from './textCipher';
import { webCryptoCipher } from './webCryptoCipher';

const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;

// A page served over plain http from another host gets no WebCrypto: the JavaScript cipher
// is then fetched on first use, so it never weighs on the entry.
const fallback = (): Promise<TextCipher> => import('./nobleCipher').then((m) => m.nobleCipher);

export const platformCipher: TextCipher = subtle
  ? webCryptoCipher(subtle)
  : {
      seal: async (...args) => (await fallback()).seal(...args),
      open: async (...args) => (await fallback()).open(...args),
    };
