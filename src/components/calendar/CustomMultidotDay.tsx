/*
 * Draws one day of a month calendar and decides whether a touch on it was a tap. The cell takes
 * the touch through React Native's responder events, remembers where the finger went down, and
 * calls `onPress` with its date when the finger lifts close by. Number colour, selection and dot
 * are derived from the props on each render. The exported component is wrapped in React.memo with
 * its own comparison, so a prop that comparison leaves out doesn't cause a redraw by itself.
 */
import React, { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';

/**
 * Extra fields are allowed and do matter: they make a marking non-empty for the text colour and
 * take part in the comparison that decides on a redraw.
 */
export interface DayMarking {
  readonly selected?: boolean;
  readonly textColor?: string;
  readonly count?: number;
  readonly [field: string]: unknown;
}

/** The calendar's date object of a day; handed back unchanged on a tap. */
export interface CalendarDate {
  readonly dateString?: string;
  readonly [field: string]: unknown;
}

export interface CustomMultidotDayProps {
  readonly children?: React.ReactNode;
  readonly date?: CalendarDate;
  readonly state?: string;
  readonly marking?: DayMarking | null;
  readonly disabled?: boolean;
  readonly onPress?: (date?: CalendarDate) => void;
}

/**
 * Serves both as the drawn size and as the slide limit of a tap, so changing it changes how far a
 * finger may wander.
 */
export const DAY_CELL_SIZE = 32;

function dayTextColor({ marking, state, disabled }: CustomMultidotDayProps): string {
  // A selected day reads white on blue, today included.
  if (marking?.selected) return Colors.white;
  // The order of these checks is the precedence: today stays blue even when its marking carries a
  // `textColor`.
  if (state === 'today') return Colors.blue;
  if (marking?.textColor) return marking.textColor;
  // An empty marking `{}` counts as none and falls through to the normal colour, while `{ count: 0
  // }` has a field and reads grey.
  if ((marking && Object.keys(marking).length > 0) || disabled) return Colors.grayLight;
  return Colors.calendarText;
}

function DayCell(props: CustomMultidotDayProps): React.JSX.Element {
  const { children, date, marking, disabled, onPress } = props;
  // Kept in a ref because the starting point has no visible effect; as state it would redraw the
  // cell on each touch.
  const downAt = useRef<{ x: number; y: number } | null>(null);
  const selected = Boolean(marking?.selected);

  const onGrant = (event: GestureResponderEvent) => {
    downAt.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onRelease = (event: GestureResponderEvent) => {
    const start = downAt.current;
    // Cleared before the distance is measured, so one grant can yield at most one tap.
    downAt.current = null;
    if (!start) return;
    // Page coordinates are used on both ends. A move of 20 by 10 is a tap; 32 or more on one axis
    // alone is not.
    const dx = Math.abs(event.nativeEvent.pageX - start.x);
    const dy = Math.abs(event.nativeEvent.pageY - start.y);
    // A finger that slid a cell's width or height was scrolling the calendar, not picking.
    if (dx < DAY_CELL_SIZE && dy < DAY_CELL_SIZE) onPress?.(date);
  };
  const onEndWithoutTap = () => {
    downAt.current = null;
  };

  // Agreeing to the termination request lets a scrolling parent take the touch over; the terminate
  // event then drops the starting point, so no tap follows.
  return (
    <View
      testID={`calendar-day-${date?.dateString ?? String(children)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled), selected }}
      style={[styles.cell, selected && styles.selected]}
      onStartShouldSetResponder={() => !disabled}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
      onResponderTerminate={onEndWithoutTap}
      onResponderReject={onEndWithoutTap}
      onResponderTerminationRequest={() => true}
    >
      {marking?.count === 1 ? (
        <View testID="calendar-day-dot" style={[styles.dot, selected && styles.dotSelected]} />
      ) : null}
      <Text style={[styles.number, { color: dayTextColor(props) }]}>{children}</Text>
    </View>
  );
}

/**
 * Compares one level deep: a marking rebuilt with equal plain values counts as the same, but a
 * nested array or object must be the same reference. Null against undefined counts as a change.
 */
function sameMarking(a: DayMarking | null | undefined, b: DayMarking | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

// A month calendar holds hundreds of cells: one redraws for its day and its marking only.
function sameCell(previous: CustomMultidotDayProps, next: CustomMultidotDayProps): boolean {
  // The date is compared by its string, so a fresh object for the same day doesn't redraw.
  // `onPress` is compared by identity: a caller that creates a new function on each render redraws
  // its cells each time.
  return (
    previous.children === next.children &&
    previous.date?.dateString === next.date?.dateString &&
    previous.onPress === next.onPress &&
    sameMarking(previous.marking, next.marking)
  );
}

/** The day cell of the month calendars: number, selection, today, activity dot, tap. */
export const CustomMultidotDay = React.memo(DayCell, sameCell);
CustomMultidotDay.displayName = 'CustomMultidotDay';

const styles = StyleSheet.create({
  cell: {
    width: DAY_CELL_SIZE,
    height: DAY_CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderRadius: 5,
  },
  selected: { backgroundColor: Colors.blue },
  number: { fontSize: 12, fontWeight: '600', marginBottom: 7 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.blue, marginBottom: 2 },
  dotSelected: { backgroundColor: Colors.white },
});

export default CustomMultidotDay;
