import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appErrors, inSession, picture, SCREEN_TIMEOUT, signInAsWorker, useFlowHooks, visible } from './support';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-SettingsScreen').click();
  await page.getByTestId('settings-profile').click();
  await visible(page, 'ProfileScreen');
  await page.getByTestId('profile-full-name').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
}

async function cardText(page: Page, card: string): Promise<string> {
  return page.getByTestId(`profile-card-${card}-text`).innerText();
}

describe('worker profile', () => {
  useFlowHooks();

  it('edits the name, phone, a language and the work type; they stay after a reload; the two links open', async () => {
    await inSession('worker-profile', async ({ page, consoleErrors }) => {
      await signInAsWorker(page);
      await openProfile(page);
      assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Dana Reyes');
      await picture(page, 'worker-profile-view');

      await page.getByTestId('profile-header-pref').click();
      await visible(page, 'profile-names-cell-0');
      await page.getByTestId('profile-names-cell-0').fill('Dina');
      await page.getByTestId('profile-phone').fill('');
      await page.getByTestId('profile-phone').pressSequentially('5557771234');
      await page.getByTestId('profile-list-languages-add').click();
      await page.getByTestId('list-picker-item-2').click();
      await page.getByTestId('profile-work-part-time').click();
      await page.getByTestId('profile-work-full-time').click();
      await picture(page, 'worker-profile-edit');

      const put = page.waitForRequest((r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/user');
      await page.getByTestId('profile-header-pref').click();
      const body = (await put).postDataJSON() as Record<string, unknown>;
      assert.equal(body.firstName, 'Dina');
      assert.equal(body.phone, '5557771234');
      assert.equal(body.workType, 'full-part-time');
      assert.ok((body.attributes as number[]).includes(2));
      assert.equal('avatar' in body, false);

      const shown = async () => {
        await page.getByTestId('profile-full-name').waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT });
        assert.equal(await page.getByTestId('profile-full-name').innerText(), 'Dina Reyes');
        // the service keeps the digits alone
        assert.match(await cardText(page, 'contact'), /5557771234/);
        assert.match(await cardText(page, 'languages'), /French/);
        assert.match(await cardText(page, 'interest'), /Full-time\s+Part-time/);
      };
      await shown();
      await picture(page, 'worker-profile-saved');

      await page.reload();
      await visible(page, 'tab-SettingsScreen');
      await openProfile(page);
      await shown();

      await page.getByTestId('profile-card-history').click();
      await visible(page, 'ShiftsHistoryScreen');
      await page.getByTestId('ShiftsHistoryScreen').getByTestId('header-back').click();
      await visible(page, 'ProfileScreen');
      await page.getByTestId('profile-card-password').click();
      await visible(page, 'ChangePasswordScreen');
      await picture(page, 'worker-profile-change-password');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
