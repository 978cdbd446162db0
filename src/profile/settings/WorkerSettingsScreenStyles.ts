/*
 * Styles for the worker's settings screen, covering the profile row, the scrolling menu and the
 * page shown without a profile.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/**
 * A radius of 30 is half of 60 and makes the photo round. The name and the menu take the space
 * left over, which keeps the arrow at the right edge and "Log out" at the bottom. The separator
 * uses the thinnest line the device can draw.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  profileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  photoHolder: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  photo: { width: 60, height: 60, borderRadius: 30 },
  profileName: { flex: 1, marginHorizontal: 16, fontSize: 20, fontWeight: '600', color: Colors.blue },
  menu: { flex: 1 },
  menuContent: { paddingBottom: 20 },
  sectionTitle: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 6, fontSize: 14, color: Colors.grayDark },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  buttonText: { fontSize: 16, color: Colors.blue },
  logoutText: { color: Colors.red },
  noProfile: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  noProfileText: { fontSize: 18, textAlign: 'center', color: Colors.black, marginBottom: 10 },
  noProfileError: { fontSize: 16, textAlign: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLight, marginHorizontal: 20 },
});
