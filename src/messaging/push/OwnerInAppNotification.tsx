/*
 * Draws an in-app banner as one touchable row and keeps no state of its own. The notification's
 * kind decides the title and icon, the caller supplies the text and the press, and closing the
 * banner is left to that caller.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import { MaterialIcons } from '../../components/icons/iconFamilies';
import { Text } from '../../components/text/Text';
import { ownerKindStatus } from './notificationKinds';

export interface OwnerInAppNotificationProps {
  /** The notification's kind. */
  readonly action?: string;
  /**
   * Null or missing text is drawn as an empty string; longer text is cut after three lines.
   */
  readonly body?: string | null;
  /**
   * Not called while `disabled` is true, because the touchable then ignores presses.
   */
  readonly onPress?: () => void;
  /** No press and no chevron. */
  readonly disabled?: boolean;
}

/** The banner of an owner's notification in the foreground: the kind's icon and title over the text. */
export function OwnerInAppNotification({
  action,
  body,
  onPress,
  disabled = false,
}: OwnerInAppNotificationProps): React.JSX.Element {
  // The result is destructured unchecked, so the lookup must return an object even for an
  // undefined or unknown kind. A kind without an icon simply leaves the image out.
  const { text: title, icon } = ownerKindStatus(action);
  return (
    <TouchableOpacity
      testID="owner-in-app-notification"
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={styles.row}
    >
      {icon ? <Image testID="owner-in-app-notification-icon" source={icon} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <Text testID="owner-in-app-notification-title" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text testID="owner-in-app-notification-body" numberOfLines={3} style={styles.body}>
          {body ?? ''}
        </Text>
      </View>
      {disabled ? null : (
        <MaterialIcons testID="owner-in-app-notification-chevron" name="chevron-right" size={26} color={Colors.gray} />
      )}
    </TouchableOpacity>
  );
}

/**
 * `texts` takes the width left between icon and chevron, so a long body wraps there and does not
 * push the chevron out of the row.
 */
const styles = StyleSheet.create({
  // At least 60 high: a body of three lines is not cut.
  row: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayLight,
  },
  icon: { width: 24, height: 24, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.black },
  body: { fontSize: 13, color: Colors.grayReadable },
});

export default OwnerInAppNotification;
