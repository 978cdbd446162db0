// Steps of the owner's flows: a new owner's sign-up and company, an owner session, opening a shift
// from the list, the shifts the service holds, the browser's date and time inputs, and posting the
// shift form.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Page } from 'playwright-core';

import { CONFIRMATION_CODE } from '../local-service/fixtures/accounts';
import { chooseRole, SCREEN_TIMEOUT, SERVICE_URL, signInAsOwner, visible } from './support';
import { BROWSER_ZONE, seededShiftId, withSignedIn } from './shiftSteps';

dayjs.extend(utc);
dayjs.extend(timezone);

export interface HeldShift {
  id: number;
  companyLocationId: number;
  managerId: number;
  startTime: string;
  endTime: string;
  rateCents: number;
  seriesId: number | null;
}

export async function heldShifts(): Promise<HeldShift[]> {
  const reply = await fetch(`${SERVICE_URL}/__shifts`);
  assert.equal(reply.status, 200);
  return (await reply.json()) as HeldShift[];
}

/** The browser's day `offset` days from today, as its date inputs take it. */
export const browserDay = (offset: number, zone: string = BROWSER_ZONE) =>
  dayjs().tz(zone).add(offset, 'day').format('YYYY-MM-DD');

export async function pickInBrowserInput(page: Page, field: string, text: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-picker-input`).fill(text);
  await page.getByTestId(`${field}-picker-ok`).click();
}

/** Posts the filled form and takes the posted notice on the shifts tab. */
export async function postShiftForm(page: Page): Promise<void> {
  await page.getByTestId('shift-form-post').click();
  // the post lands on the shifts tab
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-ShiftsScreen"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  await visible(page, 'ShiftsScreen');
  // the shifts screen announces the posted shift
  await page.getByText('OK', { exact: true }).click();
}

export const withOwner = (name: string, flow: (page: Page) => Promise<void>) =>
  withSignedIn(
    name,
    async (page) => {
      await signInAsOwner(page);
      await visible(page, 'tab-ShiftsScreen');
    },
    flow,
  );

/** The owner's shift from its card in the list, scrolling on to later days as needed. */
export async function openOwnerShift(page: Page, key: string): Promise<void> {
  const card = page.getByTestId(`owner-shift-card-${seededShiftId(key)}`);
  await visible(page, 'owner-shifts-title');
  for (let turn = 0; turn < 40 && !(await card.isVisible()); turn += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded({ timeout: SCREEN_TIMEOUT });
  await card.click();
  await visible(page, 'ShiftDetailsScreen');
  await visible(page, 'current-worker-card');
}

export interface NewOwner {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
}

/**
 * "Create Account" in Canada, sent and confirmed with the mailed code; `filled` runs on the whole
 * form just before it is sent.
 */
export async function signUpOwner(page: Page, owner: NewOwner, filled?: () => Promise<void>): Promise<void> {
  await chooseRole(page, 'owner');
  await page.getByTestId('owner-login-signup').click();
  await visible(page, 'LocationScreen');
  await page.getByText('Select country').waitFor({ state: 'visible' });
  await page.getByTestId('location-country-CA').click();
  await page.getByTestId('location-next').click();
  await visible(page, 'SignupScreen');
  await page.getByText('Create Account').waitFor({ state: 'visible' });
  await page.getByTestId('owner-signup-firstName').fill(owner.firstName);
  await page.getByTestId('owner-signup-lastName').fill(owner.lastName);
  await page.getByTestId('owner-signup-login').fill(owner.email);
  await page.getByTestId('owner-signup-phone').pressSequentially(owner.phone);
  await page.getByTestId('owner-signup-password').fill(owner.password);
  await page.getByTestId('owner-signup-confirmPassword').fill(owner.password);
  await page.getByTestId('owner-signup-terms').click();
  await filled?.();
  await page.getByTestId('owner-signup-submit').click();
  await visible(page, 'EmailConfirmationScreen');
  await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
  await visible(page, 'SignupScreen3');
}

/** The company step's name, its address picked from the search (100 King St W, Toronto) and phone. */
export async function fillCompany(page: Page, name: string, phone: string): Promise<void> {
  await page.getByTestId('company-name').fill(name);
  await page.getByTestId('company-address').click();
  await page.getByTestId('places-search-input').fill('100 King');
  await page.getByTestId('places-prediction-local-ca-king-100').click();
  await page.getByText('100 King St W, Toronto', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('company-phone').fill(phone);
}
