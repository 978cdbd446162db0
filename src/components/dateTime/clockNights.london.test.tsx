/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Europe/London"}
 */
import { describeClockNights } from './clockNightsSuite';

// Runs the shared suite in London time. Months count from 0: clocks go back on 27 October and
// forward on 31 March.
describeClockNights({
  zone: 'Europe/London',
  back: { date: [2024, 9, 27], hour: 1 },
  forward: { date: [2024, 2, 31], hour: 1 },
  plainDate: [2024, 9, 27],
});
