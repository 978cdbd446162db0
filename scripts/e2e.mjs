// Builds the web app once, then runs the browser flows on several workers side by side. Each worker
// has its own local service and its own static server (so one flow's `POST /__reset` or steered
// failure never reaches another's), and the flow files go to whichever worker is free, longest first.
//
// E2E_WORKERS   workers at once (default: half the cores, at most 6)
// E2E_PORT_BASE first port; worker i serves the service on base + 2i and the app on base + 2i + 1
//               (default 3100)
// SERVICE_PORT / WEB_PORT without E2E_PORT_BASE: one worker on exactly those ports
// E2E_SKIP_BUILD=1 reuses dist/ from the last build
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { checkEntryBudget } from './entryBudget.mjs';
import { buildWeb, findChromium, ROOT, serveStatic, startService } from './lib.mjs';

const env = process.env;
const fixedPorts = !env.E2E_PORT_BASE && (env.SERVICE_PORT || env.WEB_PORT);
const DEFAULT_WORKERS = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
const requested = env.E2E_WORKERS ? Number(env.E2E_WORKERS) : fixedPorts ? 1 : DEFAULT_WORKERS;
if (!Number.isInteger(requested) || requested < 1) throw new Error(`E2E_WORKERS must be a whole number >= 1`);
if (fixedPorts && requested > 1)
  throw new Error("SERVICE_PORT/WEB_PORT name one worker's ports; give E2E_PORT_BASE for several workers");
const PORT_BASE = Number(env.E2E_PORT_BASE ?? 3100);

const portsOf = (i) =>
  fixedPorts
    ? { service: Number(env.SERVICE_PORT ?? 3000), web: Number(env.WEB_PORT ?? 8081) }
    : { service: PORT_BASE + 2 * i, web: PORT_BASE + 2 * i + 1 };

// How long each file took last time, to hand out the longest first; unknown files go by their size.
const DURATIONS_FILE = join(ROOT, 'node_modules', '.cache', 'pellaro-e2e', 'durations.json');
function readDurations() {
  try {
    return JSON.parse(readFileSync(DURATIONS_FILE, 'utf8'));
  } catch {
    return {};
  }
}

const only = process.argv.slice(2).map((f) => relative(ROOT, resolve(f)));
const files = only.length
  ? only
  : readdirSync(join(ROOT, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', f));
const durations = readDurations();
// Milliseconds per byte of flow, roughly, for files never timed.
const estimate = (file) => durations[file] ?? statSync(join(ROOT, file)).size * 2;
const queue = [...files].sort((a, b) => estimate(b) - estimate(a));
const workers = Math.min(requested, queue.length);

const chromium = findChromium();
const started = Date.now();
if (!env.E2E_SKIP_BUILD)
  buildWeb({
    env: 'local',
    outDir: 'dist',
    extraEnv: { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_REMOTE_CONFIG_RETRY_MS: '100' },
    // The maps name the modules when the entry budget fails.
    sourceMaps: true,
  });
const built = Date.now();
// The start-up weight, checked on this same build (no build of its own).
const budget = checkEntryBudget(join(ROOT, 'dist'));
console.log(budget.report);
if (!budget.ok) console.log(budget.failure);

const results = [];
const stops = [];
let status = 0;
try {
  const stations = await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const ports = portsOf(i);
      const service = await startService(ports.service);
      stops.push(() => service.stop());
      const web = await serveStatic(join(ROOT, 'dist'), ports.web, { steerable: true, serviceUrl: service.url });
      stops.push(() => new Promise((done) => web.close(() => done())));
      return { id: i + 1, appUrl: `http://127.0.0.1:${ports.web}`, serviceUrl: service.url };
    }),
  );
  console.log(
    `\n== ${queue.length} flow files on ${workers} worker(s): ${stations.map((s) => `${s.serviceUrl} + ${s.appUrl}`).join(', ')}`,
  );
  await Promise.all(
    stations.map(async (station) => {
      for (let file = queue.shift(); file; file = queue.shift()) results.push(await runFile(file, station));
    }),
  );
} finally {
  for (const stop of stops.reverse()) await stop();
}

function runFile(file, station) {
  const begun = Date.now();
  // Async spawn: the static servers live in this process and must keep serving.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...env, CHROMIUM_PATH: chromium, APP_URL: station.appUrl, SERVICE_URL: station.serviceUrl },
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  return new Promise((done) =>
    child.once('close', (code) => {
      const ms = Date.now() - begun;
      const count = (label) => Number(output.match(new RegExp(`^\\S* ?${label} (\\d+)$`, 'm'))?.[1] ?? 0);
      const result = { file, ms, code, pass: count('pass'), fail: count('fail'), cancelled: count('cancelled') };
      // A file that failed to load, or ended badly with no failed test, still fails the run.
      if (code !== 0 && result.fail === 0 && result.cancelled === 0) result.fail = 1;
      console.log(
        `\n== ${file} (worker ${station.id}, ${(ms / 1000).toFixed(1)} s, exit ${code})\n${output.trimEnd()}`,
      );
      done(result);
    }),
  );
}

const passed = results.reduce((n, r) => n + r.pass, 0);
const failed = results.reduce((n, r) => n + r.fail + r.cancelled, 0);
const failedFiles = results.filter((r) => r.code !== 0);
if (failedFiles.length || results.length !== files.length) status = 1;

mkdirSync(join(DURATIONS_FILE, '..'), { recursive: true });
writeFileSync(
  DURATIONS_FILE,
  JSON.stringify({ ...durations, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) }, null, 1),
);

const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 5);
console.log(
  `\n== build ${((built - started) / 1000).toFixed(0)} s, flows ${((Date.now() - built) / 1000).toFixed(0)} s on ${workers} worker(s); slowest: ${slowest.map((r) => `${r.file} ${(r.ms / 1000).toFixed(0)} s`).join(', ')}`,
);
for (const r of failedFiles) console.log(`FAILED ${r.file} (exit ${r.code})`);
if (!budget.ok) {
  console.log(budget.failure);
  status = 1;
}
// The budget counts as one more check in the closing line.
console.log(`e2e: ${passed + (budget.ok ? 1 : 0)} passed, ${failed + (budget.ok ? 0 : 1)} failed`);
process.exit(status);
