// Steps the worker's shift flows share: the seeded shifts by key, opening one as a card tap
// does, reading its status, and a worker session in a browser far from the pharmacies' zone.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { seedShifts } from '../local-service/fixtures/shifts';
import { appErrors, newSession, screenshot, SCREEN_TIMEOUT, signInAsWorker, visible } from './support';

dayjs.extend(utc);
dayjs.extend(timezone);

// The seeded pharmacies are in Toronto; the browser runs half a world away.
export const BROWSER_ZONE = 'Asia/Tokyo';
export const LOCATION_ZONE = 'America/Toronto';

// The service numbers its seeded shifts in order from 5001.
export function seededShiftId(key: string): number {
  const index = seedShifts().findIndex((seed) => seed.key === key);
  if (index < 0) throw new Error(`no seeded shift ${key}`);
  return 5001 + index;
}

export function seededDay(key: string): string {
  const seed = seedShifts().find((s) => s.key === key);
  if (!seed) throw new Error(`no seeded shift ${key}`);
  return dayjs().tz(LOCATION_ZONE).add(seed.day, 'day').format('MMMM DD, YYYY');
}

// Until the worker's list opens shifts, the flow asks for the shift as a card tap does.
export async function openShift(page: Page, key: string): Promise<void> {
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

export async function status(page: Page, label: string): Promise<void> {
  await page
    .getByTestId('details-status')
    .getByText(label, { exact: true })
    .waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

export async function back(page: Page): Promise<void> {
  await page.getByTestId('shift-details-header-back').click();
  await page.getByTestId('ShiftsDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

export async function withWorker(name: string, flow: (page: Page) => Promise<void>): Promise<string[]> {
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
