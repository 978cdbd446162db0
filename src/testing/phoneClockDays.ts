// The days the phone's own clocks change, for suites run in several pinned zones: code that puts
// a clock time on "today" goes wrong on those days only.

const DAY_OFFSETS = Array.from({ length: 366 }, (_, day) => day);

/**
 * Table rows of the phone's "now": noon of each day of `year` its clocks go forward or back, or
 * of one plain day in a zone that keeps one offset all year.
 */
export function phoneChangeDays(year: number): [name: string, now: Date][] {
  const rows: [string, Date][] = [];
  for (const day of DAY_OFFSETS) {
    const before = new Date(year, 0, 1 + day).getTimezoneOffset();
    const after = new Date(year, 0, 2 + day).getTimezoneOffset();
    if (before === after) continue;
    const noon = new Date(year, 0, 1 + day, 12);
    const text = noon.toDateString();
    rows.push([
      after < before ? `the phone’s clocks go forward (${text})` : `the phone’s clocks go back (${text})`,
      noon,
    ]);
  }
  return rows.length > 0 ? rows : [['a day of a phone that keeps one offset', new Date(year, 5, 15, 12)]];
}

/** Runs `body` with the phone's clock at `now`, then gives the clock back. */
export function onPhoneDay<T>(now: Date, body: () => T): T {
  jest.useFakeTimers({ now });
  try {
    return body();
  } finally {
    jest.useRealTimers();
  }
}
