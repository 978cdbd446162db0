// Signed tokens of the local service, shaped as the app expects them:
// header.payload.signature with a base64url JSON payload.
import { createHmac, timingSafeEqual } from 'node:crypto';

import { HttpError, type RequestContext } from './framework';

export type TokenRole = 'worker' | 'manager';
export type TokenKind = 'access' | 'refresh' | 'chat';

export interface TokenClaims {
  id: number;
  uid: number;
  role: TokenRole;
  /** "pending" while the e-mail address is not confirmed. */
  status: 'pending' | 'active';
  kind: TokenKind;
  /** Issue time, seconds since the epoch: the app measures a token's life from it. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
}

// Local stand-in only; a setting so that a shared machine can change it.
const SECRET = process.env.LOCAL_SERVICE_TOKEN_SECRET ?? 'local-service-token-secret';

export const tokenLifetimes = {
  /** Longer than the app's one-day renewal window, so sign-ins need no renewal. */
  accessSeconds: 7 * 24 * 3600,
  refreshSeconds: 30 * 24 * 3600,
  /** The chat's own token, renewed by the app when it runs out. */
  chatSeconds: 3600,
};

const lifetimeOf: Record<TokenKind, keyof typeof tokenLifetimes> = {
  access: 'accessSeconds',
  refresh: 'refreshSeconds',
  chat: 'chatSeconds',
};

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

function sign(data: string): string {
  return createHmac('sha256', SECRET).update(data).digest('base64url');
}

export function makeToken(
  claims: Omit<TokenClaims, 'exp' | 'uid' | 'iat'> & { exp?: number },
  nowMs = Date.now(),
): string {
  const lifetime = tokenLifetimes[lifetimeOf[claims.kind]];
  const issued = Math.floor(nowMs / 1000);
  const payload: TokenClaims = {
    ...claims,
    uid: claims.id,
    iat: issued,
    exp: claims.exp ?? issued + lifetime,
  };
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(payload));
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The claims of a token signed here, or null when it is forged or malformed (expiry not checked). */
export function readToken(token: string): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, signature] = parts as [string, string, string];
  const expected = Buffer.from(sign(`${head}.${body}`));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return null;
  }
}

export function isExpired(claims: TokenClaims, nowMs = Date.now()): boolean {
  return claims.exp * 1000 <= nowMs;
}

/** The claims of a valid, unexpired access token; 401 otherwise. */
export function accessClaims(token: string): TokenClaims {
  if (!token) throw new HttpError(401, 'Unauthorized: no token');
  const claims = readToken(token);
  if (!claims || claims.kind !== 'access') throw new HttpError(401, 'Unauthorized: invalid token');
  if (isExpired(claims)) throw new HttpError(401, 'Outdated token!');
  return claims;
}

/**
 * The hosted chat's own words for a chat token that ran out, with its code: a client renews
 * the chat token on it. It is not the sign-in's "Outdated token!", which means the sign-in ended.
 */
export const CHAT_TOKEN_EXPIRED = { message: 'The chat access token has expired', code: 'tokenExpired' } as const;

/** A refused socket or chat sign-in, with the code a client acts on. */
export class CodedHttpError extends HttpError {
  constructor(
    status: number,
    message: string,
    readonly code: string,
  ) {
    super(status, message);
  }
}

/** The claims of a valid, unexpired token that may open a socket: an access or a chat token. */
export function socketClaims(token: string): TokenClaims {
  if (!token) throw new HttpError(401, 'Unauthorized: no token');
  const claims = readToken(token);
  if (!claims || (claims.kind !== 'access' && claims.kind !== 'chat')) {
    throw new HttpError(401, 'Unauthorized: invalid token');
  }
  if (isExpired(claims)) {
    if (claims.kind === 'chat') throw new CodedHttpError(401, CHAT_TOKEN_EXPIRED.message, CHAT_TOKEN_EXPIRED.code);
    throw new HttpError(401, 'Outdated token!');
  }
  return claims;
}

/** A route hook (`onRequest: signedIn`) that refuses a request without a valid access token before its body is checked. */
export async function signedIn(request: RequestContext): Promise<void> {
  requireClaims(request);
}

/** The access-token claims of an authorised request; 401 otherwise. */
export function requireClaims(ctx: RequestContext): TokenClaims {
  const header = ctx.headers.authorization ?? '';
  return accessClaims(header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '');
}
