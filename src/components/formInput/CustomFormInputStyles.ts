/*
 * Positions the parts of a form field, with the label, eye and glyph laid over the input by
 * absolute offsets.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/**
 * The sizes depend on each other: 58 less paddings of 30 and 8 and the border leaves 19 for the
 * text.
 */
export default StyleSheet.create({
  container: {
    position: 'relative',
  },
  input: {
    height: 58,
    fontSize: 14,
    color: Colors.black,
    paddingTop: 30,
    paddingBottom: 8,
    // Room at the right for the eye and the glyph.
    paddingLeft: 0,
    paddingRight: 40,
    borderBottomWidth: 1,
  },
  label: {
    position: 'absolute',
    top: 8,
    left: 0,
    fontSize: 12,
  },
  eye: {
    position: 'absolute',
    right: 0,
    bottom: 8,
  },
  eyeImage: {
    width: 32,
    height: 32,
  },
  glyph: {
    position: 'absolute',
    right: 0,
    bottom: 20,
  },
  error: {
    minHeight: 16,
    textAlign: 'right',
    alignSelf: 'flex-end',
    color: Colors.red,
    fontSize: 12,
  },
});
