/*
 * Draws one in-app banner for a worker: an icon, a title, up to three kinds of body line and an
 * arrow. The action decides the icon, the title and its colour, while the caller's props decide
 * the body lines. A message takes the place of the date line, and a disabled banner loses its
 * date, arrow and press. The exported component is memoised on the bottom-banner flag alone, so
 * the other props count as fixed once the banner is on screen.
 */
import type { Dayjs } from 'dayjs';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import { workerKindStatus, type WorkerNotificationKind } from './notificationKinds';

export interface WorkerInAppNotificationProps {
  /**
   * Any string is accepted, as a push can carry a kind the colour table does not know.
   */
  action: string;
  /** A first body line: the shift's description. */
  text?: string | null;
  /** Replaces the date line: the chat message. */
  message?: string | null;
  /**
   * Without a time there is no date line, and so no company name either.
   */
  time?: Dayjs | null;
  /**
   * Shown only at the end of the date line, after the word "at".
   */
  companyName?: string | null;
  onPress?: () => void;
  /** No press, no arrow and no date line. */
  disabled?: boolean;
  /** The bottom banner draws no bottom border. */
  last?: boolean;
}

// Titles take the colour of what happened: good news green, a filled shift plain, a
// cancellation red, requests and messages blue; each dark enough to read on the white banner.
const TITLE_COLOURS: Partial<Record<WorkerNotificationKind, string>> = {
  worker_push_new_shift_available: Colors.greenReadable,
  worker_push_new_shift_available_recurrent: Colors.greenReadable,
  worker_push_change_request_accepted: Colors.greenReadable,
  worker_push_pharmacy_accepts_application: Colors.greenReadable,
  worker_push_shift_is_filled: Colors.black,
  worker_push_pharmacy_cancel_shift: Colors.redReadable,
  worker_push_pharmacy_sends_request: Colors.blueReadable,
  worker_push_requested_workers: Colors.blueReadable,
  new_message: Colors.blueReadable,
};

/**
 * Returns undefined for a kind without an entry, and the title then keeps the black of its base
 * style.
 */
export function bannerTitleColour(action: string): string | undefined {
  // An own-property check, because the action comes from outside: a plain look-up of 'toString'
  // would find the inherited function and pass it on as a colour.
  return Object.prototype.hasOwnProperty.call(TITLE_COLOURS, action)
    ? TITLE_COLOURS[action as WorkerNotificationKind]
    : undefined;
}

function WorkerInAppNotificationView({
  action,
  text,
  message,
  time,
  companyName,
  onPress,
  disabled = false,
  last = false,
}: WorkerInAppNotificationProps): React.JSX.Element {
  const status = workerKindStatus(action);
  const colour = bannerTitleColour(action);
  // An empty message counts as none, so a date line would still show if a time were given. The
  // loose comparison with null covers an undefined time as well, which lets the code below call
  // time.format.
  const showDate = !message && !disabled && time != null;
  return (
    <Pressable
      testID="worker-in-app-notification"
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, !last && styles.bordered]}
    >
      <View style={styles.iconColumn}>
        <Image testID="worker-in-app-notification-icon" source={status.iconName} style={styles.icon} />
      </View>
      <View style={styles.middle}>
        <Text
          testID="worker-in-app-notification-title"
          style={[styles.title, colour !== undefined && { color: colour }]}
        >
          {status.text}
        </Text>
        {text ? (
          // Beside a date line the slot has room for one line of it.
          <Text
            testID="worker-in-app-notification-text"
            style={styles.body}
            numberOfLines={showDate || message ? 1 : 2}
          >
            {text}
          </Text>
        ) : null}
        {message ? (
          <Text testID="worker-in-app-notification-message" style={styles.body} numberOfLines={2}>
            {message}
          </Text>
        ) : null}
        {showDate ? (
          <Text testID="worker-in-app-notification-date" style={styles.body} numberOfLines={2}>
            {time.format('MMMM D')}
            {', '}
            <Text style={styles.bold}>{time.format('LT')}</Text>
            {companyName ? (
              <>
                {' at '}
                <Text style={styles.bold}>{companyName}</Text>
              </>
            ) : null}
          </Text>
        ) : null}
      </View>
      <View style={styles.arrowColumn}>
        {disabled ? null : (
          <Image testID="worker-in-app-notification-arrow" source={Icons.arrowRight} style={styles.arrow} />
        )}
      </View>
    </Pressable>
  );
}

// Drawn once: only the overlay's marking of the bottom banner redraws it (its border).
export const WorkerInAppNotification = React.memo(
  WorkerInAppNotificationView,
  (previous, next) => previous.last === next.last,
);

/**
 * Declared after the component that uses it, which works because rendering happens only once the
 * module has been evaluated. At normal font scale a title line and two body lines take 22 + 2 × 21
 * = 64 points, or 72 with the vertical padding of 4 on both sides.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  bordered: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.grayLight },
  iconColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 44, height: 44 },
  middle: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  title: { fontSize: 18, lineHeight: 22, fontWeight: '600', color: Colors.black },
  body: { fontSize: 18, lineHeight: 21, color: Colors.grayDark },
  bold: { fontWeight: '700' },
  arrowColumn: { width: 50, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 16, height: 16 },
});

export default WorkerInAppNotification;
