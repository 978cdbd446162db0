// P6: "navigate to a lazy area": from pressing "I'm Looking For Work" on the role choice to the
// worker sign-in standing in view, median of several cold starts.
import { chromium } from 'playwright-core';

import { LOGIN_SCREEN } from '../src/app/navigation/routes';
import { RoleChoiceTestIds } from '../src/app/startup/startupTestIds';

const RUNS = 5;
// The sign-in screen's root is named by its route key, as every screen's is.
const signIn = `[data-testid="${LOGIN_SCREEN}"]`;
const roleChoice = `[data-testid="${RoleChoiceTestIds.choice}"]`;

// In-page code as text: the runner's transpiler decorates named functions with a helper the
// page does not have.
const MARK_PRESS_AND_SIGN_IN = `(() => {
  document.addEventListener('pointerdown', () => { window.pressedAt = performance.now(); }, { capture: true, once: true });
  const watch = () => {
    const box = document.querySelector(${JSON.stringify(signIn)})?.getBoundingClientRect();
    if (window.pressedAt !== undefined && box && box.height > 0 && box.top >= 0 && box.top < window.innerHeight) {
      window.shownAt = performance.now();
    } else {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
})()`;

export async function run(ctx: {
  appUrl: string;
  chromiumPath: string;
}): Promise<{ name: string; value: number; unit: string }> {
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
      await page.goto(ctx.appUrl);
      await page.waitForFunction(
        (selector) => {
          const block = document.querySelector(selector);
          return block !== null && Number(getComputedStyle(block).opacity) > 0.99;
        },
        roleChoice,
        { timeout: 30000 },
      );
      // The page notes the press and the first frame with the sign-in in view, on its own clock.
      await page.evaluate(MARK_PRESS_AND_SIGN_IN);
      await page.getByTestId(RoleChoiceTestIds.worker).click();
      const handle = await page.waitForFunction(
        () => {
          const marks = window as unknown as { pressedAt?: number; shownAt?: number };
          return marks.shownAt !== undefined && marks.pressedAt !== undefined ? marks.shownAt - marks.pressedAt : null;
        },
        null,
        { timeout: 20000 },
      );
      const elapsed = (await handle.jsonValue()) as number;
      times.push(elapsed);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    name: `P6 navigate to a lazy area: role choice to worker sign-in in view ms (median of ${RUNS})`,
    value: +(sorted[Math.floor(sorted.length / 2)] ?? NaN).toFixed(1),
    unit: 'ms',
  };
}
