import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The flattened style of the element with the test id. */
export function flatStyleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}
