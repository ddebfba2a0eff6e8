/*
 * Looks up place predictions and place details over HTTP and turns the loosely typed JSON into
 * checked, read-only values. Both lookups go through `get`, which deals with transport failures
 * and hands back a plain object; the caller then judges the service's own status field and passes
 * the content to the small parsers below. List entries that cannot be used are dropped, while a
 * details reply without its essentials fails as a whole. One client is built on first use and
 * shared from then on.
 */
import { buildSettings } from '../config/build_settings';
import { devLog } from './dev_log';
import { googleApplicationHeaders, googleUrl } from './google_request';

export interface PlacePrediction {
  /** Absent when the service gave none. */
  readonly description: string | undefined;
  readonly placeId: string;
}

/**
 * A name missing from the reply is an empty text here, not undefined.
 */
export interface PlaceAddressComponent {
  readonly longName: string;
  readonly shortName: string;
  readonly types: readonly string[];
}

export interface PlaceDetails {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly addressComponents: readonly PlaceAddressComponent[];
}

/**
 * The Google Places web service. A refused or failed request rejects with a `PlacesError`
 * whose message is the service's "error_message", or "Unknown error" when it gave none.
 */
export interface PlacesClient {
  autocomplete(input: string): Promise<readonly PlacePrediction[]>;
  details(placeId: string): Promise<PlaceDetails>;
}

export const unknownPlacesError = 'Unknown error';

export class PlacesError extends Error {
  override readonly name = 'PlacesError';
}

/**
 * A JSON object whose fields are still unchecked: each one needs a type test before use.
 */
type Fields = Readonly<Record<string, unknown>>;

/**
 * `typeof` also answers "object" for null and for arrays, so both are ruled out separately.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An empty text counts as missing, so an error never ends up with a blank message.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * Sends only the typed "input" (or the "placeid") and the "key": no language, region,
 * location bias, types or session token. `headers` are the application-identifying
 * headers the platform supplies.
 */
export function createHttpPlacesClient(
  host: string,
  key: string,
  headers: () => Readonly<Record<string, string>>,
): PlacesClient {
  // Resolves with a JSON object whose `status` is still to be checked by the caller. `headers` is
  // called anew for each request.
  async function get(path: string, parameters: Readonly<Record<string, string>>): Promise<Fields> {
    let reply: unknown;
    try {
      const response = await fetch(googleUrl(host, `place/${path}`, parameters), { headers: headers() });
      if (response.status !== 200) {
        // The body of a failed reply is not read, so it is cancelled to let the connection go.
        await response.body?.cancel();
        throw new Error(`HTTP ${response.status}`);
      }
      // Parsed inside the `try`, so that a body that is no JSON becomes a `PlacesError` too, not a
      // bare SyntaxError.
      reply = await response.json();
    } catch (e) {
      // The service's refusals come as HTTP 200 with a status; anything else carries no message for the user.
      devLog(`places ${path} failed`, e instanceof Error ? e.message : String(e));
      throw new PlacesError(unknownPlacesError);
    }
    // Valid JSON can still be null, a list or a bare text; reading `status` from null would throw
    // a TypeError.
    if (!isFields(reply)) throw new PlacesError(unknownPlacesError);
    return reply;
  }

  return {
    async autocomplete(input) {
      const reply = await get('autocomplete', { input, key });
      // Must come before the check for OK: finding nothing is an empty list to the caller, not an
      // error.
      if (reply.status === 'ZERO_RESULTS') return [];
      if (reply.status !== 'OK' || !Array.isArray(reply.predictions)) {
        throw new PlacesError(textOr(reply.error_message, unknownPlacesError));
      }
      return (reply.predictions as unknown[]).flatMap(predictionOf);
    },

    async details(placeId) {
      const reply = await get('details', { placeid: placeId, key });
      if (reply.status !== 'OK') throw new PlacesError(textOr(reply.error_message, unknownPlacesError));
      const details = detailsOf(reply.result);
      if (details === undefined) throw new PlacesError('The place details have no name or location');
      return details;
    },
  };
}

/**
 * Gives a list of one or none, so that `flatMap` drops an entry without a place id: three entries,
 * one of them lacking `place_id`, yield two predictions.
 */
function predictionOf(value: unknown): PlacePrediction[] {
  if (!isFields(value) || typeof value.place_id !== 'string') return [];
  return [
    {
      description: typeof value.description === 'string' ? value.description : undefined,
      placeId: value.place_id,
    },
  ];
}

/**
 * Name, latitude and longitude are required, and undefined tells the caller that one is missing.
 * The coordinates are tested by type, not truthiness, so a latitude of 0 is accepted. Missing
 * address components merely give an empty list.
 */
function detailsOf(result: unknown): PlaceDetails | undefined {
  if (!isFields(result) || typeof result.name !== 'string') return undefined;
  const location = isFields(result.geometry) ? result.geometry.location : undefined;
  if (!isFields(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  const components = Array.isArray(result.address_components) ? (result.address_components as unknown[]) : [];
  return {
    name: result.name,
    latitude: location.lat,
    longitude: location.lng,
    addressComponents: components.flatMap(componentOf),
  };
}

function componentOf(value: unknown): PlaceAddressComponent[] {
  if (!isFields(value)) return [];
  // A component without a usable `types` list is kept with an empty one, and entries that are not
  // texts are filtered out.
  const types = Array.isArray(value.types) ? (value.types as unknown[]) : [];
  return [
    {
      longName: typeof value.long_name === 'string' ? value.long_name : '',
      shortName: typeof value.short_name === 'string' ? value.short_name : '',
      types: types.filter((type): type is string => typeof type === 'string'),
    },
  ];
}

let current: PlacesClient | undefined;

export function placesClient(): PlacesClient {
  current ??= createHttpPlacesClient(
    buildSettings.googleMapsHost,
    buildSettings.googleMapsKey,
    googleApplicationHeaders,
  );
  return current;
}

/**
 * Passing undefined drops the current client, and the next `placesClient()` builds one from the
 * build settings again.
 */
export function setPlacesClientForTests(next: PlacesClient | undefined): void {
  current = next;
}
