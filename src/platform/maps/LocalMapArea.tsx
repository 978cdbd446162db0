/*
 * Draws a placeholder for a map out of plain views, so it needs no map SDK. The street grid lies
 * at the bottom, a centred layer of markers above it, and the address caption last, on top. The
 * region and zoom limits are not used, and marker coordinates are ignored because each marker sits
 * at the centre.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../app/config/theme';
import type { MapAreaProps, MapMarker } from './types';

/**
 * Percentages of the panel, used once for rows and once for columns: 20 gives a line a fifth of
 * the way down and another a fifth of the way across.
 */
const GRID_LINES = [20, 40, 60, 80];

/**
 * A pin gets a fixed icon; other kinds show their own children at the marker's opacity. Both
 * wrappers are absolutely positioned, so several markers overlap at the centre instead of pushing
 * one another aside.
 */
function MarkerView({ marker }: { marker: MapMarker }): React.JSX.Element {
  if (marker.kind === 'pin') {
    return (
      <View testID="map-pin" style={styles.pin}>
        <MaterialIcons name="place" size={36} color={Colors.red} />
      </View>
    );
  }
  return (
    <View testID="map-marker" style={[styles.centre, { opacity: marker.opacity }]}>
      {marker.children}
    </View>
  );
}

// A panel drawn without map tiles (nothing is fetched): faint street lines, the address, and
// the pin or the marker at the centre, where the map would open on the position.
export function LocalMapArea({ markers, address, style, testID }: MapAreaProps): React.JSX.Element {
  return (
    <View testID={testID ?? 'map-area'} style={[styles.panel, style]}>
      {GRID_LINES.map((at) => (
        <View key={`h${at}`} style={[styles.street, styles.horizontal, { top: `${at}%` }]} />
      ))}
      {GRID_LINES.map((at) => (
        <View key={`v${at}`} style={[styles.street, styles.vertical, { left: `${at}%` }]} />
      ))}
      <View style={styles.markers} pointerEvents="none">
        {markers.map((marker, index) => (
          <MarkerView key={index} marker={marker} />
        ))}
      </View>
      {address ? (
        <View style={styles.caption}>
          <Text testID="map-address" style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pin's top margin of -36 matches the icon size of 36 in `MarkerView`; change the two
 * together. The street styles fix only thickness and span, and the position along the other axis
 * is added inline.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: Colors.background },
  street: { position: 'absolute', backgroundColor: Colors.grayLight },
  horizontal: { left: 0, right: 0, height: 3 },
  vertical: { top: 0, bottom: 0, width: 3 },
  markers: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { position: 'absolute' },
  // the pin's point, not its middle, marks the place
  pin: { position: 'absolute', marginTop: -36 },
  caption: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    right: 8,
    alignItems: 'flex-start',
  },
  address: {
    fontSize: 12,
    color: Colors.black,
    backgroundColor: Colors.white,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
  },
});

export default LocalMapArea;
