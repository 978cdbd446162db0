/*
 * Styles for the list in its two placements, centred and stuck to the bottom. Sizes are worked out
 * once, when the module loads, so they do not follow a later rotation or resize.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { Colors, colorWithAlpha } from '../../app/config/theme';

// Sized from the window as it was when the app started.
const window = Dimensions.get('window');
const panelColour = colorWithAlpha('white', 0.9);

/**
 * Centred margins of 15% on each side leave 70% of the width, matching the cancel button: 400 wide
 * gives 60 + 280 + 60. The panel stops at 70% of the height, and the bottom one hides whatever
 * overflows.
 */
export default StyleSheet.create({
  centredForm: {
    marginHorizontal: window.width * 0.15,
    alignItems: 'center',
  },
  bottomForm: {
    height: window.height,
    marginHorizontal: 10,
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    paddingBottom: 10,
  },
  panel: {
    backgroundColor: panelColour,
    borderRadius: 5,
    maxHeight: window.height * 0.7,
    alignSelf: 'stretch',
  },
  centredPanel: {
    marginTop: 50,
    flexGrow: 0,
  },
  bottomPanel: {
    overflow: 'hidden',
    paddingVertical: 10,
  },
  panelContent: {
    paddingVertical: 10,
  },
  row: {
    paddingVertical: 10,
    alignItems: 'center',
  },
  rowText: {
    fontSize: 18,
    color: Colors.black,
    textAlign: 'center',
  },
  cancel: {
    backgroundColor: panelColour,
    borderRadius: 5,
    marginTop: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  centredCancel: {
    width: window.width * 0.7,
  },
  bottomCancel: {
    alignSelf: 'stretch',
  },
  cancelText: {
    fontSize: 20,
    color: Colors.black,
  },
});
