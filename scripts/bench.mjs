// Bundle size and first paint of the app against a minimal hello app built with
// the same toolchain in the same run, plus the figures of bench/p*.ts.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { bundleReport } from './bundleReport.mjs';
import { buildWeb, CHROMIUM_ARGS, findChromium, ROOT, SERVICE_PORT, serveStatic, startService } from './lib.mjs';

const OUT = join(ROOT, 'bench', 'out');
/**
 * An odd count gives the median a true middle run.
 */
const RUNS = 5;
// Fixed by default so figures stay comparable; settable where another run holds them.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8091);
const HELLO_PORT = Number(process.env.BENCH_HELLO_PORT ?? 8092);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const HELLO_URL = `http://127.0.0.1:${HELLO_PORT}`;
mkdirSync(OUT, { recursive: true });

/**
 * Runs one figure module in its own process and resolves with its output and exit code, even when
 * that code is not zero; the caller decides what counts as failure. It reads service, so it can be
 * called only once that has started.
 */
function runFigure(file, ctx) {
  return new Promise((resolve) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/tsx'),
      [join(ROOT, 'bench/run-figure.ts'), join(ROOT, 'bench', file), ctx],
      {
        cwd: ROOT,
        env: { ...process.env, SERVICE_URL: service.url },
      },
    );
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // close fires after both output streams have ended, so stdout is complete here; exit could
    // come earlier.
    child.once('close', (code) => resolve({ stdout, stderr, code }));
  });
}

/**
 * Sorts a copy, leaving the input in order. An even count takes the upper middle value: [4, 1, 3,
 * 2] gives 3.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function firstPaint(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh context for each run keeps one run's cache from speeding up the next.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // Returning null keeps the wait going, so this resolves once a paint entry exists, or throws
    // after 15 seconds. startTime is in milliseconds since the navigation began.
    const t = await page.waitForFunction(
      () => {
        const entries = performance.getEntriesByType('paint');
        const e =
          entries.find((x) => x.name === 'first-contentful-paint') ?? entries.find((x) => x.name === 'first-paint');
        return e ? e.startTime : null;
      },
      null,
      { timeout: 15000 },
    );
    times.push(await t.jsonValue());
    await context.close();
  }
  return median(times);
}

// The app needs source maps because bundleReport reads its package sizes from them; for hello only
// the gzip sizes are used.
buildWeb({ env: 'local', outDir: join(OUT, 'app'), sourceMaps: true });
buildWeb({ env: 'local', outDir: join(OUT, 'hello'), cwd: join(ROOT, 'bench', 'hello') });

const chromiumPath = findChromium();
const service = await startService(SERVICE_PORT);
const appServer = await serveStatic(join(OUT, 'app'), APP_PORT);
const helloServer = await serveStatic(join(OUT, 'hello'), HELLO_PORT);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: CHROMIUM_ARGS,
});

const figures = [];
// The finally block shuts down the browser, both static servers and the service even when a
// measurement throws.
try {
  const app = bundleReport(join(OUT, 'app'));
  const hello = bundleReport(join(OUT, 'hello'));
  figures.push({ name: 'bundle gzip bytes (app, all chunks)', value: app.totalGzip, unit: 'B' });
  figures.push({ name: 'bundle gzip bytes (hello)', value: hello.totalGzip, unit: 'B' });
  // toFixed gives a string, and the plus turns it back into a number: 600000 against 400000 bytes
  // gives 1.5.
  figures.push({
    name: 'bundle gzip ratio app/hello',
    value: +(app.totalGzip / hello.totalGzip).toFixed(2),
    unit: 'x',
  });
  figures.push({ name: 'entry gzip bytes (app: what index.html loads)', value: app.entryGzip, unit: 'B' });
  // The figure the entry budget (scripts/entryBudget.mjs) is taken from.
  figures.push({ name: 'entry gzip bytes (hello)', value: hello.entryGzip, unit: 'B' });
  figures.push({
    name: 'entry gzip ratio app/hello',
    value: +(app.entryGzip / hello.entryGzip).toFixed(2),
    unit: 'x',
    goal: '<= 3',
  });
  figures.push({ name: 'chunks in the export (app)', value: app.chunks });
  const intlInEntry = app.packages.filter((name) => name.startsWith('@formatjs/'));
  figures.push({
    name: '@formatjs packages in the entry',
    value: intlInEntry.length,
    goal: '0',
    ...(intlInEntry.length ? { packages: intlInEntry } : {}),
  });
  app.largest.forEach(({ name, bytes }, i) => {
    figures.push({ name: `entry package #${i + 1} by minified bytes: ${name}`, value: bytes, unit: 'B' });
  });

  const appPaint = await firstPaint(browser, APP_URL);
  const helloPaint = await firstPaint(browser, HELLO_URL);
  figures.push({ name: `first paint ms (app, median of ${RUNS})`, value: +appPaint.toFixed(1), unit: 'ms' });
  figures.push({ name: `first paint ms (hello, median of ${RUNS})`, value: +helloPaint.toFixed(1), unit: 'ms' });
  // Divides the unrounded medians, so the rounding of the two figures above does not carry into
  // the ratio.
  figures.push({
    name: 'first paint ratio app/hello',
    value: +(appPaint / helloPaint).toFixed(2),
    unit: 'x',
    goal: '<= 2.5',
  });

  // Passed to each figure process as one JSON command-line argument.
  const ctx = JSON.stringify({
    appUrl: APP_URL,
    helloUrl: HELLO_URL,
    chromiumPath,
    serviceUrl: service.url,
  });
  // Names sort as text, so p10 would run before p2.
  const figureFiles = readdirSync(join(ROOT, 'bench'))
    .filter((f) => /^p\d+.*\.ts$/.test(f))
    .sort();
  for (const file of figureFiles) {
    // Async: the static servers live in this process and must keep answering.
    const r = await runFigure(file, ctx);
    // Only the last line of output is read as the result, so a figure module may log freely before
    // it.
    const last = (r.stdout ?? '').trim().split('\n').pop() ?? '';
    // A non-zero exit and unreadable JSON both end in the catch, which records a null value with
    // the last three lines of output; the remaining figures still run.
    try {
      if (r.code !== 0) throw new Error(`exit ${r.code}`);
      // A figure module gives one figure or a list of them.
      for (const figure of [JSON.parse(last)].flat()) figures.push({ file, ...figure });
    } catch {
      figures.push({
        file,
        name: file,
        value: null,
        error: (r.stderr || r.stdout || '').trim().split('\n').slice(-3).join(' '),
      });
    }
  }
} finally {
  await browser.close();
  appServer.close();
  helloServer.close();
  await service.stop();
}

const result = { date: new Date().toISOString(), figures };
// Written before the check for broken figures, so the results are on disk even when the bench
// fails.
writeFileSync(join(OUT, 'results.json'), JSON.stringify(result, null, 2));
console.log(JSON.stringify(result, null, 2));
console.table(figures.map(({ name, value, unit, goal }) => ({ name, value, unit: unit ?? '', goal: goal ?? '' })));
// A figure that failed to run is a failed bench, not a blank in the table.
const broken = figures.filter(
  (f) =>
    f.error || f.value === null || f.value === undefined || (typeof f.value === 'number' && !Number.isFinite(f.value)),
);
// Also catches NaN and Infinity, such as a ratio over zero, which JSON would have written as null.
if (broken.length) {
  for (const f of broken) console.error(`FIGURE FAILED: ${f.name}${f.error ? `: ${f.error}` : ''}`);
  process.exit(1);
}
