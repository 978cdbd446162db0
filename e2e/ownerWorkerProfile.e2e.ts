/*
 * Takes an owner from a shift with an assigned worker to that worker's profile, on into a chat
 * with the worker, and back to the shift. One browser session carries the whole flow, so each step
 * starts on the screen the previous one left. openOwnerShift returns with the current-worker card
 * already showing, and withOwner hands back the errors it collected, which are compared once the
 * flow is over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { picture, SCREEN_TIMEOUT, useFlowHooks, visible } from './support';
import { openOwnerShift, withOwner } from './ownerSteps';

describe('the owner’s view of a worker', () => {
  useFlowHooks();

  it('opens the assigned worker’s profile from the shift, collapses its header, and messages the worker', async () => {
    const errors = await withOwner('owner-worker-profile', async (page) => {
      await openOwnerShift(page, 'assigned');
      await page.getByTestId('current-worker-row').click();

      await visible(page, 'worker-profile-header');
      assert.equal(await page.getByTestId('worker-profile-name').innerText(), 'Dana Reyes');
      assert.equal(await page.getByTestId('worker-profile-rating').innerText(), '4.50');
      await page.getByText('Ontario, British Columbia License ID').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('ON-48213, BC-99120').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.getByText('6 Years, 3 Months').waitFor({ timeout: SCREEN_TIMEOUT });
      await visible(page, 'worker-profile-call');
      await picture(page, 'owner-worker-profile');

      // Scrolling the list folds the header up to its name and rating.
      const before = await page.getByTestId('worker-profile-header').boundingBox();
      // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
      // before it turns.
      await page.getByTestId('worker-profile-items').hover();
      await page.mouse.wheel(0, 400);
      // The header's top must end at least 150 pixels above where it stood before the wheel: from
      // 0 it has to reach -150 or less. Polling lets the scroll take its time.
      await page.waitForFunction(
        (top) => {
          const header = document.querySelector('[data-testid="worker-profile-header"]');
          return header !== null && header.getBoundingClientRect().top <= top - 150;
        },
        before?.y ?? 0,
        { timeout: SCREEN_TIMEOUT },
      );
      await visible(page, 'worker-profile-back');
      await picture(page, 'owner-worker-profile-collapsed');

      await page.getByTestId('worker-profile-message').click();
      await visible(page, 'owner-chat-header');
      await page.getByTestId('conversation-input-field').fill('Hi Dana, are you free next Tuesday too?');
      await page.getByTestId('conversation-input-send').click();
      // Searching inside the message list shows that the text arrived there as a message.
      await page
        .getByTestId('conversation-messages')
        .getByText('Hi Dana, are you free next Tuesday too?')
        .waitFor({ timeout: SCREEN_TIMEOUT });
      await picture(page, 'owner-worker-profile-message');
      // The two backs undo the path in reverse order: chat to profile, then profile to shift
      // details.
      await page.getByTestId('owner-chat-header-back').click();
      await visible(page, 'worker-profile-header');
      await page.getByTestId('worker-profile-back').click();
      await visible(page, 'current-worker-card');
    });
    assert.deepEqual(errors, []);
  });
});
