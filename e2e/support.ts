// Browser set-up shared by the flows: one Chromium per file, a fresh page per
// flow, console errors and failed requests collected, screenshots kept.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../scripts/lib.mjs';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8081';
export const SERVICE_URL = process.env.SERVICE_URL ?? 'http://127.0.0.1:3000';
export const OUTPUT_DIR = join(process.cwd(), 'e2e', 'output');

export interface Session {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  failedRequests: string[];
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Resets the local service's seeded data. */
export async function resetService(): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset failed: ${r.status}`);
}

export async function newSession(viewport = { width: 390, height: 844 }): Promise<Session> {
  const b = await launch();
  const context = await b.newContext({ viewport });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const failedRequests: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  page.on('requestfailed', (req) =>
    failedRequests.push(`${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`),
  );
  page.on('response', (res) => {
    if (res.status() >= 500) failedRequests.push(`${res.request().method()} ${res.url()} ${res.status()}`);
  });
  return { page, context, consoleErrors, failedRequests };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const path = join(OUTPUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
