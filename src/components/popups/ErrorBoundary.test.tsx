/*
 * Checks that a rendering error is reported once and replaced by the fallback, and that "Try
 * again" gives the children a new start. `Fragile` reads the module-level `failing` flag each time
 * it renders, so a test can break or mend it between two renders. The hook before each test
 * empties the collected reports, so their counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { bugsnag } from '../../platform/errorReporting';
import { ErrorBoundary } from './ErrorBoundary';

let failing = true;

function Fragile(): React.JSX.Element {
  if (failing) throw new Error('profile card broke');
  return <Text>profile card</Text>;
}

beforeEach(() => {
  bugsnag.clear();
  failing = true;
  // React logs caught rendering errors through console.error; muting it keeps expected failures
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('ErrorBoundary', () => {
  it('renders its children unchanged when nothing fails', async () => {
    failing = false;
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('profile card')).toBeTruthy();
    expect(bugsnag.getReports()).toHaveLength(0);
  });

  it('reports a rendering error with where it was thrown, shows the fallback, and "Try again" renders the children again', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const reports = bugsnag.getReports();
    expect(reports).toHaveLength(1);
    expect(reports[0]?.errorMessage).toBe('profile card broke');
    // Exactly one key is expected, because the boundary assigns the metadata as a whole.
    expect(Object.keys(reports[0]?.metadata ?? {})).toEqual(['errorInfo']);
    expect(JSON.stringify(reports[0]?.metadata)).toContain('Fragile');
    expect(screen.getByTestId('error-boundary-fallback')).toBeTruthy();

    failing = false;
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('profile card')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary-fallback')).toBeNull();
  });

  it('falls back again when the children still fail', async () => {
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByText('Try again'));
    // `failing` stayed true, so the retry throws again and adds a second report.
    expect(screen.getByTestId('error-boundary-fallback')).toBeTruthy();
    expect(bugsnag.getReports()).toHaveLength(2);
  });
});
