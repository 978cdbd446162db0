import { allConfig } from '../../config/environments';

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

export interface FetchReply {
  status: number;
  /** The address the reply finally came from, after any redirect; empty or absent when the client does not say. */
  url?: string;
  text(): Promise<string>;
}

/** The slice of `fetch` the client uses, so tests and tools can hand in another HTTP client. */
export type FetchLike = (address: string, init: FetchInit) => Promise<FetchReply>;

export interface RestClientSettings {
  /** Used when a client is made without an address. */
  fallbackDomain: string;
  /** When set, every client goes here whatever address it was made with (tests and tools point the app at a local service). */
  domainOverride: string;
  timeoutMs: number;
  fetch: FetchLike;
}

export const DEFAULT_TIMEOUT_MS = 60_000;

export const restClientSettings: RestClientSettings = {
  fallbackDomain: allConfig.production.coreDomain,
  domainOverride: '',
  timeoutMs: DEFAULT_TIMEOUT_MS,
  fetch: (address, init) => globalThis.fetch(address, init),
};

/** Changes settings for every client made afterwards or without its own; returns a function that undoes it. */
export function configureRestClient(patch: Partial<RestClientSettings>): () => void {
  const previous = { ...restClientSettings };
  Object.assign(restClientSettings, patch);
  return () => {
    Object.assign(restClientSettings, previous);
  };
}
