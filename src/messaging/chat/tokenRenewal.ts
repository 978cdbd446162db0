// How both roles' chats renew their access token when it cannot be had for want of a connection:
// a few more tries, further and further apart, then nothing until the chat asks again (its next
// warning or expiry, or its refusal of the spent token once it is back online).

/** The pauses before each further try of a renewal that failed for want of a connection. */
export const RENEWAL_RETRY_MS: readonly number[] = [2000, 5000, 15000, 30000, 60000];
