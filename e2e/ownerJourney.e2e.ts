// A new owner's whole way through the app, with the seeded worker's page beside it for what only
// a worker does (the application, the change request, the other side of the chat).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DECLINED_TEST_CARD, GOOD_TEST_CARD } from '../local-service/routes/locations';
import { enabled, push, stepPictures } from './journeySteps';
import {
  browserDay,
  fillCompany,
  heldShifts,
  pickInBrowserInput,
  postShiftForm,
  signUpOwner,
  type HeldShift,
} from './ownerSteps';
import { findShiftCard, openShiftFromList, status } from './shiftSteps';
import {
  appErrors,
  inboxDot,
  inTwoSessions,
  SCREEN_TIMEOUT,
  service,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';

const OWNER = {
  email: 'casey.morgan@pellaro.test',
  firstName: 'Casey',
  lastName: 'Morgan',
  phone: '5550104040',
  password: 'Journey9',
};
const WORKER_NAME = 'Dana Reyes';
const WORKER_ID = 101;
const SECOND_LOCATION = 'Morgan Family Queen St';
const shot = stepPictures('journey-owner');

async function signUp(page: Page): Promise<void> {
  await signUpOwner(page, OWNER, () => shot(page, 'account').then(() => undefined));
}

async function createCompany(page: Page): Promise<void> {
  await fillCompany(page, 'Morgan Family Pharmacy', OWNER.phone);
  await page.getByTestId('company-association-picker').selectOption({ label: 'Banner' });
  await page.getByTestId('company-association-id').fill('BN-77');
  await shot(page, 'company');
  await page.getByTestId('company-continue').click();
}

/** The first location takes the company's name, address and phone; the rest is chosen here. */
async function createFirstLocation(page: Page): Promise<void> {
  await visible(page, 'SignupScreen4');
  await page.getByText('Create Location', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('location-phone').inputValue(), '(555)010-4040');
  await page.getByTestId('location-type').selectOption({ label: 'Pharmacy' });
  await page.getByTestId('location-typesOfFacility').selectOption({ label: 'Hospital Pharmacy' });
  await page.getByTestId('location-brand').selectOption({ label: 'Other' });
  await page.getByTestId('location-otherBrand').fill('Morgan Family');
  await enabled(page, 'location-finish');
  await shot(page, 'location');
  await page.getByTestId('location-finish').click();
  await visible(page, 'tab-ShiftsScreen');
}

/** The posting form, filled with one day's hours at the owner's new location. */
async function fillShift(page: Page, rate: string): Promise<void> {
  await page.getByTestId('shift-form-position').selectOption({ label: 'Pharmacist' });
  await pickInBrowserInput(page, 'shift-form-time-start', '09:00');
  await pickInBrowserInput(page, 'shift-form-time-end', '17:00');
  await page.getByTestId('shift-form-rate').fill(rate);
  // The owner is the only manager of the new location.
  await page.getByTestId('shift-form-shiftManager').selectOption({ index: 1 });
  await page.getByTestId('shift-form-dispensingSystem').selectOption({ label: 'Kroll' });
  await page.getByTestId('shift-form-languages-add').click();
  await page.getByTestId('list-picker-item-1').click();
}

async function openPostForm(page: Page): Promise<void> {
  await page.getByTestId('tab-CreateShiftScreen').getByText('Post a Shift').click();
  await visible(page, 'CreateShiftScreen');
  await visible(page, 'shift-form-position');
  await visible(page, 'shift-form-shiftManager');
}

/** One shift six days out (a day the seeded worker holds nothing), then a two-week series on Mondays and Thursdays; gives the single one and the series' first date clear of it. */
async function postShifts(page: Page): Promise<{ shift: HeldShift; seriesFirst: HeldShift }> {
  const before = new Set((await heldShifts()).map((s) => s.id));
  await openPostForm(page);
  await pickInBrowserInput(page, 'shift-form-date', browserDay(6, 'UTC'));
  await fillShift(page, '$45');
  await shot(page, 'post-shift');
  await postShiftForm(page);
  const single = (await heldShifts()).filter((s) => !before.has(s.id));
  assert.equal(single.length, 1);

  const known = new Set((await heldShifts()).map((s) => s.id));
  await openPostForm(page);
  await page.getByTestId('shift-form-postType').selectOption({ label: 'Multi Shifts' });
  await pickInBrowserInput(page, 'shift-form-startDate', browserDay(4, 'UTC'));
  await pickInBrowserInput(page, 'shift-form-endDate', browserDay(18, 'UTC'));
  await fillShift(page, '$40');
  await page.getByTestId('shift-form-days-1').click();
  await page.getByTestId('shift-form-days-4').click();
  await shot(page, 'post-series');
  await postShiftForm(page);
  const series = (await heldShifts()).filter((s) => !known.has(s.id));
  assert.ok(series.length >= 4, 'a series of dates');
  assert.equal(new Set(series.map((s) => s.seriesId)).size, 1);
  const [shift] = single;
  assert.ok(shift);
  // The worker takes the single shift later on, so the date bid on must not overlap it: on some
  // weekdays the series' first date is the single shift's own day.
  const clear = (s: HeldShift) =>
    Date.parse(s.startTime) >= Date.parse(shift.endTime) || Date.parse(s.endTime) <= Date.parse(shift.startTime);
  const [first] = [...series].filter(clear).sort((a, b) => Date.parse(a.startTime) - Date.parse(b.startTime));
  assert.ok(first);
  return { shift, seriesFirst: first };
}

/** A further location of the owner's company, like the first but for its name; gives its id. */
async function addLocation(email: string, name: string): Promise<number> {
  const query = `?email=${encodeURIComponent(email)}`;
  const { locations } = await service(`/__company${query}`);
  const [first] = locations as Record<string, unknown>[];
  assert.ok(first, 'the first location');
  const added = await service(`/__company/location${query}`, { ...first, name });
  return Number(added.id);
}

async function openPostedShift(page: Page, id: number): Promise<void> {
  await page.getByTestId('tab-ShiftsScreen').click();
  await findShiftCard(page, id, 'owner-shift-card-');
  await page.getByTestId(`owner-shift-card-${id}`).click();
  await visible(page, 'ShiftDetailsScreen');
}

/** "Add Card", then the local card sheet with a card that has a future expiry. */
async function addCard(page: Page, number: string): Promise<void> {
  await page.getByTestId('add-credit-card-form').getByTestId('modal-confirm').click();
  await visible(page, 'card-sheet');
  await page.getByTestId('card-sheet-number').fill(number);
  await page.getByTestId('card-sheet-expiry').fill('12/34');
  await page.getByTestId('card-sheet-cvc').fill('123');
  await shot(page, number === GOOD_TEST_CARD ? 'card-good' : 'card-declined');
  await page.getByTestId('card-sheet-submit').click();
  await page.getByTestId('card-sheet').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

const applicantRow = (page: Page) => page.getByTestId('worker-list-applicants').getByTestId(`worker-row-${WORKER_ID}`);

/** The worker's application, assigned; without a card on file the owner adds one first. */
async function assignWithCard(page: Page): Promise<void> {
  await page.getByTestId('current-worker-view-applicants').click();
  await visible(page, 'WorkerListScreen');
  await applicantRow(page).waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(page, 'applicants');
  await page.getByTestId(`worker-row-${WORKER_ID}-assign`).click();
  await page.getByText('No Payment Method Set').waitFor({ timeout: SCREEN_TIMEOUT });
  const form = page.getByTestId('add-credit-card-form');
  await addCard(page, DECLINED_TEST_CARD);
  await form
    .getByText('Cannot add your credit card details, please try again later.')
    .waitFor({ timeout: SCREEN_TIMEOUT });
  const profileReloaded = page.waitForResponse((r) => r.url().endsWith('/user') && r.request().method() === 'GET', {
    timeout: SCREEN_TIMEOUT,
  });
  await addCard(page, GOOD_TEST_CARD);
  await page.getByText('No Payment Method Set').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await profileReloaded;
  await page.getByTestId(`worker-row-${WORKER_ID}-assign`).click();
  await page.getByTestId('WorkerListScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await page.getByTestId('current-worker-row').getByText(WORKER_NAME).waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(page, 'assigned');
}

/** The worker bids a higher rate on a date of the series. */
async function workerBids(page: Page, shiftId: number): Promise<void> {
  await page.getByTestId('tab-ShiftsScreen').click();
  await openShiftFromList(page, shiftId);
  await status(page, 'Available');
  await enabled(page, 'shift-bid');
  await page.getByTestId('shift-bid').click();
  // a date of a series: the bid is for this date alone, and goes straight to the change form
  await page.getByText('One date', { exact: true }).click();
  await visible(page, 'RequestChangeShiftScreen');
  await page.getByText('Hourly Rate', { exact: true }).click();
  await page.getByTestId('change-request-amount').pressSequentially('48');
  await page.getByTestId('change-request-header-pref').click();
  await page.getByTestId('RequestChangeShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await status(page, 'Change Requested');
  await shot(page, 'worker-bid');
}

/** The owner reviews the bid from the worker list, accepts it, and writes to the worker from the review. */
async function reviewAndAccept(page: Page, shiftId: number): Promise<void> {
  await openPostedShift(page, shiftId);
  await page
    .getByTestId('owner-details-view-candidates')
    .or(page.getByTestId('current-worker-view-applicants'))
    .first()
    .click();
  await visible(page, 'WorkerListScreen');
  await page.getByTestId(`worker-row-${WORKER_ID}`).getByText('Review', { exact: true }).click();
  await visible(page, 'ReviewChangeRequestScreen');
  await shot(page, 'review-change-request');
  await page.getByTestId('review-accept').click();
  await page.getByTestId('ReviewChangeRequestScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

describe('a new owner, end to end', () => {
  useFlowHooks();

  it('signs up with the company, location and card, posts, assigns, reviews a change, chats, rates, signs out', async () => {
    await inTwoSessions('journey-owner', async ({ worker, owner }) => {
      const o = owner.page;
      const w = worker.page;

      await signUp(o);
      await createCompany(o);
      await createFirstLocation(o);
      await visible(o, 'tab-ShiftsScreen');
      const { shift, seriesFirst } = await postShifts(o);

      // The seeded worker applies from the list.
      await signInAsWorker(w);
      await openShiftFromList(w, shift.id);
      await status(w, 'Available');
      await w.getByText(`${OWNER.firstName} ${OWNER.lastName}`, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await enabled(w, 'shift-apply');
      await w.getByTestId('shift-apply').click();
      await status(w, 'Pending Application');
      await shot(w, 'worker-applied');

      await openPostedShift(o, shift.id);
      await shot(o, 'shift-details');
      await assignWithCard(o);
      await o.getByTestId('owner-details-header-back').click();
      await o.getByTestId('ShiftDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // A change asked for on a date of the series, reviewed and accepted.
      await w.getByTestId('shift-details-header-back').click();
      await workerBids(w, seriesFirst.id);
      await reviewAndAccept(o, seriesFirst.id);
      // the accepted bid lands on the shifts list, with the worker on that date at the asked rate
      const accepted = o.getByTestId(`owner-shift-card-${seriesFirst.id}`);
      await accepted.getByText('Assigned', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await accepted.getByText('$48/h', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await shot(o, 'change-accepted');
      await openPostedShift(o, seriesFirst.id);
      await o.getByTestId('current-worker-row').getByText(WORKER_NAME).waitFor({ timeout: SCREEN_TIMEOUT });

      // A word to the worker, from the worker's profile.
      await o.getByTestId('current-worker-row').click();
      await visible(o, 'worker-profile-message');
      await o.getByTestId('worker-profile-message').click();
      await o.getByTestId('conversation-input-field').fill('Thanks Dana, see you on Monday!');
      await o.getByTestId('conversation-input-send').click();
      await o
        .getByTestId('conversation-messages')
        .getByText('Thanks Dana, see you on Monday!')
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await shot(o, 'chat');
      await o.getByTestId('owner-chat-header-back').click();
      await o.getByTestId('worker-profile-back').click();
      await o.getByTestId('owner-details-header-back').click();
      await w.getByTestId('shift-details-header-back').click();
      await inboxDot(w, 'on');
      await w.getByTestId('tab-InboxScreen').click();
      await w.getByText('Thanks Dana, see you on Monday!').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await shot(w, 'worker-inbox');

      // An alert about the shift: its banner, then the Alerts tab.
      await push(
        OWNER.email,
        { action: 'owner_push_requested_shift', shiftId: shift.id },
        'Dana Reyes asked for your shift',
      );
      await visible(o, 'owner-in-app-notification');
      await shot(o, 'alert-banner');
      await o.getByTestId('tab-NotificationsScreen').click();
      await o.locator('[data-testid^="alert-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
      await shot(o, 'alerts');

      // The shift is over: the next start asks for the worker's rating.
      await service(`/__shifts/${shift.id}/finish`, {});
      await o.reload();
      await visible(o, 'rate-worker-card');
      await o.getByTestId('rate-worker-card').getByText(WORKER_NAME).waitFor({ timeout: SCREEN_TIMEOUT });
      await o.getByTestId('rate-worker-shift').getByText('#100 King St W', { exact: false }).waitFor();
      await o.getByTestId('rate-worker-stars-5').click();
      await shot(o, 'rating');
      await o.getByTestId('modal-confirm').first().click();
      await o.getByTestId('rate-worker-card').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

      // A promo code under More.
      await o.getByTestId('tab-SettingsScreen').click();
      await visible(o, 'more-header');
      await o.getByTestId('more-promo-code').fill('WELCOME10');
      await o.getByTestId('more-promo-send').click();
      await o
        .getByTestId('success-popup-text')
        .getByText('Accepted!', { exact: false })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await o.waitForTimeout(1500); // the popup's fade-in
      await shot(o, 'promo');
      await o.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      await o
        .locator('[data-testid="popup-host"][aria-hidden="true"]')
        .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      await o.getByTestId('more-header-back').click();

      // A second location, added for the company meanwhile: the locations list switches the shifts to it.
      const second = await addLocation(OWNER.email, SECOND_LOCATION);
      await enabled(o, 'owner-shifts-header-pref');
      await o.getByTestId('owner-shifts-header-pref').click();
      await visible(o, 'PharmaciesListScreen');
      await visible(o, `pharmacy-row-${second}`);
      await shot(o, 'locations');
      await o.getByTestId(`pharmacy-row-${second}`).click();
      await o
        .getByTestId('owner-shifts-title')
        .getByText(SECOND_LOCATION, { exact: false })
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await shot(o, 'second-location');

      await o.getByTestId('tab-SettingsScreen').click();
      await o.getByTestId('more-logout').click();
      await visible(o, 'LoginScreen');
      await shot(o, 'signed-out');

      assert.deepEqual(appErrors(owner.consoleErrors), []);
      assert.deepEqual(appErrors(worker.consoleErrors), []);
      assert.deepEqual(owner.failedRequests, []);
      assert.deepEqual(worker.failedRequests, []);
    });
  });
});
