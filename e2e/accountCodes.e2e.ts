/*
 * Walks a browser through the flows where a worker types a mailed code, and through the country
 * choice that opens sign-up. Each test runs in its own named session, picks the worker role, and
 * waits for a screen's test id before it touches that screen's controls. Pictures record the
 * stages on the way. The tests end on the collected console errors; the cancelled reset leaves out
 * the failed-request check that the other three make.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  chooseRole,
  holdRequests,
  inSession,
  picture,
  SEED_PASSWORD,
  seedEmails,
  signIn,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

const RESET_CODE = '654321';
/**
 * Must differ from `000000`, which the confirmation test types first as the wrong code.
 */
const CONFIRMATION_CODE = '123456';
/**
 * Has to differ from `SEED_PASSWORD`, since the reset test expects the old password to be refused
 * afterwards.
 */
const NEW_PASSWORD = 'Fresh2026';

describe('e-mail code, password reset and country choice', () => {
  useFlowHooks();

  it('a worker resets the password by the mailed code and signs in with the new one', async () => {
    await inSession('reset-password', async ({ page, consoleErrors, failedRequests }) => {
      await chooseRole(page, 'worker');
      await page.getByTestId('login-forgot-password').click();
      await visible(page, 'ForgotPasswordScreen');
      await page.getByPlaceholder('Email address').fill(seedEmails.worker);
      await picture(page, 'reset-password-request');
      await page.getByTestId('forgot-password-reset').click();

      await visible(page, 'ForgotPasswordConfirmationScreen');
      await picture(page, 'reset-password-code');
      // No button is pressed after this: filling in the whole code is what sends it and brings up
      // the next screen.
      await page.getByTestId('reset-code').fill(RESET_CODE);

      await visible(page, 'FinishPasswordUpdateScreen');
      await page.getByTestId('new-password').fill(NEW_PASSWORD);
      await page.getByTestId('new-password-confirm').fill(NEW_PASSWORD);
      await picture(page, 'reset-password-new');
      await page.getByTestId('new-password-submit').click();

      await page.getByText('Password changed').waitFor({ state: 'visible', timeout: 20000 });
      // Playwright counts an element at zero opacity as visible, so the wait above can end while
      // the card is still fading in. This one holds the picture back until the text can be read.
      await waitForOpacity(page, 'success-popup-text', 'shown');
      await picture(page, 'reset-password-changed');
      // The card goes with a tap, over the sign-in the sign-out has reset to.
      await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      // The host keeps its content mounted while hidden.
      await page
        .locator('[data-testid="popup-host"][aria-hidden="true"]')
        .waitFor({ state: 'attached', timeout: 10000 });
      await visible(page, 'LoginScreen');
      // A visible login does not prove that the reset screens have left the document, so their
      // removal is awaited separately before signing in.
      await page.getByTestId('FinishPasswordUpdateScreen').waitFor({ state: 'detached', timeout: 20000 });

      // The old password no longer works; the new one does.
      await signIn(page, seedEmails.worker, SEED_PASSWORD);
      await page.getByText('Invalid password').waitFor({ timeout: 15000 });
      // The e-mail from the refused attempt is still in the form, so replacing the password is
      // enough to try again.
      await page.getByPlaceholder('Password').fill(NEW_PASSWORD);
      await page.getByTestId('login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
      await picture(page, 'reset-password-signed-in');
      // The refused old password is the only failed request, and the browser's line for it the only error.
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  it('a worker who cancels the reset while the code is being checked signs in and stays on the tabs', async () => {
    await inSession('reset-password-cancelled', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      await page.getByTestId('login-forgot-password').click();
      await visible(page, 'ForgotPasswordScreen');
      await page.getByPlaceholder('Email address').fill(seedEmails.worker);
      await page.getByTestId('forgot-password-reset').click();
      await visible(page, 'ForgotPasswordConfirmationScreen');
      // The check's reply comes only after the user has left the reset and signed in.
      await holdRequests('POST', '/password', 6000);
      // Filling sends the check at once, so the hold has to be in place before this line. The
      // header press that follows then leaves the screen while the reply is still pending.
      await page.getByTestId('reset-code').fill(RESET_CODE);
      await page.getByTestId('reset-code-header-pref').click();
      await visible(page, 'LoginScreen');
      await signIn(page, seedEmails.worker, SEED_PASSWORD);
      await visible(page, 'tab-ShiftsScreen');
      // Outlasts the 6000 ms hold, which began earlier with the code's request. With a shorter
      // wait the count below could be zero simply because the late reply had not arrived yet.
      await page.waitForTimeout(6500);
      assert.equal(await page.getByTestId('FinishPasswordUpdateScreen').count(), 0);
      // Repeated after the late reply, to show that it did not move the signed-in worker off the
      // tabs.
      await visible(page, 'tab-ShiftsScreen');
      await picture(page, 'reset-password-cancelled-signed-in');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an unconfirmed worker types a wrong code, reads the refusal, then the right one moves on', async () => {
    await inSession('email-code', async ({ page, consoleErrors, failedRequests }) => {
      await chooseRole(page, 'worker');
      await signIn(page, seedEmails.workerPending);
      await visible(page, 'EmailConfirmationScreen');
      // `getAttribute` waits for the element but not for a value, so resend must already be
      // disabled when the screen appears.
      assert.equal(await page.getByTestId('email-confirmation-resend').getAttribute('aria-disabled'), 'true');
      await picture(page, 'email-code-screen');

      await page.getByTestId('email-confirmation-code').fill('000000');
      await page.getByText('Invalid confirmation code').waitFor({ state: 'visible', timeout: 15000 });
      await picture(page, 'email-code-refused');

      // Clearing the field is an edit of its own. It lets the refusal's fade be seen before the
      // right code replaces the whole screen.
      await page.getByTestId('email-confirmation-code').fill('');
      // The refusal fades out at the next edit.
      await waitForOpacity(page, 'email-confirmation-code-error', 'hidden');
      await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
      await visible(page, 'SignupScreen3');
      await page.getByTestId('EmailConfirmationScreen').waitFor({ state: 'detached', timeout: 20000 });
      await picture(page, 'email-code-accepted');
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  it('the sign-up opens the country choice with both flags drawn, and the United States leads on', async () => {
    await inSession('country-choice', async ({ page, consoleErrors, failedRequests }) => {
      await chooseRole(page, 'worker');
      await page.getByTestId('login-signup').click();
      await visible(page, 'LocationScreen');
      await page.getByText('Select country').waitFor({ state: 'visible' });
      await visible(page, 'location-country-US');
      // Both pictures have arrived from the local service and are drawn.
      await page.waitForFunction(() => {
        const images = [...document.querySelectorAll('[data-testid^="location-country-"] img')];
        // `every` is true for an empty list, so the length check keeps the wait from ending before
        // the tiles exist. `naturalWidth` stays 0 while an image is loading and after it fails, so
        // a broken flag times out here.
        return images.length === 2 && images.every((img) => (img as HTMLImageElement).naturalWidth > 0);
      });
      // `evaluateAll` does not wait for matches; the image wait above guarantees that the tiles
      // are there. It returns them in document order, so the comparison also pins Canada ahead of
      // the United States.
      const order = await page
        .locator('[data-testid^="location-country-"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')));
      assert.deepEqual(order, ['location-country-CA', 'location-country-US']);
      await picture(page, 'country-choice-canada');

      await page.getByTestId('location-country-US').click();
      await picture(page, 'country-choice-united-states');
      await page.getByTestId('location-next').click();
      await visible(page, 'SignupScreen');
      // Compared without `appErrors`, unlike the other tests here: no request is meant to fail in
      // this flow, so any collected console line fails the test.
      assert.deepEqual(consoleErrors, []);
      assert.deepEqual(failedRequests, []);
    });
  });
});
