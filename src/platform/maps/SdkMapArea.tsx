/*
 * Builds a map component from an SDK object that the caller passes in, so nothing here loads the
 * SDK itself. Props go to the SDK's map view nearly unchanged, and the marker list becomes its
 * child elements.
 */
import React from 'react';

import type { MapAreaComponent, MapAreaProps, MapCoordinate } from './types';

// The few parts of the phone map SDK this module uses.
export interface MapsSdk {
  readonly MapView: React.ComponentType<{
    testID?: string;
    style?: MapAreaProps['style'];
    provider?: string;
    initialRegion: MapAreaProps['initialRegion'];
    minZoomLevel: number;
    maxZoomLevel: number;
    children?: React.ReactNode;
  }>;
  /**
   * Only the coordinate is required, because a pin passes nothing else and leaves its look to the
   * SDK's default marker.
   */
  readonly Marker: React.ComponentType<{
    coordinate: MapCoordinate;
    anchor?: { x: number; y: number };
    opacity?: number;
    tracksViewChanges?: boolean;
    children?: React.ReactNode;
  }>;
  readonly PROVIDER_GOOGLE: string;
}

/** The map area over the phone SDK: Google's map, its first region, zoom limits and markers. */
export function createSdkMapArea(sdk: MapsSdk): MapAreaComponent {
  // Call this once and keep the result: each call returns a new component type, and React would
  // remount the map if that type changed between renders.
  const { MapView, Marker, PROVIDER_GOOGLE } = sdk;
  return function SdkMapArea({ initialRegion, minZoomLevel, maxZoomLevel, markers, style, testID }: MapAreaProps) {
    return (
      <MapView
        testID={testID ?? 'map-area'}
        style={style}
        provider={PROVIDER_GOOGLE}
        initialRegion={initialRegion}
        minZoomLevel={minZoomLevel}
        maxZoomLevel={maxZoomLevel}
      >
        {markers.map((marker, index) =>
          marker.kind === 'pin' ? (
            <Marker key={index} coordinate={marker.coordinate} />
          ) : (
            <Marker
              key={index}
              coordinate={marker.coordinate}
              anchor={marker.anchor}
              opacity={marker.opacity}
              tracksViewChanges={marker.tracksViewChanges}
            >
              {marker.children}
            </Marker>
          ),
        )}
      </MapView>
    );
  };
}
