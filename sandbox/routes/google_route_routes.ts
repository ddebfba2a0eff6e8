/*
 * Answers route and reverse-geocoding requests from local road and gazetteer data, in the JSON
 * shape of the Google Maps services. A request is screened for unknown parameters and a missing
 * key, then, for directions, for its fixed values; after that pointOf parses the coordinates and
 * inDemoArea decides whether there is a result. Paths and places are thus looked up for points
 * that passed both tests. The directionsValues table drives the screening of directions, its keys
 * being the allowed names and its strings the required values. No state is kept between requests.
 */
import type * as PolylineCodec from '@googlemaps/polyline-codec';
import { createRequire } from 'node:module';
import { gazetteer, nearestGazetteerPlaces, type GazetteerPlace } from '../data/gazetteer.ts';
import { inDemoArea, pathMetres, roadPath, type RoadPoint } from '../data/road_paths.ts';
import { jsonReply, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { JsonObject } from '../json.ts';

// The package's Node entry is a UMD bundle whose names Node's ESM loader cannot see.
const { encode } = createRequire(import.meta.url)('@googlemaps/polyline-codec') as typeof PolylineCodec;

/** London traffic: 8 m/s is 28.8 km/h. */
const metresPerSecond = 8;

/**
 * The Directions and Geocoding stand-ins over the demo city:
 *
 *   GET /google/maps/api/directions/json?origin=<lat,lng>&destination=<lat,lng>&mode=driving
 *       &avoidHighways=false&avoidFerries=true&avoidTolls=false&alternatives=false&key=<key>
 *   GET /google/maps/api/geocode/json?latlng=<lat,lng>&key=<key>
 *
 * As the real services they answer HTTP 200 with a "status": a route or address outside the
 * demo area is "ZERO_RESULTS". Stricter on what the app must get right: exactly the
 * parameters above, with the values the app sends, and every coordinate a finite number.
 */
export function registerGoogleRouteRoutes(router: Router): void {
  router.get('/google/maps/api/directions/json', ({ request }) => {
    const query = new URLSearchParams(request.query);
    // The order decides which error is reported: a request with no key and a wrong mode gets
    // REQUEST_DENIED, because wrongValue runs just when refusal found nothing.
    const refused = refusal(query, directionsParameters, { geocoded_waypoints: [], routes: [] }) ?? wrongValue(query);
    if (refused) return refused;
    const origin = pointOf(query.get('origin'));
    const destination = pointOf(query.get('destination'));
    if (origin === undefined || destination === undefined) {
      const name = origin === undefined ? 'origin' : 'destination';
      return invalid(`Invalid request. Invalid '${name}' parameter.`, { geocoded_waypoints: [], routes: [] });
    }
    // Built before the area test because the ZERO_RESULTS reply carries them too, showing which
    // end has no place.
    const waypoints = [waypoint(origin), waypoint(destination)];
    if (!inDemoArea(origin) || !inDemoArea(destination)) {
      return jsonReply(200, { geocoded_waypoints: waypoints, routes: [], status: 'ZERO_RESULTS' });
    }
    return jsonReply(200, { geocoded_waypoints: waypoints, routes: [route(origin, destination)], status: 'OK' });
  });

  router.get('/google/maps/api/geocode/json', ({ request }) => {
    const query = new URLSearchParams(request.query);
    const refused = refusal(query, ['latlng', 'key'], { results: [] });
    if (refused) return refused;
    const point = pointOf(query.get('latlng'));
    if (point === undefined) return invalid("Invalid request. Invalid 'latlng' parameter.", { results: [] });
    if (!inDemoArea(point)) return jsonReply(200, { results: [], status: 'ZERO_RESULTS' });
    const results = nearestGazetteerPlaces(point.lat, point.lng, 3).map(geocodeResult);
    return jsonReply(200, { results, status: 'OK' });
  });
}

/** Each parameter with the one value the app sends, or null for a free one. */
const directionsValues: Readonly<Record<string, string | null>> = {
  origin: null,
  destination: null,
  mode: 'driving',
  avoidHighways: 'false',
  avoidFerries: 'true',
  avoidTolls: 'false',
  alternatives: 'false',
  key: null,
};
/**
 * Derived from the table, so a parameter added there is allowed at once and, unless its value is
 * null, also required.
 */
const directionsParameters = Object.keys(directionsValues);

const missingKey =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';

/**
 * The empty argument holds the endpoint's result fields with nothing in them, so a refused reply
 * keeps the lists that a client reads. Unknown names are reported before a missing key, and an
 * empty key passes because has() tests presence alone.
 */
function refusal(query: URLSearchParams, allowed: readonly string[], empty: JsonObject): Reply | undefined {
  const unknown = [...query.keys()].find((name) => !allowed.includes(name));
  if (unknown !== undefined) return invalid(`Invalid request. Unexpected parameter '${unknown}'.`, empty);
  if (!query.has('key')) return jsonReply(200, { error_message: missingKey, ...empty, status: 'REQUEST_DENIED' });
  return undefined;
}

/** A fixed parameter of the Directions request that is missing or has another value. */
function wrongValue(query: URLSearchParams): Reply | undefined {
  for (const [name, fixed] of Object.entries(directionsValues)) {
    // A missing parameter reads as null, which differs from the fixed string, so it gets the same
    // message as a wrong value.
    if (fixed !== null && query.get(name) !== fixed) {
      return invalid(`Invalid request. '${name}' must be '${fixed}'.`, { geocoded_waypoints: [], routes: [] });
    }
  }
  return undefined;
}

function invalid(message: string, empty: JsonObject): Reply {
  return jsonReply(200, { error_message: message, ...empty, status: 'INVALID_REQUEST' });
}

/**
 * Narrower than what Number accepts: "NaN", "1e3", "+5", ".5" and text with spaces all fail. An
 * empty string fails too, where Number would have turned it into 0.
 */
const coordinate = /^-?\d+(\.\d+)?$/;

/** "lat,lng" with two finite decimal numbers in range, else undefined. */
function pointOf(text: string | null): RoadPoint | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || !parts.every((part) => coordinate.test(part))) return undefined;
  const [lat, lng] = parts.map(Number);
  // The range test also catches a digit string so long that Number yields Infinity. The undefined
  // tests are there for the type checker, as two parts were counted above.
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function nearest(point: RoadPoint): GazetteerPlace {
  // The fallback to the first gazetteer entry covers an empty answer from the lookup, so callers
  // can read a place without a check.
  return nearestGazetteerPlaces(point.lat, point.lng, 1)[0] ?? (gazetteer[0] as GazetteerPlace);
}

function waypoint(point: RoadPoint): JsonObject {
  if (!inDemoArea(point)) return { geocoder_status: 'ZERO_RESULTS' };
  const place = nearest(point);
  return { geocoder_status: 'OK', place_id: place.placeId, types: [...place.types] };
}

function latLng(point: RoadPoint): JsonObject {
  return { lat: point.lat, lng: point.lng };
}

function distanceText(metres: number): string {
  // 850 metres give "850 m" and 3456 give "3.5 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  // Short trips are raised to one minute, so 20 seconds read "1 min" and not "0 mins". Hours and
  // minutes are split from the rounded minutes: 3660 seconds are 61 minutes, "1 hour 1 min", while
  // 7200 give "2 hours" with the zero minutes left out.
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest === 0 ? '' : ` ${rest} min${rest === 1 ? '' : 's'}`}`;
}

function route(origin: RoadPoint, destination: RoadPoint): JsonObject {
  const path = roadPath(origin, destination);
  const metres = Math.round(pathMetres(path));
  // Taken from the rounded metres, so the two figures in a reply agree exactly: a client dividing
  // the distance value by 8 and rounding gets this duration.
  const seconds = Math.round(metres / metresPerSecond);
  // The bounds below are the extremes of these lists, so the path needs at least one point;
  // Math.max of nothing is -Infinity.
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  // Precision 5 keeps five decimals of a degree, and a decoder must use the same figure or the
  // points come out scaled. The one string serves both the single step and the overview.
  const points = encode(
    path.map((p) => [p.lat, p.lng]),
    5,
  );
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Map data: local platform',
    legs: [
      {
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        end_address: nearest(destination).description,
        end_location: latLng(destination),
        start_address: nearest(origin).description,
        start_location: latLng(origin),
        steps: [
          {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            end_location: latLng(destination),
            html_instructions: 'Drive to your destination',
            polyline: { points },
            start_location: latLng(origin),
            travel_mode: 'DRIVING',
          },
        ],
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points },
    summary: 'Local roads',
    warnings: [],
    waypoint_order: [],
  };
}

/**
 * The location is that of the gazetteer place, not the point asked about. The viewport reaches
 * 0.0013 degrees to each side of it, and the type lists are copied so the reply shares no array
 * with the gazetteer.
 */
function geocodeResult(place: GazetteerPlace): JsonObject {
  return {
    address_components: place.components.map((c) => ({
      long_name: c.long_name,
      short_name: c.short_name,
      types: [...c.types],
    })),
    formatted_address: place.description,
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'ROOFTOP',
      viewport: {
        northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
        southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
      },
    },
    place_id: place.placeId,
    types: [...place.types],
  };
}
