import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  seedEmails,
  SERVICE_URL,
  signIn,
  useFlowHooks,
  visible,
} from './support';

const CONFIRMATION_CODE = '123456';
const TAKEN = 'User with this email already exists';
const PASSWORD = 'Abcdef1';
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** From the sign-in through the United States, step 1 and the e-mail code, up to step 3. */
async function registerNewWorker(page: Page, email: string): Promise<void> {
  await chooseRole(page, 'worker');
  await page.getByTestId('login-signup').click();
  await visible(page, 'location-country-US');
  await page.getByTestId('location-country-US').click();
  await page.getByTestId('location-next').click();
  await visible(page, 'SignupScreen');
  await page.getByTestId('signup-login').fill(email);
  await page.getByTestId('signup-firstName').fill('Ada');
  await page.getByTestId('signup-lastName').fill('Stone');
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-confirmPassword').fill(PASSWORD);
  await page.getByTestId('signup-next').click();
  await visible(page, 'EmailConfirmationScreen');
  await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
  await visible(page, 'SignupScreen3');
}

async function pickAddress(page: Page, text: string, placeId: string): Promise<void> {
  await page.getByTestId('places-search-input').fill(text);
  await page.getByTestId(`places-prediction-${placeId}`).click({ timeout: SCREEN_TIMEOUT });
}

/** Step 5's address from the local place search and the phone. */
async function fillContacts(page: Page, withRefusal: boolean): Promise<void> {
  await page.getByTestId('address-field').click();
  await visible(page, 'places-search-input');
  if (withRefusal) {
    await pickAddress(page, 'Evergreen', 'local-us-evergreen-street');
    await page.getByText('Invalid address').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
    await picture(page, 'worker-signup-step5-invalid-address');
  }
  await pickAddress(page, '742 Evergreen', 'local-us-evergreen-742');
  await page.getByTestId('places-search-input').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await page.getByText('742 Evergreen Terrace, Springfield, IL 62704, USA').waitFor({ state: 'visible' });
  await page.getByTestId('contacts-phone').fill('5551234567');
}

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
      await visible(page, 'SignupScreen3');
      await picture(page, 'worker-signup-step3');
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  it('a new worker goes through steps 3 to 6, and a sign-in again lands on the unsaved step empty', async () => {
    await inSession('worker-signup-steps', async ({ page, consoleErrors, failedRequests }) => {
      const email = 'ada.stone@pellaro.test';
      await registerNewWorker(page, email);

      // Step 3: the industry, then the position.
      await page.getByText('Qualified position').waitFor({ state: 'visible' });
      await page.getByTestId('industry-picker').selectOption('Pharmacy');
      await visible(page, 'bar-selector-Pharmacist');
      await picture(page, 'worker-signup-step3-positions');
      await page.getByTestId('bar-selector-Pharmacist').click();

      // Step 4: every question answered.
      await visible(page, 'SignupScreen4');
      await visible(page, 'question-1-yes');
      await page.getByText('You have to answer all questions').waitFor({ state: 'visible' });
      for (const [id, answer] of [
        [1, 'no'],
        [2, 'yes'],
        [3, 'no'],
      ] as const) {
        await page.getByTestId(`question-${id}-${answer}`).click();
      }
      await page.getByText('You have to answer all questions').waitFor({ state: 'hidden' });
      await picture(page, 'worker-signup-step4');
      await page.getByTestId('signup-submit-button').click();

      // Step 5, left unsaved: a sign-in again comes back to it with empty inputs.
      await visible(page, 'SignupScreen5');
      await fillContacts(page, true);
      await picture(page, 'worker-signup-step5');
      await page.getByTestId('SignupScreen5').getByText('logout').click();
      await visible(page, 'worker-login-screen');
      await signIn(page, email, PASSWORD);
      await visible(page, 'SignupScreen5');
      await page.getByTestId('SignupScreen5').getByText('Address', { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('contacts-phone').inputValue(), '');
      await fillContacts(page, false);
      await page.getByTestId('contacts-continue').click();

      // Step 6: a licence with its state and photo, then the graduation.
      await visible(page, 'SignupScreen6');
      await page.getByTestId('license-number-0').fill('PH-20391');
      await page.getByTestId('license-unit-0').selectOption('Texas');
      await visible(page, 'license-multistate-0');
      await page.getByTestId('license-multistate-0').click();
      await page.getByTestId('license-photo-0').click();
      const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT });
      await page.getByText('Gallery', { exact: true }).click();
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PIXEL });
      await page.getByTestId('license-photo-0-image').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
      await page.getByTestId('licenses-graduationYear').fill('2019');
      await page.getByTestId('licenses-graduatingInstitution').fill('State University');
      await picture(page, 'worker-signup-step6');
      await page.getByTestId('licenses-continue').click();
      await visible(page, 'screen-SignupScreen7');
      await picture(page, 'worker-signup-step7');

      const stored = (await (await fetch(`${SERVICE_URL}/__accounts/${encodeURIComponent(email)}`)).json()) as {
        licenses?: Array<Record<string, unknown>>;
        profile?: Record<string, unknown>;
      };
      assert.equal(stored.profile?.registrationStep, 5);
      assert.deepEqual(
        stored.licenses?.map((l) => [l.number, l.countryUnitId, l.isMultiPlace]),
        [['PH-20391', 'TX', true]],
      );
      assert.match(String(stored.licenses?.[0]?.license ?? ''), /^data:image\/png;base64,/);
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  it('a worker on the last steps skips the certification, names a reference, agrees and finishes', async () => {
    await inSession('worker-signup-last-steps', async ({ page, consoleErrors, failedRequests }) => {
      await chooseRole(page, 'worker');
      await signIn(page, seedEmails.workerLastSteps);
      await visible(page, 'SignupScreen9');
      await page.getByText('Certification name (optional)').first().waitFor({ state: 'visible' });
      await picture(page, 'worker-signup-step9');
      await page.getByTestId('certification-continue').click();

      await visible(page, 'SignupScreen10');
      await page.getByTestId('ref1_firstName').fill('Ann');
      await page.getByTestId('ref1_lastName').fill('Lee');
      await page.getByTestId('ref1_jobTitle').fill('Pharmacy Manager');
      await page.getByTestId('ref1_phone').fill('5550001111');
      await page.getByTestId('ref1_email').fill('ann.lee@pellaro.test');
      assert.equal(await page.getByTestId('references-finish').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('terms-checkbox').click();
      await picture(page, 'worker-signup-step10');
      await page.getByTestId('references-finish').click();
      await visible(page, 'tab-ShiftsScreen');

      const stored = (await (await fetch(`${SERVICE_URL}/__accounts/${seedEmails.workerLastSteps}`)).json()) as {
        references?: Array<Record<string, unknown>>;
        profile?: Record<string, unknown>;
      };
      assert.deepEqual(stored.references, [
        {
          firstName: 'Ann',
          lastName: 'Lee',
          jobTitle: 'Pharmacy Manager',
          phone: '5550001111',
          email: 'ann.lee@pellaro.test',
          lastDayOfEmployment: null,
        },
      ]);
      assert.equal(stored.profile?.registrationStep, 9);
      assert.equal(stored.profile?.isRegistrationFinished, true);
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });
});
