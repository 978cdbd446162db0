/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeClockNights } from './clockNightsSuite';

// Runs the shared suite in Los Angeles time: 1:00 to 2:00 repeats on 3 November, 2:00 to 3:00 is
// skipped on 10 March.
describeClockNights({
  zone: 'America/Los_Angeles',
  back: { date: [2024, 10, 3], hour: 1 },
  forward: { date: [2024, 2, 10], hour: 2 },
  plainDate: [2024, 10, 3],
});
