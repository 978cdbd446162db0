import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  seedEmails,
  SEED_PASSWORD,
  chooseRole,
  useFlowHooks,
  visible,
} from './support';

describe('owner registration company step', () => {
  useFlowHooks();

  it('creates the company with an association, the Toronto address and a phone, then opens the location step', async () => {
    await inSession('company-step', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.ownerWithoutCompany);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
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
      await page.getByTestId('company-continue').click();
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
