import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { extractErrorMessage } from '../../components/errors/extractErrorMessage';
import { AccountSelectors } from '../account/AccountRedux';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== false && value !== '';

/** A refused registration's text: the `error` field of the reply's body, else the error's own text. */
export function registerErrorText(error: unknown): string {
  const body =
    typeof error === 'object' && error !== null
      ? (error as { response?: { body?: unknown } }).response?.body
      : undefined;
  if (typeof body === 'object' && body !== null && 'error' in body) {
    return extractErrorMessage((body as { error: unknown }).error);
  }
  return extractErrorMessage(error);
}

export interface RegisterServerErrorTracker {
  readonly serverError: string;
  /** Empties the text while a registration error is held. */
  resetServerError(): void;
}

/** The sign-up forms' server line: a new refusal shows its text until the user edits the form. */
export function useRegisterServerErrorTracker(): RegisterServerErrorTracker {
  const registerError = useSelector(AccountSelectors.selectRegisterError);
  const [serverError, setServerError] = useState('');
  const seen = useRef<unknown>(registerError);
  const held = useRef<unknown>(registerError);
  held.current = registerError;

  useEffect(() => {
    if (seen.current === registerError) return;
    seen.current = registerError;
    if (isSet(registerError)) setServerError(registerErrorText(registerError));
  }, [registerError]);

  const resetServerError = useCallback(() => {
    if (isSet(held.current)) setServerError('');
  }, []);

  return { serverError, resetServerError };
}

export default useRegisterServerErrorTracker;
