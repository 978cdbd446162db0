import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

// The parts both inboxes' rows share: the unread badge and the divider under the texts.

export const rowStyles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.blue,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: Colors.white },
  divider: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grayLight,
  },
});

/** The divider starts under the texts, past the photo and its gap. */
export const dividerAfter = (photo: number) => ({ left: 16 + photo + 12 });
