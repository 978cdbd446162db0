import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { ActionSheetIOS, Platform, type StyleProp, StyleSheet, type TextStyle, TouchableOpacity } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';

export const NOT_SELECTED = 'Not selected';

export type NativeItemPickerProps<T> = {
  allowedValues: readonly T[];
  valuesExtractor: (value: T) => string;
  idExtractor: (value: T) => string | number;
  onValueChanged: (value: T | undefined) => void;
  selectedValue?: T;
  stylesIos?: StyleProp<TextStyle>;
  /** The text of the "no value" item (NOT_SELECTED unless given). */
  notSelectedLabel?: string;
  testID?: string;
  [setting: string]: unknown;
};

// The drop-down's first item stands for "no value"; its item value is the empty label.
const NO_VALUE = '';

/** The value behind the drop-down item at `index`; the first item gives no value. */
export function valueAtDropDownIndex<T>(allowedValues: readonly T[], index: number): T | undefined {
  return index >= 1 ? allowedValues[index - 1] : undefined;
}

/** The value behind the action-sheet option at `index`: 0 is "Cancel", 1 "Not selected". */
export function actionSheetChoice<T>(allowedValues: readonly T[], index: number): { value: T | undefined } | null {
  if (index === 0) return null;
  return { value: index >= 2 ? allowedValues[index - 2] : undefined };
}

function labelOf<T>(valuesExtractor: (value: T) => string, value: T | undefined): string {
  if (value === undefined || value === null) return NO_VALUE;
  return valuesExtractor(value) ?? NO_VALUE;
}

export function NativeItemPicker<T>(props: NativeItemPickerProps<T>): React.JSX.Element {
  const {
    allowedValues,
    valuesExtractor,
    idExtractor,
    onValueChanged,
    selectedValue,
    stylesIos,
    notSelectedLabel = NOT_SELECTED,
    testID = 'native-item-picker',
    ...pickerSettings
  } = props;
  const selectedLabel = labelOf(valuesExtractor, selectedValue);

  if (Platform.OS === 'ios') {
    const open = () =>
      ActionSheetIOS.showActionSheetWithOptions(
        { options: ['Cancel', notSelectedLabel, ...allowedValues.map(valuesExtractor)], cancelButtonIndex: 0 },
        (index) => {
          const choice = actionSheetChoice(allowedValues, index);
          if (choice) onValueChanged(choice.value);
        },
      );
    return (
      <TouchableOpacity {...props} testID={testID} onPress={open}>
        <Text style={[styles.text, styles.iosLabel, stylesIos]}>{selectedLabel || notSelectedLabel}</Text>
      </TouchableOpacity>
    );
  }

  // Android's drop-down; in the browser the same picker is a native select.
  return (
    // Only the settings meant for the picker: in the browser it is a DOM select, which would carry
    // the lists and callbacks as attributes.
    <Picker
      {...pickerSettings}
      testID={testID}
      mode="dropdown"
      selectedValue={selectedLabel}
      onValueChange={(_label, index) => onValueChanged(valueAtDropDownIndex(allowedValues, index))}
      itemStyle={styles.text}
    >
      <Picker.Item key="__not_selected" label={notSelectedLabel} value={NO_VALUE} />
      {allowedValues.map((value) => {
        const label = valuesExtractor(value);
        return <Picker.Item key={String(idExtractor(value))} label={label} value={label} />;
      })}
    </Picker>
  );
}

export const NativeItemPickerStyles = StyleSheet.create({
  text: {
    fontSize: 16,
    color: Colors.black,
  },
  iosLabel: {
    marginVertical: 20,
  },
});

const styles = NativeItemPickerStyles;

export default NativeItemPicker;
