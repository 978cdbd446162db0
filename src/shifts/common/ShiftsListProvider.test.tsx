import { render } from '@testing-library/react-native';
import React from 'react';

import {
  createShiftsListContextValue,
  type ShiftsListContextValue,
  useShiftsList,
  withShiftsListProvider,
} from './ShiftsListProvider';

describe('shift-list context', () => {
  it('holds tasks until a list registers, runs them in order, then runs new ones at once', () => {
    const context = createShiftsListContextValue();
    const ran: string[] = [];
    context.execute((handle) => ran.push(`first on ${String(handle)}`));
    context.execute((handle) => ran.push(`second on ${String(handle)}`));
    expect(ran).toEqual([]);
    expect(context.currentShiftsListRef()).toBeNull();

    context.setShiftsListRef('list');
    expect(ran).toEqual(['first on list', 'second on list']);
    context.execute((handle) => ran.push(`third on ${String(handle)}`));
    expect(ran).toHaveLength(3);
    expect(context.currentShiftsListRef()).toBe('list');
  });

  it('holds tasks again once the list goes away, and runs each only once', () => {
    const context = createShiftsListContextValue();
    const task = jest.fn();
    context.setShiftsListRef('old list');
    context.setShiftsListRef(null);
    context.execute(task);
    expect(task).not.toHaveBeenCalled();
    context.setShiftsListRef('new list');
    context.setShiftsListRef('newer list');
    expect(task).toHaveBeenCalledTimes(1);
    expect(task).toHaveBeenCalledWith('new list');
  });

  it('gives the wrapped component one context for its whole life', async () => {
    const seen: (ShiftsListContextValue | null)[] = [];
    function Probe(_props: { n: number }) {
      seen.push(useShiftsList());
      return null;
    }
    const Wrapped = withShiftsListProvider(Probe);
    const view = await render(<Wrapped n={1} />);
    await view.rerender(<Wrapped n={2} />);
    expect(seen[0]).not.toBeNull();
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
