/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Australia/Adelaide"}
 */
import { describeClockNights } from './clockNightsSuite';

// Southern summer: the clocks go back in April, at 3:00 to 2:00.
describeClockNights({
  zone: 'Australia/Adelaide',
  back: { date: [2024, 3, 7], hour: 2 },
  forward: { date: [2024, 9, 6], hour: 2 },
  plainDate: [2024, 3, 7],
});
