import type { EndpointReplies, EndpointReply } from '../replies';
import {
  endpoints,
  requiredNames,
  requiresReply,
  type EndpointName,
  type EndpointSpec,
  type Endpoints,
} from './endpoints';
import {
  ForeignReplyError,
  NetworkOfflineError,
  RequestTimeoutError,
  RestApiError,
  UnreadableReplyError,
} from './errors';
import { restClientSettings, type FetchLike } from './settings';

export type ScalarParam = string | number | boolean | null;
export type ParamValue = ScalarParam | readonly ScalarParam[];

export interface CommonParams {
  /** Extra query entries; one whose name is already present replaces its value in place. */
  $queryParameters?: Record<string, ParamValue | undefined>;
  /** Accepted for compatibility; upload progress is not reported. */
  $progress?: unknown;
}

type BodyPart<E extends EndpointSpec> = E['body'] extends 'required'
  ? E['bodyParam'] extends string
    ? { [K in E['bodyParam']]: unknown }
    : { body: unknown }
  : E['body'] extends 'optional'
    ? { body?: unknown }
    : unknown;

export type EndpointParams<E extends EndpointSpec> = { [K in E['required'][number]]: ParamValue } & {
  [K in Exclude<E['query'][number], E['required'][number]>]?: ParamValue;
} & BodyPart<E> &
  CommonParams;

/** The parameters of the named endpoint, for facades that pass a caller's record on. */
export type ParamsOf<K extends EndpointName> = EndpointParams<Endpoints[K]>;

type MethodArgs<P> = object extends P ? [params?: P] : [params: P];

export type EndpointMethods = {
  [K in EndpointName]: (...args: MethodArgs<EndpointParams<Endpoints[K]>>) => Promise<EndpointReply<K>>;
};

// Every reply declared is one of the table's endpoints, so a renamed endpoint cannot keep a stale reply.
const repliesNameEndpoints: Record<Exclude<keyof EndpointReplies, EndpointName>, never> = {};
void repliesNameEndpoints;

export interface ApiKey {
  value: string[];
  headerOrQueryName: string;
  isQuery: boolean;
}

export interface HeaderRecord {
  name: string;
  value: string;
}

export interface RestApiClientOptions {
  domain?: string;
  apiKey?: ApiKey;
  commonHeaders?: HeaderRecord[];
  /** Milliseconds before a request without a reply fails like a lost connection. */
  timeoutMs?: number;
  fetch?: FetchLike;
}

type HeaderMap = Map<string, string[]>;

export interface ReplyRules {
  /** An empty 2xx reply (other than 204) fails the call. */
  replyRequired: boolean;
  /** A 2xx reply that is not JSON is handed over as text instead of failing. */
  plainTextAllowed: boolean;
}
type ParamRecord = Record<string, unknown> & CommonParams;

const BODY_VERBS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const DOMAIN_ERROR_TEXT = 'Domain parameter must be specified as a string.';
export const MISSING_PARAMETER_TEXT = 'Missing required  parameter: ';

function paramText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.map(paramText).join(',');
  }
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query entries as the encoded text after "?" (no "?" itself). */
export function queryText(query: ReadonlyArray<readonly [string, unknown]>): string {
  return query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(paramText(value))}`).join('&');
}

/**
 * Every placeholder becomes its parameter encoded as one URI component, so a "/", "?", "#" or ".."
 * in an e-mail address, code or id cannot re-target the request.
 */
export function fillPath(path: string, params: Record<string, unknown>): string {
  return path.replace(/\{([^}]+)\}/g, (_match, name: string) => encodeURIComponent(paramText(params[name])));
}

function isGiven(params: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, name) && params[name] !== undefined;
}

/** Whether a reply's final address (after redirects) is on the origin the request was sent to. */
function fromOrigin(finalAddress: string | undefined, requested: string): boolean {
  if (!finalAddress) return true;
  try {
    return new URL(finalAddress).origin === new URL(requested).origin;
  } catch {
    return false;
  }
}

class RestApiClientBase {
  readonly domain: string;
  apiKey: ApiKey | undefined;
  commonHeaders: HeaderRecord[];
  readonly timeoutMs: number | undefined;
  private readonly fetchImpl: FetchLike | undefined;

  constructor(options: RestApiClientOptions | string = {}) {
    const opts: RestApiClientOptions = typeof options === 'string' ? { domain: options } : options;
    const domain = restClientSettings.domainOverride || opts.domain || restClientSettings.fallbackDomain;
    if (typeof domain !== 'string' || domain.length === 0) {
      throw new Error(DOMAIN_ERROR_TEXT);
    }
    this.domain = domain.replace(/\/+$/, '');
    this.apiKey = opts.apiKey ? { ...opts.apiKey, value: [...opts.apiKey.value] } : undefined;
    this.commonHeaders = (opts.commonHeaders ?? []).map((h) => ({ ...h }));
    this.timeoutMs = opts.timeoutMs;
    this.fetchImpl = opts.fetch;
  }

  setApiKey(value: string[], headerOrQueryName: string, isQuery: boolean): void {
    this.apiKey = { value: [...value], headerOrQueryName, isQuery };
  }

  setAuthHeaders(headers: HeaderMap): HeaderMap {
    if (this.apiKey && !this.apiKey.isQuery && this.apiKey.headerOrQueryName) {
      headers.set(this.apiKey.headerOrQueryName, [...this.apiKey.value]);
    }
    return headers;
  }

  /** The one request path of every endpoint method. */
  callEndpoint(name: EndpointName, params: ParamRecord = {}): Promise<unknown> {
    const spec: EndpointSpec = endpoints[name];
    for (const required of requiredNames(spec)) {
      if (!isGiven(params, required)) {
        return Promise.reject(new Error(MISSING_PARAMETER_TEXT + required));
      }
    }

    const headers: HeaderMap = new Map();
    if (spec.auth) {
      this.setAuthHeaders(headers);
    }
    for (const header of this.commonHeaders) {
      headers.set(header.name, [header.value]);
    }
    if (spec.accept !== false) {
      headers.set('Accept', ['application/json']);
    }
    if (spec.body !== 'none') {
      headers.set('Content-Type', ['application/json']);
    }

    const query: [string, unknown][] = [];
    for (const key of spec.query) {
      if (isGiven(params, key)) {
        query.push([key, params[key]]);
      }
    }
    for (const [key, value] of Object.entries(params.$queryParameters ?? {})) {
      if (value === undefined) continue;
      const existing = query.find((entry) => entry[0] === key);
      if (existing) {
        existing[1] = value;
      } else {
        query.push([key, value]);
      }
    }

    const bodyName = spec.bodyParam ?? 'body';
    const body = spec.body !== 'none' && isGiven(params, bodyName) ? params[bodyName] : {};

    return this.request(spec.verb, this.domain + fillPath(spec.path, params), headers, query, body, spec.path, {
      replyRequired: requiresReply(spec),
      plainTextAllowed: spec.accept === false,
    });
  }

  async request(
    verb: string,
    url: string,
    headers: HeaderMap,
    query: ReadonlyArray<readonly [string, unknown]>,
    body: unknown,
    // Failures name the path template, never the filled path: it can hold codes and invitation hashes.
    label: string = new URL(url).pathname,
    replies: ReplyRules = { replyRequired: false, plainTextAllowed: false },
  ): Promise<unknown> {
    const search = queryText(query);
    const address = search ? `${url}?${search}` : url;
    const headerValues: Record<string, string> = {};
    for (const [name, values] of headers) {
      headerValues[name] = values.join(';');
    }
    const fetchImpl = this.fetchImpl ?? restClientSettings.fetch;
    const timeoutMs = this.timeoutMs ?? restClientSettings.timeoutMs;

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new RequestTimeoutError(verb, label, timeoutMs));
      }, timeoutMs);
    });

    const exchange = (async () => {
      let status = 0;
      let text = '';
      let foreign = false;
      try {
        const response = await fetchImpl(address, {
          method: verb,
          headers: headerValues,
          body: BODY_VERBS.has(verb) ? JSON.stringify(body ?? {}) : undefined,
          signal: controller.signal,
        });
        foreign = !fromOrigin(response.url, address);
        status = response.status;
        // Another host's reply is not read at all.
        text = foreign ? '' : await response.text();
      } catch (error) {
        if (controller.signal.aborted) {
          // The time-out already settled the call.
          throw new RequestTimeoutError(verb, label, timeoutMs);
        }
        throw new NetworkOfflineError(verb, label, error);
      }
      if (foreign) throw new ForeignReplyError(verb, label);
      if (status < 200 || status > 299) {
        throw new RestApiError(status, text);
      }
      if (status === 204) {
        return undefined;
      }
      if (text.trim() === '') {
        if (replies.replyRequired) throw new UnreadableReplyError(verb, label, status, true);
        return undefined;
      }
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // A page handed over as data would be stored as a profile or as credentials.
        if (replies.plainTextAllowed) return text;
        throw new UnreadableReplyError(verb, label, status, false);
      }
    })();

    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
      // The losing side of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      timeout.catch(() => undefined);
    }
  }
}

for (const name of Object.keys(endpoints) as EndpointName[]) {
  Object.defineProperty(RestApiClientBase.prototype, name, {
    value: function endpointMethod(this: RestApiClientBase, params?: ParamRecord) {
      return this.callEndpoint(name, params ?? {});
    },
    writable: true,
    configurable: true,
  });
}

export type RestApiClient = RestApiClientBase & EndpointMethods;

export const RestApiClient = RestApiClientBase as unknown as new (
  options?: RestApiClientOptions | string,
) => RestApiClient;
