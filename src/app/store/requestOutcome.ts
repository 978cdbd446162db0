// A screen that sends a request waits for that request's own outcome: the end of the saga run
// that serves that very action (success, failure, or a newer request of its type taking over).
// No loading flag tells it, since another load of the same slice can raise or lower one.

const waiting = new WeakMap<object, Array<() => void>>();

/** Settles once the saga serving `action` has ended, however it ended; ask before dispatching it. */
export function outcomeOf(action: object): Promise<void> {
  return new Promise((resolve) => {
    const list = waiting.get(action);
    if (list) list.push(resolve);
    else waiting.set(action, [resolve]);
  });
}

/** Called by the root saga when the run serving `action` has ended. */
export function settleOutcome(action: unknown): void {
  if (typeof action !== 'object' || action === null) return;
  const list = waiting.get(action);
  if (!list) return;
  waiting.delete(action);
  list.forEach((resolve) => resolve());
}
