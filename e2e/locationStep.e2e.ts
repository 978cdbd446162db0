/*
 * Tests the location step of owner registration from its two entrances: a seeded owner who signs
 * in without a location and finds an empty form, and a new owner who comes from the company step
 * and finds it prefilled. Both choose the brand "Other", wait for the finish button through
 * `finishEnabled`, and press it. Once the owner tabs show, they read the service's records by
 * e-mail, so the stored result is checked as well as the screen. The first also makes the brand
 * list fail once and inspects the request that is sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { fillCompany, signUpOwner } from './ownerSteps';
import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  SCREEN_TIMEOUT,
  SEED_PASSWORD,
  seedEmails,
  service,
  useFlowHooks,
  visible,
} from './support';

/**
 * Waits for either state of the finish button, so that a check made right after an edit does not
 * race the form's validation.
 */
const finishEnabled = (page: Page, enabled: boolean) =>
  page.waitForFunction(
    (wanted) => {
      const button = document.querySelector('[data-testid="location-finish"]');
      // A missing button satisfies neither wish. With `aria-disabled="true"` and `wanted` false,
      // the inner comparison gives false, false equals false, and the wait ends; with `wanted`
      // true it goes on.
      return button !== null && (button.getAttribute('aria-disabled') !== 'true') === wanted;
    },
    enabled,
    { timeout: SCREEN_TIMEOUT },
  );

describe('owner registration location step', () => {
  useFlowHooks();

  it('retries a failed brand list, then creates a pharmacy of brand "Other" and opens the owner tabs', async () => {
    await inSession('location-step', async ({ page, consoleErrors }) => {
      // The brand list fails once: the step offers the retry.
      await service('/__switches', {
        method: 'GET',
        path: '/list/brand/*',
        status: 503,
        contentType: 'application/json',
        text: JSON.stringify({ message: 'The brand list is not available' }),
        times: 1,
      });
      // The switch is set before signing in, because arriving at the step is what loads the
      // brands. With `times: 1` that first load uses up the failure, and the retry further down
      // gets the real list.
      await chooseRole(page, 'owner');
      await page.getByTestId('owner-login-login').fill(seedEmails.ownerWithoutLocation);
      await page.getByTestId('owner-login-password').fill(SEED_PASSWORD);
      await page.getByTestId('owner-login-submit').click();
      await visible(page, 'SignupScreen4');
      await page.getByText('Create Location', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      // signed in afresh: nothing of the company step to start from
      assert.equal(await page.getByTestId('location-name').inputValue(), '');
      await visible(page, 'location-lookups-retry');
      await picture(page, 'location-step-lookup-failed');

      // The rest of the form is filled while the brand list is still missing, which shows that the
      // failed lookup does not block the other fields.
      await page.getByTestId('location-name').fill('Blake Family Pharmacy Springfield');
      await page.getByTestId('location-location').click();
      await page.getByTestId('places-search-input').fill('742 Evergreen');
      await visible(page, 'places-prediction-local-us-evergreen-742');
      await picture(page, 'location-step-address-search');
      await page.getByTestId('places-prediction-local-us-evergreen-742').click();
      // The address may appear in more than one element, and a strict locator would throw on
      // several matches, hence `first()`.
      await page.getByText('742 Evergreen Terrace', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
      // as autofill brings it, with the country code, in one change: the field keeps the ten digits
      await page.getByTestId('location-phone').fill('+1 555 010 7070');
      // The input holds eleven digits, 15550107070. The leading 1 is dropped and the other ten are
      // formatted; the request below carries them bare, as `5550107070`.
      assert.equal(await page.getByTestId('location-phone').inputValue(), '(555)010-7070');
      await page.getByTestId('location-type').selectOption({ label: 'Pharmacy' });
      await page.getByTestId('location-typesOfFacility').selectOption({ label: 'Community Pharmacy' });
      await visible(page, 'location-accreditation');
      // Name, address, phone, type and facility are set by now, so the missing brand is what keeps
      // the button disabled.
      await finishEnabled(page, false);

      await page.getByTestId('location-lookups-retry').click();
      // The retry leaving the document is the sign that the second load succeeded and that the
      // brand options can be chosen.
      await page.getByTestId('location-lookups-retry').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
      await page.getByTestId('location-brand').selectOption({ label: 'Other' });
      // "Other" alone does not complete the form; the brand's own name has to be typed as well.
      await finishEnabled(page, false);
      await page.getByTestId('location-otherBrand').fill('Corner Drugs');
      await finishEnabled(page, true);
      await picture(page, 'location-step-filled');

      // Listening starts before the press and is not awaited yet. Started after the click, it
      // could miss a request that had already gone out.
      const created = page.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/company/location'),
        { timeout: SCREEN_TIMEOUT },
      );
      await page.getByTestId('location-finish').click();
      const body = (await created).postDataJSON() as Record<string, unknown>;
      // The address is reduced to its type, so the test does not depend on what the address search
      // returns. The remaining keys must match exactly, and an extra or missing one fails. "Other"
      // travels as a null `brandId` with the typed name in `otherBrand`, and the accreditation
      // number may stay empty.
      assert.deepEqual(
        { ...body, address: typeof body.address },
        {
          name: 'Blake Family Pharmacy Springfield',
          phone: '5550107070',
          accreditationNumber: '',
          number: '',
          defaultRate: 0,
          industryId: 1,
          facilityId: 61,
          address: 'object',
          brandId: null,
          otherBrand: 'Corner Drugs',
        },
      );
      await visible(page, 'tab-ShiftsScreen');
      // The trailing comma belongs to the match: on the tabs the location's name is followed by
      // more text.
      await page.getByText('Blake Family Pharmacy Springfield,', { exact: false }).waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'location-step-done');

      const records = await service(`/__company?email=${encodeURIComponent(seedEmails.ownerWithoutLocation)}`);
      // Exactly one record, so a single press did not create the location twice.
      assert.equal((records.locations as unknown[]).length, 1);
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('a new owner signs up, makes the company and its first location, and lands on the owner tabs', async () => {
    const email = 'morgan.new@pellaro.test';
    await inSession('location-step-new-owner', async ({ page, consoleErrors }) => {
      await signUpOwner(page, {
        email,
        firstName: 'Morgan',
        lastName: 'Price',
        phone: '5550104141',
        password: 'Abcdef12',
      });
      await page.getByText('Create Company', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      // The name and phone given here come back as the location's prefilled values. The address is
      // not passed, so the one expected on the next step has to agree with what `fillCompany`
      // enters.
      await fillCompany(page, 'Casey Care Pharmacy', '5550104040');
      // the box "same as the company" stays ticked
      await page.getByTestId('company-continue').click();

      await visible(page, 'SignupScreen4');
      await page.getByText('Create Location', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
      // These values come from the company through the ticked box; the seeded owner in the test
      // above gets an empty name at the same point.
      assert.equal(await page.getByTestId('location-name').inputValue(), 'Casey Care Pharmacy');
      assert.equal(await page.getByTestId('location-phone').inputValue(), '(555)010-4040');
      await page.getByText('100 King St W, Toronto', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'location-step-prefilled');

      // Type, facility and brand have no counterpart carried over from the company, so they are
      // still chosen by hand before finish is enabled.
      await page.getByTestId('location-type').selectOption({ label: 'Pharmacy' });
      await page.getByTestId('location-typesOfFacility').selectOption({ label: 'Hospital Pharmacy' });
      await page.getByTestId('location-brand').selectOption({ label: 'Other' });
      await page.getByTestId('location-otherBrand').fill('Casey Care');
      await finishEnabled(page, true);
      await page.getByTestId('location-finish').click();
      await visible(page, 'tab-ShiftsScreen');
      await page.getByText('Casey Care Pharmacy,', { exact: false }).first().waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'location-step-owner-tabs');

      const records = await service(`/__company?email=${encodeURIComponent(email)}`);
      // The company can be null in the records. The optional access turns that into a failed
      // comparison instead of a TypeError.
      assert.equal((records.company as { name?: string } | null)?.name, 'Casey Care Pharmacy');
      const locations = records.locations as Record<string, unknown>[];
      assert.equal(locations.length, 1);
      const [location] = locations;
      // Compares picked fields, so other values in the stored record do not matter. The phone is
      // stored as bare digits although the field showed `(555)010-4040`, and 62 goes with
      // "Hospital Pharmacy", where "Community Pharmacy" sent 61 in the first test.
      assert.deepEqual(
        {
          name: location?.name,
          phone: location?.phone,
          brandId: location?.brandId,
          otherBrand: location?.otherBrand,
          facilityId: location?.facilityId,
        },
        { name: 'Casey Care Pharmacy', phone: '5550104040', brandId: null, otherBrand: 'Casey Care', facilityId: 62 },
      );
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
