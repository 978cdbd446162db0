// P7: parsing a long hostile link (every piece a "&" with a name that never meets "="),
// at a quarter of the length cap and at the cap: the ratio of the two times. Time that grows
// with the length gives about 4; time that grows with its square would give about 16.
// Baseline in the same run: the same addresses of the same lengths made of ordinary pieces.
import { MAX_LINK_LENGTH, parseDynamicLink } from '../src/app/DynamicLinkParams';

const REPEATS = 200;

function hostile(length: number): string {
  const prefix = 'https://pellaro.link/?';
  return prefix + '&a'.repeat(Math.ceil((length - prefix.length) / 2)).slice(0, length - prefix.length);
}

function ordinary(length: number): string {
  const prefix = 'https://pellaro.link/?';
  return prefix + '&k=v'.repeat(Math.ceil((length - prefix.length) / 4)).slice(0, length - prefix.length);
}

function microsPerParse(address: string): number {
  for (let i = 0; i < 20; i++) parseDynamicLink(address);
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < REPEATS; i++) parseDynamicLink(address);
    times.push(Number(process.hrtime.bigint() - started) / 1000 / REPEATS);
  }
  return [...times].sort((a, b) => a - b)[2] ?? NaN;
}

export async function run(): Promise<{ name: string; value: number; unit: string; goal: string; detail: object }> {
  const quarter = Math.floor(MAX_LINK_LENGTH / 4);
  const hostileQuarter = microsPerParse(hostile(quarter));
  const hostileFull = microsPerParse(hostile(MAX_LINK_LENGTH));
  const ordinaryQuarter = microsPerParse(ordinary(quarter));
  const ordinaryFull = microsPerParse(ordinary(MAX_LINK_LENGTH));
  // Past the cap the parser reads no further: ten times the cap costs what the cap costs.
  const beyondCap = microsPerParse(hostile(MAX_LINK_LENGTH * 10));
  return {
    name: `P7 hostile link parse time ratio, ${MAX_LINK_LENGTH} vs ${quarter} characters`,
    value: +(hostileFull / hostileQuarter).toFixed(2),
    unit: 'x',
    goal: 'about 4 (time proportional to the length); 16 would be quadratic',
    detail: {
      hostileQuarterMicros: +hostileQuarter.toFixed(1),
      hostileFullMicros: +hostileFull.toFixed(1),
      ordinaryRatio: +(ordinaryFull / ordinaryQuarter).toFixed(2),
      beyondCapVsCap: +(beyondCap / hostileFull).toFixed(2),
    },
  };
}
