/*
 * Drives the start/end time pair and the date field as a user would: press a field, answer its
 * picker, then check the callbacks and the text on screen. On Android the native dialog is
 * replaced by a recorder, and a test answers by calling the handlers in the recorded arguments. On
 * iOS the picker is part of the rendered tree, so its wheel, OK and CANCEL are reached by test id.
 * The two fields differ on purpose in what they report: a time field passes on each wheel turn,
 * while the date field waits for OK.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { runAs } from '../testing/platformOS';
import { dayjs } from './dates';
import { DateField } from './DateField';
import { StartEndTimeInput } from './StartEndTimeInput';

/**
 * Month index 2 is March, so `at(7, 9, 0)` is 2024-03-07 9:00 on the machine's own clock.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2024, 2, day, hours, minutes);
/**
 * Formats in the same local zone `at` builds in, so the expected strings hold wherever the tests
 * run. An undefined argument would print the current time instead of failing, because dayjs reads
 * it as now.
 */
const show = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD H:mm');

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

/**
 * Call it in a describe body, since it registers its own hooks there. The returned `opened` array
 * is shared by the tests of that block and holds only the current test's dialogs.
 */
function recordAndroidDialogs() {
  const opened: OpenArgs[] = [];
  beforeEach(() => {
    // Emptied in place: the returned object keeps this same array, so a new one would leave the
    // tests reading a stale list.
    opened.length = 0;
    // Nothing is shown and nothing answers by itself; a dialog counts as open until the test calls
    // one of its handlers.
    jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation((args) => {
      opened.push(args);
    });
    // Resolves like the real call, so code that waits for a dismissal can go on without a native
    // module.
    jest.spyOn(DateTimePickerAndroid, 'dismiss').mockResolvedValue(true);
  });
  afterEach(async () => {
    // Unmount before the spies are restored, so that a call made to the dialog module during
    // unmounting still meets the stubs.
    await cleanup();
    jest.restoreAllMocks();
  });
  return {
    opened,
    // Throws when no dialog was opened, so a press that did nothing fails with a clear message and
    // callers need no undefined check.
    last(): OpenArgs {
      const args = opened[opened.length - 1];
      if (!args) throw new Error('no dialog opened');
      return args;
    },
  };
}

// The dialog answers from outside React, as the native module does.
const pickIn = (args: OpenArgs, date: Date) =>
  act(async () => args.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date));
/**
 * Wrapped in `act` so that state changes caused by the handler are rendered before the next
 * assertion.
 */
const dismissIn = (args: OpenArgs) => act(async () => args.onDismiss?.());

describe('StartEndTimeInput', () => {
  // An end equal to its start counts as the next day: 9:00 to 9:00 shows the mark, as 22:00 to
  // 6:00 does. With either time missing there is nothing to compare, so no mark appears.
  it.each([
    [at(7, 22, 0), at(7, 6, 0), true],
    [at(7, 9, 0), at(7, 9, 0), true],
    [at(7, 9, 0), at(7, 17, 0), false],
    [null, at(7, 6, 0), false],
    [at(7, 9, 0), undefined, false],
  ])('start %p and end %p: "+1 Day" shown %p', async (startTime, endTime, shown) => {
    await render(<StartEndTimeInput startTime={startTime} endTime={endTime} />);
    expect(screen.queryByText('+1 Day') !== null).toBe(shown);
  });

  it('shows the times, or the placeholders unless told not to', async () => {
    await render(<StartEndTimeInput startTime={at(7, 9, 30)} endTime={null} />);
    expect(screen.getByText('9:30 AM')).toBeTruthy();
    expect(screen.getByText('End time')).toBeTruthy();
    // `screen` follows the latest render, so the lookup below sees this instance and not the one
    // above.
    await render(<StartEndTimeInput noPlaceholders />);
    expect(screen.queryByText('Start time')).toBeNull();
  });

  it('shows the error texts it is given', async () => {
    await render(<StartEndTimeInput startTimeError="Required" endTimeError="Too late" />);
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Too late')).toBeTruthy();
  });

  describe('on Android', () => {
    runAs('android');
    const dialogs = recordAndroidDialogs();

    it('reports a pick of the start and closes its dialog', async () => {
      const onChangeStartTime = jest.fn();
      await render(<StartEndTimeInput startTime={at(7, 9, 0)} onChangeStartTime={onChangeStartTime} />);
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      expect(dialogs.opened).toHaveLength(1);
      expect(show(dialogs.last().value)).toBe('2024-03-07 9:00');
      await pickIn(dialogs.last(), at(7, 10, 20));
      // The pick of 10:20 lands on the 30-minute step: 20 / 30 rounds to 1, giving 10:30.
      expect(show(onChangeStartTime.mock.calls[0][0])).toBe('2024-03-07 10:30');
      // Closed: pressing again opens a new dialog.
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      expect(dialogs.opened).toHaveLength(2);
    });

    it('keeps the time when the dialog is dismissed', async () => {
      const onChangeEndTime = jest.fn();
      await render(<StartEndTimeInput endTime={at(7, 17, 0)} onChangeEndTime={onChangeEndTime} />);
      await fireEvent.press(screen.getByTestId('start-end-time-end'));
      await dismissIn(dialogs.last());
      expect(onChangeEndTime).not.toHaveBeenCalled();
      expect(screen.getByText('5:00 PM')).toBeTruthy();
    });
  });

  describe('on iOS', () => {
    runAs('ios');

    it('opens one picker at a time and OK closes it', async () => {
      await render(<StartEndTimeInput />);
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      expect(screen.getByTestId('start-end-time-start-picker-ok')).toBeTruthy();
      // Pressed while the start picker is still open; the end picker has to take its place, not
      // join it.
      await fireEvent.press(screen.getByTestId('start-end-time-end'));
      expect(screen.queryByTestId('start-end-time-start-picker-ok')).toBeNull();
      await fireEvent.press(screen.getByTestId('start-end-time-end-picker-ok'));
      expect(screen.queryByTestId('start-end-time-end-picker-ok')).toBeNull();
    });

    // The wheel reports each turn and the caller stores it, as the screens do.
    function HeldTimes({ onStart, start }: { onStart: jest.Mock; start: Date | null }) {
      // Feeds each reported time back in as the prop. With a fixed prop the field's text could not
      // follow the wheel to 11:30.
      const [startTime, setStartTime] = React.useState<Date | null>(start);
      return (
        <StartEndTimeInput
          startTime={startTime}
          onChangeStartTime={(time) => {
            // Recorded before it is stored, so the mock lists every report in order, including the
            // null that empties the field again.
            onStart(time);
            setStartTime(time);
          }}
        />
      );
    }
    const turnTo = (date: Date) =>
      fireEvent(screen.getByTestId('start-end-time-start-picker-native'), 'change', {
        nativeEvent: { timestamp: date.getTime() },
      });

    // Two turns are made so that going back one step is not enough: CANCEL must return to the time
    // held at opening, 8:00 or null, and not to 11:00.
    it.each([
      ['8:00 AM', at(7, 8, 0), '8:00 AM'],
      ['empty', null, 'Start time'],
    ])('CANCEL after turning the wheel puts back the time the field had (%s)', async (_had, start, shown) => {
      const onStart = jest.fn();
      await render(<HeldTimes onStart={onStart} start={start} />);
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      await turnTo(at(7, 11, 0));
      await turnTo(at(7, 11, 30));
      expect(screen.getByText('11:30 AM')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('start-end-time-start-picker-cancel'));
      expect(onStart.mock.calls.at(-1)).toEqual([start]);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('start-end-time-start-picker-ok')).toBeNull();
    });

    // Accepting a time makes it the new one to go back to. The second opening starts from 11:00,
    // so its CANCEL must not bring back 8:00.
    it('OK after turning the wheel keeps the turned time, and a later CANCEL leaves it', async () => {
      const onStart = jest.fn();
      await render(<HeldTimes onStart={onStart} start={at(7, 8, 0)} />);
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      await turnTo(at(7, 11, 0));
      await fireEvent.press(screen.getByTestId('start-end-time-start-picker-ok'));
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      await fireEvent.press(screen.getByTestId('start-end-time-start-picker-cancel'));
      expect(screen.getByText('11:00 AM')).toBeTruthy();
      expect(onStart.mock.calls.map(([time]) => show(time))).toEqual(['2024-03-07 11:00', '2024-03-07 11:00']);
    });

    // With no turn there is nothing to undo, so no report is made. The date field differs here:
    // its cancel reports the value even when it is unchanged.
    it('CANCEL keeps the time', async () => {
      const onChangeStartTime = jest.fn();
      await render(<StartEndTimeInput startTime={at(7, 8, 0)} onChangeStartTime={onChangeStartTime} />);
      await fireEvent.press(screen.getByTestId('start-end-time-start'));
      await fireEvent.press(screen.getByTestId('start-end-time-start-picker-cancel'));
      expect(onChangeStartTime).not.toHaveBeenCalled();
      expect(screen.queryByTestId('start-end-time-start-picker-ok')).toBeNull();
    });
  });
});

describe('DateField', () => {
  it('shows the date text of its value', async () => {
    await render(<DateField label="Date" value={at(7, 23, 50)} onSelectedDate={jest.fn()} />);
    expect(screen.getByText('03 / 07 / 2024')).toBeTruthy();
  });

  describe('on Android', () => {
    runAs('android');
    const dialogs = recordAndroidDialogs();

    // Late times show that rounding must not move the day. In time mode 23:50 would become 0:00 on
    // March 8; date mode rounds it down to 23:30 and stays on March 7. The pick at 23:55 on the
    // 12th is the same case on the way out.
    it('opens on the date itself late in the evening and reports a pick at once', async () => {
      const onSelectedDate = jest.fn();
      const handleClearError = jest.fn();
      await render(
        <DateField
          label="Date"
          value={at(7, 23, 50)}
          onSelectedDate={onSelectedDate}
          handleClearError={handleClearError}
        />,
      );
      await fireEvent.press(screen.getByTestId('date-field'));
      expect(dialogs.last().mode).toBe('date');
      // Only the day is compared, because the clock part may be moved to the step.
      expect(show(dialogs.last().value).slice(0, 10)).toBe('2024-03-07');
      await pickIn(dialogs.last(), at(12, 23, 55));
      expect(show(onSelectedDate.mock.calls[0][0]).slice(0, 10)).toBe('2024-03-12');
      expect(handleClearError).toHaveBeenCalledTimes(1);
    });

    // The empty field is covered too: its dismissal still calls `onSelectedDate`, with undefined,
    // so callers must accept that.
    it.each([
      ['a date', at(7, 12, 0)],
      ['no date', undefined],
    ])('a dismissal reports the unchanged value again (%s)', async (_name, value) => {
      const onSelectedDate = jest.fn();
      const onPressCancel = jest.fn();
      await render(
        <DateField label="Date" value={value} onSelectedDate={onSelectedDate} onPressCancel={onPressCancel} />,
      );
      await fireEvent.press(screen.getByTestId('date-field'));
      await dismissIn(dialogs.last());
      expect(onSelectedDate).toHaveBeenCalledWith(value);
      expect(onPressCancel).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS', () => {
    runAs('ios');

    it('reports the wheel date on OK only, then tells onPressOk', async () => {
      const onSelectedDate = jest.fn();
      const onPressOk = jest.fn();
      await render(
        <DateField label="Date" value={at(7, 12, 0)} onSelectedDate={onSelectedDate} onPressOk={onPressOk} />,
      );
      await fireEvent.press(screen.getByTestId('date-field'));
      await fireEvent(screen.getByTestId('date-field-picker-native'), 'change', {
        nativeEvent: { timestamp: at(9, 12, 0).getTime() },
      });
      // The turn to the 9th stays inside the field until OK, unlike the time fields, whose caller
      // hears it at once.
      expect(onSelectedDate).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('date-field-picker-ok'));
      expect(show(onSelectedDate.mock.calls[0][0])).toBe('2024-03-09 12:00');
      expect(onPressOk).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('date-field-picker-ok')).toBeNull();
    });

    it('CANCEL goes back to the value and reports it', async () => {
      const onSelectedDate = jest.fn();
      const value = at(7, 12, 0);
      await render(<DateField label="Date" value={value} onSelectedDate={onSelectedDate} />);
      await fireEvent.press(screen.getByTestId('date-field'));
      await fireEvent(screen.getByTestId('date-field-picker-native'), 'change', {
        nativeEvent: { timestamp: at(9, 12, 0).getTime() },
      });
      await fireEvent.press(screen.getByTestId('date-field-picker-cancel'));
      expect(onSelectedDate).toHaveBeenCalledWith(value);
      // Reopened, the picker starts from the value again.
      await fireEvent.press(screen.getByTestId('date-field'));
      await fireEvent.press(screen.getByTestId('date-field-picker-ok'));
      // Call 0 was the cancel's report, so call 1 belongs to this OK. March 7 instead of March 9
      // proves the cancelled turn was dropped.
      expect(show(onSelectedDate.mock.calls[1][0])).toBe('2024-03-07 12:00');
    });
  });
});
