import { gazetteerPlace, searchGazetteer, wordsAt, type GazetteerPlace } from '../data/gazetteer.ts';
import { jsonReply, type Reply } from '../http/reply.ts';
import { registerGoogleRouteRoutes } from './google_route_routes.ts';
import type { Router } from '../http/router.ts';
import type { JsonObject, JsonValue } from '../json.ts';

/**
 * Stand-ins for the Google Maps Platform web services, over the London gazetteer:
 *
 *   GET /google/maps/api/place/autocomplete/json?input=<text>&key=<key>
 *   GET /google/maps/api/place/details/json?placeid=<id>&key=<key>
 *
 * Like the real services they answer HTTP 200 with a "status" ("OK", "ZERO_RESULTS",
 * "NOT_FOUND", "INVALID_REQUEST", "REQUEST_DENIED") and an "error_message" when refused.
 * The key must be there but may be empty here. Stricter than the real services on what
 * the app must get right: a query parameter other than those above is refused.
 * Directions and Geocoding stand in google_route_routes.ts.
 */
export function registerGoogleRoutes(router: Router): void {
  registerGoogleRouteRoutes(router);
  router.get('/google/maps/api/place/autocomplete/json', ({ request }) => {
    const query = new URLSearchParams(request.query);
    const refused = refusal(query, ['input', 'key'], { predictions: [] });
    if (refused) return refused;
    const input = query.get('input') ?? '';
    if (input === '') return invalid("Invalid request. Missing the 'input' parameter.", { predictions: [] });
    const found = searchGazetteer(input);
    if (found.length === 0) return jsonReply(200, { predictions: [], status: 'ZERO_RESULTS' });
    return jsonReply(200, { predictions: found.map((place) => prediction(place, input)), status: 'OK' });
  });

  router.get('/google/maps/api/place/details/json', ({ request }) => {
    const query = new URLSearchParams(request.query);
    const refused = refusal(query, ['placeid', 'key'], { html_attributions: [] });
    if (refused) return refused;
    const placeId = query.get('placeid') ?? '';
    if (placeId === '') {
      return invalid("Invalid request. Missing the 'placeid' parameter.", { html_attributions: [] });
    }
    const place = gazetteerPlace(placeId);
    if (place === undefined) return jsonReply(200, { html_attributions: [], status: 'NOT_FOUND' });
    return jsonReply(200, { html_attributions: [], result: details(place), status: 'OK' });
  });
}

const missingKey =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';

/** The answer to an unknown parameter or a missing key, with the list the reply would hold. */
function refusal(query: URLSearchParams, allowed: readonly string[], empty: JsonObject): Reply | undefined {
  const unknown = [...query.keys()].find((name) => !allowed.includes(name));
  if (unknown !== undefined) {
    return invalid(
      `Invalid request. Unexpected parameter '${unknown}': only ${allowed.join(' and ')} are sent.`,
      empty,
    );
  }
  if (!query.has('key')) return jsonReply(200, { error_message: missingKey, ...empty, status: 'REQUEST_DENIED' });
  return undefined;
}

function invalid(message: string, empty: JsonObject): Reply {
  return jsonReply(200, { error_message: message, ...empty, status: 'INVALID_REQUEST' });
}

function prediction(place: GazetteerPlace, input: string): JsonObject {
  const { description } = place;
  const mainText = description.startsWith(place.name) ? place.name : (description.split(', ')[0] ?? description);
  const secondaryText = description.slice(mainText.length).replace(/^, /, '');
  const matched = matchedSubstrings(description, input);
  return {
    description,
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matched.filter((m) => m.offset < mainText.length),
      secondary_text: secondaryText,
    },
    terms: terms(description),
    types: [...place.types],
  };
}

/** Where the words of the input start words of the description, the first such word each. */
function matchedSubstrings(description: string, input: string): { length: number; offset: number }[] {
  const own = wordsAt(description);
  const matched: { length: number; offset: number }[] = [];
  for (const { word } of wordsAt(input)) {
    const hit = own.find((candidate) => candidate.word.startsWith(word));
    if (hit !== undefined && !matched.some((m) => m.offset === hit.offset)) {
      matched.push({ length: word.length, offset: hit.offset });
    }
  }
  return matched.sort((a, b) => a.offset - b.offset);
}

function terms(description: string): { offset: number; value: string }[] {
  const result: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    result.push({ offset, value });
    offset += value.length + 2;
  }
  return result;
}

function details(place: GazetteerPlace): JsonObject {
  const around = (dLat: number, dLng: number) => ({ lat: round(place.lat + dLat), lng: round(place.lng + dLng) });
  const components: JsonValue[] = place.components.map((c) => ({
    long_name: c.long_name,
    short_name: c.short_name,
    types: [...c.types],
  }));
  return {
    address_components: components,
    formatted_address: place.description,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      viewport: { northeast: around(0.0013, 0.0013), southwest: around(-0.0013, -0.0013) },
    },
    name: place.name,
    place_id: place.placeId,
    types: [...place.types],
    url: `https://maps.google.com/?cid=${encodeURIComponent(place.placeId)}`,
  };
}

function round(value: number): number {
  return Math.round(value * 1e7) / 1e7;
}
