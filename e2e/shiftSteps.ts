// Steps the worker's shift flows share: the seeded shifts by key, finding a card in the list and
// opening it, reading its status, and a worker session in a browser far from the pharmacies' zone.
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

/**
 * The location's date of a seeded shift's start, as "MMMM DD, YYYY": the service lays the seeds out
 * from its own today (this machine's date), which in a Toronto evening is already tomorrow's in UTC.
 */
export function seededDay(key: string): string {
  const seed = seedShifts().find((s) => s.key === key);
  if (!seed) throw new Error(`no seeded shift ${key}`);
  return dayjs().add(seed.day, 'day').format('MMMM DD, YYYY');
}

/** The day a seeded shift starts on in a browser in `zone`, as "YYYY-MM-DD". */
export function seededBrowserDay(key: string, zone: string = dayjs.tz.guess()): string {
  const seed = seedShifts().find((s) => s.key === key);
  if (!seed) throw new Error(`no seeded shift ${key}`);
  const date = dayjs().add(seed.day, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${date}T${seed.start}:00`, LOCATION_ZONE).tz(zone).format('YYYY-MM-DD');
}

/** Turns the mouse wheel over the shift list. */
export async function wheelShiftList(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('ShiftsScreen').boundingBox();
  if (!box) throw new Error('the shifts screen is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(120);
}

/** Waits until the element stays in one place: a list that reloads or scrolls moves its rows. */
async function untilStill(page: Page, testID: string): Promise<void> {
  let last = '';
  for (let turn = 0; turn < 30; turn += 1) {
    const box = await page.getByTestId(testID).boundingBox();
    const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
    if (now !== '' && now === last) return;
    last = now;
    await page.waitForTimeout(200);
  }
}

/** Scrolls the shift list until the shift's card is drawn, down first, then up (the owner's cards: `owner-shift-card-`). */
export async function findShiftCard(page: Page, id: number, prefix = 'shift-card-'): Promise<void> {
  const card = page.getByTestId(`${prefix}${id}`);
  for (const dy of [400, -400]) {
    for (let turn = 0; turn < 40; turn += 1) {
      if (await card.isVisible()) {
        await card.scrollIntoViewIfNeeded();
        await untilStill(page, `${prefix}${id}`);
        return;
      }
      await wheelShiftList(page, dy);
    }
  }
  throw new Error(`the shift list shows no card of shift ${id}`);
}

/** Opens a shift's details from its card in the worker's list. */
export async function openShiftFromList(page: Page, id: number): Promise<void> {
  await visible(page, 'ShiftsScreen');
  await findShiftCard(page, id);
  await page.getByTestId(`shift-card-${id}`).click();
  await visible(page, 'ShiftsDetailsScreen');
}

// The way a worker gets there: the shift's card in the list.
export async function openShift(page: Page, key: string): Promise<void> {
  await openShiftFromList(page, seededShiftId(key));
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

/** A fresh session in the browser's zone, signed in by `signIn`, closed after `flow`; gives its app errors. */
export async function withSignedIn(
  name: string,
  signIn: (page: Page) => Promise<void>,
  flow: (page: Page) => Promise<void>,
): Promise<string[]> {
  const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
  try {
    await signIn(session.page);
    await flow(session.page);
  } catch (error) {
    await screenshot(session.page, `${name}-failure`).catch(() => undefined);
    throw error;
  } finally {
    await session.context.close();
  }
  return appErrors(session.consoleErrors);
}

export const withWorker = (name: string, flow: (page: Page) => Promise<void>) =>
  withSignedIn(name, signInAsWorker, flow);
