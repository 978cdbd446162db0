export interface RemoteConfigClient {
  /** Loads the values; within cacheExpirationSeconds of the last load the cached copy answers. */
  fetch(cacheExpirationSeconds: number): Promise<void>;
  /** Makes the last fetched values the active ones; true when there were new ones. */
  activate(): Promise<boolean>;
  /** The active values, as texts. */
  getAll(): Record<string, string>;
}
