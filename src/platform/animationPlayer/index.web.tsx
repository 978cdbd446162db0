import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { AnimationPlayerProps } from './types';

export type { AnimationPlayerProps } from './types';

// The browser build has no vector-animation player: a thin ring keeps the loader's place and size.
export class AnimationPlayer extends React.PureComponent<AnimationPlayerProps> {
  render(): React.ReactNode {
    const { style, testID } = this.props;
    return (
      <View testID={testID} style={[styles.box, style]}>
        <View style={styles.ring} />
      </View>
    );
  }
}

export const AnimatedAnimationPlayer = Animated.createAnimatedComponent(AnimationPlayer);

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: '60%', height: '60%', borderRadius: 1000, borderWidth: 3, borderColor: 'rgba(0, 154, 238, 1)' },
});
