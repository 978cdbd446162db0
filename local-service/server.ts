import type { Server } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import fastifyCors from '@fastify/cors';
import fastifyWebsocket from '@fastify/websocket';
import ajvErrors from 'ajv-errors';
import Fastify, { type FastifyError } from 'fastify';
import FindMyWay, { type HTTPMethod } from 'find-my-way';

import { HttpError, type RouteModule, type ServiceApp } from './framework';
import { replySwitches } from './replySwitches';
import { createSocketHub, socketRoute } from './sockets';

const here = dirname(fileURLToPath(import.meta.url));

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
/** Uploads carry pictures. */
const BODY_LIMIT = 25 * 1024 * 1024;

// Jest runs without native dynamic import, so tests that start the service load routes through require.
function loadModule(file: string): Promise<unknown> {
  if (process.env.JEST_WORKER_ID !== undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require(file));
  }
  return import(pathToFileURL(file).href);
}

/** The route modules under routes/, in file-name order. */
export async function loadRouteModules(): Promise<RouteModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !/\.test\./.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const mod = (await loadModule(join(dir, file))) as { default?: RouteModule };
    if (typeof mod.default !== 'function') throw new Error(`local-service/routes/${file} has no default export`);
    modules.push(mod.default);
  }
  return modules;
}

export interface BuildOptions {
  /** The route modules to serve; all of routes/ when left out. */
  modules?: RouteModule[];
}

/** The service with its routes registered, not yet listening. */
export async function buildService(options: BuildOptions = {}): Promise<ServiceApp> {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    exposeHeadRoutes: false,
    routerOptions: {
      ignoreTrailingSlash: true,
      // One value per key, the last one winning.
      querystringParser: (text) => Object.fromEntries(new URLSearchParams(text)),
    },
    // Body schemas state their own refusal texts (`errorMessage`); types are never coerced.
    ajv: { customOptions: { allErrors: true, coerceTypes: false }, plugins: [ajvErrors as never] },
    schemaErrorFormatter: (errors) => new Error(errors[0]?.message ?? 'Invalid request'),
  });

  const resets: Array<() => void> = [];
  app.decorate('onReset', (seed: () => void) => {
    resets.push(seed);
    seed();
  });
  app.decorate('resetSeeds', () => {
    for (const seed of resets) seed();
  });
  const hub = createSocketHub();
  app.decorate('sockets', hub);

  // Known paths, so that a wrong method is told apart from an unknown path.
  const known = FindMyWay({ ignoreTrailingSlash: true });
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat().map((m) => m.toUpperCase() as HTTPMethod)) {
      if (method !== 'OPTIONS' && method !== 'HEAD') known.on(method, route.url, () => undefined);
    }
  });

  // An empty JSON body is no body; anything else must be JSON.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') return done(null, undefined);
    json(request, body as string, done);
  });
  // Other bodies (uploaded files) arrive as bytes.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  await app.register(fastifyCors, {
    origin: '*',
    methods: 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    allowedHeaders: 'Authorization,Content-Type,Accept,User-Type',
    maxAge: 600,
    strictPreflight: false,
  });
  await app.register(fastifyWebsocket);

  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    console.error(error);
    return reply.code(500).send({ message: 'Internal error' });
  });
  app.setNotFoundHandler((request, reply) => {
    const method = request.method.toUpperCase();
    const path = request.url.split('?')[0] ?? '/';
    const anyMethod = METHODS.some((m) => known.find(m, path) !== null);
    if (anyMethod) return reply.code(405).send({ message: `Method not allowed: ${method}` });
    return reply.code(404).send({ message: `Not found: ${method} ${path}` });
  });

  // Test-only: on the root, so that its hook sees the requests of every route module.
  replySwitches(app);
  app.register(async (child) => socketRoute(child, hub));
  for (const mod of options.modules ?? (await loadRouteModules())) {
    app.register(async (child) => {
      await mod(child);
    });
  }
  app.post('/__reset', () => {
    app.resetSeeds();
    return { ok: true };
  });
  await app.ready();
  return app;
}

export interface RunningService {
  app: ServiceApp;
  server: Server;
  port: number;
  url: string;
  /** Re-seeds every route module, as POST /__reset does. */
  reset(): void;
  close(): Promise<void>;
}

export async function startService(
  port = 3000,
  host = '127.0.0.1',
  options: BuildOptions = {},
): Promise<RunningService> {
  const app = await buildService(options);
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    app,
    server: app.server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    reset: () => app.resetSeeds(),
    close: () => app.close(),
  };
}
