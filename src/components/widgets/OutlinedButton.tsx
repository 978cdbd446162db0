/*
 * Wraps ThemedButton with one tint for both outline and title, falling back to the theme's primary
 * colour. Type and colour follow the spread props, so they stay fixed, while a caller's testID
 * wins.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { theme } from '../../app/config/theme';
import { ThemedButton, type ThemedButtonProps } from '../base/ThemedButton';

export type OutlinedButtonProps = Omit<ThemedButtonProps, 'type' | 'color'> & {
  color?: string;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
};

// A coloured outline and title on a clear ground.
export function OutlinedButton({ color, titleStyle, buttonStyle, ...rest }: OutlinedButtonProps): React.JSX.Element {
  const tint = color ?? theme.colors.primary;
  return (
    <ThemedButton
      testID="outlined-button"
      {...rest}
      type="outline"
      color={tint}
      titleStyle={[{ color: tint }, titleStyle]}
      buttonStyle={[styles.border, { borderColor: tint }, buttonStyle]}
    />
  );
}

const styles = StyleSheet.create({
  border: { borderWidth: 1 },
});

export default OutlinedButton;
