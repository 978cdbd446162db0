import { Dimensions, StyleSheet } from 'react-native';

import { Colors, Metrics } from '../../app/config/theme';

const TERMS_HEIGHT = 145;
const REFERENCES_CHROME = 290;

/** Height of the references step's form while the keyboard is hidden. */
export function computeFormHeight(windowHeight: number, statusBarHeight: number): number {
  return windowHeight - statusBarHeight - REFERENCES_CHROME;
}

// Taken once at load, like the rest of the sign-up layout.
const windowHeight = Dimensions.get('window').height;

export const formHeight = computeFormHeight(windowHeight, Metrics.STATUS_BAR_HEIGHT);

export const SignupStyles = StyleSheet.create({
  wrapper: { height: windowHeight - Metrics.STATUS_BAR_HEIGHT - TERMS_HEIGHT },
  wrapperTerms: { height: TERMS_HEIGHT },
  formHolder: { width: '100%', maxWidth: 360, alignSelf: 'center' },
  avatarContainer: { height: 340, alignItems: 'center', justifyContent: 'center' },
  step4WarningTextHolder: { flex: 10000 },
  afterScrollButton: {
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.mainBorder,
  },
  afterScrollButtonActive: { borderWidth: 0 },
  passwordHint: { fontSize: 13, textAlign: 'center' },
});
