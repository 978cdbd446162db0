// Shared types of the local service. The service runs on fastify: every file under
// routes/ is a plugin that registers its routes and its seeded state (see README.md).
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Thrown by a handler to answer with this status and `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** What token checks read from a request. */
export interface RequestContext {
  headers: IncomingHttpHeaders;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs `seed` now and again on every POST /__reset. */
    onReset(seed: () => void): void;
    /** Re-seeds every route module, as POST /__reset does. */
    resetSeeds(): void;
  }
}

export type ServiceApp = FastifyInstance;

/** One file under routes/: its default export, registered as a fastify plugin. */
export type RouteModule = (app: ServiceApp) => void | Promise<void>;

/** Route generics for a handler that reads path parameters and/or the query. */
export interface WithParams<K extends string> {
  Params: Record<K, string>;
}
export interface WithQuery {
  Querystring: Record<string, string | undefined>;
}
