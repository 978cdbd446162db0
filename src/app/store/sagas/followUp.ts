import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { outcomeOf } from '../requestOutcome';

/**
 * Puts the request that finishes this saga's work and waits until its saga has ended, so the
 * screen that sent this one hears of its end only once both are done.
 */
export function* putFollowUp(action: Action): SagaIterator {
  const done = outcomeOf(action);
  yield* put(action);
  yield* call(() => done);
}
