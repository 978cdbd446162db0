/*
 * Covers the small shared helpers with tables of inputs and expected results, including empty,
 * null and malformed ones. The call handler gets its platform, permission and dialler functions
 * passed in, so its branches run without a device, and the addresses it opens are collected in a
 * list. The Android animation switch is tested by changing shared globals, which are put back
 * after each case.
 */
import { Platform, UIManager } from 'react-native';

import { legalInfo, buildLegalInfo } from './legalInfo';
import {
  type DialerDeps,
  enableAnimationsOnAndroid,
  formatPhoneNumber,
  generateHashCode,
  generateUniqueId,
  handleCallPress,
  handleSymbolError,
  loginData,
} from './CommonUtils';

describe('formatPhoneNumber', () => {
  // Punctuation is ignored and exactly ten digits are needed. Eleven digits give null even with a
  // leading 1, whether passed as text or as a number.
  it.each([
    ['416.555.0123', '(416) 555-0123'],
    [4165550123, '(416) 555-0123'],
    ['(416) 555 0123', '(416) 555-0123'],
    ['14165550123', null],
    [14165550123, null],
    ['416555012', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });
});

describe('generateHashCode', () => {
  // Each step multiplies by 31 and adds the next code unit: "abc" goes 97, 97 * 31 + 98 = 3105,
  // 3105 * 31 + 99 = 96354. Results wrap to signed 32 bits, hence the negative ones.
  it.each([
    ['abc', 96354],
    ['Shifts', -1819471791],
    ['', 0],
    ['a', 97],
    // a long text: wrapping only at the end would lose the low bits
    ['{"bankAccount":{"holder":"Sam"},"updatedAt":"2026-12-28T04:20:00Z"}', -663144967],
    ['é😀', 1996812],
    [JSON.stringify(undefined), 0],
    [null, 0],
  ])('%p hashes to %i', (text, expected) => {
    // The emoji counts as two UTF-16 units: 233, then 62580, then 1996812.
    // `JSON.stringify(undefined)` returns undefined and not a string, so that row tests a missing
    // text.
    expect(generateHashCode(text)).toBe(expected);
  });
});

describe('generateUniqueId', () => {
  it('is "_" and up to nine base-36 characters, different each time', () => {
    const ids = Array.from({ length: 50 }, generateUniqueId);
    for (const id of ids) expect(id).toMatch(/^_[0-9a-z]{1,9}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('handleCallPress', () => {
  // The defaults describe an Android phone that cannot open the address directly, has no call
  // permission yet and grants it when asked. A case overrides only what differs, and `opened`
  // comes after the overrides so the list stays the one that `openURL` fills.
  function dialer(overrides: Partial<DialerDeps>): DialerDeps & { opened: string[] } {
    const opened: string[] = [];
    return {
      os: 'android',
      canOpenURL: async () => false,
      openURL: async (url: string) => {
        opened.push(url);
      },
      checkCallPermission: async () => false,
      requestCallPermission: async () => true,
      ...overrides,
      opened,
    };
  }

  it.each([
    ['the dialler opens', { canOpenURL: async () => true, os: 'ios' }, ['tel:4165550123']],
    ['android asks and is granted', {}, ['tel:4165550123']],
    ['android asks and is refused', { requestCallPermission: async () => false }, []],
    ['android already granted', { checkCallPermission: async () => true }, []],
    ['ios cannot open', { os: 'ios' }, []],
  ])('%s', async (_name, overrides, expected) => {
    const deps = dialer(overrides);
    await handleCallPress('416-555-0123', deps);
    expect(deps.opened).toEqual(expected);
  });

  // Returns a function, so the rejected promise exists only once the handler calls it; one made
  // while the table is built could be reported as unhandled.
  const refuse = (message: string) => (): Promise<never> => Promise.reject(new Error(message));

  it.each<[string, Partial<DialerDeps>]>([
    ['the dialler check', { canOpenURL: refuse('no handler') }],
    ['opening the dialler', { canOpenURL: async () => true, openURL: refuse('refused') }],
    ['the permission request', { requestCallPermission: refuse('no activity') }],
  ])('settles quietly when %s fails', async (_name, overrides) => {
    // A rejection here would reach the press handler that started the call, so each failing step
    // has to end in a plain undefined.
    await expect(handleCallPress('4165550123', dialer(overrides))).resolves.toBeUndefined();
  });

  it('puts only the number into the address', async () => {
    const deps = dialer({ canOpenURL: async () => true });
    // The leading plus and the digits remain; spaces, brackets and the "?body=x" tail are dropped.
    // The second call has no digits and adds nothing, so the list keeps one entry.
    await handleCallPress('+1 (416) 555-0123?body=x', deps);
    await handleCallPress('no number', deps);
    expect(deps.opened).toEqual(['tel:+14165550123']);
  });
});

describe('small helpers', () => {
  // The phrase is found anywhere in the message, but upper and lower case must match.
  it.each([
    ['Wrong password format', 'Used unsupported symbols'],
    ['Error: Wrong password format: ü', 'Used unsupported symbols'],
    ['wrong password format', ''],
    ['', ''],
  ])('handleSymbolError(%p) is %p', (message, expected) => {
    expect(handleSymbolError(message)).toBe(expected);
  });

  // Only a cached string is returned; null or an object gives an empty string, so an input field
  // can take the result directly.
  it.each([
    ['sam@example.com', 'sam@example.com'],
    ['', ''],
    [null, ''],
    [{ login: 'x' }, ''],
  ])('loginData(%p) is %p', (cached, expected) => {
    expect(loginData(cached, 'ignored')).toBe(expected);
  });
});

describe('legalInfo', () => {
  it('lists the five pages in order on the secure public site', () => {
    expect(legalInfo.map((page) => page.name)).toEqual([
      'Terms & Conditions',
      'General Service Agreement',
      'Cancellation Policy',
      'Delete Account',
      'Privacy Notice',
    ]);
    // Each address must be https, a host, and one path segment of lowercase letters and hyphens
    // with a closing slash.
    for (const page of legalInfo) expect(page.url).toMatch(/^https:\/\/[^/]+\/[a-z-]+\/$/);
    expect(buildLegalInfo('https://site.test')[4]).toEqual({
      name: 'Privacy Notice',
      url: 'https://site.test/privacy-policy/',
    });
  });
});

describe('enableAnimationsOnAndroid', () => {
  type Switchable = { setLayoutAnimationEnabledExperimental?: (enabled: boolean) => void };
  const manager = UIManager as Switchable;
  const runtime = globalThis as { RN$Bridgeless?: boolean };
  // Saved before any case runs, because the tests overwrite properties on objects that other code
  // shares.
  const original = manager.setLayoutAnimationEnabledExperimental;
  const originalBridgeless = runtime.RN$Bridgeless;
  afterEach(() => {
    manager.setLayoutAnimationEnabledExperimental = original;
    runtime.RN$Bridgeless = originalBridgeless;
  });

  it.each([
    // os, bridgeless, switched on
    ['android', false, [[true]]],
    ['android', true, []],
    ['ios', false, []],
    ['web', false, []],
  ])('on %s (bridgeless %p) switches %p', (os, bridgeless, calls) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    runtime.RN$Bridgeless = bridgeless;
    const switchOn = jest.fn();
    manager.setLayoutAnimationEnabledExperimental = switchOn;
    enableAnimationsOnAndroid();
    // Compares the full list of calls: `[[true]]` means one call with true, and an empty list
    // means the switch was left alone.
    expect(switchOn.mock.calls).toEqual(calls);
  });

  it('does nothing on an Android without the switch', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The method is optional on the platform object, so the helper has to check that it exists
    // before calling it.
    manager.setLayoutAnimationEnabledExperimental = undefined;
    expect(() => enableAnimationsOnAndroid()).not.toThrow();
  });
});
