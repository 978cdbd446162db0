/*
 * Narrows the full environment settings to the three support fields, once from the shared settings
 * at load and on demand from given overrides.
 */
import { buildEnvironmentSettings, environmentSettings, type EnvironmentSettings } from './environments';
import type { BuildSettings } from './settings';

// The kit's dialogs read these three; they live with the other settings.
export type SupportSettings = Pick<EnvironmentSettings, 'supportPhone' | 'androidStoreUrl' | 'iosStoreUrl'>;

function pickSupport(settings: SupportSettings): SupportSettings {
  // Copied field by field, since a wider settings object also fits the parameter type and would
  // bring its API keys along.
  const { supportPhone, androidStoreUrl, iosStoreUrl } = settings;
  return { supportPhone, androidStoreUrl, iosStoreUrl };
}

export function buildSupportSettings(
  overrides: Pick<BuildSettings, 'supportPhone' | 'androidStoreUrl' | 'iosStoreUrl'> = {},
): SupportSettings {
  return pickSupport(buildEnvironmentSettings(overrides));
}

export const supportSettings: Readonly<SupportSettings> = Object.freeze(pickSupport(environmentSettings));
