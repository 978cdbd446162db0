export const CREDENTIALS_NOT_FOUND = 'Credentials were not found in cache';
export const REFRESH_TOKEN_EXPIRED = 'Refresh token expired!';
export const CREDENTIALS_NOT_PASSED = 'Cannot prolong credentials because they were not passed';

/** An authorisation problem: the saga error wrapper reruns once, then logs the user out. */
export class UnauthorizedError extends Error {
  constructor(detail?: string) {
    super(detail ? `Unauthorized access! ${detail}` : 'Unauthorized access!');
    this.name = 'UnauthorizedError';
  }
}
