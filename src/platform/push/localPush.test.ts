/*
 * Runs the local push client over real sockets against one local service started for the whole
 * run, and checks which notifications reach which user. A test opts a device in, waits for the
 * subscription id, and hands that id over with the user's token. It then sends by email address
 * and reads what the device's listeners recorded. The order matters: a send reaches a device only
 * after its current id has been handed over. Several tests cut the network or change users between
 * those steps, to show that an ended subscription carries nothing to the next user.
 */
import { WebSocket } from 'ws';

import { startService, type RunningService } from '../../../local-service/server';
import { nodeFetch } from '../../app/services/rest/testSupport/nodeFetch';
import { createLocalPush, type PushSocketLike } from './localPush';
import { localPushUrl } from './localSocketUrl';
import type { PushNotificationEvent, PushSubscriptionChange } from './types';

// The local push against the running local service: the subscription id it is issued, the
// hand-over as the app's saga makes it, and deliveries over the push socket.
let service: RunningService;

beforeAll(async () => {
  service = await startService(0);
});
afterAll(() => service.close());
// The tests share one running service and the same worker account, so the service is reset before
// each of them.
beforeEach(() => call('POST', '/__reset', {}));
// A failed test leaves no subscription socket open.
const phones: ReturnType<typeof createLocalPush>[] = [];
// Calling splice(0) empties the list as it returns the devices, so a device is not opted out again
// after a later test. Opting out one that is already out does nothing.
afterEach(() => phones.splice(0).forEach((phone) => phone.optOut()));

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await nodeFetch(`${service.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  const text = await reply.text();
  // A refused request throws here, so a failed sign-in or hand-over stops the test at that step
  // instead of surfacing later as a missing notification.
  if (reply.status >= 400) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

const WORKER = 'worker@pellaro.test';
const OWNER = 'owner@pellaro.test';

async function signedInToken(): Promise<string> {
  const login = await call('POST', '/auth/token', { email: WORKER, password: 'Secret123', userType: 'worker' });
  return String(login.token);
}

/**
 * Polls about every 10 ms until the check gives something other than undefined, and throws after
 * roughly 3 seconds. Only undefined means "not yet": a check that returned false would end the
 * wait at once, which is why callers write "condition ? true : undefined".
 */
async function until<T>(check: () => T | undefined | Promise<T | undefined>, what: string): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() - started > 3000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A device with the local push; `online` false makes its push socket fail to open, as without a network. */
function device(network = { online: true }) {
  const sockets: WebSocket[] = [];
  const push = createLocalPush({
    url: () => localPushUrl(service.url),
    socket: (url) => {
      // Read at each connection attempt, so a test can switch the network off and on later through
      // the returned object. The throw is caught in the client's connect, which tries again after
      // 100 ms. Sockets already open are not affected; a test has to close those itself.
      if (!network.online) throw new Error('the network is offline');
      const socket = new WebSocket(url);
      sockets.push(socket);
      return socket as unknown as PushSocketLike;
    },
    reconnectDelaysMs: [100],
  });
  phones.push(push);
  const ids: PushSubscriptionChange[] = [];
  const shown: PushNotificationEvent[] = [];
  const tapped: PushNotificationEvent[] = [];
  // The listeners are added before any opt-in, so the first id and the first delivery cannot be
  // missed.
  push.addSubscriptionListener((event) => ids.push(event));
  push.addEventListener('foregroundWillDisplay', (event) => shown.push(event));
  push.addEventListener('click', (event) => tapped.push(event));
  // Counts from 1: idAt(2) waits for the second reported id. The client reports an id only when it
  // differs from the one it holds, so a reconnect that gets the same id back adds no entry, while
  // an opt-out clears the held id and the next one issued counts.
  const idAt = (count: number) =>
    until(
      () => (ids.length >= count ? (ids[count - 1]?.current.id ?? undefined) : undefined),
      `subscription id ${count}`,
    );
  return { push, ids, shown, tapped, sockets, network, idAt };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const deviceTokens = async (email: string) =>
  (await call('GET', `/__push/device-token?user=${email}`)).deviceTokens as string[];
const send = (to: string, body: string) => call('POST', '/__push/send', { to, body, data: { shiftId: 7 } });

async function ownerToken(): Promise<string> {
  const login = await call('POST', '/auth/token', { email: OWNER, password: 'Secret123', userType: 'manager' });
  return String(login.token);
}

describe('local push on the local service', () => {
  it('is issued an id at opt-in, gets what is sent to its user, and gets nothing while opted out', async () => {
    const phone = device();
    phone.push.optIn();
    const id = await phone.idAt(1);
    expect(id).toMatch(/^local-push-/);

    const token = await signedInToken();
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, token);
    expect(await call('GET', `/__push/device-token?user=${WORKER}`)).toEqual({ deviceToken: id, deviceTokens: [id] });

    const data = { shiftId: 7, action: 'worker_push_new_shift_available' };
    expect(await call('POST', '/__push/send', { to: WORKER, body: 'A shift', data })).toMatchObject({
      delivered: true,
    });
    // With opened true the client raises a click and leaves the tray alone, so the tray holds one
    // entry after two deliveries.
    await call('POST', '/__push/send', { to: WORKER, body: 'Tapped', data: { shiftId: 8 }, opened: true });
    await until(() => (phone.shown.length && phone.tapped.length ? true : undefined), 'both deliveries');
    expect(phone.shown[0]?.notification).toEqual({ body: 'A shift', additionalData: data });
    expect(phone.tapped[0]?.notification).toEqual({ body: 'Tapped', additionalData: { shiftId: 8 } });
    expect(phone.push.tray).toHaveLength(1);

    phone.push.optOut();
    // The client forgets its id at once, but the service has to read the unsubscribe frame before
    // the next send, and nothing on the client signals that it has.
    await pause(50);
    expect(await phone.push.getSubscriptionId()).toBeNull();
    // Nothing is queued either: after an opt-out the user has no subscription to keep it for,
    // unlike a closed app, where the queued count is 1.
    expect(await send(WORKER, 'Later')).toEqual({ delivered: false, queued: 0 });
    // Signing in again opts in, is given a new id and hands it over.
    phone.push.optIn();
    const next = await phone.idAt(2);
    expect(next).not.toBe(id);
    await call('PUT', '/notification/deviceToken', { deviceToken: next }, token);
    await send(WORKER, 'After opting in');
    await until(() => (phone.shown.length === 2 ? true : undefined), 'the next one');
    expect(phone.shown.map((event) => event.notification.body)).toEqual(['A shift', 'After opting in']);
  });

  it('keeps what is sent while the app is closed, and hands it over at the next opt-in', async () => {
    const token = await signedInToken();
    // A bare socket plays the app here, because closing it without an unsubscribe frame leaves the
    // subscription alive. The client would either reconnect after a drop or end the subscription
    // by opting out.
    const closed = new WebSocket(localPushUrl(service.url));
    const id = await new Promise<string>((resolve) => {
      closed.on('open', () => closed.send(JSON.stringify({ type: 'subscribe', subscriptionId: null })));
      closed.on('message', (data) => resolve(String((JSON.parse(String(data)) as { id: string }).id)));
    });
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, token);
    closed.close();
    await pause(50);
    expect(await send(WORKER, 'While closed')).toEqual({ delivered: false, queued: 1 });
    const reopened = new WebSocket(localPushUrl(service.url));
    const frames: string[] = [];
    // Subscribing with the earlier id, not null, resumes that subscription and brings what was
    // kept for it.
    reopened.on('open', () => reopened.send(JSON.stringify({ type: 'subscribe', subscriptionId: id })));
    reopened.on('message', (data) => frames.push(String(data)));
    await until(() => (frames.some((f) => f.includes('While closed')) ? true : undefined), 'the kept one');
    reopened.close();
  });

  describe("from the sign-out on, nothing of the signed-out user's reaches the device", () => {
    /**
     * The worker signs out, then the owner signs in on the same device: its opt-in, a pause in
     * which the worker is sent something, then the owner's hand-over and a notification for them.
     */
    /** The worker's device handed over, then the network goes (the push socket drops) and the worker signs out. */
    async function workerSignsOutOffline(): Promise<{ phone: ReturnType<typeof device>; id: string }> {
      const phone = device();
      phone.push.optIn();
      const id = await phone.idAt(1);
      await call('PUT', '/notification/deviceToken', { deviceToken: id }, await signedInToken());
      // The flag goes down before the sockets close, so the reconnect that follows the drop finds
      // no network.
      phone.network.online = false;
      phone.sockets.forEach((socket) => socket.close());
      await pause(100);
      // With no open socket the client cannot tell the service, so it remembers the ended id and
      // keeps trying to connect every 100 ms.
      phone.push.optOut();
      return { phone, id };
    }

    async function nextUserSees(phone: ReturnType<typeof device>): Promise<string[]> {
      phone.push.optIn();
      const next = await phone.idAt(2);
      await pause(50);
      // Sent in the gap between the next user's opt-in and their hand-over, when a device still
      // tied to the worker would show it to the wrong person.
      expect(await send(WORKER, 'Private: shift 9 cancelled')).toMatchObject({ delivered: false });
      await call('PUT', '/notification/deviceToken', { deviceToken: next }, await ownerToken());
      expect(await deviceTokens(WORKER)).toEqual([]);
      await send(OWNER, 'For the owner');
      await until(() => (phone.shown.length ? true : undefined), "the owner's notification");
      // Leaves time for a stray private message to arrive late, so that it would appear in the
      // returned list.
      await pause(100);
      return phone.shown.map((event) => event.notification.body ?? '');
    }

    it('a sign-out while the network is down: told at the next connection, before the next opt-in', async () => {
      const { phone, id } = await workerSignsOutOffline();
      // Long enough for retries to fail while offline, which shows that the untold opt-out
      // survives failed attempts.
      await pause(250);
      // The service has not heard of it: the device still looks the worker's.
      expect(await deviceTokens(WORKER)).toEqual([id]);
      expect(await send(WORKER, 'Private: your pay for Saturday is $412')).toEqual({ delivered: false, queued: 1 });

      // The network is back: the opt-out is told as soon as a connection opens.
      phone.network.online = true;
      // No opt-in happens here: the retry timer opens a connection, sends the unsubscribe with the
      // remembered id and closes it again.
      await until(async () => ((await deviceTokens(WORKER)).length === 0 ? true : undefined), 'the opt-out told');
      expect(await send(WORKER, 'Private: after the opt-out was told')).toEqual({ delivered: false, queued: 0 });
      // The pay message queued earlier for the ended subscription must not appear either.
      expect(await nextUserSees(phone)).toEqual(['For the owner']);
    });

    it('a sign-out while the network is down, and the next opt-in as the network comes back', async () => {
      const { phone } = await workerSignsOutOffline();
      await send(WORKER, 'Private: your pay for Saturday is $412');
      // The owner signs in the moment the network is back: the opt-out goes first on that connection.
      phone.network.online = true;
      expect(await nextUserSees(phone)).toEqual(['For the owner']);
    });

    it('a hand-over that lands after its sign-out ties nothing', async () => {
      const phone = device();
      phone.push.optIn();
      const id = await phone.idAt(1);
      const worker = await signedInToken();
      // The worker signs out while the hand-over is on its way; it lands afterwards.
      phone.push.optOut();
      // The service must have processed the opt-out before the hand-over lands, or the test would
      // not exercise the late order.
      await pause(50);
      // The request itself must succeed, since call throws on an error status; it just ties no
      // device to the worker.
      await call('PUT', '/notification/deviceToken', { deviceToken: id }, worker);
      expect(await deviceTokens(WORKER)).toEqual([]);
      expect(await nextUserSees(phone)).toEqual(['For the owner']);
      // Landing even later, after the owner's, it takes nothing from the owner either.
      await call('PUT', '/notification/deviceToken', { deviceToken: id }, worker);
      expect(await deviceTokens(OWNER)).toEqual([await phone.push.getSubscriptionId()]);
    });
  });

  it('gives a device to one user at a time', async () => {
    const token = await signedInToken();
    await call('PUT', '/notification/deviceToken', { deviceToken: 'local-push-shared' }, token);
    // The second hand-over of the same id moves it: the worker's list becomes empty and the
    // owner's holds it.
    await call('PUT', '/notification/deviceToken', { deviceToken: 'local-push-shared' }, await ownerToken());
    expect(await call('GET', `/__push/device-token?user=${WORKER}`)).toEqual({ deviceToken: null, deviceTokens: [] });
    expect(await deviceTokens(OWNER)).toEqual(['local-push-shared']);
  });

  it('reaches every device a user has handed over, and the sign-out on one leaves the others', async () => {
    const phone = device();
    const laptop = device();
    phone.push.optIn();
    laptop.push.optIn();
    const phoneId = await phone.idAt(1);
    const laptopId = await laptop.idAt(1);
    await call('PUT', '/notification/deviceToken', { deviceToken: phoneId }, await signedInToken());
    await call('PUT', '/notification/deviceToken', { deviceToken: laptopId }, await signedInToken());
    // A second hand-over by the same user adds to the list, in hand-over order, and does not
    // replace the first device.
    expect(await deviceTokens(WORKER)).toEqual([phoneId, laptopId]);

    expect(await send(WORKER, 'New shift')).toMatchObject({ delivered: true });
    await until(() => (phone.shown.length && laptop.shown.length ? true : undefined), 'both devices');

    laptop.push.optOut();
    await until(async () => ((await deviceTokens(WORKER)).length === 1 ? true : undefined), 'the laptop untied');
    // Checked on the service because the client ignores deliveries while opted out, so the
    // laptop's own record could not show whether it was untied.
    expect(await deviceTokens(WORKER)).toEqual([phoneId]);
    expect(await send(WORKER, 'Another shift')).toMatchObject({ delivered: true });
    await until(() => (phone.shown.length === 2 ? true : undefined), 'the phone still reached');
    await pause(50);
    expect(phone.shown.map((event) => event.notification.body)).toEqual(['New shift', 'Another shift']);
    expect(laptop.shown.map((event) => event.notification.body)).toEqual(['New shift']);
  });
});
