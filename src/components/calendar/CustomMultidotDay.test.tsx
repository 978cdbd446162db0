/*
 * Pins down how a calendar day cell picks its number colour, when it draws its dot, what counts as
 * a tap, and when it redraws. The helpers render one fixed day, 15 May 2024, find it by the test
 * id built from that date, and replay a touch as responder events with page coordinates. The last
 * test rerenders a mounted cell, because the memo comparison shows its effect only between two
 * renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { CustomMultidotDay, type CustomMultidotDayProps } from './CustomMultidotDay';

const date = { dateString: '2024-05-15', day: 15 };

/**
 * The given props are spread after the defaults, so a test can replace the date or the handler as
 * well as add a marking.
 */
async function draw(props: Partial<CustomMultidotDayProps> = {}) {
  const onPress = jest.fn();
  const view = await render(
    <CustomMultidotDay date={date} onPress={onPress} {...props}>
      15
    </CustomMultidotDay>,
  );
  return { onPress, view };
}

const cell = () => screen.getByTestId('calendar-day-2024-05-15');
/**
 * The number's style is an array, so it is flattened first; in a flattened style the later entry
 * wins, as on screen.
 */
const numberColor = () => StyleSheet.flatten(screen.getByText('15').props.style).color;

/**
 * Plays one whole touch that starts at (100, 200) and ends `dx`, `dy` away, so `slide(40)`
 * releases at (140, 200).
 */
async function slide(dx: number, dy = 0) {
  await fireEvent(cell(), 'responderGrant', { nativeEvent: { pageX: 100, pageY: 200 } });
  await fireEvent(cell(), 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 200 + dy } });
}

describe('CustomMultidotDay', () => {
  // The rows fix the precedence: selected beats today, today beats a marking's own colour, and
  // that beats grey. `{ count: 0 }` turns the number grey because the marking has a field,
  // whatever that field holds.
  it.each([
    ['a plain day', {}, Colors.calendarText],
    ['a selected day', { marking: { selected: true } }, Colors.white],
    ['a selected today (white on blue)', { state: 'today', marking: { selected: true } }, Colors.white],
    ['today', { state: 'today' }, Colors.blue],
    ['today with a text colour', { state: 'today', marking: { textColor: Colors.red } }, Colors.blue],
    ['a marked day with its colour', { marking: { textColor: Colors.red } }, Colors.red],
    ['a marked day without colour', { marking: { count: 0 } }, Colors.grayLight],
    ['a disabled day', { disabled: true }, Colors.grayLight],
  ])('draws %s', async (_label, props, color) => {
    await draw(props as Partial<CustomMultidotDayProps>);
    expect(numberColor()).toBe(color);
  });

  // The dot stands for a count of exactly 1; a count of 2 draws none, just like 0.
  it.each([
    [1, false, Colors.blue],
    [1, true, Colors.white],
    [2, false, null],
    [0, false, null],
  ])('count %s (selected %s) draws dot %s', async (count, selected, dotColor) => {
    await draw({ marking: { count, selected } });
    const dot = screen.queryByTestId('calendar-day-dot');
    if (dotColor === null) expect(dot).toBeNull();
    else expect(StyleSheet.flatten(dot?.props.style).backgroundColor).toBe(dotColor);
  });

  it('reports a tap with the calendar’s date, but not a 40 pt slide either way', async () => {
    const { onPress } = await draw();
    // The limit is the 32-point cell size on either axis, so 40 is refused sideways and upwards,
    // while 20 by 10 passes as a tap.
    await slide(40);
    await slide(0, -40);
    expect(onPress).not.toHaveBeenCalled();
    await slide(20, 10);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(date);
  });

  it('counts no tap when the calendar takes the touch over', async () => {
    const { onPress } = await draw();
    await fireEvent(cell(), 'responderGrant', { nativeEvent: { pageX: 100, pageY: 200 } });
    // Terminating clears the remembered starting point, so the release that follows finds nothing
    // to measure from, although the finger hasn't moved.
    await fireEvent(cell(), 'responderTerminate');
    await fireEvent(cell(), 'responderRelease', { nativeEvent: { pageX: 100, pageY: 200 } });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled day does not take the touch', async () => {
    await draw({ disabled: true });
    // The handler is asked directly because its answer is the rule itself: with false, React
    // Native doesn't make the cell the responder.
    expect(cell().props.onStartShouldSetResponder()).toBe(false);
  });

  it('redraws on a new marking, not on a change of state alone', async () => {
    const onPress = jest.fn();
    const cellWith = (state: string, marking?: CustomMultidotDayProps['marking']) => (
      <CustomMultidotDay date={date} onPress={onPress} state={state} marking={marking}>
        15
      </CustomMultidotDay>
    );
    const { rerender } = await render(cellWith(''));
    // Had it redrawn, today would read blue.
    await rerender(cellWith('today'));
    // `state` isn't part of the memo comparison, so the number keeps the colour of the first
    // render although the day is now today.
    expect(numberColor()).toBe(Colors.calendarText);
    await rerender(cellWith('today', { selected: true }));
    expect(numberColor()).toBe(Colors.white);
    expect(screen.queryByTestId('calendar-day-dot')).toBeNull();
    // Adding `count` makes the marking differ from the previous one, which is enough to redraw the
    // cell and bring up the dot.
    await rerender(cellWith('today', { selected: true, count: 1 }));
    expect(screen.getByTestId('calendar-day-dot')).toBeTruthy();
  });
});
