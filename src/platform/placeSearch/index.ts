// The place autocomplete and geocoding web services: two plain GETs. The "local" environment
// (the web build and every browser flow) asks the local service, which answers in the same shape.
import { ApiConfig } from '../../app/config/environments';
import { AppEnvironment } from '../../app/config/environment';
import { environmentSettings } from '../../app/config/environments';
import { buildSettings } from '../../app/config/settings';

const PLACES_HOST = 'https://maps.googleapis.com';

export type PlaceSearchFetch = (address: string) => Promise<{ json(): Promise<unknown> }>;

export interface PlaceSearchSettings {
  /** The web services' host, without a trailing slash. */
  host: string;
  /**
   * The key sent with both requests: a build setting, meant to be a key restricted to this
   * app and to these two services, never an unrestricted one.
   */
  apiKey: string;
  fetch: PlaceSearchFetch;
}

const settings: PlaceSearchSettings = {
  host: (buildSettings.placeSearchUrl ?? (AppEnvironment === 'local' ? ApiConfig.coreDomain : PLACES_HOST)).replace(
    /\/+$/,
    '',
  ),
  apiKey: environmentSettings.placeSearchApiKey,
  // No headers: the services take the key in the query.
  fetch: (address) => globalThis.fetch(address),
};

export const placeSearch = {
  host: (): string => settings.host,
  apiKey: (): string => settings.apiKey,
  /** GETs the address and reads the reply as JSON; rejects when either fails. */
  async getJson(address: string): Promise<unknown> {
    const reply = await settings.fetch(address);
    return reply.json();
  },
};

/** Points the place search elsewhere or at a recording fetch (tests); returns a function that undoes it. */
export function configurePlaceSearch(patch: Partial<PlaceSearchSettings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, patch);
  if (patch.host !== undefined) settings.host = patch.host.replace(/\/+$/, '');
  return () => {
    Object.assign(settings, previous);
  };
}

export default placeSearch;
