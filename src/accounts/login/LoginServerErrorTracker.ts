import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { AccountActions } from '../account/AccountRedux';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== false && value !== '';

/** The owner sign-in's text for a failed sign-in, by the first condition that holds. */
export function loginServerErrorText(error: unknown): string {
  const response = typeof error === 'object' && error !== null ? (error as { response?: unknown }).response : undefined;
  if (response === undefined || response === null) return 'System error';
  const raw = (response as { text?: unknown }).text;
  const text = typeof raw === 'string' ? raw : '';
  if (text.includes('Authentication Failed')) return 'Invalid username or password';
  if (text.includes('Invalid User')) return 'User does not exist';
  if (text.includes('Auth error')) return 'Authentication error';
  return 'Invalid login';
}

export interface LoginServerErrorTracker {
  readonly error: unknown;
  readonly text: string;
  /** Empties the text and clears the stored sign-in error. */
  reset(): void;
}

// Holds the text of the last failed sign-in; the stored error is cleared when it goes away
// and when the screen closes with one still set.
export function useLoginServerErrorTracker(loginError: unknown): LoginServerErrorTracker {
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  const previous = useRef<unknown>(loginError);
  const latest = useRef<unknown>(loginError);
  latest.current = loginError;

  useEffect(() => {
    const before = previous.current;
    previous.current = loginError;
    if (isSet(loginError) && loginError !== before) setText(loginServerErrorText(loginError));
    else if (!isSet(loginError) && isSet(before)) dispatch(AccountActions.clearLoginError());
  }, [dispatch, loginError]);

  useEffect(
    () => () => {
      if (isSet(latest.current)) dispatch(AccountActions.clearLoginError());
    },
    [dispatch],
  );

  return {
    error: loginError,
    text,
    reset: () => {
      if (text !== '') setText('');
      if (isSet(latest.current)) dispatch(AccountActions.clearLoginError());
    },
  };
}
