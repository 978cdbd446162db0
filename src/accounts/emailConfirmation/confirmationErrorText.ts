import { bugsnag } from '../../platform/errorReporting';

export const INVALID_CODE = 'Invalid code';

function replyTextOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const response = (error as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return null;
  const text = (response as { text?: unknown }).text;
  return typeof text === 'string' && text !== '' ? text : null;
}

// The service words its code refusals as "...Error: what went wrong"; the user reads the part after it.
function afterFirstErrorMark(message: string): string | null {
  for (const line of message.split(/\r\n|\r|\n/)) {
    let from = line.indexOf('Error:');
    while (from >= 0) {
      const rest = line.slice(from + 'Error:'.length);
      if (rest.trim() !== '') return rest;
      from = line.indexOf('Error:', from + 1);
    }
  }
  return null;
}

/**
 * The line under the e-mail code field for a failed check. A reply that is not JSON is
 * reported (by its status and length only: the path it answered holds the code).
 */
export function confirmationErrorText(error: unknown): string {
  const text = replyTextOf(error);
  if (text === null) return INVALID_CODE;
  let message: unknown;
  try {
    const parsed: unknown = JSON.parse(text);
    message = typeof parsed === 'object' && parsed !== null ? (parsed as { message?: unknown }).message : undefined;
  } catch {
    const status = (error as { status?: unknown }).status;
    bugsnag.notify(new Error('The e-mail code check answered with a reply that is not JSON'), (event) => {
      event.metadata = { reply: { status: typeof status === 'number' ? status : null, length: text.length } };
    });
    return INVALID_CODE;
  }
  if (typeof message !== 'string' || message.trim() === '') return INVALID_CODE;
  return (afterFirstErrorMark(message) ?? message).trim();
}
