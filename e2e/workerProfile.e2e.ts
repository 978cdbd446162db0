/*
 * Takes the worker's profile through a browser against the local service: editing details,
 * recording and uploading an intro video, and changing the password. The helpers at the top chain
 * together: `openProfile` ends in view mode, `recordIntroVideo` starts from there and stops just
 * before saving, and `playIntroVideo` needs a video already stored. Several tests delay, hold or
 * refuse a request so that a second press, leaving the screen or a lost connection falls while it
 * is under way. Results are checked on the page and in what the service received or stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appErrors,
  holdRequests,
  inSession,
  picture,
  reachedService,
  SCREEN_TIMEOUT,
  screenshot as screenshotOnly,
  SEED_PASSWORD,
  seedEmails,
  service,
  SERVICE_URL,
  signInAsWorker,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

/**
 * Starts from a page that shows the tab bar. It waits for the name as well as the screen, so a
 * caller can read the profile's data at once.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-SettingsScreen').click();
  await page.getByTestId('settings-profile').click();
  await visible(page, 'ProfileScreen');
  await page.getByTestId('profile-full-name').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

/** Checks `holds` until it does, for at most a screen's timeout. */
async function until(holds: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is tried at once and then again after pauses of 100 ms. The time limit is looked
  // at only after a failed try, so a slow `holds` can run past it, and a rejection from `holds`
  // ends the wait immediately.
  const started = Date.now();
  while (!(await holds())) {
    if (Date.now() - started > SCREEN_TIMEOUT) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * `innerText` gives the text as laid out, line breaks included, which is why a check on two
 * entries allows any whitespace between them.
 */
async function cardText(page: Page, card: string): Promise<string> {
  return page.getByTestId(`profile-card-${card}-text`).innerText();
}

/** Plays the intro video from the avatar's play control until it has run a while, then stops it. */
async function playIntroVideo(page: Page, picture?: string): Promise<void> {
  await page.getByTestId('profile-play-video').click();
  const video = page.locator('[data-testid="profile-video-player-video"]');
  await video.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
  // A position past 0.5 seconds shows that the video really advances; not being paused would hold
  // before the first frame. The function runs inside the page and cannot use the locator above, so
  // it looks the element up itself. The `undefined` fills the argument slot before the options.
  await page.waitForFunction(
    () => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="profile-video-player-video"]');
      return v !== null && !v.paused && v.currentTime > 0.5;
    },
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  // The parameter `picture` hides the imported helper of that name here, so the shot is taken
  // through the other import.
  if (picture) await screenshotOnly(page, picture);
  await page.getByTestId('profile-video-stop').click();
  // A missing element yields `undefined`, which also differs from `false`, so a player that is
  // paused and one already removed both count as stopped.
  await page.waitForFunction(
    () => document.querySelector<HTMLVideoElement>('[data-testid="profile-video-player-video"]')?.paused !== false,
  );
  await page.getByTestId('profile-video-stop').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

/** From view mode: opens the camera view, records three seconds with the fake camera and finishes. */
async function recordIntroVideo(page: Page, pictures = false): Promise<void> {
  // The same header button opens edit mode here and saves the edits when pressed in edit mode.
  await page.getByTestId('profile-header-pref').click();
  await page.getByTestId('profile-edit-video').click();
  await visible(page, 'profile-camera');
  // A `readyState` of 2 or more means the preview has a frame to show. A missing element counts as
  // 0, so the wait also covers the time before the preview exists.
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLVideoElement>('[data-testid="profile-camera-preview-video"]')?.readyState ?? 0) >= 2,
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  assert.equal(await page.getByTestId('profile-record').innerText(), 'Record');
  await page.getByTestId('profile-record').click();
  await page.waitForTimeout(3000);
  // After three seconds the counter reads 57, in line with a countdown from 60; 56 is accepted
  // because the steps around the wait take time too.
  assert.match(await page.getByTestId('profile-record-counter').innerText(), /^5[67]$/);
  if (pictures) await picture(page, 'worker-profile-recording');
  await page.getByTestId('profile-record-finish').click();
  // The save control may be on the page while still disabled, so the selector matches it only once
  // `aria-disabled` is no longer `true`.
  await page
    .locator('[data-testid="profile-save-video"]:not([aria-disabled="true"])')
    .waitFor({ timeout: SCREEN_TIMEOUT });
  if (pictures) await picture(page, 'worker-profile-recorded');
}

/**
 * Signing in with this password afterwards proves that the service took the change.
 */
const NEW_PASSWORD = 'Abcdefgh1';

describe('worker profile', () => {
  useFlowHooks();

  it('edits the name, phone, a language and the work type; they stay after a reload; the two links open', async () => {
    await inSession('worker-profile', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Dana Reyes');
      await picture(page, 'worker-profile-view');

      await page.getByTestId('profile-header-pref').click();
      await visible(page, 'profile-names-cell-0');
      // The two name cells share the row within the window.
      const width = page.viewportSize()?.width ?? 0;
      for (const cell of ['profile-names-cell-0', 'profile-names-cell-1']) {
        const box = await page.getByTestId(cell).boundingBox();
        // A missing box fails as well, and so does an unknown window size, which counts as width
        // 0. In a window 400 wide, a cell at 210 with width 180 ends at 390 and passes.
        assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${cell} lies within the window`);
      }
      await page.getByTestId('profile-names-cell-0').fill('Dina');
      await page.getByTestId('profile-phone').fill('');
      // Typed key by key after emptying the field, so the field handles each digit as it would a
      // person's typing.
      await page.getByTestId('profile-phone').pressSequentially('5557771234');
      await page.getByTestId('profile-list-languages-add').click();
      await page.getByTestId('list-picker-item-2').click();
      await page.getByTestId('profile-work-part-time').click();
      await page.getByTestId('profile-work-full-time').click();
      await picture(page, 'worker-profile-edit');

      // The wait is set up before the press and awaited after it; set up afterwards, it could miss
      // a quick request.
      const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/user');
      await page.getByTestId('profile-header-pref').click();
      const body = (await put).postDataJSON() as Record<string, unknown>;
      assert.equal(body.firstName, 'Dina');
      assert.equal(body.phone, '5557771234');
      // Part-time was pressed first, yet the value names full-time first: the two choices combine
      // into one value whatever the order of the presses.
      assert.equal(body.workType, 'full-part-time');
      // The 2 is the number of the picker item pressed above, which the languages card later shows
      // as French.
      assert.ok((body.attributes as number[]).includes(2));
      // Tests for the key itself, so even an `avatar` of null would fail: a picture that was not
      // touched must stay out of the request.
      assert.equal('avatar' in body, false);

      // Run once after the save and once after the reload. The second run shows that the values
      // came back from the service and not from the page's memory.
      const shown = async () => {
        await page.getByTestId('profile-full-name').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
        assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Dina Reyes');
        // the service keeps the digits alone
        assert.match(await cardText(page, 'contact'), /5557771234/);
        assert.match(await cardText(page, 'languages'), /French/);
        assert.match(await cardText(page, 'interest'), /Full-time\s+Part-time/);
      };
      await shown();
      await picture(page, 'worker-profile-saved');

      await page.reload();
      await visible(page, 'tab-SettingsScreen');
      await openProfile(page);
      await shown();
      // No video is stored yet, so there must be no play control; this gives its later appearance
      // a meaning.
      assert.equal(await page.getByTestId('profile-play-video').count(), 0);

      // The intro video, recorded with the browser's fake camera.
      await recordIntroVideo(page, true);
      const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/upload/put/'));
      await page.getByTestId('profile-save-video').click();
      assert.equal((await upload).status(), 200);
      const { files } = (await service('/__uploads')) as {
        files: { key: string; contentType: string; size: number }[];
      };
      // One recording must lead to one stored file, so an upload sent twice would fail here.
      assert.equal(files.length, 1);
      assert.match(files[0]?.key ?? '', /^profile_videos\/101\//);
      assert.equal(files[0]?.contentType, 'video/mp4');
      assert.ok((files[0]?.size ?? 0) > 1000);

      // Back in view mode the avatar offers the video, which plays, and again after a reload.
      await page.getByTestId('profile-header-back').click();
      await page.getByTestId('profile-play-video').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(page, 'worker-profile-with-video');
      await playIntroVideo(page, 'worker-profile-video-playing');
      // The reload drops the recording held in the page, so the second playing has to use the
      // stored video.
      await page.reload();
      await visible(page, 'tab-SettingsScreen');
      await openProfile(page);
      await playIntroVideo(page);

      await page.getByTestId('profile-card-history').click();
      await visible(page, 'ShiftsHistoryScreen');
      // `header-back` is not tied to one screen by its name, so it is looked for inside the
      // history screen.
      await page.getByTestId('ShiftsHistoryScreen').getByTestId('header-back').click();
      await visible(page, 'ProfileScreen');
      await page.getByTestId('profile-card-password').click();
      await visible(page, 'ChangePasswordScreen');
      await picture(page, 'worker-profile-change-password');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('changes the password once for a double press and the go key while the change is slow; the new one signs in', async () => {
    await inSession('worker-password-change-twice', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      await page.getByTestId('profile-card-password').click();
      await visible(page, 'ChangePasswordScreen');
      await page.getByTestId('change-password-old').fill(SEED_PASSWORD);
      await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
      await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
      // Set before the first press, so that the second click and the Enter key fall within the two
      // seconds of the change.
      await holdRequests('PATCH', '/password', 2000);
      const button = page.getByTestId('change-password-submit');
      await button.dblclick();
      await page.getByTestId('change-password-confirm').press('Enter');
      await picture(page, 'worker-password-change-twice');
      // `isDisabled` reads the state at once, so this line has to be reached while the change is
      // still held.
      assert.equal(await button.isDisabled(), true);
      // The change is taken: the screen goes back to the profile, and no "Invalid password" came.
      await visible(page, 'ProfileScreen');
      // A repeated change would carry the old password after it had been replaced, and this
      // message would give the repeat away.
      assert.equal(await page.getByText('Invalid password').count(), 0);
      assert.equal(await reachedService('PATCH', '/password'), 1);
      // Asks the service directly, so the result does not depend on the session the page already
      // has.
      const signIn = await fetch(`${SERVICE_URL}/auth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: seedEmails.worker, password: NEW_PASSWORD, userType: 'worker' }),
      });
      assert.equal(signIn.status, 200);
      await picture(page, 'worker-password-changed');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('a password change left and opened again while the change is held is off there, and one change reaches the service', async () => {
    await inSession('worker-password-change-reopened', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      // Used for both visits. All three fields are filled again on the second one, so a disabled
      // button cannot be put down to empty fields.
      const openChange = async () => {
        await page.getByTestId('profile-card-password').click();
        await visible(page, 'ChangePasswordScreen');
        await page.getByTestId('change-password-old').fill(SEED_PASSWORD);
        await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
        await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
      };
      await openChange();
      // The service holds the change until it is let go.
      await service('/__switches', { method: 'PATCH', path: '/password', hold: true });
      await page.getByTestId('change-password-submit').click();
      // Leaving before the request has arrived would test a change that was never under way.
      await until(async () => (await reachedService('PATCH', '/password')) === 1, 'the held change');
      await page.getByTestId('change-password-header-back').click();
      await visible(page, 'ProfileScreen');
      await openChange();
      const button = page.getByTestId('change-password-submit');
      assert.equal(await button.isDisabled(), true);
      // `force` skips Playwright's own checks; without it the click would wait for the disabled
      // button to become enabled and time out.
      await button.click({ force: true });
      await page.getByTestId('change-password-confirm').press('Enter');
      await picture(page, 'worker-password-change-reopened');
      assert.equal(await reachedService('PATCH', '/password'), 1);

      // Until this call the change stays open, so the checks above do not depend on timing.
      await service('/__switches/release', {});
      // Its outcome opens the screen opened again; nothing more was sent meanwhile.
      await until(async () => !(await button.isDisabled()), '"Update Password" on again');
      assert.equal(await reachedService('PATCH', '/password'), 1);
      const signIn = await fetch(`${SERVICE_URL}/auth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: seedEmails.worker, password: NEW_PASSWORD, userType: 'worker' }),
      });
      assert.equal(signIn.status, 200);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an intro video upload goes on after the worker leaves the profile, and the profile then has it', async () => {
    await inSession('worker-profile-upload-left', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      await recordIntroVideo(page);

      // The signed address is held back until the worker has left the screen.
      let release = () => undefined as void;
      // The function given to a promise runs at once, so `release` is already the real resolver
      // when the route below is set up. The empty function it starts with only gives the variable
      // a value before that.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/upload/signedUrl', async (route) => {
        await held;
        await route.continue();
      });
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/upload/signedUrl');
      await page.getByTestId('profile-save-video').click();
      // The upload must have begun before the worker leaves, or the back presses could come ahead
      // of its first request.
      await asked;
      await visible(page, 'profile-media-loader');
      // The first press leaves edit mode for view mode, and the second leaves the profile.
      await page.getByTestId('profile-header-back').click();
      await page.getByTestId('profile-header-back').click();
      await visible(page, 'SettingsScreen');

      // Listening starts before the release, since the upload may follow it at once.
      const upload = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/upload/put/'));
      release();
      assert.equal((await upload).status(), 200);
      const { files } = (await service('/__uploads')) as { files: { key: string; size: number }[] };
      assert.ok((files[0]?.size ?? 0) > 1000);

      await page.getByTestId('settings-profile').click();
      await visible(page, 'ProfileScreen');
      // There is no reload here: an upload that finished while the screen was closed must still
      // reach the profile shown now.
      await page.getByTestId('profile-play-video').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(page, 'worker-profile-video-after-leaving');
      await playIntroVideo(page);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('a save refused for want of a connection keeps edit mode and the edits; online again it saves them', async () => {
    await inSession('worker-profile-save-offline', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      await page.getByTestId('profile-header-pref').click();
      await visible(page, 'profile-names-cell-0');
      await page.getByTestId('profile-names-cell-0').fill('Dina');
      await page.getByTestId('profile-work-part-time').click();

      const isSave = (url: URL, method: string) => method === 'PUT' && url.pathname === '/user';
      // The route matches on the path alone, so other methods on `/user` arrive here too and are
      // passed on by `fallback`. Only the save is aborted, and it fails without any HTTP response,
      // as it would with no connection.
      await page.route(
        (url) => url.pathname === '/user',
        (route) =>
          isSave(new URL(route.request().url()), route.request().method())
            ? route.abort('connectionrefused')
            : route.fallback(),
      );
      await page.getByTestId('profile-header-pref').click();
      await page.getByText('No Internet connection').waitFor({ timeout: SCREEN_TIMEOUT });
      // The text can be in the page before the popup has faded in, so the picture waits for full
      // opacity.
      await waitForOpacity(page, 'info-message', 'shown');
      await picture(page, 'worker-profile-save-offline');
      // A click lands in the middle by default, where the message may lie; the corner at 10, 10
      // hits the background instead.
      await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      // A hidden host never becomes visible, so the wait is for an attached element that carries
      // the hidden mark.
      await page.locator('[data-testid="popup-host"][aria-hidden="true"]').waitFor({ state: 'attached' });
      assert.equal(await page.getByTestId('profile-names-cell-0').inputValue(), 'Dina');
      await picture(page, 'worker-profile-save-offline-kept');

      // Removes the refusal and lets handlers still running finish, so the next save goes through
      // to the service.
      await page.unrouteAll({ behavior: 'wait' });
      const put = page.waitForRequest((r) => isSave(new URL(r.url()), r.method()));
      await page.getByTestId('profile-header-pref').click();
      // Nothing was typed again since the refusal, so this name can come only from the edits that
      // were kept.
      assert.equal(((await put).postDataJSON() as { firstName?: string }).firstName, 'Dina');
      await page.getByTestId('profile-full-name').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Dina Reyes');
      // The name fields are gone, which shows that a successful save leaves edit mode, unlike the
      // refused one.
      assert.equal(await page.getByTestId('profile-names-cell-0').count(), 0);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
