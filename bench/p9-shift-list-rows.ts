// P9: the rows the shared shift list mounts in Chromium (a window 844 tall) over 5,000 shifts,
// beside the same count over 50: after first paint, and after scrolling three windows down.
// Recycling must keep it flat: 5,000 within 1.2x of 50, and within the first build's 24 rows
// plus two windows' worth.
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { buildWeb, CHROMIUM_ARGS, ROOT, serveStatic } from '../scripts/lib.mjs';
import { ShiftListTestIds } from '../src/shifts/common/shiftListTestIds';
import { BENCH_SHIFT_ROW_TEST_ID } from './shifts-list/benchTestIds';

const WINDOW = { width: 390, height: 844 };
const FIRST_BUILD = 24;
const ROW = 104;
/**
 * Twice 844 is 1688, which over 104 gives 16.2, rounded up to 17, so the bound is 24 + 17 = 41.
 */
const BOUND = FIRST_BUILD + Math.ceil((2 * WINDOW.height) / ROW);
const PORT = Number(process.env.BENCH_LIST_PORT ?? 8093);

const SHIFT_ROW = `[data-testid="${BENCH_SHIFT_ROW_TEST_ID}"]`;
/**
 * Section headers count as rows too, so they share the same bound. JSON encoding turns the
 * selector, quotes and all, into a string literal for the page script.
 */
const COUNTED = JSON.stringify(`${SHIFT_ROW}, [data-testid="${ShiftListTestIds.sectionHeader}"]`);
const COUNT_ROWS = `(() => document.querySelectorAll(${COUNTED}).length)()`;

async function settledRows(page: Page): Promise<number> {
  // the count once it has stayed the same for half a second
  let last = -1;
  // The first reading cannot equal -1, so the earliest return takes six polls, about 600 ms. Any
  // change sets the streak back to zero.
  for (let stable = 0; stable < 5;) {
    await page.waitForTimeout(100);
    const now = (await page.evaluate(COUNT_ROWS)) as number;
    stable = now === last ? stable + 1 : 0;
    last = now;
  }
  return last;
}

async function rowsFor(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string, count: number) {
  const context = await browser.newContext({ viewport: WINDOW });
  const page = await context.newPage();
  await page.goto(`${url}/?count=${count}`);
  // Without a shift row to wait for, a page still loading could settle at a steady 0.
  await page.waitForSelector(SHIFT_ROW, { timeout: 30000 });
  const first = await settledRows(page);
  // Sets the offset to 3 * 844 = 2532 pixels in one step, then the rows have to settle again.
  await page.evaluate(`(() => {
    const list = document.querySelector(${JSON.stringify(`[data-testid="${ShiftListTestIds.list}"]`)});
    if (list) list.scrollTop = ${3 * WINDOW.height};
  })()`);
  const scrolled = await settledRows(page);
  await context.close();
  // The larger count is kept, so rows piling up after the scroll show in the figure.
  return Math.max(first, scrolled);
}

export async function run(ctx: {
  chromiumPath: string;
}): Promise<{ name: string; value: number | boolean; unit?: string; goal?: string }[]> {
  const outDir = join(ROOT, 'bench', 'out', 'shifts-list');
  buildWeb({ env: 'local', outDir, cwd: join(ROOT, 'bench', 'shifts-list') });
  const server = await serveStatic(outDir, PORT);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, headless: true, args: CHROMIUM_ARGS });
  try {
    const url = `http://127.0.0.1:${PORT}`;
    const small = await rowsFor(browser, url, 50);
    const large = await rowsFor(browser, url, 5000);
    // The last entry needs both limits: with 30 rows for 50 shifts, 36 for 5,000 passes and 37
    // fails, though the bound is 41. From 35 rows up, the bound is the tighter limit.
    return [
      { name: 'P9 shift list rows mounted, 50 shifts (844 tall window)', value: small },
      { name: 'P9 shift list rows mounted, 5000 shifts (844 tall window)', value: large, goal: `<= ${BOUND}` },
      {
        name: 'P9 shift list rows mounted, 5000 / 50 shifts',
        value: +(large / small).toFixed(2),
        unit: 'x',
        goal: '<= 1.2',
      },
      { name: 'P9 shift list rows within bound', value: large <= BOUND && large <= small * 1.2 },
    ];
  } finally {
    await browser.close();
    (server as { close: () => void }).close();
  }
}
