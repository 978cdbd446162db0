import React from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { animations, Colors } from '../../app/config/theme';
import { AnimationPlayer, type AnimationPlayerProps } from '../../platform/animationPlayer';

type TypingAnimationProps = {
  style: StyleProp<ViewStyle>;
  /** The browser's stand-in: three still dots in this holder and of this dot style. */
  dotsStyle: StyleProp<ViewStyle>;
  dotStyle: StyleProp<ViewStyle>;
  colorFilters?: AnimationPlayerProps['colorFilters'];
};

/** The looping typing animation; the browser build has no animation player and shows still dots. */
export function TypingAnimation({ style, dotsStyle, dotStyle, colorFilters }: TypingAnimationProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={dotsStyle}>
        <View style={dotStyle} />
        <View style={dotStyle} />
        <View style={dotStyle} />
      </View>
    );
  }
  return (
    <AnimationPlayer
      source={animations.typing}
      autoPlay
      loop
      {...(colorFilters ? { colorFilters } : {})}
      style={style}
    />
  );
}

/** The other party is typing: the theme's dots animation in a 65 by 22 holder. */
export function TypingIndicator(): React.JSX.Element {
  return (
    <View testID="typing-indicator" style={styles.holder}>
      <TypingAnimation style={styles.animation} dotsStyle={styles.dots} dotStyle={styles.dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: 65, height: 22, marginLeft: 14, marginVertical: 6, justifyContent: 'center' },
  animation: { width: 65, height: 22 },
  dots: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    backgroundColor: Colors.white,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2, backgroundColor: Colors.gray },
});

export default TypingIndicator;
