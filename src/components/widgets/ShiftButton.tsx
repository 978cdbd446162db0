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

export type ShiftButtonProps = Omit<TouchableOpacityProps, 'onPress'> & {
  name?: string;
  onPress?: () => void;
  /** Dims the button and ignores presses (also used while its action is not possible). */
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// The app's generic text button; callers give the fill through `buttonStyle`.
export class ShiftButton extends React.Component<ShiftButtonProps> {
  render(): React.ReactNode {
    const { name, onPress, loading = false, buttonStyle, textStyle, ...rest } = this.props;
    // A caller's own disabled flag switches it off too, rather than being overridden.
    const inactive = loading || rest.disabled === true;
    return (
      <TouchableOpacity
        testID="shift-button"
        accessibilityRole="button"
        {...rest}
        accessibilityState={{ ...rest.accessibilityState, disabled: inactive }}
        disabled={inactive}
        onPress={onPress}
        style={[styles.button, buttonStyle, inactive ? styles.loading : null]}
      >
        <Text style={[styles.text, textStyle]}>{name}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 0.2,
    borderColor: Colors.mainBorder,
    borderRadius: 4,
    paddingVertical: 8,
    paddingHorizontal: 23,
  },
  loading: { opacity: 0.5 },
  text: { color: Colors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});

export default ShiftButton;
