/*
 * Checks that the seeded messages keep to yesterday and today of the local calendar whatever the
 * hour of seeding, by turning each `minutesAgo` back into a time and comparing days, order and
 * upper bound.
 */
import { seedConversations, seededConversationNames } from './seeds';

// The local calendar day of a moment, as the app's day headers read it.
const dayOf = (at: number) => new Date(at).toDateString();

describe('the seeded conversation between the worker and the manager', () => {
  it.each([
    ['just after midnight', 2026, 11, 29, 0, 5],
    ['at half past midnight', 2026, 11, 29, 0, 30],
    ['shortly before two', 2026, 11, 29, 1, 55],
    ['in the afternoon', 2026, 11, 29, 14, 0],
    ['late in the evening', 2026, 11, 29, 23, 59],
  ])('%s: four messages yesterday, then two today, oldest first', (_when, y, mo, d, h, mi) => {
    const at = new Date(y, mo, d, h, mi).getTime();
    const conversation = seedConversations(at).find((c) => c.uniqueName === seededConversationNames.workerAndOwner);
    const times = conversation!.messages.map((m) => at - m.minutesAgo * 60000);
    // Noon is far enough from midnight that a clock change cannot move the date.
    const yesterday = new Date(y, mo, d - 1, 12).toDateString();
    expect(times.map(dayOf)).toEqual([yesterday, yesterday, yesterday, yesterday, dayOf(at), dayOf(at)]);
    expect(times.every((t, i) => i === 0 || t >= times[i - 1]!)).toBe(true);
    expect(Math.max(...times)).toBeLessThanOrEqual(at);
  });
});
