/*
 * Follows one owner session from a refused password through the reset, a sign-in with the new
 * password and a sign-out, and then registers a different account as far as its third step. The
 * stages build on each other: the reset decides which password works next, and the sign-out brings
 * back the login screen from which the sign-up starts. Requests are recorded from just before the
 * first attempt to submit the sign-up, so that attempts which send nothing can be told from the
 * one that does.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  chooseRole,
  inSession,
  passRatingPrompt,
  picture,
  SCREEN_TIMEOUT,
  seedEmails,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

const RESET_CODE = '654321';
const CONFIRMATION_CODE = '123456';
/**
 * Replaces the seeded owner's password midway, so the sign-in after the reset uses this one and no
 * longer the seeded one.
 */
const NEW_PASSWORD = 'Fresh2026';

describe('owner sign-in, reset and sign-up', () => {
  useFlowHooks();

  it('a refused owner resets the password, signs in, signs out and registers a new account up to its third step', async () => {
    await inSession('owner-signup', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill('not-the-password');
      await page.getByTestId('owner-login-submit').click();
      await page.getByText('Invalid username or password').waitFor({ timeout: SCREEN_TIMEOUT });

      await page.getByTestId('owner-login-forgot-password').click();
      await visible(page, 'ForgotPasswordScreen');
      await page.getByTestId('forgot-password-email').fill(seedEmails.owner);
      await page.getByTestId('forgot-password-reset').click();
      await visible(page, 'ForgotPasswordConfirmationScreen');
      // Filling in the whole code is enough to move on: no button is pressed before the next
      // screen is awaited. The email confirmation code further down works the same way.
      await page.getByTestId('reset-code').fill(RESET_CODE);
      await visible(page, 'FinishPasswordUpdateScreen');
      await page.getByTestId('new-password').fill(NEW_PASSWORD);
      await page.getByTestId('new-password-confirm').fill(NEW_PASSWORD);
      await page.getByTestId('new-password-submit').click();
      await page.getByText('Password changed').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // Playwright counts an element with zero opacity as visible, so the wait for the text can
      // end while the popup is still fading in. The opacity is awaited separately before the popup
      // is closed.
      await waitForOpacity(page, 'success-popup-text', 'shown');
      // A click lands in the middle of its element by default, where the popup's content may be;
      // the offset of 10 by 10 pixels aims at the corner of the background instead.
      await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      // The host stays in the page when the popup closes and is only marked hidden, so the wait is
      // for that mark to be attached, not for the element to disappear or be visible.
      await page.locator('[data-testid="popup-host"][aria-hidden="true"]').waitFor({ state: 'attached' });
      await visible(page, 'LoginScreen');

      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(NEW_PASSWORD);
      // Listening starts before the submit, because the reply may arrive while the tabs are still
      // being awaited. passRatingPrompt gets the response itself.
      const unrated = page.waitForResponse((r) => r.url().endsWith('/rating/worker'), { timeout: SCREEN_TIMEOUT });
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      await passRatingPrompt(page, await unrated);
      await page.getByTestId('tab-SettingsScreen').click();
      await page.getByTestId('more-logout').click();
      await visible(page, 'LoginScreen');

      // A new account: the country, then the first step.
      await page.getByTestId('owner-login-signup').click();
      await visible(page, 'LocationScreen');
      await page.getByText('Select country').waitFor({ state: 'visible' });
      await page.getByTestId('location-country-US').click();
      await page.getByTestId('location-next').click();
      await visible(page, 'SignupScreen');
      await page.getByText('Create Account').waitFor({ state: 'visible' });
      await page.getByTestId('owner-signup-firstName').fill('Riley');
      await page.getByTestId('owner-signup-lastName').fill('Quinn');
      await page.getByTestId('owner-signup-login').fill('riley.quinn@pellaro.test');
      // Typed key by key, as a person would, so the field formats the number while it grows:
      // 5550104477 reads (555)010-4477 at the end.
      await page.getByTestId('owner-signup-phone').pressSequentially('5550104477');
      assert.equal(await page.getByTestId('owner-signup-phone').inputValue(), '(555)010-4477');
      // "Abcdef" brings up the hint and "Abcdef12" makes it go away, so both sides of the password
      // rule are seen before the form is sent.
      await page.getByTestId('owner-signup-password').fill('Abcdef');
      await visible(page, 'password-hint');
      await picture(page, 'owner-signup-hint');
      await page.getByTestId('owner-signup-password').fill('Abcdef12');
      await page.getByTestId('password-hint').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('owner-signup-confirmPassword').fill('Abcdef12');
      // Enter on the last field obeys the rule of "Sign up": with the terms unticked nothing is sent.
      const registrations: string[] = [];
      page.on('request', (request) => {
        // The method is checked along with the path, so that only an attempt to create an account
        // counts and a GET of the same path does not.
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/user')
          registrations.push(request.url());
      });
      await page.getByTestId('owner-signup-confirmPassword').press('Enter');
      await page.waitForTimeout(500);
      assert.deepEqual(registrations, []);
      assert.equal(await page.getByTestId('owner-signup-submit').getAttribute('aria-disabled'), 'true');
      await picture(page, 'owner-signup-enter-without-terms');
      await page.getByTestId('owner-signup-terms').click();
      await picture(page, 'owner-signup-filled');
      await page.getByTestId('owner-signup-submit').click();

      await visible(page, 'EmailConfirmationScreen');
      // The listener is still attached, so this total covers the Enter press as well: zero from
      // that and one from the button. A double submission would make it two.
      assert.equal(registrations.length, 1);
      await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
      await visible(page, 'SignupScreen3');
      await picture(page, 'owner-signup-third-step');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
