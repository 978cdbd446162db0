/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Australia/Adelaide"}
 */
import { describeCalendarDayPicks } from './calendarDayZoneSuite';

// Checked first because an ignored zone option would leave the day cases running in the host's own
// zone.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Australia/Adelaide');
});

describe('picked days', describeCalendarDayPicks);
