/*
 * Holds the look of the picker's dialog: a dimmed backdrop, the white card, its variant for the
 * browser and the button row.
 */
import { StyleSheet } from 'react-native';

import { Colors, colorWithAlpha } from '../../app/config/theme';

/**
 * The fixed card height gives `nativePicker` with `flex: 1` a space to fill, and `space-between`
 * keeps the buttons at the card's lower edge.
 */
export default StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colorWithAlpha('black', 0.4),
  },
  card: {
    height: 300,
    marginHorizontal: 20,
    borderRadius: 4,
    backgroundColor: Colors.white,
    justifyContent: 'space-between',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  webCard: {
    height: undefined,
    alignSelf: 'center',
    minWidth: 280,
  },
  nativePicker: {
    flex: 1,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  // Small bold text on the white card: the blue made for text on white.
  buttonText: {
    color: Colors.blueReadable,
    fontWeight: 'bold',
    fontSize: 14,
  },
});
