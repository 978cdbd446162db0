/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/St_Johns"}
 */
import { describeClockNights } from './clockNightsSuite';

// Half an hour off the hour, and the clocks change at 2:00 there too.
describeClockNights({
  zone: 'America/St_Johns',
  back: { date: [2024, 10, 3], hour: 1 },
  forward: { date: [2024, 2, 10], hour: 2 },
  plainDate: [2024, 10, 3],
});
