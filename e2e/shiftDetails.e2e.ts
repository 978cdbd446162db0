/*
 * Drives the worker's shift details screen in Chromium against the local service, from applying
 * and withdrawing to accepting a request and answering the series question. Each flow runs in its
 * own session through withWorker, signed in as the seeded worker with the browser set to Tokyo
 * time, and reaches the details through the shift list with openShift. The hooks reset the service
 * around each flow, so a shift accepted in one is a request again in the next. The status step
 * waits for its label, so it also holds a flow back until the previous action has taken effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  holdRequests,
  picture,
  reachedService,
  screenshot,
  SCREEN_TIMEOUT,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';
import { back, openShift, seededDay, status, withWorker } from './shiftSteps';

describe('worker shift details', () => {
  useFlowHooks();

  it('shows an open shift at the location’s date and hours; applies, withdraws, and offers Apply Again', async () => {
    const errors = await withWorker('shift-details-apply', async (page) => {
      await openShift(page, 'open');
      // The browser runs in Tokyo, where 09:00 in Toronto reads 10 or 11 in the evening, so the
      // hours match only when the screen formats them in the location's zone. The date alone would
      // not show a mix-up, as both zones are on the same day at that moment.
      await page.getByTestId('shift-details-header').getByText(seededDay('open')).waitFor({ timeout: SCREEN_TIMEOUT });
      await page
        .getByTestId('ShiftsDetailsScreen')
        .getByText('09:00AM', { exact: false })
        .first()
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await status(page, 'Available');
      await screenshot(page, 'shift-details-open');
      await page.getByTestId('shift-apply').click();
      await status(page, 'Pending Application');
      await page.getByTestId('shift-cancel-application').click();
      await status(page, 'Available');
      // The status is back to what it was before applying, so the button's label is what tells a
      // withdrawn application from one never made.
      await page.getByTestId('shift-apply').getByText('Apply Again').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'shift-details-apply-again');
    });
    // withWorker returns the errors after the flow has ended and its context is closed, with the
    // browser's own "Failed to load resource" lines filtered out.
    assert.deepEqual(errors, []);
  });

  it('accepts a requested shift after the confirmation: assigned, with the phone, and Message once the chat is up', async () => {
    await withWorker('shift-details-accept', async (page) => {
      await openShift(page, 'requested');
      await status(page, 'Pending Request');
      await page.getByTestId('shift-accept').click();
      await page.getByText('Please Confirm Shift').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'shift-details-accept-confirmation');
      await page.getByTestId('custom-modal-confirm').click();
      await status(page, 'Assigned');
      await visible(page, 'details-phone-card');
      // The chat client starts after sign-in; Message turns usable once it is there.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="shift-message"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await screenshot(page, 'shift-details-assigned');
    });
  });

  it('a held Enter on the confirmation accepts once: the card holds the keyboard and lets go of it as it closes', async () => {
    await withWorker('shift-details-accept-keyboard', async (page) => {
      await openShift(page, 'requested');
      const accepts: string[] = [];
      // Listening starts before the first key press, so no accept goes uncounted. The pattern
      // needs a numeric id at the end: a PUT to /shift/request/12 counts, one to
      // /shift/request/12/notes does not.
      page.on('request', (r) => {
        if (r.method() === 'PUT' && /\/shift\/request\/\d+$/.test(r.url())) accepts.push(r.url());
      });
      await page.getByTestId('shift-accept').focus();
      await page.keyboard.press('Enter');
      await waitForOpacity(page, 'custom-modal', 'shown');
      // Focus is on the card's first control, and the screen beneath sleeps.
      const where = await page.evaluate(() => ({
        focused: document.activeElement?.getAttribute('data-testid'),
        screenAsleep: document.querySelector('[data-testid="shift-accept"]')?.closest('[inert]') !== null,
        dialog: document.querySelector('[data-testid="popup-content"]')?.getAttribute('aria-label'),
      }));
      assert.deepEqual(where, { focused: 'custom-modal-cancel', screenAsleep: true, dialog: 'Please Confirm Shift' });
      await picture(page, 'shift-details-accept-keyboard');

      // One Tab has to lead from Cancel to Confirm, since the Enter that follows goes to whatever
      // holds the focus.
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'custom-modal-confirm',
      );
      // Held: the first keydown accepts, the repeats that follow find the card asleep.
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await status(page, 'Assigned');
      // Read only after the assigned status shows, when all three keydowns have been sent; a card
      // still listening to the repeats would have made the count 2 or 3.
      assert.equal(accepts.length, 1);
      // Nothing in the closed card keeps the focus (the Accept it came from has made way for the assigned shift).
      assert.equal(
        await page.evaluate(() =>
          document.querySelector('[data-testid="popup-content"]')?.contains(document.activeElement),
        ),
        false,
      );
    });
  });

  it('accepts once for a held Enter on the confirmation, the accept being slow', async () => {
    const errors = await withWorker('shift-details-accept-held-enter', async (page) => {
      await openShift(page, 'requested');
      await status(page, 'Pending Request');
      // The delay must be in place before the confirmation is pressed. It keeps the accept
      // unanswered for 1.5 seconds, so the later keydowns can land while the first request is
      // still pending.
      await holdRequests('PUT', '/shift/request/*', 1500);
      await page.getByTestId('shift-accept').click();
      await page.getByText('Please Confirm Shift').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('custom-modal-confirm').focus();
      // A key held down repeats its keydown; then the key again.
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      // After the key is released this is a fresh keydown, not a repeat, so ignoring repeated
      // events alone would not keep the count at one.
      await page.keyboard.press('Enter');
      await screenshot(page, 'shift-details-accept-held-enter');
      await status(page, 'Assigned');
      // Counted by the service instead of the page. The trailing slash makes reachedService match
      // by prefix, so accepts of whatever id are included.
      assert.equal(await reachedService('PUT', '/shift/request/'), 1);
      await screenshot(page, 'shift-details-accept-held-enter-assigned');
    });
    assert.deepEqual(errors, []);
  });

  it('refuses an application at the hours of the assigned shift', async () => {
    await withWorker('shift-details-overlap', async (page) => {
      await openShift(page, 'overlapping');
      // This flow assigns nothing itself; the clash comes from the data the reset puts back.
      await page.getByTestId('shift-apply').click();
      await page.getByText('Already applied to another shift at this time.').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'shift-details-overlap');
    });
  });

  it('applies to every date of a series with "All dates"', async () => {
    await withWorker('shift-details-series', async (page) => {
      await openShift(page, 'series-8');
      // its cross closes the question without applying
      await page.getByTestId('shift-apply').click();
      await visible(page, 'series-question-close');
      await page.getByTestId('series-question-close').click();
      // The question has to be gone before Apply is pressed again, or the next wait could find the
      // old one still closing.
      await page.getByTestId('series-question-actions').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('shift-apply').click();
      await visible(page, 'series-question-secondary');
      // The test id tells only the button's place in the question, so its text is checked before
      // it is pressed.
      assert.equal(await page.getByTestId('series-question-secondary').innerText(), 'All dates');
      await screenshot(page, 'shift-details-series-question');
      await page.getByTestId('series-question-secondary').click();
      await status(page, 'Pending Application');
      // Only series-8 was applied to by hand; the other two dates must show as pending without a
      // press of their own.
      for (const key of ['series-9', 'series-10']) {
        // Waits until the details are detached. Otherwise the previous date's screen, which
        // already reads "Pending Application", could satisfy the next status check.
        await back(page);
        await openShift(page, key);
        await status(page, 'Pending Application');
      }
    });
  });
});
