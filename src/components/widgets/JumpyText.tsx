/*
 * Shows a text that starts invisible at its own place and moves up or down once its height is
 * known. Layout sets the goal, and the one animated value drives both the offset and the opacity,
 * so the two cannot drift apart.
 */
import React from 'react';
import { type LayoutChangeEvent, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { Text } from '../text/Text';
import { nativeDriverEnabled } from '../base/animationDriver';

export type JumpyTextProps = {
  text: string;
  style?: StyleProp<TextStyle>;
  directionDown?: boolean;
  staticDistance?: number;
};

// A hint that springs away from the element it belongs to and fades in on the way.
export class JumpyText extends React.Component<JumpyTextProps> {
  private readonly shift: FollowAnimation = createFollowAnimation({
    overshootClamping: false,
    useNativeDriver: nativeDriverEnabled(),
  });

  componentWillUnmount(): void {
    this.shift.stop();
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { directionDown = false, staticDistance = 120 } = this.props;
    // A text 20 high with the default 120 gets 130, so its goal is -130 upwards. The transform
    // does not alter layout, so the movement itself does not call this again.
    const distance = event.nativeEvent.layout.height / 2 + staticDistance;
    this.shift.setGoal(directionDown ? distance : -distance);
  };

  render(): React.ReactNode {
    const { text, style } = this.props;
    const current = this.shift.getCurrent();
    // Invisible up to 60 from the start, half visible at 90 and full at 120; a shorter total
    // distance leaves the text partly or wholly transparent.
    const opacity = current.interpolate({ inputRange: [-120, -60, 0, 60, 120], outputRange: [1, 0, 0, 0, 1] });
    return (
      <Text
        animated
        testID="jumpy-text"
        onLayout={this.onLayout}
        style={[styles.text, { opacity, transform: [{ translateY: current }] }, style]}
      >
        {text}
      </Text>
    );
  }
}

const styles = StyleSheet.create({
  text: { position: 'absolute' },
});

export default JumpyText;
