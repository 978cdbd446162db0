import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, newSession, resetService, screenshot } from './support';

const WORKER = { email: 'worker@pellaro.test', password: 'Secret123' };

async function roleChoice(page: Page): Promise<void> {
  await page.getByText("I'm Looking For Work").waitFor({ state: 'visible', timeout: 20000 });
  // The choice has finished rising into view.
  await page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="role-choice"]');
    return block !== null && Number(getComputedStyle(block).opacity) > 0.99;
  });
}

// Screens fade in; a picture is taken once the fade is over.
const picture = async (page: Page, name: string) => {
  await page.waitForTimeout(600);
  await screenshot(page, name);
};

const visible = (page: Page, testID: string) => page.getByTestId(testID).waitFor({ state: 'visible', timeout: 20000 });

describe('role choice and the ways back to it', () => {
  beforeEach(resetService);
  afterEach(resetService);
  after(closeBrowser);

  it('the owner path leads back to the role choice, and the worker path can be taken after it', async () => {
    const { page, context, consoleErrors } = await newSession();
    try {
      await page.goto(APP_URL);
      await roleChoice(page);
      await page.getByText('I Own Or Operate').click();
      // The owner either reaches the owner sign-in or, where owners use the web app, the pointer to it.
      const signIn = page.getByTestId('owner-login-screen');
      const disclaimer = page.getByText("on your computer if you're");
      await signIn.or(disclaimer).first().waitFor({ state: 'visible', timeout: 20000 });
      await picture(page, 'role-owner');
      if (await signIn.isVisible()) await page.getByText('Sign in').first().waitFor({ state: 'visible' });
      // Both have a header whose back leads to the role choice.
      await page.getByTestId('header-back').click();
      await roleChoice(page);
      await picture(page, 'role-owner-back');

      await page.getByText("I'm Looking For Work").click();
      await visible(page, 'worker-login-screen');
      assert.deepEqual(consoleErrors, []);
    } catch (error) {
      await screenshot(page, 'role-owner-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('a worker comes back from the stand-in screens and signs out to the role choice', async () => {
    const { page, context, consoleErrors } = await newSession();
    try {
      await page.goto(APP_URL);
      await roleChoice(page);
      await page.getByText("I'm Looking For Work").click();
      await visible(page, 'worker-login-screen');

      const standIns: [string, string][] = [
        ['login-signup', 'screen-LocationScreen'],
        ['login-forgot-password', 'screen-WorkerForgotPasswordScreen'],
      ];
      for (const [button, stand] of standIns) {
        await page.getByTestId(button).click();
        await visible(page, stand);
        await picture(page, `role-worker-${stand}`);
        await page.getByTestId(`${stand}-header-back`).click();
        await visible(page, 'worker-login-screen');
      }

      await page.getByPlaceholder('Username').fill(WORKER.email);
      await page.getByPlaceholder('Password').fill(WORKER.password);
      await page.getByTestId('login-submit').click();
      await visible(page, 'tab-SettingsScreen');
      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'screen-WorkerSettingsScreen');
      await picture(page, 'role-worker-settings');
      await page.getByText('Log out').click();
      // The tabs go with the fade to the sign-in.
      await page.getByTestId('tab-SettingsScreen').waitFor({ state: 'detached', timeout: 20000 });
      await visible(page, 'worker-login-screen');
      // The login stays filled in for a returning worker.
      assert.equal(await page.getByPlaceholder('Username').inputValue(), WORKER.email);
      await page.getByTestId('header-back').click();
      await roleChoice(page);
      await picture(page, 'role-worker-signed-out');
      assert.deepEqual(consoleErrors, []);
    } catch (error) {
      await screenshot(page, 'role-worker-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  for (const email of ['newworker@pellaro.test', 'pending@pellaro.test', 'noprofile@pellaro.test']) {
    it(`${email}, not yet through registration, lands on a step that offers the way out`, async () => {
      const { page, context, consoleErrors } = await newSession();
      const name = email.split('@')[0] ?? email;
      try {
        await page.goto(APP_URL);
        await roleChoice(page);
        await page.getByText("I'm Looking For Work").click();
        await visible(page, 'worker-login-screen');
        await page.getByPlaceholder('Username').fill(email);
        await page.getByPlaceholder('Password').fill(WORKER.password);
        await page.getByTestId('login-submit').click();
        await page.getByTestId('worker-login-screen').waitFor({ state: 'detached', timeout: 20000 });
        await page.getByText('Log out').waitFor({ state: 'visible', timeout: 20000 });
        await picture(page, `role-worker-${name}`);
        await page.getByText('Log out').click();
        await visible(page, 'worker-login-screen');
        // Without a profile record the service answers its load with 404, which the browser logs.
        assert.deepEqual(
          consoleErrors.filter((e) => !(name === 'noprofile' && e.includes('404'))),
          [],
        );
      } catch (error) {
        await screenshot(page, `role-worker-${name}-failure`);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
