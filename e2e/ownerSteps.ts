// Steps of the owner's flows: the shifts the service holds, the browser's date and time inputs,
// and posting the shift form.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { SCREEN_TIMEOUT, SERVICE_URL, visible } from './support';
import { BROWSER_ZONE } from './shiftSteps';

dayjs.extend(utc);
dayjs.extend(timezone);

export interface HeldShift {
  id: number;
  companyLocationId: number;
  managerId: number;
  startTime: string;
  endTime: string;
  rateCents: number;
  seriesId: number | null;
}

export async function heldShifts(): Promise<HeldShift[]> {
  const reply = await fetch(`${SERVICE_URL}/__shifts`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as HeldShift[];
}

/** The browser's day `offset` days from today, as its date inputs take it. */
export const browserDay = (offset: number, zone: string = BROWSER_ZONE) =>
  dayjs().tz(zone).add(offset, 'day').format('YYYY-MM-DD');

export async function pickInBrowserInput(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-picker-input`).fill(text);
  await page.getByTestId(`${field}-picker-ok`).click();
}

/** Posts the filled form and takes the posted notice on the shifts tab. */
export async function postShiftForm(page: Page): Promise<void> {
  await page.getByTestId('shift-form-post').click();
  // the post lands on the shifts tab
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-ShiftsScreen"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  await visible(page, 'ShiftsScreen');
  // the shifts screen announces the posted shift
  await page.getByText('OK', { exact: true }).click();
}
