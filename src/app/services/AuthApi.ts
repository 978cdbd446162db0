import { ApiConfig } from '../config/environments';
import { RestApiClient, type HeaderRecord, type RestApiClientOptions } from './rest';
import type { ApiRecord } from './types';

export interface LoginRequest {
  login: string;
  password: string;
  /** Left out of the request when absent. */
  userType?: string;
}

/** Options every facade client is made with besides its token (tests point them elsewhere). */
export type ClientOverrides = Omit<RestApiClientOptions, 'apiKey' | 'commonHeaders'>;

export function bearer(token: string | undefined): RestApiClientOptions['apiKey'] {
  return { value: [`Bearer ${token ?? ''}`], headerOrQueryName: 'Authorization', isQuery: false };
}

/**
 * Operations the facades keep for their callers' shape but the service offers no endpoint for:
 * they fail plainly instead of crashing on a missing client method.
 */
export function notOffered(operation: string): Promise<never> {
  return Promise.reject(new Error(`The service does not offer ${operation}`));
}

/** Sign-in, registration, confirmation, invitations, password reset and change, token renewal. */
export function AuthApi(token: string | undefined, commonHeaders: HeaderRecord[], overrides: ClientOverrides = {}) {
  const client = new RestApiClient({ domain: ApiConfig.AMDomain, ...overrides, apiKey: bearer(token), commonHeaders });
  return {
    client,
    login: ({ login, password, userType }: LoginRequest) =>
      client.postAuthToken({ body: { email: login, password, userType } }),
    prolongToken: ({ token: accessToken, refreshToken }: { token: string; refreshToken: string }) =>
      client.prolongAccessToken({ body: { token: accessToken, refreshToken } }),
    register: (registration: ApiRecord) => client.postUser({ body: { ...registration } }),
    confirmAccountByCode: ({ code }: { code: string }) => client.getUserVerifyByCode({ code }),
    sendConfirmationCode: () => client.postUserSendConfirmationCode(),
    getInvite: (hash: string) => client.getInviteInfoByHash({ hash }),
    resetPassRequest: ({ login, userType }: { login: string; userType?: string }) =>
      client.postUserResetPassword({ body: { email: login, userType } }),
    checkResetCode: (code: string, email: string) => client.postPassword({ body: { email, code } }),
    updateResetPasswordRequest: (code: string, email: string, password: string) =>
      client.putPassword({ body: { code, email, password } }),
    updateMyPassword: (password: string, oldPassword: string) =>
      client.patchPassword({ body: { password, oldPassword } }),
    // A new confirmation code goes through sendConfirmationCode.
    requestNewValidation: () => notOffered('requestNewValidation'),
  };
}

export type AuthApiClient = ReturnType<typeof AuthApi>;
