import { AppEnvironment, type EnvironmentName, knownEnvironments } from './environment';
import { type BuildSettings, buildSettings } from './settings';

export interface EnvironmentEntry {
  coreDomain: string;
  AMDomain: string;
  coreSwaggerDefinitionUrl: string;
  AMSwaggerDefinitionUrl: string;
  oneSignalAppId: string;
  stripePublishableKeyUS: string;
  stripePublishableKeyCA: string;
}

interface EnvironmentDefaults {
  server: string;
  pushAppId: string;
  paymentsKeyUS: string;
  paymentsKeyCA: string;
}

// The one table of addresses and ids per environment. Real keys are given to
// a build through its EXPO_PUBLIC_* variables (see settings.ts), which win.
// Stand-ins keep the length of the real keys, so layouts and checks see their form.
const placeholderKey = (label: string, length: number): string => label.padEnd(length, '0');

const SHARED_PUSH_APP_ID = '3b6f9a52-1c4e-4d7a-9f20-6a8e5c1d2b47';
const TEST_PAYMENT_KEYS = {
  paymentsKeyUS: placeholderKey('publishable-test-key-us-', 107),
  paymentsKeyCA: placeholderKey('publishable-test-key-ca-', 42),
};
const DEVELOPMENT_SERVER = 'https://api-dev.pellaro.com';

export const environmentDefaults: Readonly<Record<EnvironmentName, EnvironmentDefaults>> = {
  production: {
    server: 'https://api.pellaro.com',
    pushAppId: '8d2e4f1a-7b3c-4e9d-a6f5-0c1b2d3e4f5a',
    paymentsKeyUS: placeholderKey('publishable-live-key-us-', 107),
    paymentsKeyCA: placeholderKey('publishable-live-key-ca-', 32),
  },
  development: { server: DEVELOPMENT_SERVER, pushAppId: SHARED_PUSH_APP_ID, ...TEST_PAYMENT_KEYS },
  local: { server: 'http://127.0.0.1:3000', pushAppId: SHARED_PUSH_APP_ID, ...TEST_PAYMENT_KEYS },
  stage: {
    server: 'https://api-stage.pellaro.com',
    pushAppId: '5e7a1c3b-9d2f-4b6e-8a0c-2f4d6b8e1a3c',
    ...TEST_PAYMENT_KEYS,
  },
  release: { server: DEVELOPMENT_SERVER, pushAppId: SHARED_PUSH_APP_ID, ...TEST_PAYMENT_KEYS },
};

function entry(defaults: EnvironmentDefaults, overrides: BuildSettings): EnvironmentEntry {
  // Authentication and the rest of the API always share one server.
  const server = (overrides.apiUrl ?? defaults.server).replace(/\/+$/, '');
  return {
    coreDomain: server,
    AMDomain: server,
    coreSwaggerDefinitionUrl: `${server}/swagger`,
    AMSwaggerDefinitionUrl: `${server}/swagger`,
    oneSignalAppId: overrides.pushAppId ?? defaults.pushAppId,
    stripePublishableKeyUS: overrides.paymentsKeyUS ?? defaults.paymentsKeyUS,
    stripePublishableKeyCA: overrides.paymentsKeyCA ?? defaults.paymentsKeyCA,
  };
}

/** The environment table; the build's variables apply to its own entry only. */
export function buildAllConfig(
  active: EnvironmentName,
  overrides: BuildSettings = {},
): Readonly<Record<EnvironmentName, EnvironmentEntry>> {
  const table = {} as Record<EnvironmentName, EnvironmentEntry>;
  for (const name of knownEnvironments) {
    table[name] = Object.freeze(entry(environmentDefaults[name], name === active ? overrides : {}));
  }
  return Object.freeze(table);
}

export const allConfig = buildAllConfig(AppEnvironment, buildSettings);

export const ApiConfig: EnvironmentEntry = allConfig[AppEnvironment];

export type CountryCode = 'US' | 'CA';

export const publishableKeysByCountry: Readonly<Record<CountryCode, string>> = Object.freeze({
  US: ApiConfig.stripePublishableKeyUS,
  CA: ApiConfig.stripePublishableKeyCA,
});

const ownerMobileEnvironments: readonly EnvironmentName[] = ['development', 'stage', 'release', 'production', 'local'];

export function ownerMobileFeaturesEnabled(environment: string): boolean {
  return (ownerMobileEnvironments as readonly string[]).includes(environment);
}

export const enableOwnerMobileFeatures: boolean = ownerMobileFeaturesEnabled(AppEnvironment);

export interface EnvironmentSettings {
  errorReportingApiKey: string;
  placeSearchApiKey: string;
  /** The web app's address as shown to users (no scheme). */
  webAppHost: string;
  /** Base address of the public web site, always https. */
  publicSiteUrl: string;
  supportEmail: string;
  /** The support telephone number shown to workers whose profile is under review. */
  supportPhone: string;
  /** The app's listing in the Google Play store. */
  androidStoreUrl: string;
  /** The app's page in the App Store, in its own scheme. */
  iosStoreUrl: string;
}

function secureSiteUrl(raw: string): string {
  const withoutSlash = raw.replace(/\/+$/, '');
  if (/^https:\/\//i.test(withoutSlash)) return withoutSlash;
  return `https://${withoutSlash.replace(/^[a-z]+:\/\//i, '')}`;
}

export function buildEnvironmentSettings(overrides: BuildSettings = {}): EnvironmentSettings {
  return {
    errorReportingApiKey: overrides.errorReportingApiKey ?? '',
    placeSearchApiKey: overrides.placeSearchApiKey ?? '',
    webAppHost: overrides.webAppHost ?? 'app.pellaro.com',
    publicSiteUrl: secureSiteUrl(overrides.publicSiteUrl ?? 'https://pellaro.com'),
    supportEmail: overrides.supportEmail ?? 'support@pellaro.com',
    supportPhone: overrides.supportPhone ?? '1-888-555-0142',
    androidStoreUrl: overrides.androidStoreUrl ?? 'https://play.google.com/store/apps/details?id=com.pellaro.mobile',
    iosStoreUrl: overrides.iosStoreUrl ?? 'itms-apps://apps.apple.com/app/id1234567890',
  };
}

export const environmentSettings: Readonly<EnvironmentSettings> = Object.freeze(
  buildEnvironmentSettings(buildSettings),
);
