/*
 * Checks what a visitor sees when the remote configuration closes the app: the maintenance text,
 * or a pointer to the web app when the configuration cannot be had. Each test steers the service
 * first and opens the app afterwards, so the start-up already meets the steered answer.
 */
import { describe, it } from 'node:test';

import { APP_URL, inSession, screenshot, steerRemoteConfig, useFlowHooks } from './support';

describe('remote-configuration gate', () => {
  useFlowHooks();

  it('shows the three maintenance paragraphs while the service is in maintenance, and nothing else', async () => {
    await steerRemoteConfig({ values: { maintenance_mode: true, stage_maintenance_mode: true } });
    await inSession('gate-maintenance', async ({ page }) => {
      await page.goto(APP_URL);
      await page.getByText('We are currently performing scheduled maintenance').waitFor({ timeout: 15000 });
      await page.getByText('Our estimated time of completion is 2 to 4 hours.', { exact: false }).waitFor();
      await page.getByText('Thank you for your understanding and support.').waitFor();
      await screenshot(page, 'gate-maintenance');
      // count() does not wait; the paragraphs above have appeared by now, so the screen has
      // settled on its outcome.
      if ((await page.getByText("I'm Looking For Work").count()) !== 0) throw new Error('role choice reachable');
    });
  });

  it('points to the web app after every start-up attempt failed', async () => {
    await steerRemoteConfig({ fail: true });
    await inSession('gate-failed', async ({ page }) => {
      await page.goto(APP_URL);
      // Eleven attempts a second apart.
      await page.getByText('Please visit').waitFor({ timeout: 25000 });
      await page.getByText('app.pellaro.com').waitFor();
      await screenshot(page, 'gate-failed');
      // The service coming back does not reopen the gate in this launch.
      await steerRemoteConfig({ fail: false });
      // Longer than the one-second gap between attempts, so a retry still running would have had
      // time to get through.
      await page.waitForTimeout(1500);
      await page.getByText('Please visit').waitFor();
    });
  });
});
