/*
 * Draws one conversation of the inbox at a fixed height: avatar, name, typing mark or last
 * message, time and unread badge. It reads nothing from the store; the parent passes in finished
 * values, including the time as text. The exported component wraps the view in a memo with its own
 * comparison, so a new prop that can change while the row is on screen must be added there as
 * well, or the row will keep showing the old value.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, colorWithAlpha } from '../../app/config/theme';
import { Text } from '../../components/text/Text';
import { dividerAfter, rowStyles } from './rowStyles';
import { OwnerInboxConstants } from './OwnerInboxConstants';

export type OwnerInboxRowProps = {
  sid: string;
  id?: number | string | undefined;
  accountId: number | string;
  fullName: string;
  firstName?: string | null | undefined;
  lastName?: string | null | undefined;
  avatarUrl?: string | null | undefined;
  lastMessage?: string | null | undefined;
  /**
   * Shown exactly as given, so it must arrive already formatted.
   */
  createdAt?: string | undefined;
  isTyping: boolean;
  unreadCount?: number | undefined;
  /**
   * Not part of the memo's comparison: a new function alone does not redraw the row, and the one
   * from the last draw stays in use. It should not depend on values that change in the meantime.
   */
  onPress: () => void;
};

const BADGE_GAP = 6;
/**
 * Sets the width and height of the circle, its radius (half of 48 is 24) and the start of the
 * divider, so the three stay in step.
 */
const AVATAR = 48;

function RowAvatar({
  avatarUrl,
  firstName,
  lastName,
}: Pick<OwnerInboxRowProps, 'avatarUrl' | 'firstName' | 'lastName'>) {
  // Null, undefined and an empty string all lead to the initials, so an image is never given an
  // empty address.
  if (typeof avatarUrl === 'string' && avatarUrl !== '') {
    return <Image testID="inbox-avatar-photo" source={{ uri: avatarUrl }} style={styles.avatar} />;
  }
  // Needs both names: Ann and Lee give AL, while a missing or empty one leaves the circle blank
  // instead of showing a single letter.
  const initials = firstName && lastName ? `${firstName.slice(0, 1)}${lastName.slice(0, 1)}` : '';
  return (
    <View testID="inbox-avatar-initials" style={[styles.avatar, styles.initialsGround]}>
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
}

function OwnerInboxRowView(props: OwnerInboxRowProps): React.JSX.Element {
  const { sid, fullName, lastMessage, createdAt, isTyping, unreadCount, onPress } = props;
  // A missing count and a count of 0 both mean read. This one value drives the tint, the bold
  // name, the badge and the selected state, so they cannot disagree.
  const unread = typeof unreadCount === 'number' && unreadCount !== 0;
  // Prefix for the test ids of the row's parts, which keeps them distinct between conversations.
  const rowId = `inbox-row-${sid}`;
  // The typing mark takes the place of the last message and does not sit beside it. With neither,
  // the name stands alone, and the fixed height keeps the row from shrinking.
  return (
    <TouchableOpacity
      testID={rowId}
      accessibilityRole="button"
      onPress={onPress}
      accessibilityState={{ selected: unread }}
      style={[styles.row, unread ? styles.unread : null]}
    >
      <RowAvatar avatarUrl={props.avatarUrl} firstName={props.firstName} lastName={props.lastName} />
      <View style={styles.texts}>
        <Text testID={`${rowId}-name`} numberOfLines={1} style={[styles.name, unread ? styles.bold : null]}>
          {fullName}
        </Text>
        {isTyping ? (
          <Text testID={`${rowId}-typing`} style={styles.last}>
            Typing...
          </Text>
        ) : lastMessage ? (
          <Text testID={`${rowId}-last`} numberOfLines={2} style={styles.last}>
            {lastMessage}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {createdAt ? (
          <Text testID={`${rowId}-time`} style={styles.time}>
            {createdAt}
          </Text>
        ) : null}
        {unread ? (
          <View testID={`${rowId}-badge`} style={[rowStyles.badge, styles.badgeGap]}>
            <Text style={rowStyles.badgeText}>{unreadCount}</Text>
          </View>
        ) : null}
      </View>
      <View style={[rowStyles.divider, styles.divider]} />
    </TouchableOpacity>
  );
}

/**
 * Drawn again when its time, count, typing mark or last message changes: a reply within the
 * same minute and count must not leave the row showing the message before it.
 */
export const OwnerInboxRow = React.memo(
  OwnerInboxRowView,
  (before, after) =>
    before.createdAt === after.createdAt &&
    before.unreadCount === after.unreadCount &&
    before.isTyping === after.isTyping &&
    before.lastMessage === after.lastMessage,
);

/**
 * The row height comes from the shared constant because the list positions rows without measuring
 * them; padding or text that needs more room has to fit within it. `minWidth` on the side column
 * holds its space even when there is no time or badge.
 */
const styles = StyleSheet.create({
  row: {
    height: OwnerInboxConstants.channelHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  unread: { backgroundColor: colorWithAlpha('lightBlue', 0.1) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  initialsGround: { backgroundColor: Colors.grayLight, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 17, fontWeight: '500', color: Colors.grayDark },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: '500', color: Colors.black },
  bold: { fontWeight: '700' },
  last: { fontSize: 13, lineHeight: 17, color: Colors.grayDark, marginTop: 2 },
  side: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'center', minWidth: 56 },
  time: { fontSize: 13, color: Colors.grayDark },
  badgeGap: { marginTop: BADGE_GAP },
  divider: dividerAfter(AVATAR),
});

export default OwnerInboxRow;
