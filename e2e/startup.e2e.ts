/*
 * Drives the app's start while the service refuses its next two configuration loads, so the blue
 * background lasts long enough to be seen and pictured before the role choice replaces it. The
 * steering comes before the page opens, and the closing console check forgives lines that mention
 * 503.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_URL, inSession, screenshot, steerRemoteConfig, useFlowHooks, waitForRoleChoice } from './support';

describe('start-up', () => {
  useFlowHooks();

  it('shows the blue background while the configuration loads, then the role choice', async () => {
    // Two failed loads keep the gate closed for a couple of seconds.
    await steerRemoteConfig({ failNext: 2 });
    await inSession('startup', async ({ page, consoleErrors }) => {
      await page.goto(APP_URL);
      await page.getByTestId('startup-background').waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, 'startup');
      await page.getByText('please tell us who you are:').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText("I'm Looking For Work").waitFor({ state: 'visible' });
      await page.getByText('I Own Or Operate').waitFor({ state: 'visible' });
      // Visible text may still be fading in, so this waits for the block's opacity to pass 0.99
      // before the picture.
      await waitForRoleChoice(page);
      await screenshot(page, 'startup-role-choice');
      // The two refused loads are the only failed requests.
      assert.deepEqual(
        consoleErrors.filter((e) => !e.includes('503')),
        [],
      );
    });
  });
});
