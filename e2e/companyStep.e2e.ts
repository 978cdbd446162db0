import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appErrors, inSession, picture, SCREEN_TIMEOUT, chooseRole, useFlowHooks, visible } from './support';

const CONFIRMATION_CODE = '123456';

describe('owner registration company step', () => {
  useFlowHooks();

  it('a new owner in Canada signs up, confirms, and creates the company with an association, the Toronto address and a phone, then opens the location step', async () => {
    await inSession('company-step', async ({ page, consoleErrors }) => {
      // A new owner in Canada signs up and confirms the e-mail.
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-signup').click();
      await visible(page, 'LocationScreen');
      await page.getByTestId('location-country-CA').click();
      await page.getByTestId('location-next').click();
      await visible(page, 'screen-OwnerSignupScreen');
      await page.getByTestId('owner-signup-firstName').fill('Casey');
      await page.getByTestId('owner-signup-lastName').fill('Nguyen');
      await page.getByTestId('owner-signup-login').fill('casey.nguyen@pellaro.test');
      await page.getByTestId('owner-signup-phone').pressSequentially('4165550123');
      await page.getByTestId('owner-signup-password').fill('Abcdef12');
      await page.getByTestId('owner-signup-confirmPassword').fill('Abcdef12');
      await page.getByTestId('owner-signup-terms').click();
      await page.getByTestId('owner-signup-submit').click();
      await visible(page, 'EmailConfirmationScreen');
      await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
      await visible(page, 'SignupScreen3');
      await page.getByText('What association are you a member of?').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('company-continue').click();
      await page.getByText('Company name is required').waitFor({ timeout: SCREEN_TIMEOUT });

      await page.getByTestId('company-name').fill('Casey Care Pharmacy');
      await page.getByTestId('company-address').click();
      await page.getByTestId('places-search-input').fill('100 King');
      await page.getByTestId('places-prediction-local-ca-king-100').click();
      await page.getByText('100 King St W, Toronto', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('company-phone').fill('5550109090');
      await page.getByTestId('company-association-picker').selectOption({ label: 'Banner' });
      await page.getByTestId('company-association-id').fill('BN-77');
      await picture(page, 'company-step-filled');
      const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/company'), {
        timeout: SCREEN_TIMEOUT,
      });
      await page.getByTestId('company-continue').click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      assert.deepEqual(
        [body.name, body.phone, body.associationId, body.associationNumber],
        ['Casey Care Pharmacy', '5550109090', 72, 'BN-77'],
      );
      // the location step: its stand-in until the real screen (root "SignupScreen4") lands
      await page
        .locator('[data-testid="SignupScreen4"], [data-testid="screen-OwnerSignupScreen4"]')
        .first()
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(page, 'company-step-done');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
