import { Animated, Platform } from 'react-native';

type SpringSettings = Omit<Animated.SpringAnimationConfig, 'toValue'>;

export interface FollowAnimationOptions extends Partial<SpringSettings> {
  initValue?: number;
  /** Drive this value instead of a new one. */
  initAnimatedValue?: Animated.Value;
}

export interface FollowAnimation {
  /** The value widgets bind to. */
  getCurrent(): Animated.Value;
  getGoal(): number;
  setGoal(goal: number): void;
  stop(): void;
}

/**
 * A spring that keeps following a goal: the spring's target is itself an
 * animated value, so every setGoal redirects the running spring from where it is.
 */
export function createFollowAnimation(options: FollowAnimationOptions = {}): FollowAnimation {
  const { initValue = 0, initAnimatedValue, ...springOverrides } = options;
  const current = initAnimatedValue ?? new Animated.Value(initValue);
  const goalValue = new Animated.Value(initValue);
  let goal = initValue;

  const spring = Animated.spring(current, {
    toValue: goalValue,
    overshootClamping: true,
    // The web has no native driver; the JS driver runs the same spring.
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
    ...springOverrides,
  });
  spring.start();

  return {
    getCurrent: () => current,
    getGoal: () => goal,
    setGoal: (next) => {
      goal = next;
      goalValue.setValue(next);
    },
    stop: () => {
      spring.stop();
      current.stopAnimation();
    },
  };
}

export default createFollowAnimation;
