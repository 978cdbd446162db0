import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapRegion extends MapCoordinate {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** A plain pin, or a view of the app's own drawn at a position at a fixed screen size. */
export type MapMarker =
  | { readonly kind: 'pin'; readonly coordinate: MapCoordinate }
  | {
      readonly kind: 'view';
      readonly coordinate: MapCoordinate;
      /** Which point of the view sits on the position, 0 to 1 each way. */
      readonly anchor: { readonly x: number; readonly y: number };
      readonly opacity: number;
      /** Redraw the marker as its content changes (animated content needs it). */
      readonly tracksViewChanges: boolean;
      readonly children: React.ReactNode;
    };

export interface MapAreaProps {
  /** Where the map opens; later region changes are the user's. */
  readonly initialRegion: MapRegion;
  readonly minZoomLevel: number;
  readonly maxZoomLevel: number;
  readonly markers: readonly MapMarker[];
  /** The place's address, for the drawn panel where no tiles are shown. */
  readonly address?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type MapAreaComponent = React.ComponentType<MapAreaProps>;
