/**
 * @jest-environment ./scripts/jest/zonedEnvironment.js
 * @jest-environment-options {"timezone": "Australia/Adelaide"}
 */
import {
  describeAmounts,
  describeFirstValuesAndBody,
  describeStoredBids,
  describeSuggestedHours,
} from './changeRequestBodySuites';

// The phone's zone is Australia/Adelaide for this whole file.
it('runs in the pinned zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Australia/Adelaide');
});

describe('the bid’s amount', describeAmounts);
describe('the suggested hours', describeSuggestedHours);
describe('the first values and the body', describeFirstValuesAndBody);
describe('a bid stored earlier', describeStoredBids);
