import type { Action } from 'redux';

// The action logs of the saga stores, each with the waiters for what it should record next. A
// waiter is woken by the recording itself, never by polling the clock.
type Waiter = () => void;
const waiters = new WeakMap<readonly Action[], Set<Waiter>>();

/** A fresh log that `whenRecorded` can wait on; `record` appends to it. */
export function createActionLog(): { actions: Action[]; record: (action: Action) => void } {
  const actions: Action[] = [];
  const listening = new Set<Waiter>();
  waiters.set(actions, listening);
  return {
    actions,
    record(action) {
      actions.push(action);
      listening.forEach((wake) => wake());
    },
  };
}

/**
 * Resolves once the log satisfies the condition: at once if it already does, else at the
 * recording that makes it so. Rejects after `limitMs` with what was awaited and what came.
 */
export function whenRecorded(
  actions: readonly Action[],
  holds: () => boolean,
  what: string,
  limitMs = 4000,
): Promise<void> {
  if (holds()) return Promise.resolve();
  const listening = waiters.get(actions);
  if (!listening) return Promise.reject(new Error(`not an action log of a saga store, waiting for ${what}`));
  return new Promise((resolve, reject) => {
    const wake = () => {
      if (!holds()) return;
      finish();
      resolve();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`timed out waiting for ${what}; recorded: ${actions.map((a) => a.type).join(', ')}`));
    }, limitMs);
    const finish = () => {
      clearTimeout(timer);
      listening.delete(wake);
    };
    listening.add(wake);
  });
}

/** Lets the sagas woken by the last action run to their next wait (a few turns of the event loop). */
export async function nextTurns(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
