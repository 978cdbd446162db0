import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  appErrors,
  chooseRole,
  inSession,
  picture,
  seedEmails,
  signIn,
  signInAsWorker,
  useFlowHooks,
  visible,
  waitForRoleChoice,
} from './support';

// The areas' screens come in chunks of their own, fetched when one of their routes opens.
// Each flow starts cold (a fresh context) and watches the chunk requests the page makes.

/** Paths of the script chunks the page has asked for so far. */
function chunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) seen.push(path);
  });
  return seen;
}

const fetched = (seen: readonly string[], chunk: string) => seen.some((path) => path.includes(`/${chunk}-`));

/** Opens a route by its key where no screen leads there yet (flow builds only). */
async function openRoute(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as { __navigateForFlows?: unknown }).__navigateForFlows === 'function',
  );
  await page.evaluate((name) => {
    (window as unknown as { __navigateForFlows: (name: string) => void }).__navigateForFlows(name);
  }, key);
}

/** Makes the static server answer `status` for the next `times` requests of a chunk. */
async function failChunk(chunk: string, { status = 500, times = 1 } = {}): Promise<void> {
  const r = await fetch(`${APP_URL}/__static/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ match: `/${chunk}-`, status, times }),
  });
  if (!r.ok) throw new Error(`could not set up the chunk failure: ${r.status}`);
}

const clearChunkFailures = () => fetch(`${APP_URL}/__static/fail`, { method: 'DELETE' });

interface AreaCase {
  area: string;
  chunk: string;
  /** From a cold start up to the moment before the area's route opens. */
  before: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  screen: string;
}

const AREAS: AreaCase[] = [
  {
    area: 'registration',
    chunk: 'registrationScreens',
    before: (page) => chooseRole(page, 'worker'),
    open: (page) => page.getByTestId('login-signup').click(),
    screen: 'LocationScreen',
  },
  {
    area: 'shifts',
    chunk: 'shiftsScreens',
    before: (page) => chooseRole(page, 'worker'),
    // The shifts tab is where a signed-in worker lands.
    open: (page) => signIn(page, seedEmails.worker),
    screen: 'ShiftsScreen',
  },
  {
    area: 'messaging',
    chunk: 'messagingScreens',
    before: (page) => signInAsWorker(page),
    open: (page) => page.getByTestId('tab-InboxScreen').click(),
    screen: 'InboxScreen',
  },
  {
    area: 'profile and billing',
    chunk: 'profileScreens',
    before: (page) => signInAsWorker(page),
    open: (page) => page.getByTestId('tab-SettingsScreen').click(),
    screen: 'SettingsScreen',
  },
  {
    area: 'owner set-up',
    chunk: 'ownerSetupScreens',
    before: (page) => chooseRole(page, 'owner'),
    open: (page) => openRoute(page, 'SignupScreen'),
    screen: 'SignupScreen',
  },
];

describe('areas load when first opened', () => {
  useFlowHooks();

  for (const { area, chunk, before, open, screen } of AREAS) {
    it(`${area}: its chunk is fetched when its route opens, and its screen shows`, async () => {
      await inSession(`lazy-${chunk}`, async ({ page, consoleErrors }) => {
        const seen = chunkRequests(page);
        await before(page);
        assert.equal(fetched(seen, chunk), false, `${chunk} was fetched before its route opened`);
        await open(page);
        await visible(page, screen);
        assert.equal(fetched(seen, chunk), true, `${chunk} was not fetched`);
        await picture(page, `lazy-${chunk}`);
        assert.deepEqual(appErrors(consoleErrors), []);
      });
    });
  }
});

describe('a chunk that fails to load', () => {
  useFlowHooks();
  afterEach(clearChunkFailures);

  it('an area answered with 500 shows what happened and a retry that opens the screen', async () => {
    await inSession('lazy-chunk-500', async ({ page }) => {
      await chooseRole(page, 'worker');
      await failChunk('registrationScreens', { times: 2 });
      await page.getByTestId('login-signup').click();
      await visible(page, 'lazy-load-failed');
      await page.getByText('This part of the app could not be loaded.', { exact: false }).waitFor();
      await picture(page, 'lazy-chunk-500-failed');

      // Still failing: the same clear error again, never a blank page.
      await page.getByTestId('lazy-load-retry').click();
      await visible(page, 'lazy-load-failed');
      // The way back works too; then the service answers and the retry opens the screen.
      await page.getByTestId('lazy-load-back').click();
      await visible(page, 'LoginScreen');
      await page.getByTestId('login-signup').click();
      await visible(page, 'LocationScreen');
      await picture(page, 'lazy-chunk-500-recovered');
    });
  });

  it('the navigators answered with 500 at start-up leave the role choice with an error and a retry', async () => {
    await inSession('lazy-navigation-500', async ({ page }) => {
      await failChunk('AppNavigationContainer', { times: 2 });
      await page.goto(APP_URL);
      await waitForRoleChoice(page);
      await page.getByText("I'm Looking For Work").click();
      await visible(page, 'lazy-load-failed');
      await picture(page, 'lazy-navigation-500-failed');
      await page.getByTestId('lazy-load-retry').click();
      await visible(page, 'LoginScreen');
      await picture(page, 'lazy-navigation-500-recovered');
    });
  });
});
