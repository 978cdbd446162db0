import { after, afterEach, beforeEach, describe, it } from 'node:test';

import { APP_URL, closeBrowser, newSession, resetService, screenshot, SERVICE_URL } from './support';

async function steerRemoteConfig(body: object): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`remote config steering failed: ${r.status}`);
}

describe('remote-configuration gate', () => {
  beforeEach(resetService);
  afterEach(resetService);
  after(closeBrowser);

  it('shows the three maintenance paragraphs while the service is in maintenance, and nothing else', async () => {
    await steerRemoteConfig({ values: { maintenance_mode: true, stage_maintenance_mode: true } });
    const { page, context } = await newSession();
    try {
      await page.goto(APP_URL);
      await page.getByText('We are currently performing scheduled maintenance').waitFor({ timeout: 15000 });
      await page.getByText('Our estimated time of completion is 2 to 4 hours.', { exact: false }).waitFor();
      await page.getByText('Thank you for your understanding and support.').waitFor();
      await screenshot(page, 'gate-maintenance');
      if ((await page.getByText("I'm Looking For Work").count()) !== 0) throw new Error('role choice reachable');
    } catch (error) {
      await screenshot(page, 'gate-maintenance-failure');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('points to the web app after every start-up attempt failed', async () => {
    await steerRemoteConfig({ fail: true });
    const { page, context } = await newSession();
    try {
      await page.goto(APP_URL);
      // Eleven attempts a second apart.
      await page.getByText('Please visit').waitFor({ timeout: 25000 });
      await page.getByText('app.pellaro.com').waitFor();
      await screenshot(page, 'gate-failed');
      // The service coming back does not reopen the gate in this launch.
      await steerRemoteConfig({ fail: false });
      await page.waitForTimeout(1500);
      await page.getByText('Please visit').waitFor();
    } catch (error) {
      await screenshot(page, 'gate-failed-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
