// Every build-time setting the app reads. Expo inlines EXPO_PUBLIC_* variables
// only when they are written out in full, so each one is spelled out here.

function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function milliseconds(value: string | undefined): number | undefined {
  const parsed = Number(text(value));
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined;
}

/**
 * Browser-flow builds only: the flows' static server names the local service of each worker in a
 * script ahead of the bundle (scripts/lib.mjs), so one build serves every worker. Other builds
 * drop this at build time.
 */
function e2eServiceUrl(): string | undefined {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
  const named: unknown = (globalThis as Record<string, unknown>).__PELLARO_E2E_SERVICE_URL__;
  return typeof named === 'string' ? text(named) : undefined;
}

export interface BuildSettings {
  /** Overrides the environment's API server (coreDomain and AMDomain alike). */
  apiUrl?: string;
  pushAppId?: string;
  paymentsKeyUS?: string;
  paymentsKeyCA?: string;
  /** The payment processor's API host (default: the processor's; the local service in "local"). */
  paymentsApiUrl?: string;
  errorReportingApiKey?: string;
  placeSearchApiKey?: string;
  /** The place-search web services' host (default: the maps provider's; the local service in "local"). */
  placeSearchUrl?: string;
  webAppHost?: string;
  publicSiteUrl?: string;
  supportEmail?: string;
  supportPhone?: string;
  androidStoreUrl?: string;
  iosStoreUrl?: string;
  /** Where the remote configuration is loaded from (default: the API server's). */
  remoteConfigUrl?: string;
  /** Local and e2e builds only: shortens the remote-configuration waits. */
  remoteConfigRetryMs?: number;
}

export const buildSettings: Readonly<BuildSettings> = Object.freeze({
  apiUrl: e2eServiceUrl() ?? text(process.env.EXPO_PUBLIC_API_URL),
  pushAppId: text(process.env.EXPO_PUBLIC_PUSH_APP_ID),
  paymentsKeyUS: text(process.env.EXPO_PUBLIC_PAYMENTS_KEY_US),
  paymentsKeyCA: text(process.env.EXPO_PUBLIC_PAYMENTS_KEY_CA),
  paymentsApiUrl: text(process.env.EXPO_PUBLIC_PAYMENTS_API_URL),
  errorReportingApiKey: text(process.env.EXPO_PUBLIC_ERROR_REPORTING_API_KEY),
  placeSearchApiKey: text(process.env.EXPO_PUBLIC_PLACE_SEARCH_API_KEY),
  placeSearchUrl: text(process.env.EXPO_PUBLIC_PLACE_SEARCH_URL),
  webAppHost: text(process.env.EXPO_PUBLIC_WEB_APP_HOST),
  publicSiteUrl: text(process.env.EXPO_PUBLIC_PUBLIC_SITE_URL),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE),
  androidStoreUrl: text(process.env.EXPO_PUBLIC_ANDROID_STORE_URL),
  iosStoreUrl: text(process.env.EXPO_PUBLIC_IOS_STORE_URL),
  remoteConfigUrl: text(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL),
  remoteConfigRetryMs: milliseconds(process.env.EXPO_PUBLIC_REMOTE_CONFIG_RETRY_MS),
});
