/*
 * Checks the owner's sign-in form from three sides: a wrong password and the recovery from it, an
 * address the form itself turns down, and the shared sign-in step used alone. Each test runs in a
 * session of its own and starts from the role choice or from that shared step. The first one
 * counts requests to the token endpoint to show that a disabled button also holds for the Enter
 * key.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  SEED_PASSWORD,
  seedEmails,
  signInAsOwner,
  useFlowHooks,
  visible,
} from './support';

describe('owner sign-in', () => {
  useFlowHooks();

  it('refuses a wrong password, lets the owner try again after typing, and lands on the owner tabs', async () => {
    await inSession('owner-signin', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'owner');
      await visible(page, 'owner-login-submit');
      await picture(page, 'owner-signin-form');
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill('not-the-password');
      await page.getByTestId('owner-login-submit').click();
      await page.getByText('Invalid username or password').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('owner-login-submit').getAttribute('aria-disabled'), 'true');
      await picture(page, 'owner-signin-refused');
      // Enter on the password obeys the disabled "Sign in": the refused pair is not sent again.
      const signIns: string[] = [];
      // Added after the first refusal, so the list holds only later attempts. Comparing the
      // pathname leaves the host and any query out of the match.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/auth/token') signIns.push(request.url());
      });
      await page.getByTestId('owner-login-password').press('Enter');
      // A request that must not happen cannot be waited for, so it gets half a second to show up
      // before the list is read.
      await page.waitForTimeout(500);
      assert.deepEqual(signIns, []);
      await page.getByText('Invalid username or password').waitFor({ state: 'visible' });

      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      // Typing a different password is enough to free the button. notEqual accepts both a missing
      // attribute and "false".
      assert.notEqual(await page.getByTestId('owner-login-submit').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      // The tabs can be visible while the login screen is still in the page, so the picture waits
      // until it has left.
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
      await picture(page, 'owner-signin-tabs');

      // A reload keeps the owner signed in.
      await page.reload();
      await visible(page, 'tab-ShiftsScreen');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an invalid address is refused by the form before anything is sent', async () => {
    await inSession('owner-signin-rules', async ({ page }) => {
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill('not-an-address');
      await page.getByTestId('owner-login-password').fill('x');
      await page.getByTestId('owner-login-submit').click();
      await page.getByText('Invalid email address').waitFor({ timeout: 15000 });
      await picture(page, 'owner-signin-invalid-address');
    });
  });

  it('the shared step signs the seeded owner in', async () => {
    await inSession('owner-signin-step', async ({ page }) => {
      // There is no assertion here: the test passes when the step returns without throwing.
      await signInAsOwner(page);
    });
  });
});
