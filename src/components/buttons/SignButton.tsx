/*
 * Draws a touchable caption whose colours and pressability both follow `active`. The remaining
 * touchable props pass through to the control, except those that the button sets after the spread.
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

export type SignButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress'> & {
  text?: string;
  onPress: () => void;
  /**
   * The one switch for `disabled`, in behaviour and in the accessibility state, so both stay in
   * step.
   */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeStyle?: StyleProp<ViewStyle>;
  activeTextStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

// The large button of the sign-in forms: filled and pressable while active, bare otherwise.
export function SignButton(props: SignButtonProps): React.JSX.Element {
  const { text, onPress, active = true, style, textStyle, activeStyle, activeTextStyle, children } = props;
  // Order matters here: the test id and role stand before the spread, so a caller can replace
  // them, while the props after it win. In the style list the active fill follows `style`, so a
  // caller's background shows through while active if it comes in `activeStyle`.
  return (
    <TouchableOpacity
      testID="sign-button"
      accessibilityRole="button"
      {...props}
      disabled={!active}
      accessibilityState={{ ...props.accessibilityState, disabled: !active }}
      style={[styles.button, style, active ? styles.active : null, active ? activeStyle : null]}
      onPress={onPress}
    >
      <Text style={[styles.caption, textStyle, active ? styles.activeCaption : null, active ? activeTextStyle : null]}>
        {text}
      </Text>
      {children}
    </TouchableOpacity>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads.
 */
const INACTIVE_CAPTION = '#e2e2e2';

const styles = StyleSheet.create({
  button: {
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 5,
    marginBottom: 24,
  },
  active: { backgroundColor: Colors.blueReadable },
  caption: { fontSize: 20, textAlign: 'center', color: INACTIVE_CAPTION },
  activeCaption: { color: Colors.white },
});

export default SignButton;
