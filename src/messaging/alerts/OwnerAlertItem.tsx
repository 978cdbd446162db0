/*
 * Turns one alert record into a pressable row of the owner's alerts list. The record's shift is
 * first reduced to display strings, with blanks for dates that are missing or can't be parsed,
 * while the alert's action picks the status text and the icon. A press builds a payload from the
 * record and hands it to the parent; the row keeps no state and loads nothing itself. The memoised
 * wrapper at the end is what the list should use, since it compares selected props instead of all
 * of them.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { colorWithAlpha, Colors } from '../../app/config/theme';
import { MaterialIcons } from '../../components/icons/iconFamilies';
import { Text } from '../../components/text/Text';
import { isWatcherAction, OwnerAlertKinds, ownerKindStatus } from '../push/notificationKinds';
import { isReadMark, type AlertRecord, type OpenAlertPayload } from './alertRecords';

export interface OwnerAlertItemProps {
  readonly item: AlertRecord;
  /**
   * Compared by identity in the memo check, so a parent that passes a new function on each render
   * makes the row draw again each time.
   */
  readonly onPress: (payload: OpenAlertPayload) => void;
  /** An alert is being opened (marked read, its shift loaded): the rows wait for it. */
  readonly opening?: boolean;
}

/**
 * The guard matters because dayjs(undefined) means the current moment: without it a shift lacking
 * a start would show the present time. Text that can't be parsed still gives an object, so callers
 * must also ask isValid().
 */
const inPhoneZone = (value: unknown) => (typeof value === 'string' && value ? dayjs(value) : null);

/** The texts of an alert's row; dates and hours in the phone's zone. */
export function alertItemTexts(item: AlertRecord): {
  status: string;
  time: string;
  date: string;
  /**
   * Blank unless both ends are valid. The format is a twelve-hour clock with no AM or PM: 09:00 to
   * 17:30 reads "09:00 - 05:30".
   */
  hours: string;
  /**
   * Blank parts are dropped before joining, so a lone street address gets no leading comma.
   */
  address: string;
  id: string;
  rate: string;
  wage: string;
} {
  // An alert without a shift still gets a row; its date, hours and address come out blank.
  const shift = item.shift ?? {};
  const start = inPhoneZone(shift.startTime);
  const end = inPhoneZone(shift.endTime);
  // The day shown comes from the shift, whereas the section an alert falls under is keyed by the
  // alert's own date.
  const day = inPhoneZone(shift.date);
  return {
    status: ownerKindStatus(item.action).text,
    time: item.time ?? '',
    date: day?.isValid() ? day.format('MMMM DD, YYYY') : '',
    hours: start?.isValid() && end?.isValid() ? `${start.format('hh:mm')} - ${end.format('hh:mm')}` : '',
    address: [shift.countryUnit, shift.streetAddress].filter(Boolean).join(', '),
    id: `ID ${item.shiftId}`,
    rate: `($${shift.hourlyRate ?? ''}/hr)`,
    wage: `$${shift.wage ?? ''}`,
  };
}

/** A deleted shift or a watcher alert opens nothing. */
export const isAlertDisabled = (item: AlertRecord): boolean =>
  item.shift?.isDeleted === true || isWatcherAction(item.action);

/**
 * The payload's sectionDay is the alert's date, the same key the sections are grouped by, and
 * isRead is passed as it stood when the row was drawn.
 */
function OwnerAlertItemView({ item, onPress, opening = false }: OwnerAlertItemProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const texts = alertItemTexts(item);
  const { icon } = ownerKindStatus(item.action);
  const disabled = isAlertDisabled(item) || opening;
  // Goes through isReadMark because the mark may be 1, true or "1"; a missing mark counts as
  // unread and gets the tint.
  const unread = !isReadMark(item.isRead);
  const testID = `alert-${item.id}`;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={() =>
        onPress({ shiftId: item.shiftId, sectionDay: item.date, id: item.id, isAlert: true, isRead: item.isRead })
      }
      style={styles.row}
    >
      {unread ? <View testID={`${testID}-unread`} pointerEvents="none" style={styles.tint} /> : null}
      <View style={styles.iconColumn}>
        {icon ? <Image testID={`${testID}-icon`} source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      <View style={[styles.middle, { width: width - 90 }]}>
        <View style={styles.firstLine}>
          <Text numberOfLines={1} style={styles.status}>
            {texts.status}
          </Text>
          <Text style={styles.time}>{texts.time}</Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.left}>
            <Text numberOfLines={1} style={styles.line}>
              {texts.date}
            </Text>
            <Text numberOfLines={1} style={styles.line}>
              {texts.hours}
            </Text>
            <Text numberOfLines={1} style={styles.line}>
              {texts.address}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.line}>{texts.id}</Text>
            <Text style={[styles.line, styles.grey]}>{texts.rate}</Text>
            <Text style={styles.wage}>{texts.wage}</Text>
          </View>
        </View>
      </View>
      <MaterialIcons
        testID={`${testID}-chevron`}
        name="chevron-right"
        size={26}
        color={Colors.gray}
        style={disabled ? styles.hidden : undefined}
      />
    </TouchableOpacity>
  );
}

/** One alert of the list; it draws again only when its kind or its read mark changes. */
export const OwnerAlertItem = React.memo(
  OwnerAlertItemView,
  (before, after) =>
    before.item.action === after.item.action &&
    before.item.isRead === after.item.isRead &&
    before.onPress === after.onPress,
);
OwnerAlertItem.displayName = 'OwnerAlertItem';

/**
 * The row's height is the same constant the screen uses to compute scroll offsets, so it must stay
 * fixed whatever the content. The hidden chevron is only made transparent, which keeps its space
 * and leaves the columns of disabled rows in line with the others.
 */
const styles = StyleSheet.create({
  row: {
    height: OwnerAlertKinds.notificationHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: colorWithAlpha('blue', 0.05) },
  // The icon's column, the chevron and the insets leave the middle the window less 90.
  iconColumn: { width: 24, marginRight: 8, alignItems: 'center' },
  icon: { width: 24, height: 24 },
  middle: { flexShrink: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  status: { flex: 1, fontSize: 14, fontWeight: '500', color: Colors.black, marginRight: 8 },
  time: { fontSize: 12, color: Colors.gray },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  line: { fontSize: 12, color: Colors.black },
  grey: { color: Colors.gray },
  wage: { fontSize: 14, fontWeight: '500', color: Colors.blue },
  hidden: { opacity: 0 },
});

export default OwnerAlertItem;
