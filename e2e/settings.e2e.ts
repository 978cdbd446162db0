/*
 * Walks through the settings tab of a worker and of an owner, from the rows of the menu to the
 * sign-out. Each side screen is left again before the next row is tapped, since the menu is the
 * starting point for all of them. The checks look past the screen where they can: the referral is
 * read back from the service, and the legal page's request is caught in the browser. Sliding
 * panels and popups get helpers that wait for their end state, because their content stays in the
 * page while it is out of sight.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appErrors,
  inSession,
  picture,
  screenshot,
  SCREEN_TIMEOUT,
  SERVICE_URL,
  signInAsOwner,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';

/**
 * Filled in field by field and compared whole with what the service received, so its keys must
 * match the stored ones.
 */
const FRIEND = {
  firstName: 'Priya',
  lastName: 'Natarajan',
  email: 'priya.natarajan@example.com',
  city: 'Toronto',
  position: 'Technician',
};

/**
 * Reads the referrals the service has received; a status other than 200 fails before the body is
 * used.
 */
async function receivedReferrals(): Promise<{ friend: unknown }[]> {
  const reply = await fetch(`${SERVICE_URL}/__referrals`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as { friend: unknown }[];
}

/** Waits until the element's left edge is at `x` (within a point): a slide has ended. */
async function waitForLeftEdge(page: Page, testID: string, x: number): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the id and the
  // goal are handed over as its argument.
  await page.waitForFunction(
    ([id, goal]) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      // Less than one pixel off counts as arrived, which allows for fractional positions at the
      // end of a slide.
      return node !== null && Math.abs(node.getBoundingClientRect().left - goal) < 1;
    },
    [testID, x] as const,
    { timeout: SCREEN_TIMEOUT },
  );
}

/** Taps the popup's background away; the host keeps its content mounted while hidden. */
async function dismissPopup(page: Page): Promise<void> {
  // The point is near the top left corner of the background, away from the popup's own content,
  // which a click in the middle could hit.
  await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
  await page
    .locator('[data-testid="popup-host"][aria-hidden="true"]')
    .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
}

/**
 * Reads the state once, without waiting for it to change. A missing attribute gives null and
 * counts as enabled.
 */
const isDisabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

describe('worker settings', () => {
  useFlowHooks();

  it('profile, FAQ, a referral, a legal page and the sign-out from the Settings tab', async () => {
    await inSession('settings-worker', async ({ page, context, consoleErrors }) => {
      await signInAsWorker(page);
      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'settings-profile');
      await page.getByText('Dana Reyes').waitFor({ state: 'visible' });
      await picture(page, 'settings-worker-menu');

      // The profile row leads to the profile and back.
      await page.getByTestId('settings-profile').click();
      await visible(page, 'ProfileScreen');
      await page.getByTestId('profile-header-back').click();
      // Waiting until the screen has left the page keeps it from covering the menu row tapped
      // next.
      await page.getByTestId('ProfileScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // FAQ: the answer slides in; the first back closes it, the second leaves.
      await page.getByTestId('settings-FAQScreen').click();
      await visible(page, 'FAQScreen');
      await page.getByText('Where can I work as a Pellaroer?').click();
      // The panel's text can be found before it has slid in, so its position is what tells that it
      // is open: left edge 0 means fully on screen.
      await waitForLeftEdge(page, 'faq-answer-panel', 0);
      await page
        .getByTestId('faq-answer')
        .getByText('Pellaro is working with hundreds pharmacy locations', { exact: false })
        .waitFor({ state: 'visible' });
      await picture(page, 'settings-worker-faq-answer');
      await page.getByTestId('faq-header-back').click();
      // Closed, the panel sits one screen width to the right: with a width of 390 its left edge is
      // at 390, just out of view. The FAQ list itself must still be there.
      await waitForLeftEdge(page, 'faq-answer-panel', page.viewportSize()?.width ?? 390);
      await visible(page, 'FAQScreen');
      await page.getByTestId('faq-header-back').click();
      await page.getByTestId('FAQScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // Referral: "Send" waits for all five fields, then the service holds exactly those.
      await page.getByTestId('settings-ReferralScreen').click();
      await visible(page, 'ReferralScreen');
      assert.equal(await isDisabled(page, 'referral-send'), true);
      await page.getByTestId('firstName').fill(FRIEND.firstName);
      await page.getByTestId('lastName').fill(FRIEND.lastName);
      await page.getByTestId('email').fill(FRIEND.email);
      await page.getByTestId('city').fill(FRIEND.city);
      // Four of the five fields are filled and the position is still missing, so the button must
      // remain disabled.
      assert.equal(await isDisabled(page, 'referral-send'), true);
      await page.getByTestId('position-picker').selectOption(FRIEND.position);
      assert.equal(await isDisabled(page, 'referral-send'), false);
      await picture(page, 'settings-worker-referral-filled');
      await page.getByTestId('referral-send').click();
      await page.getByText('Referred', { exact: true }).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('ReferralScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.waitForTimeout(1500);
      await screenshot(page, 'settings-worker-referred');
      const referrals = await receivedReferrals();
      // The full list is compared, so a second referral, a missing field or an extra one would
      // fail.
      assert.deepEqual(
        referrals.map((r) => r.friend),
        [FRIEND],
      );
      // The popup covers the menu, so it has to go before the legal row can be tapped.
      await dismissPopup(page);

      // A legal page opens in a new tab at the site's own address; the site is not loaded.
      const asked: string[] = [];
      // Set on the context because the page opens in a new tab, which a route on the current page
      // would not cover. It must be in place before the tap that opens the tab.
      await context.route(/privacy-policy/, async (route) => {
        asked.push(route.request().url());
        await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stand-in</title>' });
      });
      // The wait for the new tab begins together with the click, so a tab that opens at once is
      // not missed.
      const [legalPage] = await Promise.all([
        context.waitForEvent('page', { timeout: SCREEN_TIMEOUT }),
        page.getByTestId('settings-legal-4').click(),
      ]);
      await legalPage.waitForLoadState('domcontentloaded');
      // Any host is accepted, but the scheme must be https and the path exactly /privacy-policy/,
      // with no query after it.
      assert.match(legalPage.url(), /^https:\/\/[^/]+\/privacy-policy\/$/);
      // One entry means the address was asked for once, and it equals the address the tab ended
      // on.
      assert.deepEqual(asked, [legalPage.url()]);
      await legalPage.close();

      // "Log out" puts the loader over the whole screen, then the sign-in.
      await page.getByTestId('settings-logout').click();
      await visible(page, 'LoginScreen');
      // The sign-in can show while the old screen is still leaving, so the flow also waits for the
      // settings to be gone.
      await page.getByTestId('SettingsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await picture(page, 'settings-worker-signed-out');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('the owner\'s "More": name, a promo code accepted once and refused the second time, the sign-out', async () => {
    await inSession('settings-owner', async ({ page, consoleErrors }) => {
      await signInAsOwner(page);
      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'more-header');
      await page.getByTestId('more-name').getByText('Morgan Lee').waitFor({ state: 'visible' });
      await page.getByTestId('more-photo').getByText('ML').waitFor({ state: 'visible' });
      // Both texts spell "Code" with the Cyrillic Es.
      await page.getByText('Send Promo \u0421ode').waitFor({ state: 'visible' });
      // With no code typed there is nothing to send, and the button is disabled.
      assert.equal(await isDisabled(page, 'more-promo-send'), true);
      await picture(page, 'settings-owner-more');

      await page.getByTestId('more-promo-code').fill('WELCOME10');
      assert.equal(await isDisabled(page, 'more-promo-send'), false);
      await page.getByTestId('more-promo-send').click();
      await page.getByText('Accepted!', { exact: false }).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // \s+ accepts a line break or several spaces between the two parts, while the anchors rule
      // out any further text.
      assert.match((await page.getByTestId('success-popup-text').textContent()) ?? '', /^Promo Code\s+Accepted!$/);
      // The accepted code is cleared from the field, so it has to be typed again for the second
      // try.
      assert.equal(await page.getByTestId('more-promo-code').inputValue(), '');
      await page.waitForTimeout(1500);
      await screenshot(page, 'settings-owner-promo-accepted');
      await dismissPopup(page);

      // The same code again in the same session: the service now knows it as used and must refuse
      // it.
      await page.getByTestId('more-promo-code').fill('WELCOME10');
      await page.getByTestId('more-promo-send').click();
      await page
        .getByText('This promo code was already applied')
        .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await picture(page, 'settings-owner-promo-refused');
      await dismissPopup(page);
      // A refusal empties the field just as acceptance does.
      assert.equal(await page.getByTestId('more-promo-code').inputValue(), '');

      await page.getByTestId('more-logout').click();
      await visible(page, 'LoginScreen');
      await page.getByTestId('more-header').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await picture(page, 'settings-owner-signed-out');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
