import React, { useEffect, useState } from 'react';
import { Image, Platform, type StyleProp, type TextStyle, TouchableOpacity, View } from 'react-native';

import { Icons } from '../../app/config/theme';
import { Text } from '../text/Text';
import { CrossPlatformDateTimePicker } from './CrossPlatformDateTimePicker';
import { dayjs, getFormattedDate, isDateObject } from './dates';
import styles from './FieldStyles';

export { getFormattedDate } from './dates';

export type DateFieldProps = {
  /** Shown above the field; an empty one takes no room. */
  label: string;
  /** Shown in the field, greyed, while it holds no date. */
  placeholder?: string;
  /** The date's text in the field; the kit's "MM / DD / YYYY" unless a form names its own. */
  format?: string;
  /** The dialog's buttons, as `CrossPlatformDateTimePicker` takes them. */
  cancelText?: string;
  okText?: string;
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
  placeholder,
  format,
  cancelText,
  okText,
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

  const shown = isDateObject(value) ? (format ? dayjs(value).format(format) : getFormattedDate(value)) : null;
  return (
    <View>
      {label === '' ? null : <Text style={styles.label}>{label}</Text>}
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        // Named by what it is and what it holds, not by the date alone; the words shown in the field
        // are part of the name, so the field answers to them too.
        accessibilityLabel={`${label || placeholder || 'Date'}, ${shown ?? 'not set'}`}
        style={[styles.field, Boolean(error) && styles.fieldError]}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        {shown !== null ? (
          <Text style={styles.value}>{shown}</Text>
        ) : (
          <Text style={styles.placeholder}>{placeholder ?? ''}</Text>
        )}
        <Image source={Icons.down} style={styles.arrow} />
      </TouchableOpacity>
      {error ? <Text style={[styles.error, errorStyles]}>{String(error)}</Text> : null}
      <CrossPlatformDateTimePicker
        testID={`${testID}-picker`}
        show={open}
        cancelText={cancelText}
        okText={okText}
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
