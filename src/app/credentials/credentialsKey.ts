/** Storage key of the signed-in user's sign-in reply (JSON text, kept encrypted at rest). */
export const CACHED_CREDENTIALS_KEY = 'CachedCredentials';
