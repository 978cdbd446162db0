/*
 * Holds the visual constants that keep the owner's detail cards alike: one card frame, rows split
 * into equal columns, and a fixed 24-point icon box that lines up the texts whether an image or a
 * drawn glyph fills it. The shadow properties serve iOS and elevation serves Android. The divider
 * style is meant to be added on top of the row style.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';

/** Map spans of the first region of the owner's shift information card. */
export const delta = { lat: 0.0261, lng: 0.01105 } as const;

/** The look shared by the owner's shift detail cards. */
export const ShiftDetailsCardStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 4,
    marginHorizontal: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  rowDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.mainBorder },
  column: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  columnDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: Colors.mainBorder,
    marginHorizontal: 8,
  },
  icon: { width: 24, height: 24, marginRight: 12 },
  texts: { flex: 1 },
  label: { fontSize: 11, color: Colors.gray },
  value: { fontSize: 14, fontWeight: '500', color: Colors.black, marginTop: 2 },
});

export default ShiftDetailsCardStyles;
