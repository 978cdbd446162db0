/*
 * Wraps the two themed buttons in one small size for the worker rows. Callers may add to the
 * styles but cannot choose the button type, and they place each button in a box of compactPlace
 * size.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';
import { ThemedButton, type ThemedButtonProps } from '../../../components/base/ThemedButton';
import { OutlinedButton } from '../../../components/widgets/OutlinedButton';

export type CompactButtonProps = Omit<ThemedButtonProps, 'type'>;

// The theme's button fills its parent: these go into a place of their own size (`compactPlace`).

/** The row's compact filled button. */
export function AssignButton({ buttonStyle, titleStyle, ...rest }: CompactButtonProps): React.JSX.Element {
  // The type comes after the spread props, so nothing passed in can replace it. The caller's
  // styles come last and win over the compact ones.
  return (
    <ThemedButton
      {...rest}
      type="solid"
      buttonStyle={[compactStyles.button, buttonStyle]}
      titleStyle={[compactStyles.title, titleStyle]}
    />
  );
}

/** The row's compact outlined button. */
export function CompactOutlinedButton({ buttonStyle, titleStyle, ...rest }: CompactButtonProps): React.JSX.Element {
  return (
    <OutlinedButton
      {...rest}
      buttonStyle={[compactStyles.button, buttonStyle]}
      titleStyle={[compactStyles.title, titleStyle]}
    />
  );
}

/**
 * The place and the button share 88 by 32; change them together.
 */
export const compactStyles = StyleSheet.create({
  compactPlace: { width: 88, height: 32 },
  button: { width: 88, height: 32, minHeight: 32, paddingVertical: 0, paddingHorizontal: 0, borderRadius: 4 },
  title: { fontSize: 14, fontWeight: 'bold' },
  danger: { borderColor: Colors.red },
});

export default AssignButton;
