/*
 * Checks the text, query and headers of the Google web-service requests, and what callers get when
 * a request fails or is refused. The clients send to a local sandbox that records each request and
 * can be told to answer with a fault. Tests call a client first and then read the recorded
 * requests, or the returned points and message.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { sandboxForThisFile } from '../test/sandbox';
import { createHttpDirectionsClient, directionsClient } from './directions_client';
import { createHttpGeocodingClient } from './geocoding_client';
import { createHttpPlacesClient } from './places_client';
import { InvalidCoordinateError, latLngText } from './google_request';

/**
 * Tests read the recorded requests from the first entry or compare the whole list, so it has to be
 * empty when each test starts.
 */
const platform = sandboxForThisFile();
const kingsCross = { latitude: 51.5308, longitude: -0.1238 };
const waterloo = { latitude: 51.5032, longitude: -0.1123 };
const directionsPath = '/google/maps/api/directions/json';

describe('latLngText', () => {
  // String(0.0000001) would give "1e-7", hence the fixed decimals. The third row rounds to seven
  // places, and its 10 passes through "10.0000000" before the trailing zeros and the point are
  // cut.
  it.each([
    [51.5308, -0.1238, '51.5308,-0.1238'],
    [0.0000001, 0, '0.0000001,0'],
    [51.123456789, 10, '51.1234568,10'],
  ])('writes %d, %d as plain decimals', (lat, lng, text) => {
    expect(latLngText(lat, lng)).toBe(text);
  });

  // NaN needs the finite check, since it compares false with any limit. 91 and -181 lie just past
  // the limits; 90 and 180 themselves are accepted.
  it.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [91, 0],
    [0, -181],
  ])('refuses %d, %d', (lat, lng) => {
    expect(() => latLngText(lat, lng)).toThrow(InvalidCoordinateError);
  });
});

describe('Google web-service requests', () => {
  it('send the Directions parameters in order, every value encoded', async () => {
    // The key holds both query separators. Unencoded, it would split into key=k and a second
    // parameter y=1.
    const client = createHttpDirectionsClient(buildSettings.googleMapsHost, 'k&y=1', () => ({}));
    const result = await client.route(kingsCross, waterloo);
    // The key arrives whole: the platform saw no stray parameter.
    expect(result.points.length).toBeGreaterThan(0);
    const [request] = platform.sandbox.requests();
    // Compared as one string, so a changed order or an unencoded comma (%2C) fails the test.
    expect(request?.query).toBe(
      'origin=51.5308%2C-0.1238&destination=51.5032%2C-0.1123&mode=driving&avoidHighways=false' +
        '&avoidFerries=true&avoidTolls=false&alternatives=false&key=k%26y%3D1',
    );
    expect(new URLSearchParams(request?.query).get('key')).toBe('k&y=1');
  });

  it('carry the application headers on Directions, Geocoding and Places alike', async () => {
    const headers = () => ({ 'X-Android-Package': 'com.velbrook.clients' });
    const host = buildSettings.googleMapsHost;
    // The calls are awaited one by one, which fixes the order of the recorded requests compared
    // below.
    await createHttpDirectionsClient(host, '', headers).route(kingsCross, waterloo);
    await createHttpGeocodingClient(host, '', headers).firstPlaceIdAt(51.5, -0.12);
    await createHttpPlacesClient(host, '', headers).autocomplete('heathrow');
    // The sandbox lists header names in lower case, so the lookup differs from the spelling that
    // was sent.
    const sent = platform.sandbox.requests().map((r) => [r.path, r.headers['x-android-package']]);
    expect(sent).toEqual([
      [directionsPath, 'com.velbrook.clients'],
      ['/google/maps/api/geocode/json', 'com.velbrook.clients'],
      ['/google/maps/api/place/autocomplete/json', 'com.velbrook.clients'],
    ]);
  });

  // Each row ends in a result, not a rejection. For a refusal the message is error_message where
  // there is one, else the status.
  it.each([
    ['an HTTP failure', { status: 503, body: {} }, 'No result found'],
    [
      'a refusal with its message',
      { body: { routes: [], status: 'OVER_QUERY_LIMIT', error_message: 'Quota' } },
      'Quota',
    ],
    ['a refusal without one', { body: { routes: [], status: 'REQUEST_DENIED' } }, 'REQUEST_DENIED'],
    ['a body that is no JSON', { rawBody: '<html>' }, 'JSON'],
  ])('give no route points after %s', async (_, fault, message) => {
    platform.sandbox.addFault({ method: 'GET', path: directionsPath, ...fault });
    const result = await directionsClient().route(kingsCross, waterloo);
    expect(result.points).toEqual([]);
    // Only a fragment is matched, because the wording of a JSON parse error depends on the engine.
    expect(result.errorMessage).toContain(message);
  });

  it('refuse a host that is neither https nor this machine, and coordinates that are no numbers, sending nothing', async () => {
    const far = createHttpDirectionsClient('http://maps.example.com', '', () => ({}));
    expect((await far.route(kingsCross, waterloo)).points).toEqual([]);
    expect((await directionsClient().route({ latitude: Number.NaN, longitude: 0 }, waterloo)).points).toEqual([]);
    // Geocoding differs from Directions here: it passes the error on as a rejection, where route
    // resolves with no points.
    await expect(
      createHttpGeocodingClient(buildSettings.googleMapsHost, '', () => ({})).firstPlaceIdAt(Number.NaN, 0),
    ).rejects.toThrow(InvalidCoordinateError);
    expect(platform.sandbox.requests()).toEqual([]);
  });
});
