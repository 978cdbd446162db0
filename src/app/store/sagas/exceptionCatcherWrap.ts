import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { errorTextForm, extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { bugsnag } from '../../../platform/errorReporting';
import storage from '../../../platform/storage';
import { logoutRequest } from '../../navigation/CommonNavigationActions';
import { removeStoredCredentials } from '../../services/credentialsStore';
import { authorizationFailure } from '../../credentials/authorizationFailure';
import { CACHED_CREDENTIALS_KEY } from '../../credentials/credentialsKey';
import { isAuthProblem } from './errorClassifiers';
import { showKnownErrorPopup } from './popups';

export type FailureCreator = (error?: unknown) => Action;

// A generator function or a plain function, as `call` accepts.
export type AnySaga<Args extends unknown[]> = (...args: Args) => unknown;

const wrappedSagas = new WeakSet<object>();

/** Whether a saga runs inside the error wrapper; the root saga's bindings are checked with it. */
export function isWrappedSaga(saga: unknown): boolean {
  return typeof saga === 'function' && wrappedSagas.has(saga);
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(errorTextForm(error));
}

// One member per argument, keyed by its position. The reporter scrubs every part of the
// report; it is handed the arguments as they are so that it also learns which values were
// secrets and can clear them from the message and the stack.
export function argumentsMetadata(args: readonly unknown[]): Record<string, unknown> {
  const metadata: Record<string, unknown> = {};
  args.forEach((argument, index) => {
    metadata[String(index)] = argument;
  });
  return metadata;
}

function report(error: unknown, args: readonly unknown[]): void {
  try {
    const metadata = argumentsMetadata(args);
    bugsnag.notify(asError(error), (event) => {
      event.metadata = metadata;
    });
  } catch {
    // Reporting must never turn a handled failure into an unhandled one.
  }
}

function* signOut(error: unknown, args: readonly unknown[]): SagaIterator {
  try {
    const stored: unknown = yield* call([storage, storage.getItem], CACHED_CREDENTIALS_KEY);
    if (stored !== null && stored !== undefined) {
      yield* call(removeStoredCredentials, storage);
      yield* put(
        authorizationFailure({
          response: { text: `Auth error ${extractErrorMessage(error)}` },
        }),
      );
    }
  } catch (storageError) {
    // The user is signed out all the same.
    report(storageError, args);
  }
  yield* put(logoutRequest());
}

function knownErrorShown(error: unknown): boolean {
  try {
    return showKnownErrorPopup(error);
  } catch {
    return false;
  }
}

/**
 * Runs a saga so that no error escapes it: the error is reported; an authorisation problem
 * reruns the saga once and a second one signs the user out; a known error opens its dialog;
 * anything else reaches the failure action.
 */
export function exceptionCatcherWrap<Args extends unknown[]>(
  saga: AnySaga<Args>,
  failureCreator?: FailureCreator,
): (...args: Args) => SagaIterator {
  function* wrapped(...args: Args): SagaIterator {
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
      return;
    } catch (first) {
      report(first, args);
      if (!isAuthProblem(first)) {
        const shown = knownErrorShown(first);
        if (failureCreator) yield* put(failureCreator(shown ? undefined : first));
        return;
      }
    }
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
    } catch (second) {
      report(second, args);
      if (!isAuthProblem(second)) {
        if (failureCreator) yield* put(failureCreator(errorTextForm(second)));
        return;
      }
      yield* call(signOut, second, args);
    }
  }
  Object.defineProperty(wrapped, 'name', { value: saga.name || 'wrappedSaga' });
  wrappedSagas.add(wrapped);
  return wrapped;
}
