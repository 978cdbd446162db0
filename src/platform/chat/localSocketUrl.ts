import { ApiConfig } from '../../app/config/environments';

/** Where the local service takes chat sockets. */
export const CHAT_SOCKET_PATH = '/chat/socket';

export function localChatUrl(server: string = ApiConfig.coreDomain): string {
  return `${server.replace(/^http(s?):\/\//i, 'ws$1://').replace(/\/+$/, '')}${CHAT_SOCKET_PATH}`;
}
