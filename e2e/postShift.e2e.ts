/*
 * Drives a browser through the owner's shift form and checks the outcome against the shifts the
 * service holds. The tests share one pattern: note the ids held beforehand, open the form, fill
 * and post it, then take the shifts whose ids are new. Times are typed as wall-clock text and read
 * back as instants in the location's zone, so a mistake in zone handling shows as a wrong hour or
 * day. Between them the flows cover single shifts, series, an edit of a whole series, repeated
 * presses during a slow post, and a night when the clocks change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import {
  appErrors,
  holdRequests,
  newSession,
  picture,
  reachedService,
  screenshot,
  SCREEN_TIMEOUT,
  service,
  signInAsOwner,
  useFlowHooks,
  visible,
} from './support';
import { browserDay, heldShifts, pickInBrowserInput, postShiftForm as post } from './ownerSteps';
import { BROWSER_ZONE, findShiftCard, LOCATION_ZONE } from './shiftSteps';

// The timezone plugin builds on utc, and the zone conversions below need both.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Expects a page that is not signed in yet, so it runs once per session; a test that needs the
 * form again goes back through the tab instead.
 */
async function openPostShift(page: Page): Promise<void> {
  await signInAsOwner(page);
  await page.getByTestId('tab-CreateShiftScreen').getByText('Post a Shift').click();
  await visible(page, 'CreateShiftScreen');
  // the lists and the managers have arrived once the position picker and the manager show
  await visible(page, 'shift-form-position');
  await visible(page, 'shift-form-shiftManager');
}

/**
 * Fills what the single and the series form have in common. The dates and the post type are left
 * to the caller, and nothing is posted.
 */
async function fillCommon(page: Page): Promise<void> {
  await page.getByTestId('shift-form-position').selectOption({ label: 'Pharmacist' });
  await pickInBrowserInput(page, 'shift-form-time-start', '09:00');
  await pickInBrowserInput(page, 'shift-form-time-end', '17:00');
  await page.getByTestId('shift-form-rate').fill('$25');
  // 09:00 to 17:00 is 8 hours, and 8 × $25 is $200.00. Waiting for that text proves the form has
  // taken both times and the rate. With several dates chosen the figure is the same, since it
  // covers one shift.
  await page.getByTestId('shift-form-total').getByText('$200.00').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('shift-form-shiftManager').selectOption({ label: 'Alex Chen' });
  await page.getByTestId('shift-form-languages-add').click();
  await page.getByTestId('list-picker-item-2').click();
}

/** The next night the location's clocks change (its evening's day) and its length from 22:00 to 06:00. */
function nextClockChangeNight(): { day: string; hours: number } {
  // Starts from tomorrow and looks a little over a year ahead, enough to meet a change in a zone
  // that has them; a zone with a fixed offset ends in the error below.
  for (let offset = 1; offset < 400; offset += 1) {
    const day = browserDay(offset);
    // Noon stays clear of the hour that is skipped or repeated, so the two offsets differ exactly
    // when a change falls between one noon and the next.
    const noon = (text: string) => dayjs.tz(`${text}T12:00:00`, LOCATION_ZONE).utcOffset();
    const next = dayjs(day).add(1, 'day').format('YYYY-MM-DD');
    const change = noon(next) - noon(day);
    // Offsets are in minutes. Clocks going forward give +60, so the night lasts 8 - 1 = 7 hours;
    // going back gives -60, so it lasts 8 + 1 = 9. This counts on the change falling between 22:00
    // and 06:00.
    if (change !== 0) return { day, hours: 8 - change / 60 };
  }
  throw new Error('no clock change within a year');
}

describe('owner posts shifts', () => {
  useFlowHooks();

  it('posts one shift at 9:00 in the location’s zone, then a two-week series on two weekdays', async () => {
    const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
    const { page } = session;
    try {
      // Shifts already held would spoil the counts below, so their ids are set aside before the
      // form is opened.
      const before = new Set((await heldShifts()).map((s) => s.id));
      await openPostShift(page);
      await picture(page, 'post-shift-form');
      await pickInBrowserInput(page, 'shift-form-date', browserDay(1));
      await fillCommon(page);
      await picture(page, 'post-shift-filled');
      await post(page);

      const single = (await heldShifts()).filter((s) => !before.has(s.id));
      assert.equal(single.length, 1);
      const [shift] = single;
      assert.ok(shift);
      // Whatever zone the browser runs in, the 09:00 typed there has to be 09:00 on the location's
      // clock, on the same calendar day.
      assert.equal(dayjs(shift.startTime).tz(LOCATION_ZONE).format('YYYY-MM-DD HH:mm'), `${browserDay(1)} 09:00`);
      assert.equal(dayjs(shift.endTime).tz(LOCATION_ZONE).format('HH:mm'), '17:00');
      // No step here picks a location, so 401 has to come without the owner's choosing. The $25
      // typed is held as 2500 cents.
      assert.deepEqual([shift.companyLocationId, shift.managerId, shift.rateCents], [401, 211, 2500]);

      // a series: two weeks from tomorrow on Mondays and Thursdays
      const known = new Set((await heldShifts()).map((s) => s.id));
      // this time the round button itself, as a finger taps its face
      await picture(page, 'owner-tab-bar-post-button');
      const face = await page.getByTestId('tab-CreateShiftScreen-round-button').first().boundingBox();
      assert.ok(face);
      // A click at raw coordinates lands on whatever is topmost at that point, which a click
      // through the tab's label would not test.
      await page.mouse.click(face.x + face.width / 2, face.y + 10 + 28);
      await visible(page, 'shift-form-postType');
      await page.getByTestId('shift-form-postType').selectOption({ label: 'Multi Shifts' });
      await pickInBrowserInput(page, 'shift-form-startDate', browserDay(1));
      // An end equal to the start makes a range of one day, which the form answers by pointing to
      // the single post type. The end is then moved on so the flow can continue.
      await pickInBrowserInput(page, 'shift-form-endDate', browserDay(1));
      await page.getByText('Please use the Single Shift Post Type above to post single shifts').waitFor();
      // Days 1 to 14 are fourteen dates with both ends counted, so each weekday falls in twice and
      // four shifts are expected.
      await pickInBrowserInput(page, 'shift-form-endDate', browserDay(14));
      await fillCommon(page);
      // Pressed directly and not through `post`, which would wait for a shifts tab that must not
      // open while no weekday is chosen.
      await page.getByTestId('shift-form-post').click();
      await page.getByText('No days of the week selected').waitFor({ timeout: SCREEN_TIMEOUT });
      // The ids end in the weekday number as dayjs counts it, Sunday being 0: 1 is Monday and 4 is
      // Thursday.
      await page.getByTestId('shift-form-days-1').click();
      await page.getByTestId('shift-form-days-4').click();
      await picture(page, 'post-shift-series');
      await post(page);

      const series = (await heldShifts()).filter((s) => !known.has(s.id));
      const days = series.map((s) => dayjs(s.startTime).tz(LOCATION_ZONE));
      const expected: string[] = [];
      for (let offset = 1; offset <= 14; offset += 1) {
        const day = dayjs(browserDay(offset));
        if (day.day() === 1 || day.day() === 4) expected.push(day.format('YYYY-MM-DD'));
      }
      // The expected days are built in ascending order, so this also requires the service to list
      // the series by date.
      assert.deepEqual(
        days.map((d) => d.format('YYYY-MM-DD')),
        expected,
      );
      assert.ok(days.every((d) => d.format('HH:mm') === '09:00'));
      assert.equal(new Set(series.map((s) => s.seriesId)).size, 1);

      // one date of the series, edited: the change goes to every date once confirmed
      const first = series[0];
      assert.ok(first);
      await findShiftCard(page, first.id, 'owner-shift-card-');
      await page.getByTestId(`owner-shift-card-${first.id}`).click();
      await visible(page, 'ShiftDetailsScreen');
      await page.getByTestId('owner-details-edit').click();
      await visible(page, 'EditShiftScreen');
      // The create form uses the same test ids, so the field and the save button are looked up
      // inside the edit screen.
      const rate = page.getByTestId('EditShiftScreen').getByTestId('shift-form-rate');
      await rate.waitFor({ timeout: SCREEN_TIMEOUT });
      await rate.fill('$31');
      await page.getByTestId('EditShiftScreen').getByTestId('shift-form-save').click();
      await page.getByText('Edit Multi-Shift', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'edit-multi-shift');
      await page.getByText('Confirm', { exact: true }).click();
      // The rates are read only after the edit screen has gone, as an earlier read could come
      // before the change was stored.
      await page.getByTestId('EditShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await visible(page, 'owner-shifts-title');
      const edited = (await heldShifts()).filter((s) => s.seriesId === first.seriesId);
      // One 3100 is expected for every date posted, so a date lost or added by the edit fails here
      // as well as a rate left at 2500.
      assert.deepEqual(
        edited.map((s) => s.rateCents),
        series.map(() => 3100),
      );
      assert.deepEqual(appErrors(session.consoleErrors), []);
      assert.deepEqual(session.failedRequests, []);
    } catch (error) {
      // A screenshot that fails is ignored, so that the error reported is the one that broke the
      // flow.
      await screenshot(page, 'post-shift-failure').catch(() => undefined);
      throw error;
    } finally {
      await session.context.close();
    }
  });

  it('posts one shift for a double press of "Post a Shift" and a press more while the post is slow, an error line about the lists shown', async () => {
    const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
    const { page } = session;
    try {
      const before = new Set((await heldShifts()).map((s) => s.id));
      await openPostShift(page);
      // Back on the tab after a look at the shifts, the lists fail to load again: their error
      // line shows above the form, the lists loaded before still offered.
      await service('/__switches', {
        method: 'GET',
        path: '/list/language',
        status: 422,
        contentType: 'application/json',
        text: JSON.stringify({ message: 'The lists are unavailable' }),
      });
      await page.getByTestId('CreateShiftScreen').getByTestId('header-back').click();
      await visible(page, 'ShiftsScreen');
      await page.getByTestId('tab-CreateShiftScreen').getByText('Post a Shift').click();
      await page.getByText('The lists are unavailable').waitFor({ timeout: SCREEN_TIMEOUT });
      await pickInBrowserInput(page, 'shift-form-date', browserDay(2));
      await fillCommon(page);
      // Set before the first press, so that the presses after it arrive while that post is still
      // unanswered.
      await holdRequests('POST', '/shift', 2000);
      const button = page.getByTestId('shift-form-post');
      // The press that follows the double click is forced because a plain Playwright click waits
      // for a disabled button to become enabled.
      await button.dblclick();
      // the button is off now: a pointer that presses it anyway, and the keyboard's Enter on it
      await button.click({ force: true });
      await page.keyboard.press('Enter');
      await picture(page, 'post-shift-double-press');
      assert.equal(await button.isDisabled(), true);
      // The ending of `post` is repeated here, since calling `post` would press the button once
      // more.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="tab-ShiftsScreen"]')?.getAttribute('aria-selected') === 'true',
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await page.getByText('OK', { exact: true }).click();
      // Requests and stored shifts are checked separately: a second request would fail here even
      // if the service kept just one shift.
      assert.equal(await reachedService('POST', '/shift'), 1);
      const posted = (await heldShifts()).filter((s) => !before.has(s.id));
      assert.equal(posted.length, 1);
      await picture(page, 'post-shift-double-press-posted');
      assert.deepEqual(appErrors(session.consoleErrors), []);
      assert.deepEqual(session.failedRequests, []);
    } catch (error) {
      await screenshot(page, 'post-shift-double-press-failure').catch(() => undefined);
      throw error;
    } finally {
      await session.context.close();
    }
  });

  it('totals a night the location’s clocks change as worked, and posts a series over it that keeps its hours', async () => {
    const session = await newSession(undefined, { timezoneId: BROWSER_ZONE });
    const { page } = session;
    const night = nextClockChangeNight();
    const later = (days: number) => dayjs(night.day).add(days, 'day').format('YYYY-MM-DD');
    try {
      const known = new Set((await heldShifts()).map((s) => s.id));
      await openPostShift(page);
      // Filled step by step because `fillCommon` would enter 09:00 to 17:00 and wait for $200.00.
      await page.getByTestId('shift-form-position').selectOption({ label: 'Pharmacist' });
      await pickInBrowserInput(page, 'shift-form-date', night.day);
      await pickInBrowserInput(page, 'shift-form-time-start', '22:00');
      // The end is earlier than the start and the single form has one date, so 06:00 belongs to
      // the following morning.
      await pickInBrowserInput(page, 'shift-form-time-end', '06:00');
      await page.getByTestId('shift-form-rate').fill('$25');
      // the hours the night really has there, not eight
      const total = `$${(night.hours * 25).toFixed(2)}`;
      // A 7-hour night totals $175.00 and a 9-hour one $225.00; $200.00 would mean the change was
      // missed.
      await page.getByTestId('shift-form-total').getByText(total).waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'post-shift-clock-change-total');

      // a series from that night: the night itself, the next one and a week later, each 22:00 to 06:00
      await page.getByTestId('shift-form-postType').selectOption({ label: 'Multi Shifts' });
      await pickInBrowserInput(page, 'shift-form-startDate', night.day);
      await pickInBrowserInput(page, 'shift-form-endDate', later(7));
      await page.getByTestId('shift-form-total').getByText(total).waitFor({ timeout: SCREEN_TIMEOUT });
      // The range holds eight dates, so the night's own weekday comes up twice, on days 0 and 7,
      // and the next weekday once, on day 1. That makes three shifts.
      await page.getByTestId(`shift-form-days-${dayjs(night.day).day()}`).click();
      await page.getByTestId(`shift-form-days-${dayjs(later(1)).day()}`).click();
      await page.getByTestId('shift-form-shiftManager').selectOption({ label: 'Alex Chen' });
      await page.getByTestId('shift-form-languages-add').click();
      await page.getByTestId('list-picker-item-2').click();
      await post(page);

      const series = (await heldShifts()).filter((s) => !known.has(s.id));
      const there = (instant: string) => dayjs(instant).tz(LOCATION_ZONE).format('YYYY-MM-DD HH:mm');
      assert.deepEqual(
        series.map((s) => [there(s.startTime), there(s.endTime)]),
        [0, 1, 7].map((days) => [`${later(days)} 22:00`, `${later(days + 1)} 06:00`]),
      );
      // The same wall-clock times give different elapsed hours: 7 or 9 for the first night, 8 for
      // the others. The last argument keeps fractions, so a length that is off by minutes is not
      // rounded away.
      assert.deepEqual(
        series.map((s) => dayjs(s.endTime).diff(s.startTime, 'hour', true)),
        [night.hours, 8, 8],
      );
      assert.deepEqual(appErrors(session.consoleErrors), []);
      assert.deepEqual(session.failedRequests, []);
    } catch (error) {
      await screenshot(page, 'post-shift-clock-change-failure').catch(() => undefined);
      throw error;
    } finally {
      await session.context.close();
    }
  });
});
