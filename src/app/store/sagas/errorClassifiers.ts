import { errorTextForm, extractErrorMessage } from '../../../components/errors/extractErrorMessage';
import { ChatServiceError } from '../../../platform/chat/errors';

/** The error's data fields as JSON; for an error object its name and message come along. */
export function serialisedError(error: unknown): string {
  try {
    if (error instanceof Error && typeof (error as { toJSON?: unknown }).toJSON !== 'function') {
      return JSON.stringify({ ...error, name: error.name, message: error.message }) ?? '';
    }
    return JSON.stringify(error) ?? '';
  } catch {
    // A circular or otherwise unserialisable value has no readable data form.
    return '';
  }
}

function responseText(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const response = (error as { response?: unknown }).response;
  if (!response || typeof response !== 'object') return undefined;
  const text = (response as { text?: unknown }).text;
  return typeof text === 'string' ? text : undefined;
}

/**
 * A refused or expired token: the saga gets one more try, then the user is signed out. The
 * chat's refusals are about the chat's own token, which the chat renews: never a sign-in problem.
 */
export function isAuthProblem(error: unknown): boolean {
  if (error === undefined || error === null || error instanceof ChatServiceError) return false;
  const text = errorTextForm(error).toLowerCase();
  if (text.includes('unauthorized') || text.includes('outdated token')) return true;
  const serialised = serialisedError(error);
  if (serialised.includes('TokenExpiredError') || serialised.includes('Outdated token!')) return true;
  return responseText(error)?.toLowerCase().includes('unauthorized') ?? false;
}

export function isInactiveProblem(error: unknown): boolean {
  return extractErrorMessage(error).toLowerCase().includes('you are not active');
}

/** The signal that the signed-in worker has no profile record yet. */
export class ProfileMissingError extends Error {
  constructor(message = 'The worker profile does not exist yet') {
    super(message);
    this.name = 'ProfileMissingError';
  }
}

/** No error at all, the missing-profile signal, or the service saying the worker record does not exist yet. */
export function isProfileMissingProblem(error?: unknown): boolean {
  if (!error || error instanceof ProfileMissingError) return true;
  return serialisedError(error).includes('Worker was not created');
}
