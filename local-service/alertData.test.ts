/** @jest-environment node */
import { resetAccountStore, accountStore } from './accountStore';
import { addAlert, alertsPage, managerZone, resetAlertData } from './alertData';
import { OWNER_ALERTS_MANAGER_ID } from './fixtures/alerts';

const MANAGER = OWNER_ALERTS_MANAGER_ID;

/**
 * managerZone reads only `utc`, so the Pacific offset and name can stay the same even in the
 * Adelaide case.
 */
const zoneRecord = (utc: unknown) => JSON.stringify({ offset: 'UTC-08:00', name: 'Pacific', utc });

function setManagerZone(timezone: unknown): void {
  const profile = accountStore.accounts.get(MANAGER)?.profile;
  if (!profile) throw new Error('the seeded manager has no profile');
  if (timezone === undefined) delete profile.timezone;
  else profile.timezone = timezone as string;
}

describe('managers’ alerts on the manager’s clock', () => {
  beforeEach(() => {
    // setManagerZone edits the stored profile in place, so the accounts are seeded again before
    // each case, or one case's zone would leak into the next.
    resetAccountStore();
    resetAlertData(new Date('2026-03-12T12:00:00Z'));
  });

  // 02:30 UTC on 10 March (summer time in North America since the 8th) is the evening of the 9th there.
  it.each([
    ['the seeded Eastern profile', null, '10:30 PM', '2026-03-09'],
    [
      'a Pacific profile (a list of names)',
      zoneRecord(['America/Los_Angeles', 'America/Vancouver']),
      '7:30 PM',
      '2026-03-09',
    ],
    ['a Pacific profile (one name)', zoneRecord('America/Los_Angeles'), '7:30 PM', '2026-03-09'],
    ['an Adelaide profile', zoneRecord(['Australia/Adelaide']), '1:00 PM', '2026-03-10'],
    ['a profile without a zone', undefined, '2:30 AM', '2026-03-10'],
    ['a profile whose zone is no zone', zoneRecord(['Mars/Olympus']), '2:30 AM', '2026-03-10'],
  ])('tells an alert’s time and day for %s', (_who, timezone, time, date) => {
    // Null keeps the seeded zone, while undefined goes through and deletes it.
    if (timezone !== null) setManagerZone(timezone);
    const added = addAlert(MANAGER, {
      action: 'owner_push_requested_shift',
      shiftId: 1,
      at: new Date('2026-03-10T02:30:00Z'),
    });
    // Adelaide is at UTC+10:30 on this date, so 02:30 becomes 1:00 PM on the same day; Los Angeles
    // is at UTC-7, so it becomes 7:30 PM the day before.
    expect(added).toMatchObject({ time, date });
    // The new alert heads page 1, and its time is worked out again from the stored UTC instant.
    expect((alertsPage(MANAGER, 1, 20).notifications as { id: unknown }[])[0]).toMatchObject({
      id: added.id,
      time,
      date,
    });
  });

  it('reads the seeded manager’s zone from the profile’s record', () => {
    expect(managerZone(MANAGER)).toBe('America/New_York');
  });
});
