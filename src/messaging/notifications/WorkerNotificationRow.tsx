/*
 * Draws one entry of the worker's notification list: an icon, a title, an optional date line and
 * an arrow, inside one pressable row. The action string picks the icon and title through
 * workerKindStatus and the title colour through TITLE_COLOURS, while notificationMoment turns
 * createdAt into the date line. A press only hands the shift id back to the parent; the row itself
 * dispatches nothing and does not navigate.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import { workerKindStatus } from '../push/notificationKinds';
import { NotificationHeight } from './notificationsConstants';

export interface WorkerNotificationRowProps {
  action: string;
  createdAt: string;
  shiftId: number;
  /**
   * The handler of the first render stays in use, so it must not depend on values the parent
   * changes later.
   */
  onPress: (target: { shiftId: number }) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * Keyed by the raw action; one that is not listed keeps the black of styles.title.
 */
const TITLE_COLOURS: Record<string, string> = {
  worker_push_change_request_accepted: Colors.greenDark,
  worker_push_requested_workers: Colors.blue,
  worker_push_new_shift_available: Colors.blue,
  worker_push_new_shift_available_recurrent: Colors.blue,
};

/** The date "MMMM D" and the time "h:mm" (no AM or PM mark), in the phone's zone. */
export function notificationMoment(createdAt: string): { date: string; time: string } | null {
  const moment = dayjs(createdAt);
  // dayjs does not throw on unreadable text, and formatting an invalid date would print "Invalid
  // Date", so null tells the row to leave the date line out.
  if (!moment.isValid()) return null;
  return { date: moment.format('MMMM D'), time: moment.format('h:mm') };
}

function WorkerNotificationRowView({
  action,
  createdAt,
  shiftId,
  onPress,
  disabled = false,
  testID,
}: WorkerNotificationRowProps): React.JSX.Element {
  const status = workerKindStatus(action);
  // The own-property check keeps an action such as "toString" from picking up a function of
  // Object.prototype as its colour.
  const colour = Object.prototype.hasOwnProperty.call(TITLE_COLOURS, action) ? TITLE_COLOURS[action] : undefined;
  const moment = notificationMoment(createdAt);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={() => onPress({ shiftId })}
      style={styles.row}
    >
      <View style={styles.iconColumn}>
        <Image testID="notification-icon" source={status.iconName} style={styles.icon} />
      </View>
      <View style={styles.middle}>
        <Text testID="notification-title" style={[styles.title, colour !== undefined && { color: colour }]}>
          {status.text}
        </Text>
        {moment ? (
          <Text testID="notification-date" style={styles.date} numberOfLines={2}>
            {moment.date}
            {', '}
            <Text style={styles.bold}>{moment.time}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.arrowColumn}>
        {disabled ? null : <Image source={Icons.arrowRight} style={styles.arrow} />}
      </View>
    </Pressable>
  );
}

// A row is drawn once: later property changes do not redraw it.
export const WorkerNotificationRow = React.memo(WorkerNotificationRowView, () => true);

/**
 * The side columns have fixed widths, and the arrow's column stays when a disabled row has no
 * arrow, so titles keep their width: 375 - 49 - 70 = 256 on a screen 375 wide.
 */
const styles = StyleSheet.create({
  row: {
    height: NotificationHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  iconColumn: { width: 49, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  middle: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 13, color: Colors.black },
  date: { fontSize: 12, color: Colors.grayDark },
  bold: { fontWeight: '700' },
  arrowColumn: { width: 70, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});

export default WorkerNotificationRow;
