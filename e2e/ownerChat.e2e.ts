/*
 * Drives the owner's inbox and conversation screens in a browser, alone or beside a worker's page,
 * against a running chat service. Messages arrive either by a direct post in the worker's name or
 * by typing in the worker's own page. The tests mostly wait for something to appear before reading
 * texts, counts or font weights, since those reads happen once and do not retry. Row test ids
 * found early in a test are the base for the ids of that row's badge, name, time and last message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { seededConversationNames } from '../local-service/chat/seeds';
import {
  appErrors,
  chatUnreachable,
  inboxDot,
  inSession,
  inTwoSessions,
  picture,
  SCREEN_TIMEOUT,
  SERVICE_URL,
  seedEmails,
  signInAsOwner,
  signInAsWorker,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

/**
 * Writes into the seeded conversation directly through the service, so no worker page is needed. A
 * refused post throws with its status here, instead of surfacing later as a dot that does not
 * light.
 */
async function postAsWorker(body: string): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__chat/message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ as: seedEmails.worker, uniqueName: seededConversationNames.workerAndOwner, body }),
  });
  if (!r.ok) throw new Error(`posting as the worker failed: ${r.status}`);
}

/**
 * Gives the full test id of the first row in document order. It reads the page once without
 * waiting, so a row has to be on screen before the call.
 */
async function firstRow(page: Page, prefix: string): Promise<string> {
  const ids = await page.$$eval(`[data-testid^="${prefix}"]`, (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  // The parts of a row share its prefix, so a further hyphen rules an id out: inbox-row-7 matches,
  // inbox-row-7-badge does not. The prefix goes into the pattern unescaped and must hold no
  // special characters.
  const first = ids.find((id) => new RegExp(`^${prefix}[^-]+$`).test(id));
  assert.ok(first, `a row ${prefix}`);
  return first;
}

async function fontWeight(page: Page, testID: string): Promise<number> {
  const weight = await page.getByTestId(testID).evaluate((node) => getComputedStyle(node).fontWeight);
  // Bold counts as 700 so callers can compare numbers. Another word would give NaN, which fails
  // both the >= 700 and the < 700 checks.
  return weight === 'bold' ? 700 : Number(weight);
}

describe("owner's chat client", () => {
  useFlowHooks();

  it("lights the Inbox tab's dot for a worker's message before the inbox is opened, and closes at sign-out", async () => {
    await inSession('owner-chat', async ({ page, consoleErrors }) => {
      // The listener has to be in place before sign-in, because sockets opened earlier are not
      // reported to it. The close handler changes the same object that is in the list, so the
      // checks below see it.
      const sockets: { url: string; closed: boolean }[] = [];
      page.on('websocket', (socket) => {
        const held = { url: socket.url(), closed: false };
        sockets.push(held);
        socket.on('close', () => (held.closed = true));
      });
      await signInAsOwner(page);
      // The owner's chat client connects once the tabs are up.
      await page.waitForFunction(() => true);
      await new Promise((r) => setTimeout(r, 2500));
      assert.ok(
        sockets.some((s) => s.url.includes('/socket') && !s.closed),
        'the chat socket is open',
      );

      await postAsWorker('Are you still looking for someone on Friday?');
      // The dot's own fade (the tab button around it is dimmed while not focused).
      await page.waitForFunction(
        () => {
          // Presence is not enough: at an opacity of 0.5 the wait goes on until the fade is nearly
          // done, and a missing dot counts as not lit instead of throwing.
          const dot = document.querySelector('[data-testid="tab-InboxScreen-activity"]');
          return dot !== null && Number(getComputedStyle(dot).opacity) > 0.99;
        },
        undefined,
        { timeout: 15000 },
      );
      await picture(page, 'owner-chat-inbox-dot');

      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'more-logout');
      await page.getByTestId('more-logout').click();
      await visible(page, 'LoginScreen');
      await page.waitForFunction(() => true);
      await new Promise((r) => setTimeout(r, 1000));
      // An empty list would pass every(), but the earlier check has already proved that a chat
      // socket was opened. Sockets opened since then must be closed as well.
      assert.ok(
        sockets.filter((s) => s.url.includes('/socket')).every((s) => s.closed),
        'the chat socket closes with the sign-out',
      );
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an offline first inbox load shows the failure with its retry after the offline dialog, and Try again loads', async () => {
    await inSession('owner-inbox-offline', async ({ page }) => {
      await signInAsOwner(page);
      // Matches one path on the service, whatever its query, so requests to other paths go
      // through. The same function is passed to unroute later, which finds the route by it.
      const lookup = (url: URL) => url.origin === new URL(SERVICE_URL).origin && url.pathname === '/user/byIds';
      // A cross-origin preflight is let through, so the failure falls on the lookup itself as a
      // refused connection.
      await page.route(lookup, (route: Route) =>
        route.request().method() === 'OPTIONS' ? route.fallback() : route.abort('connectionrefused'),
      );
      await page.getByTestId('tab-InboxScreen').click();
      await page.getByText('No Internet connection').waitFor({ timeout: 15000 });
      await waitForOpacity(page, 'info-message', 'shown');
      await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      // The host stays in the document when it closes and is marked aria-hidden, so the wait is
      // for that attribute to be there, not for a visible element.
      await page.locator('[data-testid="popup-host"][aria-hidden="true"]').waitFor({ state: 'attached' });
      // Not a blank tab: the failure and its way out.
      await visible(page, 'inbox-failed');
      await page.getByText('Your messages could not be loaded. Pull down or tap Try again.').waitFor();
      await picture(page, 'owner-inbox-offline-first-load');

      // The route goes before the button is pressed; otherwise the retry would be refused like the
      // first load.
      await page.unroute(lookup);
      await page.getByTestId('inbox-failed').getByTestId('placeholder-button').click();
      await page
        .locator('[data-testid^="inbox-row-"]')
        .getByText('Dana Reyes')
        .first()
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('inbox-failed').count(), 0);
    });
  });

  it('with the chat unreachable at sign-in the inbox shows the failure, and loads once the chat is back, without Try again', async () => {
    await inSession('owner-chat-unreachable', async ({ page }) => {
      // Cut off before sign-in, so the first load already meets the failure; the returned function
      // brings the chat back further down.
      const chatBack = await chatUnreachable(page);
      await signInAsOwner(page);
      await page.getByTestId('tab-InboxScreen').click();
      // The first load waits for the chat as long as a request may, then gives up.
      await visible(page, 'inbox-failed', 40000);
      await picture(page, 'owner-chat-unreachable');

      chatBack();
      // The test presses no button and changes no tab after the chat returns, so these rows have
      // to come from the app recovering by itself.
      await page
        .locator('[data-testid^="inbox-row-"]')
        .getByText('Dana Reyes')
        .first()
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('inbox-failed').count(), 0);
      await picture(page, 'owner-chat-back');
    });
  });

  it('owner and worker talk live: badges, dots, typing and read state follow on both pages', async () => {
    await inTwoSessions('owner-worker-chat', async ({ worker, owner }) => {
      const w = worker.page;
      const o = owner.page;

      // The worker reads the manager's conversation first, then leaves for the Shifts tab.
      await signInAsWorker(w);
      await w.getByTestId('tab-InboxScreen').click();
      await w.getByText('Morgan Lee').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      const workerRow = await firstRow(w, 'channel-row-');
      // Opening the conversation clears whatever was unread in it, so the badge of 1 expected
      // later counts the owner's new message alone.
      await w.getByTestId(workerRow).click();
      await w.getByTestId('chat-messages').getByText('Could you come in at 8:15?').waitFor({ timeout: SCREEN_TIMEOUT });
      await w.getByTestId('chat-header-back').click();
      await w.getByTestId(`${workerRow}-badge`).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await w.getByTestId('tab-ShiftsScreen').click();
      await inboxDot(w, 'off');

      // The owner opens the Inbox and the worker's conversation, and writes.
      await signInAsOwner(o);
      await o.getByTestId('tab-InboxScreen').click();
      await visible(o, 'owner-inbox-header');
      // the shift cards behind the inbox name the worker too
      await o
        .locator('[data-testid^="inbox-row-"]')
        .getByText('Dana Reyes')
        .first()
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      const ownerRow = await firstRow(o, 'inbox-row-');
      assert.equal(await o.getByTestId(`${ownerRow}-last`).textContent(), 'Could you come in at 8:15?');
      // A clock time such as 8:05 AM passes, a day name does not; a missing text becomes an empty
      // string and fails the match.
      assert.match((await o.getByTestId(`${ownerRow}-time`).textContent()) ?? '', /^\d{1,2}:\d\d [AP]M$/);
      await picture(o, 'owner-inbox');
      await o.getByTestId(ownerRow).click();
      await visible(o, 'owner-chat-header');
      const ownerChat = o.getByTestId('conversation-messages');
      await ownerChat.getByText('Could you come in at 8:15?').waitFor({ timeout: SCREEN_TIMEOUT });
      await ownerChat.getByText('Yesterday').waitFor({ timeout: SCREEN_TIMEOUT });
      await o.getByTestId('conversation-input-field').fill('Could you also cover Sunday?');
      await o.getByTestId('conversation-input-send').click();
      await ownerChat.getByText('Could you also cover Sunday?').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await o.getByTestId('conversation-input-field').inputValue(), '');

      // The worker's page: the dot lights; the conversation is first, bold, with a badge of 1.
      await inboxDot(w, 'on');
      await w.getByTestId('tab-InboxScreen').click();
      await visible(w, `${workerRow}-badge`);
      assert.equal(await firstRow(w, 'channel-row-'), workerRow);
      assert.equal((await w.getByTestId(`${workerRow}-badge`).textContent())?.trim(), '1');
      assert.ok((await fontWeight(w, `${workerRow}-name`)) >= 700, 'bold name');
      await w.getByTestId(workerRow).click();
      await w
        .getByTestId('chat-messages')
        .getByText('Could you also cover Sunday?')
        .waitFor({ timeout: SCREEN_TIMEOUT });

      // While the worker types the owner sees it; then the answer comes live.
      await w.getByTestId('chat-input-field').pressSequentially('Sure', { delay: 50 });
      await visible(o, 'conversation-typing');
      assert.match((await o.getByTestId('conversation-typing').textContent()) ?? '', /Dana Reyes is typing/);
      await picture(o, 'owner-chat-typing');
      // fill replaces the four letters typed so far instead of adding to them.
      await w.getByTestId('chat-input-field').fill('Sure, Sunday works for me.');
      await w.getByTestId('chat-input-button').click();
      await ownerChat.getByText('Sure, Sunday works for me.').waitFor({ timeout: SCREEN_TIMEOUT });
      await o.getByTestId('conversation-typing').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await picture(o, 'owner-chat');

      // Back in the owner's inbox the conversation reads as read.
      await o.getByTestId('owner-chat-header-back').click();
      await visible(o, 'owner-inbox-header');
      // Waiting for the new last message first makes sure the badge and weight read below belong
      // to the updated row.
      await o
        .getByTestId(`${ownerRow}-last`)
        .filter({ hasText: 'Sure, Sunday works for me.' })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await o.getByTestId(`${ownerRow}-badge`).count(), 0);
      assert.ok((await fontWeight(o, `${ownerRow}-name`)) < 700, 'not bold');
      await inboxDot(o, 'off');

      // Elsewhere in the owner's app, a second message lights the dot and gives the row a badge of 1.
      await o.getByTestId('tab-ShiftsScreen').click();
      // The worker's page has stayed in the conversation since the answer, so it can write again
      // without navigating.
      await w.getByTestId('chat-input-field').fill('See you then!');
      await w.getByTestId('chat-input-button').click();
      await inboxDot(o, 'on');
      await o.getByTestId('tab-InboxScreen').click();
      await visible(o, `${ownerRow}-badge`);
      // One, not two: the earlier answer was read while the owner had the conversation open.
      assert.equal((await o.getByTestId(`${ownerRow}-badge`).textContent())?.trim(), '1');
      await picture(o, 'owner-inbox-unread');

      // Opening it clears both.
      await o.getByTestId(ownerRow).click();
      await o.getByTestId('conversation-messages').getByText('See you then!').waitFor({ timeout: SCREEN_TIMEOUT });
      await o.getByTestId('owner-chat-header-back').click();
      await o.getByTestId(`${ownerRow}-badge`).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await inboxDot(o, 'off');
      assert.deepEqual(appErrors(owner.consoleErrors), []);
      assert.deepEqual(appErrors(worker.consoleErrors), []);
    });
  });
});
