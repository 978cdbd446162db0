/*
 * Checks the start-up steps that alter globals: putting back request objects a debugger replaced,
 * and filling in locale support on phones and on the web. The first works on a plain object passed
 * as the scope; the others change the real globalThis.Intl, so it is put back after each test.
 */
import { LogBox } from 'react-native';

import { restorePlatformGlobals } from './debugGlobals';
import { installLocaleSupport } from './localeSupport';
import { installLocaleSupport as installOnWeb } from './localeSupport.web';

describe('restorePlatformGlobals', () => {
  // Plain strings are enough, since the function only moves values between keys.
  const platform = { XMLHttpRequest: 'platform request', FormData: 'platform form', Blob: 'platform blob' };
  // Builds a new object on each call, because the function changes its scope in place. Blob has no
  // saved original and must stay as it is.
  const debugged = () => ({
    XMLHttpRequest: 'debugger request',
    originalXMLHttpRequest: platform.XMLHttpRequest,
    FormData: 'debugger form',
    originalFormData: platform.FormData,
    Blob: platform.Blob,
  });

  afterEach(() => jest.restoreAllMocks());

  it('puts back what a debugger swapped out, leaves the rest and quiets the warning box', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    const scope: Record<string, unknown> = debugged();
    restorePlatformGlobals(scope, true);
    // Compares only the listed keys, so the leftover original entries do not matter.
    expect(scope).toMatchObject(platform);
    expect(scope.FileReader).toBeUndefined();
    expect(ignore).toHaveBeenCalledWith(true);
  });

  it('changes nothing in a release build', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    const scope: Record<string, unknown> = debugged();
    restorePlatformGlobals(scope, false);
    // A fresh copy serves as the untouched state to compare with.
    expect(scope).toEqual(debugged());
    expect(ignore).not.toHaveBeenCalled();
  });
});

describe('installLocaleSupport', () => {
  const scope = globalThis as { Intl?: typeof Intl };
  const platformIntl = scope.Intl;
  afterEach(() => {
    scope.Intl = platformIntl;
  });

  it('keeps the platform namespace and its formatting where it has one', () => {
    installLocaleSupport();
    expect(scope.Intl).toBe(platformIntl);
    expect(new Intl.PluralRules('en').select(1)).toBe('one');
    expect((1234.5).toLocaleString('en')).toBe('1,234.5');
  });

  it('gives a platform without locale support English plurals and number formatting', () => {
    // An isolated module registry makes the polyfill files run again, so they attach to the newly
    // made namespace even if they were loaded before.
    jest.isolateModules(() => {
      delete scope.Intl;
      installLocaleSupport();
      const installed = (globalThis as { Intl?: typeof Intl }).Intl as typeof Intl;
      expect(installed).toBeDefined();
      // One check for each installed piece, in the order of installation.
      expect(installed.getCanonicalLocales('EN-us')).toEqual(['en-US']);
      expect(new installed.Locale('en-US').language).toBe('en');
      expect(new installed.PluralRules('en').select(1)).toBe('one');
      expect(new installed.PluralRules('en').select(2)).toBe('other');
      expect(new installed.NumberFormat('en').format(1234.5)).toBe('1,234.5');
    });
  });
});

describe('installLocaleSupport in the web build', () => {
  const scope = globalThis as { Intl?: typeof Intl };
  const platformIntl = scope.Intl;
  afterEach(() => {
    scope.Intl = platformIntl;
  });

  it('leaves the browser namespace alone and only makes one up where there is none', () => {
    installOnWeb();
    expect(scope.Intl).toBe(platformIntl);
    delete scope.Intl;
    installOnWeb();
    // An empty object shows that the web variant adds the namespace but no polyfill.
    expect(scope.Intl).toEqual({});
  });
});
