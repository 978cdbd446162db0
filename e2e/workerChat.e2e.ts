/*
 * Drives the worker's inbox and chat in a browser against the local service and compares what the
 * pages show with what the service holds. Sessions are opened by name, one page or two at once,
 * and signed in through the interface. The manager's side is played by direct requests to the
 * service's test routes or, in the banner test, by a second signed-in page. Steps build on one
 * another: row ids read early are used again later, and a badge count depends on which messages
 * came while the conversation was closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { seededConversationNames } from '../local-service/chat/seeds';
import {
  appErrors,
  chatUnreachable,
  inboxDot,
  inSession,
  inTwoSessions,
  picture,
  pushSubscription,
  SCREEN_TIMEOUT,
  SERVICE_URL,
  seedEmails,
  service,
  signInAsOwner,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';

/**
 * Both go to the service as `uniqueName`, so they are keys, unlike the people's names the inbox
 * rows show.
 */
const OWNER_CHAT = seededConversationNames.workerAndOwner;
const SECOND_CHAT = seededConversationNames.workerAndSecondOwner;

/** The bodies of a conversation's messages as the local service holds them, oldest first. */
async function bodiesIn(uniqueName: string): Promise<string[]> {
  // The name is encoded so that characters such as `&` or a space cannot break the query. The cast
  // below checks nothing at run time.
  const { messages } = await service(`/__chat/messages?uniqueName=${encodeURIComponent(uniqueName)}`);
  return (messages as { body: string }[]).map((message) => message.body);
}

/** Speaks for the manager through the local service's test routes. */
async function asManager(route: 'message' | 'typing', body: Record<string, unknown> = {}): Promise<void> {
  // `body` is spread last, so a caller may replace the sender or the conversation. With no `body`,
  // as for typing, those two fields are the whole request.
  const r = await fetch(`${SERVICE_URL}/__chat/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ as: seedEmails.owner, uniqueName: OWNER_CHAT, ...body }),
  });
  // `fetch` does not reject on an error status. Without this check a refused message would show
  // only later, as a timeout on the page.
  if (!r.ok) throw new Error(`/__chat/${route} failed: ${r.status} ${await r.text()}`);
}

/**
 * Returns the rows' test ids in document order, which is the order of the inbox. It takes a
 * snapshot and does not wait, so callers expecting rows first wait for a name to be visible.
 */
async function rowIds(page: Page): Promise<string[]> {
  // The prefix also matches parts of a row. The pattern allows no further hyphen after the prefix:
  // `channel-row-7` stays, while `channel-row-7-name` and `channel-row-7-badge` drop out. A row id
  // that itself held a hyphen would be lost.
  return page.$$eval('[data-testid^="channel-row-"]', (nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => /^channel-row-[^-]+$/.test(id)),
  );
}

describe('worker chat', () => {
  useFlowHooks();

  it('reads and answers the manager, live, and the inbox and its dot follow', async () => {
    await inSession('worker-chat', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      // The seeded manager's last two messages are unread: the connection lights the dot.
      await inboxDot(page, 'on');

      await page.getByTestId('tab-InboxScreen').click();
      await visible(page, 'InboxScreen');
      await page.getByText('Morgan Lee').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await page.getByText('Jordan Blake').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      const [first, second] = await rowIds(page);
      assert.ok(first && second, 'two rows');
      assert.equal(await page.getByTestId(`${first}-name`).textContent(), 'Morgan Lee');
      assert.equal((await page.getByTestId(`${first}-badge`).textContent())?.trim(), '2');
      // A computed weight is a string. `'700'` becomes the number 700, while `'bold'` gives NaN
      // and falls back to the word itself, so the check below accepts both forms.
      const weight = await page
        .getByTestId(`${first}-name`)
        .evaluate((node) => Number(getComputedStyle(node).fontWeight) || getComputedStyle(node).fontWeight);
      assert.ok(weight === 'bold' || Number(weight) >= 700, `bold name, got ${String(weight)}`);
      // `count()` reads at once without waiting. That is enough here, because the first row's
      // badge has already been read from the same list.
      assert.equal(await page.getByTestId(`${second}-badge`).count(), 0);
      assert.equal(await page.getByTestId(`${first}-last`).textContent(), 'Could you come in at 8:15?');
      await picture(page, 'worker-inbox');

      // The conversation: day headers and the seeded messages.
      await page.getByTestId(first).click();
      await visible(page, 'ChatScreen');
      // The inbox row shows the same last message, so the texts are looked for inside the message
      // list alone.
      const chat = page.getByTestId('chat-messages');
      await chat.getByText('Could you come in at 8:15?').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await chat.getByText('Yesterday').first().waitFor({ state: 'visible' });
      await chat.getByText('Today').first().waitFor({ state: 'visible' });
      assert.match((await page.getByTestId('chat-header').textContent()) ?? '', /Morgan Lee/);
      // The compose field holds no placeholder; the bar's wide backdrop scrolls nothing sideways.
      assert.equal(await page.getByTestId('chat-input-field').getAttribute('placeholder'), null);
      assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth));

      // An own message shows once, sent.
      await page.getByTestId('chat-input-field').fill('See you at 8:15!');
      await page.getByTestId('chat-input-button').click();
      await chat.getByText('See you at 8:15!').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await chat.getByTestId('status-done').first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // Counted after the sent status is there, so that a copy shown on sending and another from
      // the service would make two.
      assert.equal(await chat.getByText('See you at 8:15!').count(), 1);
      assert.equal(await page.getByTestId('chat-input-field').inputValue(), '');

      // Blanks send nothing.
      await page.getByTestId('chat-input-field').fill('   ');
      await page.getByTestId('chat-input-button').click();

      // The manager answers and starts typing again, live.
      await asManager('message', { body: 'Perfect, thank you!' });
      await chat.getByText('Perfect, thank you!').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await asManager('typing');
      await visible(page, 'typing-indicator');
      await picture(page, 'worker-chat');

      // Back in the inbox the conversation reads as read and the dot goes off.
      await page.getByTestId('chat-header-back').click();
      await visible(page, 'InboxScreen');
      // Scoped to the list, since the chat just left holds the same text.
      await page
        .getByTestId('inbox-list')
        .getByText('Perfect, thank you!')
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // A read row has no badge element at all, so the wait is for its removal and not for a zero.
      await page.getByTestId(`${first}-badge`).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await inboxDot(page, 'off');

      // Elsewhere in the app, a manager message lights the dot and gives the row a badge of 1.
      await page.getByTestId('tab-ShiftsScreen').click();
      // Sent while the worker is on another tab, so it counts as unread. The badge goes from 2 to
      // none on reading and then to 1; a 3 or more would mean that the reading was not kept.
      await asManager('message', { body: 'One more question when you have a minute.' });
      await inboxDot(page, 'on');
      await page.getByTestId('tab-InboxScreen').click();
      await visible(page, 'InboxScreen');
      const badge = page.getByTestId(`${first}-badge`);
      await badge.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal((await badge.textContent())?.trim(), '1');
      assert.deepEqual((await rowIds(page))[0], first);

      await picture(page, 'worker-inbox-after');
      // The errors gather over the whole session, so this check has to come last.
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('with the chat unreachable at sign-in the inbox says so, and fills once the chat is back, without a pull', async () => {
    await inSession('worker-chat-unreachable', async ({ page }) => {
      // Has to come before the sign-in, because the chat starts connecting then. The returned
      // function brings the chat back.
      const chatBack = await chatUnreachable(page);
      await signInAsWorker(page);
      await page.getByTestId('tab-InboxScreen').click();
      await visible(page, 'InboxScreen');
      // The first load waits for the chat as long as a request may, then gives up.
      await page.getByText(/did not connect in time/).waitFor({ state: 'visible', timeout: 40000 });
      assert.deepEqual(await rowIds(page), []);
      await picture(page, 'worker-chat-unreachable');

      // No reload, press or pull follows, so the rows can appear only if the app connects again by
      // itself.
      chatBack();
      await page.getByText('Morgan Lee').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await page.getByText('Jordan Blake').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByText(/did not connect in time/).count(), 0);
      await picture(page, 'worker-chat-back');
    });
  });

  it('a banner for a second conversation, pressed with a chat open, opens it, and the message typed lands there', async () => {
    await inTwoSessions('worker-second-chat', async ({ worker, owner }) => {
      const w = worker.page;
      const o = owner.page;
      // The manager Morgan Lee has the conversation with the worker open on the other page.
      await signInAsOwner(o);
      await o.getByTestId('tab-InboxScreen').click();
      // `first()` takes the first match in document order, which puts an enclosing row before
      // inner elements that match too.
      const ownerRow = o.locator('[data-testid^="inbox-row-"]').filter({ hasText: 'Dana Reyes' }).first();
      await ownerRow.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await ownerRow.click();
      await visible(o, 'owner-chat-header');
      const ownerChat = o.getByTestId('conversation-messages');
      // The manager's page must have this conversation loaded before the worker writes, or the
      // later check that the message is absent there would prove nothing.
      await ownerChat.getByText('Could you come in at 8:15?').waitFor({ timeout: SCREEN_TIMEOUT });

      // The worker has the chat with Morgan Lee open.
      await signInAsWorker(w);
      await pushSubscription(seedEmails.worker);
      await w.getByTestId('tab-InboxScreen').click();
      await w.getByText('Morgan Lee').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await w.getByText('Morgan Lee').click();
      await visible(w, 'ChatScreen');
      const chat = w.getByTestId('chat-messages');
      await chat.getByText('Could you come in at 8:15?').waitFor({ timeout: SCREEN_TIMEOUT });

      // A push from the other manager, Jordan Blake, about the other conversation.
      const { sid } = await service(`/__chat/conversation?uniqueName=${encodeURIComponent(SECOND_CHAT)}`);
      // The push names the conversation by its `sid`, not its unique name, hence the lookup just
      // before.
      await service('/__push/send', {
        to: seedEmails.worker,
        body: 'Are you free on Friday?',
        data: { channelSid: sid, action: 'new_message' },
      });
      const banner = w.locator('[data-testid="worker-in-app-notification"]');
      await banner.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(w, 'worker-second-chat-banner');
      await banner.click();

      // The header and the messages are Jordan Blake's conversation.
      await chat.getByText('Welcome aboard! Shout if you need anything.').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.match((await w.getByTestId('chat-header').textContent()) ?? '', /Jordan Blake/);
      // Meaningful only after the wait for the other conversation's text; during the switch an
      // empty list would pass too.
      assert.equal(await chat.getByText('Could you come in at 8:15?').count(), 0);
      await w.getByTestId('chat-input-field').fill('Yes, Friday works for me.');
      await w.getByTestId('chat-input-button').click();
      await chat.getByTestId('status-done').first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(w, 'worker-second-chat');

      // It reached Jordan Blake's conversation alone: not Morgan Lee's, nor the page Morgan reads.
      assert.equal((await bodiesIn(SECOND_CHAT)).at(-1), 'Yes, Friday works for me.');
      // The whole list is searched, not just its end, as a stray copy would be wrong anywhere in
      // it.
      assert.ok(!(await bodiesIn(OWNER_CHAT)).includes('Yes, Friday works for me.'));
      // An absence gives nothing to wait for, so a fixed second leaves time for a stray live
      // message to arrive.
      await o.waitForTimeout(1000);
      assert.equal(await ownerChat.getByText('Yes, Friday works for me.').count(), 0);
      await picture(o, 'worker-second-chat-manager');
      assert.deepEqual([...appErrors(worker.consoleErrors), ...appErrors(owner.consoleErrors)], []);
    });
  });

  it('starts the selection with a long press and leaves it on Cancel', async () => {
    await inSession('worker-inbox-selection', async ({ page }) => {
      await signInAsWorker(page);
      await page.getByTestId('tab-InboxScreen').click();
      await page.getByText('Morgan Lee').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      const [first] = await rowIds(page);
      assert.ok(first);
      // `delay` is the time between pressing and releasing: 900 ms held counts as a long press,
      // while the plain click further down is a tap.
      await page.getByTestId(first).click({ delay: 900 });
      await page.getByText('1 selected').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('inbox-selection-header-back').click();
      await visible(page, 'inbox-header');
      // Out of the mode a tap opens the chat again.
      await page.getByTestId(first).click();
      await visible(page, 'ChatScreen');
    });
  });
});
