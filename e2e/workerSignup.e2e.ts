import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appErrors, chooseRole, inSession, picture, seedEmails, useFlowHooks, visible } from './support';

const CONFIRMATION_CODE = '123456';
const TAKEN = 'User with this email already exists';

describe('worker registration', () => {
  useFlowHooks();

  it('step 1 refuses a taken address with the service text, then registers a new one up to step 3', async () => {
    await inSession('worker-signup', async ({ page, consoleErrors, failedRequests }) => {
      await chooseRole(page, 'worker');
      await page.getByTestId('login-signup').click();
      await visible(page, 'LocationScreen');
      await page.getByText('Select country').waitFor({ state: 'visible' });
      await page.getByTestId('location-next').click();

      await visible(page, 'SignupScreen');
      const bar = page.getByTestId('SignupScreen').getByTestId('registration-progress-bar');
      await bar.getByText('1 of 10').waitFor({ state: 'visible' });
      await bar.getByText('Sign Up', { exact: true }).waitFor({ state: 'visible' });
      await page.getByTestId('SignupScreen').getByText('Create Account').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('SignupScreen').getByText('logout').count(), 0);
      await picture(page, 'worker-signup-step1');

      await page.getByTestId('signup-login').fill(seedEmails.worker);
      await page.getByTestId('signup-firstName').fill('Nia');
      await page.getByTestId('signup-lastName').fill('Park');
      await page.getByTestId('signup-password').fill('abc');
      await page.getByTestId('signup-password-hint').waitFor({ state: 'visible' });
      await page.getByTestId('signup-password').fill('Abcdef1');
      await page.getByTestId('signup-confirmPassword').fill('Abcdef1');
      await page.getByTestId('signup-referralCode').fill('FRIEND10');
      await page.getByTestId('signup-password-hint').waitFor({ state: 'detached' });
      await picture(page, 'worker-signup-step1-filled');
      await page.getByTestId('signup-next').click();
      await page.getByText(TAKEN).waitFor({ state: 'visible', timeout: 15000 });
      await picture(page, 'worker-signup-step1-refused');

      // The next keystroke takes the refusal away.
      await page.getByTestId('signup-login').fill('nia.park@pellaro.test');
      await page.getByText(TAKEN).waitFor({ state: 'hidden', timeout: 5000 });
      await page.getByTestId('signup-next').click();

      await visible(page, 'EmailConfirmationScreen');
      await page.getByTestId('SignupScreen').waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
      await visible(page, 'screen-WorkerSignupScreen3');
      await picture(page, 'worker-signup-step3');
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });
});
