/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { describeEditValues, describeRequestBodies, describeShiftTimes, describeValidation } from './shiftFormSuites';

// The phone's zone is Asia/Kolkata for this whole file.
it('runs in the pinned zone', () => {
  // the zone's older name is the one the engine reports
  expect(['Asia/Kolkata', 'Asia/Calcutta']).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
});

describe('shift times and totals', describeShiftTimes);
describe('the edit form of a posted shift', describeEditValues);
describe('request bodies', describeRequestBodies);
describe('the form rules', describeValidation);
