/*
 * Frames the platform's item picker with a label above, a line below and at most one hint. Values,
 * extractors and the change callback pass straight through to the inner picker, so no choice is
 * stored or altered here. What differs by platform is the drawing: iOS gets an arrow, and the
 * label is shifted everywhere but in the browser.
 */
import React from 'react';
import { Image, Platform, type StyleProp, type TextStyle, View } from 'react-native';

import { Icons } from '../../app/config/theme';
import { NativeItemPicker } from '../signInputForm/NativeItemPicker';
import { Text } from '../text/Text';
import styles from './PickerStyles';

export type CustomPickerProps<T> = {
  label?: string;
  hintLeft?: string;
  hintRight?: string;
  allowedValues: readonly T[];
  valuesExtractor: (value: T) => string;
  idExtractor: (value: T) => string | number;
  selectedValue?: T;
  /**
   * May receive undefined, which is how the empty entry is reported, so callers must be ready for
   * a cleared choice.
   */
  onValueChanged: (value: T | undefined) => void;
  stylesIos?: StyleProp<TextStyle>;
  /** What the picker shows before a choice. */
  notSelectedLabel?: string;
  testID?: string;
};

// A labelled frame around the platform picker; the choice goes out as the picker reports it.
export function CustomPicker<T>({
  label,
  hintLeft,
  hintRight,
  allowedValues,
  valuesExtractor,
  idExtractor,
  selectedValue,
  onValueChanged,
  stylesIos,
  notSelectedLabel,
  testID = 'custom-picker',
}: CustomPickerProps<T>): React.JSX.Element {
  // The left hint wins when both are given. The notSelectedLabel prop is left out altogether when
  // undefined, so the inner picker sees no such key instead of one holding undefined.
  return (
    <View style={styles.customBlock}>
      {label ? (
        <Text style={[styles.customLabel, Platform.OS !== 'web' && styles.customLabelOverPicker]}>{label}</Text>
      ) : null}
      {Platform.OS === 'ios' ? <Image source={Icons.down} style={styles.customArrow} /> : null}
      <NativeItemPicker
        testID={testID}
        allowedValues={allowedValues}
        valuesExtractor={valuesExtractor}
        idExtractor={idExtractor}
        selectedValue={selectedValue}
        onValueChanged={onValueChanged}
        stylesIos={stylesIos}
        {...(notSelectedLabel !== undefined ? { notSelectedLabel } : {})}
        // In the browser the select is named by the label drawn above it.
        aria-label={label}
      />
      <View style={styles.customLine} />
      {hintLeft ? (
        <Text style={[styles.hint, styles.hintLeft]}>{hintLeft}</Text>
      ) : hintRight ? (
        <Text style={[styles.hint, styles.hintRight]}>{hintRight}</Text>
      ) : null}
    </View>
  );
}

export default CustomPicker;
