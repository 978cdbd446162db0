import { placeSearch } from '../../platform/placeSearch';

/** The status values of the place web services' replies. */
export const googleStatusCodes = {
  OK: 'OK',
  ZERO_RESULTS: 'ZERO_RESULTS',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  INVALID_REQUEST: 'INVALID_REQUEST',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  ERROR: 'ERROR',
} as const;

export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: readonly string[];
}

export interface GeocodeResult {
  formatted_address?: string;
  place_id?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  address_components?: readonly AddressComponent[];
}

export interface Prediction {
  id?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
}

export interface PlacesReply {
  status?: string;
  error_message?: string;
  predictions?: readonly Prediction[];
  results?: readonly GeocodeResult[];
}

/** The address a form receives from the picker, kept whole and sent unchanged. */
export interface PickedAddress {
  streetAddress: string;
  geoPosition: { lng: number; lat: number };
  postalCode: string;
  country: string;
  placeId: string;
  administrativeAreaLevel1?: string;
  administrativeAreaLevel2?: string;
  city?: string;
}

/** A geocoding result as the search hands it to the field. */
export type ChosenPlace = GeocodeResult & { lat?: number; lng?: number; streetAddress?: string };

export const INVALID_ADDRESS = 'Invalid address';
const SOMETHING_WRONG = 'Oops, something went wrong';

export function generatePredictionsUrl(input: string, countryCode: string): string {
  const query = [
    `input=${encodeURIComponent(input)}`,
    `key=${encodeURIComponent(placeSearch.apiKey())}`,
    'language=en',
    `components=${encodeURIComponent(`country:${countryCode}`)}`,
  ].join('&');
  return `${placeSearch.host()}/maps/api/place/autocomplete/json?${query}`;
}

export function generateGeocodeUrl(placeId: string): string {
  // The id comes from the service's reply: encoded like any other query value, so it can
  // add no keys of its own to the request.
  const query = [
    `place_id=${encodeURIComponent(placeId)}`,
    'language=en',
    `key=${encodeURIComponent(placeSearch.apiKey())}`,
  ].join('&');
  return `${placeSearch.host()}/maps/api/geocode/json?${query}`;
}

function hasType(component: AddressComponent, type: string): boolean {
  return Array.isArray(component.types) && component.types.includes(type);
}

/** The last address component typed "street_number", or null. */
export function getStreetNumber(result: GeocodeResult | null | undefined): AddressComponent | null {
  const components = result?.address_components ?? [];
  let found: AddressComponent | null = null;
  for (const component of components) {
    if (hasType(component, 'street_number')) found = component;
  }
  return found;
}

/** The text shown for a reply whose status is not "OK". */
export function setErrorMessage(reply: unknown): string {
  if (typeof reply !== 'object' || reply === null) return SOMETHING_WRONG;
  const { error_message: message, status } = reply as PlacesReply;
  if (typeof message === 'string' && message !== '') return message;
  switch (status) {
    case googleStatusCodes.REQUEST_DENIED:
    case googleStatusCodes.INVALID_REQUEST:
      return 'Invalid request, please try another address';
    case googleStatusCodes.ZERO_RESULTS:
      return 'Nothing was found, please try another address';
    case googleStatusCodes.ERROR:
      return 'Could not get a response from Google servers, please try again';
    default:
      return SOMETHING_WRONG;
  }
}

const OPTIONAL_TYPES = {
  administrative_area_level_1: 'administrativeAreaLevel1',
  administrative_area_level_2: 'administrativeAreaLevel2',
  locality: 'city',
} as const;

/** The form's value for a chosen place; of several components of one type the last wins. */
export function toPickedAddress(place: ChosenPlace): PickedAddress {
  const location = place.geometry?.location;
  const picked: PickedAddress = {
    streetAddress: place.formatted_address ?? '',
    geoPosition: { lng: Number(location?.lng ?? place.lng), lat: Number(location?.lat ?? place.lat) },
    postalCode: '',
    country: '',
    placeId: place.place_id ?? '',
  };
  for (const component of place.address_components ?? []) {
    const name = component.long_name ?? '';
    if (hasType(component, 'postal_code')) picked.postalCode = name;
    if (hasType(component, 'country')) picked.country = name;
    for (const [type, key] of Object.entries(OPTIONAL_TYPES)) {
      if (hasType(component, type)) picked[key as (typeof OPTIONAL_TYPES)[keyof typeof OPTIONAL_TYPES]] = name;
    }
  }
  return picked;
}

export const PlacesHelpers = { generatePredictionsUrl, generateGeocodeUrl, getStreetNumber, setErrorMessage };

export default PlacesHelpers;
