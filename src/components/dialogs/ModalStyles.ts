import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/** The dialog width: the window less 16, read once so it does not follow rotation. */
export const modalWidth = Dimensions.get('window').width - 16;

export const ModalStyles = StyleSheet.create({
  container: { paddingTop: 50, paddingBottom: 22, paddingHorizontal: 6 },
  dialogText: { fontSize: 14, textAlign: 'center', color: Colors.black, marginTop: 16 },
  header: {
    width: '100%',
    height: 50,
    backgroundColor: Colors.blueReadable,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    justifyContent: 'center',
  },
});
