// The worker registration's steps as browser actions, one function a step, for the flows that
// go through the wizard (the registration itself and the journeys that start from a new worker).
import type { Page } from 'playwright-core';

import { chooseRole, picture, SCREEN_TIMEOUT, service, visible } from './support';

export const CONFIRMATION_CODE = '123456';
export const SIGNUP_PASSWORD = 'Abcdef1';
/** A one-pixel PNG: what the flows hand the browser's file chooser. */
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** What the local service holds for an account. */
export interface StoredAccount {
  profile?: Record<string, unknown>;
  licenses?: Array<Record<string, unknown>>;
  questionnaireAnswers?: Array<Record<string, unknown>>;
  references?: Array<Record<string, unknown>>;
}

export const storedAccount = async (email: string) =>
  (await service(`/__accounts/${encodeURIComponent(email)}`)) as StoredAccount;

/** Presses a photo control, takes "Gallery" in the source sheet and gives the file chooser a PNG. */
export async function choosePhoto(page: Page, testID: string, name: string): Promise<void> {
  await page.getByTestId(testID).click();
  const chooser = page.waitForEvent('filechooser', { timeout: SCREEN_TIMEOUT });
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL });
}

/** From the sign-in through the United States, step 1 and the e-mail code, up to step 3. */
export async function registerNewWorker(page: Page, email: string): Promise<void> {
  await chooseRole(page, 'worker');
  await page.getByTestId('login-signup').click();
  await visible(page, 'location-country-US');
  await page.getByTestId('location-country-US').click();
  await page.getByTestId('location-next').click();
  await visible(page, 'SignupScreen');
  await page.getByTestId('signup-login').fill(email);
  await page.getByTestId('signup-firstName').fill('Ada');
  await page.getByTestId('signup-lastName').fill('Stone');
  await page.getByTestId('signup-password').fill(SIGNUP_PASSWORD);
  await page.getByTestId('signup-confirmPassword').fill(SIGNUP_PASSWORD);
  await page.getByTestId('signup-next').click();
  await visible(page, 'EmailConfirmationScreen');
  await page.getByTestId('email-confirmation-code').fill(CONFIRMATION_CODE);
  await visible(page, 'SignupScreen3');
}

/** Step 3: "Pharmacy", then "Pharmacist". */
export async function choosePosition(page: Page, shots = false): Promise<void> {
  await page.getByText('Qualified position').waitFor({ state: 'visible' });
  await page.getByTestId('industry-picker').selectOption('Pharmacy');
  await visible(page, 'bar-selector-Pharmacist');
  if (shots) await picture(page, 'worker-signup-step3-positions');
  await page.getByTestId('bar-selector-Pharmacist').click();
  await visible(page, 'SignupScreen4');
}

/** Step 4: every question answered, then "Continue". */
export async function answerLegalCheck(page: Page, shots = false): Promise<void> {
  await visible(page, 'question-1-yes');
  await page.getByText('You have to answer all questions').waitFor({ state: 'visible' });
  for (const [id, answer] of [
    [1, 'no'],
    [2, 'yes'],
    [3, 'no'],
  ] as const) {
    await page.getByTestId(`question-${id}-${answer}`).click();
  }
  await page.getByText('You have to answer all questions').waitFor({ state: 'hidden' });
  if (shots) await picture(page, 'worker-signup-step4');
  await page.getByTestId('signup-submit-button').click();
  await visible(page, 'SignupScreen5');
}

async function pickAddress(page: Page, text: string, placeId: string): Promise<void> {
  await page.getByTestId('places-search-input').fill(text);
  await page.getByTestId(`places-prediction-${placeId}`).click({ timeout: SCREEN_TIMEOUT });
}

/** Step 5's address from the local place search and the phone; a street without a number first when asked. */
export async function fillContacts(page: Page, { withRefusal = false } = {}): Promise<void> {
  await page.getByTestId('address-field').click();
  await visible(page, 'places-search-input');
  if (withRefusal) {
    await pickAddress(page, 'Evergreen', 'local-us-evergreen-street');
    await page.getByText('Invalid address').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
    await picture(page, 'worker-signup-step5-invalid-address');
  }
  await pickAddress(page, '742 Evergreen', 'local-us-evergreen-742');
  await page.getByTestId('places-search-input').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await page.getByText('742 Evergreen Terrace, Springfield, IL 62704, USA').waitFor({ state: 'visible' });
  await page.getByTestId('contacts-phone').fill('5551234567');
}

export async function saveContacts(page: Page): Promise<void> {
  await page.getByTestId('contacts-continue').click();
  await visible(page, 'SignupScreen6');
}

/** Step 6: a Texas licence (multi-state) with its photo, then the graduation. */
export async function addLicence(page: Page, shots = false): Promise<void> {
  await page.getByTestId('license-number-0').fill('PH-20391');
  await page.getByTestId('license-unit-0').selectOption('Texas');
  await visible(page, 'license-multistate-0');
  await page.getByTestId('license-multistate-0').click();
  await choosePhoto(page, 'license-photo-0', 'licence.png');
  await page.getByTestId('license-photo-0-image').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
  await page.getByTestId('licenses-graduationYear').fill('2019');
  await page.getByTestId('licenses-graduatingInstitution').fill('State University');
  if (shots) await picture(page, 'worker-signup-step6');
  await page.getByTestId('licenses-continue').click();
  await visible(page, 'SignupScreen7');
}

/** Moves a slider by a click at the given share of its width. */
async function slideTo(page: Page, key: string, share: number): Promise<void> {
  const control = page.getByTestId(`slider-${key}-control`);
  const box = await control.boundingBox();
  if (!box) throw new Error(`slider ${key} is not drawn`);
  await control.click({ position: { x: box.width * share, y: box.height / 2 } });
}

/** Step 7: software, language and place of experience, "Full-time", and the two sliders. */
export async function fillSkills(page: Page, shots = false): Promise<void> {
  await visible(page, 'profile-list-systems-add');
  for (const [list, item] of [
    ['systems', 41],
    ['languages', 1],
    ['places_of_experience', 61],
  ] as const) {
    await page.getByTestId(`profile-list-${list}-add`).click();
    await page.getByTestId(`list-picker-item-${item}`).click();
    await page.getByTestId(`list-picker-item-${item}`).waitFor({ state: 'hidden' });
  }
  await page.getByTestId('profile-work-full-time').click();
  await slideTo(page, 'years', 0.2);
  await slideTo(page, 'months', 0.5);
  if (shots) await picture(page, 'worker-signup-step7');
  await page.getByTestId('skills-continue').click();
  await visible(page, 'SignupScreen8');
}

/** Step 8: the headshot and the ID from the file chooser, and a birthday typed into the date dialog. */
export async function addIdentity(page: Page, birthday = '1990-04-15', shots = false): Promise<void> {
  await choosePhoto(page, 'profile-avatar-pick', 'headshot.png');
  await page.getByTestId('profile-avatar-image').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
  await choosePhoto(page, 'identity-photo', 'id.png');
  await page.getByTestId('identity-photo-image').locator('img[src^="blob:"]').waitFor({ state: 'attached' });
  const field = page.getByTestId('identity-birthday');
  await field.getByText('Birthday', { exact: true }).waitFor({ state: 'visible' });
  await field.click();
  await page.getByTestId('identity-birthday-picker-cancel').getByText('Cancel', { exact: true }).waitFor();
  await page.getByTestId('identity-birthday-picker-ok').getByText('Confirm', { exact: true }).waitFor();
  if (shots) await picture(page, 'worker-signup-step8-birthday');
  await page.getByTestId('identity-birthday-picker-input').fill(birthday);
  await page.getByTestId('identity-birthday-picker-ok').click();
  const [year, month, day] = birthday.split('-');
  await field.getByText(`${month}/${day}/${year}`, { exact: true }).waitFor({ state: 'visible' });
  if (shots) await picture(page, 'worker-signup-step8');
}

export async function saveIdentity(page: Page): Promise<void> {
  await page.getByTestId('identity-continue').click();
  await visible(page, 'SignupScreen9');
}

/** Step 9 left as it is. */
export async function skipCertification(page: Page, shots = false): Promise<void> {
  await page.getByText('Certification name (optional)').first().waitFor({ state: 'visible' });
  if (shots) await picture(page, 'worker-signup-step9');
  await page.getByTestId('certification-continue').click();
  await visible(page, 'SignupScreen10');
}

export const FIRST_REFERENCE = {
  firstName: 'Ann',
  lastName: 'Lee',
  jobTitle: 'Pharmacy Manager',
  phone: '5550001111',
  email: 'ann.lee@pellaro.test',
} as const;

/** Step 10: the first reference (with its last day of employment when given), the terms, "Finish". */
export async function finishWithReference(page: Page, lastDay?: string, shots = false): Promise<void> {
  for (const [field, value] of Object.entries(FIRST_REFERENCE)) {
    await page.getByTestId(`ref1_${field}`).fill(value);
  }
  if (lastDay) {
    await page.getByTestId('ref1_date').click();
    await page.getByTestId('ref1_date-picker-input').fill(lastDay);
    await page.getByTestId('ref1_date-picker-ok').click();
  }
  await page.getByTestId('terms-checkbox').click();
  if (shots) await picture(page, 'worker-signup-step10');
  await page.getByTestId('references-finish').click();
  await visible(page, 'tab-ShiftsScreen');
}
