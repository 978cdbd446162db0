// P1: time from the start of navigation to the role choice standing fully in view on a
// first start (fresh browser storage), median of several cold loads.
import { chromium } from 'playwright-core';

const RUNS = 5;

export async function run(ctx: {
  appUrl: string;
  chromiumPath: string;
}): Promise<{ name: string; value: number; unit: string; goal?: string }> {
  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(ctx.appUrl, { waitUntil: 'commit' });
      // The choice rises into view: count it once its block is opaque and the worker button shows.
      const handle = await page.waitForFunction(
        () => {
          const block = document.querySelector('[data-testid="role-choice"]');
          const worker = document.querySelector('[data-testid="role-worker"]');
          if (!block || !worker) return null;
          const opacity = Number(getComputedStyle(block).opacity);
          const box = worker.getBoundingClientRect();
          const inView = box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
          return opacity >= 0.99 && inView ? performance.now() : null;
        },
        null,
        { timeout: 30000, polling: 'raf' },
      );
      times.push((await handle.jsonValue()) as number);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  return {
    name: `P1 role choice in view after navigation ms (median of ${RUNS})`,
    value: +median.toFixed(1),
    unit: 'ms',
    goal: '< 3000 ms on a cold start against the local service',
  };
}
