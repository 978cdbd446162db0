import { handleSymbolError } from '../../app/config/CommonUtils';
import { isUnreadableReplyFailure } from '../../app/services/rest/errors';
import { toError } from '../../app/utils/errors';
import { bugsnag } from '../../platform/errorReporting';

type Readable = Record<string, unknown>;

function isReadable(value: unknown): value is Readable {
  return typeof value === 'object' && value !== null;
}

// Reads a member the way property access does: absent on primitives, a failure on null or undefined.
function member(value: unknown, key: string): unknown {
  if (value === null || value === undefined) {
    throw new TypeError(`Cannot read '${key}' of ${String(value)}`);
  }
  return (value as Readable)[key];
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0;
}

// Replies carry texts; anything else is shown in its JSON form rather than as "[object Object]".
function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function looksLikeError(value: unknown): value is { name?: unknown; message?: unknown } {
  return value instanceof Error || (isReadable(value) && typeof value.message === 'string');
}

// Some values have no text form at all (a record without a prototype, a symbol-keyed
// converter that throws, a revoked proxy): they still get a text.
function defaultText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[unreadable error]';
    }
  }
}

/** An error's kind and message ("TypeError: Network request failed"); a text stays as it is. Never fails. */
export function errorTextForm(error: unknown): string {
  try {
    if (typeof error === 'string') return error;
    if (looksLikeError(error)) {
      const kind = typeof error.name === 'string' && error.name !== '' ? error.name : 'Error';
      const message = typeof error.message === 'string' ? error.message : '';
      return message === '' ? kind : `${kind}: ${message}`;
    }
  } catch {
    // a getter that throws: the default description below
  }
  return defaultText(error);
}

/** The display text of any caught error: the service reply's `message` (or `error`), else the error's own text. */
export function extractErrorMessage(error: unknown): string {
  if (!error) return '';
  try {
    // Our own short text for a reply that was a page: shown as it is, reported once by the
    // saga that failed, not again at every drawing.
    if (isUnreadableReplyFailure(error)) return error.message;
    const response = isReadable(error) ? error.response : undefined;
    const bodyText = response === undefined || response === null ? undefined : member(response, 'text');

    const message = isReadable(error) ? error.message : undefined;
    if (typeof message === 'string' && message !== '') {
      const parsed: unknown = JSON.parse(message);
      const replyMessage = member(parsed, 'message');
      if (isPresent(replyMessage)) return displayText(replyMessage);
      const replyError = member(parsed, 'error');
      if (isPresent(replyError)) return displayText(replyError);
    }

    if (bodyText === undefined || bodyText === null || bodyText === '') return errorTextForm(error);

    const body: unknown = JSON.parse(displayText(bodyText));
    const bodyMessage = member(body, 'message');
    if (!isPresent(bodyMessage)) return errorTextForm(error);
    const text = displayText(bodyMessage);
    const replacement = handleSymbolError(text);
    return replacement !== '' ? replacement : text;
  } catch (failure) {
    try {
      bugsnag.notify(toError(failure), (event) => {
        event.metadata = { initialError: error };
      });
    } catch {
      // the text below is the answer whatever the report did
    }
    return errorTextForm(error);
  }
}

export default extractErrorMessage;
