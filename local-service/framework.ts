// A tiny router for the local stand-in of the service. Route modules under
// routes/ register themselves; each keeps its own seeded state and resets it
// when tests call POST /__reset.
import type { IncomingHttpHeaders } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as is, for non-JSON replies. */
  text?: string;
}

export type Handler = (ctx: RequestContext) => Reply | unknown | Promise<Reply | unknown>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  method: Method;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface ServiceApi {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  put(path: string, handler: Handler): void;
  patch(path: string, handler: Handler): void;
  delete(path: string, handler: Handler): void;
  /** Called once at start and again on every reset. */
  onReset(fn: () => void): void;
}

export type RouteModule = (api: ServiceApi) => void;

/** Marks a handler result as a full reply rather than a JSON body. */
export function reply(r: Reply): Reply & { __reply: true } {
  return { ...r, __reply: true };
}

export function isReply(value: unknown): value is Reply & { __reply: true } {
  return typeof value === 'object' && value !== null && (value as { __reply?: boolean }).__reply === true;
}

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly resets: Array<() => void> = [];

  readonly api: ServiceApi = {
    get: (p, h) => this.add('GET', p, h),
    post: (p, h) => this.add('POST', p, h),
    put: (p, h) => this.add('PUT', p, h),
    patch: (p, h) => this.add('PATCH', p, h),
    delete: (p, h) => this.add('DELETE', p, h),
    onReset: (fn) => {
      this.resets.push(fn);
      fn();
    },
  };

  private add(method: Method, path: string, handler: Handler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method, pattern, keys, handler });
  }

  reset(): void {
    for (const fn of this.resets) fn();
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        params[key] = decodeURIComponent(m[i + 1] ?? '');
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}
