/*
 * Checks the worker's shift list in a browser: its days and hours, paging, the preferences that
 * narrow it and the month calendar that jumps to a day. Seeded shifts are named by key, and their
 * ids and days are worked out at run time, because the seeds move with the current date. Most
 * tests go through withWorker, which signs in, waits for the list and hands back the errors to
 * assert on after the session. The last test opens its own session, since it needs another time
 * zone. Requests are listened for before the press or scroll that causes them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import {
  appErrors,
  DEFAULT_BROWSER_ZONE,
  newSession,
  picture,
  SCREEN_TIMEOUT,
  screenshot,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';
import {
  BROWSER_ZONE,
  findShiftCard,
  openShiftFromList,
  seededBrowserDay,
  seededShiftId,
  wheelShiftList,
  withWorker as withSignedInWorker,
} from './shiftSteps';

// Both plugins must be in place before any tz() call below; timezone builds on utc.
dayjs.extend(utc);
dayjs.extend(timezone);

/** The browser's day of a seeded shift's start (the service lays them out from its own today). */
const browserDayOf = (key: string): string => seededBrowserDay(key, BROWSER_ZONE);

/**
 * Adds to the shared sign-in helper the wait for the shifts screen, so each flow starts on it. The
 * strings returned are the session's errors, which the caller compares with an empty list.
 */
async function withWorker(name: string, flow: (page: Page) => Promise<void>): Promise<string[]> {
  return withSignedInWorker(name, async (page) => {
    await visible(page, 'ShiftsScreen');
    await flow(page);
  });
}

/** The ids of the shift cards the list has drawn. */
async function drawnCards(page: Page): Promise<number[]> {
  // The prefix also matches longer test ids, so the pattern keeps those that end in digits:
  // "shift-card-12" stays, "shift-card-12-title" would go. Only cards in the document at this
  // moment are seen, which may be part of the list.
  const ids = await page
    .locator('[data-testid^="shift-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid') ?? '').filter((id) => /^shift-card-\d+$/.test(id)),
    );
  // Drops repeated ids and sorts by number, because the default sort compares text and would put
  // 10 before 9.
  return [...new Set(ids.map((id) => Number(id.slice('shift-card-'.length))))].sort((a, b) => a - b);
}

/** The filter icon is dimmed until the list's load is over. */
async function untilLoaded(page: Page): Promise<void> {
  // An icon that is not in the document also passes, so the shifts screen must already be showing
  // when this is called.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="shifts-header-pref"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
}

/**
 * The load has to end first, because the filter icon is disabled until then.
 */
async function openPreferences(page: Page): Promise<void> {
  await untilLoaded(page);
  await page.getByTestId('shifts-header-pref').click();
  await visible(page, 'ShiftsPreferencesScreen');
}

/**
 * Applies the chosen preferences and returns the body saved to the user, so a test can check what
 * was sent.
 */
async function apply(page: Page): Promise<Record<string, unknown>> {
  // Both waits are set up before the press; a request sent right after it would otherwise be
  // missed. Comparing the pathname leaves the query out of the match.
  const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/user');
  const search = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/shift');
  await page.getByTestId('preferences-header-pref').click();
  await page.getByTestId('ShiftsPreferencesScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  const body = (await put).postDataJSON() as Record<string, unknown>;
  // The list still shows the old result until this search is answered, and the short pause after
  // it gives the new cards time to be drawn.
  await search;
  await page.waitForTimeout(500);
  return body;
}

/**
 * Sorted the same way as drawnCards, so the two can be compared directly.
 */
const idsOf = (keys: string[]) => keys.map(seededShiftId).sort((a, b) => a - b);

describe('worker shifts', () => {
  useFlowHooks();

  it('lands on this week’s shifts by day, at the location’s hours; pages on; opens a card and comes back to it', async () => {
    const errors = await withWorker('worker-shifts-list', async (page) => {
      const first = seededShiftId('open');
      await findShiftCard(page, first);
      const card = page.getByTestId(`shift-card-${first}`);
      // 09:00 in Toronto, whatever the browser's own zone
      await card.getByText('09:00AM', { exact: false }).waitFor({ timeout: SCREEN_TIMEOUT });
      // The day header follows the browser's zone while the hours on the card follow the shift's
      // location, so the two are checked apart.
      await page
        .getByText(dayjs(browserDayOf('open')).format('dddd, MMMM D'))
        .first()
        .waitFor();
      // The week starts on Sunday in dayjs by default, so one day is added to reach Monday. On a
      // Sunday that gives the coming Monday, and seven days come off: for Sunday the 8th it is the
      // 9th, then the 2nd. For Wednesday the 11th it is the 9th and stays.
      const monday = dayjs().tz(BROWSER_ZONE).startOf('week').add(1, 'day');
      const weekMonday = dayjs().tz(BROWSER_ZONE).day() === 0 ? monday.subtract(7, 'day') : monday;
      // The month shown is that of the week's Monday, which matters when a week runs across two
      // months.
      await page.getByText(weekMonday.format('MMMM YYYY'), { exact: true }).first().waitFor();
      assert.equal(await page.locator('[data-testid="week-strip-dot"]').count(), 0);
      await picture(page, 'worker-shifts-week');

      // The first page holds 50 shifts; scrolling to its end asks for the next one.
      const nextPage = page.waitForRequest((r) => new URL(r.url()).pathname === '/shift' && r.method() === 'GET', {
        timeout: SCREEN_TIMEOUT,
      });
      // The loop always makes its 60 turns; the request may go out during any of them, which is
      // why the wait was started before it.
      for (let turn = 0; turn < 60; turn += 1) await wheelShiftList(page, 1500);
      await nextPage;
      // The request alone shows that a page was asked for. Finding this card shows that the list
      // can be scrolled on to a later shift.
      const later = seededShiftId('open-50');
      await findShiftCard(page, later);
      await picture(page, 'worker-shifts-next-page');

      const requested = seededShiftId('requested');
      await openShiftFromList(page, requested);
      await page.getByTestId('details-status').getByText('Pending Request').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('shift-details-header-back').click();
      await visible(page, 'ShiftsScreen');
      await page.getByTestId(`shift-card-${requested}`).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      // The box is a snapshot, so the list gets time to settle before it is measured.
      await page.waitForTimeout(800);
      const box = await page.getByTestId(`shift-card-${requested}`).boundingBox();
      // A visible element may still be scrolled out of the window, so the position is checked too.
      // Only the top edge counts: from 0 to just under 844 passes, even if the card is cut off
      // below.
      assert.ok(box && box.y >= 0 && box.y < 844, 'back leaves the opened shift in view');
      await picture(page, 'worker-shifts-back-from-details');
    });
    assert.deepEqual(errors, []);
  });

  it('narrows the list by the preferences: multi-shifts only, then pending applications only', async () => {
    const errors = await withWorker('worker-shifts-preferences', async (page) => {
      await openPreferences(page);
      // These are the choices a worker starts with. The body and the lists expected further down
      // depend on them; the id is the failure message, so it names the button that differs.
      for (const id of ['pref-highest-earning', 'pref-shift-type-all', 'languages-pref-all', 'pref-open']) {
        assert.equal(await page.getByTestId(id).getAttribute('aria-pressed'), 'true', id);
      }
      assert.equal((await page.getByTestId('slider-rate-value').innerText()).trim(), '$0');
      assert.equal(await page.getByTestId('slider-distance-value').innerText(), 'Unlimited');
      await page.getByTestId('tooltip-status').click();
      await page.getByText('Filter your shift list to display only shifts of a specific status').waitFor();
      await picture(page, 'worker-preferences');
      await page.getByTestId('tooltip-status').click();

      await page.getByTestId('pref-multi-shifts-only').click();
      const body = await apply(page);
      // The comparison is exact. With the distance at "Unlimited" and the rate at "$0" the body
      // holds these two values and nothing about the multi-shift choice.
      assert.deepEqual(body, { maxRadiusToMove: 21000000, rate: 0 });
      // Waits for a card that belongs to the new result. The check below looks for cards that
      // should not be there, and an empty list would pass it.
      await page.getByTestId(`shift-card-${seededShiftId('series-8')}`).waitFor({ timeout: SCREEN_TIMEOUT });
      const series = idsOf([
        'series-8',
        'series-9',
        'series-10',
        'assigned-series-22',
        'assigned-series-23',
        'assigned-series-24',
      ]);
      // The list may have drawn only some of the series, so the check is that no other card is
      // among them, not that all six are present.
      assert.deepEqual(
        (await drawnCards(page)).filter((id) => !series.includes(id)),
        [],
      );
      // Scrolls to a later series shift and repeats the check, since other cards are drawn there.
      await findShiftCard(page, seededShiftId('assigned-series-24'));
      assert.deepEqual(
        (await drawnCards(page)).filter((id) => !series.includes(id)),
        [],
      );
      await wheelShiftList(page, -3000);
      await picture(page, 'worker-shifts-multi-only');

      await openPreferences(page);
      // The applied choice must still be set when the screen is opened again.
      assert.equal(await page.getByTestId('pref-multi-shifts-only').getAttribute('aria-pressed'), 'true');
      await page.getByTestId('pref-shift-type-all').click();
      // "All" is chosen again first, so the multi-shift limit does not mix with the status filter.
      // After these four presses the pending application is the one shift expected.
      for (const id of ['pref-open', 'pref-accepted', 'pref-pending-request', 'pref-change-request']) {
        await page.getByTestId(id).click();
      }
      await apply(page);
      await page.getByTestId(`shift-card-${seededShiftId('applied')}`).waitFor({ timeout: SCREEN_TIMEOUT });
      // Here the whole list is compared, as a single card is expected.
      assert.deepEqual(await drawnCards(page), idsOf(['applied']));
      await picture(page, 'worker-shifts-pending-application');
    });
    assert.deepEqual(errors, []);
  });

  it('drops the changes on the back arrow', async () => {
    await withWorker('worker-preferences-back', async (page) => {
      await openPreferences(page);
      await page.getByTestId('pref-multi-shifts-only').click();
      await page.getByTestId('preferences-header-back').click();
      await visible(page, 'ShiftsScreen');
      // Opening the screen a second time shows what was kept: "all" pressed again means that the
      // multi-shift choice went with the back arrow.
      await openPreferences(page);
      assert.equal(await page.getByTestId('pref-shift-type-all').getAttribute('aria-pressed'), 'true');
    });
  });

  it('jumps to a day six weeks ahead from the month calendar', async () => {
    const errors = await withWorker('worker-shifts-month', async (page) => {
      await untilLoaded(page);
      await page.getByTestId('shifts-header-back').click();
      await visible(page, 'shifts-month-calendar');
      // The month calendar covers the whole screen, so the tab bar must not be visible while it is
      // open.
      assert.equal(await page.getByTestId('tab-ShiftsScreen').isVisible(), false);
      await picture(page, 'worker-shifts-month-calendar');
      const day = browserDayOf('open-42');
      const cell = page.getByTestId(`calendar-day-${day}`);
      // Scrolls until the day's cell exists, at most 20 turns of 300. If the cell never comes or
      // the calendar has no box, the click below fails instead of the loop running on.
      for (let turn = 0; turn < 20 && !(await cell.isVisible()); turn += 1) {
        const box = await page.getByTestId('shifts-month-calendar').boundingBox();
        if (!box) break;
        // The wheel acts on whatever lies under the pointer, so it is moved to the middle of the
        // calendar first.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(200);
      }
      await cell.click();
      await page.getByTestId('shifts-month-calendar').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await visible(page, 'tab-ShiftsScreen');
      const card = page.getByTestId(`shift-card-${seededShiftId('open-42')}`);
      await card.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
      await page.getByText(dayjs(day).format('dddd, MMMM D')).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await page.waitForTimeout(800);
      const box = await card.boundingBox();
      // Being visible is not enough, as the card could lie outside the window; its top edge must
      // fall within it.
      assert.ok(box && box.y >= 0 && box.y < 844, 'the picked day is in view');
      await picture(page, 'worker-shifts-far-day');
    });
    assert.deepEqual(errors, []);
  });

  // West of UTC a picked day's UTC midnight is the evening before: the list must still open on the
  // picked day, and the window reach ten days past it at the phone's midnight.
  it('west of UTC, opens on the day picked in the month calendar and asks up to ten days past it', async () => {
    // Opened directly instead of through withWorker: the day and the expected query are worked out
    // in DEFAULT_BROWSER_ZONE, and the session has to run in that zone. The test therefore takes
    // its own failure picture and closes its own context.
    const { page, context, consoleErrors } = await newSession();
    try {
      await signInAsWorker(page);
      await visible(page, 'ShiftsScreen');
      await untilLoaded(page);
      await page.getByTestId('shifts-header-back').click();
      await visible(page, 'shifts-month-calendar');
      const day = seededBrowserDay('open-42', DEFAULT_BROWSER_ZONE);
      const cell = page.getByTestId(`calendar-day-${day}`);
      for (let turn = 0; turn < 20 && !(await cell.isVisible()); turn += 1) {
        const box = await page.getByTestId('shifts-month-calendar').boundingBox();
        if (!box) break;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(200);
      }
      // Started after the calendar has been scrolled and just before the press, so it catches the
      // search that the picked day causes and not the one made on landing.
      const search = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/shift', {
        timeout: SCREEN_TIMEOUT,
      });
      await cell.click();
      const query = new URL((await search).url()).searchParams;
      const midnight = (offsetDays: number) =>
        dayjs.tz(day, DEFAULT_BROWSER_ZONE).add(offsetDays, 'day').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
      // The text holds the zone's offset, so the zone is checked along with the moment. For a
      // picked 20th the window runs from midnight on the 15th to midnight on the 30th.
      assert.equal(query.get('from'), midnight(-5));
      assert.equal(query.get('till'), midnight(10));
      await page.getByTestId(`shift-card-${seededShiftId('open-42')}`).waitFor({ timeout: SCREEN_TIMEOUT });
      const title = dayjs(day).format('dddd, MMMM D');
      await page.getByText(title).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await page.waitForTimeout(800);
      // the topmost day header in view is the picked day's, not the day before
      const top = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="shifts-list"]')?.getBoundingClientRect();
        // Keeps headers that overlap the list by more than one pixel at its top, then takes the
        // highest. With the list's top at 100, a header ending at 101 is skipped and one ending at
        // 102 counts.
        const headers = [...document.querySelectorAll('[data-testid="shifts-section-header"]')]
          .map((h) => ({ text: h.textContent ?? '', rect: h.getBoundingClientRect() }))
          .filter((h) => list && h.rect.bottom > list.top + 1 && h.rect.top < list.bottom)
          .sort((a, b) => a.rect.top - b.rect.top);
        // With no header in view the result is empty text, which fails the check below.
        return headers[0]?.text ?? '';
      });
      assert.ok(top.includes(title), `the list opens on ${title}, not ${top}`);
      await picture(page, 'worker-shifts-far-day-toronto');
      assert.deepEqual(appErrors(consoleErrors), []);
    } catch (error) {
      // The picture has to be taken before the context closes; the error is then thrown on so that
      // the test still fails.
      await screenshot(page, 'worker-shifts-far-day-toronto-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
