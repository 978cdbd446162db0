/*
 * Drives the worker sign-up in a browser page and checks it from two sides: what the screens show,
 * and what `storedAccount` returns for the address afterwards. The step helpers run in screen
 * order, since each one starts on the screen the one before it leads to. A test reaches a late
 * step either by walking there with a new address or by signing in as a seeded worker. Leaving
 * midway, by a logout, a reload or a failed sign-in, is part of the flows, so they also pin what
 * is kept and what comes back empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  addIdentity,
  addLicence,
  answerLegalCheck,
  choosePosition,
  CONFIRMATION_CODE,
  FIRST_REFERENCE,
  fillContacts,
  fillSkills,
  finishWithReference,
  registerNewWorker,
  saveContacts,
  saveIdentity,
  SIGNUP_PASSWORD,
  skipCertification,
  storedAccount,
} from './signupSteps';
import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  seedEmails,
  service,
  signIn,
  useFlowHooks,
  visible,
} from './support';

/**
 * Matched both for presence and for absence. The first test waits to see this text, which gives
 * the later zero count its meaning: with a wording the service never sends, that count would pass
 * by itself.
 */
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
      // No account exists yet at step 1, so there is nothing to log out of. `count()` does not
      // wait, so it is read only after the screen's own texts have shown.
      assert.equal(await page.getByTestId('SignupScreen').getByText('logout').count(), 0);
      await picture(page, 'worker-signup-step1');

      // The address belongs to a seeded account, which is what makes the service refuse the first
      // press.
      await page.getByTestId('signup-login').fill(seedEmails.worker);
      await page.getByTestId('signup-firstName').fill('Nia');
      await page.getByTestId('signup-lastName').fill('Park');
      await page.getByTestId('signup-password').fill('abc');
      // Seeing the hint for 'abc' first makes the later wait for its removal prove a change.
      // Without this step the hint could have been missing all along.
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
      // Only the address is typed again. The names, passwords and referral code stay in the form
      // and go out with the second press.
      await page.getByText(TAKEN).waitFor({ state: 'hidden', timeout: 5000 });
      await page.getByTestId('signup-next').click();

      await visible(page, 'EmailConfirmationScreen');
      // The old screen can stay in the document while the next one slides in, so its removal is
      // awaited before the code is typed.
      await page.getByTestId('SignupScreen').waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
      await visible(page, 'SignupScreen3');
      await picture(page, 'worker-signup-step3');
      // Comparing with an empty list, instead of checking a length, prints the offending entries
      // when this fails.
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  // Makes two tests from one body. `as const` keeps the two literal types, so a misspelt
  // comparison with `resumed` below fails to compile.
  for (const resumed of ['pressed again', 'opened again and pressed'] as const) {
    it(`step 1 whose sign-in failed after the account was made, ${resumed}, signs in to that account`, async () => {
      const name = `worker-signup-resumed-${resumed === 'pressed again' ? 'retry' : 'restart'}`;
      // This test provokes a 503 itself, so unlike the others it asserts nothing about failed
      // requests.
      await inSession(name, async ({ page, consoleErrors }) => {
        const email = 'kim.lee@pellaro.test';
        // Used a second time after the reload, which throws away everything typed. It waits for
        // the screen first, so it can be called right after the press that opens it.
        const fillStep1 = async () => {
          await visible(page, 'SignupScreen');
          await page.getByTestId('signup-login').fill(email);
          await page.getByTestId('signup-firstName').fill('Kim');
          await page.getByTestId('signup-lastName').fill('Lee');
          await page.getByTestId('signup-password').fill(SIGNUP_PASSWORD);
          await page.getByTestId('signup-confirmPassword').fill(SIGNUP_PASSWORD);
        };
        await chooseRole(page, 'worker');
        await page.getByTestId('login-signup').click();
        await page.getByTestId('location-next').click();
        await fillStep1();
        // The account is made; the sign-in that follows it meets a busy service once.
        await service('/__switches', { method: 'POST', path: '/auth/token', status: 503, times: 1 });
        // The wait is set up before the click and awaited after it. Started later, it could miss a
        // quick reply and hang until its timeout. Comparing the pathname alone leaves host and
        // query out of the match.
        const signInReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/auth/token');
        await page.getByTestId('signup-next').click();
        assert.equal((await signInReply).status(), 503);
        // The sign-up screen is already showing, so checking at once would pass even if the app
        // were about to leave it. The pause gives a wrong navigation time to happen.
        await page.waitForTimeout(500);
        await visible(page, 'SignupScreen');
        await picture(page, `${name}-signin-failed`);

        if (resumed === 'opened again and pressed') {
          // Signed out as the sign-in failed: the app opens on the role choice.
          await page.reload();
          await chooseRole(page, 'worker', { open: false });
          await page.getByTestId('login-signup').click();
          await page.getByTestId('location-next').click();
          await fillStep1();
        }
        // Both variants meet here with a filled form: the retry still has its first input, the
        // restart has typed it again. The 503 was set for one request only, so this sign-in gets
        // through.
        await page.getByTestId('signup-next').click();
        await visible(page, 'EmailConfirmationScreen');
        // Read once, without waiting. That is enough because the confirmation screen is already
        // up, so the press has been answered.
        assert.equal(await page.getByText(TAKEN).count(), 0);
        await picture(page, `${name}-confirmation`);
        // The name typed in step 1 is on the stored profile, so the account signed in to is the
        // one made before the failure.
        assert.equal((await storedAccount(email)).profile?.firstName, 'Kim');
        assert.deepEqual(appErrors(consoleErrors), []);
      });
    });
  }

  it('a new worker goes through steps 3 to 6, and a sign-in again lands on the unsaved step empty', async () => {
    await inSession('worker-signup-steps', async ({ page, consoleErrors, failedRequests }) => {
      const email = 'ada.stone@pellaro.test';
      await registerNewWorker(page, email);

      await choosePosition(page, true);
      await answerLegalCheck(page, true);

      // Step 5, left unsaved: a sign-in again comes back to it with empty inputs.
      await fillContacts(page, { withRefusal: true });
      await picture(page, 'worker-signup-step5');
      await page.getByTestId('SignupScreen5').getByText('logout').click();
      await visible(page, 'LoginScreen');
      await signIn(page, email, SIGNUP_PASSWORD);
      await visible(page, 'SignupScreen5');
      // The step left at the logout may still be on its way out of the stack, and the new one on its
      // way in: wait for the one field left, which must be empty.
      await page.waitForFunction(
        () => {
          // Two fields mean both screens are still mounted, and a single field holding a number is
          // the old screen alone. Neither passes; only one field with an empty value does.
          const fields = document.querySelectorAll<HTMLInputElement>('[data-testid="contacts-phone"]');
          return fields.length === 1 && fields[0]?.value === '';
        },
        undefined,
        { timeout: 20000 },
      );
      await page.getByTestId('SignupScreen5').getByText('Address', { exact: true }).waitFor({ state: 'visible' });
      // `inputValue` throws when its locator matches two elements, so this also relies on the wait
      // above having seen the old screen go.
      assert.equal(await page.getByTestId('contacts-phone').inputValue(), '');
      await fillContacts(page);
      await saveContacts(page);

      await addLicence(page, true);

      const stored = await storedAccount(email);
      // The stored number runs one behind the screens: it is 5 after step 6, and 9 once all ten
      // steps are done.
      assert.equal(stored.profile?.registrationStep, 5);
      // Mapping to three fields keeps ids and the photo out of the comparison. With no licences at
      // all the left side is undefined and the check fails.
      assert.deepEqual(
        stored.licenses?.map((l) => [l.number, l.countryUnitId, l.isMultiPlace]),
        [['PH-20391', 'TX', true]],
      );
      // Only the start of the data URL is compared, not the image bytes. A missing photo becomes
      // an empty string, which does not match.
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
      await skipCertification(page, true);
      // Finishing is blocked until a reference is given. The attribute is compared as the string
      // 'true', since DOM attributes are text.
      assert.equal(await page.getByTestId('references-finish').getAttribute('aria-disabled'), 'true');
      await finishWithReference(page, undefined, true);

      const stored = await storedAccount(seedEmails.workerLastSteps);
      // The undefined date passed above is stored as null. The strict comparison tells null from
      // undefined, so leaving the key out would fail.
      assert.deepEqual(stored.references, [{ ...FIRST_REFERENCE, lastDayOfEmployment: null }]);
      assert.equal(stored.profile?.registrationStep, 9);
      assert.equal(stored.profile?.isRegistrationFinished, true);
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });

  it('a new worker goes through all ten steps, a reload at step 8 coming back to it empty, and lands on the tabs', async () => {
    await inSession('worker-signup-journey', async ({ page, consoleErrors, failedRequests }) => {
      const email = 'lena.hart@pellaro.test';
      await registerNewWorker(page, email);
      await choosePosition(page);
      await answerLegalCheck(page);
      await fillContacts(page);
      await saveContacts(page);
      await addLicence(page);
      await fillSkills(page, true);

      // Step 8, left unsaved: a reload lands on it again with nothing chosen.
      await addIdentity(page, '1990-04-15', true);
      await page.reload();
      await visible(page, 'SignupScreen8');
      await visible(page, 'profile-avatar-pick');
      // The button being disabled again shows that the earlier, unsaved input did not survive the
      // reload.
      assert.equal(await page.getByTestId('identity-continue').getAttribute('aria-disabled'), 'true');
      // A picked photo would show through a `blob:` address. The count is taken only after the
      // waits above, because it would also be zero on a page still loading.
      assert.equal(await page.getByTestId('identity-photo-image').locator('img[src^="blob:"]').count(), 0);
      await addIdentity(page, '1990-04-15');
      await saveIdentity(page);

      await skipCertification(page);
      await finishWithReference(page, '2025-11-30');

      const stored = await storedAccount(email);
      const profile = stored.profile ?? {};
      assert.equal(profile.registrationStep, 9);
      assert.equal(profile.isRegistrationFinished, true);
      // The date is entered as 1990-04-15 and stored month first, as 04/15/1990.
      assert.equal(profile.birthday, '04/15/1990');
      assert.match(String(profile.avatar_url ?? ''), /^data:image\/png;base64,/);
      assert.match(String(profile.driversLicencePhoto ?? ''), /^data:image\/png;base64,/);
      assert.deepEqual((profile.employee as Record<string, unknown> | undefined)?.type, 'full-time');
      // `sort()` without a comparer orders numbers as text. That suits 1, 41, 61, but an added id
      // 5 would come after 41, so the expected list has to follow text order.
      assert.deepEqual(
        ((profile.attributes as Array<Record<string, unknown>> | undefined) ?? []).map((a) => a.id).sort(),
        [1, 41, 61],
      );
      const experience = profile.yearsOfExperience as { years: number; months: number };
      // Both parts only need to be above zero, and the message prints the pair. A missing part
      // compares as false and fails too.
      assert.ok(experience.years > 0 && experience.months > 0, JSON.stringify(experience));
      assert.deepEqual(
        stored.licenses?.map((l) => [l.number, l.countryUnitId]),
        [['PH-20391', 'TX']],
      );
      assert.equal(stored.questionnaireAnswers?.length, 3);
      assert.deepEqual(stored.references, [{ ...FIRST_REFERENCE, lastDayOfEmployment: '2025-11-30' }]);
      assert.deepEqual(appErrors(consoleErrors), []);
      assert.deepEqual(failedRequests, []);
    });
  });
});
