/*
 * Shows a message whose frame follows it in opacity. The text comes straight from the prop, while
 * an effect moves the animation's goal, so text and fade are deliberately out of step when the
 * message is emptied.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Colors } from '../../app/config/theme';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { Text } from '../text/Text';
import { nativeDriverEnabled } from '../base/animationDriver';

export type ServerErrorProps = {
  message: string;
  customStyles?: ViewStyle;
  customTextStyles?: TextStyle;
};

// An error line above a form: a new message shows at once in a frame that fades in,
// an emptied one leaves the frame to fade out.
function ServerErrorView({ message, customStyles, customTextStyles }: ServerErrorProps): React.JSX.Element {
  const fade = useRef<FollowAnimation | null>(null);
  // Created on the first render only; a new animation on each render would lose the current
  // opacity.
  if (fade.current === null) fade.current = createFollowAnimation({ useNativeDriver: nativeDriverEnabled() });
  const animation = fade.current;
  // Stops the animation on unmount, so it does not run on without its view.
  useEffect(() => () => animation.stop(), [animation]);
  useEffect(() => {
    animation.setGoal(message ? 1 : 0);
  }, [animation, message]);
  // Opacity comes last, so customStyles cannot override the fade.
  return (
    <Animated.View testID="server-error" style={[styles.frame, customStyles, { opacity: animation.getCurrent() }]}>
      <Text style={[styles.text, customTextStyles]}>{message}</Text>
    </Animated.View>
  );
}

export const ServerError = React.memo(ServerErrorView);

const styles = StyleSheet.create({
  frame: { marginBottom: 8 },
  text: { fontSize: 12, textAlign: 'center', color: Colors.redReadable, maxHeight: 200 },
});

export default ServerError;
