// Browser set-up and steps shared by the flows: one Chromium per file, a fresh context per
// flow (console errors and failed requests collected, a screenshot when it fails), the
// service reset around each flow, the role choice and the sign-in.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { SEED_PASSWORD, seedEmails } from '../local-service/fixtures/accounts';
import { CHROMIUM_ARGS } from '../scripts/lib.mjs';
import { expectAccessible } from './accessibility';

export const APP_URL = process.env.APP_URL ?? 'http://127.0.0.1:8081';
export const SERVICE_URL = process.env.SERVICE_URL ?? 'http://127.0.0.1:3000';
export const OUTPUT_DIR = join(process.cwd(), 'e2e', 'output');
export { SEED_PASSWORD, seedEmails };

/** Most waits in the flows: a screen appearing after a request and a fade. */
export const SCREEN_TIMEOUT = 20000;

/** A test route of the local service: GET without a body, POST with one; a refusal fails the flow. */
export async function service(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${SERVICE_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`${path} failed: ${r.status} ${await r.text()}`);
  return (await r.json()) as Record<string, unknown>;
}

/** Makes the local service hold the matching requests `delayMs` before it answers (a slow network). */
export async function holdRequests(method: string, path: string, delayMs: number): Promise<void> {
  await service('/__switches', { method, path, delayMs });
}

/** How many requests of `method` to `path` (every path under it when it ends with "/") reached the local service. */
export async function reachedService(method: string, path: string): Promise<number> {
  const { requests } = (await service(`/__requests?method=${method}`)) as { requests: { path: string }[] };
  const under = path.endsWith('/');
  return requests.filter((request) => (under ? request.path.startsWith(path) : request.path === path)).length;
}

/** The push subscription the app handed to the service for `email`, waited for until it has. */
export async function pushSubscription(email: string): Promise<string> {
  const started = Date.now();
  for (;;) {
    const { deviceToken } = await service(`/__push/device-token?user=${encodeURIComponent(email)}`);
    if (typeof deviceToken === 'string' && deviceToken) return deviceToken;
    if (Date.now() - started > SCREEN_TIMEOUT) throw new Error('the app never handed over its push subscription');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Makes the page's chat socket unreachable (each connection to it is closed at once, as a chat
 * that cannot be reached); calling the answer lets the next ones through to the service.
 */
export async function chatUnreachable(page: Page): Promise<() => void> {
  let down = true;
  await page.routeWebSocket(/\/socket$/, (socket) => {
    if (down) void socket.close();
    else socket.connectToServer();
  });
  return () => {
    down = false;
  };
}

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

/** For a describe block: seeded data before and after every flow, the browser closed at the end. */
export function useFlowHooks(): void {
  beforeEach(resetService);
  afterEach(resetService);
  after(closeBrowser);
}

/** Steers the remote-configuration stand-in (see local-service/routes/remoteConfig.ts). */
export async function steerRemoteConfig(body: object): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`remote config steering failed: ${r.status}`);
}

/**
 * The zone the pages run in unless a flow sets its own: west of UTC with summer time, where our
 * users are (the machines' UTC would hide day and month faults).
 */
export const DEFAULT_BROWSER_ZONE = 'America/Toronto';

/** A new context (its own storage) with its own page, collecting errors as they come. */
export async function newSession(
  viewport = { width: 390, height: 844 },
  options: { timezoneId?: string } = {},
): Promise<Session> {
  const b = await launch();
  const context = await b.newContext({ viewport, timezoneId: DEFAULT_BROWSER_ZONE, ...options });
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

/** In-app banners spring in over most of a second: waits (a while at most) until each is opaque. */
async function bannersSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="in-app-banner-"]')].every(
          (banner) => getComputedStyle(banner).opacity === '1',
        ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/** Screens fade in; the picture is taken once the fade is over. */
export async function picture(page: Page, name: string): Promise<string> {
  await page.waitForTimeout(600);
  await bannersSettled(page);
  const file = await screenshot(page, name);
  await expectAccessible(page, name);
  return file;
}

/** Runs a flow in a fresh session: a `<name>-failure` screenshot when it throws, the context closed after. */
export async function inSession(
  name: string,
  flow: (session: Session) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<void> {
  const session = await newSession(viewport);
  try {
    await flow(session);
  } catch (error) {
    await screenshot(session.page, `${name}-failure`).catch(() => undefined);
    throw error;
  } finally {
    await session.context.close();
  }
}

/**
 * Runs a flow with a worker page and an owner page side by side in one browser, each in its
 * own context (own storage, own sign-in). Both are pictured when it throws.
 */
export async function inTwoSessions(
  name: string,
  flow: (sessions: { worker: Session; owner: Session }) => Promise<void>,
  viewport?: { width: number; height: number },
): Promise<void> {
  const worker = await newSession(viewport);
  const owner = await newSession(viewport);
  try {
    await flow({ worker, owner });
  } catch (error) {
    await screenshot(worker.page, `${name}-worker-failure`).catch(() => undefined);
    await screenshot(owner.page, `${name}-owner-failure`).catch(() => undefined);
    throw error;
  } finally {
    await Promise.all([worker.context.close(), owner.context.close()]);
  }
}

/** The browser's own line for a request it could not complete; the app's errors are the rest. */
export function appErrors(consoleErrors: readonly string[]): string[] {
  return consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));
}

export const visible = (page: Page, testID: string, timeout = SCREEN_TIMEOUT) =>
  page.getByTestId(testID).waitFor({ state: 'visible', timeout });

/** Waits until the element, with every ancestor's opacity multiplied in, is fully shown or gone. */
export async function waitForOpacity(
  page: Page,
  testId: string,
  goal: 'shown' | 'hidden',
  timeout = 10000,
): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) => {
      let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
      if (node === null) return false;
      let opacity = 1;
      for (; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return wanted === 'shown' ? opacity > 0.99 : opacity < 0.01;
    },
    [testId, goal] as const,
    { timeout },
  );
}

/** Waits for the Inbox tab's activity dot, by its own opacity (the tab around it may be dimmed). */
export async function inboxDot(page: Page, goal: 'on' | 'off'): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const dot = document.querySelector('[data-testid="tab-InboxScreen-activity"]');
      if (!dot) return false;
      const opacity = Number(getComputedStyle(dot).opacity);
      return wanted === 'on' ? opacity > 0.99 : opacity < 0.01;
    },
    goal,
    { timeout: SCREEN_TIMEOUT },
  );
}

export const ROLE_TEXT = { worker: "I'm Looking For Work", owner: 'I Own Or Operate' } as const;
export type Role = keyof typeof ROLE_TEXT;

/** Waits for the role choice to be offered and fully risen into view. */
export async function waitForRoleChoice(page: Page): Promise<void> {
  await page.getByText(ROLE_TEXT.worker).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="role-choice"]');
    return block !== null && Number(getComputedStyle(block).opacity) > 0.99;
  });
}

/**
 * Opens the app (unless told it is open) and takes a role. A worker lands on the sign-in; an
 * owner on the sign-in or, where owners use the web app, the pointer to it.
 */
export async function chooseRole(page: Page, role: Role, { open = true } = {}): Promise<void> {
  if (open) await page.goto(APP_URL);
  await waitForRoleChoice(page);
  await page.getByText(ROLE_TEXT[role]).click();
  if (role === 'worker') return visible(page, 'LoginScreen');
  await page
    .getByTestId('LoginScreen')
    .or(page.getByText("on your computer if you're"))
    .first()
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

/** Fills the open sign-in form and submits it. */
export async function signIn(page: Page, email: string, password = SEED_PASSWORD): Promise<void> {
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app, chooses the worker role and signs the seeded worker in, up to the tabs. */
export async function signInAsWorker(page: Page, email: string = seedEmails.worker): Promise<void> {
  await chooseRole(page, 'worker');
  await signIn(page, email);
  await visible(page, 'tab-ShiftsScreen');
}

/** Opens the app, chooses the owner role and signs the seeded owner in, up to the tabs. */
export async function signInAsOwner(page: Page, email: string = seedEmails.owner): Promise<void> {
  await chooseRole(page, 'owner');
  await page.getByTestId('owner-login-login').fill(email);
  await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
  const unrated = page.waitForResponse((r) => r.url().endsWith('/rating/worker'), { timeout: SCREEN_TIMEOUT });
  await page.getByTestId('owner-login-submit').click();
  await visible(page, 'tab-ShiftsScreen');
  await passRatingPrompt(page, await unrated);
}

/** The owner's prompt to rate recent workers, when the service has any: dismissed for good. */
export async function passRatingPrompt(page: Page, reply: { json(): Promise<unknown> }): Promise<void> {
  const workers = await reply.json().catch(() => []);
  if (!Array.isArray(workers) || workers.length === 0) return;
  await visible(page, 'rate-worker-card');
  await page.getByText('Permanently Dismiss', { exact: true }).first().click();
  await page.getByText('Back to Ratings', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText('Permanently Dismiss', { exact: true }).last().click();
  await page.getByTestId('rate-worker-card').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}
