/*
 * Draws a looping vector animation inside an overlay whose opacity follows the show prop. Two
 * animated values work side by side: progress drives the frames and fade drives the opacity.
 * Mounting starts both, later updates set a new fade goal or restart the loop only when something
 * relevant changed, and unmounting stops both.
 */
import React from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { animations } from '../../app/config/theme';
import { createFollowAnimation, type FollowAnimation } from '../../app/utils/createFollowAnimation';
import type { AnimationPlayerProps } from '../../platform/animationPlayer';
import whiteLoader from '../../assets/animations/kit/whiteLoader.json';
import { AbsoluteContainer, circleLoaderStyles, LottieView } from './CircleLoader2Styled';
import { nativeDriverEnabled } from '../base/animationDriver';

/**
 * progress is left out because the component drives it itself, and loop is declared anew below as
 * a plain switch for the back-and-forth run.
 */
export type CircleLoader2Props = Partial<Omit<AnimationPlayerProps, 'progress' | 'loop'>> & {
  show?: boolean;
  white?: boolean;
  /** One full loop, out and back, in ms. */
  period?: number;
  loop?: boolean;
  /**
   * Read once, in the constructor; a different function passed later has no effect.
   */
  getInitAnimValue?: () => Animated.Value;
  containerProps?: Omit<ViewProps, 'style'> & { style?: StyleProp<ViewStyle> };
};

// The app's loader: a vector animation in an overlay that lets touches through and fades with `show`.
export class CircleLoader2 extends React.Component<CircleLoader2Props> {
  private readonly progress = new Animated.Value(0);
  private readonly fade: FollowAnimation;
  /**
   * True when the caller handed in a value to start from. The loader then only fades out, whatever
   * show says.
   */
  private readonly fadesOutFromGiven: boolean;
  private running: Animated.CompositeAnimation | null = null;

  constructor(props: CircleLoader2Props) {
    super(props);
    const given = props.getInitAnimValue?.();
    this.fadesOutFromGiven = given !== undefined;
    this.fade = createFollowAnimation({
      useNativeDriver: nativeDriverEnabled(),
      ...(given !== undefined ? { initAnimatedValue: given } : {}),
    });
  }

  componentDidMount(): void {
    this.followShow();
    this.startLoop();
  }

  componentDidUpdate(previous: CircleLoader2Props): void {
    this.followShow();
    // Other prop changes leave the loop alone, so a parent that renders often does not make the
    // animation start over.
    if (previous.loop !== this.props.loop || previous.period !== this.props.period) this.startLoop();
  }

  componentWillUnmount(): void {
    this.running?.stop();
    this.running = null;
    this.fade.stop();
  }

  private followShow(): void {
    // A missing show counts as shown; only an explicit false fades the loader out.
    const goal = this.fadesOutFromGiven ? 0 : this.props.show === false ? 0 : 1;
    // This runs after every update, so the goal is set only when it differs from the current one.
    if (this.fade.getGoal() !== goal) this.fade.setGoal(goal);
  }

  private startLoop(): void {
    const { period = 4000, loop = true } = this.props;
    this.running?.stop();
    // The period covers both directions: the default 4000 ms gives 2000 ms out and 2000 ms back.
    const half = period / 2;
    const run = (toValue: number) =>
      Animated.timing(this.progress, {
        toValue,
        duration: half,
        easing: Easing.linear,
        useNativeDriver: nativeDriverEnabled(),
        // A loader that loops for as long as it is shown must not hold back the work waiting
        // for interactions to end (a list's next rows among it).
        isInteraction: false,
      });
    // Without loop there is a single run to the last frame, taking half the period, and it stays
    // there.
    this.running = loop ? Animated.loop(Animated.sequence([run(1), run(0)])) : run(1);
    this.running.start();
  }

  render(): React.ReactNode {
    // The loader's own props are taken out here so that only player props are passed on in rest.
    const {
      show: _show,
      white = false,
      period: _period,
      loop: _loop,
      getInitAnimValue: _getInitAnimValue,
      containerProps,
      style,
      source,
      ...rest
    } = this.props;
    const { style: containerStyle, ...containerRest } = containerProps ?? {};
    // Clamping keeps the opacity within 0 and 1 even if the value, possibly the caller's, goes
    // outside that range.
    const opacity = this.fade
      .getCurrent()
      .interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
    return (
      <AbsoluteContainer
        testID="circle-loader"
        pointerEvents="none"
        {...containerRest}
        style={[circleLoaderStyles.container, { opacity }, containerStyle]}
      >
        <LottieView
          testID="circle-loader-animation"
          source={source ?? (white ? whiteLoader : animations.standardLoader)}
          progress={this.progress}
          {...rest}
          style={[circleLoaderStyles.animation, style]}
        />
      </AbsoluteContainer>
    );
  }
}

export default CircleLoader2;
