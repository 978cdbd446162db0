/*
 * Draws a captioned pill that is filled and carries a tick while `checked` is true. A press just
 * calls `onPress`; the look changes once the owner passes a new `checked`. The other touchable
 * props are spread over the defaults, so a caller can replace the test id or the accessibility
 * values.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { Text } from '../text/Text';

export type CheckboxButtonProps = Omit<TouchableOpacityProps, 'onPress'> & {
  title: string;
  checked: boolean;
  onPress: () => void;
  /**
   * Drops the tick alone; the fill still shows the ticked state.
   */
  hideIcon?: boolean;
  grow?: boolean;
};

// A pill-shaped toggle; its owner keeps the ticked state.
export function CheckboxButton({
  title,
  checked,
  onPress,
  hideIcon = false,
  grow = false,
  style,
  ...rest
}: CheckboxButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID="checkbox-button"
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: rest.disabled === true }}
      aria-checked={checked}
      {...rest}
      onPress={onPress}
      style={[styles.button, checked ? styles.checked : null, grow ? styles.grow : null, style]}
    >
      {checked && !hideIcon ? <Image testID="checkbox-button-tick" source={Icons.accept} style={styles.tick} /> : null}
      <Text style={[styles.caption, checked ? styles.checkedCaption : null]}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The tick is placed absolutely, so toggling it moves neither the caption nor the edges. It ends
 * at 5 + 32 = 37, inside the side padding of 40.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.blue,
    paddingHorizontal: 40,
  },
  checked: { backgroundColor: Colors.blue },
  grow: { flexGrow: 1 },
  tick: { position: 'absolute', left: 5, width: 32, height: 35 },
  caption: { fontSize: 14, fontWeight: 'bold', color: Colors.blue },
  checkedCaption: { color: Colors.white },
});

export default CheckboxButton;
