/**
 * Turns bytes into base64 text and back without any platform function. Both directions share one
 * alphabet: encoding picks a character by its 6-bit value, and decoding looks the value up in a
 * table filled from that alphabet when the module loads.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i += 1) {
  LOOKUP[ALPHABET.charAt(i)] = i;
}
LOOKUP['-'] = 62;
LOOKUP['_'] = 63;

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Bytes past the end count as 0 and their characters become '='. The single byte 255 gives the
    // triple 0xff0000, whose first two 6-bit groups are 63 and 48, so the text is '/w=='.
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET.charAt((triple >> 18) & 63) + ALPHABET.charAt((triple >> 12) & 63);
    out += i + 1 < bytes.length ? ALPHABET.charAt((triple >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? ALPHABET.charAt(triple & 63) : '=';
  }
  return out;
}

/** Decodes standard or url-safe base64, padded or not; throws on any other character. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  // One leftover character holds 6 bits, too few for a byte; two or three hold 12 or 18, enough
  // for one or two bytes.
  if (clean.length % 4 === 1) {
    throw new Error('Invalid base64 length');
  }
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const char of clean) {
    const value = LOOKUP[char];
    if (value === undefined) {
      throw new Error('Invalid base64 character');
    }
    // Fewer than 8 bits are still pending at this point, so what the shift pushes out at the top
    // has already been written.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return out;
}
