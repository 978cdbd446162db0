import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { APP_URL, closeBrowser, newSession, screenshot } from './support';

describe('start-up', () => {
  after(closeBrowser);

  it('shows the start-up background with no console error and no failed request', async () => {
    const { page, context, consoleErrors, failedRequests } = await newSession();
    try {
      await page.goto(APP_URL);
      const background = page.getByTestId('startup-background');
      await background.waitFor({ state: 'visible', timeout: 15000 });
      const color = await background.evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(color, 'rgb(30, 90, 168)');
      await screenshot(page, 'startup');
      assert.deepEqual(consoleErrors, []);
      assert.deepEqual(failedRequests, []);
    } catch (error) {
      await screenshot(page, 'startup-failure');
      throw error;
    } finally {
      await context.close();
    }
  });
});
