import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, newSession, resetService, screenshot } from './support';

const WORKER = { email: 'worker@pellaro.test', password: 'Secret123' };

async function chooseWorker(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.getByText("I'm Looking For Work").click({ timeout: 20000 });
  await page.getByTestId('worker-login-screen').waitFor({ state: 'visible', timeout: 15000 });
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('worker sign-in', () => {
  beforeEach(resetService);
  afterEach(resetService);
  after(closeBrowser);

  it('refuses a wrong password with "Invalid password"', async () => {
    const { page, context } = await newSession();
    try {
      await chooseWorker(page);
      // "Sign in" stays disabled until both fields hold text.
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
      await page.getByPlaceholder('Username').fill(WORKER.email);
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-disabled'), 'true');
      await signIn(page, WORKER.email, 'not-the-password');
      await page.getByText('Invalid password').waitFor({ timeout: 15000 });
      // The error slides and fades in under the password; seen once it is fully there.
      await page.waitForFunction(() => {
        const line = document.querySelector('[data-testid="password-error"]');
        return line !== null && Number(getComputedStyle(line).opacity) > 0.99;
      });
      await screenshot(page, 'worker-signin-wrong-password');
    } catch (error) {
      await screenshot(page, 'worker-signin-wrong-password-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('signs the seeded worker in, lands on the tabs and stays signed in after a reload', async () => {
    const { page, context, consoleErrors } = await newSession();
    try {
      await chooseWorker(page);
      await screenshot(page, 'worker-signin-form');
      await signIn(page, WORKER.email, WORKER.password);
      for (const tab of ['ShiftsScreen', 'BillingsScreen', 'InboxScreen', 'NotificationsScreen', 'SettingsScreen']) {
        await page.getByTestId(`tab-${tab}`).waitFor({ state: 'visible', timeout: 20000 });
      }
      // The sign-in screen has gone once the stack is replaced.
      await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });
      await screenshot(page, 'worker-tabs');

      await page.reload();
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });
      assert.equal(await page.getByText("I'm Looking For Work").count(), 0);
      await screenshot(page, 'worker-tabs-after-reload');

      // What is kept in browser storage is not readable as it stands.
      const saved = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      assert.equal(saved.includes(WORKER.email), false);
      assert.deepEqual(consoleErrors, []);
    } catch (error) {
      await screenshot(page, 'worker-signin-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('a launch link signs the worker out once; signed in again, a reload does not replay it', async () => {
    const { page, context } = await newSession();
    try {
      await chooseWorker(page);
      await signIn(page, WORKER.email, WORKER.password);
      await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });

      await page.goto(`${APP_URL}/?utm_source=mail&utm_campaign=spring%20drive`);
      // Signed out at launch, the splash offers the role choice; the query is gone from the address.
      await page.getByText("I'm Looking For Work").click({ timeout: 20000 });
      assert.equal(new URL(page.url()).search, '');
      await page.getByTestId('worker-login-screen').waitFor({ state: 'visible', timeout: 20000 });
      await screenshot(page, 'worker-link-signed-out');

      await signIn(page, WORKER.email, WORKER.password);
      await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });
      await page.reload();
      await page.getByTestId('tab-ShiftsScreen').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });
    } catch (error) {
      await screenshot(page, 'worker-link-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
