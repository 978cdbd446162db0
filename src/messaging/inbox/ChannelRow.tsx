/*
 * Draws one inbox conversation as a pressable row whose look follows from a single question: has
 * it been read? The rules for that answer, the badge text, the time and the row height come from
 * inboxRules, so the row holds no state and only lays out what they return. Presses are handed
 * straight to the callbacks of the parent.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors, colorWithAlpha } from '../../app/config/theme';
import { ExternalImage } from '../../components/loaders/ExternalImage';
import { Text } from '../../components/text/Text';
import { dividerAfter, rowStyles } from './rowStyles';
import type ChannelModel from '../chat/ChannelModel';
import { CHANNEL_ROW_HEIGHT, badgeOf, isRowRead, rowTimeOf, rowTimeText } from './inboxRules';

export type ChannelRowProps = {
  channel: ChannelModel;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The selection mode belongs to the inbox; the row draws none of it. */
  selectable?: boolean;
  onToggleSelect?: () => void;
  /**
   * Replaces the sid-based id of the row, and the ids of the name, last message, time and badge
   * are built from it as well.
   */
  testID?: string;
};

const BADGE_GAP = 4;
/**
 * One size for the holder, the picture and the default avatar; half of it, 23, as the radius makes
 * the photo round. The divider style is derived from it too, so a change here moves them together.
 */
const PHOTO = 46;

/** One conversation of the inbox: photo, name, last message, time and the unread badge. */
export function ChannelRow({ channel, onPress, onLongPress, testID }: ChannelRowProps): React.JSX.Element {
  // Decides the tint, the bold name, the badge and the accessibility state at once; an unread row
  // is announced as selected.
  const read = isRowRead(channel);
  // For a channel with sid "CH1" and no testID this gives "channel-row-CH1", and its badge becomes
  // "channel-row-CH1-badge".
  const rowId = testID ?? `channel-row-${channel.sid}`;
  return (
    <TouchableOpacity
      testID={rowId}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, read ? null : styles.unread]}
      accessibilityState={{ selected: !read }}
    >
      <ExternalImage
        source={channel.interlocutorPhotoSrc}
        holderStyle={styles.photoHolder}
        style={styles.photo}
        defaultAvatarSize={PHOTO}
        defaultTitle={channel.interlocutorDisplayName.slice(0, 1)}
      />
      <View style={styles.texts}>
        <Text testID={`${rowId}-name`} numberOfLines={1} style={[styles.name, read ? null : styles.bold]}>
          {channel.interlocutorDisplayName}
        </Text>
        <Text testID={`${rowId}-last`} numberOfLines={2} style={styles.last}>
          {channel.lastMessageText}
        </Text>
      </View>
      <View style={styles.side}>
        <Text testID={`${rowId}-time`} style={styles.time}>
          {rowTimeText(rowTimeOf(channel))}
        </Text>
        {read ? null : (
          <View testID={`${rowId}-badge`} style={[rowStyles.badge, styles.badgeGap]}>
            <Text style={rowStyles.badgeText}>{badgeOf(channel.unreadCount)}</Text>
          </View>
        )}
      </View>
      <View style={[rowStyles.divider, styles.divider]} />
    </TouchableOpacity>
  );
}

/**
 * The row height is fixed, so the texts must stay bounded: one line for the name and two of 15 for
 * the last message, 30 in all.
 */
const styles = StyleSheet.create({
  row: {
    height: CHANNEL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.white,
  },
  unread: { backgroundColor: colorWithAlpha('lightBlue', 0.1) },
  photoHolder: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, color: Colors.black },
  bold: { fontWeight: 'bold' },
  last: { fontSize: 12, lineHeight: 15, color: Colors.grayDark, marginTop: 1 },
  side: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'center', minWidth: 44 },
  time: { fontSize: 11, color: Colors.gray },
  badgeGap: { marginTop: BADGE_GAP },
  divider: dividerAfter(PHOTO),
});

export default ChannelRow;
