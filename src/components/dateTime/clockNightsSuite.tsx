import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { stubAndroidDialogs } from '../testing/androidDialogs';
import { runAs } from '../testing/platformOS';
import { CrossPlatformDateTimePicker } from './CrossPlatformDateTimePicker';
import { roundToMinuteStep } from './dates';

// The 30-minute rounding on the nights the phone's clock changes, run by files that pin its zone.

/** A night of the pinned zone: its date (month from 0) and the hour that comes twice or never. */
export interface ClockNight {
  readonly date: readonly [number, number, number];
  readonly hour: number;
}

export interface ZoneNights {
  readonly zone: string;
  /** Clocks go back: `hour` comes twice. None in a zone without summer time. */
  readonly back: ClockNight | null;
  /** Clocks go forward: `hour` never comes. */
  readonly forward: ClockNight | null;
  /** A date to run the same clock times on when the zone has no such night. */
  readonly plainDate: readonly [number, number, number];
}

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's clock of an instant, "H:mm" with its offset, as the user reads it (offset included). */
const clockOf = (date: Date) => `${date.getHours()}:${pad(date.getMinutes())} (${date.getTimezoneOffset()})`;

type Pass = 1 | 2;

function wallOn(date: readonly [number, number, number], repeated: number | null) {
  // The first pass of a repeated time is the earlier instant; the second comes an hour later.
  return (hour: number, minute: number, pass: Pass = 1): Date => {
    const first = new Date(date[0], date[1], date[2], hour, minute);
    return pass === 2 && hour === repeated ? new Date(first.getTime() + HOUR) : first;
  };
}

type Row = readonly [name: string, from: Date, to: Date];

function backRows(nights: ZoneNights): Row[] {
  const night = nights.back;
  const h = night?.hour ?? 1;
  const at = wallOn(night?.date ?? nights.plainDate, night ? h : null);
  return [
    [`${h}:50 (first pass)`, at(h, 50), at(h + 1, 0)],
    [`${h}:45 (first pass)`, at(h, 45), at(h + 1, 0)],
    [`${h}:20 (first pass)`, at(h, 20), at(h, 30)],
    [`${h}:10 (second pass)`, at(h, 10, 2), at(h, 0, 2)],
    [`${h}:30 (second pass)`, at(h, 30, 2), at(h, 30, 2)],
    [`${h}:50 (second pass)`, at(h, 50, 2), at(h + 1, 0)],
    [`${h - 1}:50`, at(h - 1, 50), at(h, 0)],
  ];
}

function forwardRows(nights: ZoneNights): Row[] {
  const night = nights.forward;
  const h = night?.hour ?? 2;
  const at = wallOn(night?.date ?? nights.plainDate, null);
  // a time the night skips is the same time an hour later
  const skipped = night ? h + 1 : h;
  return [
    [`${h - 1}:50`, at(h - 1, 50), at(skipped, 0)],
    [`${h - 1}:10`, at(h - 1, 10), at(h - 1, 0)],
    [`${h + 1}:10`, at(h + 1, 10), at(h + 1, 0)],
  ];
}

export function describeClockNights(nights: ZoneNights): void {
  it('runs in the pinned zone', () => {
    // the phone's clock reads as the zone's on each night (the engine may report an older name)
    const there = new Intl.DateTimeFormat('en-US', {
      timeZone: nights.zone,
      hourCycle: 'h23',
      hour: 'numeric',
      minute: '2-digit',
    });
    for (const date of [nights.plainDate, nights.back?.date, nights.forward?.date]) {
      if (!date) continue;
      for (const hour of [0, 6, 12]) {
        const probe = new Date(date[0], date[1], date[2], hour, 15);
        expect(there.format(probe)).toBe(`${pad(probe.getHours())}:${pad(probe.getMinutes())}`);
      }
    }
  });

  const back = backRows(nights);
  const forward = forwardRows(nights);

  describe(nights.back ? 'the night the clocks go back' : 'an ordinary night', () => {
    it.each(back)('rounds %s to the wall clock’s step', (_name, from, to) => {
      const rounded = roundToMinuteStep(from);
      expect(clockOf(rounded)).toBe(clockOf(to));
      expect(rounded.toISOString()).toBe(to.toISOString());
    });
  });

  describe(nights.forward ? 'the night the clocks go forward' : 'another ordinary night', () => {
    it.each(forward)('rounds %s to the wall clock’s step', (_name, from, to) => {
      expect(roundToMinuteStep(from).toISOString()).toBe(to.toISOString());
    });
  });

  const callbacks = () => ({ onChange: jest.fn(), onClose: jest.fn(), onDismiss: jest.fn() });
  const reported = (mock: jest.Mock) => (mock.mock.calls as [Date][]).map(([date]) => date.toISOString());

  describe('the Android dialog', () => {
    runAs('android');
    const opened = stubAndroidDialogs();

    it.each([...back, ...forward])(
      'opens on %s at its step and reports that pick at its step',
      async (_n, from, to) => {
        const props = callbacks();
        await render(<CrossPlatformDateTimePicker show value={from} {...props} />);
        const dialog = opened[0];
        expect((dialog?.value as Date).toISOString()).toBe(to.toISOString());
        dialog?.onValueChange?.({ nativeEvent: { timestamp: from.getTime(), utcOffset: 0 } }, from);
        expect(reported(props.onChange)).toEqual([to.toISOString()]);
      },
    );
  });

  describe('the iOS wheel', () => {
    runAs('ios');

    it.each([...back, ...forward])('OK on an untouched wheel at %s reports it at its step', async (_n, from, to) => {
      const props = callbacks();
      await render(<CrossPlatformDateTimePicker show value={from} testID="p" {...props} />);
      await fireEvent.press(screen.getByTestId('p-ok'));
      expect(reported(props.onChange)).toEqual([to.toISOString()]);
      expect(reported(props.onClose)).toEqual([to.toISOString()]);
    });
  });

  describe('the browser input', () => {
    runAs('web');

    const input = (container: Awaited<ReturnType<typeof render>>['container']) => {
      const [found] = container.queryAll((node) => node.type === 'input');
      if (!found) throw new Error('no browser input');
      return found;
    };

    it.each([...back, ...forward])(
      'OK on %s, untouched or typed as the same clock, reports it at its step',
      async (_n, from, to) => {
        const untouched = callbacks();
        const first = await render(<CrossPlatformDateTimePicker show value={from} testID="p" {...untouched} />);
        await fireEvent.press(screen.getByTestId('p-ok'));
        expect(reported(untouched.onChange)).toEqual([to.toISOString()]);
        await first.unmount();

        // typed on another time of that day: the first pass of a repeated hour is what a typed clock means
        const typed = callbacks();
        const morning = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 12, 0);
        const { container } = await render(<CrossPlatformDateTimePicker show value={morning} testID="p" {...typed} />);
        await fireEvent(input(container), 'change', {
          target: { value: `${pad(from.getHours())}:${pad(from.getMinutes())}` },
        });
        await fireEvent.press(screen.getByTestId('p-ok'));
        const [picked] = typed.onChange.mock.calls[0] as [Date];
        expect(`${picked.getHours()}:${pad(picked.getMinutes())}`).toBe(`${to.getHours()}:${pad(to.getMinutes())}`);
      },
    );
  });
}
