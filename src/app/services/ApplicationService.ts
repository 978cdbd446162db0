/*
 * Remembers which role the app runs in and hands out that role's three client getters, so callers
 * need not name worker or owner themselves. setApplicationType writes the role to the shared role
 * holder and picks the matching getters from the clients it was given; the get methods then return
 * them, or null. The exported service works on the app-wide apiClients and applicationRole.
 */
import type { ApiClientGetter } from './ApiClientGetter';
import { apiClients, type ApiClients } from './ApiClients';
import { applicationRole, type RoleHolder } from './applicationRole';
import type { AuthApiClient } from './AuthApi';
import type { OwnerApiClient } from './OwnerApi';
import type { WorkerApiClient } from './WorkerApi';

export type AnyRoleClient = WorkerApiClient | OwnerApiClient;

export interface ApplicationServiceApi {
  setApplicationType(role: string | null | undefined): void;
  getApplicationType(): string | null;
  getClientApi(): ApiClientGetter<AnyRoleClient> | null;
  getAuthApi(): ApiClientGetter<AuthApiClient> | null;
  getUnAuthClientApi(): ApiClientGetter<AnyRoleClient> | null;
  isWorkerApp(): boolean;
  isOwnerApp(): boolean;
}

/** The role the app runs in and that role's three client getters. */
export function createApplicationService(clients: ApiClients, role: RoleHolder): ApplicationServiceApi {
  // Filled only by setApplicationType: until that has been called with 'worker' or 'owner' the
  // three getters come back as null, even if the role holder already reports a role.
  let slots: {
    client: ApiClientGetter<AnyRoleClient>;
    auth: ApiClientGetter<AuthApiClient>;
    unauth: ApiClientGetter<AnyRoleClient>;
  } | null = null;

  return {
    setApplicationType(next) {
      role.set(next ?? null);
      if (next === 'worker') {
        slots = { client: clients.workerClientApi, auth: clients.workerAuthApi, unauth: clients.workerClientApiUnauth };
      } else if (next === 'owner') {
        slots = { client: clients.ownerClientApi, auth: clients.ownerAuthApi, unauth: clients.ownerClientApiUnauth };
      } else {
        // Null, undefined or an unknown role clears the getters, so those of the previous role
        // can't be reached through this service.
        slots = null;
      }
    },
    getApplicationType: () => role.get(),
    getClientApi: () => slots?.client ?? null,
    getAuthApi: () => slots?.auth ?? null,
    getUnAuthClientApi: () => slots?.unauth ?? null,
    isWorkerApp: () => role.get() === 'worker',
    isOwnerApp: () => role.get() === 'owner',
  };
}

export const ApplicationService: ApplicationServiceApi = createApplicationService(apiClients, applicationRole);

export {
  forceTokenUpdate,
  ownerAuthApi,
  ownerClientApi,
  ownerClientApiUnauth,
  workerAuthApi,
  workerClientApi,
  workerClientApiUnauth,
} from './ApiClients';

export default ApplicationService;
