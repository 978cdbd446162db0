/*
 * Follows one pushed notification through the worker's app: the in-app banner, the dot on the tab,
 * the top row of the list, and the shift it opens. The same session then loads a second page by
 * scrolling and saves a push preference, which it reads again after leaving the settings. The
 * order matters: the dot is checked before the tab is opened, since opening it turns the dot off,
 * and the preference is read before it is changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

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

/**
 * Shared by locators and by a query run inside the page, which is why it is a plain CSS selector.
 */
const ROWS = '[data-testid^="notification-row-"]';

/** Waits for the Notifications tab's dot by its own opacity. */
async function notificationsDot(page: Page, goal: 'on' | 'off'): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the goal is handed over as an
  // argument.
  await page.waitForFunction(
    (wanted) => {
      const dot = document.querySelector('[data-testid="tab-NotificationsScreen-activity"]');
      // A missing dot satisfies neither goal, so "off" cannot pass merely because the tab bar is
      // not drawn.
      if (!dot) return false;
      const opacity = Number(getComputedStyle(dot).opacity);
      // The gap between the limits rejects a fade in progress: an opacity of 0.5 is neither on nor
      // off, and polling goes on.
      return wanted === 'on' ? opacity > 0.99 : opacity < 0.01;
    },
    goal,
    { timeout: SCREEN_TIMEOUT },
  );
}

/**
 * Reads the state once, without waiting for it to change. A missing attribute counts as not
 * ticked.
 */
async function pushTicked(page: Page): Promise<boolean> {
  return (
    (await page.getByTestId('notifications-push-notifyPushShiftCompleted').getAttribute('aria-checked')) === 'true'
  );
}

describe('worker notifications tab', () => {
  useFlowHooks();

  it('lists a pushed notification on top, pages on, opens its shift and keeps a saved preference', async () => {
    await inSession('worker-notifications', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await pushSubscription(seedEmails.worker);

      // The body is not what the row is checked for: its title below is "New Shift Available", a
      // text this call does not send.
      await service('/__push/send', {
        to: seedEmails.worker,
        body: 'A pharmacy near you needs a pharmacist',
        data: { shiftId: seededShiftId('open'), action: 'worker_push_new_shift_available' },
      });
      await page.getByTestId('worker-in-app-notification').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await notificationsDot(page, 'on');

      await page.getByTestId('tab-NotificationsScreen').click();
      await visible(page, 'NotificationsScreen');
      // The locator is resolved again at each use, so after paging it still means the top row.
      const first = page.locator(ROWS).first();
      await first.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      assert.equal(await first.getByTestId('notification-title').textContent(), 'New Shift Available');
      // Accepts "March 5, 9:07" or "Mar 15, 14:30"; a year or an am/pm suffix would fail.
      assert.match(
        (await first.getByTestId('notification-date').textContent()) ?? '',
        /^[A-Z][a-z]+ \d{1,2}, \d{1,2}:\d{2}$/,
      );
      await notificationsDot(page, 'off');
      await picture(page, 'worker-notifications');

      // The first page holds 20; scrolling to its end brings the second.
      assert.equal(await page.locator(ROWS).count(), 20);
      const list = page.getByTestId('notifications-list');
      const box = await list.boundingBox();
      assert.ok(box);
      // The wheel scrolls what is under the pointer, so it has to rest on the list before the
      // loop.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls until a 21st row exists, for at most 12 turns, or 12 × 300 ms = 3.6 s of pauses.
      for (let i = 0; i < 12 && (await page.locator(ROWS).count()) <= 20; i += 1) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(300);
      }
      // Gives a slow second page the full timeout after the last turn, and fails if the rows never
      // grow past 20.
      await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 20, ROWS, {
        timeout: SCREEN_TIMEOUT,
      });

      await first.click();
      await visible(page, 'ShiftsDetailsScreen');
      await page.getByTestId('shift-details-header-back').click();
      await visible(page, 'NotificationsScreen');

      await page.getByTestId('notifications-header-pref').click();
      await visible(page, 'NotificationsSettingsScreen');
      await page.getByText('Subscription preferences').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // The starting value must be off, so that the tick found at the end can only come from this
      // click and save.
      assert.equal(await pushTicked(page), false);
      await page.getByTestId('notifications-push-notifyPushShiftCompleted').click();
      assert.equal(await pushTicked(page), true);
      await picture(page, 'worker-notification-preferences');
      await page.getByTestId('notifications-settings-save').click();
      await page.getByText('Saved').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // It hides by itself; the host keeps its content mounted while hidden.
      await page
        .locator('[data-testid="popup-host"][aria-hidden="true"]')
        .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });

      await page.getByTestId('notifications-settings-header-back').click();
      await visible(page, 'NotificationsScreen');
      await page.getByTestId('notifications-header-pref').click();
      await visible(page, 'NotificationsSettingsScreen');
      // The tick is read without retrying, so the checkbox has to be visible first.
      await page.getByTestId('notifications-push-notifyPushShiftCompleted').waitFor({ state: 'visible' });
      assert.equal(await pushTicked(page), true);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
