import type { Action } from 'redux';
import { channel, type SagaIterator } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga';

// Lets plain code (dialog buttons, the landing rule) dispatch and read the store without
// importing it, which would make the store, the root saga and these callers import one another.
type OutsideCommand = { action: Action } | { saga: () => SagaIterator };

const outside = channel<OutsideCommand>();

/** Dispatches on the store the root saga runs on. */
export function dispatchFromOutside(action: Action): void {
  outside.put({ action });
}

/**
 * Runs a saga on the root saga's store. Called outside a saga it completes before this
 * returns; called from inside one, before the current turn of the event loop ends.
 */
export function runFromOutside(saga: () => SagaIterator): void {
  outside.put({ saga });
}

/** Started by the root saga. */
export function* outsideDispatcher(): SagaIterator {
  for (;;) {
    const command: OutsideCommand = yield* take(outside);
    try {
      if ('action' in command) yield* put(command.action);
      else yield* call(command.saga);
    } catch {
      // The commands report their own failures; one must never stop the others.
    }
  }
}
