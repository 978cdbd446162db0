import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { seedShifts } from '../local-service/fixtures/shifts';
import { appErrors, newSession, screenshot, SCREEN_TIMEOUT, signInAsWorker, useFlowHooks, visible } from './support';

dayjs.extend(utc);
dayjs.extend(timezone);

// The seeded pharmacies are in Toronto; the browser runs half a world away.
const BROWSER_ZONE = 'Asia/Tokyo';
const LOCATION_ZONE = 'America/Toronto';

// The service numbers its seeded shifts in order from 5001.
function seededShiftId(key: string): number {
  const index = seedShifts().findIndex((seed) => seed.key === key);
  if (index < 0) throw new Error(`no seeded shift ${key}`);
  return 5001 + index;
}

function seededDay(key: string): string {
  const seed = seedShifts().find((s) => s.key === key);
  if (!seed) throw new Error(`no seeded shift ${key}`);
  return dayjs().tz(LOCATION_ZONE).add(seed.day, 'day').format('MMMM DD, YYYY');
}

// Until the worker's list opens shifts, the flow asks for the shift as a card tap does.
async function openShift(page: Page, key: string): Promise<void> {
  const id = seededShiftId(key);
  await page.evaluate((shiftId) => {
    const hooks = (window as unknown as { __appTestHooks: { dispatch(a: object): void; navigate(r: string): void } })
      .__appTestHooks;
    hooks.dispatch({ type: 'SHIFT_REQUEST', id: shiftId });
    hooks.navigate('ShiftsDetailsScreen');
  }, id);
  await visible(page, 'ShiftsDetailsScreen');
  await page.getByTestId('details-status').first().waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

async function status(page: Page, label: string): Promise<void> {
  await page
    .getByTestId('details-status')
    .getByText(label, { exact: true })
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('shift-details-header-back').click();
  await page.getByTestId('ShiftsDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

async function withWorker(name: string, flow: (page: Page) => Promise<void>): Promise<string[]> {
  const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
  try {
    await signInAsWorker(session.page);
    await flow(session.page);
  } catch (error) {
    await screenshot(session.page, `${name}-failure`).catch(() => undefined);
    throw error;
  } finally {
    await session.context.close();
  }
  return appErrors(session.consoleErrors);
}

describe('worker shift details', () => {
  useFlowHooks();

  it('shows an open shift at the location’s date and hours; applies, withdraws, and offers Apply Again', async () => {
    const errors = await withWorker('shift-details-apply', async (page) => {
      await openShift(page, 'open');
      await page.getByTestId('shift-details-header').getByText(seededDay('open')).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('09:00AM', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await status(page, 'Available');
      await screenshot(page, 'shift-details-open');
      await page.getByTestId('shift-apply').click();
      await status(page, 'Pending Application');
      await page.getByTestId('shift-cancel-application').click();
      await status(page, 'Available');
      await page.getByTestId('shift-apply').getByText('Apply Again').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'shift-details-apply-again');
    });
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

  it('refuses an application at the hours of the assigned shift', async () => {
    await withWorker('shift-details-overlap', async (page) => {
      await openShift(page, 'overlapping');
      await page.getByTestId('shift-apply').click();
      await page.getByText('Already applied to another shift at this time.').waitFor({ timeout: SCREEN_TIMEOUT });
      await screenshot(page, 'shift-details-overlap');
    });
  });

  it('applies to every date of a series with "All dates"', async () => {
    await withWorker('shift-details-series', async (page) => {
      await openShift(page, 'series-8');
      await page.getByTestId('shift-apply').click();
      await visible(page, 'modal-confirm');
      assert.equal(await page.getByTestId('modal-confirm').innerText(), 'All dates');
      await screenshot(page, 'shift-details-series-question');
      await page.getByTestId('modal-confirm').click();
      await status(page, 'Pending Application');
      for (const key of ['series-9', 'series-10']) {
        await back(page);
        await openShift(page, key);
        await status(page, 'Pending Application');
      }
    });
  });
});
