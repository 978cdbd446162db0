/*
 * Exercises the shift-list context mostly without a screen: each test makes a fresh context value,
 * passes tasks to `execute` and registers fake handles in a chosen order, then checks which task
 * ran, on which handle and how often. The order matters because one held task is shared between
 * `execute` and `setShiftsListRef`. The last test renders the provider to check that its context
 * stays the same.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import {
  createShiftsListContextValue,
  type ShiftsListContextValue,
  type ShiftsListHandle,
  useShiftsList,
  withShiftsListProvider,
} from './ShiftsListProvider';

/**
 * The extra `name` shows which registration a task received; the context only passes the handle
 * on.
 */
const handle = (name: string): ShiftsListHandle & { name: string } => ({ name, scrollToLocation: jest.fn() });
const nameOf = (h: ShiftsListHandle) => (h as { name?: string }).name;

describe('shift-list context', () => {
  it('an execute while no list is shown waits, a second replaces it, and it runs once on the next list', () => {
    const context = createShiftsListContextValue(jest.fn());
    const ran: string[] = [];
    context.execute((h) => ran.push(`first on ${nameOf(h)}`));
    context.execute((h) => ran.push(`second on ${nameOf(h)}`));
    expect(ran).toEqual([]);
    expect(context.currentShiftsListRef()).toBeNull();

    context.setShiftsListRef(handle('list'));
    expect(ran).toEqual(['second on list']);
    // The held task was cleared before it ran, so a second registration finds nothing to run.
    context.setShiftsListRef(handle('again'));
    expect(ran).toHaveLength(1);
    context.execute((h) => ran.push(`third on ${nameOf(h)}`));
    expect(ran).toEqual(['second on list', 'third on again']);
  });

  it('holds tasks again once the list goes away', () => {
    const context = createShiftsListContextValue(jest.fn());
    const task = jest.fn();
    context.setShiftsListRef(handle('old'));
    // Null clears the current handle, so the next `execute` holds its task instead of running it
    // on the old one.
    context.setShiftsListRef(null);
    context.execute(task);
    expect(task).not.toHaveBeenCalled();
    const fresh = handle('new');
    context.setShiftsListRef(fresh);
    expect(task).toHaveBeenCalledWith(fresh);
  });

  it('a scroll that throws is logged and kept for the next list; a held one that throws is dropped', () => {
    const log = jest.fn();
    const context = createShiftsListContextValue(log);
    const failing = jest.fn(() => {
      throw new RangeError('no such row');
    });
    context.setShiftsListRef(handle('short list'));
    context.execute(failing);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.any(RangeError));
    // The first call came from `execute`, which logged the error and held the task. This
    // registration makes the second call, which also throws and is logged but not held again, so
    // the third handle leaves both counts at 2.
    context.setShiftsListRef(handle('longer list'));
    expect(failing).toHaveBeenCalledTimes(2);
    context.setShiftsListRef(handle('third'));
    expect(failing).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('drops a held scroll at the sign-out, so it never moves the next user’s list', () => {
    const undos: (() => void)[] = [];
    const scope = {
      closed: false,
      onClose: (undo: () => void) => {
        undos.push(undo);
        return () => undefined;
      },
    };
    // The scope comes through a function because it is looked up when a task is held, not when the
    // context is made.
    const context = createShiftsListContextValue(jest.fn(), () => scope);
    const task = jest.fn();
    context.execute(task);
    scope.closed = true;
    // Running the collected callbacks plays the sign-out; each clears the held task only if it is
    // still its own.
    undos.forEach((undo) => undo());
    context.setShiftsListRef(handle('next user'));
    expect(task).not.toHaveBeenCalled();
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
    // A new value on rerender would make the list's registration effect run again, so identity is
    // checked, not just presence.
    expect(seen[0]).not.toBeNull();
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
