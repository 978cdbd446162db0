import { createServer, type Server } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { HttpError, isReply, Router, type RouteModule } from './framework';

const here = dirname(fileURLToPath(import.meta.url));

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Content-Type,Accept,User-Type',
  'Access-Control-Max-Age': '600',
};

// Jest runs without native dynamic import, so tests that start the service load routes through require.
function loadModule(file: string): Promise<unknown> {
  if (process.env.JEST_WORKER_ID !== undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require(file));
  }
  return import(pathToFileURL(file).href);
}

async function loadRoutes(router: Router): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !/\.test\./.test(f))
    .sort();
  for (const file of files) {
    const mod = (await loadModule(join(dir, file))) as { default?: RouteModule };
    if (typeof mod.default !== 'function') throw new Error(`local-service/routes/${file} has no default export`);
    mod.default(router.api);
  }
}

export interface RunningService {
  server: Server;
  port: number;
  url: string;
  router: Router;
  close(): Promise<void>;
}

export async function startService(port = 3000, host = '127.0.0.1'): Promise<RunningService> {
  const router = new Router();
  await loadRoutes(router);
  router.api.post('/__reset', () => {
    router.reset();
    return { ok: true };
  });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        const method = (req.method ?? 'GET').toUpperCase();
        const send = (status: number, payload: string, headers: Record<string, string> = {}) => {
          res.writeHead(status, { ...CORS_HEADERS, ...headers });
          res.end(payload);
        };
        const sendJson = (status: number, body: unknown) =>
          send(status, body === undefined ? '' : JSON.stringify(body), { 'Content-Type': 'application/json' });

        if (method === 'OPTIONS') return send(204, '');
        const found = router.match(method, url.pathname);
        if (found === null) return sendJson(404, { message: `Not found: ${method} ${url.pathname}` });
        if (found === 'method') return sendJson(405, { message: `Method not allowed: ${method}` });

        const rawBody = Buffer.concat(chunks).toString('utf8');
        let body: unknown = undefined;
        if (rawBody) {
          try {
            body = JSON.parse(rawBody);
          } catch {
            body = rawBody;
          }
        }
        try {
          const result = await found.handler({
            method,
            path: url.pathname,
            params: found.params,
            query: Object.fromEntries(url.searchParams.entries()),
            headers: req.headers,
            body,
            rawBody,
          });
          if (isReply(result)) {
            const status = result.status ?? 200;
            if (result.text !== undefined) return send(status, result.text, result.headers);
            if (status === 204) return send(204, '', result.headers);
            return send(status, JSON.stringify(result.body ?? {}), {
              'Content-Type': 'application/json',
              ...result.headers,
            });
          }
          if (result === undefined) return send(204, '');
          return sendJson(200, result);
        } catch (error) {
          if (error instanceof HttpError) return sendJson(error.status, { message: error.message });
          console.error(error);
          return sendJson(500, { message: 'Internal error' });
        }
      })();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    router,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
