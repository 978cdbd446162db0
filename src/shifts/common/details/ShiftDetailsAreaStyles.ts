/*
 * Holds the shared look of the details areas as style sheets built once at load. The areas pick
 * entries by name and combine them in arrays, where a later entry wins over an earlier one.
 * Several entries only work together: cards leave out their top border and rely on the one above,
 * and group cells remove a right border or round a corner on top of the card style. The map
 * marker's box and ring are separate sheets, sized to fit each other.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../app/config/theme';

/**
 * The fixed width keeps the labels and texts of stacked cards on one left edge, whether or not a
 * card has an icon.
 */
export const ICON_COLUMN_WIDTH = 42;
/**
 * Shared by the map style and the empty one, so the layout keeps its height when there is no map
 * to show.
 */
export const MAP_HEIGHT = 200;
/**
 * Used for the lower corners of a last group row and for the upper right corner of the location
 * card in billings mode, so the rounding is the same in both.
 */
const CELL_RADIUS = 5;

/** The look of the details areas and of the worker's action buttons. */
export const ShiftDetailsAreaStyles = StyleSheet.create({
  // status colours
  available: { backgroundColor: Colors.gray },
  pendingApplication: { backgroundColor: Colors.blue },
  assigned: { backgroundColor: Colors.greenDark },
  pendingRequest: { backgroundColor: Colors.orange },
  changeRequest: { backgroundColor: Colors.blue },
  completed: { backgroundColor: Colors.grayDark },
  expired: { backgroundColor: Colors.grayDark },
  // action buttons
  statusButton: { flex: 1, minHeight: 36, borderRadius: 4, marginHorizontal: 4, justifyContent: 'center' },
  applyButton: { backgroundColor: Colors.greenDark },
  acceptButton: { backgroundColor: Colors.greenDark },
  declineButton: { backgroundColor: Colors.blue },
  cancelButton: { backgroundColor: Colors.redDark },
  cancelApplicationButton: { backgroundColor: Colors.orange },
  messageButton: { backgroundColor: Colors.blue },
  filledButton: { backgroundColor: Colors.mainBorder },
  filledButtonText: { color: Colors.black },
  rateButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.orange },
  rateText: { color: Colors.orange },
  viewButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.blue },
  // amounts
  price: { fontSize: 26, fontWeight: '800', color: Colors.blue },
  // area cards: stacked cards share their borders, so no card has one on top
  card: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderColor: Colors.mainBorder,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    paddingRight: 12,
  },
  iconColumn: { width: ICON_COLUMN_WIDTH, alignItems: 'center' },
  cardContent: { flex: 1 },
  label: { fontSize: 11, color: Colors.gray, marginBottom: 4 },
  holderImage: { width: 33, height: 33 },
  // date and series rows
  row: { flexDirection: 'row', alignItems: 'center' },
  dateText: { fontSize: 16, color: Colors.black },
  nextDay: { fontSize: 14, fontWeight: 'bold', color: Colors.red },
  seriesTable: { flex: 1 },
  seriesRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  // location
  billingsCorner: { borderTopRightRadius: CELL_RADIUS },
  companyName: { fontSize: 16, fontWeight: '500', color: Colors.black },
  addressText: { fontSize: 14, color: Colors.black },
  distanceText: { fontSize: 12, color: Colors.grayDark, marginTop: 4 },
  history: { position: 'absolute', right: 12, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  historyText: { fontSize: 12, color: Colors.red, marginRight: 4 },
  // message
  messageBand: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.sectionHeaderBlue,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.gray,
    borderRadius: 4,
    padding: 8,
  },
  messageIcon: { width: 20, height: 20, marginRight: 8 },
  messageText: { flex: 1, fontSize: 12, color: Colors.blue },
  phoneText: { fontSize: 16, color: Colors.black },
  // group cells
  groupRow: { flexDirection: 'row', width: '100%' },
  groupCell: { flex: 1 },
  groupCellInner: { borderRightWidth: 0 },
  groupFirstLastRow: { borderBottomLeftRadius: CELL_RADIUS },
  groupLastLastRow: { borderBottomRightRadius: CELL_RADIUS },
  groupText: { fontSize: 14, fontWeight: '500', color: Colors.black },
  groupTextLastRow: { marginTop: 4 },
  groupImage: { width: 33, height: 33 },
  // map
  map: { width: '100%', height: MAP_HEIGHT },
  mapEmpty: { width: '100%', height: MAP_HEIGHT, backgroundColor: Colors.background },
});

/** The approximate-place marker: a box of fixed screen size with a red ring filling it. */
export const MapCircleHolder = StyleSheet.create({ box: { width: 80, height: 80 } }).box;
/**
 * The radius of 40 is half the 80-wide box, which turns the full-size square into a circle;
 * changing the box means changing the radius with it.
 */
export const MapCircleMain = StyleSheet.create({
  ring: { width: '100%', height: '100%', borderRadius: 40, borderWidth: 1, borderColor: Colors.red },
}).ring;

export default ShiftDetailsAreaStyles;
