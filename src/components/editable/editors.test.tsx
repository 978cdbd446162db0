/*
 * Tests the list and grid editors through their rendered fields and buttons, with a mock onNewList
 * recording what the caller would receive. Tests that open the picker also mount a fake popup host
 * and register it as the shared handle, which is cleared after each test. Several tests compare
 * the caller's own array afterwards, since the editors promise to report new lists and leave that
 * one alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { setFullScreenPopupRef } from '../popups/popupHandles';
import { FakePopupHost, type FakePopupHostHandle } from '../testing/FakePopupHost';
import { EditableGrid, gridRows } from './EditableGrid';
import { EditableList } from './EditableList';

type Item = { id: number; name: string };
/**
 * The IDs matter more than the names here: they appear in the picker's test IDs, so
 * list-picker-item-3 is Gamma.
 */
const a: Item = { id: 1, name: 'Alpha' };
const b: Item = { id: 2, name: 'Beta' };
const c: Item = { id: 3, name: 'Gamma' };
const d: Item = { id: 4, name: 'Delta' };

/**
 * Styles may arrive as nested arrays, so they are flattened to get the value that finally applies.
 */
const opacityOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never)?.opacity;

/**
 * Mounts the editor next to a fake host, so that whatever the editor puts in the popup lands in
 * the same tree and can be found through screen.
 */
async function renderWithPopup(element: React.ReactElement) {
  const host = createRef<FakePopupHostHandle>();
  const result = await render(
    <>
      {element}
      <FakePopupHost ref={host} />
    </>,
  );
  // The ref is filled only once the host has mounted, so registering has to wait until after the
  // render.
  await act(async () => setFullScreenPopupRef(host.current));
  return { ...result, host };
}

// The handle is shared by the whole module. Left in place, it would give the test without a popup
// host a stale one.
afterEach(() => setFullScreenPopupRef(null));

describe('EditableList', () => {
  // Removal runs through a different row layout in each mode, so both are tried with the same
  // expectations.
  it.each([false, true])(
    "removing the 2nd of 3 reports the 1st and 3rd, leaving the caller's list alone (sign-up %p)",
    async (signupMode) => {
      const list = [a, b, c];
      const onNewList = jest.fn();
      await render(<EditableList list={list} onNewList={onNewList} signupMode={signupMode} label="Skills" />);
      await fireEvent.press(screen.getByTestId('editable-list-remove-1'));
      expect(onNewList).toHaveBeenCalledWith([a, c]);
      // Equal contents would not reveal an array changed in place, so identity is checked as well.
      expect(onNewList.mock.calls[0][0]).not.toBe(list);
      expect(list).toEqual([a, b, c]);
      expect(screen.queryByText('Beta')).toBeNull();
    },
  );

  // The parent does not pass the reported list back, so its prop still has three entries at the
  // second press. Removing index 0 twice must give [a, b, c], then [b, c], then [c]; starting
  // again from the prop would give [b, c] twice.
  it('keeps its changes until the caller hands in a new list', async () => {
    const onNewList = jest.fn();
    const list = [a, b, c];
    const { rerender } = await render(<EditableList list={list} onNewList={onNewList} />);
    await fireEvent.press(screen.getByTestId('editable-list-remove-0'));
    await fireEvent.press(screen.getByTestId('editable-list-remove-0'));
    expect(onNewList).toHaveBeenLastCalledWith([c]);
    // A different array replaces the working list completely, and the earlier removals are not
    // applied to it.
    await rerender(<EditableList list={[d]} onNewList={onNewList} />);
    expect(screen.getByDisplayValue('Delta')).toBeTruthy();
    expect(screen.queryByDisplayValue('Gamma')).toBeNull();
  });

  it('offers only the values not listed, adds a pick and closes the picker', async () => {
    const onNewList = jest.fn();
    const { host } = await renderWithPopup(<EditableList list={[a]} allowedValues={[a, b, c]} onNewList={onNewList} />);
    await fireEvent.press(screen.getByTestId('editable-list-add'));
    expect(host.current?.visible()).toBe(true);
    // Alpha is allowed but already listed, so the picker must not offer it.
    expect(screen.queryByTestId('list-picker-item-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('list-picker-item-3'));
    expect(onNewList).toHaveBeenCalledWith([a, c]);
    expect(host.current?.visible()).toBe(false);
    expect(screen.getByDisplayValue('Gamma')).toBeTruthy();
  });

  // The entry added meanwhile has another name but the same ID 2, which shows that the check goes
  // by ID and not by name or object identity.
  it('a pick of a value listed meanwhile adds nothing and keeps the picker open', async () => {
    const onNewList = jest.fn();
    const list = [a];
    const { host, rerender } = await renderWithPopup(
      <EditableList list={list} allowedValues={[a, b, c]} onNewList={onNewList} />,
    );
    await fireEvent.press(screen.getByTestId('editable-list-add'));
    // The caller lists Beta while the picker is still showing it.
    await rerender(
      <>
        <EditableList list={[a, { id: 2, name: 'Beta again' }]} allowedValues={[a, b, c]} onNewList={onNewList} />
        <FakePopupHost ref={host} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('list-picker-item-2'));
    expect(onNewList).not.toHaveBeenCalled();
    expect(host.current?.visible()).toBe(true);
    // Cancel must still work after the refused pick, or the user would be stuck in the open
    // picker.
    await fireEvent.press(screen.getByTestId('list-picker-cancel'));
    expect(host.current?.visible()).toBe(false);
  });

  // Nothing is left to add in either case. The second lists the allowed values in reverse, so
  // order must not matter.
  it.each([
    ['no allowed values', [a], []],
    ['every allowed value listed', [a, b], [b, a]],
  ])('with %s the add row is disabled at opacity 0.2 and still shows its text', async (_name, list, allowedValues) => {
    const { host } = await renderWithPopup(
      <EditableList list={list} allowedValues={allowedValues} addText="Add skill" />,
    );
    const add = screen.getByTestId('editable-list-add');
    expect(opacityOf(add)).toBe(0.2);
    expect(screen.getByText('Add skill')).toBeTruthy();
    // The host is registered, so an empty call record proves that the disabled row stopped the
    // press, not that a popup was lacking.
    await fireEvent.press(add);
    expect(host.current?.calls).toHaveLength(0);
  });

  it('pressing add without a popup host does nothing', async () => {
    await render(<EditableList list={[]} allowedValues={[a]} />);
    await expect(fireEvent.press(screen.getByTestId('editable-list-add'))).resolves.toBeUndefined();
  });

  describe('"Qualified Positions"', () => {
    it('is locked outside sign-up mode: no editing, no removing', async () => {
      const onNewList = jest.fn();
      await render(<EditableList list={[a, b]} label="Qualified Positions" onNewList={onNewList} />);
      const remove = screen.getByTestId('editable-list-remove-0');
      // The button is still found in the tree; it is transparent, not removed, and the press that
      // follows must have no effect.
      expect(opacityOf(remove)).toBe(0);
      await fireEvent.press(remove);
      expect(screen.getByTestId('editable-list-value-0').props.editable).toBe(false);
      expect(onNewList).not.toHaveBeenCalled();
    });

    it('can be shortened in sign-up mode', async () => {
      const onNewList = jest.fn();
      await render(<EditableList list={[a, b]} label="Qualified Positions" signupMode onNewList={onNewList} />);
      // Sign-up rows each repeat the label, so two entries show it twice.
      expect(screen.getAllByText('Qualified Positions')).toHaveLength(2);
      await fireEvent.press(screen.getByTestId('editable-list-remove-0'));
      expect(onNewList).toHaveBeenCalledWith([b]);
    });
  });

  // Strings have no id or name property, so both extractors are given and return the string
  // itself.
  it('edits the texts of a list without allowed values, and not those of a list with them', async () => {
    const onNewList = jest.fn();
    const names = ['Alpha', 'Beta'];
    await render(
      <EditableList<string>
        list={names}
        idExtractor={(name) => name}
        valuesExtractor={(name) => name}
        onNewList={onNewList}
      />,
    );
    await fireEvent.changeText(screen.getByTestId('editable-list-value-1'), 'Bravo');
    expect(onNewList).toHaveBeenCalledWith(['Alpha', 'Bravo']);
    expect(names).toEqual(['Alpha', 'Beta']);

    // This second render takes over screen, so the query below looks at the new list only.
    await render(<EditableList list={[a]} allowedValues={[a, b]} />);
    expect(screen.getByTestId('editable-list-value-0').props.editable).toBe(false);
  });
});

describe('EditableGrid', () => {
  // The cases cover entries left over after the last row, a grid without rows, and a list that
  // runs out. In the third, the row of 3 gets only "b" and the row of 2 stays, empty.
  it.each([
    [
      [2, 1],
      ['a', 'b', 'c', 'd'],
      [['a', 'b'], ['c']],
    ],
    [[], ['a', 'b'], []],
    [
      [1, 3, 2],
      ['a', 'b'],
      [['a'], ['b'], []],
    ],
  ])('rows %p over %p show %p', (grid, list, shown) => {
    expect(gridRows(list, grid).map((row) => row.map(({ text }) => text))).toEqual(shown);
  });

  it('shows "a b / c", and typing in the second cell replaces b in a new list', async () => {
    const list = ['a', 'b', 'c', 'd'];
    const onNewList = jest.fn();
    await render(<EditableGrid list={list} grid={[2, 1]} onNewList={onNewList} />);
    expect(screen.getByTestId('editable-grid-cell-0').props.value).toBe('a');
    expect(screen.getByTestId('editable-grid-cell-1').props.value).toBe('b');
    expect(screen.getByTestId('editable-grid-cell-2').props.value).toBe('c');
    expect(screen.queryByTestId('editable-grid-cell-3')).toBeNull();

    // Two edits in a row without a new prop: the second must build on the first, so the last
    // report holds both "A" and "B", and also "d", which has no cell.
    await fireEvent.changeText(screen.getByTestId('editable-grid-cell-1'), 'B');
    await fireEvent.changeText(screen.getByTestId('editable-grid-cell-0'), 'A');
    expect(onNewList).toHaveBeenLastCalledWith(['A', 'B', 'c', 'd']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});
