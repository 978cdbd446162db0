/*
 * Draws a button that fills from the left as progress grows, with a large counter above it. Owners
 * drive it through a ref: one call moves an animated value that the fill's opacity and transform
 * follow, another writes text straight into the counter's node. Props shape the layout and caption
 * through ordinary renders, while neither progress nor counter text is held in React state.
 */
import React from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  TextInput,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../app/config/theme';
import { Text } from '../text/Text';
import { fillParent } from '../base/fill';

export type ProgressBarProps = {
  text?: string;
  onPress?: () => void;
  height?: number;
  width?: number;
  marginBottom?: number;
  barStyle?: StyleProp<ViewStyle>;
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  pointerEvents?: ViewProps['pointerEvents'];
};

/**
 * The two ways a counter can take text: a setNativeProps method, or a plain value property as on a
 * DOM input.
 */
type CounterNode = { setNativeProps?: (props: { text: string }) => void; value?: string };

/**
 * NaN needs its own test because Math.min and Math.max would pass it on to the transform.
 * Otherwise 1.4 becomes 1, -0.2 becomes 0 and Infinity becomes 1.
 */
export function clampProgress(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

// Driven many times a second by the video recorder: `set` and `setCounterText` never re-render.
export class ProgressBar extends React.Component<ProgressBarProps> {
  /**
   * Created once per instance, so progress survives re-renders of the owner.
   */
  private readonly progress = new Animated.Value(0);
  private readonly counter = React.createRef<React.ComponentRef<typeof TextInput>>();

  set(value: number): void {
    this.progress.setValue(clampProgress(value));
  }

  /**
   * Before mount and after unmount there is no node, and the text is dropped, not kept for later.
   */
  setCounterText(text: string | number): void {
    const node = this.counter.current as unknown as CounterNode | null;
    if (!node) return;
    if (typeof node.setNativeProps === 'function') node.setNativeProps({ text: String(text) });
    else node.value = String(text);
  }

  /**
   * The outer view spans the full width of its parent, so box-none lets touches beside the button
   * reach what lies beneath.
   */
  render(): React.ReactNode {
    const {
      text,
      onPress,
      height = 60,
      width = 200,
      marginBottom = 30,
      barStyle,
      style,
      pointerEvents = 'box-none',
    } = this.props;
    // Hides the sliver a nearly empty bar would show: opacity is 0 up to 0.01, 0.5 at 0.015 and 1
    // from 0.02 on.
    const fillOpacity = this.progress.interpolate({
      inputRange: [0, 0.01, 0.02, 1],
      outputRange: [0, 0, 1, 1],
      extrapolate: 'clamp',
    });
    // Scaling works about the centre, so the fill is moved left to keep its left edge still. With
    // width 200 the shift runs from -98 to 0; at 0.5 it is -49. The 2 covers border and margin on
    // one side. It reads the width prop, so a width set in barStyle would not be followed.
    const shift = this.progress.interpolate({ inputRange: [0, 1], outputRange: [-(width / 2 - 2), 0] });
    return (
      <Animated.View testID="progress-bar" pointerEvents={pointerEvents} style={[styles.outer, style]}>
        <TextInput
          ref={this.counter}
          testID="progress-counter"
          editable={false}
          // A read-out, not a field to visit.
          focusable={false}
          accessibilityLabel="Counter"
          underlineColorAndroid="transparent"
          style={styles.counter}
        />
        <Pressable
          testID="progress-bar-button"
          accessibilityRole="button"
          onPress={onPress}
          style={[styles.bar, { height, width, marginBottom }, barStyle]}
        >
          <Animated.View
            testID="progress-fill"
            style={[
              styles.fill,
              { opacity: fillOpacity, transform: [{ translateX: shift }, { scaleX: this.progress }] },
            ]}
          />
          <Text style={styles.caption}>{text}</Text>
        </Pressable>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  outer: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  counter: {
    fontWeight: 'bold',
    fontSize: 60,
    color: Colors.white,
    width: '100%',
    textAlign: 'center',
    marginBottom: Platform.OS === 'ios' ? 0 : -18,
  },
  bar: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { ...fillParent, margin: 1, borderRadius: 4, backgroundColor: Colors.blue },
  caption: { color: Colors.white, fontSize: 20 },
});

export default ProgressBar;
