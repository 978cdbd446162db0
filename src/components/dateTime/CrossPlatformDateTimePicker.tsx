/*
 * Lets the user choose a date or a time with the means of each platform: an imperative native
 * dialog on Android, a spinner in a modal card on iOS, and an HTML input in the same card in the
 * browser. `CrossPlatformDateTimePicker` fills in the defaults and hands the props to one of the
 * three. All of them start from `startingValue`; Android and the browser report through
 * `reportPick`, while iOS passes wheel turns straight on. The caller owns `show` and has to set it
 * to false after a result.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { DialogWindow } from '../../app/utils/DialogWindow';
import { Text } from '../text/Text';
import {
  atClockTime,
  clampToBounds,
  dayjs,
  isDateObject,
  onDate,
  type PickerMode,
  roundToMinuteStep,
  SHIFT_MINUTE_STEP,
} from './dates';
import styles from './CrossPlatformDateTimePickerStyles';

// What each dialog is announced as.
const PICKER_NAMES: Record<PickerMode, string> = { time: 'Choose a time', date: 'Choose a date' };

/**
 * These are the divisors of 60 up to 30. `minuteInterval` is a plain number in the props, and
 * `IosPicker` casts it to this type for the native wheel.
 */
type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

export type CrossPlatformDateTimePickerProps = {
  show: boolean;
  mode?: PickerMode;
  /**
   * Anything that is not a date object counts as no value, and the picker then starts at the
   * current time.
   */
  value?: unknown;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  /**
   * Called once per pick on Android and in the browser, but on iOS for every turn of the wheel and
   * once more on OK.
   */
  onChange: (date: Date) => void;
  /**
   * Called only on iOS, when OK is pressed, right after `onChange` and with the same date. Callers
   * on the other platforms have to close on `onChange`.
   */
  onClose: (date: Date) => void;
  /**
   * Carries no date: a caller that stored wheel turns has to restore the earlier value itself.
   */
  onDismiss: () => void;
  handleClearError?: () => void;
  /** The dialog's two buttons; "CANCEL" and "OK" unless a form names its own. */
  cancelText?: string;
  okText?: string;
  testID?: string;
};

type Resolved = Required<Pick<CrossPlatformDateTimePickerProps, 'mode' | 'minuteInterval'>> &
  CrossPlatformDateTimePickerProps;

// The dialog pickers (Android, and the browser, which behaves the same way) report one result per
// opening: a pick is rounded to the step and kept inside the bounds.
function reportPick(props: Resolved, picked: Date): void {
  // Rounding comes before clamping, since rounding can leave the bounds: with a maximum of 17:50
  // and a step of 30, a pick of 17:50 rounds to 18:00 and is then brought back to 17:50. A result
  // at a bound may therefore lie off the step.
  const rounded = roundToMinuteStep(picked, props.minuteInterval, props.mode);
  props.onChange(clampToBounds(rounded, props.minimumDate, props.maximumDate));
  props.handleClearError?.();
}

// Within the bounds: an OK pressed on an untouched dialog reports this value.
function startingValue(props: Resolved): Date {
  const base = isDateObject(props.value) ? props.value : new Date();
  return clampToBounds(roundToMinuteStep(base, props.minuteInterval, props.mode), props.minimumDate, props.maximumDate);
}

export function CrossPlatformDateTimePicker(props: CrossPlatformDateTimePickerProps): React.JSX.Element | null {
  // The defaults stand after the spread, so they also replace a `mode` or `minuteInterval` passed
  // as undefined.
  const resolved: Resolved = {
    ...props,
    mode: props.mode ?? 'time',
    minuteInterval: props.minuteInterval ?? SHIFT_MINUTE_STEP,
  };
  // Android is rendered even while hidden, because its effect has to see `show` change to open and
  // dismiss the dialog. The other two are unmounted when hidden, so the browser's text starts
  // afresh at each opening.
  if (Platform.OS === 'android') return <AndroidPicker {...resolved} />;
  if (!props.show) return null;
  if (Platform.OS === 'web') return <WebPicker {...resolved} />;
  return <IosPicker {...resolved} />;
}

function AndroidPicker(props: Resolved): null {
  // The dialog outlives the render that opened it. Its handlers read this ref, so a pick reaches
  // the callbacks and bounds of the latest render, although the effect reruns only for `show` and
  // `mode`.
  const latest = useRef(props);
  latest.current = props;
  const { show, mode } = props;

  useEffect(() => {
    if (!show) return undefined;
    const current = latest.current;
    DateTimePickerAndroid.open({
      value: startingValue(current),
      mode,
      display: 'spinner',
      minimumDate: current.minimumDate,
      maximumDate: current.maximumDate,
      onValueChange: (_event, date) => reportPick(latest.current, date),
      onDismiss: () => latest.current.onDismiss(),
      ...(current.okText === undefined ? {} : { positiveButton: { label: current.okText } }),
      ...(current.cancelText === undefined ? {} : { negativeButton: { label: current.cancelText } }),
    });
    // Runs when `show` turns false, when the mode changes and on unmount, so no dialog stays open
    // without its owner.
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
  }, [show, mode]);

  return null;
}

function IosPicker(props: Resolved): React.JSX.Element {
  // Worked out anew on each render, so OK reports a turned wheel only if the caller fed the
  // reported date back into `value`.
  const value = startingValue(props);
  const testID = props.testID ?? 'date-time-picker';
  return (
    <PickerDialog
      props={props}
      onOk={() => {
        props.onChange(value);
        props.onClose(value);
      }}
    >
      <DateTimePicker
        testID={`${testID}-native`}
        value={value}
        mode={props.mode}
        display="spinner"
        minimumDate={props.minimumDate}
        maximumDate={props.maximumDate}
        minuteInterval={props.minuteInterval as MinuteInterval}
        onValueChange={(_event, date) => props.onChange(date)}
        style={styles.nativePicker}
      />
    </PickerDialog>
  );
}

/**
 * Used both to fill the input and to read it back, so the two directions have to stay the same
 * format.
 */
const WEB_FORMATS: Record<PickerMode, string> = { time: 'HH:mm', date: 'YYYY-MM-DD' };

// The browser's own date and time inputs, on a card like the phones' dialog.
function WebPicker(props: Resolved): React.JSX.Element {
  const start = startingValue(props);
  const format = WEB_FORMATS[props.mode];
  // Set only once per mounting: a later change of `value` does not overwrite what is being typed.
  const [text, setText] = useState(() => dayjs(start).format(format));
  const testID = props.testID ?? 'date-time-picker';

  const confirm = () => {
    // Parsing is strict, so a cleared or incomplete input is invalid; OK then counts as a
    // dismissal and no date is reported.
    const parsed = dayjs(text, format, true);
    if (!parsed.isValid()) {
      props.onDismiss();
      return;
    }
    const picked =
      props.mode === 'time'
        ? atClockTime(start, parsed.hour(), parsed.minute())
        : // From the typed day itself: moving the start's month first would overflow from a 31st.
          onDate(start, parsed.year(), parsed.month(), parsed.date());
    reportPick(props, picked);
  };

  return (
    <PickerDialog props={props} onOk={confirm} cardStyle={styles.webCard}>
      <input
        data-testid={`${testID}-input`}
        type={props.mode}
        aria-label={PICKER_NAMES[props.mode]}
        value={text}
        step={props.mode === 'time' ? props.minuteInterval * 60 : undefined}
        min={props.minimumDate ? dayjs(props.minimumDate).format(format) : undefined}
        max={props.maximumDate ? dayjs(props.maximumDate).format(format) : undefined}
        onChange={(event) => setText(event.target.value)}
        style={webInputStyle}
      />
    </PickerDialog>
  );
}

/** The named dialog both the spinner and the browser input sit in, with its two buttons below. */
function PickerDialog({
  props,
  onOk,
  cardStyle,
  children,
}: {
  props: Resolved;
  onOk: () => void;
  cardStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}): React.JSX.Element {
  // A close request from the window does the same as the cancel button: both call `onDismiss`.
  return (
    <DialogWindow
      transparent
      animationType="fade"
      visible
      onRequestClose={props.onDismiss}
      name={PICKER_NAMES[props.mode]}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, cardStyle]}>
          {children}
          <PickerButtons
            testID={props.testID ?? 'date-time-picker'}
            onCancel={props.onDismiss}
            onOk={onOk}
            cancelText={props.cancelText ?? 'CANCEL'}
            okText={props.okText ?? 'OK'}
          />
        </View>
      </View>
    </DialogWindow>
  );
}

/**
 * A plain object, as it styles an HTML element and not a React Native component.
 */
const webInputStyle = { fontSize: 18, padding: 8, margin: 16 };

function PickerButtons({
  testID,
  onCancel,
  onOk,
  cancelText,
  okText,
}: {
  testID: string;
  onCancel: () => void;
  onOk: () => void;
  cancelText: string;
  okText: string;
}) {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={styles.button}>
        <Text style={styles.buttonText}>{cancelText}</Text>
      </TouchableOpacity>
      <TouchableOpacity testID={`${testID}-ok`} accessibilityRole="button" onPress={onOk} style={styles.button}>
        <Text style={styles.buttonText}>{okText}</Text>
      </TouchableOpacity>
    </View>
  );
}

export default CrossPlatformDateTimePicker;
