import React from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Colors, globalStyles } from '../../app/config/theme';
import { Text } from '../../components/text/Text';

export interface FooterButton {
  testID: string;
  title: string;
  onPress: () => void;
  /** Outlined in the primary colour; filled otherwise. */
  outlined?: boolean;
  /** The fill of a filled button; the primary colour when not given. */
  colour?: string;
  disabled?: boolean;
  /** Shows a spinner in place of the title and takes no presses. */
  loading?: boolean;
}

/** One button of the footer; also usable alone. */
export function FooterButtonView({ button, style }: { button: FooterButton; style?: StyleProp<ViewStyle> }) {
  const inactive = button.disabled === true || button.loading === true;
  const tint = button.outlined ? Colors.blue : Colors.white;
  return (
    <TouchableOpacity
      testID={button.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: button.loading === true }}
      disabled={inactive}
      onPress={button.onPress}
      style={[
        styles.button,
        button.outlined ? styles.outlined : { backgroundColor: button.colour ?? Colors.blue },
        button.disabled === true ? styles.disabled : null,
        style,
      ]}
    >
      {button.loading ? (
        <ActivityIndicator testID={`${button.testID}-spinner`} color={tint} />
      ) : (
        <Text numberOfLines={2} style={[styles.title, { color: tint }]}>
          {button.title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/** The shadowed footer of the owner's worker screens: its buttons side by side, spaced evenly. */
export function FooterButtons({ buttons, testID }: { buttons: readonly FooterButton[]; testID?: string }) {
  return (
    <View testID={testID} style={globalStyles.bottomShadowedFooter}>
      {buttons.map((button, index) => (
        <React.Fragment key={button.testID}>
          {index > 0 ? <View style={styles.spacer} /> : null}
          <FooterButtonView button={button} />
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 44,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  outlined: { borderWidth: 1, borderColor: Colors.blue, backgroundColor: Colors.white },
  disabled: { opacity: 0.45 },
  title: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  spacer: { width: 12 },
});

export default FooterButtons;
