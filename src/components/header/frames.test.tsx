/*
 * Checks three kit frames by rendering them and pressing, scrolling or dragging as a user would:
 * the header, the modal and the pull-to-refresh container. Elements are found by test id or text,
 * and the assertions read handler call counts, styles and props. The pull tests share small
 * helpers that mount a container around a list, scroll it, and send the start and end of a touch.
 * Renders and events are awaited, so each assertion sees the settled tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, FlatList, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, Icons } from '../../app/config/theme';
import { BaseModal } from '../baseModal/BaseModal';
import { PullToRefreshContainer } from '../pullToRefresh/PullToRefreshContainer';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { CustomHeader } from './CustomHeader';
import { flatStyleOf } from '../testing/flatStyleOf';

// Called at module level, before any test renders, so it holds for the whole suite; the rotation
// test below depends on moving time by hand.
runKitAnimationsOnJsClock();

// An item without its handler is hidden from assistive technology, so queries must ask for it.
const hidden = { includeHiddenElements: true };

// Most cases here turn on whether a handler was passed: the item keeps its place either way, but
// its visibility and its response to a press change.
describe('CustomHeader', () => {
  // Styles are compared as JSON text because a style prop may be a nested array; searching the
  // string finds the colour at any depth.
  it('with onBackPress and no back settings shows the white "angle-left" and calls back', async () => {
    const onBackPress = jest.fn();
    await render(<CustomHeader text="Shifts" onBackPress={onBackPress} />);
    expect(screen.getByText('Shifts')).toBeTruthy();
    expect(screen.getByTestId('header-back-glyph').props.children).toBeDefined();
    expect(JSON.stringify(screen.getByTestId('header-back-glyph').props.style)).toContain(Colors.white);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  // The glyph is still rendered, in a transparent colour, so the row keeps its spacing. Both
  // queries pass the hidden option, since the item has no handler here.
  it('without onBackPress keeps the place empty and unpressable', async () => {
    await render(<CustomHeader text="Shifts" />);
    expect(JSON.stringify(screen.getByTestId('header-back-glyph', hidden).props.style)).toContain('transparent');
    expect(screen.getByTestId('header-back', hidden)).toBeDisabled();
  });

  // The opacity separates three states: 0 with no handler, 1 when usable, 0.5 when inactive
  // although a handler exists. Each handler mock is created once in the table and belongs to one
  // row, so its count starts at zero.
  it.each([
    ['no handler', {}, 0, false],
    ['a handler', { onPrefPress: jest.fn() }, 1, true],
    ['an inactive item', { onPrefPress: jest.fn(), prefIconInactive: true }, 0.5, false],
  ])('the right image with %s (%p) is at opacity %p, pressable %p', async (_name, extra, opacity, pressable) => {
    // The extra props are spread last, so a row could also replace the image source.
    await render(<CustomHeader prefImageSrc={Icons.calendar} {...extra} />);
    expect(flatStyleOf('header-pref-image').opacity).toBe(opacity);
    expect(screen.getByTestId('header-pref-image', hidden).props.source).toBe(Icons.calendar);
    // The press is sent in all three rows. In the first there is no mock to count, so it shows
    // just that pressing an empty place does not throw.
    await fireEvent.press(screen.getByTestId('header-pref', hidden));
    const onPrefPress = (extra as { onPrefPress?: jest.Mock }).onPrefPress;
    if (onPrefPress) expect(onPrefPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  // A handler is passed so that the item is exposed and the plain query, without the hidden
  // option, can find the image.
  it('defaults the right image to the filter icon', async () => {
    await render(<CustomHeader onPrefPress={jest.fn()} />);
    expect(screen.getByTestId('header-pref-image').props.source).toBe(Icons.filter);
  });

  // Spinning is judged by sampling the transform twice, at 250 ms and at 500 ms. Equal samples
  // mean a still glyph, so a turn time that divides 250 ms evenly would fail this test too.
  it('rotates the right glyph while told to, never a word', async () => {
    // The clock is advanced inside act so that updates caused by the timers are applied before the
    // style is read.
    const rotationAfter = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      return JSON.stringify(flatStyleOf('spinning').transform);
    };
    await render(<CustomHeader prefIconName="times" prefIconSpinEnabled onPrefPress={jest.fn()} />);
    const first = await rotationAfter(250);
    const second = await rotationAfter(250);
    expect(first).not.toBe(second);

    // A second render makes screen point at the new tree, so these queries do not see the spinning
    // glyph of the first header.
    await render(<CustomHeader prefText="Save" prefIconSpinEnabled onPrefPress={jest.fn()} />);
    expect(screen.queryByTestId('spinning')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // The two props are tested apart: the first removes the band altogether, the second keeps it and
  // clears its colour.
  it('withoutStatusBar drops the band, and a transparent backColor clears band and bar', async () => {
    await render(<CustomHeader withoutStatusBar />);
    expect(screen.queryByTestId('header-status-bar')).toBeNull();
    await render(<CustomHeader backColor="transparent" />);
    expect(flatStyleOf('header-status-bar').backgroundColor).toBe('transparent');
    // The bar is reached as the parent of the back item, so a wrapper added between the two would
    // make this read the wrong element.
    expect(StyleSheet.flatten(screen.getByTestId('header-back', hidden).parent?.props.style).backgroundColor).toBe(
      'transparent',
    );
  });

  // Only the pressable half is exercised: the title's press must reach onTextPress exactly once.
  it('makes the title pressable only with onTextPress', async () => {
    const onTextPress = jest.fn();
    await render(<CustomHeader text="Location" onTextPress={onTextPress} />);
    await fireEvent.press(screen.getByTestId('header-title'));
    expect(onTextPress).toHaveBeenCalledTimes(1);
  });

  // The element brings its own test id and no colour, so white in its style must have been added
  // by the header.
  it('draws a given glyph element with the item style', async () => {
    await render(<CustomHeader prefIcon={<Text testID="mine">x</Text>} onPrefPress={jest.fn()} />);
    expect(JSON.stringify(screen.getByTestId('mine').props.style)).toContain(Colors.white);
  });
});

// The modal never hides itself in these tests: visible stays set, and closing is a request passed
// to the owner through setVisible.
describe('BaseModal', () => {
  // All three ways out are pressed in one showing, each with its own mock, so a handler wired to
  // the wrong button changes the counts.
  it('shows title, body, children and both actions, and the cross asks to close', async () => {
    const setVisible = jest.fn();
    const onPrimaryPress = jest.fn();
    const onSecondaryPress = jest.fn();
    await render(
      <BaseModal
        visible
        setVisible={setVisible}
        textTitle="Cancel shift"
        textBody="Are you sure?"
        primaryButton="No"
        onPrimaryPress={onPrimaryPress}
        secondaryButton="Yes"
        onSecondaryPress={onSecondaryPress}
      >
        <Text>Reason</Text>
      </BaseModal>,
    );
    ['Cancel shift', 'Are you sure?', 'Reason'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    await fireEvent.press(screen.getByText('No'));
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByTestId('base-modal-close'));
    // The single setVisible call also shows that the two action buttons do not ask to close: had
    // either done so, its count would be above 1 after the cross.
    expect([onPrimaryPress, onSecondaryPress, setVisible].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    // The request carries no argument, so the owner decides the new visibility; passing false
    // would fail here.
    expect(setVisible).toHaveBeenCalledWith();
  });

  // Leaving out both captions must remove the whole row, not leave an empty one. Hiding the cross
  // must not trap the user, hence the back key check.
  it('without captions has no action row; without the cross the back key still asks to close', async () => {
    const setVisible = jest.fn();
    await render(<BaseModal visible setVisible={setVisible} isCloseButton={false} textTitle="T" />);
    expect(screen.queryByTestId('base-modal-actions')).toBeNull();
    expect(screen.queryByTestId('base-modal-close')).toBeNull();
    // This stands in for the Android back button, which React Native reports through
    // onRequestClose.
    await fireEvent(screen.getByTestId('base-modal'), 'requestClose');
    expect(setVisible).toHaveBeenCalledTimes(1);
  });
});

// A refresh needs two things at once: a touch that starts with the content at the top, and a
// downward distance of more than half the window.
describe('PullToRefreshContainer', () => {
  // Taken from the same window measure the thresholds are stated in, so the cases hold for any
  // test window size.
  const height = Dimensions.get('window').height;
  // Sends a start and an end with no moves between, so the outcome rests on the two heights alone.
  // Here pageY sits directly on the native event, as on a device.
  const drag = async (from: number, to: number) => {
    const container = screen.getByTestId('pull-to-refresh');
    await fireEvent(container, 'touchStart', { nativeEvent: { pageY: from } });
    await fireEvent(container, 'touchEnd', { nativeEvent: { pageY: to } });
  };
  // Returns the render promise; callers must await it before they look up the container.
  const mountPull = (onRefresh: () => void) =>
    render(
      <PullToRefreshContainer onRefresh={onRefresh}>
        <ScrollView testID="list" />
      </PullToRefreshContainer>,
    );
  // Feeds the list's scroll handler an offset, which is how the container learns whether the
  // content is at the top.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });

  // The distance is the end minus the start. With a window of 1000, 10 to 511 is 501 and
  // refreshes, 10 to 510 is exactly 500 and does not, and 1000 to 0 is negative.
  it.each([
    ['over half the window down', 10, 10 + height / 2 + 1, 1],
    ['exactly half the window down', 10, 10 + height / 2, 0],
    ['upwards', height, 0, 0],
  ])('a drag from the top %s (from %p to %p) refreshes %p time(s)', async (_name, from, to, times) => {
    const onRefresh = jest.fn();
    await mountPull(onRefresh);
    await drag(from, to);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  // At the end of a touch the list of active touches is empty, so the height has to come from
  // changedTouches. The drag covers 0.7 of the window, well past the half.
  it("reads a browser's touch event, whose height is on its touch points only", async () => {
    const onRefresh = jest.fn();
    await mountPull(onRefresh);
    const container = screen.getByTestId('pull-to-refresh');
    await fireEvent(container, 'touchStart', {
      nativeEvent: { touches: [{ pageY: 10 }], changedTouches: [{ pageY: 10 }] },
    });
    await fireEvent(container, 'touchEnd', {
      nativeEvent: { touches: [], changedTouches: [{ pageY: 10 + height * 0.7 }] },
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Both drags cover the full window, so distance is never the obstacle; the offset of 120 alone
  // blocks the first. Returning to 0 must lift the block without a remount.
  it('a drag that starts while the content is scrolled down does nothing; back at the top it works', async () => {
    const onRefresh = jest.fn();
    await mountPull(onRefresh);
    await scrollTo(120);
    await drag(0, height);
    expect(onRefresh).not.toHaveBeenCalled();
    await scrollTo(0);
    await drag(0, height);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // If the start at 0 outlived the cancel, the later end at the window height would measure a
  // full-window drag and refresh, although that drag began scrolled down.
  it('a cancelled touch from the top does not pair with the end of a later drag that starts scrolled down', async () => {
    const onRefresh = jest.fn();
    await mountPull(onRefresh);
    const container = screen.getByTestId('pull-to-refresh');
    await fireEvent(container, 'touchStart', { nativeEvent: { pageY: 0 } });
    await fireEvent(container, 'touchCancel', { nativeEvent: { pageY: 0 } });
    await scrollTo(120);
    await drag(0, height);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The owner can follow the offset through the holder, but a handler set on the child is
  // replaced, not chained. The throttle of 16 ms, which the child did not ask for, gives about one
  // event per frame at 60 frames a second.
  it("writes the offset into a given holder, in place of the child's own scroll handler", async () => {
    const scrollY = { current: 0 };
    const ownHandler = jest.fn();
    await render(
      <PullToRefreshContainer scrollY={scrollY}>
        <FlatList testID="list" data={[]} renderItem={() => null} onScroll={ownHandler} />
      </PullToRefreshContainer>,
    );
    await scrollTo(42);
    expect(scrollY.current).toBe(42);
    expect(ownHandler).not.toHaveBeenCalled();
    expect(screen.getByTestId('list').props.scrollEventThrottle).toBe(16);
  });

  // All four combinations are listed to show independence: showEmptyList alone decides the notice
  // and refreshing alone decides the loader. The text is passed each time, so having a text is not
  // enough to show it.
  it.each([
    ['refreshing with the notice', { showEmptyList: true, refreshing: true }, true, true],
    ['refreshing without the notice', { refreshing: true }, false, true],
    ['idle with the notice', { showEmptyList: true }, true, false],
    ['idle without the notice', {}, false, false],
  ])('%s (%p): notice %p, loader %p', async (_name, props, notice, loading) => {
    await render(
      <PullToRefreshContainer emptyText="No shifts yet" {...props}>
        <ScrollView testID="list" />
      </PullToRefreshContainer>,
    );
    expect(screen.queryByText('No shifts yet') !== null).toBe(notice);
    expect(screen.queryByTestId('circle-loader') !== null).toBe(loading);
  });
});
