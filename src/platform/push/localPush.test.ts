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
beforeEach(() => call('POST', '/__reset', {}));
// A failed test leaves no subscription socket open.
const phones: ReturnType<typeof createLocalPush>[] = [];
afterEach(() => phones.splice(0).forEach((phone) => phone.optOut()));

async function call(method: string, path: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await nodeFetch(`${service.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  const text = await reply.text();
  if (reply.status >= 400) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

const WORKER = 'worker@pellaro.test';

async function signedInToken(): Promise<string> {
  const login = await call('POST', '/auth/token', { email: WORKER, password: 'Secret123', userType: 'worker' });
  return String(login.token);
}

function until<T>(check: () => T | undefined, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const timer = setInterval(() => {
      const value = check();
      if (value !== undefined) {
        clearInterval(timer);
        resolve(value);
      } else if (Date.now() - started > 3000) {
        clearInterval(timer);
        reject(new Error(`timed out waiting for ${what}`));
      }
    }, 10);
  });
}

function device() {
  const push = createLocalPush({
    url: () => localPushUrl(service.url),
    socket: (url) => new WebSocket(url) as unknown as PushSocketLike,
  });
  phones.push(push);
  const ids: PushSubscriptionChange[] = [];
  const shown: PushNotificationEvent[] = [];
  const tapped: PushNotificationEvent[] = [];
  push.addSubscriptionListener((event) => ids.push(event));
  push.addEventListener('foregroundWillDisplay', (event) => shown.push(event));
  push.addEventListener('click', (event) => tapped.push(event));
  return { push, ids, shown, tapped };
}

describe('local push on the local service', () => {
  it('is issued an id at opt-in, gets what is sent to its user, and gets nothing while opted out', async () => {
    const phone = device();
    phone.push.optIn();
    const id = await until(() => phone.ids[0]?.current.id ?? undefined, 'a subscription id');
    expect(id).toMatch(/^local-push-/);

    const token = await signedInToken();
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, token);
    expect(await call('GET', `/__push/device-token?user=${WORKER}`)).toEqual({ deviceToken: id });

    const data = { shiftId: 7, action: 'worker_push_new_shift_available' };
    expect(await call('POST', '/__push/send', { to: WORKER, body: 'A shift', data })).toMatchObject({
      delivered: true,
    });
    await call('POST', '/__push/send', { to: WORKER, body: 'Tapped', data: { shiftId: 8 }, opened: true });
    await until(() => (phone.shown.length && phone.tapped.length ? true : undefined), 'both deliveries');
    expect(phone.shown[0]?.notification).toEqual({ body: 'A shift', additionalData: data });
    expect(phone.tapped[0]?.notification).toEqual({ body: 'Tapped', additionalData: { shiftId: 8 } });
    expect(phone.push.tray).toHaveLength(1);

    phone.push.optOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await call('POST', '/__push/send', { to: WORKER, body: 'Later', data: {} })).toEqual({
      delivered: false,
      queued: 0,
    });
    // Signing in again opts in and hands the same id over.
    phone.push.optIn();
    await until(() => (phone.ids.length === 1 ? true : undefined), 'the same id');
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, token);
    await call('POST', '/__push/send', { to: WORKER, body: 'After opting in', data: {} });
    await until(() => (phone.shown.length === 2 ? true : undefined), 'the next one');
    expect(phone.shown.map((event) => event.notification.body)).toEqual(['A shift', 'After opting in']);
    phone.push.optOut();
  });

  it('keeps what is sent while the app is closed, and hands it over at the next opt-in', async () => {
    const token = await signedInToken();
    const closed = new WebSocket(localPushUrl(service.url));
    const id = await new Promise<string>((resolve) => {
      closed.on('open', () => closed.send(JSON.stringify({ type: 'subscribe', subscriptionId: null })));
      closed.on('message', (data) => resolve(String((JSON.parse(String(data)) as { id: string }).id)));
    });
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, token);
    closed.close();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await call('POST', '/__push/send', { to: WORKER, body: 'While closed', data: {} })).toEqual({
      delivered: false,
      queued: 1,
    });
    const reopened = new WebSocket(localPushUrl(service.url));
    const frames: string[] = [];
    reopened.on('open', () => reopened.send(JSON.stringify({ type: 'subscribe', subscriptionId: id })));
    reopened.on('message', (data) => frames.push(String(data)));
    await until(() => (frames.some((f) => f.includes('While closed')) ? true : undefined), 'the kept one');
    reopened.close();
  });

  it("never hands a signed-out user's notifications to the next user of the device", async () => {
    const phone = device();
    phone.push.optIn();
    const id = await until(() => phone.ids[0]?.current.id ?? undefined, 'a subscription id');
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, await signedInToken());
    phone.push.optOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call('POST', '/__push/send', {
      to: WORKER,
      body: 'Private: your shift at Main St was cancelled',
      data: { shiftId: 7 },
    });

    // The owner signs in on the same device: opt-in, then the hand-over of the same id. In between
    // the device is nobody's.
    phone.push.optIn();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      await call('POST', '/__push/send', { to: WORKER, body: 'Private: your pay for Saturday', data: { shiftId: 8 } }),
    ).toEqual({ delivered: false, queued: 0 });
    expect(await call('GET', `/__push/device-token?user=${WORKER}`)).toEqual({ deviceToken: null });
    const owner = await call('POST', '/auth/token', {
      email: 'owner@pellaro.test',
      password: 'Secret123',
      userType: 'manager',
    });
    await call('PUT', '/notification/deviceToken', { deviceToken: id }, String(owner.token));
    await call('POST', '/__push/send', { to: 'owner@pellaro.test', body: 'For the owner', data: {} });
    await until(() => (phone.shown.length ? true : undefined), "the owner's notification");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(phone.shown.map((event) => event.notification.body)).toEqual(['For the owner']);
    phone.push.optOut();
  });

  it('gives a device to one user at a time', async () => {
    const token = await signedInToken();
    const owner = await call('POST', '/auth/token', {
      email: 'owner@pellaro.test',
      password: 'Secret123',
      userType: 'manager',
    });
    await call('PUT', '/notification/deviceToken', { deviceToken: 'local-push-shared' }, token);
    await call('PUT', '/notification/deviceToken', { deviceToken: 'local-push-shared' }, String(owner.token));
    expect(await call('GET', `/__push/device-token?user=${WORKER}`)).toEqual({ deviceToken: null });
  });
});
