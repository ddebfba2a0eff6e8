/*
 * These tests drive the Places client through a sandbox that records requests and can be given
 * faulty replies. Most go through the shared `placesClient()`; the host test builds a client of
 * its own to control the host. A test that inspects a query first clears the recorded requests,
 * because `sent` returns matches from the whole record. Faults are added before the call they are
 * meant to spoil.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { sandboxForThisFile } from '../test/sandbox';
import { createHttpPlacesClient, placesClient, PlacesError } from './places_client';

const platform = sandboxForThisFile();
const autocompletePath = '/google/maps/api/place/autocomplete/json';
const detailsPath = '/google/maps/api/place/details/json';

function sent(path: string): { query: string; headers: Record<string, string> }[] {
  return platform.sandbox.requests().filter((r) => r.path === path);
}

/**
 * Turns a rejection into a value, so that one error can be checked for both class and message. The
 * final throw stands outside the `try`: inside it, the helper would catch its own error and return
 * it as if `work` had rejected.
 */
async function rejection(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (e) {
    return e;
  }
  throw new Error('did not reject');
}

describe('places autocomplete', () => {
  it('sends only the typed input, encoded, and the key, and reads description and place id', async () => {
    platform.sandbox.clearRequests();
    const predictions = await placesClient().autocomplete("King's Cross & St");
    expect(predictions[0]).toEqual({
      description: "King's Cross St. Pancras, Euston Road, London, UK",
      placeId: 'gz-kings-cross-st-pancras',
    });
    const [request] = sent(autocompletePath);
    // The ampersand has to arrive as %26; left bare it would end `input` after "Cross " and start
    // another parameter.
    expect(request?.query).toBe(`input=King%27s%20Cross%20%26%20St&key=${buildSettings.googleMapsKey}`);
    expect(new URLSearchParams(request?.query).get('input')).toBe("King's Cross & St");
    expect(Object.keys(request?.headers ?? {})).not.toContain('x-android-package');
  });

  it('gives no predictions for ZERO_RESULTS', async () => {
    expect(await placesClient().autocomplete('Atlantis')).toEqual([]);
  });

  // The first two replies are valid JSON and fail on their status field, where `error_message` is
  // used if present. The last two fail earlier, at the HTTP status check and in `response.json()`,
  // so no text from the service reaches the error.
  it.each([
    [
      'a refusal with a message',
      { status: 200, body: { predictions: [], status: 'OVER_QUERY_LIMIT', error_message: 'Quota exceeded' } },
      'Quota exceeded',
    ],
    ['a refusal without one', { status: 200, body: { predictions: [], status: 'REQUEST_DENIED' } }, 'Unknown error'],
    ['an HTTP failure', { status: 503, body: { error: 'down' } }, 'Unknown error'],
    ['a body that is no JSON', { status: 200, rawBody: '<html>' }, 'Unknown error'],
  ])('rejects %s with its text', async (_, fault, message) => {
    platform.sandbox.addFault({ method: 'GET', path: autocompletePath, ...fault });
    const error = await rejection(placesClient().autocomplete('heathrow'));
    expect(error).toBeInstanceOf(PlacesError);
    expect((error as Error).message).toBe(message);
  });

  it('refuses a host that is neither https nor this machine, sending nothing', async () => {
    const client = createHttpPlacesClient('http://maps.example.com', 'secret', () => ({}));
    expect(((await rejection(client.autocomplete('x'))) as Error).message).toBe('Unknown error');
  });
});

describe('place details', () => {
  it('sends the place id as "placeid" with the key and reads name, location and components', async () => {
    platform.sandbox.clearRequests();
    const details = await placesClient().details('gz-heathrow-airport');
    expect(sent(detailsPath)[0]?.query).toBe(`placeid=gz-heathrow-airport&key=${buildSettings.googleMapsKey}`);
    expect(details).toMatchObject({ name: 'Heathrow Airport', latitude: 51.47, longitude: -0.4543 });
    expect(details.addressComponents).toContainEqual({
      longName: 'TW6 1QG',
      shortName: 'TW6 1QG',
      types: ['postal_code'],
    });
  });

  // `details` does not check the id itself: an empty one is passed on, and the message expected
  // here is the one from the reply.
  it.each([
    ['an unknown place', 'gz-nowhere', 'Unknown error'],
    ['an empty place id', '', "Invalid request. Missing the 'placeid' parameter."],
  ])('rejects %s', async (_, placeId, message) => {
    expect(((await rejection(placesClient().details(placeId))) as Error).message).toBe(message);
  });

  // The status is OK and a name is present, but there is no `geometry`, so `detailsOf` gives
  // undefined and the call rejects.
  it('rejects details without a location', async () => {
    platform.sandbox.addFault({
      method: 'GET',
      path: detailsPath,
      body: { html_attributions: [], result: { name: 'Nowhere', address_components: [] }, status: 'OK' },
    });
    expect(await rejection(placesClient().details('gz-the-shard'))).toBeInstanceOf(PlacesError);
  });
});
