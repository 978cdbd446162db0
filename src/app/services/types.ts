import type { ParamValue } from './rest';

export type { LoginReply, ProlongTokenReply, SignedUploadLink } from './replies';

/** A record of fields the app passes on as they are. */
export type ApiRecord = Record<string, unknown>;

/** A record of query parameters; fields an endpoint does not declare are not sent. */
export type QueryRecord = Record<string, ParamValue | undefined>;
