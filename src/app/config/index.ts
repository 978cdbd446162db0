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
export { supportSettings } from './supportSettings';
export type { SupportSettings } from './supportSettings';
export { bugsnag } from '../../platform/errorReporting';
export * from './AppConstants';
export { AppConstants as default } from './AppConstants';
export { buildLegalInfo, legalInfo } from './legalInfo';
export type { LegalPage } from './legalInfo';
export { CommonUtils } from './CommonUtils';
export {
  convertRemoteValue,
  createRemoteConfig,
  featureEnabled,
  featureValue,
  initRemoteConfig,
  maintenanceModeFlag,
  RemoteConfig,
  remoteConfigKeys,
  usaActiveStates,
} from './RemoteConfig';
export { wait } from '../utils/wait';
