/*
 * Drives the follow animation with fake timers and watches the values it emits. Each test attaches
 * a listener to the current value, moves the goal, advances the clock and then examines the
 * recorded numbers. The cases cover the resting start, clamped and free springs, a change of goal
 * in mid-flight, and stopping.
 */
import { Animated } from 'react-native';

import { createFollowAnimation } from './createFollowAnimation';

/**
 * The array keeps filling after it is returned, so read it only once the clock has been advanced.
 */
function track(value: Animated.Value): number[] {
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  return seen;
}

describe('createFollowAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts both values at initValue', () => {
    const follow = createFollowAnimation({ initValue: 1 });
    const seen = track(follow.getCurrent());
    jest.advanceTimersByTime(1000);
    expect(follow.getGoal()).toBe(1);
    expect(seen.every((v) => v === 1)).toBe(true);
    follow.stop();
  });

  it.each([
    ['clamped by default', {}, true],
    ['free when overshootClamping is false', { overshootClamping: false }, false],
  ])('springs down to a new goal, %s', (_name, options, clamped) => {
    // The JS driver computes each frame in JavaScript, where the fake clock can step it.
    const follow = createFollowAnimation({ initValue: 1, useNativeDriver: false, ...options });
    const seen = track(follow.getCurrent());
    follow.setGoal(0);
    jest.advanceTimersByTime(3000);
    expect(follow.getGoal()).toBe(0);
    expect(seen.at(-1)).toBeCloseTo(0, 2);
    // Going from 1 to 0, an overshoot shows as a value below zero; the small margin absorbs
    // rounding.
    expect(Math.min(...seen) < -0.001).toBe(!clamped);
    follow.stop();
  });

  it('redirects the running spring from where it is', () => {
    const follow = createFollowAnimation({ useNativeDriver: false });
    const seen = track(follow.getCurrent());
    follow.setGoal(1);
    jest.advanceTimersByTime(100);
    // An empty record yields 0, which fails the next check.
    const midway = seen.at(-1) ?? 0;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    follow.setGoal(0);
    jest.advanceTimersByTime(3000);
    expect(seen.at(-1)).toBeCloseTo(0, 2);
    // The goal turned back before the spring arrived, so 1 is never reached.
    expect(Math.max(...seen)).toBeLessThan(1);
    follow.stop();
  });

  it('drives a given value and stops following after stop', () => {
    const value = new Animated.Value(0.5);
    // initValue matches the given value, so the spring has no distance to cover before the goal
    // moves.
    const follow = createFollowAnimation({ initAnimatedValue: value, initValue: 0.5, useNativeDriver: false });
    expect(follow.getCurrent()).toBe(value);
    const seen = track(value);
    follow.stop();
    follow.setGoal(1);
    jest.advanceTimersByTime(2000);
    expect(seen.filter((v) => v > 0.5)).toEqual([]);
  });
});
