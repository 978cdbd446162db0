import { StyleSheet } from 'react-native';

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
  picker: {
    marginTop: 7,
  },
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
