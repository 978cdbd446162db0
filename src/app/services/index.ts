export { default as ApplicationService, createApplicationService } from './ApplicationService';
export type { AnyRoleClient, ApplicationServiceApi } from './ApplicationService';
export {
  apiClients,
  createApiClients,
  forceTokenUpdate,
  ownerAuthApi,
  ownerClientApi,
  ownerClientApiUnauth,
  workerAuthApi,
  workerClientApi,
  workerClientApiUnauth,
} from './ApiClients';
export type { ApiClients, Role } from './ApiClients';
export { createApiClientGetter, RENEWAL_WINDOW_MS } from './ApiClientGetter';
export type { ApiClientGetter } from './ApiClientGetter';
export { AuthApi } from './AuthApi';
export type { AuthApiClient } from './AuthApi';
export { WorkerApi } from './WorkerApi';
export type { WorkerApiClient } from './WorkerApi';
export { OwnerApi, OWNER_HEADERS } from './OwnerApi';
export type { OwnerApiClient } from './OwnerApi';
export {
  CREDENTIALS_NOT_FOUND,
  CREDENTIALS_NOT_PASSED,
  REFRESH_TOKEN_EXPIRED,
  UnauthorizedError,
} from './UnauthorizedError';
export type { LoginReply, SignedUploadLink } from './types';
