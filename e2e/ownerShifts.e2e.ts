/*
 * Checks the owner's shifts screen in a browser: the rating prompt that follows sign-in, the week
 * strip's dots, and the month in the header. Two page readers support the dots test, one taking
 * the marked days at once and one polling until they differ from an earlier reading. Where a test
 * needs the service in another state, direct requests change it before the page opens, by making a
 * second location active or making the locations request fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appErrors,
  chooseRole,
  inSession,
  newSession,
  picture,
  screenshot,
  SCREEN_TIMEOUT,
  SEED_PASSWORD,
  seedEmails,
  service,
  SERVICE_URL,
  signInAsOwner,
  useFlowHooks,
  visible,
} from './support';

/** The days of the week on show (the phone's, Monday first) that the strip marks with a dot. */
function markedDaysOfThisWeek(page: Page): Promise<string[]> {
  // Runs inside the page, so the dates follow the browser's clock and time zone and not the test
  // process's.
  return page.evaluate(() => {
    const now = new Date();
    // Days since Monday are (getDay() + 6) % 7: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0
    // gives 6. A day below 1 rolls back into the month before.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
    const keys = Array.from({ length: 7 }, (_, i) => {
      // Counting by calendar day, not by 24 hours, keeps the seven dates distinct when the clocks
      // change.
      const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    return keys.filter(
      (key) => document.querySelector(`[data-testid="week-strip-day-${key}"] [data-testid="week-strip-dot"]`) !== null,
    );
  });
}

/** The marked days once they differ from `before` (and some are marked). */
async function markedOnceChanged(page: Page, before: readonly string[]): Promise<string[]> {
  const deadline = Date.now() + SCREEN_TIMEOUT;
  for (;;) {
    const marked = await markedDaysOfThisWeek(page);
    // An empty reading is passed over, as the strip may be between two locations' marks. Both
    // lists run in week order, so comparing them joined is enough.
    if (marked.length > 0 && marked.join() !== before.join()) return marked;
    if (Date.now() > deadline) throw new Error(`the strip still marks ${before.join(', ')}`);
    await page.waitForTimeout(200);
  }
}

const WEST_OF_UTC = 'America/Los_Angeles';

/** The service starts serving the owner's second location (seeded inactive), as it would for a new state. */
async function activateUptown(): Promise<void> {
  const json = { 'Content-Type': 'application/json' };
  const signIn = await fetch(`${SERVICE_URL}/auth/token`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: seedEmails.owner, password: SEED_PASSWORD, userType: 'manager' }),
  });
  const { token } = (await signIn.json()) as { token?: string };
  // 402 is the location the dots test later picks as pharmacy-row-402; the token from the sign-in
  // above goes with the request.
  const put = await fetch(`${SERVICE_URL}/company/location/402`, {
    method: 'PUT',
    headers: { ...json, Authorization: `Bearer ${token ?? ''}`, 'User-Type': 'manager' },
    body: JSON.stringify({ isActive: true }),
  });
  assert.ok(put.ok, `the location stayed inactive: ${put.status}`);
}

describe('owner shifts', () => {
  useFlowHooks();

  it('prompts for the recent workers, rates one, dismisses the rest for good, and lists the shifts', async () => {
    await inSession('owner-shifts-rating', async ({ page }) => {
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'rate-worker-card');
      await page.getByTestId('rate-worker-card').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-rating-prompt');
      await page.getByTestId('rate-worker-stars-3.5').click();
      await page.getByTestId('modal-confirm').first().click();
      await page.getByTestId('rate-worker-card').getByText('Priya Shah').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.getByTestId('rate-worker-shift').count(), 3);
      await picture(page, 'owner-rating-second');
      // The question that follows has a button with the same words. The first click opens it, the
      // wait for Back to Ratings proves it is up, and last() then takes the later button in the
      // document.
      await page.getByText('Permanently Dismiss', { exact: true }).first().click();
      await page.getByText('Back to Ratings', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('Permanently Dismiss', { exact: true }).last().click();
      await page.getByTestId('rate-worker-card').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      await visible(page, 'owner-shifts-title');
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-shifts-list');

      // The Shifts tab pressed while it is shown loads the list afresh.
      const refreshed = page.waitForResponse(
        (r) => r.request().method() === 'GET' && /\/shift\?/.test(r.url()) && r.status() === 200,
        { timeout: SCREEN_TIMEOUT },
      );
      // The wait for the response is set up before this click, since a reply that came first would
      // be missed. Its pattern needs a query, so a path like /shift/12 does not count.
      await page.getByTestId('tab-ShiftsScreen').click();
      await refreshed;
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });

      await page.reload();
      await visible(page, 'owner-shifts-title');
      await page.locator('[data-testid^="owner-shift-card-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      // Read after the reloaded list is up: neither the rated worker nor the dismissed one brings
      // the prompt back.
      assert.equal(await page.getByTestId('rate-worker-card').count(), 0);
    });
  });

  it('keeps the prompt to one answer per key press, and shows the offline dialog over it', async () => {
    await inSession('owner-rating-keyboard', async ({ page }) => {
      const posts: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname === '/rating') posts.push(r.postData() ?? '');
      });
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.owner);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await page.getByTestId('rate-worker-card').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      const prompt = page.getByTestId('rate-workers');
      // contains() is true for the element itself as well as for what lies inside it; a missing
      // element gives false.
      const focusedIn = (testID: string) =>
        page.evaluate(
          (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) === true,
          testID,
        );

      // Enter held on "Permanently Dismiss": the question comes once, and its own "Permanently
      // Dismiss" (where focus lands) is not pressed by the repeats.
      await prompt.getByTestId('modal-cancel').focus();
      // Playwright marks a further down without an up as a repeat, so this is one press and
      // fifteen repeats.
      for (let i = 0; i < 16; i += 1) await page.keyboard.down('Enter');
      await page.keyboard.up('Enter');
      await page.getByText('Back to Ratings', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.waitForTimeout(500);
      assert.deepEqual(posts, []);
      assert.equal(await focusedIn('rate-workers-dismiss'), true);
      await picture(page, 'owner-rating-held-enter');

      // Escape is no answer to the permanent step: back to the ratings, focus where it was.
      await page.keyboard.press('Escape');
      await page.getByTestId('rate-workers-dismiss').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'modal-cancel');
      assert.equal(await focusedIn('rate-workers'), true);
      assert.deepEqual(posts, []);

      // The rating's post fails offline: the offline dialog comes in the popup host, over the prompt.
      await page.route('**/rating', (route) => route.abort('internetdisconnected'));
      // The route set just above stays for the rest of the test, so a later rating would fail as
      // well; the last steps pick stars without confirming.
      await page.getByTestId('rate-worker-stars-4').click();
      await prompt.getByTestId('modal-confirm').click();
      await page.getByText('No Internet connection').waitFor({ timeout: SCREEN_TIMEOUT });
      // The topmost element at the centre tells whether the dialog really covers the prompt. When
      // it does not, the first 80 characters of what was hit come back, so the failed assertion
      // shows it.
      const atCentre = await page.evaluate(() => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return hit?.closest('[data-testid="popup-host"]') ? 'host' : (hit?.outerHTML.slice(0, 80) ?? 'nothing');
      });
      assert.equal(atCentre, 'host');
      assert.equal(await focusedIn('popup-host'), true);
      await picture(page, 'owner-rating-offline');

      // A tap beside the card closes it, and the prompt beneath takes presses again.
      await page.mouse.click(8, 8);
      await page.getByText('No Internet connection').waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('rate-worker-card').getByText('Priya Shah').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('rate-worker-stars-5').click();
      await page.waitForFunction(
        () => {
          // Both ways of marking a button disabled are checked, and a missing button keeps the
          // wait going.
          const next = document.querySelector('[data-testid="rate-workers"] [data-testid="modal-confirm"]');
          return next !== null && !next.hasAttribute('disabled') && next.getAttribute('aria-disabled') !== 'true';
        },
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await picture(page, 'owner-rating-after-offline');
    });
  });

  it('marks the days of a location picked from the list, not those of the one before', async () => {
    // Done before the session starts, so the locations the page loads already have this one as
    // active.
    await activateUptown();
    await inSession('owner-shifts-location-dots', async ({ page, consoleErrors }) => {
      await signInAsOwner(page);
      await page.getByText('Maple Leaf Downtown,', { exact: false }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.locator('[data-testid="week-strip-dot"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      const downtown = await markedDaysOfThisWeek(page);

      const pref = page.getByTestId('owner-shifts-header-pref');
      // The mere presence of aria-disabled counts, whatever its value, so the attribute has to be
      // gone before the click.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="owner-shifts-header-pref"]')?.hasAttribute('aria-disabled'),
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await pref.click();
      await visible(page, 'PharmaciesListScreen');
      await page.getByTestId('pharmacy-row-402').click();
      await visible(page, 'ShiftsScreen');
      await page.getByText('Maple Leaf Uptown,', { exact: false }).waitFor({ timeout: SCREEN_TIMEOUT });
      // the two locations hold their shifts on alternate days: the marks move
      const uptown = await markedOnceChanged(page, downtown);
      await picture(page, 'owner-shifts-location-dots');

      // A fresh start on that location marks the same days.
      await page.reload();
      await page.getByText('Maple Leaf Uptown,', { exact: false }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.locator('[data-testid="week-strip-dot"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      // The first dot may come up before the others, and the comparison below reads the strip
      // once, so it is given time to settle.
      await page.waitForTimeout(800);
      assert.deepEqual(await markedDaysOfThisWeek(page), uptown);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('names the month of the 1st in its header west of UTC, with no location to show', async () => {
    // The 1st of this month in Los Angeles: its stored UTC midnight is there the evening before.
    const now = new Date();
    // 17:00 UTC is 9 or 10 in the morning in Los Angeles, so the date there is the 1st as well.
    // Midnight UTC would name the wrong month: for 1 March it is still February there.
    const first = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1, 17, 0));
    const month = new Intl.DateTimeFormat('en-US', { timeZone: WEST_OF_UTC, month: 'long', year: 'numeric' }).format(
      first,
    );
    // The company's locations do not load: the screen shows its header alone.
    await service('/__switches', {
      method: 'GET',
      path: '/company/location',
      status: 503,
      contentType: 'application/json',
      text: JSON.stringify({ message: 'The locations are not available' }),
    });
    // The session is opened by hand to set the time zone, so the test itself has to take the
    // failure picture and close the context.
    const { page, context } = await newSession(undefined, { timezoneId: WEST_OF_UTC });
    try {
      // the page's clock starts there and runs on
      await page.clock.install({ time: first });
      // The clock is replaced before the sign-in, so the app already sees the 1st when its screens
      // load; the test process keeps its own time.
      await signInAsOwner(page);
      await visible(page, 'owner-shifts-title');
      assert.equal((await page.getByTestId('owner-shifts-title').innerText()).trim(), month);
      assert.equal(await page.getByTestId('week-strip').count(), 0);
      await picture(page, 'owner-shifts-month-of-the-first');
    } catch (error) {
      // A screenshot that fails is swallowed, so the error that broke the test is the one thrown
      // on.
      await screenshot(page, 'owner-shifts-month-of-the-first-failure').catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
});
