import type { Action } from 'redux';

// Put by the error wrapper when a refused session ends; the accounts slice forgets the
// credentials it holds. Declared here so the wrapper need not reach into that slice.
export const AUTHORIZATION_FAILURE = 'AUTHORIZATION_FAILURE';

export interface AuthorizationFailureAction extends Action<typeof AUTHORIZATION_FAILURE> {
  readonly error?: unknown;
}

export function authorizationFailure(error?: unknown): AuthorizationFailureAction {
  return error === undefined ? { type: AUTHORIZATION_FAILURE } : { type: AUTHORIZATION_FAILURE, error };
}
