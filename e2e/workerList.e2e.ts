/*
 * Drives the owner's list of workers in a real browser page through five flows: assigning an
 * applicant, requesting and cancelling a candidate, replacing an assigned worker, and two flows
 * with no payment method. The flows reach the list from a shift's details, act on rows by worker
 * id, then check the tab a worker moves to or the screen behind. Service state that a flow depends
 * on is set before its session opens. Waiting on one element comes before any instant count of
 * another, because a count does not wait. Collected app errors are compared with an empty list at
 * the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openOwnerShift, withOwner } from './ownerSteps';
import { openShift, status } from './shiftSteps';
import {
  appErrors,
  inTwoSessions,
  picture,
  SCREEN_TIMEOUT,
  service,
  signInAsOwner,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';

const OWNER_COMPANY = 301;

/** The tab's red count (the bar draws each label twice: active and inactive). */
async function count(page: Page, tab: string): Promise<string> {
  // Playwright refuses to wait on or read a locator that matches two elements, so one of the two
  // labels has to be picked.
  const label = page.getByTestId(`worker-list-tab-${tab}-count`).first();
  await label.waitFor({ timeout: SCREEN_TIMEOUT });
  return (await label.innerText()).trim();
}

/**
 * Scoped to one tab's list, because the same worker can move between lists: 113 leaves
 * "candidates" and turns up in "pending-candidates". It returns a locator, not an element, so each
 * use searches the page afresh.
 */
const row = (page: Page, tab: string, workerId: number) =>
  page.getByTestId(`worker-list-${tab}`).getByTestId(`worker-row-${workerId}`);

/**
 * Waits until the list is gone from the DOM, so that what a caller checks next belongs to the
 * screen behind it.
 */
async function leaveList(page: Page): Promise<void> {
  await page.getByTestId('worker-list-header-back').click();
  await page.getByTestId('WorkerListScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

describe('the owner’s worker list', () => {
  useFlowHooks();

  it('assigns an applicant from "View applicants", and the worker sees the shift assigned', async () => {
    await inTwoSessions('worker-list-assign', async ({ owner, worker }) => {
      const o = owner.page;
      await signInAsOwner(o);
      await openOwnerShift(o, 'applied');
      await o.getByTestId('current-worker-view-applicants').click();
      await visible(o, 'WorkerListScreen');
      await o.getByText('List of workers').waitFor({ timeout: SCREEN_TIMEOUT });
      // one shift, not a series: one tab
      assert.equal(await o.getByTestId('worker-list-tab-multi-shift').count(), 0);
      await row(o, 'applicants', 101).getByText('Pending Application').waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await count(o, 'applicants'), '1');
      await picture(o, 'worker-list-applicants');

      await row(o, 'applicants', 101).getByTestId('worker-row-101-assign').click();
      // Nothing here presses back: a successful assignment closes the list by itself, and the
      // details then show the worker's name.
      await o.getByTestId('WorkerListScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await o.getByTestId('current-worker-row').getByText('Dana Reyes').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(o, 'worker-list-assigned-details');

      const w = worker.page;
      // The worker signs in only after the owner has assigned, so the status is read once the
      // change is made. The key 'applied' still picks the same shift although it now reads
      // "Assigned".
      await signInAsWorker(w);
      await openShift(w, 'applied');
      await status(w, 'Assigned');
      assert.deepEqual(appErrors(owner.consoleErrors), []);
    });
  });

  it('requests a candidate, who moves to "Pending Candidates", cancels it, and pages the candidates', async () => {
    const errors = await withOwner('worker-list-candidates', async (page) => {
      await openOwnerShift(page, 'open');
      await page.getByTestId('owner-details-view-candidates').click();
      await visible(page, 'WorkerListScreen');
      // the applicant is not among the candidates; the company's full-time pharmacist is assigned outright
      await row(page, 'candidates', 113).waitFor({ timeout: SCREEN_TIMEOUT });
      // A count returns at once, so zero means something only after row 113 has shown that the
      // list is loaded.
      assert.equal(await row(page, 'candidates', 112).count(), 0);
      // The test id ends in "request" for this row too; only the label tells the outright
      // assignment apart.
      assert.equal(await page.getByTestId('worker-row-120-request').innerText(), 'Assign');
      await picture(page, 'worker-list-candidates');

      // 60 candidates: the end of the first 50 brings the rest, none twice
      const last = page.getByTestId('worker-row-184');
      // Row 184 must be missing at first, otherwise finding it later would not prove that
      // scrolling loaded more.
      assert.equal(await last.count(), 0);
      const list = page.getByTestId('worker-list-candidates');
      // Stops as soon as row 184 exists, and after 30 turns at the latest, which is 30 × 200 ms =
      // 6 s of pauses. Running out of turns is not a failure here; the wait after the loop
      // decides.
      for (let turn = 0; turn < 30 && (await last.count()) === 0; turn += 1) {
        const box = await list.boundingBox();
        // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
        // list. A box at x 0, y 100 of 400 × 600 gives (200, 400).
        if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      await last.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      // The prefix selector also catches the buttons inside a row, such as
      // "worker-row-113-request". The pattern keeps ids that end in the number, so each row counts
      // once.
      const ids = await list
        .locator('[data-testid^="worker-row-"]')
        .evaluateAll((nodes) =>
          nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => /^worker-row-\d+$/.test(id)),
        );
      // A set drops repeats: 60 ids with one shown twice would leave 59 and fail.
      assert.equal(new Set(ids).size, ids.length, 'no candidate shown twice');
      await list.evaluate((node) => node.scrollTo({ top: 0 }));

      // The row has to leave "candidates" before the tab changes, which shows the move from both
      // sides.
      await page.getByTestId('worker-row-113-request').click();
      await row(page, 'candidates', 113).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('worker-list-tab-pending-candidates').click();
      await row(page, 'pending-candidates', 113).waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await count(page, 'pending-candidates'), '1');
      await picture(page, 'worker-list-pending');

      await page.getByTestId('worker-row-113-cancel').click();
      await row(page, 'pending-candidates', 113).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      // An emptied tab shows this text, and taking the first match keeps the wait valid if it is
      // drawn more than once.
      await page.getByText('No available worker').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('worker-list-tab-candidates').click();
      // Cancelling must put the worker back among the candidates, not merely drop the request.
      await row(page, 'candidates', 113).waitFor({ timeout: SCREEN_TIMEOUT });

      await leaveList(page);
    });
    assert.deepEqual(errors, []);
  });

  it('requesting while a worker is assigned asks first, then unassigns and requests', async () => {
    const errors = await withOwner('worker-list-unassign', async (page) => {
      await openOwnerShift(page, 'assigned');
      await page.getByTestId('owner-details-view-candidates').click();
      await visible(page, 'WorkerListScreen');
      // With a worker assigned, this press only raises the question; the request follows from the
      // confirmation.
      await page.getByTestId('worker-row-113-request').click();
      await page
        .getByText(
          'Requesting a new worker will unassign the current worker. Are you sure to make the shift open again and send a request?',
        )
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'worker-list-unassign-question');
      // "modal-confirm" is also the id of a button in the card form, so it is looked up inside
      // this dialog.
      await page.getByTestId('worker-list-confirm').getByTestId('modal-confirm').click();
      await page.getByTestId('worker-list-tab-pending-candidates').click();
      await row(page, 'pending-candidates', 113).waitFor({ timeout: SCREEN_TIMEOUT });
      await leaveList(page);
      // the details behind show the shift open again, with its request
      await page.getByTestId('current-worker-row').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    });
    assert.deepEqual(errors, []);
  });

  it('without a payment method "Assign" asks for a card and sends nothing', async () => {
    // Set before the owner's session starts, so the flow runs from its beginning with no card on
    // the company.
    await service('/__company/payment-method', { companyId: OWNER_COMPANY, method: 'n/a' });
    const errors = await withOwner('worker-list-no-card', async (page) => {
      await openOwnerShift(page, 'applied');
      await page.getByTestId('current-worker-view-applicants').click();
      await visible(page, 'WorkerListScreen');
      await page.getByTestId('worker-row-101-assign').click();
      await page.getByText('No Payment Method Set').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('Please add a credit card before requesting a shift.').waitFor();
      await picture(page, 'worker-list-no-payment-method');
      await page.getByTestId('add-credit-card-form').getByTestId('modal-cancel').click();
      await page.getByText('No Payment Method Set').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      // After the cancel the list is still open and has to be left by hand. The details still
      // offering "View applicants" shows that nobody was assigned.
      await leaveList(page);
      await page.getByTestId('current-worker-view-applicants').waitFor({ timeout: SCREEN_TIMEOUT });
    });
    assert.deepEqual(errors, []);
  });

  it('without a payment method "Request" takes a card first: a declined one is told, a good one lets the request go', async () => {
    await service('/__company/payment-method', { companyId: OWNER_COMPANY, method: 'n/a' });
    const errors = await withOwner('worker-list-add-card', async (page) => {
      await openOwnerShift(page, 'open');
      await page.getByTestId('owner-details-view-candidates').click();
      await visible(page, 'WorkerListScreen');
      await page.getByTestId('worker-row-113-request').click();
      await page.getByText('No Payment Method Set').waitFor({ timeout: SCREEN_TIMEOUT });
      const form = page.getByTestId('add-credit-card-form');
      await form.getByText('Please add a credit card before requesting a shift.').waitFor();

      // The sheet closes for a declined card as well, so the refusal is looked for in the form,
      // which stays open for another try.
      await addCard(page, DECLINED_CARD);
      await form.getByText('Cannot add your credit card details, please try again later.').waitFor({
        timeout: SCREEN_TIMEOUT,
      });
      await picture(page, 'worker-list-card-declined');

      // the card is the company's default once the reloaded profile says so: then the request goes through
      const profileReloaded = page.waitForResponse((r) => r.url().endsWith('/user') && r.request().method() === 'GET', {
        timeout: SCREEN_TIMEOUT,
      });
      // The wait for the profile is registered before the card is added, because the reload may
      // finish while addCard is still waiting for the sheet to close.
      await addCard(page, GOOD_CARD);
      await page.getByText('No Payment Method Set').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await profileReloaded;
      // Adding the card does not send the earlier request, so the button is pressed a second time.
      await page.getByTestId('worker-row-113-request').click();
      await row(page, 'candidates', 113).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('worker-list-tab-pending-candidates').click();
      await row(page, 'pending-candidates', 113).waitFor({ timeout: SCREEN_TIMEOUT });
      await leaveList(page);
    });
    assert.deepEqual(errors, []);
  });
});

/**
 * Both numbers are read only inside the test bodies and addCard, which run later than this line.
 * Using them directly in the describe body above could reach them before they are initialised.
 */
const GOOD_CARD = '4242424242424242';
const DECLINED_CARD = '4000000000000002';

/** "Add Card", then the local card sheet with a card that has a future expiry. */
async function addCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('add-credit-card-form').getByTestId('modal-confirm').click();
  await visible(page, 'card-sheet');
  await page.getByTestId('card-sheet-number').fill(number);
  await page.getByTestId('card-sheet-expiry').fill('12/34');
  await page.getByTestId('card-sheet-cvc').fill('123');
  // Pictured for the accepted card only, so the flow that adds two cards takes this picture once.
  if (number === GOOD_CARD) await picture(page, 'card-sheet-filled');
  await page.getByTestId('card-sheet-submit').click();
  // Says only that the sheet closed, not that the card was accepted; the caller checks the
  // outcome.
  await page.getByTestId('card-sheet').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}
