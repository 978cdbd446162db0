/*
 * Lets the user pick one of the allowed values, through an action sheet on iOS and a drop-down on
 * other platforms. The native controls are given labels and answer with positions, which are
 * mapped back onto allowedValues before onValueChanged is called. The selection lives in the
 * parent: the field shows the selectedValue it is passed, so a pick becomes visible only when that
 * prop changes.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { ActionSheetIOS, Image, Platform, TouchableOpacity, View } from 'react-native';

import { Icons } from '../../app/config/theme';
import { Text } from '../text/Text';
import { NOT_SELECTED } from '../signInputForm/NativeItemPicker';
import styles from './PickerStyles';

/**
 * Shared by the placeholder item and the drop-down's selectedValue, so that the placeholder is the
 * entry shown while no allowed value is held.
 */
const NONE_HELD = '';

export type NotEmptyItemPickerProps<T> = {
  allowedValues: readonly T[];
  valuesExtractor: (value: T) => string;
  idExtractor: (value: T) => string | number;
  selectedValue?: T;
  onValueChanged: (value: T) => void;
  label?: string;
  error?: unknown;
  testID?: string;
};

// A chooser without an empty entry: a value once chosen can be changed but not cleared.
export function NotEmptyItemPicker<T>({
  allowedValues,
  valuesExtractor,
  idExtractor,
  selectedValue,
  onValueChanged,
  label,
  error,
  testID = 'not-empty-item-picker',
}: NotEmptyItemPickerProps<T>): React.JSX.Element {
  // null counts as unset just as undefined does, so valuesExtractor is not called for either.
  const selectedLabel = selectedValue === undefined || selectedValue === null ? '' : valuesExtractor(selectedValue);
  const line = [styles.field, Boolean(error) && styles.fieldError];
  // Until a value is held the drop-down shows that none is, rather than its first value, which
  // could then not be chosen (choosing what is shown changes nothing). It cannot be chosen back.
  const held = selectedLabel !== '' && allowedValues.some((value) => valuesExtractor(value) === selectedLabel);

  // Drops a position that has no value. While nothing is held the placeholder fills position 0, so
  // the first value arrives as 1 and is read at 1 - 1 = 0, and the placeholder itself would be
  // read at -1. With a value held, position i is value i.
  const report = (value: T | undefined) => {
    if (value !== undefined) onValueChanged(value);
  };

  return (
    <View>
      {label ? <Text style={styles.fieldLabel}>{label}</Text> : null}
      {Platform.OS === 'ios' ? (
        <TouchableOpacity
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={[label, selectedLabel].filter(Boolean).join(', ')}
          style={line}
          onPress={() =>
            ActionSheetIOS.showActionSheetWithOptions(
              { options: ['Cancel', ...allowedValues.map(valuesExtractor)], cancelButtonIndex: 0 },
              (index) => {
                // Position 0 is Cancel, so a tap on position 3 reports allowedValues[2].
                if (index > 0) report(allowedValues[index - 1]);
              },
            )
          }
        >
          <Text style={styles.fieldValue}>{selectedLabel}</Text>
          <Image source={Icons.down} style={styles.arrow} />
        </TouchableOpacity>
      ) : (
        <View style={line}>
          <Picker
            testID={testID}
            accessibilityLabel={label}
            mode="dropdown"
            selectedValue={held ? selectedLabel : NONE_HELD}
            onValueChange={(_label, index) => report(allowedValues[held ? index : index - 1])}
            style={styles.dropDown}
          >
            {held ? null : <Picker.Item key={NONE_HELD} label={NOT_SELECTED} value={NONE_HELD} enabled={false} />}
            {allowedValues.map((value) => {
              // The label doubles as the item's value because the drop-down's selectedValue is a
              // label too; the two have to match for the held choice to be shown.
              const itemLabel = valuesExtractor(value);
              return <Picker.Item key={String(idExtractor(value))} label={itemLabel} value={itemLabel} />;
            })}
          </Picker>
        </View>
      )}
      {error ? <Text style={styles.error}>{String(error)}</Text> : null}
    </View>
  );
}

export default NotEmptyItemPicker;
