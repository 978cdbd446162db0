/*
 * Rotates its child by looping one animated value from 0 to 1 and mapping it to degrees. The
 * effect starts the loop when enabled, and its cleanup stops it and returns the value to 0.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriverEnabled } from '../base/animationDriver';

export type SpinningProps = {
  enabled?: boolean;
  children: React.ReactElement;
};

const TURN_MS = 1000;

// Keeps its one child turning about its centre while enabled; at rest it stands upright.
export function Spinning({ enabled = true, children }: SpinningProps): React.JSX.Element {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!enabled) {
      turn.setValue(0);
      return undefined;
    }
    // Linear easing keeps the speed even across the seam, where 360 degrees meets 0; after 250 ms
    // the child stands at 90 degrees.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriverEnabled(),
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [enabled, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="spinning" style={{ transform: [{ rotate }] }}>
      {React.Children.only(children)}
    </Animated.View>
  );
}

export default Spinning;
