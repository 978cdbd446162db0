/*
 * Draws the message of an empty list and fades it with one follow animation kept in a ref. Each
 * render passes the goal for the current `loading` to that animation, and the text takes its
 * opacity from the same object. The loader node comes from the caller and takes no part in the
 * fade.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { Text } from '../text/Text';
import { nativeDriverEnabled } from '../base/animationDriver';

export type EmptyListProps = {
  text: string;
  loading?: boolean;
  circleLoader?: React.ReactNode;
  style?: ViewStyle;
};

const EMPTY_TEXT_COLOUR = '#414141';

// The text of a list without rows, hidden while loading, with the loader after it.
export function EmptyList({ text, loading = false, circleLoader, style }: EmptyListProps): React.JSX.Element {
  const fade = useRef<FollowAnimation | null>(null);
  // Created on the first render alone, so later renders go on from the opacity reached instead of
  // starting over.
  if (fade.current === null)
    fade.current = createFollowAnimation({ overshootClamping: false, useNativeDriver: nativeDriverEnabled() });
  const animation = fade.current;
  useEffect(() => () => animation.stop(), [animation]);
  // Has no dependency list, so it runs after each render; `loading` true gives the goal 0 and
  // false gives 1.
  useEffect(() => {
    animation.setGoal(loading ? 0 : 1);
  });
  return (
    <View testID="empty-list" pointerEvents="none" style={[styles.container, style]}>
      <Text animated testID="empty-list-text" style={[styles.text, { opacity: animation.getCurrent() }]}>
        {text}
      </Text>
      {circleLoader}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, maxWidth: 280, justifyContent: 'center', alignSelf: 'center' },
  text: { textAlign: 'center', fontSize: 16, color: EMPTY_TEXT_COLOUR },
});

export default EmptyList;
