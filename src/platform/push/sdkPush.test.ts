/*
 * Checks the facility createSdkPush builds, with an in-memory double in place of the SDK. Calls
 * made on the facility are compared with what the double recorded, and events emitted from the
 * double with what the app's listeners received. Every test builds its own double, so nothing
 * carries over.
 */
import { createSdkPush, type PushSdk } from './sdkPush';

// A recording double of the few SDK calls the facility makes.
function sdkDouble() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<(event: never) => void>>();
  // Map.set returns the map, so the chained get finds the set just created for a name seen for the
  // first time.
  const on = (name: string) => listeners.get(name) ?? listeners.set(name, new Set()).get(name)!;
  const sdk: PushSdk = {
    initialize: (appId) => void calls.push(['initialize', appId]),
    Notifications: {
      canRequestPermission: async () => true,
      requestPermission: async (fallback) => {
        calls.push(['requestPermission', fallback]);
        return false;
      },
      addEventListener: (event, listener) => void on(event).add(listener as never),
      removeEventListener: (event, listener) => void on(event).delete(listener as never),
      clearAll: () => void calls.push(['clearAll']),
    },
    User: {
      pushSubscription: {
        getOptedInAsync: async () => false,
        optIn: () => void calls.push(['optIn']),
        optOut: () => void calls.push(['optOut']),
        getIdAsync: async () => 'sdk-sub',
        // The SDK's event name is ignored: subscription listeners are filed under 'change', apart
        // from the notification events.
        addEventListener: (_event, listener) => void on('change').add(listener as never),
        removeEventListener: (_event, listener) => void on('change').delete(listener as never),
      },
    },
  };
  const emit = (name: string, event: unknown) => on(name).forEach((listener) => listener(event as never));
  return { sdk, calls, listeners: (name: string) => on(name).size, emit };
}

describe('the phone push facility', () => {
  function facility(os = 'android') {
    const double = sdkDouble();
    const badge = jest.fn(async () => true);
    const push = createSdkPush({
      push: () => double.sdk,
      setBadgeCountAsync: badge,
      device: () => ({ getAndroidId: () => 'android-1', getIosIdForVendorAsync: async () => 'ios-1' }),
      os,
    });
    return { push, double, badge };
  }

  it('passes the calls through and keeps an empty application id out', async () => {
    const { push, double, badge } = facility();
    // The exact list below starts with 'app-1', so an empty id that reached the SDK would fail the
    // test.
    push.initialize('');
    push.initialize('app-1');
    expect(push.getAppId()).toBe('app-1');
    expect(await push.requestPermission(false)).toBe(false);
    push.optIn();
    push.optOut();
    push.clearAll();
    push.setBadgeCount(1);
    expect(double.calls).toEqual([
      ['initialize', 'app-1'],
      ['requestPermission', false],
      ['optIn'],
      ['optOut'],
      ['clearAll'],
    ]);
    // The badge goes through its own function, not the SDK double, so it is absent from the list
    // above.
    expect(badge).toHaveBeenCalledWith(1);
    expect(await push.getSubscriptionId()).toBe('sdk-sub');
  });

  it("hands the app's listeners the notification and the new id, and removes exactly those it added", () => {
    const { push, double } = facility();
    const tapped = jest.fn();
    const changed = jest.fn();
    push.addEventListener('click', tapped);
    push.addSubscriptionListener(changed);
    // The emitted events carry extra fields, `result` here and `previous` below; the matchers
    // compare whole arguments, so passing these on to the app would fail.
    double.emit('click', { notification: { body: 'b', additionalData: { shiftId: 3 } }, result: {} });
    double.emit('change', { previous: { optedIn: false }, current: { id: 'new-id', optedIn: true } });
    expect(tapped).toHaveBeenCalledWith({ notification: { body: 'b', additionalData: { shiftId: 3 } } });
    expect(changed).toHaveBeenCalledWith({ current: { id: 'new-id', optedIn: true } });
    // The double removes by identity, so the counts reach 0 only if the facility hands back the
    // same functions it registered for these two listeners.
    push.removeEventListener('click', tapped);
    push.removeSubscriptionListener(changed);
    expect(double.listeners('click')).toBe(0);
    expect(double.listeners('change')).toBe(0);
  });

  it.each([
    ['android', 'android-1'],
    ['ios', 'ios-1'],
  ])('takes the device id of %s as text', async (os, id) => {
    expect(await facility(os).push.getDeviceId()).toBe(id);
  });
});
