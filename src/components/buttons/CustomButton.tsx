/*
 * Draws a captioned button whose look follows from two flags, with `disabled` winning over
 * `outlined`. `onPress` reaches the touchable through the spread props, while `disabled` is taken
 * out of them first, so the spread cannot undo it.
 */
import React from 'react';
import {
  StyleSheet,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';

export type CustomButtonProps = Omit<TouchableOpacityProps, 'onPress'> & {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  outlined?: boolean;
  /**
   * Applied last, so it overrides the filled, outlined and disabled looks alike.
   */
  customStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
};

// The 40-high form button: filled or outlined, greyed out when disabled.
export function CustomButton({
  customStyles,
  textStyles,
  title,
  outlined = false,
  disabled = false,
  ...rest
}: CustomButtonProps): React.JSX.Element {
  // With both flags set, `outlined` first gives a white fill and blue border, then `disabled`
  // replaces them with transparent and grey. The caption tests `disabled` first, so it is grey
  // too.
  return (
    <TouchableOpacity
      testID="custom-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      {...rest}
      style={[
        styles.button,
        outlined ? styles.outlined : styles.filled,
        disabled ? styles.disabled : null,
        customStyles,
      ]}
    >
      <Text
        style={[
          styles.caption,
          disabled ? styles.disabledCaption : outlined ? styles.outlinedCaption : styles.filledCaption,
          textStyles,
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The border is 1 wide in each look, and transparent on the filled one, so switching looks does
 * not change the size.
 */
const styles = StyleSheet.create({
  button: { height: 40, borderWidth: 1, borderRadius: 5, justifyContent: 'center' },
  filled: { borderColor: 'transparent', backgroundColor: Colors.blue },
  outlined: { borderColor: Colors.blue, backgroundColor: Colors.white },
  disabled: { borderColor: Colors.grayLight, backgroundColor: 'transparent' },
  caption: { textAlign: 'center', fontSize: 14, fontWeight: '700' },
  filledCaption: { color: Colors.white },
  outlinedCaption: { color: Colors.blue },
  disabledCaption: { color: Colors.grayLight },
});

export default CustomButton;
