/*
 * Follows an applicant's change request from the owner's side and then the worker's. The first
 * test compares the shift's terms with the requested ones and visits the applicant's profile from
 * both the review and the list. The second accepts the request as the owner, then signs the worker
 * in to see the result. Both reach the review through `openReview`, which expects an owner who is
 * already signed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appErrors,
  inTwoSessions,
  picture,
  SCREEN_TIMEOUT,
  signInAsOwner,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';
import { openOwnerShift, withOwner } from './ownerSteps';
import { openShift, status } from './shiftSteps';

const text = async (page: Page, testID: string) => (await page.getByTestId(testID).innerText()).trim();

// From the shift with worker@'s bid, through its applicants, to the review of the bid.
async function openReview(page: Page): Promise<void> {
  // Waits for each screen before pressing anything on it, and finally for the rate block, so
  // callers start with the terms drawn.
  await openOwnerShift(page, 'bid');
  await page.getByTestId('current-worker-view-applicants').click();
  await visible(page, 'WorkerListScreen');
  // Scoped to the applicants' list, so a row with the same id elsewhere on the screen can't be
  // pressed instead.
  await page.getByTestId('worker-list-applicants').getByTestId('worker-row-101-review').click();
  await visible(page, 'ReviewChangeRequestScreen');
  await visible(page, 'review-block-Hourly rate');
}

describe('the owner’s review of a change request', () => {
  useFlowHooks();

  it('shows what the applicant asks against the shift’s terms, and opens the applicant’s profile', async () => {
    // `withOwner` returns the errors once the steps are done, so they are compared after the
    // callback.
    const errors = await withOwner('change-request-review', async (page) => {
      await openReview(page);
      assert.equal(await text(page, 'review-original-Hourly rate'), '($55/h)');
      assert.equal(await text(page, 'review-requested-Hourly rate'), '($65/h)');
      // the pharmacy's hours, whatever the browser's zone
      assert.equal(await text(page, 'review-original-Availability'), '09:00 am - 05:00 pm');
      assert.equal(await text(page, 'review-requested-Availability'), '10:00 am - 06:00 pm');
      await visible(page, 'review-block-Commute Reimbursement');
      // `count()` does not wait, so it follows a wait for a visible block; on a screen still
      // loading, zero would prove nothing.
      assert.equal(await page.getByTestId('review-series').count(), 0);
      await picture(page, 'change-request-review');

      await page.getByTestId('review-worker').click();
      await visible(page, 'worker-profile-header');
      assert.equal(await text(page, 'worker-profile-name'), 'Dana Reyes');
      // an applicant, not the shift's worker: no "Call"
      await visible(page, 'worker-profile-message');
      assert.equal(await page.getByTestId('worker-profile-call').count(), 0);
      await page.getByTestId('worker-profile-back').click();
      await visible(page, 'review-block-Hourly rate');
      // The way back runs one screen at a time: profile, review, then the applicants' list.
      await page.getByTestId('review-header-back').click();
      await visible(page, 'WorkerListScreen');

      // the profile from the list row, too
      await page.getByTestId('worker-row-101-profile').click();
      await visible(page, 'worker-profile-header');
      assert.equal(await text(page, 'worker-profile-name'), 'Dana Reyes');
    });
    assert.deepEqual(errors, []);
  });

  it('accepts the bid: the owner is back on the shifts, and the worker sees the shift assigned on the asked terms', async () => {
    await inTwoSessions('change-request-accept', async ({ owner, worker }) => {
      const o = owner.page;
      await signInAsOwner(o);
      await openReview(o);
      await o.getByTestId('review-accept').click();
      // Waits until the review has left the page, not just until something covers it.
      await o.getByTestId('ReviewChangeRequestScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await visible(o, 'owner-shifts-title');
      // The same shift is opened again, and its worker row must now carry the applicant's name.
      await openOwnerShift(o, 'bid');
      await o.getByTestId('current-worker-row').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(o, 'change-request-accepted');

      const w = worker.page;
      // The worker signs in after the acceptance, so the assigned status is loaded fresh rather
      // than updated on an open screen.
      await signInAsWorker(w);
      await openShift(w, 'bid');
      await status(w, 'Assigned');
      await picture(w, 'change-request-accepted-worker');
      assert.deepEqual(appErrors(owner.consoleErrors), []);
      assert.deepEqual(appErrors(worker.consoleErrors), []);
    });
  });
});
