import React, { createContext, useContext, useState } from 'react';

import { sessionScopeNow, type SessionScope } from '../../app/store/sagas/session';
import { logFailure } from '../../platform/errorReporting';

/** Where the list should scroll: a shift row, counted by section and place in it. */
export interface ScrollToLocationParams {
  readonly sectionIndex: number;
  /** The row in the section; -1 is the section's header. */
  readonly itemIndex: number;
  readonly animated?: boolean;
  /** Accepted for callers' sake; the row always goes to the top. */
  readonly viewPosition?: number;
}

/** What the shift list registers: the handle other code scrolls it through. */
export interface ShiftsListHandle {
  scrollToLocation(params: ScrollToLocationParams): void;
}

export type ShiftsListTask = (handle: ShiftsListHandle) => void;

export interface ShiftsListContextValue {
  /** Registers the list's handle (null when its rows go); a pending task runs on it then. */
  setShiftsListRef: (handle: ShiftsListHandle | null) => void;
  /** Runs the task on the registered handle at once, or keeps it as the one pending task. */
  execute: (task: ShiftsListTask) => void;
  currentShiftsListRef: () => ShiftsListHandle | null;
}

export function createShiftsListContextValue(
  log: (message: string, ...details: unknown[]) => void = logFailure,
  scopeNow: () => SessionScope = sessionScopeNow,
): ShiftsListContextValue {
  let current: ShiftsListHandle | null = null;
  // Only the latest request matters: a scroll asked for meanwhile replaces an older one. A held
  // scroll belongs to the sign-in that asked for it: the sign-out drops it, so it never moves the
  // next user's list.
  let pending: ShiftsListTask | null = null;
  let release = () => undefined as unknown;
  const hold = (task: ShiftsListTask) => {
    release();
    pending = task;
    release = scopeNow().onClose(() => {
      if (pending === task) pending = null;
    });
  };
  return {
    setShiftsListRef(handle) {
      current = handle ?? null;
      if (current === null || pending === null) return;
      const task = pending;
      pending = null;
      try {
        task(current);
      } catch (error) {
        log('The shift list could not run a held scroll', error);
      }
    },
    execute(task) {
      if (current === null) {
        hold(task);
        return;
      }
      try {
        task(current);
      } catch (error) {
        // e.g. a row the list does not hold yet: try again when the list registers anew
        log('The shift list could not scroll', error);
        hold(task);
      }
    },
    currentShiftsListRef: () => current,
  };
}

export const ShiftsListContext = createContext<ShiftsListContextValue | null>(null);

export function useShiftsList(): ShiftsListContextValue | null {
  return useContext(ShiftsListContext);
}

/** A shift-list context of its own for what it holds (the app's whole tree: code outside the list can act on it). */
export function ShiftsListProvider({ children }: { readonly children: React.ReactNode }): React.JSX.Element {
  const [value] = useState(() => createShiftsListContextValue());
  return <ShiftsListContext.Provider value={value}>{children}</ShiftsListContext.Provider>;
}

/** Renders the component inside its own shift-list context. */
export function withShiftsListProvider<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  function WithShiftsListProvider(props: P): React.JSX.Element {
    return (
      <ShiftsListProvider>
        <Component {...props} />
      </ShiftsListProvider>
    );
  }
  WithShiftsListProvider.displayName = `WithShiftsListProvider(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithShiftsListProvider;
}
