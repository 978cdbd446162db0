/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Tokyo"}
 */
import { describeEditValues, describeRequestBodies, describeShiftTimes, describeValidation } from './shiftFormSuites';

// The phone's zone is Asia/Tokyo for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Tokyo');
});

describe('shift times and totals', describeShiftTimes);
describe('the edit form of a posted shift', describeEditValues);
describe('request bodies', describeRequestBodies);
describe('the form rules', describeValidation);
