/*
 * Sets up a worker's direct deposit through the app and checks what the service keeps of it. The
 * flow goes from the billings tab through a password check to the photo ID step, then to the bank
 * account step, and ends on the billings tab again. Between the screens, storedPayout asks the
 * service for the worker's record, so the test compares both what is shown and what is held. The
 * steps depend on each other: the bank fields appear after the photos are saved, and the tokens
 * are looked for after the account is accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appErrors,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  SERVICE_URL,
  signInAsWorker,
  useFlowHooks,
  visible,
} from './support';

// A one-pixel PNG: the service takes any image data address.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Typed into the form and later searched for in the stored record, so both uses must share the
 * same digits.
 */
const SSN = '521876304';

/**
 * Reads the payout record the service holds for this e-mail. A status other than 200 fails here,
 * before a caller looks at any field.
 */
async function storedPayout(email: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${SERVICE_URL}/__payouts/record`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Puts PIXEL into a photo tile through the browser's file chooser.
 */
async function pickPhoto(page: Page, tile: string, name: string): Promise<void> {
  await page.getByTestId(tile).click();
  // The wait starts before the click that opens the chooser, since an event fired before anyone
  // listens would be missed. The promise is awaited after the click.
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT });
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/**
 * Replaces a field's text inside one container. The scope matters because a test ID can occur on
 * more than one screen: accountNumber is both a bank form field and a field on the billings tab.
 */
const typeInto = async (page: Page, testID: string, text: string, within = 'BankInformationScreen') => {
  const field = page.getByTestId(within).getByTestId(testID);
  await field.fill('');
  await field.fill(text);
};

describe('worker payouts', () => {
  useFlowHooks();

  it('re-checks the password, sends the photo ID, refuses a short routing number and stores the bank account', async () => {
    await inSession('payouts-worker', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await page.getByTestId('tab-BillingsScreen').click();
      await visible(page, 'BillingsScreen');
      await page.getByTestId('payout-settings-header-pref').click();

      await visible(page, 'confirm-password-popup');
      // A wrong password comes first: the popup has to stay open with its error, so that the right
      // one can be typed into the same field.
      await typeInto(page, 'password', 'not-my-password', 'confirm-password-popup');
      await page.getByTestId('confirm-password-submit').click();
      await page.getByText('Invalid Password').waitFor({ timeout: SCREEN_TIMEOUT });
      await typeInto(page, 'password', 'Secret123', 'confirm-password-popup');
      await page.getByTestId('confirm-password-submit').click();

      await visible(page, 'BankInformationScreen');
      await page.getByText('Bank Information').first().waitFor();
      await page.getByTestId('business-registered-No').click();
      await pickPhoto(page, 'front-photo', 'front.png');
      await pickPhoto(page, 'back-photo', 'back.png');
      await page.getByTestId('bank-information-next').filter({ hasText: 'Save' }).waitFor();
      // A missing button would also pass this check, because undefined differs from 'true'. The
      // wait for the "Save" label just before it is what shows that the button is there.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="bank-information-next"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      await picture(page, 'payouts-photo-id');
      await page.getByTestId('bank-information-next').click();

      await visible(page, 'bank-information-payout');
      // Saving the photos alone leaves the record pending; no bank details have been entered yet.
      assert.equal((await storedPayout('worker@pellaro.test')).status, 'pending');
      // Five digits, below the minimum of seven, so saving must bring up the error and stay on
      // this screen.
      await typeInto(page, 'routingNumber', '12345');
      await typeInto(page, 'accountNumber', '000123456789');
      await page.getByTestId('bank-information-save').click();
      await page.getByText('Routing number must contain 7 to 9 digits').waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'payouts-routing-refused');

      // Nine digits, the upper end of the allowed 7 to 9.
      await typeInto(page, 'routingNumber', '110000000');
      await typeInto(page, 'accountNumber', '000123456789');
      await typeInto(page, 'ssn', SSN);
      await page.getByTestId('bank-information-save').click();
      await page.getByText('Direct Deposit', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('Direct deposit is set up successfully.').waitFor();
      await picture(page, 'payouts-direct-deposit');
      await page.getByText('OK', { exact: true }).click();

      await visible(page, 'BillingsScreen');
      const account = page.getByTestId('accountNumber');
      // The field is polled because its value can arrive after the screen shows. It must hold the
      // underscore mask and not the account digits typed earlier.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="accountNumber"]') as HTMLInputElement | null)?.value ===
          '____________',
        undefined,
        { timeout: SCREEN_TIMEOUT },
      );
      assert.equal(await account.getAttribute('type'), 'password');
      await account.scrollIntoViewIfNeeded();
      await picture(page, 'payouts-billings-card');

      const stored = await storedPayout('worker@pellaro.test');
      // A missing token fails too: String(undefined) gives "undefined", which lacks the prefix.
      assert.match(String(stored.ssnToken), /^pii_/);
      assert.match(String(stored.accountToken), /^ct_/);
      // The whole record is searched as text, so the number is found under whatever key it might
      // sit.
      assert.ok(!JSON.stringify(stored).includes(SSN), 'the service holds the SSN as typed');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
