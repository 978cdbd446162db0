export {
  AppEnvironment,
  appVersion,
  knownEnvironments,
  resolveEnvironment,
  UnknownEnvironmentError,
} from './environment';
export type { EnvironmentName } from './environment';
export {
  allConfig,
  ApiConfig,
  buildAllConfig,
  enableOwnerMobileFeatures,
  environmentSettings,
  ownerMobileFeaturesEnabled,
  publishableKeysByCountry,
} from './environments';
export type { CountryCode, EnvironmentEntry, EnvironmentSettings } from './environments';
export { buildSettings } from './settings';
export { bugsnag } from '../../platform/errorReporting';
