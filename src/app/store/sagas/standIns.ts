import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { put } from 'typed-redux-saga';

import { exceptionCatcherWrap, type FailureCreator } from './exceptionCatcherWrap';

export const NOT_AVAILABLE_YET = 'not available yet';

const standInNames = new WeakMap<object, string>();

/** The name of the saga a stand-in holds the place of, or undefined for a real saga. */
export function standInName(saga: unknown): string | undefined {
  return typeof saga === 'function' ? standInNames.get(saga) : undefined;
}

/**
 * Holds the place of a saga that is not written yet: the request ends at once in its failure
 * action carrying "not available yet", so no screen waits on a spinner for it.
 */
export function standIn(name: string, failureCreator?: FailureCreator) {
  const saga = exceptionCatcherWrap(function* notAvailable(): SagaIterator {
    if (failureCreator) yield* put(failureCreator(NOT_AVAILABLE_YET));
  }, failureCreator);
  Object.defineProperty(saga, 'name', { value: name });
  standInNames.set(saga, name);
  return saga;
}

/** A stand-in for a saga the root saga runs outside the error wrapper. */
export function unwrappedStandIn(name: string) {
  function* notAvailable(): SagaIterator {
    // Nothing to put: these sagas have no failure action.
  }
  Object.defineProperty(notAvailable, 'name', { value: name });
  standInNames.set(notAvailable, name);
  return notAvailable;
}

/** The failure action of a slice that is not in the store yet, by its type string. */
export function failureOfType(type: string, field: 'error' | 'payload' = 'error'): FailureCreator {
  return (error?: unknown): Action => ({ type, [field]: error }) as Action;
}
