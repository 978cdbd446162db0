/*
 * Checks an owner's alerts from the tab's dot through to the preferences behind the list. The
 * first flow is one long chain in which later counts depend on earlier steps: five unread become
 * four when one is opened, stay four through a pull to refresh, gain a pushed alert, and are then
 * all marked read. The second flow changes one preference and reopens the screen to see that it
 * held. Expected times and days are worked out from the seeds on the owner's clock, not written
 * in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { seedAlerts } from '../local-service/fixtures/alerts';
import { seededShiftId } from './shiftSteps';
import {
  appErrors,
  DEFAULT_BROWSER_ZONE,
  inSession,
  picture,
  pushSubscription,
  seedEmails,
  service,
  signInAsOwner,
  useFlowHooks,
  visible,
} from './support';

/** A finger pulling the element's top down by most of the window, as a refresh asks. */
async function pullDown(page: Page, testID: string): Promise<void> {
  // The box is in viewport pixels, as touch events need. It is null for an element that is not
  // visible, and stopping here gives a clearer failure than a touch in the wrong place.
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  const x = box.x + box.width / 2;
  // Ten pixels inside the top edge, so the touch lands on the element itself.
  const from = box.y + 10;
  // The drag is sent over the browser's own protocol, which works in Chromium only, because
  // Playwright's touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Ten moves of 55 pixels take the finger 550 down: from a start at 110 it ends at 660. Going in
  // steps gives the page a run of touchmove events to follow, not one jump.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 55 }] });
  }
  // The protocol wants an empty list of points when the last finger lifts. Touch emulation is
  // switched off afterwards so that the rest of the flow goes on with the mouse.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  await cdp.detach();
}

/** The Alerts dot's own fade (the tab around it is dimmed while another tab is focused). */
async function alertsDot(page: Page, on: boolean): Promise<void> {
  // A dot that is not in the page counts as fully faded, so "off" accepts both cases while "on"
  // needs a real dot. Halfway through a fade, at 0.5, neither holds and the wait goes on.
  await page.waitForFunction(
    (wanted) => {
      const dot = document.querySelector('[data-testid="tab-NotificationsScreen-activity"]');
      const opacity = dot === null ? 0 : Number(getComputedStyle(dot).opacity);
      return wanted ? opacity > 0.99 : opacity < 0.01;
    },
    on,
    { timeout: 15000 },
  );
}

// The seeded owner's profile names Eastern time, as the pages' zone is: the service tells an alert's
// time and day on that clock.
const ownerTime = (instant: Date) =>
  new Intl.DateTimeFormat('en-US', { timeZone: DEFAULT_BROWSER_ZONE, hour: 'numeric', minute: '2-digit' })
    .format(instant)
    .replace(/\s/g, ' ');
/**
 * The en-CA format gives year-month-day with hyphens. The day is the one in the owner's zone:
 * 02:00 UTC on the 5th is still the 4th in Eastern time.
 */
const ownerDay = (instant: Date) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: DEFAULT_BROWSER_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);

/** The instant of a seeded alert, laid out back from today in UTC as the service seeds them. */
function seededAlertInstant(index: number, now: Date): Date {
  const seed = seedAlerts()[index];
  if (!seed) throw new Error(`no seeded alert ${index}`);
  // A seed's "08:15" becomes 8 and 15.
  const [hour, minute] = seed.at.split(':').map(Number);
  // Date.UTC rolls days below 1 back into the month before. On the 1st, a seed from 2 days ago
  // asks for day -1, which is the second-last day of the previous month.
  return new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - seed.daysAgo, hour ?? 0, minute ?? 0),
  );
}

/**
 * Reads the text once it exists but does not wait for a particular value, so callers first wait
 * for something that shows the count has changed.
 */
const unreadText = (page: Page) => page.getByTestId('alerts-unread-count').textContent();

describe("owner's alerts", () => {
  useFlowHooks();

  it('lists alerts by day, opens an unread one and keeps it read through a pull, marks all read', async () => {
    await inSession('owner-alerts', async ({ page, consoleErrors }) => {
      await signInAsOwner(page);
      // The landing's first load lights the tab's dot from the unread count.
      await alertsDot(page, true);

      await page.getByTestId('tab-NotificationsScreen').click();
      await visible(page, 'alerts-list');
      await visible(page, 'alert-1001');
      assert.ok((await page.getByTestId('shifts-section-header').count()) >= 3, 'several day sections');
      assert.equal(await unreadText(page), 'New 5');
      assert.equal(await page.getByTestId('alerts-mark-all').textContent(), 'Mark all as read');
      await visible(page, 'alert-1001-unread');
      await visible(page, 'alert-1002-unread');
      assert.equal(await page.getByTestId('alert-1004-unread').count(), 0, 'a read alert is not tinted');
      const firstTime = ownerTime(seededAlertInstant(0, new Date()));
      // Intl may put a narrow no-break space before AM or PM, so both the row's text and the
      // expected time have their whitespace made plain before they are compared.
      assert.ok(
        ((await page.getByTestId('alert-1001').textContent()) ?? '').replace(/\s/g, ' ').includes(firstTime),
        `the newest alert at ${firstTime} on the owner's clock`,
      );
      await picture(page, 'owner-alerts-list');

      await page.getByTestId('alert-1001').click();
      await visible(page, 'ShiftDetailsScreen');
      await page.getByTestId('owner-details-header-back').click();
      await visible(page, 'alerts-list');
      // Opening the alert has marked it read. Its tint must be gone before the count is read,
      // which then drops from 5 to 4.
      await page.getByTestId('alert-1001-unread').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await unreadText(page), 'New 4');

      // The wait starts before the pull, or a quick answer could be missed.
      const reloaded = page.waitForResponse((r) => r.url().includes('/notification?') && r.status() === 200);
      await pullDown(page, 'alerts-refresh');
      await reloaded;
      // The answer arriving is not yet the list redrawn. The checks below look once, so this pause
      // gives a tint that wrongly came back time to show.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('alert-1001-unread').count(), 0, 'still read after the reload');
      assert.equal(await unreadText(page), 'New 4');
      await visible(page, 'alert-1002-unread');
      await picture(page, 'owner-alerts-after-open');

      // A push about a shift while on the Shifts tab: its banner, the Alerts dot, its details.
      await page.getByTestId('tab-ShiftsScreen').click();
      await pushSubscription(seedEmails.owner);
      // the push names the day on the owner's clock, as the alerts' day sections are
      const today = ownerDay(new Date());
      // The id 2001 in inAppIds is the row looked for later as alert-2001, and shiftId names the
      // shift whose details the banner opens.
      await service('/__push/send', {
        to: seedEmails.owner,
        body: 'Dana Reyes asked for your shift',
        data: {
          action: 'owner_push_requested_shift',
          shiftId: seededShiftId('requested'),
          inAppIds: { alerts: [2001] },
          date: today,
        },
      });
      await visible(page, 'owner-in-app-notification');
      assert.equal(await page.getByTestId('owner-in-app-notification-title').textContent(), 'Shift Requested');
      await alertsDot(page, true);
      await picture(page, 'owner-alerts-push-banner');
      await page.getByTestId('owner-in-app-notification').click();
      await visible(page, 'ShiftDetailsScreen');
      await page.getByTestId('owner-details-header-back').click();
      await page.getByTestId('tab-NotificationsScreen').click();
      await visible(page, 'alert-2001');
      // Locators follow document order, so the first match is the top row. The hyphen in the
      // prefix keeps out ids such as alerts-list and alerts-refresh.
      const firstRow = page.locator('[data-testid^="alert-"]').first();
      assert.equal(await firstRow.getAttribute('data-testid'), 'alert-2001', 'the new alert is on top');

      await page.getByTestId('alerts-mark-all').click();
      await page.getByTestId('alerts-unread-bar').waitFor({ state: 'detached', timeout: 10000 });
      // Alert 1002 was never opened in this flow, so its tint can only have gone through marking
      // all as read.
      assert.equal(await page.getByTestId('alert-1002-unread').count(), 0);
      await alertsDot(page, false);
      await picture(page, 'owner-alerts-all-read');

      await page.getByTestId('alerts-header-pref').click();
      await visible(page, 'NotificationsSettingsScreen');
      await picture(page, 'owner-alerts-preferences');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('an owner without stored preferences gets the boxes, ticks one off and saves it', async () => {
    await inSession('owner-preferences-new', async ({ page, consoleErrors }) => {
      await signInAsOwner(page, seedEmails.ownerOfChain);
      await page.getByTestId('tab-NotificationsScreen').click();
      await page.getByTestId('alerts-header-pref').click();
      await visible(page, 'NotificationsSettingsScreen');
      const box = page.getByTestId('notifications-email-notifyEmailAccountUpdates');
      await box.waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      await box.click();
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      await picture(page, 'owner-preferences-new');

      // The listener is in place before Save is pressed, and the exact pathname keeps other
      // settings routes from matching.
      const patch = page.waitForRequest((r) => r.method() === 'PATCH' && new URL(r.url()).pathname === '/settings');
      await page.getByTestId('notifications-settings-save').click();
      const body = (await patch).postDataJSON() as { email?: Record<string, boolean> };
      assert.equal(body.email?.notifyEmailAccountUpdates, false);
      // The request alone shows only that the change was sent; the flow waits for the screen to
      // report it saved before leaving.
      await page.getByText('Saved').waitFor({ state: 'visible', timeout: 15000 });

      await page.getByTestId('notifications-settings-header-back').click();
      await page.getByTestId('alerts-header-pref').click();
      await visible(page, 'NotificationsSettingsScreen');
      // A locator is looked up afresh at each use, so the same box finds the reopened screen's
      // element.
      await box.waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
