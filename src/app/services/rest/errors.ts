/** A reply outside 200-299. The message is the reply's raw text, which the app parses for `message`/`error`. */
export class RestApiError extends Error {
  readonly status: number;
  readonly response: { text: string; body: unknown };

  constructor(status: number, text: string) {
    super(text || `Request failed with status ${status}`);
    this.name = 'RestApiError';
    this.status = status;
    let body: unknown;
    try {
      body = text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      body = undefined;
    }
    this.response = { text, body };
  }

  // The serialised form carries the reply, so texts such as "Outdated token!" can be found in it.
  toJSON(): { name: string; message: string; status: number; response: { text: string; body: unknown } } {
    return { name: this.name, message: this.message, status: this.status, response: this.response };
  }
}

/** No reply at all. The known-error popups look for "the network is offline" in the text. */
export class NetworkOfflineError extends Error {
  constructor(verb: string, path: string, cause?: unknown) {
    super(`Request failed: the network is offline (${verb} ${path})`);
    this.name = 'NetworkOfflineError';
    if (cause !== undefined) {
      (this as { cause?: unknown }).cause = cause;
    }
  }
}

/** A request without a reply in time fails like a lost connection, so no screen waits forever. */
export class RequestTimeoutError extends NetworkOfflineError {
  readonly timedOut = true;

  constructor(verb: string, path: string, timeoutMs: number) {
    super(verb, path);
    this.name = 'RequestTimeoutError';
    this.message = `Request timed out after ${Math.round(timeoutMs / 1000)} s: the network is offline or the service is not answering (${verb} ${path})`;
  }
}
