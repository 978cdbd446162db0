/*
 * Draws a square box with a check glyph and, if given, a label beside it. The owner holds
 * `checked`, and `onPress` reaches the box through the spread props. The glyph is drawn in both
 * states: ticked, it takes `iconColor` on a box filled with `color`; unticked, it is light grey on
 * white.
 */
import { MaterialIcons } from '../icons/iconFamilies';
import React from 'react';
import {
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';

// Never a nameless box: a label beside it, or a name for one whose words stand elsewhere.
type CheckboxName = { label: string } | { accessibilityLabel: string };

/**
 * Joining `CheckboxName` makes one of the two names compulsory at compile time, although `label`
 * is marked optional in the second half.
 */
export type CustomCheckboxProps = Omit<TouchableOpacityProps, 'onPress'> &
  CheckboxName & {
    checked: boolean;
    onPress: () => void;
    label?: string;
    color?: string;
    iconColor?: string;
    iconSize?: number;
    boxStyles?: ViewStyle;
    labelStyles?: TextStyle;
  };

const DEFAULT_ICON_SIZE = 22;

/**
 * Undefined, NaN, an infinity and 0 give 22, while a size such as 30 is kept. A plain `??` would
 * let 0 and NaN through to the icon.
 */
function glyphSize(size: unknown): number {
  return typeof size === 'number' && Number.isFinite(size) && size !== 0 ? size : DEFAULT_ICON_SIZE;
}

// A square check box; only the box takes presses, never the label.
export function CustomCheckbox({
  checked,
  label,
  color = Colors.green,
  iconColor = Colors.white,
  iconSize,
  boxStyles,
  labelStyles,
  ...rest
}: CustomCheckboxProps): React.JSX.Element {
  // The label is passed as the accessible name before the spread, so an `accessibilityLabel` from
  // the caller wins over it.
  return (
    <View style={[styles.row, label ? styles.rowWithLabel : null]}>
      <TouchableOpacity
        testID="custom-checkbox"
        accessibilityRole="checkbox"
        // The label sits beside the box, outside the touchable: name the box by it.
        accessibilityLabel={label}
        accessibilityState={{ checked, disabled: rest.disabled === true }}
        aria-checked={checked}
        {...rest}
        style={[
          styles.box,
          label ? null : styles.boxAlone,
          checked ? { backgroundColor: color, borderColor: color } : styles.unchecked,
          boxStyles,
        ]}
      >
        <MaterialIcons
          testID="custom-checkbox-glyph"
          name="done"
          size={glyphSize(iconSize)}
          color={checked ? iconColor : Colors.grayLight}
        />
      </TouchableOpacity>
      {label ? <Text style={[styles.label, labelStyles]}>{label}</Text> : null}
    </View>
  );
}

/**
 * Without a label the box is aligned to the top and moved down by 2; with one, both are centred on
 * each other. `flexShrink` lets a long label wrap inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 20, alignItems: 'flex-start' },
  rowWithLabel: { alignItems: 'center' },
  box: {
    width: 30,
    height: 30,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxAlone: { marginTop: 2 },
  unchecked: { backgroundColor: Colors.white, borderColor: Colors.grayLight },
  label: { fontSize: 16, marginLeft: 16, flexShrink: 1 },
});

export default CustomCheckbox;
