/*
 * Holds the styles shared by the list editor and the grid editor. The list uses one set of row
 * styles in sign-up mode and another outside it, and both build on the same spread row, while the
 * grid styles stand apart.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/**
 * Some entries only work layered after another one: ownerAddRow sets the top margin of 8 from
 * addRow back to 0 and leaves its left margin of 10. The hidden style uses opacity, so the element
 * keeps its space, and plusHolder is a circle because its radius of 8.5 is half its side of 17.
 */
export default StyleSheet.create({
  container: {},
  spreadRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  spreadRowStart: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  signupRow: {
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.mainBorder,
    marginBottom: 20,
  },
  signupLabel: {
    fontSize: 13,
    color: '#9c9c9c',
  },
  signupValue: {
    fontSize: 18,
    color: '#404040',
  },
  ownerValue: {
    fontSize: 14,
    color: Colors.black,
  },
  signupRemoveGlyph: {
    margin: 4,
  },
  ownerRemoveIcon: {
    width: 16,
    height: 16,
    margin: 4,
  },
  plainRow: {
    paddingVertical: 8,
    borderBottomWidth: 0.2,
    borderBottomColor: Colors.mainBorder,
  },
  plainValue: {
    flex: 1,
    fontSize: 16,
    color: Colors.black,
    padding: 0,
  },
  plainRemove: {
    width: 25,
    height: 25,
    borderRadius: 15,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: {
    opacity: 0,
  },
  addRow: {
    marginTop: 8,
    marginLeft: 10,
  },
  ownerAddRow: {
    marginTop: 0,
  },
  disabled: {
    opacity: 0.2,
  },
  plusHolder: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  addText: {
    fontSize: 15,
    color: '#15c1ed',
  },
  grid: {
    flex: 1,
  },
  gridRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Cells share the row evenly: a browser's text input is wide by itself and would push the row
  // past both edges of the screen.
  gridCell: {
    flex: 1,
    minWidth: 0,
    borderWidth: 0.2,
    borderColor: '#cccccc',
    paddingHorizontal: 10,
  },
  gridInput: {
    width: '100%',
    fontSize: 17,
    marginVertical: 8,
    paddingVertical: 0,
  },
});
