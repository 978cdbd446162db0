import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';

/** What the month calendar hands its header: the month shown (a date object of the library) and the week's start. */
export interface MonthCalendarHeaderProps {
  readonly month?: { toString(format?: string): string } | Date | string;
  readonly firstDay?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The short day names from `firstDay` on (0 is Sunday). */
export function weekDayNames(firstDay = 0): string[] {
  const shift = ((firstDay % 7) + 7) % 7;
  return [...WEEK_DAYS.slice(shift), ...WEEK_DAYS.slice(0, shift)];
}

/** "December 2026" for the month shown; empty when the calendar gives none. */
export function monthTitle(month: MonthCalendarHeaderProps['month']): string {
  if (month === undefined) return '';
  const text = typeof month === 'string' || month instanceof Date ? month : month.toString('yyyy-MM-dd');
  const day = dayjs(text);
  return day.isValid() ? day.format('MMMM YYYY') : '';
}

// The scrolling month list changes months by scrolling, so its header is no month control: the
// month's name is a heading and the day names, repeated in every month, stay out of a screen reader's way.
export function MonthCalendarHeader({ month, firstDay, testID, style }: MonthCalendarHeaderProps): React.JSX.Element {
  return (
    <View testID={testID} style={style}>
      <View style={styles.header}>
        <Text testID={testID && `${testID}.title`} accessibilityRole="header" style={styles.month}>
          {monthTitle(month)}
        </Text>
      </View>
      <View
        testID={testID && `${testID}.dayNames`}
        style={styles.week}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {weekDayNames(firstDay).map((name) => (
          <Text key={name} numberOfLines={1} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

// The calendar library's own header layout, in the theme's colours.
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  month: { fontSize: 16, fontWeight: '500', color: Colors.black, margin: 10 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 13, color: Colors.grayDark },
});

export default MonthCalendarHeader;
