/*
 * Catches errors thrown while its children render, reports them with their component stack, and
 * swaps the children for a fallback with a retry button. React first asks for the new state, which
 * brings up the fallback, and then calls `componentDidCatch` to send the report. Errors from event
 * handlers or asynchronous work don't come through here, as React error boundaries only see
 * rendering and lifecycle errors.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { bugsnag } from '../../platform/errorReporting';
import { CustomButton } from '../buttons/CustomButton';
import { Text } from '../text/Text';

export type ErrorBoundaryProps = {
  children?: React.ReactNode;
};

type State = { failed: boolean; attempt: number };

export const ERROR_FALLBACK_TITLE = 'Something went wrong';
export const ERROR_FALLBACK_TEXT = 'The screen could not be shown. Please try again.';
export const TRY_AGAIN = 'Try again';

// Reports what failed while the screens were built, and shows a way back instead of a blank app.
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React merges this partial state, so `attempt` keeps its count across failures. It runs during
   * rendering and must stay free of side effects, which is why reporting is left to
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, errorInfo: React.ErrorInfo): void {
    bugsnag.notify(error, (event) => {
      // A null or undefined stack is sent as an empty string.
      event.metadata = { errorInfo: { componentStack: errorInfo.componentStack ?? '' } };
    });
  }

  private tryAgain = (): void => {
    // A new key remounts the whole tree from scratch.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View testID="error-boundary-fallback" style={styles.fallback}>
          <Text style={styles.title}>{ERROR_FALLBACK_TITLE}</Text>
          <Text style={styles.text}>{ERROR_FALLBACK_TEXT}</Text>
          <CustomButton
            testID="error-boundary-try-again"
            title={TRY_AGAIN}
            onPress={this.tryAgain}
            customStyles={styles.button}
          />
        </View>
      );
    }
    // The first mount has key 0 and the first retry key 1, so no state from a failed attempt is
    // carried over.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: Colors.background,
  },
  title: { fontSize: 20, fontWeight: '500', color: Colors.black, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, color: Colors.grayDark, textAlign: 'center', marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});

export default ErrorBoundary;
