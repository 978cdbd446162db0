// Steps the two journeys share: files the app hands out, the push test route, and a
// screen-by-screen record of what each page went through.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { picture, SCREEN_TIMEOUT, service, visible } from './support';

/** The file a press hands to the browser, read back. */
export async function download(page: Page, press: () => Promise<void>): Promise<{ name: string; body: Buffer }> {
  const coming = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
  await press();
  const file = await coming;
  return { name: file.suggestedFilename(), body: readFileSync(await file.path()) };
}

/** Waits until a control takes presses (forms keep their submit dimmed until they are valid). */
export async function enabled(page: Page, testID: string): Promise<void> {
  await visible(page, testID);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testID,
    { timeout: SCREEN_TIMEOUT },
  );
}

/** Sends a push through the local service, as if the platform delivered it. */
export async function push(to: string, data: Record<string, unknown>, body = '', opened = false): Promise<void> {
  await service('/__push/send', { to, body, data, opened });
}

/** Numbered pictures, so that a journey's output reads in order. */
export function stepPictures(prefix: string): (page: Page, name: string) => Promise<string> {
  let step = 0;
  return (page, name) => {
    step += 1;
    return picture(page, `${prefix}-${String(step).padStart(2, '0')}-${name}`);
  };
}

/** The id of the first row whose test id starts with the prefix and has nothing after its id. */
export async function firstRowId(page: Page, prefix: string): Promise<string> {
  await page.locator(`[data-testid^="${prefix}"]`).first().waitFor({ timeout: SCREEN_TIMEOUT });
  const ids = await page.$$eval(`[data-testid^="${prefix}"]`, (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  const first = ids.find((id) => new RegExp(`^${prefix}[^-]+$`).test(id));
  assert.ok(first, `a row ${prefix}`);
  return first;
}
