/*
 * Asks Google for a driving route and turns the reply into points a map can draw. The request and
 * the reading of the reply share one result shape, in which either the points or the error text is
 * filled. Callers therefore check the result and need no catch. The shared client is built on
 * first use and then reused.
 */
import { decode } from '@googlemaps/polyline-codec';
import { buildSettings } from '../config/build_settings';
import { googleApplicationHeaders, googleUrl, latLngText } from './google_request';
import type { LatLng } from './map_view_handle';

/** The points of one road route, or none with the reason. */
export interface RouteResult {
  readonly points: readonly LatLng[];
  /** Empty when there are points. */
  readonly errorMessage: string;
}

const noResultFound = 'No result found';

/** The Google Directions web service, driving, one origin and one destination. */
export interface DirectionsClient {
  /** Never rejects: every failure gives no points and its text. An abort ends the request. */
  route(origin: LatLng, destination: LatLng, signal?: AbortSignal): Promise<RouteResult>;
}

type Fields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const failed = (errorMessage: string): RouteResult => ({ points: [], errorMessage });

export function createHttpDirectionsClient(
  host: string,
  key: string,
  headers: () => Readonly<Record<string, string>>,
): DirectionsClient {
  return {
    async route(origin, destination, signal) {
      try {
        const url = googleUrl(host, 'directions', {
          origin: latLngText(origin.latitude, origin.longitude),
          destination: latLngText(destination.latitude, destination.longitude),
          mode: 'driving',
          avoidHighways: 'false',
          avoidFerries: 'true',
          avoidTolls: 'false',
          alternatives: 'false',
          key,
        });
        // An aborted signal makes `fetch` reject, so an abort too comes back as a failed result
        // with the error's message.
        const response = await fetch(url, { headers: headers(), signal });
        if (response.status !== 200) {
          // The body is not read on this path; cancelling it lets the connection go.
          await response.body?.cancel();
          return failed(noResultFound);
        }
        // The `await` must stay: without it a body that is not JSON would reject outside this
        // `try`.
        return routeOf(await response.json());
      } catch (e) {
        return failed(e instanceof Error ? e.message : String(e));
      }
    },
  };
}

/** The first route's overview polyline, decoded; a refusal gives its message or its status. */
function routeOf(reply: unknown): RouteResult {
  if (!isFields(reply)) return failed(noResultFound);
  // Missing or empty `routes` gives undefined, which the checks below carry on to `encoded`
  // without throwing.
  const first: unknown = Array.isArray(reply.routes) ? (reply.routes as unknown[])[0] : undefined;
  const overview = isFields(first) ? first.overview_polyline : undefined;
  const encoded = isFields(overview) ? overview.points : undefined;
  if (reply.status !== 'OK' || typeof encoded !== 'string') {
    // A REQUEST_DENIED status without an `error_message` gives "REQUEST_DENIED"; an empty
    // `error_message` does not fall back to the status but ends as `noResultFound`.
    const reason = typeof reply.error_message === 'string' ? reply.error_message : reply.status;
    return failed(typeof reason === 'string' && reason !== '' ? reason : noResultFound);
  }
  // Precision 5 must match the encoding: a stored 5230000 becomes 52.3 degrees.
  const points = decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
  return points.length === 0 ? failed(noResultFound) : { points, errorMessage: '' };
}

let current: DirectionsClient | undefined;

export function directionsClient(): DirectionsClient {
  current ??= createHttpDirectionsClient(
    buildSettings.googleMapsHost,
    buildSettings.googleMapsKey,
    googleApplicationHeaders,
  );
  return current;
}
