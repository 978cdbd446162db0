import { analytics } from '../../platform/analytics';
import { bugsnag } from '../../platform/errorReporting';
import { storage } from '../../platform/storage';
import { createApiClientGetter, type ApiClientGetter, type GetterEnvironment } from './ApiClientGetter';
import type { AuthApiClient, ClientOverrides } from './AuthApi';
import * as OwnerApi from './OwnerApi';
import * as WorkerApi from './WorkerApi';
import { applicationRole } from './applicationRole';

export type Role = 'worker' | 'owner';

export interface ApiClients {
  workerClientApi: ApiClientGetter<WorkerApi.WorkerApiClient>;
  workerClientApiUnauth: ApiClientGetter<WorkerApi.WorkerApiClient>;
  workerAuthApi: ApiClientGetter<AuthApiClient>;
  ownerClientApi: ApiClientGetter<OwnerApi.OwnerApiClient>;
  ownerClientApiUnauth: ApiClientGetter<OwnerApi.OwnerApiClient>;
  ownerAuthApi: ApiClientGetter<AuthApiClient>;
  /** Resets the current role's authorised and auth getters; the unauthorised ones are never reset. */
  forceTokenUpdate(): void;
}

export interface ApiClientsEnvironment extends Omit<GetterEnvironment, 'afterRenewal'> {
  getRole: () => string | null;
  /** Where the clients send their requests (tests and tools point them at a local server). */
  clientOverrides?: ClientOverrides;
}

export function createApiClients(env: ApiClientsEnvironment): ApiClients {
  const overrides = env.clientOverrides ?? {};
  // The renewal clients carry no token: the renewal identifies the user by the two tokens it sends.
  const workerRenewal = WorkerApi.createAMClient(undefined, overrides);
  const ownerRenewal = OwnerApi.createAMClient(undefined, overrides);

  // After a renewal the role's getters read the new token, as after forceTokenUpdate, but without
  // voiding renewals of the same session that are still under way.
  const afterRenewal = () => {
    const role = env.getRole();
    if (role === 'owner') {
      clients.ownerClientApi.dropCachedCredentials();
      clients.ownerAuthApi.dropCachedCredentials();
    } else if (role === 'worker') {
      clients.workerClientApi.dropCachedCredentials();
      clients.workerAuthApi.dropCachedCredentials();
    }
  };
  const getterEnv: GetterEnvironment = { ...env, afterRenewal };

  const clients: ApiClients = {
    workerClientApi: createApiClientGetter(
      {
        factory: (token) => WorkerApi.createApiClient(token, overrides),
        requiresCredentials: true,
        renewalClient: workerRenewal,
      },
      getterEnv,
    ),
    workerClientApiUnauth: createApiClientGetter(
      {
        factory: (token) => WorkerApi.createApiClient(token, overrides),
        requiresCredentials: false,
        renewalClient: workerRenewal,
      },
      getterEnv,
    ),
    workerAuthApi: createApiClientGetter(
      {
        factory: (token) => WorkerApi.createAMClient(token, overrides),
        requiresCredentials: false,
        renewalClient: workerRenewal,
      },
      getterEnv,
    ),
    ownerClientApi: createApiClientGetter(
      {
        factory: (token) => OwnerApi.createApiClient(token, overrides),
        requiresCredentials: true,
        renewalClient: ownerRenewal,
      },
      getterEnv,
    ),
    ownerClientApiUnauth: createApiClientGetter(
      {
        factory: (token) => OwnerApi.createApiClient(token, overrides),
        requiresCredentials: false,
        renewalClient: ownerRenewal,
      },
      getterEnv,
    ),
    ownerAuthApi: createApiClientGetter(
      {
        factory: (token) => OwnerApi.createAMClient(token, overrides),
        requiresCredentials: false,
        renewalClient: ownerRenewal,
      },
      getterEnv,
    ),
    forceTokenUpdate() {
      const role = env.getRole();
      if (role === 'owner') {
        clients.ownerClientApi.forceTokenUpdate();
        clients.ownerAuthApi.forceTokenUpdate();
      } else if (role === 'worker') {
        clients.workerClientApi.forceTokenUpdate();
        clients.workerAuthApi.forceTokenUpdate();
      }
    },
  };
  return clients;
}

export const appClientsEnvironment: ApiClientsEnvironment = {
  storage,
  analytics,
  now: () => Date.now(),
  reportUnreadable: (error) => bugsnag.notify(error, (event) => event.addMetadata('credentials', { unreadable: true })),
  getRole: () => applicationRole.get(),
};

/** The app's six client getters; nothing else builds an API client. */
export const apiClients: ApiClients = createApiClients(appClientsEnvironment);

export const {
  workerClientApi,
  workerClientApiUnauth,
  workerAuthApi,
  ownerClientApi,
  ownerClientApiUnauth,
  ownerAuthApi,
} = apiClients;

/** Drops the current role's cached credentials and clients, so their next call reads "CachedCredentials". */
export function forceTokenUpdate(): void {
  apiClients.forceTokenUpdate();
}
