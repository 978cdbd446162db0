// Phones have no WebCrypto: entries are sealed in JavaScript.
export { nobleCipher as platformCipher } from './nobleCipher';
