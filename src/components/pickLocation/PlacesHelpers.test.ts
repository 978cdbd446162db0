/*
 * Checks the pure helpers behind the address search: building the two request URLs, finding the
 * street number, choosing an error text and converting a geocoding result for the form. Only the
 * URL builders depend on shared state, the host and key configured before each test and undone
 * after it. The other helpers work from their argument alone.
 */
import { configurePlaceSearch } from '../../platform/placeSearch';
import {
  generateGeocodeUrl,
  generatePredictionsUrl,
  getStreetNumber,
  setErrorMessage,
  toPickedAddress,
  type AddressComponent,
} from './PlacesHelpers';

let undo: () => void;
beforeEach(() => {
  // The host ends in a slash while the expected addresses have a single slash before "maps", so
  // the configured host must lose its own before the path is joined.
  undo = configurePlaceSearch({ host: 'https://places.test/', apiKey: 'restricted-key' });
});
afterEach(() => undo());

describe('request addresses', () => {
  it.each([
    ['CA', 'country%3ACA'],
    ['US', 'country%3AUS'],
  ])('restricts the autocomplete to %s with the keys in order', (country, components) => {
    // The comparison is of exact text, so the order of the query keys counts too. In the input a
    // space becomes %20 and "&" becomes %26; left bare, the "&" would end the input value after
    // "St ".
    expect(generatePredictionsUrl('12 King St & W', country)).toBe(
      `https://places.test/maps/api/place/autocomplete/json?input=12%20King%20St%20%26%20W&key=restricted-key&language=en&components=${components}`,
    );
  });

  it('encodes the place id, so an id from a reply cannot add keys of its own', () => {
    // Unencoded, "&key=other" would be read as a second key and "#x" would start a fragment,
    // cutting language and the real key off the request.
    expect(generateGeocodeUrl('abc&key=other#x')).toBe(
      'https://places.test/maps/api/geocode/json?place_id=abc%26key%3Dother%23x&language=en&key=restricted-key',
    );
  });
});

describe('getStreetNumber', () => {
  const number = (name: string): AddressComponent => ({ long_name: name, types: ['street_number'] });
  // Missing and empty lists both give null. In the last row the scan does not stop at "1": it goes
  // on and overwrites it with "2".
  it.each([
    ['no components', undefined, null],
    ['an empty list', [], null],
    ['a street only', [{ long_name: 'Main St', types: ['route'] }], null],
    ['two numbers, the last', [number('1'), { long_name: 'x', types: ['route'] }, number('2')], number('2')],
  ])('%s', (_name, components, expected) => {
    expect(getStreetNumber({ address_components: components })).toEqual(expected);
  });
});

describe('setErrorMessage', () => {
  // Null and plain text have no fields to read and get the general message. A non-empty
  // error_message wins over the status, while an empty one is ignored, so UNKNOWN_ERROR falls
  // through to the general message as well.
  it.each([
    [null, 'Oops, something went wrong'],
    ['text', 'Oops, something went wrong'],
    [{ status: 'OVER_QUERY_LIMIT' }, 'Oops, something went wrong'],
    [{ status: 'OVER_QUERY_LIMIT', error_message: 'Slow down' }, 'Slow down'],
    [{ status: 'UNKNOWN_ERROR', error_message: '' }, 'Oops, something went wrong'],
    [{ status: 'REQUEST_DENIED' }, 'Invalid request, please try another address'],
    [{ status: 'INVALID_REQUEST' }, 'Invalid request, please try another address'],
    [{ status: 'ZERO_RESULTS' }, 'Nothing was found, please try another address'],
    [{ status: 'ERROR' }, 'Could not get a response from Google servers, please try again'],
  ])('%j gives %s', (reply, text) => {
    expect(setErrorMessage(reply)).toBe(text);
  });
});

describe('toPickedAddress', () => {
  const base = {
    formatted_address: '12 King St W, Toronto, ON M5H 1A1, Canada',
    place_id: 'p1',
    geometry: { location: { lat: 43.6, lng: -79.3 } },
  };
  // Several components carry "political" as a second type, so a match has to look through the
  // types list and not compare it whole.
  const full: AddressComponent[] = [
    { long_name: '12', types: ['street_number'] },
    { long_name: 'Toronto', types: ['locality', 'political'] },
    { long_name: 'Ontario', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Toronto Division', types: ['administrative_area_level_2', 'political'] },
    { long_name: 'Canada', types: ['country', 'political'] },
    { long_name: 'M5H 1A1', types: ['postal_code'] },
  ];

  it('fills all eight fields from a full result', () => {
    expect(toPickedAddress({ ...base, address_components: full })).toEqual({
      streetAddress: '12 King St W, Toronto, ON M5H 1A1, Canada',
      geoPosition: { lng: -79.3, lat: 43.6 },
      postalCode: 'M5H 1A1',
      country: 'Canada',
      placeId: 'p1',
      administrativeAreaLevel1: 'Ontario',
      administrativeAreaLevel2: 'Toronto Division',
      city: 'Toronto',
    });
  });

  it('leaves out the city without a locality and keeps an empty postal code and country', () => {
    const picked = toPickedAddress({
      ...base,
      address_components: [{ long_name: 'Ontario', types: ['administrative_area_level_1'] }],
    });
    // An optional field is added only when its component occurs, so the key itself is missing;
    // postalCode and country start as "" and are present either way.
    expect(picked).not.toHaveProperty('city');
    expect(picked).not.toHaveProperty('administrativeAreaLevel2');
    expect(picked).toMatchObject({ postalCode: '', country: '', administrativeAreaLevel1: 'Ontario' });
  });

  it('takes the last component of a type', () => {
    // Components are read in order and each match overwrites the one before: city is "First", then
    // "Second".
    const picked = toPickedAddress({
      ...base,
      address_components: [
        { long_name: 'First', types: ['locality'] },
        { long_name: 'Second', types: ['locality'] },
      ],
    });
    expect(picked.city).toBe('Second');
  });
});
