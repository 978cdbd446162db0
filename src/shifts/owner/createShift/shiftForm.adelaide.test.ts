/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Australia/Adelaide"}
 */
import { describeEditValues, describeRequestBodies, describeShiftTimes, describeValidation } from './shiftFormSuites';

// The phone's zone is Australia/Adelaide for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Australia/Adelaide');
});

describe('shift times and totals', describeShiftTimes);
describe('the edit form of a posted shift', describeEditValues);
describe('request bodies', describeRequestBodies);
describe('the form rules', describeValidation);
