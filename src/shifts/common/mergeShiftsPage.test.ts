/*
 * Checks how a held list and a loaded page are merged: which copy of an id survives, when loading
 * counts as complete, and how the result is ordered. The cases build minimal records and compare
 * the returned ids or flag. Days are taken on the local clock, so the midnight case depends on the
 * zone the tests run in.
 */
import { mergeOwnerShiftsPage } from './mergeShiftsPage';
import type { ShiftRecord } from './ShiftRecord';

// Run west of Greenwich (the jest configuration's zone): the day of a start is the phone's day.
const shift = (id: number, startTime: string, tag = ''): ShiftRecord =>
  ({ id, startTime, ...(tag ? { tag } : {}) }) as unknown as ShiftRecord;
const ids = (list: readonly ShiftRecord[]) => list.map((s) => s.id);

describe('mergeOwnerShiftsPage', () => {
  it('keeps the earlier copy of an id: the held record wins over the page’s', () => {
    const held = [shift(1, '2026-03-10T17:00:00Z', 'held')];
    const { shifts } = mergeOwnerShiftsPage({
      held,
      page: [shift(1, '2026-03-10T17:00:00Z', 'page'), shift(2, '2026-03-11T17:00:00Z')],
      refresh: true,
    });
    expect(ids(shifts)).toEqual([1, 2]);
    // Both copies share id and start, so the tag is what tells which one was kept.
    expect((shifts[0] as unknown as { tag: string }).tag).toBe('held');
    // The caller's list must not grow when id 2 is added to the result.
    expect(held).toHaveLength(1);
  });

  it.each<[string, boolean, boolean | undefined, number, boolean]>([
    ['an empty next page ends the list', true, false, 0, true],
    ['an empty first page ends it only at the end of the list', false, false, 0, false],
    ['an empty first page at the end of the list ends it', false, true, 0, true],
    ['a full next page does not end it', true, false, 50, false],
    ['the service saying the end ends it', false, true, 3, true],
  ])('%s', (_case, refresh, reachedEnd, size, completed) => {
    const page = Array.from({ length: size }, (_, i) => shift(100 + i, '2026-03-12T17:00:00Z'));
    // Without `refresh` the held record is dropped, and an empty page then ends the list only if
    // `reachedEnd` says so.
    const merged = mergeOwnerShiftsPage({ held: [shift(1, '2026-03-10T17:00:00Z')], page, refresh, reachedEnd });
    expect(merged.loadCompleted).toBe(completed);
  });

  it('sorts by the phone’s calendar day and keeps one day’s shifts in their order of arrival', () => {
    const { shifts } = mergeOwnerShiftsPage({
      held: null,
      page: [
        shift(3, '2026-03-11T20:00:00Z'),
        shift(1, '2026-03-11T16:00:00Z'),
        shift(2, '2026-03-10T16:00:00Z'),
        shift(4, '2026-03-11T15:00:00Z'),
      ],
    });
    // 3, 1 and 4 fall on March 11 in the phone's zone, in the order they came.
    expect(ids(shifts)).toEqual([2, 3, 1, 4]);
  });

  it('files a start just before the phone’s midnight under its own day, not the next UTC day', () => {
    // 23:30 on March 10 in Los Angeles (summer time) is 06:30 UTC on March 11.
    const { shifts } = mergeOwnerShiftsPage({
      held: null,
      page: [shift(2, '2026-03-11T16:00:00Z'), shift(1, '2026-03-11T06:30:00Z')],
    });
    // The local days are 20260310 and 20260311, so 1 moves ahead of 2. By UTC day both would be
    // March 11 and the order of arrival, 2 then 1, would stay.
    expect(ids(shifts)).toEqual([1, 2]);
  });

  it('puts a record without a readable start last and skips empty entries', () => {
    const { shifts } = mergeOwnerShiftsPage({
      held: null,
      page: [shift(9, 'not a date'), null as unknown as ShiftRecord, shift(1, '2026-03-11T16:00:00Z')],
    });
    // An unreadable start counts as an infinitely late day, so 9 goes behind 1 although it arrived
    // first.
    expect(ids(shifts)).toEqual([1, 9]);
  });
});
