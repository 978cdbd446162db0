// Steps of the owner's flows: an owner session, opening a shift from the list, the shifts the
// service holds, the browser's date and time inputs, and posting the shift form.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { appErrors, newSession, screenshot, SCREEN_TIMEOUT, SERVICE_URL, signInAsOwner, visible } from './support';
import { BROWSER_ZONE, seededShiftId } from './shiftSteps';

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

export async function withOwner(name: string, flow: (page: Page) => Promise<void>): Promise<string[]> {
  const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
  try {
    await signInAsOwner(session.page);
    await visible(session.page, 'tab-ShiftsScreen');
    await flow(session.page);
  } catch (error) {
    await screenshot(session.page, `${name}-failure`).catch(() => undefined);
    throw error;
  } finally {
    await session.context.close();
  }
  return appErrors(session.consoleErrors);
}

/** The owner's shift from its card in the list, scrolling on to later days as needed. */
export async function openOwnerShift(page: Page, key: string): Promise<void> {
  const card = page.getByTestId(`owner-shift-card-${seededShiftId(key)}`);
  await visible(page, 'owner-shifts-title');
  for (let turn = 0; turn < 40 && !(await card.isVisible()); turn += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded({ timeout: SCREEN_TIMEOUT });
  await card.click();
  await visible(page, 'ShiftDetailsScreen');
  await visible(page, 'current-worker-card');
}
