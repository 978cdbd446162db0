import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { picture, SCREEN_TIMEOUT, useFlowHooks, visible } from './support';
import { back, openShift, status, withWorker } from './shiftSteps';

const SERIES = ['assigned-series-22', 'assigned-series-23', 'assigned-series-24'];

// The worker's shifts tab: the list, or its stand-in until the list lands.
async function onShiftsTab(page: Page): Promise<void> {
  await page.getByTestId('ShiftsDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await page
    .locator('[data-testid="ShiftsScreen"], [data-testid="screen-WorkerShiftsScreen"]')
    .first()
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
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
      assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
      await page.getByTestId('cancel-reason-familyEmergency').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cancel-reason-confirm"]')?.getAttribute('aria-disabled') !== 'true',
      );
      await picture(page, 'shift-cancel-reasons');
      await confirm.click();
      await onShiftsTab(page);
      for (const key of SERIES) {
        await openShift(page, key);
        await status(page, 'Available');
        await back(page);
      }
    });
    assert.deepEqual(errors, []);
  });
});
