/*
 * Follows the ways from the role choice into the app and back to it, for owners, for workers and
 * for workers still registering. Most flows start with chooseRole, go on to a sign-in or a side
 * screen, and must end at the sign-in or the role choice again. The last test runs two sessions
 * side by side to show that a sign-in in one does not reach the other. Console errors are gathered
 * along the way and compared at the end of each flow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  APP_URL,
  chooseRole,
  inSession,
  inTwoSessions,
  picture,
  seedEmails,
  signIn,
  useFlowHooks,
  visible,
  waitForRoleChoice,
} from './support';

describe('role choice and the ways back to it', () => {
  useFlowHooks();

  it('the owner path leads back to the role choice, and the worker path can be taken after it', async () => {
    await inSession('role-owner', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'owner');
      await picture(page, 'role-owner');
      const signInScreen = page.getByTestId('LoginScreen');
      if (await signInScreen.isVisible()) await page.getByText('Sign in').first().waitFor({ state: 'visible' });
      // Both have a header whose back leads to the role choice.
      await page.getByTestId('header-back').click();
      await waitForRoleChoice(page);
      await picture(page, 'role-owner-back');

      // The role choice is already on the page, so the role is picked there without opening the
      // app again.
      await chooseRole(page, 'worker', { open: false });
      assert.deepEqual(consoleErrors, []);
    });
  });

  it('a worker comes back from the country choice and the reset request, and signs out to the role choice', async () => {
    await inSession('role-worker', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');

      // Each entry holds the button on the sign-in screen, the screen it opens and that screen's
      // back button.
      const screens: [string, string, string][] = [
        ['login-signup', 'LocationScreen', 'location-header-back'],
        ['login-forgot-password', 'ForgotPasswordScreen', 'forgot-password-header-back'],
      ];
      // Every round ends on LoginScreen, which is where the next round's button is found.
      for (const [button, screenID, back] of screens) {
        await page.getByTestId(button).click();
        await visible(page, screenID);
        await picture(page, `role-worker-${screenID}`);
        await page.getByTestId(back).click();
        await visible(page, 'LoginScreen');
      }

      // The loop left the page on the sign-in, so the same session goes on to sign in.
      await signIn(page, seedEmails.worker);
      await visible(page, 'tab-SettingsScreen');
      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'settings-profile');
      await picture(page, 'role-worker-settings');
      await page.getByText('Log out').click();
      // The tabs go with the fade to the sign-in.
      await page.getByTestId('tab-SettingsScreen').waitFor({ state: 'detached', timeout: 20000 });
      await visible(page, 'LoginScreen');
      // The login stays filled in for a returning worker.
      assert.equal(await page.getByPlaceholder('Username').inputValue(), seedEmails.worker);
      await page.getByTestId('header-back').click();
      await waitForRoleChoice(page);
      await picture(page, 'role-worker-signed-out');
      assert.deepEqual(consoleErrors, []);
    });
  });

  // Declares one test per account, each stopped at a different point of registration.
  for (const email of [seedEmails.workerMidRegistration, seedEmails.workerPending, seedEmails.workerWithoutProfile]) {
    // The part before the @ names the session and its pictures, and selects the special cases
    // below.
    const name = email.split('@')[0] ?? email;
    it(`${email}, not yet through registration, lands on a step that offers the way out`, async () => {
      // The e-mail code screen names its way out in its header; the registration steps say "logout".
      const signOut = name === 'pending' ? 'Logout' : 'logout';
      await inSession(`role-worker-${name}`, async ({ page, consoleErrors }) => {
        await chooseRole(page, 'worker');
        await signIn(page, email);
        // The sign-in has to be gone first; otherwise the LoginScreen check after signing out
        // could pass on the screen that never left.
        await page.getByTestId('LoginScreen').waitFor({ state: 'detached', timeout: 20000 });
        await page.getByText(signOut, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
        await picture(page, `role-worker-${name}`);
        await page.getByText(signOut, { exact: true }).click();
        await visible(page, 'LoginScreen');
        // Without a profile record the service answers its load with 404, which the browser logs.
        assert.deepEqual(
          consoleErrors.filter((e) => !(name === 'noprofile' && e.includes('404'))),
          [],
        );
      });
    });
  }

  it('a worker signed in on one page leaves the owner page beside it at the role choice', async () => {
    // Worker and owner each get a page and a list of console errors of their own.
    await inTwoSessions('role-side-by-side', async ({ worker, owner }) => {
      await chooseRole(worker.page, 'worker');
      await signIn(worker.page, seedEmails.worker);
      await visible(worker.page, 'tab-ShiftsScreen');
      // The owner's context keeps its own storage: the same app there starts signed out.
      await owner.page.goto(APP_URL);
      await waitForRoleChoice(owner.page);
      // The page was opened just above, so choosing the role does not open it a second time.
      await chooseRole(owner.page, 'owner', { open: false });
      // Reloading after the owner has chosen a role shows that the worker's sign-in survives both
      // the reload and the choice made in the other session.
      await worker.page.reload();
      await visible(worker.page, 'tab-ShiftsScreen');
      await picture(owner.page, 'role-side-by-side-owner');
      // Both lists are joined, so an error on either page fails the test.
      assert.deepEqual([...worker.consoleErrors, ...owner.consoleErrors], []);
    });
  });
});
