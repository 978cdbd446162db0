/*
 * Wraps one banner so that it springs in, follows a sideways drag and either returns or flies off.
 * One animation carries the appearance (opacity and scale), a second value carries the sideways
 * offset. A release far enough out starts the fly-off and a short timer; when the timer fires, the
 * banner is replaced by an empty slot and the owner is told.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import { nativeDriverEnabled } from '../base/animationDriver';

// Measured once: a banner is dismissed by a drag of a quarter of the window it was laid out in.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * In a window 400 wide a drag is claimed beyond 30, dismisses beyond 100 and flies off to 800.
 */
export const SWIPE = {
  /** A horizontal movement beyond this claims the drag, so shorter ones stay presses. */
  claimDistance: 30,
  dismissDistance: WINDOW_WIDTH / 4,
  flyOffDistance: WINDOW_WIDTH * 2,
  removalDelayMs: 100,
} as const;

/**
 * Both comparisons are strict and ignore direction: exactly 30 stays a press, and -31 claims as 31
 * does.
 */
export const swipeRules = {
  claims: (dx: number): boolean => Math.abs(dx) > SWIPE.claimDistance,
  dismisses: (dx: number): boolean => Math.abs(dx) > SWIPE.dismissDistance,
};

export interface SwipeableNotificationProps {
  /** Called once, after a dismissing swipe. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

interface State {
  dismissed: boolean;
}

/** One banner's holder: appears with a spring, follows a sideways drag, flies off when swiped away. */
export class SwipeableNotification extends React.Component<SwipeableNotificationProps, State> {
  state: State = { dismissed: false };
  private readonly appear: FollowAnimation = createFollowAnimation({
    mass: 20,
    useNativeDriver: nativeDriverEnabled(),
  });
  private readonly offset = new Animated.Value(0);
  /**
   * Shares the appearance value with the opacity: the banner starts at 1.2, dips to 0.95 at 0.2
   * and rests at 1 from 0.4 on.
   */
  private readonly scale = this.appear.getCurrent().interpolate({
    inputRange: [0, 0.2, 0.4, 1],
    outputRange: [1.2, 0.95, 1, 1],
  });
  private removalTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once and never reset; it blocks new drags and a second removal timer.
   */
  private dismissing = false;
  private readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => !this.dismissing && swipeRules.claims(gesture.dx),
    // Setting the value also ends a running spring, so a banner caught on its way back follows the
    // finger.
    onPanResponderMove: (_event, gesture) => this.offset.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.release(gesture),
    // A drag taken over by another responder is settled like a release, so the banner does not
    // stay halfway.
    onPanResponderTerminate: (_event, gesture) => this.release(gesture),
  });

  componentDidMount(): void {
    this.appear.setGoal(1);
  }

  componentWillUnmount(): void {
    // If the owner removes the banner during the delay, the timer is dropped and onDismiss is not
    // called.
    if (this.removalTimer !== null) clearTimeout(this.removalTimer);
    this.appear.stop();
    this.offset.stopAnimation();
  }

  private release(gesture: PanResponderGestureState): void {
    const dismiss = swipeRules.dismisses(gesture.dx);
    if (dismiss && !this.dismissing) {
      this.dismissing = true;
      this.appear.setGoal(0);
      // The fly-off has 100 ms to be seen before the empty slot takes over.
      this.removalTimer = setTimeout(() => {
        this.removalTimer = null;
        this.setState({ dismissed: true });
        this.props.onDismiss();
      }, SWIPE.removalDelayMs);
    }
    // The sign keeps the direction of the drag: at a width of 400, a dx of -150 goes to -800,
    // while -80 springs back to 0.
    Animated.spring(this.offset, {
      toValue: dismiss ? Math.sign(gesture.dx) * SWIPE.flyOffDistance : 0,
      useNativeDriver: nativeDriverEnabled(),
      isInteraction: false,
    }).start();
  }

  render(): React.ReactNode {
    const { style, children, testID } = this.props;
    // The slot keeps the caller's style, so any size or margin set there still holds the banner's
    // place.
    if (this.state.dismissed) return <View style={[style, styles.emptySlot]} testID={testID && `${testID}-gone`} />;
    return (
      <Animated.View
        testID={testID}
        style={[
          style,
          { opacity: this.appear.getCurrent(), transform: [{ translateX: this.offset }, { scale: this.scale }] },
        ]}
        {...this.responder.panHandlers}
      >
        {children}
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  emptySlot: { backgroundColor: 'transparent' },
});

export default SwipeableNotification;
