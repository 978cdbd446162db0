/*
 * Drives a signed-in worker through two changes to a shift, cancelling an assigned series and
 * bidding on an open one, and reads the results back from the screen. Each test hands its flow to
 * withWorker, which opens the session, runs the flow and returns the app errors that are then
 * compared with an empty list. Inside a flow, openShift starts from the shifts tab and ends on the
 * details screen, where status checks the label, so a flow has to be back on the tab before it
 * opens another shift.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { picture, SCREEN_TIMEOUT, useFlowHooks, visible } from './support';
import { back, openShift, status, withWorker } from './shiftSteps';

const SERIES = ['assigned-series-22', 'assigned-series-23', 'assigned-series-24'];

// Back on the worker's shifts tab.
async function onShiftsTab(page: Page): Promise<void> {
  // Waiting for the details to leave the DOM ties this check to the navigation set off by the last
  // press.
  await page.getByTestId('ShiftsDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await visible(page, 'ShiftsScreen');
}

describe('worker shift changes', () => {
  useFlowHooks();

  it('cancels every date of an assigned series with a reason and lands on the shifts tab', async () => {
    const errors = await withWorker('shift-cancel-series', async (page) => {
      await openShift(page, SERIES[0] as string);
      await status(page, 'Assigned');
      await page.getByTestId('shift-details-header-pref').click();
      await visible(page, 'cancel-series-question-actions');
      await picture(page, 'shift-cancel-series-question');
      await page.getByText('All dates', { exact: true }).click();
      await visible(page, 'cancellation-reason-form');
      const confirm = page.getByTestId('cancel-reason-confirm');
      // getAttribute reads once without retrying, so this holds the state before a reason is
      // picked.
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      await page.getByTestId('cancel-reason-familyEmergency').click();
      // Passes once the attribute is "false" or gone, since either one means the button can be
      // pressed.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cancel-reason-confirm"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await picture(page, 'shift-cancel-reasons');
      await confirm.click();
      await onShiftsTab(page);
      // One confirmation must have freed all three dates. The back at the end of each turn returns
      // to the list that the next openShift needs.
      for (const key of SERIES) {
        await openShift(page, key);
        await status(page, 'Available');
        await back(page);
      }
    });
    assert.deepEqual(errors, []);
  });

  it('bids a rate and a technician on an open shift, shows the bid again, and withdraws it', async () => {
    const errors = await withWorker('shift-change-request', async (page) => {
      await openShift(page, 'open');
      await status(page, 'Available');
      await page.getByTestId('shift-bid').click();
      await page.getByTestId('item-picker-sheet').getByText('Request Change', { exact: true }).click();
      await visible(page, 'RequestChangeShiftScreen');
      await page.getByText('Hourly Rate', { exact: true }).click();
      // typed key by key, as the field checks each keystroke
      await page.getByTestId('change-request-amount').pressSequentially('9,5');
      assert.equal(await page.getByTestId('change-request-amount').inputValue(), '$9,5');
      await page.getByText('Technician', { exact: true }).click();
      await picture(page, 'shift-change-request-form');
      await page.getByTestId('change-request-header-pref').click();
      await page.getByTestId('RequestChangeShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await status(page, 'Change Requested');
      await page.getByTestId('shift-view-request').click();
      await visible(page, 'RequestChangeShiftScreen');
      // The typed "9,5" comes back as "$9.5": the comma counted as a decimal mark, where dropping
      // it would have given 95.
      assert.equal(await page.getByTestId('change-request-amount').inputValue(), '$9.5');
      await picture(page, 'shift-change-request-view');
      await page.getByTestId('change-request-header-back').click();
      await page.getByTestId('RequestChangeShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('shift-cancel-request').click();
      await status(page, 'Available');
    });
    assert.deepEqual(errors, []);
  });
});
