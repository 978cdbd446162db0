import LottieView from 'lottie-react-native';
import React from 'react';
import { Animated } from 'react-native';

import type { AnimationPlayerProps } from './types';

export type { AnimationPlayerProps } from './types';

// Phones play vector animations with the platform player.
export class AnimationPlayer extends React.PureComponent<AnimationPlayerProps> {
  render(): React.ReactNode {
    const { source, colorFilters, ...rest } = this.props;
    return (
      <LottieView {...rest} {...(colorFilters ? { colorFilters: [...colorFilters] } : {})} source={source as never} />
    );
  }
}

/** The player with its `progress` bindable to an animated value. */
export const AnimatedAnimationPlayer = Animated.createAnimatedComponent(AnimationPlayer);
