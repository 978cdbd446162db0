import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { animations, Colors } from '../../app/config/theme';
import { AnimationPlayer } from '../../platform/animationPlayer';

/** The other party is typing: the theme's dots animation in a 65 by 22 holder. */
export function TypingIndicator(): React.JSX.Element {
  return (
    <View testID="typing-indicator" style={styles.holder}>
      {Platform.OS === 'web' ? (
        // The browser build has no animation player: three still dots keep the look.
        <View style={styles.dots}>
          <View style={styles.dot} />
          <View style={styles.dot} />
          <View style={styles.dot} />
        </View>
      ) : (
        <AnimationPlayer source={animations.typing} autoPlay loop style={styles.animation} />
      )}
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
