import { secureRandomBytes } from '../../platform/random';

// 100-nanosecond intervals between the Gregorian reform (1582-10-15) and 1970-01-01.
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastTicks = 0n;
let sequence = -1;
let node: Uint8Array | null = null;

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

/** A time-based (version 1) UUID with a random node id, as unique file names. */
export function uuidV1(nowMs: number = Date.now()): string {
  if (!node) {
    node = secureRandomBytes(6);
    node[0] = (node[0] ?? 0) | 0x01; // a random node id sets the multicast bit
  }
  if (sequence < 0) {
    const seed = secureRandomBytes(2);
    sequence = (((seed[0] ?? 0) << 8) | (seed[1] ?? 0)) & 0x3fff;
  }
  let ticks = BigInt(Math.floor(nowMs)) * 10_000n + GREGORIAN_OFFSET;
  // Same or earlier clock reading: count on, so two names made at once still differ.
  if (ticks <= lastTicks) {
    ticks = lastTicks + 1n;
  }
  lastTicks = ticks;

  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const clockSeq = (sequence & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clockSeq, 4)}-${nodeHex}`;
}
