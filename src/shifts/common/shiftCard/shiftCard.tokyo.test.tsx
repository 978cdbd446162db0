/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeShiftBrief, describeWorkerShiftCard } from './shiftCardSuites';

it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
});

// On this zone's clock the overnight shift starts at 11:00AM, so the expected 09:00PM has to come
// from the location's zone.
describe('WorkerShiftCard', describeWorkerShiftCard);
describe('Shift', describeShiftBrief);
