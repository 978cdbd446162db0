/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import {
  describeAmounts,
  describeFirstValuesAndBody,
  describeStoredBids,
  describeSuggestedHours,
} from './changeRequestBodySuites';

// The phone's zone is America/Los_Angeles for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Los_Angeles');
});

describe('the bid’s amount', describeAmounts);
describe('the suggested hours', describeSuggestedHours);
describe('the first values and the body', describeFirstValuesAndBody);
describe('a bid stored earlier', describeStoredBids);
