import { buildSettings } from '../config/build_settings';
import { googleApplicationHeaders, googleUrl, latLngText } from './google_request';

/** The Google Geocoding web service, reverse lookups only. */
export interface GeocodingClient {
  /**
   * The "place_id" of the first result when the reply is HTTP 200 with status "OK";
   * undefined for any other reply. Rejects on a transport failure or a coordinate
   * that is not a finite number (no request is sent then).
   */
  firstPlaceIdAt(latitude: number, longitude: number): Promise<string | undefined>;
}

export function createHttpGeocodingClient(
  host: string,
  key: string,
  headers: () => Readonly<Record<string, string>>,
): GeocodingClient {
  return {
    async firstPlaceIdAt(latitude, longitude) {
      const url = googleUrl(host, 'geocode', { latlng: latLngText(latitude, longitude), key });
      const response = await fetch(url, { headers: headers() });
      if (response.status !== 200) {
        await response.body?.cancel();
        return undefined;
      }
      const reply: unknown = await response.json();
      if (typeof reply !== 'object' || reply === null) return undefined;
      const { status, results } = reply as { status?: unknown; results?: unknown };
      if (status !== 'OK' || !Array.isArray(results)) return undefined;
      const first: unknown = results[0];
      const placeId =
        typeof first === 'object' && first !== null ? (first as { place_id?: unknown }).place_id : undefined;
      return typeof placeId === 'string' ? placeId : undefined;
    },
  };
}

let current: GeocodingClient | undefined;

export function geocodingClient(): GeocodingClient {
  current ??= createHttpGeocodingClient(
    buildSettings.googleMapsHost,
    buildSettings.googleMapsKey,
    googleApplicationHeaders,
  );
  return current;
}
