/*
 * Turns a list of coordinates into a one-route driving answer. The handler checks the header, then
 * the query, then the coordinates, and the first failure decides the reply. readCoordinates hands
 * back either points or a message, told apart by typeof. From the points, directions makes one leg
 * per neighbouring pair and adds the legs up for the route's totals.
 */
import { createHash } from 'node:crypto';
import type { LatLng } from '../data/geometry.ts';
import { legFigures, tenth } from '../data/road_figures.ts';
import { jsonReply, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { JsonObject } from '../json.ts';

/**
 * The Mapbox Directions stand-in, driving profile:
 *
 *   GET /mapbox/directions/v5/mapbox/driving/<lng,lat>;<lng,lat>[;...]?steps=true&geometries=geojson&access_token=<token>
 *
 * Each leg is the great-circle distance between its ends times a road factor, driven at an
 * average London speed (`data/road_figures.ts`).
 * It is stricter than the real service on what the app must get right: every number
 * written with a digit after the point, the token in the query only, no "authorization".
 */
export function registerMapboxRoutes(router: Router): void {
  router.get('/mapbox/directions/v5/mapbox/driving/:coordinates', ({ request, params }) => {
    if (request.headers.authorization !== undefined) {
      return invalid(400, 'The token goes in the access_token query parameter; no authorization header is read');
    }
    const query = new URLSearchParams(request.query);
    const unknown = [...query.keys()].find((name) => !['steps', 'geometries', 'access_token'].includes(name));
    if (unknown !== undefined) return invalid(422, `Unknown query parameter ${unknown}`);
    // Only presence is checked, so an empty token passes.
    if (!query.has('access_token')) return jsonReply(401, { message: 'Not Authorized - No Token' });
    if (query.get('steps') !== 'true') return invalid(422, 'steps must be true');
    if (query.get('geometries') !== 'geojson') return invalid(422, 'geometries must be geojson');
    const points = readCoordinates(params.coordinates);
    if (typeof points === 'string') return invalid(422, points);
    return jsonReply(200, directions(points, params.coordinates));
  });
}

function invalid(status: number, message: string): Reply {
  return jsonReply(status, { code: 'InvalidInput', message });
}

/**
 * Digits are needed on both sides of the point: "-0.1276" and "51.0" pass, while "51", ".5" and
 * "1e-7" do not. Text that passes can therefore be given to Number without yielding NaN.
 */
const decimalNumber = /^-?\d+\.\d+$/;

/** The points of "lng,lat;lng,lat;...", or what is wrong with them. */
function readCoordinates(text: string): LatLng[] | string {
  // A trailing ";" leaves an empty last pair, which counts towards the limit and is then refused
  // for not holding two numbers.
  const pairs = text.split(';');
  if (pairs.length < 2 || pairs.length > 25) return 'Between 2 and 25 coordinates are required';
  const points: LatLng[] = [];
  for (const [index, pair] of pairs.entries()) {
    const numbers = pair.split(',');
    const [lngText, latText] = numbers;
    if (numbers.length !== 2 || lngText === undefined || latText === undefined) {
      return `Coordinate ${index + 1} must be longitude,latitude: ${pair}`;
    }
    for (const number of [lngText, latText]) {
      if (!decimalNumber.test(number)) {
        return `Coordinate ${index + 1} must write each number with a digit after the decimal point: ${pair}`;
      }
    }
    const lng = Number(lngText);
    const lat = Number(latText);
    // The limits themselves are allowed: 180.0 and 90.0 pass.
    if (Math.abs(lng) > 180 || Math.abs(lat) > 90) {
      return `Coordinate ${index + 1} is invalid: longitude must be within -180 to 180 and latitude within -90 to 90`;
    }
    points.push({ lat, lng });
  }
  return points;
}

function directions(points: readonly LatLng[], coordinates: string): JsonObject {
  const position = (point: LatLng) => [point.lng, point.lat];
  // Dropping the first point shifts the indexes by one, so points[index] is the point before "to".
  // Three points give two legs: 0 to 1 and 1 to 2. The fallback to "to" only satisfies the type,
  // as that earlier point exists for each leg.
  const legs = points.slice(1).map((to, index) => {
    const from = points[index] ?? to;
    const figures = legFigures(from, to);
    // The share is 1 for departing and 0 for arriving, so the first step carries the whole leg and
    // the second adds nothing. The arrival's line is a single position, the departure's runs from
    // end to end.
    const step = (type: 'depart' | 'arrive', at: LatLng, share: number) => ({
      distance: tenth(figures.distance * share),
      duration: tenth(figures.duration * share),
      weight: tenth(figures.duration * share),
      name: '',
      mode: 'driving',
      driving_side: 'left',
      geometry: { type: 'LineString', coordinates: share === 0 ? [position(at)] : [position(from), position(to)] },
      maneuver: {
        type,
        instruction: type === 'depart' ? 'Drive to your destination.' : 'You have arrived.',
        location: position(at),
      },
      intersections: [],
    });
    return {
      summary: '',
      weight: figures.duration,
      duration: figures.duration,
      distance: figures.distance,
      steps: [step('depart', from, 1), step('arrive', to, 0)],
      via_waypoints: [],
      admins: [{ iso_3166_1: 'GB', iso_3166_1_alpha3: 'GBR' }],
    };
  });
  // The sum goes through tenth again because adding decimal fractions can leave a tail, as in 0.1
  // + 0.2 = 0.30000000000000004.
  const distance = tenth(legs.reduce((sum, leg) => sum + leg.distance, 0));
  const duration = tenth(legs.reduce((sum, leg) => sum + leg.duration, 0));
  // The uuid is a hash of the coordinates as written, so the same request text gets the same one.
  // A SHA-256 digest is 43 characters in base64url, enough for the 40 kept.
  return {
    routes: [
      {
        weight_name: 'auto',
        weight: duration,
        duration,
        distance,
        legs,
        geometry: { type: 'LineString', coordinates: points.map(position) },
      },
    ],
    waypoints: points.map((point) => ({ distance: 0, name: '', location: position(point) })),
    code: 'Ok',
    uuid: createHash('sha256').update(coordinates).digest('base64url').slice(0, 40),
  };
}
