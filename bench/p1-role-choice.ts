// P1: time from the start of navigation to the role choice standing fully in view on a
// first start (fresh browser storage), median of several cold loads; beside it, the hello
// app's text in view measured the same way, and the ratio of the two.
import { type Browser, chromium } from 'playwright-core';

import { RoleChoiceTestIds } from '../src/app/startup/startupTestIds';
import { HELLO_TEST_ID } from './hello/helloTestIds';

const RUNS = 5;

type Figure = { name: string; value: number; unit: string; goal?: string };

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** Median time from navigation to `ready(ids)` answering true in the page, over cold loads. */
async function timeToReady<T>(browser: Browser, url: string, ready: (ids: T) => boolean, ids: T): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const check = `(${ready.toString()})(${JSON.stringify(ids)}) ? performance.now() : null`;
    const handle = await page.waitForFunction(check, null, {
      timeout: 30000,
      polling: 'raf',
    });
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return median(times);
}

export async function run(ctx: { appUrl: string; helloUrl: string; chromiumPath: string }): Promise<Figure[]> {
  const browser = await chromium.launch({
    executablePath: ctx.chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    // The choice rises into view: count it once its block is opaque and the worker button shows.
    const roleChoice = await timeToReady(
      browser,
      ctx.appUrl,
      (ids) => {
        const block = document.querySelector(`[data-testid="${ids.choice}"]`);
        const worker = document.querySelector(`[data-testid="${ids.worker}"]`);
        if (!block || !worker) return false;
        const box = worker.getBoundingClientRect();
        const inView = box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
        return Number(getComputedStyle(block).opacity) >= 0.99 && inView;
      },
      RoleChoiceTestIds,
    );
    const hello = await timeToReady(
      browser,
      ctx.helloUrl,
      (id) => {
        const text = document.querySelector(`[data-testid="${id}"]`);
        return text !== null && text.getBoundingClientRect().height > 0;
      },
      HELLO_TEST_ID,
    );
    return [
      {
        name: `P1 role choice in view after navigation ms (median of ${RUNS})`,
        value: +roleChoice.toFixed(1),
        unit: 'ms',
        goal: '< 3000 ms on a cold start against the local service',
      },
      { name: `P1 hello app in view after navigation ms (median of ${RUNS})`, value: +hello.toFixed(1), unit: 'ms' },
      { name: 'P1 role choice ratio app/hello', value: +(roleChoice / hello).toFixed(2), unit: 'x' },
    ];
  } finally {
    await browser.close();
  }
}
