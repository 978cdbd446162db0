/*
 * Draws one day's heading from a day key or date: it formats the date, decides whether the day is
 * today, and lets that choose the text, dot and background colours. An optional day label goes
 * before the date.
 */
import dayjs, { type ConfigType } from 'dayjs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import { getDay, getFormattedSectionDay } from './ShiftCalendarUtils';
import { ShiftListConstants } from './ShiftListConstants';
import { ShiftListTestIds } from './shiftListTestIds';

export interface ShiftsSectionHeaderProps {
  /** A day key ("YYYY-MM-DD") or a date the date library reads. */
  readonly sectionDay: ConfigType;
  /**
   * For callers that fix the row height themselves, as the shift list does; the margin would add
   * to the header's own height.
   */
  readonly noBottomMargin?: boolean;
}

/** A day's header in the shift lists: "Today · Monday, May 3" in blue today, grey otherwise. */
export function ShiftsSectionHeader({
  sectionDay,
  noBottomMargin = false,
}: ShiftsSectionHeaderProps): React.JSX.Element {
  // A bare day key is read as local midnight, so the weekday does not shift with the time zone:
  // "2021-05-03" gives "Monday, May 3".
  const dateLabel = dayjs(sectionDay).format('dddd, MMMM D');
  // Strict equality with today's key, worked out at each render, so the key must come from the
  // same formatter.
  const isToday = sectionDay === getFormattedSectionDay(dayjs());
  // With an empty label, the dot is left out too and the date stands alone.
  const dayLabel = getDay(typeof sectionDay === 'string' ? sectionDay : getFormattedSectionDay(sectionDay), isToday);
  const color = isToday ? Colors.blue : Colors.grayDark;
  return (
    <View
      testID={ShiftListTestIds.sectionHeader}
      style={[
        styles.header,
        { backgroundColor: isToday ? Colors.sectionHeaderBlue : Colors.sectionHeaderGray },
        !noBottomMargin && styles.spaced,
      ]}
    >
      {dayLabel ? (
        <>
          <Text style={[styles.text, { color }]}>{dayLabel}</Text>
          <View testID="shifts-section-header-dot" style={[styles.dot, { backgroundColor: color }]} />
        </>
      ) : null}
      <Text style={[styles.text, { color }]}>{dateLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: ShiftListConstants.sectionHeader.height,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  spaced: { marginBottom: ShiftListConstants.sectionHeader.bottomSpacing },
  text: { fontSize: 14 },
  dot: { width: 2, height: 2, borderRadius: 1, marginHorizontal: 6 },
});

export default ShiftsSectionHeader;
