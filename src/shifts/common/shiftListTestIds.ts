// The names the shared shift list is found by, in tests and in the benchmarks.
export const ShiftListTestIds = {
  list: 'shifts-list',
  sectionHeader: 'shifts-section-header',
} as const;
