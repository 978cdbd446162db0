// Bundle size and first paint of the app against a minimal hello app built with
// the same toolchain in the same run, plus the figures of bench/p*.ts.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWeb, CHROMIUM_ARGS, findChromium, ROOT, SERVICE_PORT, serveStatic, startService } from './lib.mjs';

const OUT = join(ROOT, 'bench', 'out');
const RUNS = 5;
mkdirSync(OUT, { recursive: true });

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

function gzipSize(dir) {
  return jsFiles(dir).reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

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
    child.once('exit', () => resolve({ stdout, stderr }));
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

async function firstPaint(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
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

buildWeb({ env: 'local', outDir: join(OUT, 'app') });
buildWeb({ env: 'local', outDir: join(OUT, 'hello'), cwd: join(ROOT, 'bench', 'hello') });

const chromiumPath = findChromium();
const service = await startService(SERVICE_PORT);
const appServer = await serveStatic(join(OUT, 'app'), 8091);
const helloServer = await serveStatic(join(OUT, 'hello'), 8092);
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: CHROMIUM_ARGS,
});

const figures = [];
try {
  const appGz = gzipSize(join(OUT, 'app'));
  const helloGz = gzipSize(join(OUT, 'hello'));
  figures.push({ name: 'bundle gzip bytes (app)', value: appGz, unit: 'B' });
  figures.push({ name: 'bundle gzip bytes (hello)', value: helloGz, unit: 'B' });
  figures.push({ name: 'bundle gzip ratio app/hello', value: +(appGz / helloGz).toFixed(2), unit: 'x' });

  const appPaint = await firstPaint(browser, 'http://127.0.0.1:8091');
  const helloPaint = await firstPaint(browser, 'http://127.0.0.1:8092');
  figures.push({ name: `first paint ms (app, median of ${RUNS})`, value: +appPaint.toFixed(1), unit: 'ms' });
  figures.push({ name: `first paint ms (hello, median of ${RUNS})`, value: +helloPaint.toFixed(1), unit: 'ms' });
  figures.push({ name: 'first paint ratio app/hello', value: +(appPaint / helloPaint).toFixed(2), unit: 'x' });

  const ctx = JSON.stringify({
    appUrl: 'http://127.0.0.1:8091',
    helloUrl: 'http://127.0.0.1:8092',
    chromiumPath,
    serviceUrl: service.url,
  });
  const figureFiles = readdirSync(join(ROOT, 'bench'))
    .filter((f) => /^p\d+.*\.ts$/.test(f))
    .sort();
  for (const file of figureFiles) {
    // Async: the static servers live in this process and must keep answering.
    const r = await runFigure(file, ctx);
    const last = (r.stdout ?? '').trim().split('\n').pop() ?? '';
    try {
      figures.push({ file, ...JSON.parse(last) });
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
writeFileSync(join(OUT, 'results.json'), JSON.stringify(result, null, 2));
console.log(JSON.stringify(result, null, 2));
console.table(figures.map(({ name, value, unit, goal }) => ({ name, value, unit: unit ?? '', goal: goal ?? '' })));
