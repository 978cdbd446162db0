import { call, type SagaGenerator } from 'typed-redux-saga';

import ApplicationService, { type AnyRoleClient } from './ApplicationService';
import type { AuthApiClient } from './AuthApi';
import type { OwnerApiClient } from './OwnerApi';
import type { WorkerApiClient } from './WorkerApi';

/** The role's facade client; fails before a role is chosen. */
export function* obtainClient(): SagaGenerator<AnyRoleClient> {
  const getter = ApplicationService.getClientApi();
  if (!getter) throw new Error('No application role is chosen');
  return yield* call(getter);
}

/** The role's sign-in, registration and password client; fails before a role is chosen. */
export function* obtainAuthClient(): SagaGenerator<AuthApiClient> {
  const getter = ApplicationService.getAuthApi();
  if (!getter) throw new Error('No application role is chosen');
  return yield* call(getter);
}

type OperationName<C> = { [K in keyof C]: C[K] extends (...args: never[]) => unknown ? K : never }[keyof C];

/** An operation of either role's facade (those both offer are called on the client directly). */
export type RoleOperation = OperationName<WorkerApiClient> | OperationName<OwnerApiClient>;

/** The role facades that offer the operation. */
export type OfferingClient<K extends RoleOperation> = Extract<AnyRoleClient, Record<K, unknown>>;

/**
 * The operation `name` of the role's facade, for operations only one role offers. The same
 * sagas serve both roles, so a role that lacks it fails like any other error.
 */
export function operationOf<K extends RoleOperation>(client: AnyRoleClient, name: K): OfferingClient<K>[K] {
  const operation: unknown = (client as Partial<Record<RoleOperation, unknown>>)[name];
  if (typeof operation !== 'function') {
    throw new Error(`${name} is not available for the ${ApplicationService.getApplicationType() ?? 'unset'} role`);
  }
  return operation as OfferingClient<K>[K];
}
