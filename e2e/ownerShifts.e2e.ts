/*
 * Signs the seeded owner in through the form, works off the rating prompt that comes up at the
 * start, then checks that the shift list loads, refreshes from its tab and comes back after a
 * reload. The prompt has to go first, as the list is only looked at once it is closed. The reload
 * at the end is what proves that the dismissal lasted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  chooseRole,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  SEED_PASSWORD,
  seedEmails,
  useFlowHooks,
  visible,
} from './support';

describe('owner shifts', () => {
  useFlowHooks();

  it('prompts for the recent workers, rates one, dismisses the rest for good, and lists the shifts', async () => {
    await inSession('owner-shifts-rating', async ({ page }) => {
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'rate-worker-card');
      await page.getByTestId('rate-worker-card').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-rating-prompt');
      await page.getByTestId('rate-worker-stars-3.5').click();
      await page.getByTestId('modal-confirm').first().click();
      // The same card stays up for the next worker, so the step is recognised by the new name;
      // waiting for the card alone would pass while the first worker was still shown.
      await page.getByTestId('rate-worker-card').getByText('Priya Shah').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('rate-worker-shift').count(), 3);
      await picture(page, 'owner-rating-second');
      // The label is matched twice once the confirmation is open, hence first() here and last()
      // below. The wait for "Back to Ratings" between them keeps the second click from landing
      // before the confirmation is there.
      await page.getByText('Permanently Dismiss', { exact: true }).first().click();
      await page.getByText('Back to Ratings', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('Permanently Dismiss', { exact: true }).last().click();
      await page.getByTestId('rate-worker-card').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      await visible(page, 'owner-shifts-title');
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-shifts-list');

      // The Shifts tab pressed while it is shown loads the list afresh.
      const refreshed = page.waitForResponse(
        (r) => r.request().method() === 'GET' && /\/shift\?/.test(r.url()) && r.status() === 200,
        { timeout: SCREEN_TIMEOUT },
      );
      // The wait for the response is set up before this click, since a reply that came before
      // anyone listened would be missed and the test would time out.
      await page.getByTestId('tab-ShiftsScreen').click();
      await refreshed;
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });

      await page.reload();
      await visible(page, 'owner-shifts-title');
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('rate-worker-card').count(), 0);
    });
  });
});
