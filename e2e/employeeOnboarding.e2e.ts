/*
 * Walks an invited employee through the onboarding form up to the shifts tab. The form is
 * completed in stages so that its rules show: Finish stays disabled without an address, a street
 * without a number is refused, and Enter in the phone field sends nothing while the terms are
 * unticked. The terms box is pressed three times, so its state at each step depends on the presses
 * before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  seedEmails,
  signIn,
  useFlowHooks,
  visible,
} from './support';

describe('employee onboarding', () => {
  useFlowHooks();

  it('an invited employee gives licence, phone and an address with a street number, and reaches the shifts', async () => {
    await inSession('employee-onboarding', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      await signIn(page, seedEmails.employee);
      await visible(page, 'EmployeeOnBoardingScreen');
      await page.getByText('Provide Information').waitFor({ state: 'visible' });
      await page.getByTestId('onboarding-license').fill('RPH-5521');
      // Types key by key, so the field formats the digits as they arrive: 5550107788 turns into
      // (555)010-7788.
      await page.getByTestId('onboarding-phone').pressSequentially('5550107788');
      assert.equal(await page.getByTestId('onboarding-phone').inputValue(), '(555)010-7788');
      await page.getByTestId('onboarding-terms').click();
      // Licence, phone and terms are given, but the address is still missing.
      assert.equal(await page.getByTestId('onboarding-finish').getAttribute('aria-disabled'), 'true');

      // A street without a number is refused; the one with a number is taken.
      await page.getByTestId('onboarding-address').click();
      await page.getByTestId('places-search-input').fill('Evergreen');
      await page.getByTestId('places-prediction-local-us-evergreen-street').click();
      await page.getByText('Invalid address').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(page, 'employee-onboarding-invalid-address');
      // The refused choice leaves the search open, so the second query goes into the same field.
      await page.getByTestId('places-search-input').fill('742 Evergreen');
      await page.getByTestId('places-prediction-local-us-evergreen-742').click();
      // The search must be gone first, or the text awaited next could be found in its predictions
      // instead of the form.
      await page.getByTestId('places-autocomplete-modal').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByText('742 Evergreen Terrace', { exact: false }).first().waitFor({ state: 'visible' });
      // Enter on "Phone" obeys the rule of "Finish": with the terms unticked nothing is sent.
      const details: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && new URL(request.url()).pathname === '/user/invite/details')
          details.push(request.url());
      });
      // This second press unticks the terms, so the terms are now all that holds Finish back.
      await page.getByTestId('onboarding-terms').click();
      assert.equal(await page.getByTestId('onboarding-finish').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('onboarding-phone').press('Enter');
      // A request that isn't sent gives nothing to wait for, so half a second is allowed for one
      // to turn up.
      await page.waitForTimeout(500);
      assert.deepEqual(details, []);
      await visible(page, 'EmployeeOnBoardingScreen');
      await picture(page, 'employee-onboarding-enter-without-terms');
      await page.getByTestId('onboarding-terms').click();
      await picture(page, 'employee-onboarding-filled');

      await page.getByTestId('onboarding-finish').click();
      await visible(page, 'tab-ShiftsScreen');
      // One entry shows that the earlier Enter left nothing queued and that Finish sent the
      // details once.
      assert.equal(details.length, 1);
      await page.getByTestId('EmployeeOnBoardingScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
