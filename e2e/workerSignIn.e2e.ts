/*
 * Checks the worker's sign-in from the role choice onwards: a refused password, a sign-in that
 * outlasts a reload, and a launch link that ends the session once. Each test runs in its own named
 * session and goes through the same helpers for the role choice and the form. Success is read from
 * two signs together, the tabs being visible and the login screen having left the document.
 * Reloads are the real test of what was stored, because the app then starts again from what the
 * browser kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, chooseRole, inSession, screenshot, seedEmails, signIn, useFlowHooks } from './support';

const WORKER = seedEmails.worker;

describe('worker sign-in', () => {
  useFlowHooks();

  it('refuses a wrong password with "Invalid password"', async () => {
    await inSession('worker-signin-wrong-password', async ({ page }) => {
      await chooseRole(page, 'worker');
      // "Sign in" stays disabled until both fields hold text.
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
      await page.getByPlaceholder('Username').fill(WORKER);
      // One filled field is not enough: the button must stay disabled with the username alone.
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
      // The third argument replaces the helper's own password, which the other tests rely on.
      await signIn(page, WORKER, 'not-the-password');
      await page.getByText('Invalid password').waitFor({ timeout: 15000 });
      // The error slides and fades in under the password; seen once it is fully there.
      await page.waitForFunction(() => {
        const line = document.querySelector('[data-testid="password-error"]');
        // The computed opacity is text, hence Number(). The limit sits just below 1, so a value a
        // hair short of full still ends the wait.
        return line !== null && Number(getComputedStyle(line).opacity) > 0.99;
      });
      await screenshot(page, 'worker-signin-wrong-password');
    });
  });

  it('signs the seeded worker in, lands on the tabs and stays signed in after a reload', async () => {
    await inSession('worker-signin', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      await screenshot(page, 'worker-signin-form');
      await signIn(page, WORKER);
      for (const tab of ['ShiftsScreen', 'BillingsScreen', 'InboxScreen', 'NotificationsScreen', 'SettingsScreen']) {
        await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible', timeout: 20000 });
      }
      // The sign-in screen has gone once the stack is replaced.
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
      await screenshot(page, 'worker-tabs');

      // The page loses all it held in memory here, so the tabs can come back only from stored
      // state.
      await page.reload();
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
      // The role choice must not be offered to a worker who is still signed in. The count is
      // immediate, so it comes after the tabs have been awaited.
      assert.equal(await page.getByText("I'm Looking For Work").count(), 0);
      await screenshot(page, 'worker-tabs-after-reload');

      // What is kept in browser storage is not readable as it stands.
      const saved = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // The copy holds both keys and values, so the address is looked for in either.
      assert.equal(saved.includes(WORKER), false);
      // The console errors are compared as they are, without a filter, so any entry fails the
      // test.
      assert.deepEqual(consoleErrors, []);
    });
  });

  it('a launch link signs the worker out once; signed in again, a reload does not replay it', async () => {
    await inSession('worker-link', async ({ page }) => {
      await chooseRole(page, 'worker');
      await signIn(page, WORKER);
      // The sign-in must be complete before the link opens, or there would be no session for it to
      // end.
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });

      await page.goto(`${APP_URL}/?utm_source=mail&utm_campaign=spring%20drive`);
      // Signed out at launch, the splash offers the role choice; the query is gone from the address.
      await chooseRole(page, 'worker', { open: false });
      // With the query gone, the reload further down loads the plain address and has no link to
      // act on again.
      assert.equal(new URL(page.url()).search, '');
      await screenshot(page, 'worker-link-signed-out');

      await signIn(page, WORKER);
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
      // If the link were replayed, this reload would sign the worker out and the tabs would not
      // appear.
      await page.reload();
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
    });
  });
});
