/*
 * Drives the banner overlay through its ref and moves time forward by hand, so that lifetimes, the
 * limit of four, swipes and tray clearing can be checked to the millisecond. Banners are
 * recognised by test ids that start with `banner-`, while their holders are numbered by position.
 * Swipes are made by calling the responder handlers on a holder directly with built touch records.
 * The last group swaps in its own push facility and captures the app state listener, then puts
 * both back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Dimensions, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { LocalPushService, setPushFacility, type PushFacility } from '../../platform/push';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { DEFAULT_BANNER_LIFE_MS, InAppOverlay } from './InAppOverlay';

runKitAnimationsOnJsClock();

const WIDTH = Dimensions.get('window').width;

/**
 * The border width mirrors the `last` prop, 0 when set and 1 otherwise, so a test can read from
 * the style which banner was told it is the bottom one.
 */
function Banner({ label, last, onPress }: { label: string; last?: boolean; onPress?: () => void }) {
  return (
    <Text
      testID={`banner-${label}`}
      onPress={onPress}
      style={last ? { borderBottomWidth: 0 } : { borderBottomWidth: 1 }}
    >
      {label}
    </Text>
  );
}

async function mountOverlay() {
  const ref = React.createRef<InAppOverlay>();
  const view = await render(<InAppOverlay ref={ref} />);
  const overlay = ref.current;
  if (!overlay) throw new Error('overlay not mounted');
  // The id leaves through an outer variable because the callback given to `act` returns nothing;
  // `act` also lets the forced update finish before the labels are read.
  const show = async (label: string, life?: number, onPress?: () => void) => {
    let id = '';
    await act(async () => {
      id = overlay.showNotification(<Banner label={label} onPress={onPress} />, life);
    });
    return id;
  };
  // The anchor in the pattern keeps out the holders, whose ids start with `in-app-banner-`. The
  // order is that of the screen, oldest first.
  const labels = () => screen.queryAllByTestId(/^banner-/).map((node) => String(node.props.children));
  return { overlay, view, show, labels };
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Touches as the responder system hands them over: one finger moving sideways.
let clock = 0;
/**
 * Each call moves the clock on by 16 ms, so no two events share a timestamp; PanResponder skips a
 * move whose time it has already counted. Only the step from `previousX` to `x` counts as
 * movement: `touchAt(0, 30)` is 30 points to the right, `touchAt(30, 30)` is none.
 */
function touchAt(previousX: number, x: number) {
  clock += 16;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: clock,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: clock - 16,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 0, timestamp: clock, identifier: 0 },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
    },
  };
}

type Handlers = Record<string, (event: unknown) => boolean | void>;

/** Drags the banner holder sideways by dx; answers whether the drag was claimed. */
async function drag(holderTestId: string, dx: number): Promise<boolean> {
  const handlers = screen.getByTestId(holderTestId).props as Handlers;
  // The capture phase measures the movement, the bubbling one asks to claim it.
  const first = touchAt(0, dx);
  handlers.onMoveShouldSetResponderCapture?.(first);
  const claimed = handlers.onMoveShouldSetResponder?.(first) === true;
  // An unclaimed drag ends here, with no grant, move or release, just as the responder system
  // would leave it.
  if (!claimed) return false;
  await act(async () => {
    handlers.onResponderGrant?.(touchAt(dx, dx));
    // PanResponder starts its distance again from zero at the grant, so the move repeats the full
    // way from 0 to `dx`. The grant and the release add nothing to it.
    handlers.onResponderMove?.(touchAt(0, dx));
    handlers.onResponderRelease?.(touchAt(dx, dx));
  });
  return true;
}

describe('InAppOverlay', () => {
  // Counted from the first banner, `a` would end at 1000, `b` at 2100, `c` at 3100. The fifth
  // banner removes `a` at 100, and its timer later finds nothing to delete. At 2099 four are left,
  // at 2100 `b` goes, and at 3100 `c`.
  it('keeps the four newest: a fifth removes the oldest at once, the others keep their own timers', async () => {
    const { show, labels } = await mountOverlay();
    await show('a', 1000);
    await advance(100);
    await show('b', 2000);
    await show('c', 3000);
    await show('d', 4000);
    await show('e', 5000);
    expect(labels()).toEqual(['b', 'c', 'd', 'e']);
    await advance(1999);
    expect(labels()).toEqual(['b', 'c', 'd', 'e']);
    await advance(1);
    expect(labels()).toEqual(['c', 'd', 'e']);
    await advance(1000);
    expect(labels()).toEqual(['d', 'e']);
  });

  it('takes a banner away after 6000 ms when no life is given', async () => {
    const { show, labels } = await mountOverlay();
    await show('a');
    await advance(DEFAULT_BANNER_LIFE_MS - 1);
    expect(labels()).toEqual(['a']);
    await advance(1);
    expect(labels()).toEqual([]);
  });

  it('ignores ids that are not shown, so a late timer after a press is harmless', async () => {
    const { overlay, show, labels } = await mountOverlay();
    const first = await show('a', 1000);
    await show('b', 5000);
    // One id may be passed as a plain string or several as an array; the second call repeats an id
    // already gone and adds an unknown one.
    await act(async () => overlay.deleteByIds(first));
    await act(async () => overlay.deleteByIds([first, '_missing']));
    await advance(1000);
    expect(labels()).toEqual(['b']);
  });

  it('gives the bottom banner `last`, and rounds all four corners of a lone one', async () => {
    const { show } = await mountOverlay();
    await show('a');
    const lone = StyleSheet.flatten(screen.getByTestId('in-app-banner-0').props.style) as Record<string, unknown>;
    expect(lone).toMatchObject({
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      height: 94,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-a').props.style)).toMatchObject({ borderBottomWidth: 0 });
    // With a second banner, `a` is still at index 0 but no longer at the bottom, so it loses its
    // lower corners and gets its border back.
    await show('b');
    const top = StyleSheet.flatten(screen.getByTestId('in-app-banner-0').props.style) as Record<string, unknown>;
    expect(top.borderBottomLeftRadius).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('banner-a').props.style)).toMatchObject({ borderBottomWidth: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('banner-b').props.style)).toMatchObject({ borderBottomWidth: 0 });
  });

  it('lets touches through everywhere but the banners', async () => {
    await mountOverlay();
    const root = screen.getByTestId('in-app-overlay');
    expect(root.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ zIndex: 100 });
  });
});

describe('SwipeableNotification in the overlay', () => {
  it('does not claim a drag of 30 points, so the press still works', async () => {
    const onPress = jest.fn();
    const { show } = await mountOverlay();
    await show('a', undefined, onPress);
    expect(await drag('in-app-banner-0', 30)).toBe(false);
    expect(await drag('in-app-banner-0', -30)).toBe(false);
    await fireEvent.press(screen.getByTestId('banner-a'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('springs back from a release within a quarter of the width and keeps the timer', async () => {
    const { show, labels } = await mountOverlay();
    await show('a', 1000);
    // The limit itself is still inside: at a width of 750 a quarter is 187.5, so 187 springs back
    // while 188.5 in the next test dismisses.
    expect(await drag('in-app-banner-0', Math.floor(WIDTH / 4))).toBe(true);
    await advance(500);
    expect(labels()).toEqual(['a']);
    // The two halves add up to the original 1000 ms, which shows that the swipe neither stopped
    // nor restarted the timer.
    await advance(500);
    expect(labels()).toEqual([]);
  });

  it.each([
    ['right', 1],
    ['left', -1],
  ])('dismisses a banner swiped %s beyond a quarter of the width, 100 ms later', async (_side, sign) => {
    const { show, labels } = await mountOverlay();
    // Lives of a minute make sure that only the swipe can remove a banner within the 100 ms
    // measured here.
    await show('a', 60_000);
    await show('b', 60_000);
    expect(await drag('in-app-banner-0', sign * (WIDTH / 4 + 1))).toBe(true);
    await advance(99);
    expect(labels()).toEqual(['a', 'b']);
    await advance(1);
    expect(labels()).toEqual(['b']);
  });
});

describe('the tray on return to the foreground', () => {
  let facility: LocalPushService;
  let previousFacility: PushFacility | null = null;
  let change: ((state: AppStateStatus) => void) | null;

  beforeEach(() => {
    facility = new LocalPushService();
    previousFacility = setPushFacility(facility);
    change = null;
    // The spy has to be in place before the overlay mounts, since that is when it subscribes. The
    // returned `remove` is needed because the overlay calls it on unmounting.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined };
    });
  });
  afterEach(() => {
    setPushFacility(previousFacility);
    jest.restoreAllMocks();
  });

  // Puts two messages in the tray, mounts the overlay and feeds it the states one by one, so each
  // state becomes the previous one for the next. Answers how many messages remain: 2 if untouched,
  // 0 if cleared.
  async function trayAfter(...states: AppStateStatus[]): Promise<number> {
    facility.optIn();
    facility.deliver({ body: 'one' });
    facility.deliver({ body: 'two' });
    await mountOverlay();
    for (const state of states) await act(async () => change?.(state));
    return facility.tray.length;
  }

  it.each<[string, AppStateStatus[], number]>([
    ['background → active clears it', ['background', 'active'], 0],
    ['inactive → active clears it', ['inactive', 'active'], 0],
    ['active → background keeps it', ['active', 'background'], 2],
    ['active → active keeps it', ['active', 'active'], 2],
  ])('%s', async (_case, states, left) => {
    expect(await trayAfter(...states)).toBe(left);
  });
});
