import React, { useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';

import { nativeDriverEnabled } from '../../../components/base/animationDriver';
import { createFollowAnimation, type FollowAnimation } from '../../../app/utils/createFollowAnimation';
import { MapArea, type MapMarker } from '../../../platform/maps';
import { MapCircleHolder, MapCircleMain, ShiftDetailsAreaStyles as styles } from './ShiftDetailsAreaStyles';
import { ShiftDetailsReader } from './ShiftDetailsProvider';

/** Zoom limits by how precisely the place is known. */
export function zoomLimits(isShortAddress: boolean, isApproximate: boolean): { min: number; max: number } {
  if (isShortAddress) return { min: 10, max: 12 };
  return isApproximate ? { min: 12, max: 15 } : { min: 12, max: 20 };
}

function ApproximateCircle({ progress }: { progress: Animated.Value }): React.JSX.Element {
  // invisible for the first half of the way, while it grows to 0.8
  const opacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 1] });
  return (
    <View style={MapCircleHolder}>
      <Animated.View testID="map-circle" style={[MapCircleMain, { opacity, transform: [{ scale }] }]} />
    </View>
  );
}

type Made = { approximate: boolean; animation: FollowAnimation };

/** The shift's place on a map: a pin where it is exact, a ring of fixed size where it is approximate. */
export function BillingArea(): React.JSX.Element | null {
  const details = ShiftDetailsReader();
  const shift = details?.shift;
  const approximate = Boolean(shift?.isApproximate);
  const made = useRef<Made | null>(null);
  // A change of the approximate flag starts the ring again from nothing, on a new map.
  if (made.current === null || made.current.approximate !== approximate) {
    made.current?.animation.stop();
    made.current = {
      approximate,
      animation: createFollowAnimation({ mass: 2, initValue: 0, useNativeDriver: nativeDriverEnabled() }),
    };
  }
  const { animation } = made.current;
  const loading = Boolean(details?.loading);
  useEffect(() => {
    animation.setGoal(loading ? 0 : 1);
  });
  useEffect(() => () => animation.stop(), [animation]);

  if (!shift) return null;
  const { latitude, longitude } = shift;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    // Without a position there is nothing to centre on: keep the area's room, empty.
    return <View testID="details-map-empty" style={styles.mapEmpty} />;
  }
  const coordinate = { latitude, longitude };
  const limits = zoomLimits(Boolean(shift.isShortAddress), approximate);
  const marker: MapMarker = approximate
    ? {
        kind: 'view',
        coordinate,
        anchor: { x: 0.5, y: 0.5 },
        opacity: 0.9,
        tracksViewChanges: true,
        children: <ApproximateCircle progress={animation.getCurrent()} />,
      }
    : { kind: 'pin', coordinate };
  return (
    <MapArea
      key={approximate ? 'approximate' : 'exact'}
      testID="details-map"
      style={styles.map}
      initialRegion={{ ...coordinate, latitudeDelta: shift.latitudeDelta, longitudeDelta: shift.longitudeDelta }}
      minZoomLevel={limits.min}
      maxZoomLevel={limits.max}
      markers={[marker]}
      address={shift.address.replace(/\n/g, ', ').replace(/, $/, '')}
    />
  );
}

export default BillingArea;
