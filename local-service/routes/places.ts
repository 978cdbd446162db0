/*
 * Answers place searches and place look-ups from a fixed list of seeds, without keeping any state.
 * A search breaks the typed text and each seed's text into plain words and compares them by
 * prefix, after an optional country filter. The place_id from a prediction is what the geocode
 * route takes to return the coordinates.
 */
import { PLACE_SEEDS, type SeedPlace } from '../fixtures/places';
import type { ServiceApp, WithQuery } from '../framework';

/**
 * Any character outside a-z and 0-9 separates words, accented letters included: "Montréal" gives
 * "montr" and "al". Seeds and queries are split alike, so they still meet.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

// "country:CA" (also a list joined by "|") restricts the places; without it every country counts.
function countriesOf(components: string | undefined): string[] | null {
  // Parts that do not parse are dropped, and if none is left the result is null, meaning no
  // restriction. "country:ca|country:us" gives CA and US.
  if (!components) return null;
  const codes = components
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toUpperCase())
    .filter((code): code is string => code !== undefined);
  return codes.length > 0 ? codes : null;
}

/**
 * Every typed word must begin some word of the place, in any order, so "on tor" finds "Toronto,
 * ON".
 */
function matches(place: SeedPlace, query: string[]): boolean {
  const haystack = words(`${place.mainText} ${place.formattedAddress}`);
  return query.every((word) => haystack.some((known) => known.startsWith(word)));
}

// The maps web services' autocomplete and geocoding, in their reply shape, over a few seeds.
export default async function placeRoutes(app: ServiceApp): Promise<void> {
  app.get<WithQuery>('/maps/api/place/autocomplete/json', (request) => {
    const query = words(request.query.input ?? '');
    // Without this exit an empty query would match every seed, since every() is true for an empty
    // list.
    if (query.length === 0) return { status: 'INVALID_REQUEST', predictions: [] };
    const countries = countriesOf(request.query.components);
    const found = PLACE_SEEDS.filter(
      (place) => (countries === null || countries.includes(place.country)) && matches(place, query),
    );
    if (found.length === 0) return { status: 'ZERO_RESULTS', predictions: [] };
    return {
      status: 'OK',
      predictions: found.map((place) => ({
        id: `prediction-${place.placeId}`,
        place_id: place.placeId,
        description: place.formattedAddress,
        structured_formatting: { main_text: place.mainText, secondary_text: place.secondaryText },
      })),
    };
  });

  app.get<WithQuery>('/maps/api/geocode/json', (request) => {
    const place = PLACE_SEEDS.find((seed) => seed.placeId === request.query.place_id);
    if (!place) return { status: 'INVALID_REQUEST', results: [], error_message: 'Invalid request. Invalid place id.' };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: place.formattedAddress,
          place_id: place.placeId,
          geometry: { location: { lat: place.lat, lng: place.lng } },
          address_components: place.components,
        },
      ],
    };
  });
}
