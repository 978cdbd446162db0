/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { describeShiftModel, describeShiftsPageMerge } from './shiftDisplaySuites';

// The phone's zone is America/Los_Angeles for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Los_Angeles');
});

describe('the shift model', describeShiftModel);
describe('the page merge of the shift lists', describeShiftsPageMerge);
