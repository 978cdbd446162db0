import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import ApplicationService from '../../app/services/ApplicationService';
import type { AuthApiClient } from '../../app/services/AuthApi';

/** The role's facade client; fails before a role is chosen. */
export function* obtainClient(): SagaIterator<object> {
  const getter = ApplicationService.getClientApi();
  if (!getter) throw new Error('No application role is chosen');
  const client: object = yield call(getter);
  return client;
}

export function* obtainAuthClient(): SagaIterator<AuthApiClient> {
  const getter = ApplicationService.getAuthApi();
  if (!getter) throw new Error('No application role is chosen');
  const client: AuthApiClient = yield call(getter);
  return client;
}

/**
 * Calls a facade operation by name. The same sagas serve both roles, so an operation the
 * role's facade lacks fails like any other error.
 */
export function* callFacade(client: object, operation: string, ...args: unknown[]): SagaIterator<unknown> {
  const method = (client as Record<string, unknown>)[operation];
  if (typeof method !== 'function') {
    throw new Error(`${operation} is not available for the ${ApplicationService.getApplicationType() ?? 'unset'} role`);
  }
  const operate = method as (...a: unknown[]) => unknown;
  const result: unknown = yield call(() => operate.apply(client, args));
  return result;
}
