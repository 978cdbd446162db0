/*
 * Drives the whole success card from one animated value that runs from 0 to 1 on mount; the
 * circle, the player and the text each interpolate their look from it. Closing runs the same value
 * back to 0, so the parts retreat together from wherever they stand. The close callback is held in
 * a field until the closing ends, is replaced by another close, or is cut short by an unmount.
 */
import React from 'react';
import { Animated, Easing } from 'react-native';

import successAnimation from '../../assets/animations/kit/success.json';
import { AnimatedAnimationPlayer } from '../../platform/animationPlayer';
import { Text } from '../text/Text';
import { AbsoluteContainer, AnimationHolder, Background, successPopupStyles as styles } from './SuccessPopupStyled';
import { nativeDriverEnabled } from '../base/animationDriver';

export type SuccessPopupProps = {
  successText?: string;
};

/**
 * The interpolation stops in render are fractions of this time, so changing it stretches every
 * stage: 0.2 of 2500 is 500 ms.
 */
export const OPENING_MS = 2500;
export const CLOSING_MS = 750;
export const DEFAULT_SUCCESS_TEXT = 'Success!';

// The animated success card that the popup host shows for short confirmations.
export class SuccessPopup extends React.Component<SuccessPopupProps> {
  private readonly progress = new Animated.Value(0);
  private opening: Animated.CompositeAnimation | null = null;
  private closing: Animated.CompositeAnimation | null = null;
  /**
   * Callback of the closing under way; emptied before it is called, so it fires at most once.
   */
  private onClosed: (() => void) | null = null;

  componentDidMount(): void {
    this.opening = Animated.timing(this.progress, {
      toValue: 1,
      duration: OPENING_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriverEnabled(),
    });
    this.opening.start(() => {
      this.opening = null;
    });
  }

  /** Runs the card back to closed from wherever it stands, then calls `onClosed`. */
  close = (onClosed?: () => void): void => {
    this.opening?.stop();
    this.opening = null;
    // A repeated close settles the earlier one first, so its callback is not lost. This must come
    // before the new callback is stored, or the new one would fire at once.
    this.finishClosing();
    this.onClosed = onClosed ?? null;
    // The duration is the same however far the card had opened: from 0.4 or from 1 it takes 750
    // ms.
    const closing = Animated.timing(this.progress, {
      toValue: 0,
      duration: CLOSING_MS,
      useNativeDriver: nativeDriverEnabled(),
    });
    this.closing = closing;
    closing.start(() => {
      // An earlier run that ends because a newer one took over the value no longer matches, so it
      // cannot finish the newer closing early.
      if (this.closing === closing) this.finishClosing();
    });
  };

  componentWillUnmount(): void {
    this.opening?.stop();
    this.opening = null;
    const closing = this.closing;
    closing?.stop();
    // A closing cut short by the unmount counts as ended.
    this.finishClosing();
  }

  private finishClosing(): void {
    this.closing = null;
    // Both fields are cleared before the call, so a callback that starts another close does not
    // meet its own old state.
    const onClosed = this.onClosed;
    this.onClosed = null;
    onClosed?.();
  }

  render(): React.ReactNode {
    const { successText = DEFAULT_SUCCESS_TEXT } = this.props;
    const p = this.progress;
    const backgroundOpacity = p.interpolate({ inputRange: [0, 0.2, 0.5, 1], outputRange: [0, 0, 1, 1] });
    // The circle grows from the start but is transparent until 0.2, so it first becomes visible at
    // a scale of about 0.4.
    const backgroundScale = p.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 1] });
    const holderShift = p.interpolate({ inputRange: [0, 0.45, 0.5, 1], outputRange: [0, 0, -13, -13] });
    // The player gets half of its progress by 1750 ms and stops at 0.7 when the card is fully
    // open.
    const playback = p.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 0.5, 0.7] });
    const textOpacity = p.interpolate({ inputRange: [0, 0.4, 0.6, 1], outputRange: [0, 0, 1, 1] });
    return (
      <AbsoluteContainer testID="success-popup" pointerEvents="none" style={styles.container}>
        <Background
          testID="success-popup-background"
          style={[styles.background, { opacity: backgroundOpacity, transform: [{ scale: backgroundScale }] }]}
        />
        <AnimationHolder style={[styles.animationHolder, { transform: [{ translateY: holderShift }] }]}>
          <AnimatedAnimationPlayer
            testID="success-popup-animation"
            source={successAnimation}
            progress={playback as unknown as number}
            style={styles.animation}
          />
        </AnimationHolder>
        <Text animated testID="success-popup-text" style={[styles.successText, { opacity: textOpacity }]}>
          {successText}
        </Text>
      </AbsoluteContainer>
    );
  }
}

export default SuccessPopup;
