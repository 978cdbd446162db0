/*
 * Runs the picker once per platform against the same three positions. On iOS a spy on the action
 * sheet records the options and keeps the callback, which a test then calls with an option index.
 * On Android the mocked Picker is a plain view, so tests read its props and fire its valueChange
 * event with an item index. Both halves check how an index is turned back into a position, or into
 * undefined for the no-value entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActionSheetIOS } from 'react-native';

import { runAs } from '../testing/platformOS';
import { NativeItemPicker } from './NativeItemPicker';

// The drop-down is a native view; this stand-in draws its items and reports a choice by index.
jest.mock('@react-native-picker/picker', () => {
  // Jest lifts this mock above the imports, so the factory has to load React and React Native
  // itself instead of using the imported names.
  const { Text, View } = jest.requireActual('react-native');
  const mockReact = jest.requireActual('react');
  const Item = ({ label }: { label: string }) => mockReact.createElement(Text, null, label);
  // Every prop apart from the children lands on the view, which lets the tests inspect exactly
  // what the component handed over.
  const Picker = ({ children, ...props }: { children: unknown }) => mockReact.createElement(View, props, children);
  Picker.Item = Item;
  return { Picker };
});

type Position = { id: number; title: string };
/**
 * Ids 1 and 3 share a title on purpose: a result found by label could not tell them apart, while
 * one found by index can.
 */
const positions: Position[] = [
  { id: 1, title: 'Pharmacist' },
  { id: 2, title: 'Technician' },
  { id: 3, title: 'Pharmacist' },
];
const common = {
  allowedValues: positions,
  valuesExtractor: (p: Position) => p.title,
  idExtractor: (p: Position) => p.id,
};

describe('NativeItemPicker on iOS', () => {
  runAs('ios');
  let answer: (index: number) => void;
  let options: { options: string[]; cancelButtonIndex?: number };
  beforeEach(() => {
    // The sheet does not answer by itself. Nothing is reported until a test calls `answer`, and
    // both variables are filled only after the press.
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((given, callback) => {
      options = given as typeof options;
      answer = callback;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers "Cancel", "Not selected" and the labels', async () => {
    await render(<NativeItemPicker {...common} onValueChanged={jest.fn()} />);
    expect(screen.getByText('Not selected')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('native-item-picker'));
    expect(options).toEqual({
      options: ['Cancel', 'Not selected', 'Pharmacist', 'Technician', 'Pharmacist'],
      cancelButtonIndex: 0,
    });
  });

  it('names the no-value option and the empty choice as told', async () => {
    await render(<NativeItemPicker {...common} notSelectedLabel="None" onValueChanged={jest.fn()} />);
    expect(screen.getByText('None')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('native-item-picker'));
    expect(options.options.slice(0, 2)).toEqual(['Cancel', 'None']);
  });

  // Two options come before the positions, so option 2 is positions[0] and option 4 is
  // positions[2]. Expected values are whole call lists: `[[undefined]]` means one call that clears
  // the value, `[]` means no call at all.
  it.each([
    ['"Not selected"', 1, [[undefined]]],
    ['the third option', 2, [[positions[0]]]],
    ['the last option', 4, [[positions[2]]]],
    ['"Cancel"', 0, []],
  ])('picking %s (option %p) reports as given', async (_name, index, calls) => {
    const onValueChanged = jest.fn();
    await render(<NativeItemPicker {...common} selectedValue={positions[1]} onValueChanged={onValueChanged} />);
    expect(screen.getByText('Technician')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('native-item-picker'));
    answer(index);
    expect(onValueChanged.mock.calls).toEqual(calls);
  });
});

describe('NativeItemPicker on Android', () => {
  runAs('android');

  // The drop-down has no "Cancel", so the shift is one instead of two: item 1 is positions[0] and
  // item 3 is positions[2].
  it.each([
    [1, positions[0]],
    [0, undefined],
    [3, positions[2]],
  ])('choosing item %p reports %p', async (index, value) => {
    const onValueChanged = jest.fn();
    await render(<NativeItemPicker {...common} onValueChanged={onValueChanged} />);
    const picker = screen.getByTestId('native-item-picker');
    // The label passed here matches no item, which proves that the index alone decides the
    // reported position.
    await fireEvent(picker, 'valueChange', 'ignored', index);
    expect(onValueChanged).toHaveBeenCalledWith(value);
  });

  it("hands the picker its own settings but not the lists and callbacks (the browser's select would carry them)", async () => {
    await render(<NativeItemPicker {...common} onValueChanged={jest.fn()} enabled={false} />);
    const picker = screen.getByTestId('native-item-picker');
    expect(picker.props.enabled).toBe(false);
    for (const name of ['allowedValues', 'valuesExtractor', 'idExtractor', 'onValueChanged']) {
      expect(picker.props[name]).toBeUndefined();
    }
  });

  it('lists "Not selected" first and selects by label, so equal labels select the same item', async () => {
    await render(<NativeItemPicker {...common} selectedValue={positions[2]} onValueChanged={jest.fn()} />);
    const picker = screen.getByTestId('native-item-picker');
    // The third position is selected, yet the picker gets just its title, the same value that the
    // first position's item carries.
    expect(picker.props.selectedValue).toBe('Pharmacist');
    // The pattern matches any non-empty text, so this compares the full list of drawn labels in
    // order, duplicates included.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual([
      'Not selected',
      'Pharmacist',
      'Technician',
      'Pharmacist',
    ]);
  });

  it('lists the given no-value text first, and not as a setting of the picker', async () => {
    await render(<NativeItemPicker {...common} notSelectedLabel="Select" onValueChanged={jest.fn()} />);
    expect(screen.getAllByText(/.+/)[0]?.props.children).toBe('Select');
    expect(screen.getByTestId('native-item-picker').props.notSelectedLabel).toBeUndefined();
  });
});
