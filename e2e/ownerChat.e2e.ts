import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seededConversationNames } from '../local-service/chat/seeds';
import {
  appErrors,
  inSession,
  picture,
  SERVICE_URL,
  seedEmails,
  signInAsOwner,
  useFlowHooks,
  visible,
} from './support';

async function postAsWorker(body: string): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__chat/message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ as: seedEmails.worker, uniqueName: seededConversationNames.workerAndOwner, body }),
  });
  if (!r.ok) throw new Error(`posting as the worker failed: ${r.status}`);
}

describe("owner's chat client", () => {
  useFlowHooks();

  it("lights the Inbox tab's dot for a worker's message before the inbox is opened, and closes at sign-out", async () => {
    await inSession('owner-chat', async ({ page, consoleErrors }) => {
      const sockets: { url: string; closed: boolean }[] = [];
      page.on('websocket', (socket) => {
        const held = { url: socket.url(), closed: false };
        sockets.push(held);
        socket.on('close', () => (held.closed = true));
      });
      await signInAsOwner(page);
      // The owner's chat client connects once the tabs are up.
      await page.waitForFunction(() => true);
      await new Promise((r) => setTimeout(r, 2500));
      assert.ok(
        sockets.some((s) => s.url.includes('/socket') && !s.closed),
        'the chat socket is open',
      );

      await postAsWorker('Are you still looking for someone on Friday?');
      // The dot's own fade (the tab button around it is dimmed while not focused).
      await page.waitForFunction(
        () => {
          const dot = document.querySelector('[data-testid="tab-InboxScreen-activity"]');
          return dot !== null && Number(getComputedStyle(dot).opacity) > 0.99;
        },
        undefined,
        { timeout: 15000 },
      );
      await picture(page, 'owner-chat-inbox-dot');

      await page.getByTestId('tab-SettingsScreen').click();
      await visible(page, 'more-logout');
      await page.getByTestId('more-logout').click();
      await visible(page, 'owner-login-screen');
      await page.waitForFunction(() => true);
      await new Promise((r) => setTimeout(r, 1000));
      assert.ok(
        sockets.filter((s) => s.url.includes('/socket')).every((s) => s.closed),
        'the chat socket closes with the sign-out',
      );
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
