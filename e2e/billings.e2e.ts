/*
 * Checks the worker's earnings screen in two ways. The first test signs in, steps through week,
 * month, year and last year, and compares the cards with totals recomputed here from the seeded
 * records, so the expected figures follow the current date. Its steps form a chain: each mode
 * starts from the one before, and the final reload needs the year mode and the arrow press that
 * precede it. The second test loads the chart page's HTML by itself and drives it with posted
 * messages, counting the shapes it draws.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import {
  earnedCents,
  seedBillingRecords,
  utcWeekStart,
  type SeedBillingRecord,
} from '../local-service/fixtures/billing';
import { PLOTS_PAGE_HTML } from '../src/assets/chart/plotsPage';
import {
  appErrors,
  DEFAULT_BROWSER_ZONE,
  launch,
  newSession,
  screenshot,
  signInAsWorker,
  useFlowHooks,
} from './support';

/**
 * Hours behind UTC: when Monday starts in UTC it is still Sunday here, so grouping by the
 * browser's own days would move records across the edges of a period.
 */
const WEST_OF_UTC = 'America/Los_Angeles';

/**
 * Formats cents with two decimals and a comma before each group of three digits: 1234567 becomes
 * "12345.67", then "12,345.67". The regular expression works on the whole part alone, so the
 * decimals stay ungrouped.
 */
function money(cents: number): string {
  const [whole = '0', fraction = '00'] = (cents / 100).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/**
 * A record counts by its start, even if its work runs past `till`. With no record inside, the
 * result is "0.00" earned and "0" hours; hours are not rounded, so 7.5 stays "7.5".
 */
function totalsBetween(records: readonly SeedBillingRecord[], from: Date, till: Date) {
  const inside = records.filter((r) => {
    const t = Date.parse(r.startDate);
    // Both ends are inclusive, so callers pass the last millisecond of a period; the first instant
    // of the next one would count twice.
    return t >= from.getTime() && t <= till.getTime();
  });
  return {
    earned: money(inside.reduce((sum, r) => sum + earnedCents(r), 0)),
    hours: String(inside.reduce((sum, r) => sum + r.hours, 0)),
  };
}

const chartFrame = async (page: Page): Promise<Frame> => {
  const handle = await page.locator('iframe[title="Earnings chart"]').elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the chart frame is not there');
  return frame;
};

const cardText = async (page: Page, id: string) =>
  ((await page.getByTestId(`billings-${id}-value`).textContent()) ?? '').trim();

/**
 * Reads the labels at once without waiting, so call it after something that proves the new mode is
 * drawn.
 */
const labelTexts = async (page: Page, id: string) => page.getByTestId(id).locator('div[dir="auto"]').allTextContents();

describe('worker earnings', () => {
  useFlowHooks();

  it('shows the week, month and year of the seeded earnings in UTC, and keeps the mode over a reload', async () => {
    const { page, context, consoleErrors } = await newSession(undefined, { timezoneId: WEST_OF_UTC });
    const records = seedBillingRecords(101);
    // One instant feeds the week, month and year ranges, which keeps them consistent with each
    // other.
    const now = new Date();
    const year = now.getUTCFullYear();
    try {
      await signInAsWorker(page);
      await page.getByTestId('tab-BillingsScreen').click();
      await page.getByTestId('BillingsScreen').waitFor({ state: 'visible', timeout: 15000 });
      const frame = await chartFrame(page);

      // Week: seven bars and the week's totals.
      const weekStart = utcWeekStart(now);
      // Monday 00:00 plus 604,800,000 ms, less 1, is Sunday 23:59:59.999. A fixed day length holds
      // because UTC has no clock changes.
      const week = totalsBetween(records, weekStart, new Date(weekStart.getTime() + 7 * 86_400_000 - 1));
      // `nth` counts from zero, so this waits for the seventh bar; the count after it rules out an
      // eighth.
      await frame.locator('rect.bar').nth(6).waitFor({ timeout: 15000 });
      assert.equal(await frame.locator('rect.bar').count(), 7);
      // The callback runs in the page and can't see this scope, so the expected text goes in as an
      // argument.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="billings-total-earned-value"]')?.textContent?.trim() === text,
        week.earned,
        { timeout: 15000 },
      );
      assert.equal(await cardText(page, 'total-hours'), week.hours);
      assert.deepEqual(await labelTexts(page, 'billings-labels'), ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
      await screenshot(page, 'billings-week');

      // Month: one point a day, no value row.
      await page.getByTestId('period-Month').click();
      // Day 0 of the next month is the last day of this one: for April, `Date.UTC(year, 4, 0)`
      // gives 30. In December, month 12 rolls over to next January and gives 31.
      const days = new Date(Date.UTC(year, now.getUTCMonth() + 1, 0)).getUTCDate();
      await frame.locator('polyline.line').waitFor({ timeout: 15000 });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="billings-labels"] div[dir="auto"]').length === n,
        days,
      );
      assert.equal(await frame.locator('circle.point').count(), days);
      assert.equal(await page.getByTestId('billings-values').count(), 0);
      await screenshot(page, 'billings-month');

      // Year: twelve bars, Jan..Dec, the year's totals; the left arrow goes to last year.
      await page.getByTestId('period-Year').click();
      const thisYear = totalsBetween(records, new Date(Date.UTC(year, 0, 1)), new Date(Date.UTC(year + 1, 0, 1) - 1));
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="billings-total-earned-value"]')?.textContent?.trim() === text,
        thisYear.earned,
        { timeout: 15000 },
      );
      // The month view drew a line, so a twelfth bar shows that the year's chart has replaced it.
      await frame.locator('rect.bar').nth(11).waitFor({ timeout: 15000 });
      assert.equal(await frame.locator('rect.bar').count(), 12);
      assert.deepEqual(await labelTexts(page, 'billings-labels'), [
        'Jan',
        'Feb',
        'Mar',
        'Apr',
        'May',
        'Jun',
        'Jul',
        'Aug',
        'Sep',
        'Oct',
        'Nov',
        'Dec',
      ]);
      await screenshot(page, 'billings-year');

      await page.getByTestId('periods-prev').click();
      const lastYear = totalsBetween(records, new Date(Date.UTC(year - 1, 0, 1)), new Date(Date.UTC(year, 0, 1) - 1));
      // The label proves that the arrow took effect, which the total could not do if both years
      // came to the same sum.
      await page
        .getByTestId('periods-label')
        .filter({ hasText: String(year - 1) })
        .waitFor();
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="billings-total-earned-value"]')?.textContent?.trim() === text,
        lastYear.earned,
        { timeout: 15000 },
      );
      assert.equal(await cardText(page, 'total-hours'), lastYear.hours);
      await screenshot(page, 'billings-last-year');

      await page.reload();
      await page.getByTestId('tab-BillingsScreen').click({ timeout: 20000 });
      // The chosen mode outlives the reload but the step back does not: the label returns to the
      // current year while the Year button is still the disabled, selected one.
      await page
        .getByTestId('periods-label')
        .filter({ hasText: String(year) })
        .waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('period-Year').getAttribute('aria-disabled'), 'true');
      assert.deepEqual(appErrors(consoleErrors), []);
    } catch (error) {
      // Taken before `finally` closes the context; rethrowing keeps the test failed.
      await screenshot(page, 'billings-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('draws the chart page from messages alone, centred on equal cells, ignoring anything but numbers', async () => {
    const browser = await launch();
    const context = await browser.newContext({
      viewport: { width: 350, height: 200 },
      timezoneId: DEFAULT_BROWSER_ZONE,
    });
    const page = await context.newPage();
    try {
      await page.setContent(PLOTS_PAGE_HTML);
      // Strings go out as they are, so a text that isn't JSON can be sent too.
      const post = (message: unknown) =>
        page.evaluate(
          (text) => window.postMessage(text, '*'),
          typeof message === 'string' ? message : JSON.stringify(message),
        );
      // A message that is ignored leaves nothing to wait for, hence a fixed pause.
      const settle = () => page.evaluate(() => new Promise((r) => setTimeout(r, 50)));

      await post({ plotData: [1, 2, 3, 4, 5, 6, 7], plotType: 'bars', windowWidth: 350, windowHeight: 186 });
      await settle();
      const centres = await page.$$eval('rect.bar', (bars) =>
        bars.map((bar) => Number(bar.getAttribute('x')) + Number(bar.getAttribute('width')) / 2),
      );
      assert.equal(centres.length, 7);
      // Seven cells in 350 px are 50 px wide, so the centres lie at 25, 75 and so on up to 325;
      // the tolerance absorbs floating-point error.
      centres.forEach((x, i) => assert.ok(Math.abs(x - (i + 0.5) * (350 / 7)) < 0.01));

      await post({
        plotData: Array.from({ length: 30 }, (_, i) => i),
        plotType: 'lines',
        windowWidth: 350,
        windowHeight: 186,
      });
      // The same message again must replace the drawing: one svg with 30 points, not two or 60.
      await post({
        plotData: Array.from({ length: 30 }, (_, i) => i),
        plotType: 'lines',
        windowWidth: 350,
        windowHeight: 186,
      });
      await settle();
      assert.equal(await page.locator('svg').count(), 1);
      assert.equal(await page.locator('polyline.line').count(), 1);
      assert.equal(await page.locator('circle.point').count(), 30);
      assert.equal(await page.locator('rect.bar').count(), 0);

      // Text in the data, an unknown plot type and a broken message: after all three, the 30
      // points must still stand.
      await post({ plotData: ['<img src=x onerror=alert(1)>'], plotType: 'bars', update: true });
      await post({ plotData: [1], plotType: '<b>x</b>', update: true });
      await post('not json at all');
      await settle();
      assert.equal(await page.locator('circle.point').count(), 30);
      assert.equal(await page.locator('img').count(), 0);

      // A good message after the bad ones shows that the page still listens.
      await post({ plotData: [5, 5], plotType: 'bars', update: true });
      await settle();
      assert.equal(await page.locator('rect.bar').count(), 2);
    } finally {
      await context.close();
    }
  });
});
