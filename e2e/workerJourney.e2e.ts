// A new worker's whole way through the app, with the seeded owner's page beside it for what only
// an owner does (the assignment, the other side of the chat).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { download, enabled, firstRowId, push, stepPictures } from './journeySteps';
import { openOwnerShift } from './ownerSteps';
import { openShiftFromList, seededBrowserDay, seededShiftId, status } from './shiftSteps';
import {
  appErrors,
  inboxDot,
  inTwoSessions,
  SCREEN_TIMEOUT,
  service,
  signInAsOwner,
  steerRemoteConfig,
  useFlowHooks,
  visible,
} from './support';
import {
  addIdentity,
  addLicence,
  answerLegalCheck,
  choosePhoto,
  choosePosition,
  fillContacts,
  fillSkills,
  finishWithReference,
  registerNewWorker,
  saveContacts,
  saveIdentity,
  SIGNUP_PASSWORD,
  skipCertification,
} from './signupSteps';

/**
 * The one account of the whole journey. Registration is given only the email, so the names here
 * must agree with what the sign-up steps enter: the owner's pages are searched for them. The
 * password is asked for again before the payout settings open.
 */
const WORKER = {
  email: 'ada.stone@pellaro.test',
  firstName: 'Ada',
  lastName: 'Stone',
  password: SIGNUP_PASSWORD,
};
const FULL_NAME = `${WORKER.firstName} ${WORKER.lastName}`;
const shot = stepPictures('journey-worker');

/** All ten registration steps, each pictured, up to the tabs and the welcome. */
async function registerWorker(page: Page): Promise<void> {
  await registerNewWorker(page, WORKER.email);
  await shot(page, 'position');
  await choosePosition(page);
  await shot(page, 'legal-check');
  await answerLegalCheck(page);
  // Filling and saving are separate steps so that the completed form can be pictured in between;
  // the identity step is split for the same reason.
  await fillContacts(page);
  await shot(page, 'contacts');
  await saveContacts(page);
  await addLicence(page);
  await fillSkills(page);
  await shot(page, 'skills-saved');
  await addIdentity(page);
  await shot(page, 'identity');
  await saveIdentity(page);
  await skipCertification(page);
  await finishWithReference(page);
  await visible(page, 'tab-ShiftsScreen');
  await page.getByText('Welcome to Pellaro').waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(page, 'welcome');
  await page.getByText('OK', { exact: true }).click();
  // The popup must be gone before the flow goes on, or a later look for the welcome could find
  // this one still closing.
  await page.getByText('Welcome to Pellaro').waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
}

/**
 * Closes the welcome if it turns up. It may not, so the wait is short and its timeout is
 * swallowed. The wait is still needed, because isVisible answers at once and would miss a popup
 * that appears a moment later.
 */
async function dismissWelcome(page: Page): Promise<void> {
  const welcome = page.getByText('Welcome to Pellaro');
  await welcome.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (!(await welcome.isVisible())) return;
  await page.getByText('OK', { exact: true }).click();
  await welcome.waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
}

async function setPreferences(page: Page): Promise<void> {
  await enabled(page, 'shifts-header-pref');
  await page.getByTestId('shifts-header-pref').click();
  await visible(page, 'ShiftsPreferencesScreen');
  await shot(page, 'preferences');
  await page.getByTestId('pref-earliest').click();
  // The listener is set before the click, as a request sent earlier would go unseen. The path must
  // be exactly /shift, so a request for a single shift such as /shift/12 does not count.
  const search = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/shift');
  await page.getByTestId('preferences-header-pref').click();
  await page.getByTestId('ShiftsPreferencesScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  const query = new URL((await search).url()).searchParams;
  // Both halves are compared as one string: sortField=startTime with sortOrder=asc gives
  // 'startTime asc', and missing parameters would give 'null null'.
  assert.equal(`${query.get('sortField')} ${query.get('sortOrder')}`, 'startTime asc');
}

/** The shift's day in the week strip, then its card in the list. */
async function findInWeek(page: Page, key: string): Promise<void> {
  await visible(page, 'ShiftsScreen');
  // Late in the week the shift may lie past the strip's days; the list finds it then.
  const day = page.getByTestId(`week-strip-day-${seededBrowserDay(key)}`);
  // isVisible does not wait, so a day outside the strip skips the click without a timeout.
  if (await day.isVisible()) await day.click();
  await openShiftFromList(page, seededShiftId(key));
}

/** The seeded owner assigns the worker from the applicants of the shift's worker list. */
async function ownerAssigns(owner: Page, key: string): Promise<void> {
  await openOwnerShift(owner, key);
  await owner.getByTestId('current-worker-view-applicants').click();
  await visible(owner, 'WorkerListScreen');
  // The prefix could match elements inside a row as well. The outer row precedes its contents in
  // document order, so first() picks it, and the name keeps other applicants out.
  const row = owner
    .getByTestId('worker-list-applicants')
    .locator('[data-testid^="worker-row-"]', { hasText: FULL_NAME })
    .first();
  await row.waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(owner, 'owner-sees-application');
  await row.locator('[data-testid$="-assign"]').click();
  await owner.getByTestId('WorkerListScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  // The list closing shows only that the screen went away; the name in the shift's current worker
  // row shows that the assignment took hold.
  await owner.getByTestId('current-worker-row').getByText(FULL_NAME).waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(owner, 'owner-assigned');
  // The owner's page is left outside the shift, ready for chatWithManager, which goes on from its
  // tabs.
  await owner.getByTestId('owner-details-header-back').click();
  await owner.getByTestId('ShiftDetailsScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

/**
 * Asks for a different hourly rate instead of applying as offered. It starts from the shift list
 * and ends there, so another findInWeek can follow.
 */
async function bidOnShift(page: Page, key: string): Promise<void> {
  await findInWeek(page, key);
  await status(page, 'Available');
  await page.getByTestId('shift-bid').click();
  await page.getByTestId('item-picker-sheet').getByText('Request Change', { exact: true }).click();
  await visible(page, 'RequestChangeShiftScreen');
  await page.getByText('Hourly Rate', { exact: true }).click();
  // Typed key by key, '7' then '2', so that the field handles each keystroke; fill would set the
  // whole value at once.
  await page.getByTestId('change-request-amount').pressSequentially('72');
  await shot(page, 'change-request');
  await page.getByTestId('change-request-header-pref').click();
  await page.getByTestId('RequestChangeShiftScreen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await status(page, 'Change Requested');
  await page.getByTestId('shift-details-header-back').click();
}

async function chatWithManager(worker: Page, owner: Page): Promise<void> {
  // Waits while the message button is marked disabled. A button not yet on the page passes this
  // check too, and the click below then waits for it to appear.
  await worker.waitForFunction(
    () => document.querySelector('[data-testid="shift-message"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  await worker.getByTestId('shift-message').click();
  await visible(worker, 'ChatScreen');
  // opened from the shift, the chat is titled with the conversation's other party
  const title = (await worker.getByTestId('chat-header-title').textContent())?.trim() ?? '';
  assert.notEqual(title, '', 'the chat opened from a shift has a title');
  await worker.getByTestId('chat-input-field').fill('Hello, looking forward to the shift!');
  await worker.getByTestId('chat-input-button').click();
  const chat = worker.getByTestId('chat-messages');
  await chat.getByText('Hello, looking forward to the shift!').waitFor({ timeout: SCREEN_TIMEOUT });

  // The owner's dot is awaited before the inbox opens: it shows that the worker's message reached
  // the other session without a reload.
  await inboxDot(owner, 'on');
  await owner.getByTestId('tab-InboxScreen').click();
  await visible(owner, 'owner-inbox-header');
  const row = owner.getByTestId(await firstRowId(owner, 'inbox-row-'));
  // The first row's id was read once, so the name confirms that it is this worker's conversation
  // before it is opened.
  await row.getByText(FULL_NAME).waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(owner, 'owner-inbox');
  await row.click();
  await visible(owner, 'owner-chat-header');
  await owner.getByTestId('conversation-input-field').fill('Welcome aboard, see you there.');
  await owner.getByTestId('conversation-input-send').click();

  // The worker's page has stayed in the chat all along, so the reply has to arrive there live.
  await chat.getByText('Welcome aboard, see you there.').waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(worker, 'chat');
  // The chat was opened from the shift, so going back takes two steps: to the shift's details,
  // then to the list.
  await worker.getByTestId('chat-header-back').click();
  await visible(worker, 'ShiftsDetailsScreen');
  await worker.getByTestId('shift-details-header-back').click();
}

async function pushAndNotifications(page: Page, shiftId: number): Promise<void> {
  await page.getByTestId('tab-ShiftsScreen').click();
  await push(WORKER.email, { shiftId, action: 'worker_push_new_shift_available' }, 'A pharmacy near you needs you');
  await visible(page, 'worker-in-app-notification');
  await shot(page, 'push-banner');
  await page.getByTestId('tab-NotificationsScreen').click();
  await visible(page, 'NotificationsScreen');
  const first = page.locator('[data-testid^="notification-row-"]').first();
  await first.waitFor({ timeout: SCREEN_TIMEOUT });
  // The title differs from the words handed to push above, so the row is not expected to repeat
  // the message.
  assert.equal(await first.getByTestId('notification-title').textContent(), 'New Shift Available');
  await shot(page, 'notifications');
}

/**
 * Finishes the shift through the service's test route, then pushes the request to rate it. The
 * shift must already be assigned to this worker, and earningsHistoryAndInvoice later counts on its
 * being finished.
 */
async function rateFinishedShift(page: Page, shiftId: number): Promise<void> {
  await service(`/__shifts/${shiftId}/finish`, {});
  await push(WORKER.email, { shiftId, needToRate: true }, 'How was your shift?', true);
  await visible(page, 'ShiftReview');
  await page.locator('[data-testid^="review-stars-"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
  // Keeps one id for each category: review-stars-3 matches, while the star review-stars-3-5 inside
  // it does not. The loop below then adds '-5' to each id to press the fifth star.
  const categories = await page
    .locator('[data-testid^="review-stars-"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid') ?? '').filter((id) => /^review-stars-\d+$/.test(id)),
    );
  assert.ok(categories.length > 0, 'rating categories');
  for (const row of categories) await page.getByTestId(`${row}-5`).click();
  await page.getByTestId('review-comment').fill('Friendly team, well organised.');
  await shot(page, 'rating');
  // Listens before the click, for a POST whose body mentions the shift. A request without a body
  // gives undefined here and is passed over.
  const rated = page.waitForRequest((r) => r.method() === 'POST' && r.postData()?.includes(String(shiftId)) === true);
  await page.getByTestId('review-submit').click();
  await rated;
  await page.getByTestId('ShiftReview').waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT });
}

/**
 * Follows the finished shift through the week's earnings, the history, the CSV and the invoice.
 * The total is polled for a digit from 1 to 9: '0.00' keeps waiting and '360.00' passes. Without a
 * finished shift the wait would time out.
 */
async function earningsHistoryAndInvoice(page: Page, shiftId: number): Promise<void> {
  await page.getByTestId('tab-BillingsScreen').click();
  await visible(page, 'BillingsScreen');
  // the week's total: the finished shift's pay, once the report is in
  await page.waitForFunction(
    () => /[1-9]/.test(document.querySelector('[data-testid="billings-total-earned-value"]')?.textContent ?? ''),
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  await shot(page, 'earnings-week');
  await page.getByTestId('billings-view-history').click();
  const history = page.getByTestId('ShiftsHistoryScreen');
  await history.waitFor({ timeout: SCREEN_TIMEOUT });
  const row = history.locator('[data-testid^="history-record-"]').first();
  await row.waitFor({ timeout: SCREEN_TIMEOUT });
  await shot(page, 'history');
  const csv = await download(page, () => history.getByTestId('periods-download').click());
  assert.equal(csv.name, 'data.csv');
  const lines = csv.body.toString('utf8').split('\r\n');
  // The file ends without a line break: 'header\r\nrow' splits into two parts, and a closing break
  // would add an empty third.
  assert.equal(lines.length, 2, 'a header and the one worked shift');
  assert.ok(lines[1]?.includes(String(shiftId)), 'the row names the shift');
  await row.click();
  await visible(page, 'BillingRecordDetailScreen');
  await page.getByTestId('shift-open-invoice').click();
  await visible(page, 'details-invoice');
  await shot(page, 'invoice');
  await page.getByTestId('billing-detail-header-back').hover();
  await page.getByTestId('billing-detail-header-back').click();
  // The same back button is pressed twice, first to leave the invoice and then the record. Waiting
  // for the invoice button to return keeps the two steps apart.
  await page.getByTestId('shift-open-invoice').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('billing-detail-header-back').click();
  // Taken from the history screen itself, since header-back is a general id that other screens
  // could carry.
  await history.getByTestId('header-back').click();
  await history.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

async function payouts(page: Page): Promise<void> {
  await page.getByTestId('tab-BillingsScreen').click();
  await visible(page, 'BillingsScreen');
  await page.getByTestId('payout-settings-header-pref').click();
  await visible(page, 'confirm-password-popup');
  // Looked up inside the popup because the field's id, password, is too general to search the page
  // for.
  await page.getByTestId('confirm-password-popup').getByTestId('password').fill(WORKER.password);
  await page.getByTestId('confirm-password-submit').click();
  await visible(page, 'BankInformationScreen');
  const form = page.getByTestId('BankInformationScreen');
  await page.getByTestId('business-registered-No').click();
  await choosePhoto(page, 'front-photo', 'front.png');
  await choosePhoto(page, 'back-photo', 'back.png');
  // Next becomes usable only some time after the photos are chosen, so its enabled state is
  // awaited first.
  await enabled(page, 'bank-information-next');
  await page.getByTestId('bank-information-next').click();
  // This wait decides the branch below: isVisible answers at once, so asking before the form is up
  // would take the American side for a Canadian account too.
  await visible(page, 'bank-information-payout');
  // A Canadian account has a transit and an institution number; an American one a routing number and the SSN.
  if (await form.getByTestId('transitNumber').isVisible()) {
    await form.getByTestId('transitNumber').fill('12345');
    await form.getByTestId('institutionNumber').fill('003');
    await form.getByTestId('accountNumber').fill('000123456789');
  } else {
    await form.getByTestId('routingNumber').fill('110000000');
    await form.getByTestId('accountNumber').fill('000123456789');
    await form.getByTestId('ssn').fill('521876304');
  }
  await shot(page, 'payouts');
  await page.getByTestId('bank-information-save').click();
  await page.getByText('Direct deposit is set up successfully.').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText('OK', { exact: true }).click();
  await visible(page, 'BillingsScreen');
}

/**
 * Renames the worker, so it has to come after every step that looks for the full name: 'Adah
 * Stone' does not contain 'Ada Stone'.
 */
async function editProfileAndSignOut(page: Page): Promise<void> {
  await page.getByTestId('tab-SettingsScreen').click();
  await page.getByTestId('settings-profile').click();
  await visible(page, 'ProfileScreen');
  await page.getByTestId('profile-header-pref').click();
  await visible(page, 'profile-names-cell-0');
  await page.getByTestId('profile-names-cell-0').fill('Adah');
  // The same header button that opened the editing now saves it.
  await page.getByTestId('profile-header-pref').click();
  await page
    .getByTestId('profile-full-name')
    .filter({ hasText: `Adah ${WORKER.lastName}` })
    .waitFor({
      timeout: SCREEN_TIMEOUT,
    });
  await shot(page, 'profile-saved');
  await page.getByTestId('profile-header-back').click();
  await page.getByTestId('settings-logout').click();
  await visible(page, 'LoginScreen');
  await shot(page, 'signed-out');
}

describe('a new worker, end to end', () => {
  useFlowHooks();

  it('signs up, finds and gets a shift, bids, chats, is notified, rates, is paid, edits the profile, signs out', async () => {
    await inTwoSessions('journey-worker', async ({ worker, owner }) => {
      const w = worker.page;
      const o = owner.page;
      // This shift is applied for, assigned, chatted about, finished, rated and paid; the 'bid'
      // one serves only for the change request and the new shift push.
      const applied = seededShiftId('open');

      // The new worker lives in Illinois: the service has opened there.
      const states = JSON.stringify(['CA', 'FL', 'IL', 'NC', 'NJ', 'NY']);
      // Both settings get the same list, each as a JSON string and not an array. This has to be in
      // place before the registration starts.
      await steerRemoteConfig({ values: { usa_active_states: states, stage_usa_active_states: states } });
      await registerWorker(w);
      // The review of the application ends; the next start of the app knows it.
      await service(`/__accounts/${encodeURIComponent(WORKER.email)}/approve`, {});
      await w.reload();
      await visible(w, 'ShiftsScreen');
      // The saved profile, shown before the fresh one arrives, may still greet the worker as under review.
      await dismissWelcome(w);
      await visible(w, 'ShiftsScreen');
      await setPreferences(w);

      // The week strip's day of the shift, then the card in the list.
      await findInWeek(w, 'open');
      await status(w, 'Available');
      await shot(w, 'shift-details');
      await enabled(w, 'shift-apply');
      await w.getByTestId('shift-apply').click();
      // The pending status is awaited before the owner signs in, because ownerAssigns expects to
      // find the application.
      await status(w, 'Pending Application');

      await signInAsOwner(o);
      await ownerAssigns(o, 'open');

      // The details are closed and opened again, so that the status is read from a newly opened
      // screen.
      await w.getByTestId('shift-details-header-back').click();
      await findInWeek(w, 'open');
      await status(w, 'Assigned');
      await shot(w, 'assigned');
      await w.getByTestId('shift-details-header-back').click();

      await bidOnShift(w, 'bid');
      // chatWithManager needs the assigned shift's details open, and bidOnShift has just returned
      // to the list.
      await findInWeek(w, 'open');
      await chatWithManager(w, o);
      await pushAndNotifications(w, seededShiftId('bid'));
      await rateFinishedShift(w, applied);
      await earningsHistoryAndInvoice(w, applied);
      await payouts(w);
      await editProfileAndSignOut(w);

      assert.deepEqual(appErrors(worker.consoleErrors), []);
      assert.deepEqual(appErrors(owner.consoleErrors), []);
      // This list holds requests that broke off and answers of 500 and above; a 4xx answer does
      // not enter it.
      assert.deepEqual(worker.failedRequests, []);
    });
  });
});
