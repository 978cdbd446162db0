/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeShiftBrief, describeWorkerShiftCard } from './shiftCardSuites';

// Fails when the zone set above is not in force; the suites below would then run in some other
// zone unnoticed.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Los_Angeles');
});

describe('WorkerShiftCard', describeWorkerShiftCard);
describe('Shift', describeShiftBrief);
