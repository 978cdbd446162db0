/*
 * Drives the picker separately for each platform: on Android through the recorded arguments of a
 * stubbed native dialog, on iOS through the wheel and the two buttons, in the browser through the
 * input node. `setup` only builds the element and its mock callbacks; each test renders it.
 * Reported dates are not fed back, so `value` and `show` stay fixed during a test, which explains
 * several of the expected results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { stubAndroidDialogs } from '../testing/androidDialogs';
import { runAs } from '../testing/platformOS';
import { CrossPlatformDateTimePicker, type CrossPlatformDateTimePickerProps } from './CrossPlatformDateTimePicker';
import { dayjs } from './dates';

/**
 * Builds a local time in March 2024, as month index 2 is March; `at(7, 10, 15)` is 7 March, 10:15.
 */
const at = (day: number, hours: number, minutes: number) => new Date(2024, 2, day, hours, minutes);
const show = (date: unknown) => dayjs(date as Date).format('YYYY-MM-DD H:mm');

/**
 * The given props are spread last, so they win over `show` and the mocks. A test that passes its
 * own callback must check that one, not the one in `callbacks`.
 */
function setup(props: Partial<CrossPlatformDateTimePickerProps> = {}) {
  const callbacks = {
    onChange: jest.fn(),
    onClose: jest.fn(),
    onDismiss: jest.fn(),
  };
  const element = <CrossPlatformDateTimePicker show {...callbacks} {...props} />;
  return { callbacks, element };
}

describe('CrossPlatformDateTimePicker on Android', () => {
  runAs('android');
  // The tests below count on this list being empty when each of them starts: one expects exactly
  // one entry, another none.
  const opened = stubAndroidDialogs();

  // Takes the newest opening, and throws when there is none, so that a failed test names the cause
  // instead of an undefined property.
  const lastOpened = () => {
    const args = opened[opened.length - 1];
    if (!args) throw new Error('the dialog was not opened');
    return args;
  };
  // Plays the user's choice by calling the handler that the picker handed to the dialog.
  const pick = (date: Date) =>
    lastOpened().onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);

  // With the default step, minutes 15 to 44 go to the half hour and 45 goes to the next full hour.
  // In time mode 23:50 may roll over to 0:00 on the 8th; in date mode that would change the chosen
  // day, so it goes back to 23:30.
  it.each([
    [at(7, 10, 15), 'time', '2024-03-07 10:30'],
    [at(7, 10, 44), 'time', '2024-03-07 10:30'],
    [at(7, 10, 45), 'time', '2024-03-07 11:00'],
    [at(7, 23, 50), 'time', '2024-03-08 0:00'],
    [at(7, 23, 50), 'date', '2024-03-07 23:30'],
  ] as const)('opens the spinner dialog on %s (%s mode) at %s', async (value, mode, expected) => {
    const { element } = setup({ value, mode });
    await render(element);
    expect(opened).toHaveLength(1);
    expect(lastOpened()).toMatchObject({ display: 'spinner', mode });
    expect(show(lastOpened().value)).toBe(expected);
  });

  // A dayjs object does not count as a date object, so its 1 March is ignored and the faked
  // current time of 8:20 is rounded to 8:30. The clock has to be faked before rendering, because
  // the starting value is worked out then.
  it('opens at the current time, rounded, when the value is no date object', async () => {
    jest.useFakeTimers({ now: at(7, 8, 20) });
    try {
      const { element } = setup({ value: dayjs(at(1, 1, 1)) });
      await render(element);
      expect(show(lastOpened().value)).toBe('2024-03-07 8:30');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['its own', {}, {}],
    [
      'the names a form gives',
      { cancelText: 'Cancel', okText: 'Confirm' },
      { negativeButton: { label: 'Cancel' }, positiveButton: { label: 'Confirm' } },
    ],
  ])('names the dialog buttons with %s', async (_what, names, expected) => {
    const { element } = setup(names);
    await render(element);
    expect(lastOpened()).toMatchObject(expected);
    // Without a name the key itself has to be missing from the dialog's arguments, not just hold
    // undefined.
    if (!('okText' in names)) expect(lastOpened()).not.toHaveProperty('positiveButton');
  });

  it('does not open while hidden', async () => {
    const { element } = setup({ show: false });
    await render(element);
    expect(opened).toHaveLength(0);
  });

  // 12:50 rounds to 13:00 and lies inside the bounds; 6:00 and 20:00 are already on the step and
  // are moved to the bounds, 9:00 and 18:00.
  it.each([
    ['a pick inside the bounds, rounded', at(7, 12, 50), '2024-03-07 13:00'],
    ['a pick before the minimum', at(7, 6, 0), '2024-03-07 9:00'],
    ['a pick after the maximum', at(7, 20, 0), '2024-03-07 18:00'],
  ])('reports %s', async (_name, picked, expected) => {
    const handleClearError = jest.fn();
    const { element, callbacks } = setup({
      value: at(7, 12, 0),
      minimumDate: at(7, 9, 0),
      maximumDate: at(7, 18, 0),
      handleClearError,
    });
    await render(element);
    pick(picked);
    expect(callbacks.onChange).toHaveBeenCalledTimes(1);
    expect(show(callbacks.onChange.mock.calls[0][0])).toBe(expected);
    expect(handleClearError).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismiss).not.toHaveBeenCalled();
  });

  // This setup passes no `handleClearError`, so the pick also proves that the callback is
  // optional.
  it('reports a dismissed dialog, and a pick without a clear-error callback only reports the value', async () => {
    const { element, callbacks } = setup({ value: at(7, 12, 0) });
    await render(element);
    lastOpened().onDismiss?.();
    expect(callbacks.onDismiss).toHaveBeenCalledTimes(1);
    expect(() => pick(at(7, 13, 0))).not.toThrow();
    expect(callbacks.onChange).toHaveBeenCalledTimes(1);
  });
});

describe('CrossPlatformDateTimePicker on iOS', () => {
  runAs('ios');

  // The wheel reports 11:00, but the test leaves `value` at 10:15. OK reports the value from the
  // props, rounded to 10:30, first through `onChange` and then through `onClose`.
  it('reports every wheel movement, and OK reports the starting value twice', async () => {
    const { element, callbacks } = setup({ value: at(7, 10, 15), testID: 'p' });
    await render(element);
    const wheel = screen.getByTestId('p-native');
    await fireEvent(wheel, 'change', { nativeEvent: { timestamp: at(7, 11, 0).getTime() } });
    expect(show(callbacks.onChange.mock.calls[0][0])).toBe('2024-03-07 11:00');

    await fireEvent.press(screen.getByTestId('p-ok'));
    expect(show(callbacks.onChange.mock.calls[1][0])).toBe('2024-03-07 10:30');
    expect(show(callbacks.onClose.mock.calls[0][0])).toBe('2024-03-07 10:30');
  });

  it('CANCEL abandons the choice', async () => {
    const { element, callbacks } = setup({ testID: 'p' });
    await render(element);
    await fireEvent.press(screen.getByTestId('p-cancel'));
    expect(callbacks.onDismiss).toHaveBeenCalledTimes(1);
    expect(callbacks.onChange).not.toHaveBeenCalled();
  });

  it('shows nothing while hidden', async () => {
    const { element } = setup({ show: false, testID: 'p' });
    await render(element);
    expect(screen.queryByTestId('p-ok')).toBeNull();
  });
});

describe('CrossPlatformDateTimePicker in the browser', () => {
  runAs('web');

  const browserInput = (container: Awaited<ReturnType<typeof render>>['container']) => {
    const [input] = container.queryAll((node) => node.type === 'input');
    if (!input) throw new Error('no browser input');
    return input;
  };

  // Time mode keeps the day of `value` and date mode keeps its clock time. The last two rows guard
  // against overflow: changing only the month of 31 January would land in March, and changing only
  // the year of 29 February 2024 would give 1 March 2025.
  it.each([
    ['time', '14:50', at(7, 9, 0), '2024-03-07 15:00'],
    ['date', '2024-04-02', at(7, 9, 0), '2024-04-02 9:00'],
    ['date', '2024-02-15', new Date(2024, 0, 31, 9, 0), '2024-02-15 9:00'],
    ['date', '2025-02-28', new Date(2024, 1, 29, 9, 0), '2025-02-28 9:00'],
  ] as const)('OK reports the %s typed into the input, rounded', async (mode, typed, value, expected) => {
    const handleClearError = jest.fn();
    const { element, callbacks } = setup({ mode, value, testID: 'p', handleClearError });
    const { container } = await render(element);
    await fireEvent(browserInput(container), 'change', { target: { value: typed } });
    await fireEvent.press(screen.getByTestId('p-ok'));
    expect(show(callbacks.onChange.mock.calls[0][0])).toBe(expected);
    expect(handleClearError).toHaveBeenCalledTimes(1);
  });

  // The typed 6:00 lies before the minimum and is moved to 8:00. CANCEL can still be pressed after
  // OK because the dialog goes away only when the caller sets `show` to false.
  it('keeps a pick inside the bounds and CANCEL abandons', async () => {
    const { element, callbacks } = setup({ value: at(7, 9, 0), minimumDate: at(7, 8, 0), testID: 'p' });
    const { container } = await render(element);
    await fireEvent(browserInput(container), 'change', { target: { value: '06:00' } });
    await fireEvent.press(screen.getByTestId('p-ok'));
    expect(show(callbacks.onChange.mock.calls[0][0])).toBe('2024-03-07 8:00');
    await fireEvent.press(screen.getByTestId('p-cancel'));
    expect(callbacks.onDismiss).toHaveBeenCalledTimes(1);
  });
});
