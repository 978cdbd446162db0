// P8: building the sectioned shift list (day sections and flat rows) for 5,000 shifts, as a
// ratio against a plain sort of the same records by start, both timed in this run.
import { performance } from 'node:perf_hooks';

import type { ShiftRecord } from '../src/shifts/common/ShiftRecord';
import { buildShiftRows, buildShiftSections } from '../src/shifts/common/shiftSections';

const COUNT = 5000;
const RUNS = 15;

function records(): ShiftRecord[] {
  // a loaded list as the slices hold it: in day order, several shifts a day over some months
  const start = Date.UTC(2026, 0, 5, 8);
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    startTime: new Date(start + Math.floor(i / 25) * 86_400_000 + (i % 25) * 1_200_000).toISOString(),
    status: { type: 'available' },
  }));
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function time(work: () => unknown): number {
  const begin = performance.now();
  work();
  return performance.now() - begin;
}

export async function run(): Promise<{ name: string; value: number; unit: string }[]> {
  const list = records();
  const plainSort = () => [...list].sort((a, b) => Date.parse(a.startTime ?? '') - Date.parse(b.startTime ?? ''));
  const build = () => buildShiftRows(buildShiftSections(list));
  // warm both paths before timing
  for (let i = 0; i < 3; i++) {
    plainSort();
    build();
  }
  const sortMs: number[] = [];
  const buildMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    sortMs.push(time(plainSort));
    buildMs.push(time(build));
  }
  const rows = build().length;
  return [
    {
      name: `P8 sectioned list model for ${COUNT} shifts ms (median of ${RUNS}, ${rows} rows)`,
      value: +median(buildMs).toFixed(2),
      unit: 'ms',
    },
    {
      name: `P8 plain sort of the same ${COUNT} shifts by start ms (median of ${RUNS})`,
      value: +median(sortMs).toFixed(2),
      unit: 'ms',
    },
    {
      name: `P8 sectioned list model / plain sort, ${COUNT} shifts`,
      value: +(median(buildMs) / median(sortMs)).toFixed(2),
      unit: 'x',
    },
  ];
}
