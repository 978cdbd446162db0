// Shared helpers for the web, e2e and bench scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, join } from 'node:path';
import handler from 'serve-handler';

export const ROOT = new URL('..', import.meta.url).pathname;
export const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 3000);
export const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

/** Builds the web app into outDir for the given environment name. */
export function buildWeb({ outDir = 'dist', env = 'local', cwd = ROOT, extraEnv = {}, sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_APP_ENV: env,
      // A service on another port is baked into the local build; e2e builds are told theirs by the
      // static server at run time instead (serveStatic's serviceUrl), one build for every worker.
      ...(env === 'local' && SERVICE_PORT !== 3000 && extraEnv.EXPO_PUBLIC_E2E !== '1'
        ? { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${SERVICE_PORT}` }
        : {}),
      ...extraEnv,
    },
  });
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
}

/** The global an e2e build reads its service's address from (src/app/config/settings.ts). */
export const E2E_SERVICE_URL_GLOBAL = '__PELLARO_E2E_SERVICE_URL__';

/**
 * Serves a folder as a single-page app on 127.0.0.1:port. With `steerable`, a flow can make it
 * answer a status of its choice for files whose path holds a given text, a number of times:
 * `POST /__static/fail` with `{ "match": "registrationScreens", "status": 500, "times": 1 }`;
 * `DELETE /__static/fail` drops every rule. With `serviceUrl`, the page names that service to an
 * e2e build in a script ahead of the bundle, so one build serves workers with services of their own.
 */
export function serveStatic(dir, port, { steerable = false, serviceUrl } = {}) {
  const failures = [];
  const page = serviceUrl ? pageNaming(dir, serviceUrl) : undefined;
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (steerable && path === '/__static/fail') return steer(req, res, failures);
    const rule = failures.find((r) => r.times > 0 && path.includes(r.match));
    if (rule) {
      rule.times -= 1;
      res.writeHead(rule.status, { 'Content-Type': 'text/plain' });
      return res.end('failure set up by the flow');
    }
    if (page && servesPage(dir, path)) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      return res.end(req.method === 'HEAD' ? undefined : page);
    }
    return handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function pageNaming(dir, serviceUrl) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const script = `<script>window.${E2E_SERVICE_URL_GLOBAL}=${JSON.stringify(serviceUrl)};</script>`;
  // First in the head, so it runs before any script of the build.
  if (!/<head[^>]*>/.test(html)) throw new Error(`${dir}/index.html has no <head>`);
  return html.replace(/<head[^>]*>/, (head) => `${head}${script}`);
}

/** Whether a path is answered with the page: the page itself, or a route of the app (no such file). */
function servesPage(dir, path) {
  if (path === '/' || path === '/index.html') return true;
  try {
    return !statSync(join(dir, decodeURIComponent(path))).isFile();
  } catch {
    return true;
  }
}

function steer(req, res, failures) {
  if (req.method === 'DELETE') {
    failures.length = 0;
    res.writeHead(204);
    return res.end();
  }
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    try {
      const { match, status = 500, times = 1 } = JSON.parse(body);
      if (typeof match !== 'string' || !match) throw new Error('match must be a non-empty text');
      failures.push({ match, status: Number(status), times: Number(times) });
      res.writeHead(204);
      res.end();
    } catch (error) {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });
}

/** Starts the local service as a child process and waits for its health check. */
export async function startService(port = SERVICE_PORT, extraEnv = {}) {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'local-service/main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, SERVICE_PORT: String(port), ...extraEnv },
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`local service exited with ${child.exitCode}`);
    try {
      const r = await fetch(`${url}/health-check`);
      if (r.ok) return { child, url, stop: () => stopChild(child) };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('local service did not start');
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 3000).unref();
  });
}

/** Flags for headless Chromium on a machine with no outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A fake camera and microphone, granted without asking: the intro-video flow records with them.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Chromium from CHROMIUM_PATH or PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
