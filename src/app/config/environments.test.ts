/*
 * Checks what the app's configuration becomes for each build environment and set of build
 * variables. Settings fixed while modules load are tested through loadConfigFor, which sets the
 * variables, loads './index' afresh and puts the old values back; the table and settings builders
 * take plain arguments and are called directly. Many expected values come from environmentDefaults
 * or from a builder called without overrides, and separate cases pin the form of the addresses,
 * ids and keys.
 */
import { knownEnvironments, resolveEnvironment } from './environment';
import {
  buildAllConfig,
  buildEnvironmentSettings,
  environmentDefaults,
  ownerMobileFeaturesEnabled,
} from './environments';

type ConfigModule = typeof import('./index');

function loadConfigFor(env: Record<string, string | undefined>): ConfigModule {
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined to process.env would store the text 'undefined', which
    // resolveEnvironment rejects as an unknown name, so an absent variable has to be deleted. The
    // restore below follows the same rule.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    let loaded: ConfigModule | undefined;
    // AppEnvironment is computed once, when its module is evaluated. The isolated registry makes
    // './index' and its imports run again under the variables just set; from the ordinary registry
    // a later call could get the configuration of an earlier one.
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./index');
    });
    return loaded as ConfigModule;
  } finally {
    // Runs also when loading throws, as it does for 'qa', so the variables of a failed build don't
    // reach the next test.
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

describe('build environment', () => {
  it.each([
    [undefined, 'production'],
    ['', 'production'],
    ['local', 'local'],
    [' stage ', 'stage'],
    ['release', 'release'],
  ])('%p builds as %s', (raw, expected) => {
    expect(resolveEnvironment(raw)).toBe(expected);
  });

  it('an unknown environment stops start-up and names the known ones', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const message = 'Unknown app environment "qa". Known environments: production, development, local, stage, release';
    // The match is by message because the error comes from the isolated copy of the module, whose
    // UnknownEnvironmentError is a different class from one imported at the top.
    expect(() => loadConfigFor({ EXPO_PUBLIC_APP_ENV: 'qa' })).toThrow(message);
    expect(log).toHaveBeenCalledWith(message);
  });

  it('a local build reaches the loopback service without encryption and reports nothing', () => {
    const config = loadConfigFor({ EXPO_PUBLIC_APP_ENV: 'local' });
    expect(config.AppEnvironment).toBe('local');
    expect(config.ApiConfig.coreDomain).toBe('http://127.0.0.1:3000');
    expect(config.ApiConfig.AMDomain).toBe('http://127.0.0.1:3000');
    expect(config.ApiConfig.coreSwaggerDefinitionUrl).toBe('http://127.0.0.1:3000/swagger');
    config.bugsnag.notify(new Error('local failure'));
    expect(config.bugsnag.getReports()).toEqual([]);
  });

  it.each([
    ['development', 0],
    ['stage', 1],
    ['release', 1],
  ])('a %s build sends %i report(s)', (environment, count) => {
    const config = loadConfigFor({ EXPO_PUBLIC_APP_ENV: environment });
    config.bugsnag.notify(new Error(`${environment} failure`));
    expect(config.bugsnag.getReports()).toHaveLength(count);
  });

  it('a production build uses the production server, the live keys and the production push id', () => {
    const config = loadConfigFor({ EXPO_PUBLIC_APP_ENV: undefined });
    const production = environmentDefaults.production;
    expect(config.ApiConfig).toMatchObject({
      coreDomain: production.server,
      AMDomain: production.server,
      oneSignalAppId: production.pushAppId,
      stripePublishableKeyUS: production.paymentsKeyUS,
      stripePublishableKeyCA: production.paymentsKeyCA,
    });
    expect(config.publishableKeysByCountry).toEqual({ US: production.paymentsKeyUS, CA: production.paymentsKeyCA });
    // The checks above compare with the defaults table itself, so this one makes sure that the
    // address in the table uses https.
    expect(config.ApiConfig.coreDomain).toMatch(/^https:\/\//);
  });

  it('build variables override only the built environment and keep both servers equal', () => {
    // The closing slash is dropped, so '/swagger' can be appended without doubling it.
    // paymentsKeyCA isn't given and falls back to the stage default, while the production row
    // ignores the overrides.
    const table = buildAllConfig('stage', {
      apiUrl: 'https://api.example.test/',
      pushAppId: 'id-1',
      paymentsKeyUS: 'us-1',
    });
    expect(table.stage).toMatchObject({
      coreDomain: 'https://api.example.test',
      AMDomain: 'https://api.example.test',
      AMSwaggerDefinitionUrl: 'https://api.example.test/swagger',
      oneSignalAppId: 'id-1',
      stripePublishableKeyUS: 'us-1',
      stripePublishableKeyCA: environmentDefaults.stage.paymentsKeyCA,
    });
    expect(table.production.coreDomain).toBe(environmentDefaults.production.server);
  });

  it('pairs every environment with its server, push id and keys', () => {
    const table = buildAllConfig('production');
    for (const name of knownEnvironments) expect(table[name].AMDomain).toBe(table[name].coreDomain);
    expect(table.release.coreDomain).toBe(table.development.coreDomain);
    expect(new Set([table.development, table.local, table.release].map((e) => e.oneSignalAppId)).size).toBe(1);
    for (const name of ['development', 'local', 'stage', 'release'] as const) {
      expect(table[name].stripePublishableKeyUS).toBe(table.development.stripePublishableKeyUS);
      expect(table[name].stripePublishableKeyUS).not.toBe(table.production.stripePublishableKeyUS);
    }
  });

  it.each([
    // environment, scheme, US key length, CA key length
    ['production', 'https', 107, 32],
    ['development', 'https', 107, 42],
    ['local', 'http', 107, 42],
    ['stage', 'https', 107, 42],
    ['release', 'https', 107, 42],
  ] as const)('the %s entry has the agreed forms', (name, scheme, usLength, caLength) => {
    const entry = buildAllConfig(name)[name];
    // The pattern allows no path and no closing slash after the host, which the swagger address on
    // the next line relies on.
    expect(entry.coreDomain).toMatch(new RegExp(`^${scheme}://[^/]+$`));
    expect(entry.coreSwaggerDefinitionUrl).toBe(`${entry.coreDomain}/swagger`);
    expect(entry.oneSignalAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect([entry.stripePublishableKeyUS.length, entry.stripePublishableKeyCA.length]).toEqual([usLength, caLength]);
  });

  // 'qa' is outside the known list, and the function must answer false for it instead of throwing
  // as resolveEnvironment does.
  it.each([...knownEnvironments.map((name) => [name, true] as const), ['qa', false] as const])(
    'owner mobile features in %s: %p',
    (name, enabled) => {
      expect(ownerMobileFeaturesEnabled(name)).toBe(enabled);
    },
  );

  it.each([
    ['pellaro.example', 'https://pellaro.example'],
    ['http://pellaro.example/', 'https://pellaro.example'],
    ['https://pellaro.example//', 'https://pellaro.example'],
  ])('the public site %s is always reached as %s', (publicSiteUrl, expected) => {
    expect(buildEnvironmentSettings({ publicSiteUrl }).publicSiteUrl).toBe(expected);
  });

  it('takes the contact and store settings from the build variables, with defaults for the rest', () => {
    const config = loadConfigFor({
      EXPO_PUBLIC_SUPPORT_PHONE: ' 1-800-555-0199 ',
      EXPO_PUBLIC_IOS_STORE_URL: 'itms-apps://apps.example/app/id42',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.test',
      EXPO_PUBLIC_ANDROID_STORE_URL: '',
    });
    // Built without overrides, this gives the fallback values. The empty Android address counts as
    // not set and takes its default, and the phone number loses its outer spaces.
    const defaults = buildEnvironmentSettings();
    expect(config.environmentSettings).toMatchObject({
      supportPhone: '1-800-555-0199',
      iosStoreUrl: 'itms-apps://apps.example/app/id42',
      supportEmail: 'help@example.test',
      androidStoreUrl: defaults.androidStoreUrl,
      webAppHost: defaults.webAppHost,
    });
    // Unlike toMatchObject above, toEqual also rejects extra fields with a value, so supportEmail
    // must not turn up here.
    expect(config.supportSettings).toEqual({
      supportPhone: '1-800-555-0199',
      iosStoreUrl: 'itms-apps://apps.example/app/id42',
      androidStoreUrl: defaults.androidStoreUrl,
    });
  });
});

describe('the service address of a browser-flow build', () => {
  const NAMED = '__PELLARO_E2E_SERVICE_URL__';
  afterEach(() => {
    // isolateModules renews modules but not globalThis, so an address left here would still be
    // seen by the next case.
    delete (globalThis as Record<string, unknown>)[NAMED];
  });

  it.each([
    ['a browser-flow build takes the one the page names', '1', 'http://127.0.0.1:3104', 'http://127.0.0.1:3104'],
    ['it falls back to the built-in one when the page names none', '1', undefined, 'http://127.0.0.1:3000'],
    ['any other build ignores what the page names', undefined, 'http://127.0.0.1:3104', 'http://127.0.0.1:3000'],
  ])('%s', (_case, e2e, named, expected) => {
    if (named) (globalThis as Record<string, unknown>)[NAMED] = named;
    // EXPO_PUBLIC_API_URL is removed so that an address set in the shell running the tests can't
    // decide the result. With EXPO_PUBLIC_E2E at '1' the page's port 3104 wins; without it the
    // local default on 3000 stands.
    const config = loadConfigFor({
      EXPO_PUBLIC_APP_ENV: 'local',
      EXPO_PUBLIC_E2E: e2e,
      EXPO_PUBLIC_API_URL: undefined,
    });
    expect(config.ApiConfig.coreDomain).toBe(expected);
  });
});
