/*
 * Checks what a worker and an owner see when the app cannot load their profile, either because the
 * read gets no reply or because it gets an error. The failure is a switch held by the service, not
 * the page, so it outlasts reloads until `serviceBack` clears it. The flows switch the failure on,
 * reload or sign in, look at the screen, then clear it and try again. Throughout, a profile that
 * could not be read must not be taken for an unfinished registration.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  SEED_PASSWORD,
  seedEmails,
  service,
  SERVICE_URL,
  signInAsWorker,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

const OFFLINE_TITLE = 'No Internet connection';
const NOT_APPROVED = 'You cannot see shifts because your account is not yet approved';

/** From now on the service drops every profile read without a reply, as an unreachable service does. */
const dropProfileReads = () => service('/__switches', { method: 'GET', path: '/user', drop: true });

/**
 * `fetch` does not reject on an error status, so the reply is checked here; otherwise the recovery
 * steps would run with the failure still on.
 */
async function serviceBack(): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__switches`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`clearing the switches failed: ${r.status}`);
}

/**
 * The text can be in the page before the dialog has faded in, so the opacity is awaited too, ahead
 * of pictures and clicks.
 */
async function expectOfflineDialog(page: Page): Promise<void> {
  await page.getByText(OFFLINE_TITLE).waitFor({ timeout: 20000 });
  await waitForOpacity(page, 'info-message', 'shown');
}

/**
 * Clicks near the backdrop's corner, because a click goes to the centre by default, where the
 * dialog could take it. The wait asks only that the hidden host exists, not that it can be seen.
 */
async function dismissDialog(page: Page): Promise<void> {
  await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
  await page.locator('[data-testid="popup-host"][aria-hidden="true"]').waitFor({ state: 'attached', timeout: 10000 });
}

/**
 * The prefix also matches later steps such as `SignupScreen3`. A count does not wait, so callers
 * first wait for the screen they do expect.
 */
const onRegistrationStep = (page: Page) =>
  page.locator('[data-testid^="SignupScreen"], [data-testid="EmailConfirmationScreen"]').count();

describe('opening the app while the service cannot load the profile', () => {
  useFlowHooks();

  it('an approved worker keeps his shifts and profile behind the offline dialog, and the next start loads afresh', async () => {
    await inSession('profile-unreachable-worker', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      // Comes after the sign-in, which has loaded the profile once; the reload then has an earlier
      // profile to fall back on.
      await dropProfileReads();
      await page.reload();
      await expectOfflineDialog(page);
      await visible(page, 'tab-ShiftsScreen');
      assert.equal(await page.getByText(NOT_APPROVED).count(), 0);
      await picture(page, 'profile-unreachable-worker-dialog');

      await dismissDialog(page);
      // Looked for on both sides of the dismissal, as closing the dialog must not turn the shifts
      // into the notice either.
      assert.equal(await page.getByText(NOT_APPROVED).count(), 0);
      await page.getByTestId('tab-SettingsScreen').click();
      // The profile held from the last load is still the worker's.
      await visible(page, 'settings-profile');
      assert.equal(await page.getByTestId('settings-retry').count(), 0);
      await picture(page, 'profile-unreachable-worker-settings');

      await serviceBack();
      await page.reload();
      await visible(page, 'tab-ShiftsScreen');
      // An absence cannot be waited for, so a late dialog gets a second and a half to appear
      // before it is counted.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(OFFLINE_TITLE).count(), 0);
      assert.equal(await onRegistrationStep(page), 0);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an owner whose sign-in could not load the profile is not sent to "Create Company" at the next start, and lands on the tabs once the service answers', async () => {
    await inSession('profile-unreachable-owner', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'owner');
      // Only the profile read is dropped, so the sign-in request itself is untouched and the
      // failure comes right after it.
      await dropProfileReads();
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await expectOfflineDialog(page);
      await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
      assert.equal(await onRegistrationStep(page), 0);
      await picture(page, 'profile-unreachable-owner-signin');

      // Signed in, the profile still unknown: the next start waits for what the service says.
      await page.reload();
      await expectOfflineDialog(page);
      await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
      assert.equal(await page.getByText('Create Company').count(), 0);
      assert.equal(await onRegistrationStep(page), 0);
      await picture(page, 'profile-unreachable-owner-restart');

      await serviceBack();
      await page.reload();
      // The email and password were not entered again, so reaching the tabs shows that the sign-in
      // survived both reloads.
      await visible(page, 'tab-ShiftsScreen');
      assert.equal(await onRegistrationStep(page), 0);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an owner whose sign-in meets a failing profile read reads why, stays on the sign-in, and signs in with the next press', async () => {
    await inSession('profile-failing-owner', async ({ page }) => {
      await chooseRole(page, 'owner');
      // Unlike a dropped read, this one is answered, and the message in the reply is what the
      // owner has to be shown.
      await service('/__switches', {
        method: 'GET',
        path: '/user',
        status: 500,
        contentType: 'application/json',
        text: '{"message":"The profile service is down for maintenance"}',
      });
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await page.getByText('The profile service is down for maintenance').waitFor({ timeout: 20000 });
      await page.getByTestId('LoginScreen').waitFor({ state: 'visible' });
      assert.equal(await onRegistrationStep(page), 0);
      // A missing attribute and "false" both pass; only a button still marked as disabled fails.
      assert.notEqual(await page.getByTestId('owner-login-submit').getAttribute('aria-disabled'), 'true');
      await picture(page, 'profile-failing-owner-signin');

      await serviceBack();
      // Only the button is pressed again, so the form must have kept the email and password from
      // the failed attempt.
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      assert.equal(await onRegistrationStep(page), 0);
    });
  });
});
