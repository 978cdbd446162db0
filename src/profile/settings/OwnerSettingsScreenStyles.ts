/*
 * Styles for the owner's settings screen, where the photo's holder, frame and picture all take
 * their size from one constant.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';

/**
 * Half of it, 84, is the corner radius that turns the square into a circle.
 */
const PHOTO = 168;

/**
 * The shadow sits on the holder and the clipping on the inner frame, since hidden overflow on the
 * same view would cut the shadow off on iOS. The photo area's minimum is 208: 24 above, 168 of
 * photo and 16 below.
 */
export default StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { paddingBottom: 30 },
  photoArea: { alignItems: 'center', paddingTop: 24, paddingBottom: 16, minHeight: PHOTO + 40 },
  photoHolder: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Colors.white,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  photoFrame: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2, overflow: 'hidden' },
  photo: { width: PHOTO, height: PHOTO },
  name: { marginTop: 16, fontSize: 24, fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  promo: { paddingHorizontal: 20, paddingVertical: 16 },
  promoButton: { marginTop: 16 },
  legalTitle: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: Colors.black, paddingVertical: 16 },
  legalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  legalName: { fontSize: 16, color: Colors.black },
  footer: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
});
