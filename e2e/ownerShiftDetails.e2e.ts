/*
 * Takes an owner into the details of two seeded shifts, one assigned and one open, checks what
 * each screen offers, then cancels or edits the open one. Both tests enter by a tap on the list
 * card, act on the details screen and judge the outcome back on the list, where the card is gone
 * or carries the new rate. withOwner hands back the errors it gathered, and each test ends by
 * requiring that list to be empty.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { picture, SCREEN_TIMEOUT, useFlowHooks, visible } from './support';
import { withOwner } from './ownerSteps';
import { seededShiftId } from './shiftSteps';

// The shift from its card in the owner's list, as a tap does.
async function openOwnerShift(page: Page, key: string): Promise<void> {
  const card = page.getByTestId(`owner-shift-card-${seededShiftId(key)}`);
  await card.scrollIntoViewIfNeeded({ timeout: SCREEN_TIMEOUT });
  await card.click();
  await visible(page, 'ShiftDetailsScreen');
  await visible(page, 'current-worker-card');
}

describe('owner shift details', () => {
  useFlowHooks();

  it('shows the assigned worker with rating and call, and an open shift’s footer; cancels the open shift', async () => {
    const errors = await withOwner('owner-shift-details', async (page) => {
      await openOwnerShift(page, 'assigned');
      await page.getByTestId('current-worker-row').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('current-worker-rating').innerText(), '4.50');
      await visible(page, 'current-worker-call');
      // count() reads the page at once instead of waiting, so this check for absence follows the
      // waits for the worker's row and call button. Made earlier, a zero could just mean that the
      // details were not drawn yet.
      assert.equal(await page.getByTestId('owner-details-edit').count(), 0);
      await picture(page, 'owner-shift-details-assigned');
      await page.getByTestId('owner-details-header-back').click();
      await page.getByTestId('ShiftDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // A locator is looked up afresh at each use, so this one can be made before the shift opens
      // and still tell, after the cancellation, whether the card is gone.
      const card = page.getByTestId(`owner-shift-card-${seededShiftId('open')}`);
      await openOwnerShift(page, 'open');
      await visible(page, 'owner-details-edit');
      await visible(page, 'owner-details-view-candidates');
      await page.getByTestId('owner-details-footer').scrollIntoViewIfNeeded();
      await picture(page, 'owner-shift-details-open');
      await page.getByTestId('owner-details-header-pref').click();
      await page.getByTestId('cancel-reason-filledInternally').click();
      assert.equal(await page.getByTestId('cancellation-warning').count(), 0);
      await page.getByTestId('cancel-reason-confirm').click();
      await page.getByTestId('ShiftDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await visible(page, 'owner-shifts-title');
      // Waiting for "detached" succeeds at once when nothing matches, so the list's title has to
      // be up first; the details screen closing is not enough to show that the list is back.
      await card.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-shifts-after-cancel');
    });
    assert.deepEqual(errors, []);
  });
  it('edits an open shift’s rate from its details: the list card shows the new rate', async () => {
    const errors = await withOwner('owner-edit-shift', async (page) => {
      const card = page.getByTestId(`owner-shift-card-${seededShiftId('open')}`);
      await openOwnerShift(page, 'open');
      await page.getByTestId('owner-details-edit').click();
      await visible(page, 'EditShiftScreen');
      // Looked up inside the edit screen, so a shift form elsewhere in the page cannot match as
      // well: an action on a locator that finds two elements throws.
      const rate = page.getByTestId('EditShiftScreen').getByTestId('shift-form-rate');
      await rate.waitFor({ timeout: SCREEN_TIMEOUT });
      await rate.fill('$30');
      await picture(page, 'owner-edit-shift');
      await page.getByTestId('EditShiftScreen').getByTestId('shift-form-save').click();
      await page.getByTestId('EditShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await visible(page, 'owner-shifts-title');
      await card.getByText('$30/h').waitFor({ timeout: SCREEN_TIMEOUT });
    });
    assert.deepEqual(errors, []);
  });
});
