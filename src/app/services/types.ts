import type { ParamValue } from './rest';

/** The sign-in reply, stored as JSON text under "CachedCredentials". */
export interface LoginReply {
  token: string;
  refreshToken: string;
  user?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface ProlongTokenReply {
  token: string;
}

export interface SignedUploadLink {
  /** The file's public address once uploaded. */
  url: string;
  /** The address that accepts the file by PUT. */
  signedRequest: string;
}

/** A record of fields the app passes on as they are. */
export type ApiRecord = Record<string, unknown>;

/** A record of query parameters; fields an endpoint does not declare are not sent. */
export type QueryRecord = Record<string, ParamValue | undefined>;
