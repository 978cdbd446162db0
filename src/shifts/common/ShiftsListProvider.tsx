import React, { createContext, useContext, useState } from 'react';

/** What the shift list registers: the handle other code acts on (scroll, refresh...). */
export type ShiftsListHandle = unknown;

export type ShiftsListTask = (handle: ShiftsListHandle) => void;

export interface ShiftsListContextValue {
  /** Registers the list's handle (null when the list goes away); held tasks run on it then. */
  setShiftsListRef: (handle: ShiftsListHandle | null) => void;
  /** Runs the task with the registered handle at once, or holds it until one is registered. */
  execute: (task: ShiftsListTask) => void;
  currentShiftsListRef: () => ShiftsListHandle | null;
}

export function createShiftsListContextValue(): ShiftsListContextValue {
  let current: ShiftsListHandle | null = null;
  let held: ShiftsListTask[] = [];
  return {
    setShiftsListRef(handle) {
      current = handle ?? null;
      if (current === null) return;
      const tasks = held;
      held = [];
      for (const task of tasks) task(current);
    },
    execute(task) {
      if (current !== null) task(current);
      else held.push(task);
    },
    currentShiftsListRef: () => current,
  };
}

const ShiftsListContext = createContext<ShiftsListContextValue | null>(null);

export function useShiftsList(): ShiftsListContextValue | null {
  return useContext(ShiftsListContext);
}

/** Renders the component inside its own shift-list context. */
export function withShiftsListProvider<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  function WithShiftsListProvider(props: P): React.JSX.Element {
    const [value] = useState(createShiftsListContextValue);
    return (
      <ShiftsListContext.Provider value={value}>
        <Component {...props} />
      </ShiftsListContext.Provider>
    );
  }
  WithShiftsListProvider.displayName = `WithShiftsListProvider(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithShiftsListProvider;
}
