import type { EnvironmentName } from '../../app/config/environment';

export interface CountryFlagImages {
  readonly US: string;
  readonly CA: string;
}

const PUBLIC_FLAGS: CountryFlagImages = Object.freeze({
  US: 'https://flagcdn.com/w160/us.png',
  CA: 'https://flagcdn.com/w160/ca.png',
});

/** Where the country tiles' pictures come from; the local environment draws them from its own service. */
export function countryFlagImagesFor(environment: EnvironmentName, server: string): CountryFlagImages {
  if (environment !== 'local') return PUBLIC_FLAGS;
  const base = server.replace(/\/+$/, '');
  return Object.freeze({ US: `${base}/flags/us.svg`, CA: `${base}/flags/ca.svg` });
}
