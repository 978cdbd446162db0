/*
 * Styles a billing row as a coloured date column joined to a bordered box. The row styles take
 * their heights from the exported constants, so a layout computed from the same constants matches
 * what is drawn.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/** Row heights the history list lays out by: weeks and months, and the compact rows of a year. */
export const BillingsRecordHeight = 50;
/**
 * Less 3 of padding above and below, 29 remain. The day and month lines need 22 + 13 = 35, which
 * fits the 44 left in a full row but not here.
 */
export const BillingsRecordYearModeHeight = 35;

/**
 * `compactRow` overrides just the height, so it must follow `row` in a style list. The rate's
 * `flex: 1` pushes the subtotal to the right edge.
 */
export const billingsRecordStyles = StyleSheet.create({
  row: { flexDirection: 'row', height: BillingsRecordHeight, paddingHorizontal: 12, paddingVertical: 3 },
  compactRow: { height: BillingsRecordYearModeHeight },
  dateColumn: {
    width: 50,
    backgroundColor: Colors.blue,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { color: Colors.white, fontWeight: 'bold', fontSize: 20, lineHeight: 22 },
  month: { color: Colors.lightBlue, fontSize: 11, lineHeight: 13 },
  compactMonth: { color: Colors.white, fontSize: 14 },
  box: {
    flex: 1,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 0,
    borderColor: Colors.mainBorder,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  hours: { color: Colors.black, fontSize: 13, marginRight: 8 },
  rate: { color: Colors.grayDark, fontSize: 13, flex: 1 },
  subtotal: { color: Colors.blue, fontWeight: 'bold', fontSize: 16 },
  location: { color: Colors.black, fontSize: 12, flexShrink: 1 },
  detail: { color: Colors.grayDark, fontSize: 12, marginLeft: 6 },
});
