/*
 * Takes a new owner through sign-up to the company step, tries it empty, then fills it in and
 * checks both the request sent and the screen that follows. `signUpOwner` must finish first, since
 * the company form appears at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fillCompany, signUpOwner } from './ownerSteps';
import { appErrors, inSession, picture, SCREEN_TIMEOUT, useFlowHooks, visible } from './support';

const OWNER = {
  email: 'casey.nguyen@pellaro.test',
  firstName: 'Casey',
  lastName: 'Nguyen',
  phone: '4165550123',
  password: 'Abcdef12',
};

describe('owner registration company step', () => {
  useFlowHooks();

  it('a new owner in Canada signs up, confirms, and creates the company with an association, the Toronto address and a phone, then opens the location step', async () => {
    await inSession('company-step', async ({ page, consoleErrors }) => {
      // A new owner in Canada signs up and confirms the e-mail.
      await signUpOwner(page, OWNER);
      await page.getByText('What association are you a member of?').waitFor({ timeout: SCREEN_TIMEOUT });
      // With nothing filled in, Continue must show the required-name message; the same form is
      // then completed.
      await page.getByTestId('company-continue').click();
      await page.getByText('Company name is required').waitFor({ timeout: SCREEN_TIMEOUT });

      await fillCompany(page, 'Casey Care Pharmacy', '5550109090');
      await page.getByTestId('company-association-picker').selectOption({ label: 'Banner' });
      await page.getByTestId('company-association-id').fill('BN-77');
      await picture(page, 'company-step-filled');
      // Starts listening before the press, because a request sent earlier than the wait would be
      // missed.
      const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/company'), {
        timeout: SCREEN_TIMEOUT,
      });
      await page.getByTestId('company-continue').click();
      const body = (await posted).postDataJSON() as Record<string, unknown>;
      // The picker is set by its label, yet the body must carry the number 72; strict comparison
      // would refuse "72". The phone goes out as bare digits.
      assert.deepEqual(
        [body.name, body.phone, body.associationId, body.associationNumber],
        ['Casey Care Pharmacy', '5550109090', 72, 'BN-77'],
      );
      await visible(page, 'SignupScreen4');
      await picture(page, 'company-step-done');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
