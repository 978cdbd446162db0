/*
 * Shows an amount behind a dollar sign and passes edits on as amounts. It keeps no state: a new
 * text goes through `readMoneyChange`, an accepted amount goes to the caller, and the caller's
 * next `value` decides what is shown.
 */
import React from 'react';
import { TextInput, type TextInputProps, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import styles from '../dateTime/FieldStyles';
import { Text } from '../text/Text';
import { readMoneyChange } from './moneyText';

/**
 * React Native's own `value` and `onChange` are removed first, because here `onChange` receives an
 * amount instead of an event.
 */
export type CurrencyInputProps = Omit<TextInputProps, 'value' | 'onChange'> & {
  label: string;
  value: string | number | null;
  maxValue?: number;
  onChange: (amount: string | number) => void;
  error?: unknown;
};

export function CurrencyInput({
  label,
  value = '',
  maxValue,
  onChange,
  error,
  testID = 'currency-input',
  ...rest
}: CurrencyInputProps): React.JSX.Element {
  // `rest` is spread last, so a caller's input setting replaces the one given here; a passed
  // `style` replaces the whole style array.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        // A cleared amount may come back as null from the caller's state.
        value={`$${value ?? ''}`}
        keyboardType="decimal-pad"
        placeholderTextColor={Colors.grayLight}
        onChangeText={(text) => {
          const change = readMoneyChange(text, maxValue);
          // After a refused text nothing is called, so `value` stays as it was and the controlled
          // input keeps the previous amount.
          if (change.accepted) onChange(change.amount);
        }}
        style={[styles.field, styles.value, Boolean(error) && styles.fieldError]}
        {...rest}
      />
      {error ? <Text style={styles.error}>{String(error)}</Text> : null}
    </View>
  );
}

export default CurrencyInput;
