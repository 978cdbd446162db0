/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { describeCalendarDayPicks } from './calendarDayZoneSuite';

it('runs in the pinned zone', () => {
  // the zone's older name is the one the engine reports
  expect(['Asia/Kolkata', 'Asia/Calcutta']).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
});

describe('picked days', describeCalendarDayPicks);
