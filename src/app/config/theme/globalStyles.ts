/*
 * Defines a filling container and a shadowed footer; platform and device differences are settled
 * once, at load.
 */
import { Platform, StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';

/**
 * Android draws the footer's shadow from elevation, iOS from the shadow properties, hence both.
 */
export const globalStyles = StyleSheet.create({
  fullSpace: { flex: 1 },
  bottomShadowedFooter: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: Platform.OS === 'ios' ? 'flex-start' : 'center',
    backgroundColor: Colors.white,
    padding: 16,
    paddingBottom: Metrics.noButtonIphone ? 25 : 16,
    shadowColor: Colors.black,
    shadowOpacity: 0.6,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 20 },
    elevation: Platform.OS === 'android' ? 20 : 0,
  },
});
