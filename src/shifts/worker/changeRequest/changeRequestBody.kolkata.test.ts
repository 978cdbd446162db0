/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import {
  describeAmounts,
  describeFirstValuesAndBody,
  describeStoredBids,
  describeSuggestedHours,
} from './changeRequestBodySuites';

// The phone's zone is Asia/Kolkata for this whole file.
it('runs in the pinned zone', () => {
  // the zone's older name is the one the engine reports
  expect(['Asia/Kolkata', 'Asia/Calcutta']).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-330);
});

describe('the bid’s amount', describeAmounts);
describe('the suggested hours', describeSuggestedHours);
describe('the first values and the body', describeFirstValuesAndBody);
describe('a bid stored earlier', describeStoredBids);
