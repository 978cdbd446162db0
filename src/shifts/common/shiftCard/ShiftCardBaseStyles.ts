import { StyleSheet } from 'react-native';

/** Row height of the shift lists: a card's height plus its top margin. */
export const SHIFT_HEIGHT = 104;
/** Space kept below the last card of a day. */
export const lastShiftBottomSpacing = 16;
/** Row height of the card's small text lines. */
export const textRowHeight = 16;

const TOP_MARGIN = 4;

export const ShiftCardBaseStyles = StyleSheet.create({
  root: {
    height: SHIFT_HEIGHT - TOP_MARGIN,
    marginTop: TOP_MARGIN,
    marginHorizontal: 8,
    borderRadius: 2,
    paddingTop: 12,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
  lastItemSpacing: { marginBottom: lastShiftBottomSpacing },
  bordered: { borderLeftWidth: 2 },
});

export default ShiftCardBaseStyles;
