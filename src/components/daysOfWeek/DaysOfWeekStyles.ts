/*
 * Styles the row of weekday buttons; the radius of 21 is half the 42 side, which makes each a
 * circle, and a chosen day swaps to white on blue.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

export default StyleSheet.create({
  label: {
    color: Colors.gray,
    fontSize: 14,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  day: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: {
    backgroundColor: Colors.blue,
  },
  name: {
    fontSize: 22,
    color: Colors.blue,
  },
  nameOn: {
    color: Colors.white,
  },
});
