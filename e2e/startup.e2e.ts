import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import { APP_URL, closeBrowser, newSession, resetService, screenshot, SERVICE_URL } from './support';

async function steerRemoteConfig(body: object): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__remote-config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(r.status, 200);
}

describe('start-up', () => {
  beforeEach(resetService);
  afterEach(resetService);
  after(closeBrowser);

  it('shows the blue background while the configuration loads, then the role choice', async () => {
    // Two failed loads keep the gate closed for a couple of seconds.
    await steerRemoteConfig({ failNext: 2 });
    const { page, context, consoleErrors } = await newSession();
    try {
      await page.goto(APP_URL);
      await page.getByTestId('startup-background').waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, 'startup');
      await page.getByText('please tell us who you are:').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText("I'm Looking For Work").waitFor({ state: 'visible' });
      await page.getByText('I Own Or Operate').waitFor({ state: 'visible' });
      // The choice has finished rising into view.
      await page.waitForFunction(() => {
        const block = document.querySelector('[data-testid="role-choice"]');
        return block !== null && Number(getComputedStyle(block).opacity) > 0.99;
      });
      await screenshot(page, 'startup-role-choice');
      // The two refused loads are the only failed requests.
      assert.deepEqual(
        consoleErrors.filter((e) => !e.includes('503')),
        [],
      );
    } catch (error) {
      await screenshot(page, 'startup-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
