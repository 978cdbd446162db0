/*
 * Renders small widgets on their own and checks the styles, texts and callbacks that a caller can
 * notice. Measured sizes and passing time are supplied by hand: layout gives an element its size,
 * and advance moves the clock of the animated widgets. An animated test therefore renders, sends a
 * layout where the widget measures itself, advances, and only then reads the style. Where two sets
 * of properties are compared, the same tree is rerendered, so what the widget remembers carries
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text } from 'react-native';

import { theme } from '../../app/config/theme';
import { JumpyText } from './JumpyText';
import { KeyboardListener } from './KeyboardListener';
import { OutlinedButton } from './OutlinedButton';
import { PreRenderer } from './PreRenderer';
import { ShiftButton } from './ShiftButton';
import { Spacer } from './Spacer';
import { Spinning } from './Spinning';
import { runKitAnimationsOnJsClock } from '../testing/kitAnimations';
import { advance } from '../testing/kitClock';
import { flatStyleOf } from '../testing/flatStyleOf';

// Runs at module level, before any test renders, so the animations of Spinning and JumpyText
// follow the clock that advance moves.
runKitAnimationsOnJsClock();

/**
 * No real layout happens under the test renderer, so onLayout has to be fired with a made-up size.
 * Hidden elements are included in the search because a text drawn only for measuring may be hidden
 * from accessibility. The result has to be awaited.
 */
function layout(testID: string, width: number, height = 20) {
  return fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('Spacer', () => {
  // The space goes to the width, or to the height when horizontal is false, and is 8 when not
  // given. In the last row customStyle wins: space 4 would give height 4, but the result is 6.
  it.each([
    [{}, { width: 8 }],
    [{ space: 20 }, { width: 20 }],
    [{ horizontal: false }, { height: 8, width: '100%' }],
    [
      { horizontal: false, space: 4, customStyle: { height: 6 } },
      { height: 6, width: '100%' },
    ],
  ])('with %p is %p', async (props, expected) => {
    await render(<Spacer {...props} />);
    expect(flatStyleOf('spacer')).toEqual(expected);
  });
});

describe('ShiftButton', () => {
  it('ignores presses and is dimmed to half while loading', async () => {
    const onPress = jest.fn();
    const view = await render(<ShiftButton name="Apply" onPress={onPress} loading />);
    await fireEvent.press(screen.getByText('Apply'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flatStyleOf('shift-button').opacity).toBe(0.5);
    // The second half drops loading on the same button. One call in total shows that the loading
    // flag blocked the first press, not a press that missed its target.
    await view.rerender(<ShiftButton name="Apply" onPress={onPress} buttonStyle={{ backgroundColor: 'green' }} />);
    await fireEvent.press(screen.getByText('Apply'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flatStyleOf('shift-button').backgroundColor).toBe('green');
  });
});

describe('OutlinedButton', () => {
  it('uses the primary colour for title and border unless buttonStyle gives another border', async () => {
    const view = await render(<OutlinedButton title="Cancel" onPress={() => undefined} />);
    expect(flatStyleOf('outlined-button').borderColor).toBe(theme.colors.primary);
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(theme.colors.primary);
    await view.rerender(
      <OutlinedButton title="Cancel" onPress={() => undefined} buttonStyle={{ borderColor: 'red' }} />,
    );
    expect(flatStyleOf('outlined-button').borderColor).toBe('red');
  });
});

describe('PreRenderer', () => {
  it('reports once the widest padded text, after every text has been laid out', async () => {
    const onRender = jest.fn();
    await render(<PreRenderer texts={['May', 'June', 'September']} onRender={onRender} />);
    // The default normalizer trims text, which would leave the padding spaces unchecked, so this
    // one returns the text as it is.
    expect(screen.getByText(' September ', { includeHiddenElements: true, normalizer: (text) => text })).toBeTruthy();
    // The layouts arrive out of order, 0, 2, 1, with widths 30, 80 and 35. Nothing may be reported
    // while text 1 is outstanding; then the answer is the largest, 80.
    await layout('pre-render-0', 30);
    await layout('pre-render-2', 80);
    expect(onRender).not.toHaveBeenCalled();
    await layout('pre-render-1', 35);
    expect(onRender).toHaveBeenCalledWith(80);
    // A later layout, even a wider one, must not report again for the same list.
    await layout('pre-render-0', 200);
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('starts a fresh pass for a new list object with equal texts, and never reports an empty list', async () => {
    const onRender = jest.fn();
    const view = await render(<PreRenderer texts={['May']} onRender={onRender} />);
    await layout('pre-render-0', 30);
    // Equal contents but a new array, so the widget measures again: 30 from the first pass, 31
    // from the second.
    await view.rerender(<PreRenderer texts={['May']} onRender={onRender} />);
    await layout('pre-render-0', 31);
    expect(onRender.mock.calls).toEqual([[30], [31]]);

    await view.rerender(<PreRenderer texts={[]} onRender={onRender} />);
    expect(onRender).toHaveBeenCalledTimes(2);
  });

  it('shows nothing before its first list', async () => {
    await render(<PreRenderer onRender={() => undefined} />);
    expect(screen.queryByTestId('pre-renderer', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Spinning', () => {
  // Reads the first transform entry, so the rotation has to stay first in the list.
  function rotation(): unknown {
    const transform = flatStyleOf('spinning').transform as Array<Record<string, unknown>>;
    return transform[0]?.rotate;
  }

  it('turns its child without the enabled property, and holds it upright when disabled', async () => {
    const view = await render(
      <Spinning>
        <Text>mark</Text>
      </Spinning>,
    );
    await advance(250);
    expect(rotation()).not.toBe('0deg');
    await view.rerender(
      <Spinning enabled={false}>
        <Text>mark</Text>
      </Spinning>,
    );
    // Time moves on after disabling too, so a rotation that merely paused at its last angle would
    // fail here.
    await advance(250);
    expect(rotation()).toBe('0deg');
    expect(screen.getByText('mark')).toBeTruthy();
  });
});

describe('KeyboardListener', () => {
  it('reports the keyboard while mounted and stays silent after unmount', async () => {
    const onShow = jest.fn();
    const onHide = jest.fn();
    const view = await render(<KeyboardListener onShow={onShow} onHide={onHide} />);
    // Keyboard subscriptions are fed through DeviceEventEmitter, so these events act as a real
    // keyboard would. The act wrapper lets resulting updates finish before the checks.
    await act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {});
      DeviceEventEmitter.emit('keyboardWillHide', {});
    });
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The count staying at 1 shows that unmounting removed the subscription.
    await act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', {});
    });
    expect(onShow).toHaveBeenCalledTimes(1);
    expect(Keyboard).toBeDefined();
  });
});

describe('JumpyText', () => {
  // A negative translateY is upward, so the default direction ends above the laid-out place and
  // directionDown ends below it.
  it.each([
    [false, -140],
    [true, 140],
  ])('with directionDown %p comes to rest %p from where a 40-high text was laid out', async (down, rest) => {
    await render(<JumpyText text="Tap to add a photo" directionDown={down} />);
    await layout('jumpy-text', 100, 40);
    // Five seconds on the test clock let the movement settle; the check below allows half a unit
    // of difference.
    await advance(5000);
    const style = flatStyleOf('jumpy-text');
    const shift = (style.transform as Array<Record<string, number>>)[0]?.translateY ?? 0;
    expect(shift).toBeCloseTo(rest, 0);
    expect(style.opacity).toBeGreaterThanOrEqual(1);
    expect(style.position).toBe('absolute');
  });
});
