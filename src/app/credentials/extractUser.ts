import { base64ToBytes } from '../../platform/storage/base64';

/** The JSON object carried between the first and the last "." of an access token. */
export interface TokenPayload {
  exp?: number;
  uid?: number | string;
  role?: string;
  status?: string;
  id?: number | string;
  [field: string]: unknown;
}

export interface LoginUser {
  id?: number | string;
  status?: string | null;
  [field: string]: unknown;
}

export interface LoginReplyLike {
  token?: string | null;
  refreshToken?: string | null;
  user?: LoginUser | null;
}

function utf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** Decodes the base64url payload of a token; throws when the token carries none. */
export function decodeTokenPayload(token: string): TokenPayload {
  const first = token.indexOf('.');
  const last = token.lastIndexOf('.');
  if (first < 0 || last <= first) throw new Error('The token carries no payload');
  const parsed: unknown = JSON.parse(utf8(base64ToBytes(token.slice(first + 1, last))));
  if (!parsed || typeof parsed !== 'object') throw new Error('The token payload is not a record');
  return parsed as TokenPayload;
}

/**
 * The user of a sign-in reply: its own `user` when that carries a status, else the token's
 * payload. A token that cannot be read yields an empty record rather than failing the screen
 * that asks; the API clients report such a token when they use it.
 */
export function extractUser(credentials?: LoginReplyLike | null): LoginUser {
  if (!credentials || Object.keys(credentials).length === 0) return {};
  const user = credentials.user;
  if (user && typeof user.status === 'string' && user.status !== '') return user;
  if (typeof credentials.token !== 'string') return {};
  try {
    return decodeTokenPayload(credentials.token);
  } catch {
    return {};
  }
}

export function extractStatus(credentials?: LoginReplyLike | null): string | undefined {
  const status = extractUser(credentials).status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}
