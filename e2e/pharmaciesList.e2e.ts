/*
 * Checks that an owner with a long chain of locations can page through the list, is refused an
 * inactive location and can switch to an active one. The test records the page requests while it
 * scrolls, then compares their offsets with the pages the list should need. openList leads from
 * the shifts tab to the list, and scrollToRow brings a far row into view; both are used again at
 * the end to see that the mark moved to the chosen location.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CHAIN_FIRST_LOCATION_ID, CHAIN_LOCATION_COUNT } from '../local-service/fixtures/accounts';
import {
  appErrors,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  seedEmails,
  signInAsOwner,
  useFlowHooks,
  visible,
  waitForOpacity,
} from './support';

/**
 * The ids are taken to be consecutive: with 120 locations, the last one is FIRST + 119.
 */
const FIRST = CHAIN_FIRST_LOCATION_ID;
const LAST = FIRST + CHAIN_LOCATION_COUNT - 1;

/** Turns the mouse wheel over the locations list until the row is drawn. */
async function scrollToRow(page: Page, id: number): Promise<void> {
  const row = page.getByTestId(`pharmacy-row-${id}`);
  // The wheel acts at the pointer, so the mouse goes to the middle of the list. Without a box
  // there is no such point, and the helper throws.
  const box = await page.getByTestId('pharmacies-list').boundingBox();
  if (!box) throw new Error('the locations list is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Each turn moves 600 pixels and pauses 150 ms for more rows to load and draw. The limit of 120
  // turns, at least 18 seconds of pauses, makes a row that does not appear end in an error instead
  // of an endless loop.
  for (let turn = 0; turn < 120; turn += 1) {
    if (await row.isVisible()) {
      await row.scrollIntoViewIfNeeded();
      return;
    }
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  throw new Error(`the locations list never drew location ${id}`);
}

/**
 * Opens the locations list from the shifts tab once its header button can be used.
 */
async function openList(page: Page): Promise<void> {
  const pref = page.getByTestId('owner-shifts-header-pref');
  await pref.waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
  // The check is for the absence of aria-disabled, whatever its value. It would also pass with no
  // button on the page, which is why the button is waited for first.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="owner-shifts-header-pref"]')?.hasAttribute('aria-disabled'),
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  await pref.click();
  await visible(page, 'PharmaciesListScreen');
}

describe('owner locations list', () => {
  useFlowHooks();

  it('pages through 120 locations, refuses an inactive one and switches to an active one', async () => {
    await inSession('pharmacies-list', async ({ page, consoleErrors }) => {
      await signInAsOwner(page, seedEmails.ownerOfChain);
      await page.getByText('Northern Chain #1,').waitFor({ timeout: SCREEN_TIMEOUT });

      const offsets: string[] = [];
      // Listening starts before the list opens, so the request for the first page is counted. The
      // limit of 50 tells the list's pages from other requests to the same path.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/company/location') && url.searchParams.get('limit') === '50') {
          offsets.push(url.searchParams.get('offset') ?? '');
        }
      });
      await openList(page);
      await visible(page, `pharmacy-row-${FIRST}-check`);
      await picture(page, 'pharmacies-list-first-page');

      await scrollToRow(page, LAST);
      await page.waitForTimeout(800); // a stray request after the last page would show here
      // 120 rows fill three pages of 50, 50 and 20. A fourth request would add offset 150, and a
      // page loaded twice would repeat its offset; either fails the comparison.
      assert.deepEqual(offsets, ['0', '50', '100']);
      await picture(page, 'pharmacies-list-last-rows');

      // The 119th is inactive (every seventh is): the notice, and the mark stays on the first.
      const inactive = LAST - 1;
      await page.getByTestId(`pharmacy-row-${inactive}`).click();
      await page.getByText('Inactive Location', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await waitForOpacity(page, 'info-message', 'shown');
      await picture(page, 'pharmacies-list-inactive');
      await page.getByTestId('info-message-button').click();
      // The host keeps its content mounted while hidden.
      await page
        .locator('[data-testid="popup-host"][aria-hidden="true"]')
        .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      // count() does not wait, so this reads the rows as they stand after the notice has gone.
      assert.equal(await page.getByTestId(`pharmacy-row-${inactive}-check`).count(), 0);

      // The choice reloads the shift list (the coming 30 days) before the screen returns.
      const shifts = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/shift'), {
        timeout: SCREEN_TIMEOUT,
      });
      await page.getByTestId(`pharmacy-row-${LAST}`).click();
      await visible(page, 'ShiftsScreen');
      await page.getByText(`Northern Chain #${CHAIN_LOCATION_COUNT},`).waitFor({ timeout: SCREEN_TIMEOUT });
      await shifts;
      await picture(page, 'pharmacies-list-switched');

      // Back on the list, the mark is on the chosen location.
      await openList(page);
      // The list opens anew, so the last row has to be scrolled to again before its mark can be
      // seen.
      await scrollToRow(page, LAST);
      await visible(page, `pharmacy-row-${LAST}-check`);
      await page.getByTestId('pharmacies-header-back').click();
      await visible(page, 'owner-shifts-header');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
