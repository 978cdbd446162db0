/**
 * A failure the chat itself answered with (a refusal, a lost connection, a request that timed
 * out), with the chat's code where it gave one. It speaks of the chat's own token and
 * connection, never of the user's sign-in.
 */
export class ChatServiceError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'ChatServiceError';
  }
}
