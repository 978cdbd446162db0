import React, { useEffect, useState } from 'react';
import { Image, Platform, type StyleProp, type TextStyle, TouchableOpacity, View } from 'react-native';

import { Icons } from '../../app/config/theme';
import { Text } from '../text/Text';
import { CrossPlatformDateTimePicker } from './CrossPlatformDateTimePicker';
import { getFormattedDate, isDateObject } from './dates';
import styles from './FieldStyles';

export { getFormattedDate } from './dates';

export type DateFieldProps = {
  label: string;
  value?: Date | null;
  onSelectedDate: (date: Date | null | undefined) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  error?: unknown;
  errorStyles?: StyleProp<TextStyle>;
  handleClearError?: () => void;
  onPressCancel?: () => void;
  onPressOk?: () => void;
  testID?: string;
};

export function DateField({
  label,
  value,
  onSelectedDate,
  minimumDate,
  maximumDate,
  error,
  errorStyles,
  handleClearError,
  onPressCancel,
  onPressOk,
  testID = 'date-field',
}: DateFieldProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [working, setWorking] = useState<Date | null | undefined>(value);

  useEffect(() => {
    setWorking(value);
  }, [value]);

  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        // Named by what it is and what it holds, not by the date alone.
        accessibilityLabel={`${label || 'Date'}, ${isDateObject(value) ? getFormattedDate(value) : 'not set'}`}
        style={[styles.field, Boolean(error) && styles.fieldError]}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Text style={styles.value}>{isDateObject(value) ? getFormattedDate(value) : ''}</Text>
        <Image source={Icons.down} style={styles.arrow} />
      </TouchableOpacity>
      {error ? <Text style={[styles.error, errorStyles]}>{String(error)}</Text> : null}
      <CrossPlatformDateTimePicker
        testID={`${testID}-picker`}
        show={open}
        mode="date"
        value={working}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        handleClearError={handleClearError}
        onChange={(date) => {
          setWorking(date);
          if (Platform.OS !== 'ios') {
            setOpen(false);
            onSelectedDate(date);
          }
        }}
        onDismiss={() => {
          setOpen(false);
          setWorking(value);
          onSelectedDate(value);
          onPressCancel?.();
        }}
        onClose={(date) => {
          setOpen(false);
          onSelectedDate(date);
          onPressOk?.();
        }}
      />
    </View>
  );
}

export default DateField;
