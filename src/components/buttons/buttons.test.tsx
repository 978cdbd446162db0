/*
 * Renders the four button components and checks what a user can notice: colours, the tick, and
 * whether a press reaches the handler. Styles are flattened before most colour checks, so the
 * assertions see the value that wins rather than the order of the style list. The table tests
 * spread their row's props last, over the defaults of the test.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../app/config/theme';
import { CheckboxButton } from './CheckboxButton';
import { CustomButton } from './CustomButton';
import { CustomCheckbox } from './CustomCheckbox';
import { SignButton } from './SignButton';

/**
 * Merges nested style lists into one object in which later entries win, as they do on screen; the
 * cast is there because test props are untyped.
 */
function flat(style: unknown): Record<string, unknown> {
  return StyleSheet.flatten(style as never) as Record<string, unknown>;
}

describe('SignButton', () => {
  it('is filled and pressable without active', async () => {
    const onPress = jest.fn();
    await render(<SignButton text="Sign in" onPress={onPress} />);
    await fireEvent.press(screen.getByText('Sign in'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('sign-button').props.style).backgroundColor).toBe(Colors.blueReadable);
  });

  it('with active false ignores presses and shows a light grey caption without background', async () => {
    const onPress = jest.fn();
    await render(<SignButton text="Sign in" onPress={onPress} active={false} />);
    await fireEvent.press(screen.getByText('Sign in'));
    expect(onPress).not.toHaveBeenCalled();
    // Holds as long as neither the base style nor the test sets a background; the fill comes from
    // the active style alone.
    expect(flat(screen.getByTestId('sign-button').props.style).backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Sign in').props.style).color).toBe('#e2e2e2');
  });

  // In the first row black is overridden by the active fill, which comes later in the list; in the
  // second, `activeStyle` comes after that fill, so green wins.
  it.each([
    [{ style: { backgroundColor: 'black' } }, Colors.blueReadable],
    [{ style: { backgroundColor: 'black' }, activeStyle: { backgroundColor: 'green' } }, 'green'],
  ])('with %p while active shows %p', async (props, background) => {
    await render(<SignButton text="Go" onPress={() => undefined} {...props} />);
    expect(flat(screen.getByTestId('sign-button').props.style).backgroundColor).toBe(background);
  });
});

describe('CustomButton', () => {
  // The third row shows that disabled takes precedence over outlined: the blue border and caption
  // turn light grey and the white face turns transparent.
  it.each([
    [{}, { backgroundColor: Colors.blue, borderColor: 'transparent' }, Colors.white],
    [{ outlined: true }, { backgroundColor: Colors.white, borderColor: Colors.blue }, Colors.blue],
    [
      { outlined: true, disabled: true },
      { backgroundColor: 'transparent', borderColor: Colors.grayLight },
      Colors.grayLight,
    ],
  ])('with %p looks %p', async (props, look, caption) => {
    await render(<CustomButton title="Save" onPress={() => undefined} {...props} />);
    // `toMatchObject` compares just the listed keys, so other style changes do not break this; the
    // height of 40 must hold in every row.
    expect(flat(screen.getByTestId('custom-button').props.style)).toMatchObject({ height: 40, ...look });
    expect(flat(screen.getByText('Save').props.style).color).toBe(caption);
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    await render(<CustomButton title="Save" onPress={onPress} outlined disabled />);
    await fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CheckboxButton', () => {
  // The second row separates the two signs of being checked: `hideIcon` drops the tick but the
  // blue background stays.
  it.each([
    [{ checked: true }, true, Colors.blue],
    [{ checked: true, hideIcon: true }, false, Colors.blue],
    [{ checked: false }, false, undefined],
  ])('with %p shows the tick %p on %p', async (props, tick, background) => {
    const onPress = jest.fn();
    await render(<CheckboxButton title="Too far" onPress={onPress} {...props} />);
    // The `query` form returns null for a missing tick where `get` would throw, so one line covers
    // both outcomes.
    expect(screen.queryByTestId('checkbox-button-tick') !== null).toBe(tick);
    expect(flat(screen.getByTestId('checkbox-button').props.style).backgroundColor).toBe(background);
    // Pressing the title must count here, unlike in `CustomCheckbox`, where the label is not part
    // of the control.
    await fireEvent.press(screen.getByText('Too far'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomCheckbox', () => {
  // A default parameter would catch `undefined` but let 0 and NaN through, so these rows pin a
  // fallback for all three.
  it.each([[0], [Number.NaN], [undefined]])('draws a 22-size glyph for iconSize %p', async (iconSize) => {
    await render(<CustomCheckbox checked accessibilityLabel="Agree" onPress={() => undefined} iconSize={iconSize} />);
    expect(screen.getByTestId('custom-checkbox-glyph').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 22 })]),
    );
  });

  it('takes presses on the box only, not on the label', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await render(<CustomCheckbox checked={false} onPress={onPress} label="I agree" />);
    await user.press(screen.getByText('I agree'));
    expect(onPress).not.toHaveBeenCalled();
    // This press proves that the handler is connected, so the silence after the label press means
    // something.
    await user.press(screen.getByTestId('custom-checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The given colour applies to the border while checked; unchecked, the border is light grey
  // whatever the colour.
  it.each([
    [true, 'green', 'green'],
    [false, 'green', Colors.grayLight],
  ])('checked %p with colour %p has border %p', async (checked, color, border) => {
    await render(
      <CustomCheckbox checked={checked} accessibilityLabel="Agree" color={color} onPress={() => undefined} />,
    );
    expect(flat(screen.getByTestId('custom-checkbox').props.style).borderColor).toBe(border);
  });
});
