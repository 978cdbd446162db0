import React from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { theme } from '../../app/config/theme';
import { Text } from '../text/Text';

export type ThemedButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title?: string;
  type?: 'solid' | 'outline';
  loading?: boolean;
  /** Main colour: the fill of a solid button, the outline and title of an outlined one. */
  color?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Has no effect while loading, because the spinner is drawn instead of the caption.
   */
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Goes to the outer view, not to the touchable, so space added here does not take presses.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

// In browsers the spinner is a progress bar of its own; the busy button already tells it.
const SPINNER_PROPS = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

// The kit's base button: solid or outlined, with loading and disabled states, sized by the theme.
export function ThemedButton({
  title,
  type = 'solid',
  loading = false,
  disabled = false,
  color = theme.colors.primary,
  buttonStyle,
  titleStyle,
  containerStyle,
  onPress,
  ...rest
}: ThemedButtonProps): React.JSX.Element {
  const solid = type === 'solid';
  const inactive = disabled || loading;
  const titleColor = solid ? theme.colors.white : color;
  return (
    <View style={[theme.Button.containerStyle, containerStyle]}>
      <TouchableOpacity
        testID="themed-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: loading }}
        aria-busy={loading}
        // While loading the spinner replaces the caption, which stays the button's name.
        accessibilityLabel={loading ? title : undefined}
        {...rest}
        disabled={inactive}
        onPress={onPress}
        style={[
          styles.button,
          theme.Button.buttonStyle,
          solid ? { backgroundColor: color } : { borderColor: color, borderWidth: 1, backgroundColor: 'transparent' },
          disabled && !loading ? styles.disabled : null,
          buttonStyle,
        ]}
      >
        {loading ? (
          <ActivityIndicator testID="button-loading" color={titleColor} {...SPINNER_PROPS} />
        ) : (
          <Text
            style={[theme.Button.titleStyle, { color: titleColor }, disabled ? styles.disabledTitle : null, titleStyle]}
          >
            {title}
          </Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  disabled: { backgroundColor: theme.colors.grey1, borderColor: theme.colors.grey1 },
  disabledTitle: { color: theme.colors.grey3 },
});

export default ThemedButton;
