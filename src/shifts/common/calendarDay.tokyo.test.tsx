/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeCalendarDayPicks } from './calendarDayZoneSuite';

it('runs in the pinned zone', () => {
  // If the zone option were ignored, the cases below could pass without ever leaving the host's
  // zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
});

describe('picked days', describeCalendarDayPicks);
