import { Platform, StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

// Also used for the phone field of the worker's profile card.
export const SignInputFormStyles = StyleSheet.create({
  block: {
    position: 'relative',
  },
  input: {
    height: 45,
    fontSize: 14,
    color: Colors.black,
    paddingHorizontal: 0,
    paddingTop: 23,
    paddingBottom: 3,
    borderBottomWidth: 0.75,
    borderBottomColor: Colors.mainBorder,
    marginBottom: 20,
  },
  // The browser's select is a single short line: it keeps clear of the floating label and
  // leaves the marks their room below it, as the text fields do.
  picker: Platform.select({
    web: { marginTop: 23, marginBottom: 20, marginRight: 32, height: 28, fontSize: 14, color: Colors.black },
    default: { marginTop: 7 },
  }),
  passwordHint: {
    fontSize: 13,
    color: Colors.gray,
    textAlign: 'center',
  },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    fontSize: 12,
  },
  errorHolder: {
    position: 'absolute',
    right: 0,
    bottom: 0,
  },
  errorHolderRaised: {
    bottom: 52,
  },
  errorText: {
    color: Colors.red,
    fontSize: 11,
    textAlign: 'right',
  },
  iconHolder: {
    position: 'absolute',
    right: 0,
    bottom: 20,
  },
  iconHolderRaised: {
    bottom: 70,
  },
  tickRaised: {
    transform: [{ translateY: -50 }],
  },
});

export default SignInputFormStyles;
