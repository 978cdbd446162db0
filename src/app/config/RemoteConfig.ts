import { remoteConfig, type RemoteConfigClient } from '../../platform/remoteConfig';
import { singleFlight } from '../utils/singleFlight';
import { wait } from '../utils/wait';
import { AppEnvironment } from './environment';
import { buildSettings } from './settings';

export type RemoteValue = unknown;
export type RemoteValues = Readonly<Record<string, RemoteValue>>;

/** "true"/"false" become booleans, JSON texts their value, anything else stays text. */
export function convertRemoteValue(text: string): RemoteValue {
  if (text === 'true') return true;
  if (text === 'false') return false;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface RemoteConfigKeys {
  maintenanceMode: string;
  usaActiveStates: string;
}

/** Production reads its own keys; every other build reads the "stage_" ones. */
export function remoteConfigKeys(environment: string): RemoteConfigKeys {
  const prefix = environment === 'production' ? '' : 'stage_';
  return { maintenanceMode: `${prefix}maintenance_mode`, usaActiveStates: `${prefix}usa_active_states` };
}

export interface RemoteConfigTimings {
  /** Cache expiry of a fetch, and the pause between a success and the next refresh. */
  refreshSeconds: number;
  /** Pause after a failed refresh. */
  retryIntervalMs: number;
  /** Pause after a failed start-up attempt. */
  startupIntervalMs: number;
  /** Start-up retries after the first attempt. */
  startupRetries: number;
}

export const defaultRemoteConfigTimings: RemoteConfigTimings = {
  refreshSeconds: 300,
  retryIntervalMs: 20000,
  startupIntervalMs: 1000,
  startupRetries: 10,
};

export interface RemoteConfigLogger {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
}

export interface RemoteConfigOptions {
  client: RemoteConfigClient;
  environment: string;
  timings?: Partial<RemoteConfigTimings>;
  logger?: RemoteConfigLogger;
}

export interface RemoteConfig {
  initRemoteConfig(): Promise<boolean>;
  loadRemoteConfig(): Promise<boolean>;
  retryRemoteConfig(interval?: number, maxRetries?: number): Promise<boolean>;
  fetchRemoteValues(): Promise<Record<string, RemoteValue>>;
  maintenanceModeFlag(): boolean | undefined;
  usaActiveStates(): string[] | undefined;
  featureValue(key: string): RemoteValue;
  featureEnabled(key: string, strict?: boolean): boolean;
  getRemoteValues(): RemoteValues;
  /** Ends the refresh chain (tests, and a shut-down app). */
  stop(): void;
  /** Ends the chain and forgets the values, as at launch. */
  reset(): void;
}

export function createRemoteConfig(options: RemoteConfigOptions): RemoteConfig {
  const { client, environment } = options;
  const timings = { ...defaultRemoteConfigTimings, ...options.timings };
  const logger = options.logger ?? console;
  const keys = remoteConfigKeys(environment);

  let remoteValues: Record<string, RemoteValue> = {};
  // Each success starts a new chain and retires the previous one, so exactly
  // one refresh chain runs however the loads overlap.
  let chain = 0;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  const startup = singleFlight<boolean>();

  async function fetchRemoteValues(): Promise<Record<string, RemoteValue>> {
    await client.fetch(timings.refreshSeconds);
    await client.activate();
    const values: Record<string, RemoteValue> = {};
    for (const [key, text] of Object.entries(client.getAll())) values[key] = convertRemoteValue(text);
    return values;
  }

  function startRefresh(): void {
    const id = ++chain;
    if (refreshTimer !== undefined) clearTimeout(refreshTimer);
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined;
      void retry(timings.retryIntervalMs, 0, id);
    }, timings.refreshSeconds * 1000);
  }

  async function loadRemoteConfig(): Promise<boolean> {
    try {
      const values = await fetchRemoteValues();
      remoteValues = { ...values };
      logger.log('remote config loaded', remoteValues);
      startRefresh();
      return true;
    } catch (error) {
      logger.warn('remote config load failed', error);
      return false;
    }
  }

  async function retry(interval: number, maxRetries: number, chainId?: number): Promise<boolean> {
    const superseded = () => chainId !== undefined && chainId !== chain;
    for (let count = 0; maxRetries === 0 || count <= maxRetries; count++) {
      if (superseded()) return false;
      logger.log(`remote config attempt ${count + 1}`);
      if (await loadRemoteConfig()) return true;
      logger.log(`remote config retry in ${interval} ms`);
      await wait(interval);
    }
    return false;
  }

  function retryRemoteConfig(interval: number = timings.retryIntervalMs, maxRetries = 0): Promise<boolean> {
    return retry(interval, maxRetries);
  }

  function stop(): void {
    chain++;
    if (refreshTimer !== undefined) clearTimeout(refreshTimer);
    refreshTimer = undefined;
  }

  function featureValue(key: string): RemoteValue {
    return Object.prototype.hasOwnProperty.call(remoteValues, key) ? remoteValues[key] : undefined;
  }

  return {
    initRemoteConfig() {
      // A second caller during start-up shares the attempts already running.
      return startup.run(() => retry(timings.startupIntervalMs, timings.startupRetries));
    },
    loadRemoteConfig,
    retryRemoteConfig,
    fetchRemoteValues,
    maintenanceModeFlag() {
      // Only a plain true: a mistyped value ("off", "FALSE") must not shut every user out.
      const value = featureValue(keys.maintenanceMode);
      if (value === undefined) return undefined;
      return value === true || value === 'true';
    },
    usaActiveStates() {
      const value = featureValue(keys.usaActiveStates);
      return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : undefined;
    },
    featureValue,
    featureEnabled(key, strict = false) {
      if (environment !== 'production' && !strict) return true;
      const value = featureValue(key);
      return value !== undefined && value !== false && value !== 0 && value !== '';
    },
    getRemoteValues: () => remoteValues,
    stop,
    reset() {
      stop();
      remoteValues = {};
      startup.forget();
    },
  };
}

// Local and e2e builds may shorten the waits so failure screens show quickly.
function localTimings(): Partial<RemoteConfigTimings> {
  const retryMs = AppEnvironment === 'local' ? buildSettings.remoteConfigRetryMs : undefined;
  return retryMs === undefined ? {} : { startupIntervalMs: retryMs, retryIntervalMs: retryMs };
}

export const RemoteConfig: RemoteConfig = createRemoteConfig({
  client: remoteConfig,
  environment: AppEnvironment,
  timings: localTimings(),
});

export const initRemoteConfig = (): Promise<boolean> => RemoteConfig.initRemoteConfig();
export const maintenanceModeFlag = (): boolean | undefined => RemoteConfig.maintenanceModeFlag();
export const usaActiveStates = (): string[] | undefined => RemoteConfig.usaActiveStates();
export const featureValue = (key: string): RemoteValue => RemoteConfig.featureValue(key);
export const featureEnabled = (key: string, strict = false): boolean => RemoteConfig.featureEnabled(key, strict);

export default RemoteConfig;
