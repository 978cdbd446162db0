// What the bench's shift rows are found by (bench P9).
export const BENCH_SHIFT_ROW_TEST_ID = 'bench-shift-row';
