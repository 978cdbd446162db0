import { ApiConfig } from '../../app/config/environments';

/** The local service's socket, which the chat shares with other modules. */
export const CHAT_SOCKET_PATH = '/socket';

export function localChatUrl(server: string = ApiConfig.coreDomain): string {
  return `${server.replace(/^http(s?):\/\//i, 'ws$1://').replace(/\/+$/, '')}${CHAT_SOCKET_PATH}`;
}
