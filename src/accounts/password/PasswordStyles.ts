import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

// Shared by the white password screens: the reset's two and the signed-in change.
export const passwordStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 30, paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 300, alignSelf: 'center' },
  text: { fontSize: 16, textAlign: 'center', color: Colors.black, marginBottom: 30 },
  buttonGap: { marginTop: 50 },
});

export default passwordStyles;
