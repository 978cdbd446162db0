/*
 * Covers its parent with a notice that the app must be updated and offers one button to the store
 * page of the current platform. It has no close control, so whoever mounts it decides when it goes
 * away.
 */
import React, { useEffect } from 'react';
import { Dimensions, Image, Keyboard, Linking, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { supportSettings } from '../../app/config/supportSettings';
import { Colors, Icons, Images } from '../../app/config/theme';
import { Text } from '../text/Text';
import { fillParent } from '../base/fill';

/**
 * The limit itself counts as not tall, since the comparison is strictly greater.
 */
export const TALL_WINDOW = 700;

/** The column's distances to the top and bottom of the screen, from the window height at start. */
export function updateOverlayMargins(windowHeight: number): { top: number; bottom: number } {
  // A window 800 high leaves 800 - 106 - 158 = 536 for the column; one 700 high leaves 700 - 76 -
  // 128 = 496.
  return windowHeight > TALL_WINDOW ? { top: 106, bottom: 158 } : { top: 76, bottom: 128 };
}

/**
 * Computed once when the module loads, so a later rotation or resize does not change the margins.
 */
const margins = updateOverlayMargins(Dimensions.get('window').height);

/**
 * Any value other than 'ios' yields the Android link. The parameter lets a caller ask for a
 * platform other than the running one.
 */
export function storeLink(os: string = Platform.OS): string {
  return os === 'ios' ? supportSettings.iosStoreUrl : supportSettings.androidStoreUrl;
}

/**
 * Does nothing when the link cannot be opened. Rejections from both Linking calls are caught here
 * because the press handler does not wait for the promise.
 */
async function openStore(): Promise<void> {
  const link = storeLink();
  try {
    if (await Linking.canOpenURL(link)) await Linking.openURL(link);
  } catch {
    // Nothing to offer when the store cannot be opened.
  }
}

// Tells the user this version can no longer be used and links to the store page.
export function MandatoryUpdateOverlay(): React.JSX.Element {
  // The empty dependency list runs this once after mounting, so a keyboard left open by the screen
  // beneath does not cover the overlay.
  useEffect(() => {
    Keyboard.dismiss();
  }, []);
  return (
    <View testID="mandatory-update" style={styles.background}>
      <Image source={Images.blueBackground} resizeMode="cover" style={styles.backgroundImage} />
      <View style={[styles.column, { marginTop: margins.top, marginBottom: margins.bottom }]}>
        <Image source={Images.logoWhiteShadow} resizeMode="contain" style={styles.logo} />
        <Text style={styles.text}>
          {'Whoops!\nTo continue using the app we need you to update to the latest version.'}
        </Text>
        <TouchableOpacity
          testID="mandatory-update-store"
          accessibilityRole="button"
          accessibilityLabel={Platform.OS === 'ios' ? 'Open the App Store' : 'Open Google Play'}
          onPress={openStore}
        >
          <Image source={Platform.OS === 'ios' ? Icons.appStore : Icons.googlePlay} style={styles.badge} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The text takes all the height left between logo and badge through flex: 1, which keeps those two
 * at the column's ends.
 */
const styles = StyleSheet.create({
  background: { ...fillParent },
  backgroundImage: { ...fillParent, width: '100%', height: '100%' },
  column: { flex: 1, marginHorizontal: 48, alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 160, height: 60 },
  text: {
    flex: 1,
    color: Colors.white,
    fontSize: 14,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingVertical: 24,
  },
  badge: { width: 160, height: 48, resizeMode: 'contain' },
});

export default MandatoryUpdateOverlay;
