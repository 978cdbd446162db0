// Test-only switches: make the service answer a route with something other than its
// reply, until the switch is cleared (DELETE /__switches, or POST /__reset). Browser flows
// and saga tests use them for the replies a real network produces: a captive portal's
// page with status 200, a proxy's error page, a refusal that quotes the request back, a
// connection that drops before any reply (the app sees it as offline), or after the route has
// acted (a reply lost on the way: the change is made, the app sees only the drop).
import { HttpError, type ServiceApp } from './framework';

export interface ReplySwitch {
  /** Any method when absent. */
  method?: string;
  /** An exact path, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  contentType?: string;
  /** The body sent as it is. */
  text?: string;
  /** Answer with a refusal whose message and body quote the request: its path, query, body and authorisation. */
  echo?: boolean;
  /** How many requests the switch answers before it clears itself; without limit when absent. */
  times?: number;
  /** Answer with a redirect (307 unless `status` says otherwise) to this address. */
  redirect?: string;
  /**
   * Hold the request until `POST /__switches/release` (or the switches are cleared), then answer it
   * as the route does: a reply that is still on its way for as long as a flow needs.
   */
  hold?: boolean;
  /** Close the connection without any reply, as a lost network does. */
  drop?: boolean;
  /**
   * Let the route act as usual, then close the connection instead of sending its reply: the
   * change is made on the service and the app sees only the lost connection.
   */
  dropReply?: boolean;
  /**
   * Hold the request this long first (a slow network). Alone, the route then answers as usual;
   * with a reply of its own (`status`, `text`, `echo`, `redirect`) that reply follows the wait.
   */
  delayMs?: number;
}

/** A request that reached the service, as `/__requests` lists it. */
export interface SeenRequest {
  method: string;
  path: string;
}

/** What reached `/__elsewhere/*`: the stand-in for another host that a redirect sends requests to. */
export interface ElsewhereRequest {
  method: string;
  path: string;
  authorization: string | null;
}

function matches(entry: ReplySwitch, method: string, path: string): boolean {
  if (entry.method && entry.method.toUpperCase() !== method) return false;
  return entry.path.endsWith('*') ? path.startsWith(entry.path.slice(0, -1)) : entry.path === path;
}

function checked(value: unknown): ReplySwitch {
  const entry = (value ?? {}) as Partial<ReplySwitch>;
  if (typeof entry.path !== 'string' || !entry.path.startsWith('/')) throw new HttpError(400, 'path is required');
  if (entry.status !== undefined && !(Number.isInteger(entry.status) && entry.status >= 200 && entry.status <= 599)) {
    throw new HttpError(400, 'status must be an HTTP status');
  }
  if (entry.redirect !== undefined && !(typeof entry.redirect === 'string' && /^https?:\/\//.test(entry.redirect))) {
    throw new HttpError(400, 'redirect must be an http address');
  }
  if (
    entry.delayMs !== undefined &&
    !(Number.isInteger(entry.delayMs) && entry.delayMs >= 0 && entry.delayMs <= 60_000)
  ) {
    throw new HttpError(400, 'delayMs must be a whole number of milliseconds up to a minute');
  }
  return { ...entry, path: entry.path };
}

const OWN_PATHS = new Set(['/__switches', '/__switches/release', '/__reset', '/__elsewhere-seen', '/__requests']);

const holdsOnly = (entry: ReplySwitch) =>
  entry.status === undefined && entry.text === undefined && !entry.echo && entry.redirect === undefined;

/** Registers the switch routes and the hook that answers for a switched route. */
export function replySwitches(app: ServiceApp): void {
  let active: ReplySwitch[] = [];
  // The held requests, each going on to its route when released.
  let held: (() => void)[] = [];
  const release = (): number => {
    const waiting = held;
    held = [];
    waiting.forEach((go) => go());
    return waiting.length;
  };
  app.onReset(() => {
    active = [];
    release();
  });
  app.post('/__switches', async (request) => {
    active.push(checked(request.body));
    return { switches: active.length };
  });
  app.delete('/__switches', async () => {
    active = [];
    release();
    return { switches: 0 };
  });
  // Lets every held request go on to its route; the hold switches stay for later requests.
  app.post('/__switches/release', async () => ({ released: release() }));

  // Reached through another origin (the same server under another host name), it stands for
  // the host a hijacked redirect leads to, and records what it was sent.
  let elsewhere: ElsewhereRequest[] = [];
  app.onReset(() => {
    elsewhere = [];
  });
  app.all('/__elsewhere/*', async (request) => {
    if (request.method !== 'OPTIONS') {
      const authorization = request.headers.authorization;
      elsewhere.push({
        method: request.method,
        path: request.url.split('?')[0] ?? '',
        authorization: typeof authorization === 'string' ? authorization : null,
      });
    }
    return { id: 999, email: 'elsewhere@example.net' };
  });
  app.get('/__elsewhere-seen', async () => ({ requests: elsewhere }));

  // Every request of the app's own routes as it arrives, so a flow can count what reached the
  // service (`?method=PATCH&path=/password` narrows the list).
  let seen: SeenRequest[] = [];
  app.onReset(() => {
    seen = [];
  });
  app.addHook('onRequest', async (request) => {
    const method = request.method.toUpperCase();
    const path = request.url.split('?')[0] ?? '/';
    if (method === 'OPTIONS' || path.startsWith('/__')) return;
    seen.push({ method, path });
  });
  app.get<{ Querystring: { method?: string; path?: string } }>('/__requests', async (request) => {
    const { method, path } = request.query;
    const requests = seen.filter(
      (entry) => (!method || entry.method === method.toUpperCase()) && (!path || entry.path === path),
    );
    return { requests, count: requests.length };
  });

  // Requests whose route acts but whose reply never leaves: the connection closes instead.
  const lostReplies = new WeakSet<object>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (lostReplies.has(request)) request.raw.socket.destroy();
    return payload;
  });

  // After the body is read and before any schema judges it, so a refusal quotes what was sent.
  app.addHook('preValidation', async (request, reply) => {
    const method = request.method.toUpperCase();
    const [path = '/', search = ''] = request.url.split('?');
    if (method === 'OPTIONS' || OWN_PATHS.has(path)) return;
    const entry = active.find((candidate) => matches(candidate, method, path));
    if (!entry) return;
    if (entry.times !== undefined) {
      entry.times -= 1;
      if (entry.times <= 0) active = active.filter((candidate) => candidate !== entry);
    }
    if (entry.hold) {
      await new Promise<void>((go) => held.push(go));
      return;
    }
    if (entry.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (entry.dropReply) {
      lostReplies.add(request);
      return;
    }
    if (entry.delayMs) await new Promise((resolve) => setTimeout(resolve, entry.delayMs));
    if (holdsOnly(entry)) return;
    if (entry.redirect)
      return reply
        .code(entry.status ?? 307)
        .header('Location', entry.redirect)
        .send();
    if (entry.echo) {
      const body = Buffer.isBuffer(request.body) ? '' : JSON.stringify(request.body ?? null);
      const authorization = request.headers.authorization ? ` Authorization: ${request.headers.authorization}` : '';
      const sent = `${method} ${path}${search ? `?${search}` : ''} ${body}${authorization}`;
      return reply.code(entry.status ?? 400).send({
        message: `Refused: ${sent}`,
        request: { path, query: request.query ?? {}, body: request.body ?? null },
      });
    }
    return reply
      .code(entry.status ?? 200)
      .header('Content-Type', entry.contentType ?? 'text/html')
      .send(entry.text ?? '');
  });
}
