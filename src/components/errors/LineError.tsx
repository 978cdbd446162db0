/*
 * Shows an error of unknown shape as one styled line of text, leaving it to extractErrorMessage to
 * find the readable part.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text, type TextProps } from '../text/Text';
import { extractErrorMessage } from './extractErrorMessage';

export type LineErrorProps = Omit<TextProps, 'children'> & {
  errorText?: unknown;
};

// A slice's error shown inline; nothing at all while there is no error.
function LineErrorView({ errorText, style, ...rest }: LineErrorProps): React.JSX.Element | null {
  // Any falsy value counts as no error, including an empty string, so no padded blank line
  // appears.
  if (!errorText) return null;
  return (
    <Text testID="line-error" {...rest} style={[styles.text, style]}>
      {extractErrorMessage(errorText)}
    </Text>
  );
}

/**
 * Rendering is skipped while the props are shallowly equal; a style object built inline by the
 * parent defeats that.
 */
export const LineError = React.memo(LineErrorView);

const styles = StyleSheet.create({
  text: { fontSize: 20, fontStyle: 'italic', color: Colors.redDark, padding: 15, maxHeight: 200 },
});

export { extractErrorMessage } from './extractErrorMessage';
export default LineError;
