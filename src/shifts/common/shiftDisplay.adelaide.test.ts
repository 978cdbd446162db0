/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Australia/Adelaide"}
 */
import { describeShiftModel, describeShiftsPageMerge } from './shiftDisplaySuites';

// The phone's zone is Australia/Adelaide for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Australia/Adelaide');
});

describe('the shift model', describeShiftModel);
describe('the page merge of the shift lists', describeShiftsPageMerge);
