/*
 * Drives the running app in a browser session as the seeded worker and checks what a push does
 * there. Each push goes to the local service, and the test then watches the page for the banner or
 * the screen that results. One long flow shares a single page, so every part has to leave the
 * screen ready for the next: banners gone, and the details or chat screen closed. Most checks wait
 * for an element first and only then read its text or count, because a count is taken at once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { seededConversationNames } from '../local-service/chat/seeds';
import {
  appErrors,
  inSession,
  picture,
  pushSubscription,
  SCREEN_TIMEOUT,
  seedEmails,
  signInAsWorker,
  useFlowHooks,
  visible,
  service,
} from './support';
import { seededShiftId } from './shiftSteps';

const BANNER = '[data-testid="worker-in-app-notification"]';

/** Sends a notification to the seeded worker through the local service's test route. */
function pushToWorker(data: Record<string, unknown>, body = '', opened = false) {
  // With opened set, the service is told that the push was tapped; without it, the push only
  // arrives. The data decides what the app shows, and the body carries the text of a chat message.
  return service('/__push/send', { to: seedEmails.worker, body, data, opened });
}

/**
 * Counts at the moment of the call without waiting, so use it only once something else has shown
 * that the screen is settled.
 */
const bannerCount = (page: Page) => page.locator(BANNER).count();

async function waitForBanners(page: Page, count: number): Promise<void> {
  // The callback runs inside the browser and cannot see BANNER, so the selector is written out
  // again and the count goes in as an argument. Keep both selectors the same.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="worker-in-app-notification"]').length === n,
    count,
    {
      timeout: SCREEN_TIMEOUT,
    },
  );
}

/** Drags the newest banner sideways with the mouse. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The newest banner is the last one in the document. The box is null when the banner is not
  // visible, and the assertion then stops the swipe with a clear message.
  const box = await page.locator(BANNER).last().boundingBox();
  assert.ok(box, 'a banner to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag rather than a jump: with dx 300 the pointer advances 30 pixels at
  // a time and ends at x + 300, still at the same height.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

describe('worker push notifications', () => {
  useFlowHooks();

  it('shows banners over the shifts tab that open the shift or the chat, and a tapped push opens the shift', async () => {
    await inSession('worker-push', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      // The subscription is awaited before the first push, so the service has somewhere to send
      // it.
      const token = await pushSubscription(seedEmails.worker);
      assert.match(token, /^local-push-/);

      // A new shift: title, description, date line with the company; the press opens it.
      await pushToWorker({
        shiftId: seededShiftId('open'),
        action: 'worker_push_new_shift_available',
        companyName: 'Main Street Pharmacy',
        description: 'Pharmacist needed tomorrow, 9:00 to 17:00',
      });
      // A locator is looked up afresh at each use, so this one serves the later banners too.
      // Waiting or clicking through it fails if several banners match, so one at a time may be on
      // screen here.
      const banner = page.locator(BANNER);
      await banner.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('worker-in-app-notification-title').textContent(), 'New Shift Available');
      assert.equal(
        await page.getByTestId('worker-in-app-notification-text').textContent(),
        'Pharmacist needed tomorrow, 9:00 to 17:00',
      );
      // Only the form of the date is fixed, since the seeded day moves: "March 5, 9:00 AM at Main
      // Street Pharmacy" passes. Missing text becomes an empty string, which fails the match.
      assert.match(
        (await page.getByTestId('worker-in-app-notification-date').textContent()) ?? '',
        /^[A-Z][a-z]+ \d{1,2}, \d{1,2}:\d{2} [AP]M at Main Street Pharmacy$/,
      );
      await picture(page, 'worker-push-shift-banner');
      await banner.click();
      await visible(page, 'ShiftsDetailsScreen');
      await page.getByTestId('details-status').first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // The press must also take the banner away, not leave it over the details.
      assert.equal(await bannerCount(page), 0);
      await page.getByTestId('shift-details-header-back').click();
      // Waits until the details have left the page, so that the next banner is tried over the
      // shifts tab.
      await page.getByTestId('ShiftsDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // A chat message: the banner opens that conversation; while it is open, no banner.
      const { sid } = await service(
        `/__chat/conversation?uniqueName=${encodeURIComponent(seededConversationNames.workerAndOwner)}`,
      );
      await pushToWorker({ channelSid: sid, action: 'new_message' }, 'Could you also do Sunday?');
      await banner.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('worker-in-app-notification-title').textContent(), 'New Message');
      assert.equal(
        await page.getByTestId('worker-in-app-notification-message').textContent(),
        'Could you also do Sunday?',
      );
      // A chat banner carries no date line, unlike the shift banner above.
      assert.equal(await page.getByTestId('worker-in-app-notification-date').count(), 0);
      await picture(page, 'worker-push-chat-banner');
      await banner.click();
      await visible(page, 'ChatScreen');
      assert.match((await page.getByTestId('chat-header').textContent()) ?? '', /Morgan Lee/);
      await pushToWorker({ channelSid: sid, action: 'new_message' }, 'And Monday?');
      // An absent banner gives nothing to wait for. Counting straight after the send would pass
      // before a banner had time to appear, hence the pause.
      await page.waitForTimeout(1500);
      assert.equal(await bannerCount(page), 0);
      // Leaves the conversation and goes back to the shifts tab, where the remaining banners are
      // expected.
      await page.getByTestId('chat-header-back').click();
      await page.getByTestId('tab-ShiftsScreen').click();

      // A swipe takes a banner away before its time.
      await pushToWorker({ shiftId: seededShiftId('bid'), action: 'worker_push_pharmacy_sends_request' });
      await banner.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await swipe(page, 300);
      await waitForBanners(page, 0);

      // Five at once: the four newest stay.
      for (const key of ['open', 'applied', 'requested', 'bid', 'filled']) {
        // The key doubles as the company name, so each date line ends in " at open", " at applied"
        // and so on and tells which push it belongs to. Awaiting each send keeps the order.
        await pushToWorker({ shiftId: seededShiftId(key), action: 'worker_push_requested_workers', companyName: key });
      }
      // The last push has to be on screen before counting: four banners are also there when only
      // the first four pushes have arrived, with "open" still among them.
      await page.waitForFunction(() => document.body.innerText.includes(' at filled'), undefined, {
        timeout: SCREEN_TIMEOUT,
      });
      await waitForBanners(page, 4);
      const dates = await page.getByTestId('worker-in-app-notification-date').allTextContents();
      // The part after " at " is the key, so "March 5, 9:00 AM at bid" gives "bid". The order
      // counts as well: oldest first, with "open" pushed out.
      assert.deepEqual(
        dates.map((text) => text.split(' at ')[1]),
        ['applied', 'requested', 'bid', 'filled'],
      );
      await picture(page, 'worker-push-four-banners');

      // Tapped in the tray: the shift opens.
      await pushToWorker({ shiftId: seededShiftId('assigned') }, 'Your shift starts soon', true);
      await visible(page, 'ShiftsDetailsScreen');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
