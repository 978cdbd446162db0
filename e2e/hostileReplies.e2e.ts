/*
 * Makes the service itself give misleading replies and checks that the app neither shows nor
 * trusts them. `switchReply` tells the service how to answer one method and path, and
 * `clearSwitches` restores it before each test signs in again. One test answers the sign-in with a
 * web page and status 200; the other redirects the profile request to another origin and then asks
 * the service what arrived there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  appErrors,
  chooseRole,
  inSession,
  picture,
  screenshot,
  seedEmails,
  SERVICE_URL,
  signIn,
  useFlowHooks,
  visible,
  waitForOpacity,
  waitForRoleChoice,
} from './support';

// What a captive portal or a proxy answers in place of the service, with status 200.
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Hotel Wi-Fi</title></head><body><h1>Welcome to Hotel Wi-Fi</h1>' +
  '<form action="/portal/accept"><button>Accept the terms to go online</button></form></body></html>';

/**
 * Throws if the service refuses the switch; otherwise the test would run on against normal
 * replies.
 */
async function switchReply(entry: object): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(entry),
  });
  if (!r.ok) throw new Error(`switch failed: ${r.status}`);
}

/**
 * Switches are held by the service, not the page, so they have to be cleared there before recovery
 * is tried.
 */
async function clearSwitches(): Promise<void> {
  const r = await fetch(`${SERVICE_URL}/__switches`, { method: 'DELETE' });
  if (!r.ok) throw new Error(`clearing the switches failed: ${r.status}`);
}

describe('replies that are not what they claim', () => {
  useFlowHooks();

  it('sign-in answered by a portal page with status 200: a clear error, no page text, signing in works once the service is back', async () => {
    await inSession('hostile-signin-portal', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      // Set after the role choice and before signing in, so the sign-in is the first step to meet
      // it.
      await switchReply({
        method: 'POST',
        path: '/auth/token',
        status: 200,
        contentType: 'text/html',
        text: PORTAL_PAGE,
      });
      await signIn(page, seedEmails.worker);
      // Status 200 does not make it a login: the unusable reply gets the same text as no reply at
      // all.
      await page.getByText('System error', { exact: true }).waitFor({ timeout: 15000 });
      await waitForOpacity(page, 'login-error', 'shown');
      // The form takes presses again and the loader has gone.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 10000 },
      );
      await waitForOpacity(page, 'login-loader', 'hidden');
      const shown = await page.locator('body').innerText();
      assert.ok(!shown.includes('Hotel Wi-Fi'), 'the page must stay out of the screen');
      // Catches markup that shows up without the portal's title.
      assert.ok(!shown.includes('<'), 'no markup on the screen');
      await screenshot(page, 'hostile-signin-portal');

      // Nothing was stored as credentials: a reload starts at the role choice, not in the app.
      await page.reload();
      await waitForRoleChoice(page);
      assert.equal(await page.getByTestId('tab-ShiftsScreen').count(), 0);
      // The role choice is already on the screen after the reload, so it is not opened again.
      await chooseRole(page, 'worker', { open: false });

      await clearSwitches();
      await signIn(page, seedEmails.worker);
      await visible(page, 'tab-ShiftsScreen');
      await picture(page, 'hostile-signin-portal-back');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });

  it('profile load redirected to another host after sign-in: the offline dialog, no sign-in token sent there, nothing of its reply taken', async () => {
    await inSession('hostile-redirect-elsewhere', async ({ page, consoleErrors }) => {
      await chooseRole(page, 'worker');
      // The same service under another host name is another origin to the browser.
      const elsewhere = new URL(SERVICE_URL);
      // An origin is scheme, host and port, so changing the host name is enough. This relies on
      // `SERVICE_URL` not using `localhost` itself.
      elsewhere.hostname = 'localhost';
      await switchReply({ method: 'GET', path: '/user', redirect: `${elsewhere.origin}/__elsewhere/user` });
      await signIn(page, seedEmails.worker);
      // The redirected reply is treated like a lost connection, so the worker gets the offline
      // dialog rather than a profile.
      await page.getByText('No Internet connection').waitFor({ timeout: 15000 });
      await waitForOpacity(page, 'info-message', 'shown');
      assert.equal(await page.getByTestId('tab-ShiftsScreen').count(), 0);
      assert.ok(!(await page.locator('body').innerText()).includes('elsewhere@example.net'));
      await screenshot(page, 'hostile-redirect-elsewhere');

      // Fetched by the test process, not the page, so the browser's rules on origins don't apply
      // to this read.
      const seen = (await (await fetch(`${SERVICE_URL}/__elsewhere-seen`)).json()) as {
        requests: { method: string; authorization: string | null }[];
      };
      // Needed for the next check, which would pass on an empty list.
      assert.ok(seen.requests.length >= 1, 'the browser followed the redirect');
      // Compares with a list of nulls of the same length: two requests must give [null, null]. A
      // failure then shows which request carried a token.
      assert.deepEqual(
        seen.requests.map((r) => r.authorization),
        seen.requests.map(() => null),
        'the sign-in token never leaves the service',
      );

      await clearSwitches();
      await page.getByTestId('popup-background').click({ position: { x: 10, y: 10 } });
      // The form still holds the e-mail and password, so one press signs in now that the profile
      // request is answered normally.
      await page.getByTestId('login-submit').click();
      await visible(page, 'tab-ShiftsScreen');
      assert.deepEqual(appErrors(consoleErrors), []);
    });
  });
});
