import { messageOf } from '../../app/utils/errors';

export interface LoginErrorTexts {
  login: string | null;
  password: string | null;
}

interface ErrorWithReply {
  response?: { text?: unknown } | null;
}

function replyText(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { response } = error as ErrorWithReply;
  if (response === undefined || response === null) return null;
  const text = response.text;
  return typeof text === 'string' ? text : String(text ?? '');
}

// A failed reply's text is the service's JSON; the user reads its `message` or `error`, not the braces.
function readableText(error: unknown): string {
  const text = messageOf(error);
  if (!text.startsWith('{')) return text;
  try {
    const parsed = JSON.parse(text) as { message?: unknown; error?: unknown } | null;
    for (const value of [parsed?.message, parsed?.error]) {
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
  } catch {
    // Not JSON after all: shown as it came.
  }
  return text;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== false && value !== '';

/**
 * The text of a failed profile load (the read after an accepted sign-in, or the one a held
 * sign-in starts with), in the service's words; null when none is held.
 */
export function profileLoadFailureText(profileError: unknown): string | null {
  return isSet(profileError) ? readableText(profileError) : null;
}

/** The texts under the sign-in inputs for the sign-in error and, failing that, the profile error. */
export function loginErrorTexts(loginError: unknown, profileError: unknown): LoginErrorTexts {
  if (isSet(loginError)) {
    const text = replyText(loginError);
    // Without the service's reply the failure happened on the device or on the way.
    if (text === null) return { login: 'System error', password: null };
    if (text.includes('Authentication Failed')) return { login: null, password: 'Invalid password' };
    if (text.includes('Invalid User')) return { login: 'User was not found', password: null };
    if (text.includes('Auth error')) return { login: 'authentication error', password: null };
    return { login: 'invalid login', password: null };
  }
  return { login: profileLoadFailureText(profileError), password: null };
}
