import { ApiConfig } from '../../app/config/environments';

/** The local service's push socket, apart from the signed-in socket: a subscription is the device's, not a user's. */
export const PUSH_SOCKET_PATH = '/push';

export function localPushUrl(server: string = ApiConfig.coreDomain): string {
  return `${server.replace(/^http(s?):\/\//i, 'ws$1://').replace(/\/+$/, '')}${PUSH_SOCKET_PATH}`;
}
