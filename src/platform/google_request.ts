import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings';

// What every Google Maps Platform web-service request shares: the host check, the
// application-identifying headers and a query whose every value is encoded.

/**
 * Android keys are restricted to the app: the service checks the package name. A browser
 * sends none (it would turn each request into a CORS preflight); its key is restricted
 * by referrer instead.
 */
export function googleApplicationHeaders(): Readonly<Record<string, string>> {
  return Capacitor.isNativePlatform() ? { 'X-Android-Package': buildSettings.storeId } : {};
}

/** The key travels in the query: only https, or plain http to this machine (the local platform). */
function requireSafeHost(host: string): void {
  const { protocol, hostname } = new URL(host);
  const loopback = hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
  if (!(protocol === 'https:' || (protocol === 'http:' && loopback))) {
    throw new Error(`refused to call ${host}: outside services are reached over https`);
  }
}

/** `host/maps/api/<path>/json?...` with names and values encoded, in the given order. */
export function googleUrl(host: string, path: string, parameters: Readonly<Record<string, string>>): string {
  requireSafeHost(host);
  const query = Object.entries(parameters)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${host}/maps/api/${path}/json?${query}`;
}

export class InvalidCoordinateError extends RangeError {
  override readonly name = 'InvalidCoordinateError';
}

/**
 * "latitude,longitude" as plain decimals (never an exponent, at most 7 places: about a
 * centimetre). A coordinate that is not a finite number in range is refused before any
 * request is built, so "NaN" never reaches the wire.
 */
export function latLngText(latitude: number, longitude: number): string {
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new InvalidCoordinateError(`not a map position: ${latitude},${longitude}`);
  }
  return `${decimal(latitude)},${decimal(longitude)}`;
}

function decimal(value: number): string {
  return value.toFixed(7).replace(/\.?0+$/, '');
}
