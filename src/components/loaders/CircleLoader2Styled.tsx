/*
 * Holds the fixed parts of a loader that covers its parent: an absolutely placed container with
 * centred content, and a 100 by 100 animation.
 */
import { Animated, StyleSheet } from 'react-native';

import { AnimatedAnimationPlayer } from '../../platform/animationPlayer';

export const AbsoluteContainer = Animated.View;
export const LottieView = AnimatedAnimationPlayer;

export const circleLoaderStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100000,
  },
  animation: { width: 100, height: 100, marginLeft: '0.25%', zIndex: 100000 },
});
