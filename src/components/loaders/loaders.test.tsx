/*
 * Checks the loading and placeholder components through what they render: animation progress,
 * flattened styles, test ids and texts. Time is moved by hand with `advance`, so an assertion
 * after it reads the animation at a known moment. The precision given to `toBeCloseTo` matters
 * here: one digit allows a difference below 0.05, two digits one below 0.005.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { CircleLoader2 } from './CircleLoader2';
import { EmptyList } from './EmptyList';
import { ExternalImage, loaderSize } from './ExternalImage';
import { FullScreenPlaceholder } from './FullScreenPlaceholder';
import { ProgressBar } from './ProgressBar';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { advance } from '../testing/kitClock';
import { flatStyleOf } from '../testing/flatStyleOf';

runKitAnimationsOnJsClock();

/**
 * The number is a snapshot of the latest render, so call this again after `advance` to see
 * progress move.
 */
function loaderProgress(): number {
  return screen.getByTestId('circle-loader-animation').props.progress as number;
}

describe('CircleLoader2', () => {
  // The value reaches 1 at 2000 ms, is back at 0 at 4000 ms and is halfway up again at 5000 ms,
  // which shows that a second round has started.
  it('loops out in 2000 ms and back in 2000 ms by default', async () => {
    await render(<CircleLoader2 />);
    expect(loaderProgress()).toBeCloseTo(0);
    await advance(1000);
    expect(loaderProgress()).toBeCloseTo(0.5, 1);
    await advance(1000);
    expect(loaderProgress()).toBeCloseTo(1, 1);
    await advance(1000);
    expect(loaderProgress()).toBeCloseTo(0.5, 1);
    await advance(1000);
    expect(loaderProgress()).toBeCloseTo(0, 1);
    await advance(1000);
    expect(loaderProgress()).toBeCloseTo(0.5, 1);
  });

  // In browsers an animation that counts as an interaction holds back every task queued for after
  // interactions, a list's next rows among them, for as long as it runs: a loop, forever.
  it('runs its loop as no interaction', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(<CircleLoader2 />);
    // Without this check the loop below would also pass on an empty list of calls.
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
    timing.mockRestore();
  });

  // One direction takes half the period, 2000 / 2 = 1000 ms. The further 3000 ms show that the
  // progress neither runs back nor restarts.
  it('with period 2000 and no loop plays once in 1000 ms and stays at the end', async () => {
    await render(<CircleLoader2 period={2000} loop={false} />);
    await advance(500);
    expect(loaderProgress()).toBeCloseTo(0.5, 1);
    await advance(500);
    expect(loaderProgress()).toBeCloseTo(1, 1);
    await advance(3000);
    expect(loaderProgress()).toBeCloseTo(1, 1);
  });

  it('fades in while shown and is transparent but still playing when show is false', async () => {
    const view = await render(<CircleLoader2 />);
    await advance(2000);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(1, 1);
    await view.rerender(<CircleLoader2 show={false} />);
    await advance(2000);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(0, 2);
    // Hiding must not stop the loop, so half a second later the progress has to differ by 0.005 or
    // more.
    const before = loaderProgress();
    await advance(500);
    expect(loaderProgress()).not.toBeCloseTo(before, 2);
  });

  // `show` is true and the opacity still goes from 1 to 0, so a supplied starting value takes the
  // place of the usual fade in.
  it('fades out from a given starting value and then ignores show', async () => {
    const start = new Animated.Value(1);
    await render(<CircleLoader2 show getInitAnimValue={() => start} />);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(1);
    await advance(2000);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(0, 2);
  });

  it('lets touches through unless the container is told otherwise, with its style after the opacity', async () => {
    const view = await render(<CircleLoader2 />);
    expect(screen.getByTestId('circle-loader').props.pointerEvents).toBe('none');
    // The plain 0.3 has to win over the animated opacity, which depends on the caller's style
    // coming later in the style list.
    await view.rerender(<CircleLoader2 containerProps={{ pointerEvents: 'auto', style: { opacity: 0.3 } }} />);
    expect(screen.getByTestId('circle-loader').props.pointerEvents).toBe('auto');
    expect(flatStyleOf('circle-loader').opacity).toBe(0.3);
  });
});

describe('ProgressBar', () => {
  // Hands out the instance itself, since progress is changed through the `set` method and not
  // through a prop. The throw also rules out null for the type checker.
  async function mountBar() {
    const ref = React.createRef<ProgressBar>();
    await render(<ProgressBar ref={ref} text="Finish" />);
    if (!ref.current) throw new Error('bar not mounted');
    return ref.current;
  }

  function fill() {
    const style = flatStyleOf('progress-fill');
    // The transform list holds a shift and a scale, so the scale is found by its key and not by
    // its position.
    const transform = style.transform as Array<Record<string, number>>;
    return { opacity: style.opacity as number, scaleX: transform.find((t) => 'scaleX' in t)?.scaleX };
  }

  // The first two rows lie outside the range and are clamped. At 0.005 the scale has already moved
  // while the opacity is still 0, as the fill becomes visible between 0.01 and 0.02.
  it.each([
    [1.5, 1, 1],
    [-1, 0, 0],
    [0.005, 0, 0.005],
    [0.5, 1, 0.5],
  ])('set(%p) shows opacity %p at scale %p', async (value, opacity, scale) => {
    const bar = await mountBar();
    await act(() => bar.set(value));
    expect(fill().opacity).toBeCloseTo(opacity);
    expect(fill().scaleX).toBeCloseTo(scale);
  });

  it('calls onPress from the bar and shows its caption', async () => {
    const onPress = jest.fn();
    await render(<ProgressBar text="Stop" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('progress-bar-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Stop')).toBeTruthy();
  });
});

describe('ExternalImage', () => {
  // A null `uri` is not a string, so no picture is mounted, and the avatar takes the default size
  // because `defaultAvatarSize` is not given.
  it('shows the initials avatar at 168 when the uri is null', async () => {
    await render(<ExternalImage source={{ uri: null }} defaultTitle="JD" />);
    expect(screen.getByText('JD')).toBeTruthy();
    expect(flatStyleOf('initials-avatar')).toMatchObject({ width: 168, height: 168 });
    expect(screen.queryByTestId('external-image-picture')).toBeNull();
  });

  // The empty address is the case to watch, as the decision rests on the type of `uri` and not on
  // its content. A bare 7 has the form of a bundled asset in React Native.
  it.each([[{ uri: '' }], [{ uri: 'https://example.test/a.png' }], [7]])('treats %p as an image', async (source) => {
    await render(<ExternalImage source={source} />);
    expect(screen.getByTestId('external-image-picture')).toBeTruthy();
    expect(screen.queryByTestId('initials-avatar')).toBeNull();
  });

  // Two sides give 1.1 times the shorter one, 1.1 * 40 = 44; a lone side is used unchanged; no
  // style at all gives 100.
  it.each([
    [{ width: 40, height: 60 }, 44],
    [{ width: 50 }, 50],
    [{ height: 30 }, 30],
    [undefined, 100],
  ])('sizes the loader of holder %p at %p', (holder, size) => {
    expect(loaderSize(holder)).toBeCloseTo(size);
  });

  it('fades its loader out once the image reports the end of its load', async () => {
    await render(
      <ExternalImage source={{ uri: 'https://example.test/a.png' }} loading holderStyle={{ width: 40, height: 60 }} />,
    );
    // Lets the fade in finish first, so that the 0 read at the end is the result of a real fade
    // out.
    await advance(2000);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(1, 1);
    await fireEvent(screen.getByTestId('external-image-picture'), 'loadEnd');
    await advance(2000);
    expect(flatStyleOf('circle-loader').opacity).toBeCloseTo(0, 2);
  });
});

describe('FullScreenPlaceholder', () => {
  it('without text shows the coming-soon text and, without a button title, no button', async () => {
    // The empty title is deliberate input: it has to count the same as no title.
    await render(<FullScreenPlaceholder buttonTitle="" />);
    expect(screen.getByText('This feature will be available soon')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-button')).toBeNull();
  });

  it('shows its text and a button that calls onPress', async () => {
    const onPress = jest.fn();
    await render(<FullScreenPlaceholder text="No messages yet" buttonTitle="Refresh" onPress={onPress} />);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('placeholder-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyList', () => {
  // The text stays mounted in all three states, so its opacity and not its presence tells them
  // apart. Each wait of 2000 ms gives the fade time to settle before it is read.
  it('fades its text in when loading ends and out again while the loader stays', async () => {
    const loader = <CircleLoader2 testID="list-loader" />;
    const view = await render(<EmptyList text="No shifts" loading circleLoader={loader} />);
    await advance(2000);
    expect(flatStyleOf('empty-list-text').opacity).toBeCloseTo(0, 2);
    await view.rerender(<EmptyList text="No shifts" loading={false} circleLoader={loader} />);
    await advance(2000);
    expect(flatStyleOf('empty-list-text').opacity).toBeCloseTo(1, 1);
    await view.rerender(<EmptyList text="No shifts" loading circleLoader={loader} />);
    await advance(2000);
    expect(flatStyleOf('empty-list-text').opacity).toBeCloseTo(0, 1);
    // Looked up while the text is faded out again, to show that the loader does not depend on the
    // text's state.
    expect(screen.getByTestId('circle-loader')).toBeTruthy();
  });
});
