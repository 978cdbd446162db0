/*
 * Checks what a worker sees when the service refuses connections or answers 500: at sign-in, at
 * the profile load that follows, and on a reload. A test picks the worker role, installs
 * `failService` with a predicate for the requests to break, acts, and then looks for the message
 * and for a usable form or screen. Order matters: steps that need a working service come before
 * the failure is installed, and recovery is tested after the routes are removed. Where the
 * returned counter is asserted, it proves that the failure was really met.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import {
  appErrors,
  chooseRole,
  inSession,
  screenshot,
  seedEmails,
  SERVICE_URL,
  signIn as fillSignIn,
  useFlowHooks,
  waitForOpacity,
} from './support';
/**
 * The origin alone, because `failService` compares it with `url.origin`, which carries no path or
 * trailing slash.
 */
const SERVICE_ORIGIN = new URL(SERVICE_URL).origin;
const OFFLINE_TITLE = 'No Internet connection';
/**
 * The comma means "either": a `screen-` test id with `Signup` anywhere in it, or the e-mail
 * confirmation. Tests expect a count of 0, which also rules out such a screen being mounted but
 * hidden.
 */
const REGISTRATION_SCREENS = '[data-testid^="screen-"][data-testid*="Signup"], [data-testid="EmailConfirmationScreen"]';

/**
 * `'refused'` gives the page no reply at all, while `500` is a real reply with an error status.
 * The app shows different texts for the two.
 */
type Failure = 'refused' | 500;

/** Fails the service's requests that `matches` picks; answers how many were failed. */
async function failService(
  page: Page,
  matches: (method: string, path: string) => boolean,
  failure: Failure,
): Promise<{ count: number }> {
  // An object and not a plain number: the caller holds the same reference and sees the count grow
  // long after this function has returned.
  const failed = { count: 0 };
  await page.route(
    (url) => url.origin === SERVICE_ORIGIN,
    async (route: Route) => {
      const request = route.request();
      // `fallback` passes the request on to handlers registered earlier and, if none takes it, to
      // the network.
      if (!matches(request.method(), new URL(request.url()).pathname)) return route.fallback();
      // The browser's preflight passes, so the failure is the request's own.
      if (request.method() === 'OPTIONS') return route.fallback();
      // Counted after the preflight check, so an OPTIONS and POST pair adds 1, not 2. The sign-in
      // test relies on this when it expects exactly one failure.
      failed.count += 1;
      if (failure === 'refused') return route.abort('connectionrefused');
      // The allow-origin header lets a page from another origin read the reply. Without it the
      // browser would block the response, and the app would see a network failure instead of a
      // 500.
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ message: 'Internal Server Error' }),
      });
    },
  );
  return failed;
}

const signIn = (page: Page) => fillSignIn(page, seedEmails.worker);

/**
 * The screen is awaited first because the button check also passes when no button is found:
 * `undefined !== 'true'` is true.
 */
async function expectSignInUsable(page: Page): Promise<void> {
  await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
  // The button takes presses again and the loader has gone.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10000 },
  );
  // The loader stays mounted and fades out.
  await waitForOpacity(page, 'login-loader', 'hidden');
}

/**
 * Checks by waiting: a missing title, text or fade-in throws on timeout, so callers need no assert
 * of their own.
 */
async function expectOfflineDialog(page: Page): Promise<void> {
  await page.getByText(OFFLINE_TITLE).waitFor({ timeout: 15000 });
  await page.getByText('Make sure that Wi-Fi or mobile data is turned on, then try again.').waitFor();
  // Seen once it has faded fully in.
  await waitForOpacity(page, 'info-message', 'shown');
}

async function dismissDialog(page: Page): Promise<void> {
  // A click goes to the element's centre by default, where the dialog's card could take it. The
  // corner position keeps the press on the background.
  await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
  // The host keeps its content mounted while hidden.
  await page.locator('[data-testid="popup-host"][aria-hidden="true"]').waitFor({ state: 'attached', timeout: 10000 });
}

describe('worker sign-in under service failures', () => {
  useFlowHooks();

  const signInFailures: ReadonlyArray<{ failure: Failure; shows: string }> = [
    // A reply the screen does not know is a refused login; no reply at all is the device's side.
    { failure: 500, shows: 'invalid login' },
    { failure: 'refused', shows: 'System error' },
  ];

  for (const { failure, shows } of signInFailures) {
    it(`sign-in answered with ${failure}: "${shows}", the form usable again, signing in works once the service is back`, async () => {
      const name = `failure-signin-${failure}`;
      await inSession(name, async ({ page, consoleErrors }) => {
        await chooseRole(page, 'worker');
        // Breaks the token request alone, so whatever else the screen asks for is still answered
        // and the shown text comes from the refused sign-in.
        const failed = await failService(page, (method, path) => method === 'POST' && path === '/auth/token', failure);
        await signIn(page);
        await page.getByText(shows, { exact: true }).waitFor({ timeout: 15000 });
        await waitForOpacity(page, 'login-error', 'shown');
        await expectSignInUsable(page);
        // Exactly one, so the app did not quietly repeat the sign-in before showing the error.
        assert.equal(failed.count, 1);
        await screenshot(page, name);

        // `wait` lets handlers that are still running finish first, so no late failure spills into
        // the recovery steps.
        await page.unrouteAll({ behavior: 'wait' });
        // Nothing is typed again: the form must have kept the e-mail and password through the
        // failure.
        await page.getByTestId('login-submit').click();
        await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
        assert.deepEqual(appErrors(consoleErrors), []);
      });
    });
  }

  it('profile load offline right after sign-in: the offline dialog, no registration, sign-in usable', async () => {
    await inSession('failure-profile-offline', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      // The token request still succeeds here, so the app ends up signed in to the service but
      // without a profile. That is the state that must not be mistaken for an unfinished
      // registration.
      const failed = await failService(page, (method, path) => method === 'GET' && path === '/user', 'refused');
      await signIn(page);
      await expectOfflineDialog(page);
      await screenshot(page, 'failure-profile-offline');
      assert.ok(failed.count >= 1);
      await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
      // `count` answers at once, so it is read after the dialog and the login are up, when the app
      // has settled on a screen.
      assert.equal(await page.getByTestId('tab-ShiftsScreen').count(), 0);
      assert.equal(await page.locator(REGISTRATION_SCREENS).count(), 0);
      await dismissDialog(page);
      await expectSignInUsable(page);

      // Still offline, a reload does not take the user into registration either.
      await page.reload();
      // Routes belong to the page and survive a reload, so the profile request fails again without
      // being set up anew.
      await expectOfflineDialog(page);
      await screenshot(page, 'failure-profile-offline-reload');
      assert.equal(await page.getByTestId('tab-ShiftsScreen').count(), 0);
      assert.equal(await page.locator(REGISTRATION_SCREENS).count(), 0);

      // Back online, the next start lands on the tabs.
      await page.unrouteAll({ behavior: 'wait' });
      // There is no sign-in after this reload: the session from the first one has been kept and is
      // enough to reach the tabs.
      await page.reload();
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('profile load answered with 500 right after sign-in: a readable text, no registration, sign-in usable', async () => {
    await inSession('failure-profile-500', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      await failService(page, (method, path) => method === 'GET' && path === '/user', 500);
      await signIn(page);
      await page.getByTestId('login-error').waitFor({ state: 'visible', timeout: 15000 });
      await waitForOpacity(page, 'login-error', 'shown');
      await expectSignInUsable(page);
      await screenshot(page, 'failure-profile-500');
      // This text is the `message` in the body that `failService` sends, shown as it came.
      // Changing it there breaks this check.
      assert.equal(await page.getByTestId('login-error').innerText(), 'Internal Server Error');
      assert.equal(await page.getByTestId('tab-ShiftsScreen').count(), 0);
      assert.equal(await page.locator(REGISTRATION_SCREENS).count(), 0);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('a signed-in worker reloading while the service refuses connections gets a screen, not a crash', async () => {
    await inSession('failure-reload-service-down', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      await signIn(page);
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });

      // Takes in the configuration request too, which the tests below let through. That is why
      // this reload ends on a separate screen instead of the tabs.
      await failService(page, () => true, 'refused');
      await page.reload();
      await page.getByText('Please visit').waitFor({ timeout: 25000 });
      await screenshot(page, 'failure-reload-service-down');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  // `as const` keeps the literal types; a plain array would widen to `string | number` and not fit
  // `Failure`.
  for (const failure of ['refused', 500] as const) {
    it(`a signed-in worker reloading with only the configuration answered (the rest ${failure}) stays on the tabs`, async () => {
      const name = `failure-reload-api-${failure}`;
      await inSession(name, async ({ page, consoleErrors }) => {
        await chooseRole(page, 'worker');
        await signIn(page);
        await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });

        const failed = await failService(page, (_method, path) => path !== '/__remote-config', failure);
        await page.reload();
        // The held profile keeps the worker on the tabs; offline, the dialog says why nothing is fresh.
        if (failure === 'refused') await expectOfflineDialog(page);
        await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
        await page.waitForFunction(() => document.body.innerText.trim() !== '');
        await screenshot(page, name);
        assert.ok(failed.count >= 1);
        // The dialog's background would catch the press on the settings tab, so it goes first.
        // With a 500 no dialog is expected, hence the condition.
        if (failure === 'refused') await dismissDialog(page);
        await page.getByTestId('tab-SettingsScreen').click();
        // A failed load keeps the profile held: the tab shows it and the sign-out, not another try.
        await page.getByTestId('settings-profile').waitFor({ state: 'visible' });
        await page.getByTestId('settings-logout').waitFor({ state: 'visible' });
        // Read after the profile and the sign-out are visible; before that, a zero could just mean
        // that the tab had not been drawn yet.
        assert.equal(await page.getByTestId('settings-retry').count(), 0);
        assert.equal(await page.locator(REGISTRATION_SCREENS).count(), 0);
        assert.deepEqual(appErrors(consoleErrors), []);
      });
    });
  }
});
