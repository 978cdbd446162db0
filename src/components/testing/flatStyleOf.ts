import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The flattened style of the element with the test id, drawn even where it is hidden from screen readers. */
export function flatStyleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<
    string,
    unknown
  >;
}
