// A screen that sends a request waits for that request's own outcome: the end of the saga run
// that serves that very action (success, failure, or a newer request of its type taking over),
// and of the detached work that run hands its job to. No loading flag tells it, since another
// load of the same slice can raise or lower one.
//
// What is out belongs to the request, not to the screen that sent it: a screen closed and
// opened again while its write is still out finds it here, by the request's type.

const waiting = new WeakMap<object, Array<() => void>>();

/** The requests sent through a gate whose outcome has not come yet, by type. */
const out = new Map<string, Set<object>>();
const listeners = new Set<() => void>();

const typeOf = (action: object): string | null => {
  const type = (action as { type?: unknown }).type;
  return typeof type === 'string' ? type : null;
};

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Settles once the saga serving `action` has ended, however it ended; ask before dispatching it. */
export function outcomeOf(action: object): Promise<void> {
  return new Promise((resolve) => {
    const list = waiting.get(action);
    if (list) list.push(resolve);
    else waiting.set(action, [resolve]);
  });
}

/** Notes a request a control sends as out until its outcome (see `settleOutcome`). */
export function markOut(action: object): void {
  const type = typeOf(action);
  if (type === null) return;
  const actions = out.get(type) ?? new Set<object>();
  actions.add(action);
  out.set(type, actions);
  changed();
}

/** Whether a request of one of these types, sent by any control, still waits for its outcome. */
export function anyOut(types: readonly string[]): boolean {
  return types.some((type) => (out.get(type)?.size ?? 0) > 0);
}

/** Calls `listener` whenever a request is marked out or settles; the answer unsubscribes. */
export function subscribeOut(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Called by the root saga when the run serving `action` (and the work it handed on) has ended. */
export function settleOutcome(action: unknown): void {
  if (typeof action !== 'object' || action === null) return;
  const type = typeOf(action);
  const actions = type === null ? undefined : out.get(type);
  if (type !== null && actions?.delete(action)) {
    if (actions.size === 0) out.delete(type);
    changed();
  }
  const list = waiting.get(action);
  if (!list) return;
  waiting.delete(action);
  list.forEach((resolve) => resolve());
}

/**
 * Settles every request still out except the types `keep` names: a logout ends the signed-in
 * period, and nothing it sent keeps a control off in the next one.
 */
export function settleRequestsOut(keep: (type: string) => boolean = () => false): void {
  for (const [type, actions] of [...out]) {
    if (!keep(type)) [...actions].forEach(settleOutcome);
  }
}
