/*
 * Checks that a chat token delivered after a sign-out opens no socket, and that the next user of
 * the same page gets none of the previous one's conversations. The order matters: the token
 * request is held before the worker signs in and released only once the login screen is back. The
 * page is never reloaded between the two users, so whatever the app keeps in memory carries over
 * into the owner's session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seededConversationNames } from '../local-service/chat/seeds';
import {
  appErrors,
  chooseRole,
  inSession,
  passRatingPrompt,
  picture,
  SCREEN_TIMEOUT,
  SEED_PASSWORD,
  SERVICE_URL,
  seedEmails,
  service,
  signIn,
  useFlowHooks,
  visible,
  waitForRoleChoice,
} from './support';

describe('a sign-out while the chat is still starting', () => {
  useFlowHooks();

  it('the worker signs out while the chat token is on its way; the owner then signing in on the page sees only the owner’s conversations', async () => {
    await inSession('sign-out-while-chat-starts', async ({ page, consoleErrors }) => {
      const sockets: { url: string; at: number }[] = [];
      // Attached before the app is opened, so no socket is missed; the times let the later check
      // look only at those opened from the release on.
      page.on('websocket', (socket) => sockets.push({ url: socket.url(), at: Date.now() }));

      // The worker signs in; the chat token stays on its way.
      await service('/__switches', { method: 'GET', path: '/chat/token', hold: true });
      await chooseRole(page, 'worker');
      await signIn(page, seedEmails.worker);
      // The tabs appear while the token is still held, so signing in does not wait for the chat.
      await visible(page, 'tab-ShiftsScreen');
      await page.getByTestId('tab-SettingsScreen').click();
      await page.getByText('Log out').click();
      await visible(page, 'LoginScreen');

      // The token arrives after the sign-out: no chat connects with it.
      const released = Date.now();
      await service('/__switches/release', {});
      // Removes the hold before the owner signs in. It calls fetch directly because the service
      // helper sends only GET and POST.
      await fetch(`${SERVICE_URL}/__switches`, { method: 'DELETE' });
      // A socket that must not open gives nothing to wait for, so the flow allows a fixed 1.5
      // seconds for one to turn up.
      await page.waitForTimeout(1500);
      assert.deepEqual(
        sockets.filter((socket) => socket.at >= released).map((socket) => socket.url),
        [],
        'no chat socket opens for the signed-out worker',
      );

      // The owner signs in on the same page.
      await page.getByTestId('header-back').click();
      await waitForRoleChoice(page);
      // With open set to false the app is not loaded again, which would wipe the in-memory state
      // under test. signInAsOwner always loads it, so the form is filled in here by hand.
      await chooseRole(page, 'owner', { open: false });
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      // The wait is set up before the submit, as a quick reply could otherwise pass unseen.
      const unrated = page.waitForResponse((r) => r.url().endsWith('/rating/worker'), { timeout: SCREEN_TIMEOUT });
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      await passRatingPrompt(page, await unrated);

      await page.getByTestId('tab-InboxScreen').click();
      await visible(page, 'owner-inbox-header');
      const rows = page.locator('[data-testid^="inbox-row-"]').filter({ hasText: 'Dana Reyes' });
      await rows.first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // The prefix also matches elements inside a row, so ids with a further hyphen are dropped:
      // inbox-row-abc stays, inbox-row-abc-name goes.
      const ids = await page.$$eval('[data-testid^="inbox-row-"]', (nodes) =>
        nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^inbox-row-[^-]+$/.test(id)),
      );
      const { sid } = await service(
        `/__chat/conversation?uniqueName=${encodeURIComponent(seededConversationNames.workerAndOwner)}`,
      );
      assert.deepEqual(ids, [`inbox-row-${String(sid)}`]);
      // Counting does not wait, so this relies on the owner's row having been drawn above.
      assert.equal(await page.getByText('Jordan Blake').count(), 0);
      await picture(page, 'sign-out-while-chat-starts-owner-inbox');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
