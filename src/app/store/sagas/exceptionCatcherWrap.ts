import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'typed-redux-saga';

import { errorTextForm, extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { bugsnag, SCRUB_LIMITS, UNREADABLE } from '../../../platform/errorReporting';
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

export const WITHHELD = '[withheld]';
const MIN_CLEARED = 3;

export interface WrapOptions {
  /**
   * Members of the saga's arguments (the action's fields) that hold someone else's personal
   * data, such as a referred colleague's name and e-mail. They never reach a report: their
   * member is replaced, and the texts they hold are cleared from the error's message and stack.
   */
  readonly withheld?: readonly string[];
}

// A member that cannot be read costs only itself, in the copy and in the texts.
function readMember(source: object, key: string): unknown {
  try {
    return (source as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

function ownKeys(source: object): string[] {
  try {
    return Object.keys(source);
  } catch {
    return [];
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  try {
    const prototype: unknown = Object.getPrototypeOf(value);
    return prototype === Object.prototype || prototype === null;
  } catch {
    return false;
  }
}

function textsIn(value: unknown, into: string[], budget = { nodes: SCRUB_LIMITS.maxNodes }, depth = 0): void {
  if (depth > 6 || into.length >= 50 || --budget.nodes < 0) return;
  if (typeof value === 'string' || typeof value === 'number') {
    // Shorter texts would cut words apart in the message; they are no one's name or address.
    const text = String(value).trim();
    if (text.length >= MIN_CLEARED) into.push(text);
  } else if (typeof value === 'object' && value !== null) {
    for (const key of ownKeys(value).slice(0, SCRUB_LIMITS.maxMembers))
      textsIn(readMember(value, key), into, budget, depth + 1);
  }
}

/**
 * The arguments as the report carries them, with the withheld members replaced. A plain
 * record is copied member by member, so a getter that throws costs only its member; anything
 * else (a Map, a Set, a list, an instance) goes to the reporter as it is, whose scrub copies
 * it within its bounds.
 */
function withholding(args: readonly unknown[], withheld: readonly string[]): { args: unknown[]; texts: string[] } {
  const texts: string[] = [];
  const kept = args.map((argument) => {
    if (!isPlainRecord(argument)) return argument;
    const keys = ownKeys(argument);
    if (!withheld.some((name) => keys.includes(name))) return argument;
    const copy: Record<string, unknown> = {};
    for (const key of keys.slice(0, SCRUB_LIMITS.maxMembers)) {
      const member = readMember(argument, key);
      if (withheld.includes(key)) textsIn(member, texts);
      Object.defineProperty(copy, key, {
        value: withheld.includes(key) ? WITHHELD : member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  });
  return { args: kept, texts };
}

function clearedError(error: Error, texts: readonly string[]): Error {
  if (texts.length === 0) return error;
  const clear = (text: string) => {
    let cleared = text;
    // Longest first, so a text that holds another is cleared whole.
    for (const known of [...texts].sort((a, b) => b.length - a.length)) cleared = cleared.split(known).join(WITHHELD);
    return cleared;
  };
  const copy = new Error(clear(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : clear(error.stack);
  return copy;
}

/** The error as reports may see it: without the withheld texts. */
function reportable(error: unknown, args: readonly unknown[], withheld: readonly string[]): unknown {
  if (withheld.length === 0) return error;
  try {
    return clearedError(asError(error), withholding(args, withheld).texts);
  } catch {
    return new Error(WITHHELD);
  }
}

function report(error: unknown, args: readonly unknown[], withheld: readonly string[] = []): void {
  // Each part is guarded on its own: an argument that cannot be copied must not cost the
  // report of the saga's own failure.
  let metadata: Record<string, unknown>;
  let texts: string[] = [];
  try {
    const kept = withholding(args, withheld);
    metadata = argumentsMetadata(kept.args);
    texts = kept.texts;
  } catch {
    metadata = { arguments: UNREADABLE };
  }
  let reported: unknown;
  try {
    reported = clearedError(asError(error), texts);
  } catch {
    reported = withheld.length > 0 ? new Error(WITHHELD) : error;
  }
  try {
    bugsnag.notify(reported, (event) => {
      event.metadata = metadata;
    });
  } catch {
    // Reporting must never turn a handled failure into an unhandled one.
  }
}

function* signOut(error: unknown, args: readonly unknown[], withheld: readonly string[]): SagaIterator {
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
    report(storageError, args, withheld);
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
  { withheld = [] }: WrapOptions = {},
): (...args: Args) => SagaIterator {
  function* wrapped(...args: Args): SagaIterator {
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
      return;
    } catch (first) {
      report(first, args, withheld);
      if (!isAuthProblem(first)) {
        // Telling the known errors apart may report an unreadable text of its own.
        const shown = knownErrorShown(reportable(first, args, withheld));
        if (failureCreator) yield* put(failureCreator(shown ? undefined : first));
        return;
      }
    }
    try {
      yield* call(saga as (...a: unknown[]) => unknown, ...args);
    } catch (second) {
      report(second, args, withheld);
      if (!isAuthProblem(second)) {
        if (failureCreator) yield* put(failureCreator(errorTextForm(second)));
        return;
      }
      yield* call(signOut, second, args, withheld);
    }
  }
  Object.defineProperty(wrapped, 'name', { value: saga.name || 'wrappedSaga' });
  wrappedSagas.add(wrapped);
  return wrapped;
}
