import React from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import type { PopupHandle } from './popupHandles';
import {
  initialPopupState,
  type PopupAnimationType,
  type PopupHideListener,
  type PopupLockOptions,
  type PopupSetOptions,
  type PopupState,
  withChildren,
  withHideListener,
  withLockForSession,
  withSet,
  withVisible,
} from './popupState';
import { fillParent } from '../base/fill';
import { nativeDriverEnabled } from '../base/animationDriver';

export type PopupProps = ViewProps & {
  /** Used by the background tap when no hide listener has been set. */
  onHide?: () => void;
  /** Shows the host whatever its state says. */
  visible?: boolean;
  /** Opacity of the dimmed background when fully shown. */
  backgroundOpacity?: number;
  children?: React.ReactNode;
};

const SLIDE_DISTANCE = 200;
// Below this the closing content is no longer visible: the host can leave the layout.
const AT_REST = 0.01;

// The app's one full-screen popup host. Every change goes through an updater so that
// calls made in one turn (hide, then fill) see each other's result.
export class Popup extends React.Component<PopupProps, PopupState> implements PopupHandle {
  private readonly animation: FollowAnimation;
  private progressListener: string | null = null;
  private lastProgress = 0;
  // Hidden and done closing: the host is taken out of the layout (no touches, no tab stops)
  // while its content stays mounted, so a later `set` without children shows it as it was.
  private atRest = true;

  constructor(props: PopupProps) {
    super(props);
    this.state = initialPopupState(() => this.setVisible(false));
    this.animation = createFollowAnimation({ overshootClamping: false, useNativeDriver: nativeDriverEnabled() });
  }

  componentDidMount(): void {
    this.progressListener = this.animation.getCurrent().addListener(({ value }) => {
      this.lastProgress = value;
      this.settleIfClosed();
    });
    this.animation.setGoal(this.isShown() ? 1 : 0);
    this.settleIfClosed();
  }

  componentDidUpdate(): void {
    const shown = this.isShown();
    const goal = shown ? 1 : 0;
    if (this.animation.getGoal() !== goal) this.animation.setGoal(goal);
    if (shown) this.atRest = false;
    else this.settleIfClosed();
  }

  componentWillUnmount(): void {
    if (this.progressListener !== null) this.animation.getCurrent().removeListener(this.progressListener);
    this.animation.stop();
  }

  // Runs once the closing animation has played down (or at once when nothing was drawn yet).
  private settleIfClosed(): void {
    if (this.atRest || this.isShown() || this.lastProgress > AT_REST) return;
    this.atRest = true;
    this.forceUpdate();
  }

  setOnHideRequestListener = (listener: PopupHideListener): void => {
    this.setState((state) => withHideListener(state, listener));
  };

  setVisible = (visible: boolean): void => {
    this.setState((state) => withVisible(state, visible));
  };

  setChildren = (children: React.ReactNode, animationType?: PopupAnimationType): void => {
    this.setState((state) => withChildren(state, children, animationType));
  };

  set = (options: PopupSetOptions): void => {
    this.setState((state) => withSet(state, options));
  };

  lockForSession = (options: PopupLockOptions): void => {
    this.setState((state) => withLockForSession(state, options));
  };

  // Whether `set` would take effect now: a locked host or a sticky notice keeps it out.
  acceptsSet = (): boolean => !this.state.locked && !this.state.sticky;

  private isShown(): boolean {
    return this.props.visible === true || this.state.visible;
  }

  private onBackgroundPress = (): void => {
    const listener = this.state.onHideListener ?? this.props.onHide;
    listener?.();
  };

  private contentStyle() {
    const progress = this.animation.getCurrent();
    const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
    switch (this.state.animationType) {
      case 'bottomSlide':
        return {
          opacity,
          transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] }) }],
        };
      case 'fade':
        return { opacity };
      default:
        return { opacity, transform: [{ scale: progress }] };
    }
  }

  render(): React.ReactNode {
    const { onHide: _onHide, visible: _visible, backgroundOpacity = 0.4, style, children, ...rest } = this.props;
    const shown = this.isShown();
    const atRest = !shown && this.atRest;
    const progress = this.animation.getCurrent();
    const content = this.state.children ?? children ?? null;
    return (
      <View
        testID="popup-host"
        {...rest}
        pointerEvents={shown ? 'box-none' : 'none'}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
        // Hidden content stays mounted; the browser must not read it out either.
        aria-hidden={!shown}
        style={[styles.host, style, atRest && styles.atRest]}
      >
        <Pressable
          testID="popup-background"
          // Out of the tab order while hidden; when shown it is the way to dismiss.
          focusable={shown}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={fillParent}
          onPress={this.onBackgroundPress}
        >
          <Animated.View style={[styles.background, { opacity: Animated.multiply(progress, backgroundOpacity) }]} />
        </Pressable>
        {/* While closing, the content must not take the touches meant for the screen beneath
            (in the browser a "box-none" box hands its children touches again). */}
        <Animated.View testID="popup-content" pointerEvents={shown ? 'box-none' : 'none'} style={this.contentStyle()}>
          {content}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  atRest: { display: 'none' },
  background: { ...fillParent, backgroundColor: 'black' },
});

export default Popup;
