/** How much of a reply that is not JSON (an error page) a failure keeps. */
export const MAX_PAGE_TEXT = 2000;

/** The short text of a failure whose reply is a page rather than the service's JSON. */
export function pageFailureText(status: number): string {
  return `Error ${status}: the service could not answer. Please try again later.`;
}

/**
 * A reply outside 200-299. The message is the reply's raw text, which the app parses for
 * `message`/`error`; an empty reply gives an empty message. A reply that is not JSON (a
 * proxy's or server's error page) gets a short text of its status instead, so the page
 * never becomes an on-screen error; the page's start stays in `response.text` for the checks
 * that look for "unauthorized".
 */
export class RestApiError extends Error {
  readonly status: number;
  readonly response: { text: string; body: unknown };
  /** True when the reply was not JSON and the message is our own short text. */
  readonly unreadableReply: boolean;

  constructor(status: number, text: string) {
    let body: unknown;
    let readable = true;
    try {
      body = text.trim() ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      body = undefined;
      readable = false;
    }
    super(readable ? text : pageFailureText(status));
    this.name = 'RestApiError';
    this.status = status;
    this.unreadableReply = !readable;
    this.response = { text: readable ? text : text.slice(0, MAX_PAGE_TEXT), body };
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

/**
 * A 2xx reply that is not what it claims: a page (a captive portal's sign-in page, a proxy's
 * notice), a body cut off on the way, or nothing where a record was due. It fails like a lost
 * connection, since that is what it nearly always is, and the known-error popups show why.
 */
export class UnreadableReplyError extends NetworkOfflineError {
  readonly status: number;
  readonly unreadableReply = true;

  constructor(verb: string, path: string, status: number, empty: boolean) {
    super(verb, path);
    this.name = 'UnreadableReplyError';
    this.status = status;
    this.message = `Request failed: the service's reply ${
      empty ? 'was empty' : 'could not be read'
    }; the network is offline or behind a sign-in page (${verb} ${path})`;
  }
}

/** Whether the error's message is our own text about a reply that was not JSON (shown as it is, never parsed). */
export function isUnreadableReplyFailure(error: unknown): error is Error {
  return error instanceof Error && (error as { unreadableReply?: unknown }).unreadableReply === true;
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

/**
 * A reply that came from another address than the service, after a redirect: a captive portal
 * or a hijacked network, never the service's data. It fails like a lost connection. Its text
 * names the path template only, never the other address (which may carry anything).
 */
export class ForeignReplyError extends NetworkOfflineError {
  readonly unreadableReply = true;

  constructor(verb: string, path: string) {
    super(verb, path);
    this.name = 'ForeignReplyError';
    this.message = `Request failed: the reply came from another address than the service; the network is offline or behind a sign-in page (${verb} ${path})`;
  }
}
