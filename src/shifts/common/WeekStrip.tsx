import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import type { MarkedDates } from './ShiftCalendarUtils';
import { ShiftListConstants } from './ShiftListConstants';
import { calendarDayKey } from './shiftDays';

dayjs.extend(isoWeek);

const KEY = 'YYYY-MM-DD';
const MAX_DOTS = 3;

/** The strip's pages: the week of app start and the 75 after it, Monday to Sunday, local midnights. */
export function getWeeks(central: Dayjs = ShiftListConstants.centralWeek): Dayjs[][] {
  return Array.from({ length: ShiftListConstants.NEIGHBOUR_WEEKS_COUNT + 1 }, (_, week) =>
    Array.from({ length: 7 }, (_day, day) => central.add(week, 'week').add(day, 'day')),
  );
}

// Built once per launch, like the central week it starts from.
const WEEKS = getWeeks();
const LAST_PAGE = WEEKS.length - 1;

/** The dots of a strip cell: as many as the count, never more than three. */
export function getDots(count: number | undefined, isSelected: boolean): React.JSX.Element[] {
  const shown = Math.max(0, Math.min(count ?? 0, MAX_DOTS));
  return Array.from({ length: shown }, (_, i) => (
    <View key={i} testID="week-strip-dot" style={[styles.dot, isSelected && styles.dotSelected]} />
  ));
}

export interface WeekStripDayProps {
  readonly day: Dayjs;
  readonly isSelected: boolean;
  readonly isCurrentDay: boolean;
  readonly isPast: boolean;
  readonly isMarked: boolean;
  readonly daySize: number;
  readonly stripHeight: number;
  readonly onPress: (day: Dayjs) => void;
  readonly bubblesCount?: number;
}

function numberColor({ isPast, isSelected, isCurrentDay, isMarked }: WeekStripDayProps): string {
  if (isPast) return Colors.grayLight;
  if (isSelected) return Colors.white;
  if (isCurrentDay) return Colors.blue;
  if (isMarked) return Colors.black;
  return Colors.gray;
}

function StripDay(props: WeekStripDayProps): React.JSX.Element {
  const { day, isSelected, isPast, daySize, stripHeight, onPress, bubblesCount } = props;
  const letterColor = isPast ? Colors.grayLight : isSelected ? Colors.white : Colors.gray;
  return (
    <Pressable
      testID={`week-strip-day-${day.format(KEY)}`}
      accessibilityRole="button"
      // The letter and the number as shown, then the whole day for a screen reader.
      accessibilityLabel={`${day.format('dd').charAt(0)} ${day.format('D')}, ${day.format('dddd, MMMM D')}`}
      accessibilityState={{ disabled: isPast, selected: isSelected }}
      disabled={isPast}
      onPress={() => onPress(day)}
      style={[styles.day, { width: daySize, height: stripHeight }, isSelected && styles.daySelected]}
    >
      {/* One text of two lines, so what is shown reads as the words of its name ("W 30"). */}
      <Text style={styles.face}>
        <Text style={[styles.letter, { color: letterColor }]}>{day.format('dd').charAt(0)}</Text>
        {'\n'}
        <Text testID="week-strip-day-number" style={[styles.number, { color: numberColor(props) }]}>
          {day.format('D')}
        </Text>
      </Text>
      <View style={styles.dots}>{getDots(bubblesCount, isSelected)}</View>
    </Pressable>
  );
}

/** One day of the strip; redrawn only when its marking or selection changes. */
export const WeekStripDay = React.memo(
  StripDay,
  (a, b) =>
    a.isMarked === b.isMarked &&
    a.bubblesCount === b.bubblesCount &&
    a.isSelected === b.isSelected &&
    a.day.valueOf() === b.day.valueOf() &&
    a.isPast === b.isPast &&
    a.isCurrentDay === b.isCurrentDay,
);
WeekStripDay.displayName = 'WeekStripDay';

export interface WeekStripProps {
  /** The selected day: a stored selected day (midnight UTC of its date) or any date value. */
  readonly selectedDay: unknown;
  readonly markedDates?: MarkedDates;
  readonly onNewWeek: (monday: Dayjs) => void;
  readonly onDaySelected: (day: Dayjs) => void;
  /** Any change of it brings the strip back to the selected day's week, also when that day is the same. */
  readonly returnToSelected?: unknown;
  readonly stripHeight?: number;
  readonly horizontalPadding?: number;
}

/** The page of the strip that shows the week of a day key; days past the last week show the last. */
export function weekPageOf(dayKey: string, central: Dayjs = ShiftListConstants.centralWeek): number {
  const monday = dayjs(dayKey).startOf('isoWeek');
  const page = Math.round(monday.diff(central, 'day') / 7);
  return Math.min(Math.max(page, 0), LAST_PAGE);
}

const EMPTY: MarkedDates = {};
/** On the web, a swipe counts as at rest once its scroll events pause this long. */
const WEB_REST_MS = 150;
const WIDTH = ShiftListConstants.windowWidth;

/** A paged strip of weeks, one per page; reports the week it shows and the day tapped. */
export function WeekStrip({
  selectedDay,
  markedDates = EMPTY,
  onNewWeek,
  onDaySelected,
  returnToSelected,
  stripHeight = 50,
  horizontalPadding = 25,
}: WeekStripProps): React.JSX.Element {
  const list = useRef<FlatList<Dayjs[]>>(null);
  const page = useRef(0);
  const lastScrollRead = useRef(0);
  const onNewWeekRef = useRef(onNewWeek);
  onNewWeekRef.current = onNewWeek;

  const selectedKey = calendarDayKey(selectedDay);
  const daySize = (WIDTH - 2 * horizontalPadding) / 7;

  useEffect(() => {
    if (selectedKey === null) return;
    const target = weekPageOf(selectedKey);
    page.current = target;
    list.current?.scrollToOffset({ offset: target * WIDTH, animated: true });
    onNewWeekRef.current(ShiftListConstants.centralWeek.add(target, 'week'));
  }, [selectedKey, returnToSelected]);

  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const reportPageAt = useCallback((offsetX: number) => {
    const shown = Math.min(Math.max(Math.round(offsetX / WIDTH), 0), LAST_PAGE);
    page.current = shown;
    onNewWeekRef.current(ShiftListConstants.centralWeek.add(shown, 'week'));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (Platform.OS === 'web') {
        // The browser reports no end of a swipe: a pause in the scroll events stands for it.
        if (restTimer.current) clearTimeout(restTimer.current);
        restTimer.current = setTimeout(() => reportPageAt(offsetX), WEB_REST_MS);
      }
      const now = Date.now();
      if (now - lastScrollRead.current < 16) return;
      lastScrollRead.current = now;
      page.current = Math.round(offsetX / WIDTH);
    },
    [reportPageAt],
  );

  const onRest = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => reportPageAt(event.nativeEvent.contentOffset.x),
    [reportPageAt],
  );

  const renderWeek = useCallback(
    ({ item: week }: ListRenderItemInfo<Dayjs[]>) => {
      const todayKey = dayjs().format(KEY);
      return (
        <View style={[styles.page, { width: WIDTH, height: stripHeight, paddingHorizontal: horizontalPadding }]}>
          {week.map((day) => {
            const key = day.format(KEY);
            const marking = markedDates[key];
            return (
              <WeekStripDay
                key={key}
                day={day}
                isSelected={key === selectedKey}
                isCurrentDay={key === todayKey}
                isPast={key < todayKey}
                isMarked={marking !== undefined}
                bubblesCount={marking?.count}
                daySize={daySize}
                stripHeight={stripHeight}
                onPress={onDaySelected}
              />
            );
          })}
        </View>
      );
    },
    [markedDates, selectedKey, daySize, stripHeight, horizontalPadding, onDaySelected],
  );

  // The pages redraw when the markings or the selected day change.
  const redrawKey = useMemo(() => `${JSON.stringify(markedDates)}|${selectedKey ?? ''}`, [markedDates, selectedKey]);

  return (
    <View testID="week-strip" style={[styles.strip, { height: stripHeight }]}>
      <FlatList
        ref={list}
        testID="week-strip-pager"
        data={WEEKS}
        extraData={redrawKey}
        keyExtractor={(week) => week[0]?.format(KEY) ?? ''}
        renderItem={renderWeek}
        horizontal
        pagingEnabled
        initialNumToRender={5}
        getItemLayout={(_data, index) => ({ length: WIDTH, offset: WIDTH * index, index })}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        removeClippedSubviews={Platform.OS === 'android'}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onRest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: Colors.white,
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.mainBorder,
  },
  page: { flexDirection: 'row' },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  daySelected: { backgroundColor: Colors.blue },
  face: { textAlign: 'center' },
  letter: { fontSize: 12 },
  number: { fontSize: 16, fontWeight: '600' },
  dots: { position: 'absolute', bottom: 4, flexDirection: 'row', height: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: Colors.blue, marginHorizontal: 1 },
  dotSelected: { backgroundColor: Colors.white },
});

export default WeekStrip;
