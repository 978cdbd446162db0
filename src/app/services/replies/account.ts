// What the sign-in, invitation and token endpoints answer, as far as the app reads it.

/** The user a sign-in reply names; the token's payload stands in when the reply has none. */
export interface SignedInUser {
  id?: number | string;
  status?: string | null;
  [field: string]: unknown;
}

/** The sign-in reply, stored as JSON text under "CachedCredentials". */
export interface LoginReply {
  token: string;
  refreshToken: string;
  user?: SignedInUser | null;
  [field: string]: unknown;
}

export interface ProlongTokenReply {
  token: string;
}

/** An enterprise invitation; `instruction` is JSON text merged over the reply. */
export interface InviteReply {
  companyName?: string;
  instruction?: string | null;
  [field: string]: unknown;
}
