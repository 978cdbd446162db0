/*
 * Walks the shift history through week, month and year, then into one record, its invoice and its
 * PDF. The expected rows are computed in the test from the same fixture functions the local
 * service offers, with period bounds in UTC, and compared with what the page draws and downloads.
 * The browser sits in Los Angeles so that a period named in local time would show the wrong month.
 * The steps form one chain: each period must finish loading before its rows are counted, and the
 * record is picked by its place in the month's list.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { billingItem, billingMonthRows, FORMULA_LOCATION, seedBillingRecords } from '../local-service/fixtures/billing';
import { appErrors, newSession, picture, SCREEN_TIMEOUT, screenshot, signInAsWorker, useFlowHooks } from './support';

const WEST_OF_UTC = 'America/Los_Angeles';
/**
 * Gives three-letter names such as "Mar", the same length as the slice taken from each row's text
 * below.
 */
const utcMonth = new Intl.DateTimeFormat('en-US', { month: 'short', timeZone: 'UTC' });

async function download(page: Page, press: () => Promise<void>): Promise<{ name: string; body: Buffer }> {
  // The wait is set up before the press, as an event fired earlier would be missed.
  const coming = page.waitForEvent('download', { timeout: SCREEN_TIMEOUT });
  await press();
  const file = await coming;
  // path() resolves once the download has finished. The file is read at once because Playwright
  // deletes it when the context closes.
  const path = await file.path();
  return { name: file.suggestedFilename(), body: readFileSync(path) };
}

const history = (page: Page) => page.getByTestId('ShiftsHistoryScreen');
const rowsShown = (page: Page) => history(page).locator('[data-testid^="history-record-"]');

describe('worker shift history', () => {
  useFlowHooks();

  it('lists the periods, exports the month as CSV, opens a record with its invoice and its PDF', async () => {
    // withWorker fixes the zone to Tokyo, so this test opens its own session and does its own
    // failure picture and closing.
    const { page, context, consoleErrors } = await newSession(undefined, { timezoneId: WEST_OF_UTC });
    const now = new Date();
    const records = seedBillingRecords(101, now);
    const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    // The last millisecond of the month. In December the month index 12 rolls over to January of
    // the next year.
    const monthEnd = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1;
    // Newest first, the order the test expects on screen, so that an index here is also the number
    // in a row's test id.
    const inMonth = records
      .filter((r) => Date.parse(r.startDate) >= monthStart && Date.parse(r.startDate) <= monthEnd)
      .sort((a, b) => Date.parse(b.startDate) - Date.parse(a.startDate));
    try {
      await signInAsWorker(page);
      await page.getByTestId('tab-BillingsScreen').click();
      await page.getByTestId('billings-view-history').click({ timeout: SCREEN_TIMEOUT });
      await history(page).waitFor({ timeout: SCREEN_TIMEOUT });

      // The week: its rows, 50 points each.
      await rowsShown(page).first().waitFor({ timeout: SCREEN_TIMEOUT });
      const weekRow = await rowsShown(page).first().boundingBox();
      // A row without a box counts as height 0 and fails here.
      assert.equal(Math.round(weekRow?.height ?? 0), 50);
      await picture(page, 'history-week');

      // The month, exported.
      await history(page).getByTestId('period-Month').click();
      await history(page)
        .getByTestId('periods-label')
        .filter({ hasText: String(now.getUTCFullYear()) })
        .waitFor();
      // The exact count shows that the month's rows have replaced the week's. It is passed as an
      // argument because the function runs in the browser and cannot see the test's variables.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="ShiftsHistoryScreen"] [data-testid^="history-record-"]').length ===
          n,
        inMonth.length,
        { timeout: SCREEN_TIMEOUT },
      );
      await picture(page, 'history-month');
      const csv = await download(page, () => history(page).getByTestId('periods-download').click());
      assert.equal(csv.name, 'data.csv');
      const text = csv.body.toString('utf8');
      const lines = text.split('\r\n');
      // One header line and one line per record: 12 records give 13 lines. A closing line break
      // would add an empty one.
      assert.equal(lines.length, inMonth.length + 1);
      assert.ok(!text.endsWith('\r\n'));
      // Records may differ in their fields, and a Set keeps first-seen order: fields a,b and then
      // a,c give the header a,b,c.
      const union = [...new Set(inMonth.flatMap((r) => Object.keys(billingItem(r))))];
      assert.equal(lines[0], union.join(','));
      assert.ok(text.includes('"Maple Leaf, Downtown"'));
      // The apostrophe makes a spreadsheet take the value as text, and inner quotes are doubled:
      // =A("x") would be written "'=A(""x"")".
      assert.ok(text.includes(`"'${FORMULA_LOCATION.replace(/"/g, '""')}"`));

      // The year: one compact row per month; a month row goes to the current month.
      await history(page).getByTestId('period-Year').click();
      // The anchors demand the bare year; a plain substring would already match the month's label.
      await history(page)
        .getByTestId('periods-label')
        .filter({ hasText: new RegExp(`^${now.getUTCFullYear()}$`) })
        .waitFor();
      await rowsShown(page).first().waitFor({ timeout: SCREEN_TIMEOUT });
      const yearRow = await rowsShown(page).first().boundingBox();
      assert.equal(Math.round(yearRow?.height ?? 0), 35);
      // Each month row is named by its UTC period, not the month before as in Los Angeles.
      const yearStart = Date.UTC(now.getUTCFullYear(), 0, 1);
      const yearEnd = Date.UTC(now.getUTCFullYear() + 1, 0, 1) - 1;
      const monthNames = billingMonthRows(
        records.filter((r) => Date.parse(r.startDate) >= yearStart && Date.parse(r.startDate) <= yearEnd),
      ).map((row) => utcMonth.format(new Date(String(row.startDate))));
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="ShiftsHistoryScreen"] [data-testid^="history-record-"]').length ===
          n,
        monthNames.length,
        { timeout: SCREEN_TIMEOUT },
      );
      // Promise.all keeps the order of the names, so row i is compared with name i.
      const shownMonths = await Promise.all(
        monthNames.map(async (_name, i) =>
          (await history(page).getByTestId(`history-record-${i}`).innerText()).slice(0, 3),
        ),
      );
      assert.deepEqual(shownMonths, monthNames);
      await picture(page, 'history-year');
      await rowsShown(page).first().click();
      // The button of the chosen period is disabled, which serves as the sign that the press on a
      // month row switched the view.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="ShiftsHistoryScreen"] [data-testid="period-Month"]')
            ?.getAttribute('aria-disabled') === 'true',
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll('[data-testid="ShiftsHistoryScreen"] [data-testid^="history-record-"]').length ===
          n,
        inMonth.length,
        { timeout: SCREEN_TIMEOUT },
      );

      // A record: its detail, titled with its day in its location's zone.
      const chosen = inMonth.findIndex((r) => r.locationName === 'Maple Leaf, Downtown');
      // With no such record findIndex gives -1, no row has that id, and the click times out.
      await page.getByTestId(`history-record-${chosen}`).click();
      await page.getByTestId('BillingRecordDetailScreen').waitFor({ timeout: SCREEN_TIMEOUT });
      // The zone can change the day: 05:30 UTC on 4 March is 00:30 that day in Toronto but still 3
      // March in Los Angeles.
      const day = new Intl.DateTimeFormat('en-US', {
        timeZone: 'America/Toronto',
        weekday: 'long',
        month: 'long',
        day: 'numeric',
      }).format(new Date(inMonth[chosen]?.startDate ?? ''));
      await page
        .getByTestId('billing-detail-header-title')
        .filter({ hasText: day })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('shift-open-invoice').click();
      await page.getByTestId('details-invoice').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'billing-detail-invoice');
      // A pointer that jumps straight out of the invoice frame lands its first press nowhere in
      // Chromium; a hand moving over the header first does not.
      await page.getByTestId('billing-detail-header-back').hover();
      await page.getByTestId('billing-detail-header-back').click();
      // The first back closes only the invoice and leaves the record open; the later one returns
      // to the history.
      await page.getByTestId('shift-open-invoice').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'billing-detail');
      const pdf = await download(page, () => page.getByTestId('billing-detail-header-pref').click());
      assert.equal(pdf.name, 'invoice.pdf');
      // A PDF starts with these five bytes, and latin1 maps each byte to one character.
      assert.equal(pdf.body.subarray(0, 5).toString('latin1'), '%PDF-');

      await page.getByTestId('billing-detail-header-back').click();
      await history(page).waitFor({ timeout: SCREEN_TIMEOUT });
      // Checked inside the try, so an app error also leaves a failure picture.
      assert.deepEqual(appErrors(consoleErrors), []);
    } catch (error) {
      // Taken before the finally block closes the context, while the page can still be drawn.
      await screenshot(page, 'history-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
