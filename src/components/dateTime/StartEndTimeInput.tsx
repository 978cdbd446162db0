/*
 * Shows a start and an end time side by side, each opening its own time picker. The times belong
 * to the caller: picks go out through `report` and come back as props, while the component itself
 * holds only which picker is open and what the field held at that moment. That record allows
 * CANCEL to undo the wheel turns already reported on iOS. An end time that falls on the next day
 * gets a "+1 Day" note.
 */
import React, { useRef, useState } from 'react';
import { Image, Platform, TouchableOpacity, View } from 'react-native';

import { Icons } from '../../app/config/theme';
import { Text } from '../text/Text';
import { CrossPlatformDateTimePicker } from './CrossPlatformDateTimePicker';
import { endsNextDay, formatTime, isDateObject } from './dates';
import styles from './FieldStyles';

export type StartEndTimeInputProps = {
  startLabel?: string;
  endLabel?: string;
  startTime?: Date | null;
  endTime?: Date | null;
  /**
   * Receives null when a cancelled iOS picker is put back to a field that was empty.
   */
  onChangeStartTime?: (time: Date | null) => void;
  onChangeEndTime?: (time: Date | null) => void;
  /**
   * Blanks only the visible placeholder; the accessibility label still falls back on it when there
   * is no label.
   */
  noPlaceholders?: boolean;
  startTimeError?: unknown;
  endTimeError?: unknown;
  testID?: string;
};

type Which = 'start' | 'end';

// Inline pickers (iOS) stay open while the wheels move; dialog pickers close on each result.
const closesOnPick = () => Platform.OS !== 'ios';

export function StartEndTimeInput({
  startLabel = '',
  endLabel = '',
  startTime,
  endTime,
  onChangeStartTime,
  onChangeEndTime,
  noPlaceholders = false,
  startTimeError,
  endTimeError,
  testID = 'start-end-time',
}: StartEndTimeInputProps): React.JSX.Element {
  // One state for both fields, so at most one picker is shown at a time.
  const [open, setOpen] = useState<Which | null>(null);
  // The time a picker opened with: the iOS wheel reports every turn at once, so CANCEL reports
  // this one again to undo them.
  const opening = useRef<{ which: Which; time: Date | null; turned: boolean } | null>(null);
  const report = (which: Which, time: Date | null) =>
    which === 'start' ? onChangeStartTime?.(time) : onChangeEndTime?.(time);
  // Also clears the opening record, so whoever needs it has to read it first.
  const close = () => {
    opening.current = null;
    setOpen(null);
  };

  // Called as a plain function. As a component defined in here it would be a new type on each
  // render, and React would remount the open picker.
  const column = (which: Which) => {
    const value = which === 'start' ? startTime : endTime;
    const error = which === 'start' ? startTimeError : endTimeError;
    const label = which === 'start' ? startLabel : endLabel;
    const placeholder = which === 'start' ? 'Start time' : 'End time';
    const id = `${testID}-${which}`;
    return (
      <View style={[styles.column, which === 'start' && styles.startColumn]}>
        <Text style={styles.label}>{label}</Text>
        <TouchableOpacity
          testID={id}
          accessibilityRole="button"
          // Named by what it is and what it holds, not by the time alone.
          accessibilityLabel={`${label || placeholder}, ${isDateObject(value) ? formatTime(value) : 'not set'}`}
          style={[styles.field, Boolean(error) && styles.fieldError]}
          onPress={() => {
            // Recorded before any pick is reported, since `value` changes with every wheel turn.
            // Opened at 9:00 and turned to 10:30, the field already holds 10:30, and only this
            // record still knows 9:00.
            opening.current = { which, time: isDateObject(value) ? value : null, turned: false };
            setOpen(which);
          }}
        >
          {isDateObject(value) ? (
            <Text style={styles.value}>{formatTime(value)}</Text>
          ) : (
            <Text style={styles.placeholder}>{noPlaceholders ? '' : placeholder}</Text>
          )}
          <Image source={Icons.down} style={styles.arrow} />
        </TouchableOpacity>
        {error ? <Text style={styles.error}>{String(error)}</Text> : null}
        {which === 'end' && endsNextDay(startTime, endTime) ? (
          <Text testID={`${testID}-next-day`} style={styles.error}>
            +1 Day
          </Text>
        ) : null}
        <CrossPlatformDateTimePicker
          testID={`${id}-picker`}
          show={open === which}
          mode="time"
          value={value}
          onChange={(time) => {
            // A dialog pick is final and closes the picker. On iOS the turn is only marked, and
            // `onClose` closes after OK.
            if (closesOnPick()) close();
            else if (opening.current?.which === which) opening.current.turned = true;
            report(which, time);
          }}
          // Abandoning the picker keeps the time the field had when it opened.
          onDismiss={() => {
            // Has to be read before `close()` sets the ref to null.
            const opened = opening.current;
            close();
            // Without a turn nothing was reported, so there is nothing to undo and the caller
            // hears nothing.
            if (opened?.which === which && opened.turned) report(which, opened.time);
          }}
          onClose={close}
        />
      </View>
    );
  };

  return (
    <View style={styles.row}>
      {column('start')}
      {column('end')}
    </View>
  );
}

export default StartEndTimeInput;
