/*
 * Checks place search and place details through HTTP requests to a running sandbox. Autocomplete
 * cases cover matching, the limit on predictions and the marked substrings; details cases cover
 * the fields of a place and its address components. One server serves the whole run, and the last
 * details check walks the gazetteer itself, so a newly added place is tested without a new case.
 * The helpers return the HTTP status beside the parsed body, because refusals are told apart by
 * the body and not by the status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gazetteer } from '../data/gazetteer.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

interface Prediction {
  description: string;
  place_id: string;
  matched_substrings: { length: number; offset: number }[];
  structured_formatting: { main_text: string; secondary_text: string };
}

async function get(path: string, query: Record<string, string>): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${sandbox.url}/google/maps/api/place/${path}/json?${new URLSearchParams(query)}`);
  return { status: response.status, body: await response.json() };
}

/**
 * The fields common to successful and refused replies; the helpers below add the result fields of
 * their endpoint by a cast, which checks nothing at run time.
 */
interface Refusal {
  status: string;
  error_message?: string;
}

async function autocomplete(query: Record<string, string>) {
  const { status, body } = await get('autocomplete', query);
  return { status, body: body as Refusal & { predictions: Prediction[] } };
}

async function details(query: Record<string, string>) {
  const { status, body } = await get('details', query);
  return {
    status,
    body: body as Refusal & {
      html_attributions: unknown[];
      /**
       * Optional because refused and unknown places come without it.
       */
      result?: {
        name: string;
        geometry: { location: { lat: number; lng: number } };
        address_components: { long_name: string; short_name: string; types: string[] }[];
      };
    },
  };
}

describe('places autocomplete', () => {
  // The inputs differ from the stored text on purpose: case, a word cut short, a missing
  // apostrophe in "kings cross", a code in brackets and a postcode that does not appear in the
  // expected description. Just the first prediction is compared, so further matches may follow.
  it.each([
    ['heath', 'Heathrow Airport (LHR), Hounslow, UK'],
    ['HEATHROW', 'Heathrow Airport (LHR), Hounslow, UK'],
    ['lhr', 'Heathrow Airport (LHR), Hounslow, UK'],
    ['kings cross', "King's Cross St. Pancras, Euston Road, London, UK"],
    ["King's Cr", "King's Cross St. Pancras, Euston Road, London, UK"],
    ['shard', 'The Shard, London Bridge Street, London, UK'],
    ['221b baker', '221B Baker Street, London, UK'],
    ['SW1A 1AA', 'Buckingham Palace, London, UK'],
  ])('finds %j: %s first', async (input, description) => {
    const { status, body } = await autocomplete({ input, key: '' });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.predictions[0]?.description).toBe(description);
  });

  it('needs every word of the input and gives at most five predictions', async () => {
    // One common word fills the list up to its limit of five. Adding "bridge" must narrow it to a
    // single place, which would fail if matching either word were enough.
    const { body } = await autocomplete({ input: 'London', key: 'k' });
    expect(body.predictions).toHaveLength(5);
    const narrowed = await autocomplete({ input: 'london bridge', key: 'k' });
    expect(narrowed.body.predictions.map((p) => p.description)).toEqual([
      'The Shard, London Bridge Street, London, UK',
    ]);
  });

  it('marks where the typed words match and splits main and secondary text', async () => {
    const { body } = await autocomplete({ input: 'victoria lon', key: 'k' });
    // The marks follow the order of the description, not of the typing: "lon" covers 3 characters
    // at offset 0 and "victoria" 8 at offset 7. The second "London" near the end stays unmarked,
    // and an extra mark would fail the test, since array lengths must agree.
    expect(body.predictions[0]).toMatchObject({
      description: 'London Victoria, Terminus Place, London, UK',
      place_id: 'gz-victoria-station',
      matched_substrings: [
        { offset: 0, length: 3 },
        { offset: 7, length: 8 },
      ],
      structured_formatting: { main_text: 'London Victoria', secondary_text: 'Terminus Place, London, UK' },
    });
  });

  it('answers a place it does not know with ZERO_RESULTS', async () => {
    // Compares the whole body, so an error_message on an empty search would fail; finding nothing
    // is not a refusal.
    expect((await autocomplete({ input: 'Atlantis', key: '' })).body).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
  });

  // An empty input counts as missing, whereas an empty key is accepted and just a request without
  // the key parameter is denied.
  it.each([
    [{ key: '' }, 'INVALID_REQUEST', "Invalid request. Missing the 'input' parameter."],
    [{ input: '', key: '' }, 'INVALID_REQUEST', "Invalid request. Missing the 'input' parameter."],
    [{ input: 'heathrow' }, 'REQUEST_DENIED', 'You must use an API key'],
    [{ input: 'heathrow', key: '', language: 'en' }, 'INVALID_REQUEST', "Unexpected parameter 'language'"],
  ])('refuses %j with %s and its message', async (query, refusal, message) => {
    const { status, body } = await autocomplete(query);
    expect(status).toBe(200);
    expect([body.status, body.predictions]).toEqual([refusal, []]);
    expect(body.error_message).toContain(message);
  });
});

describe('place details', () => {
  it('gives the name, the location and the address components of a place', async () => {
    const { body } = await details({ placeid: 'gz-british-museum', key: '' });
    expect(body.status).toBe('OK');
    expect(body.result?.name).toBe('British Museum');
    expect(body.result?.geometry.location).toEqual({ lat: 51.5194, lng: -0.127 });
    // Finds the first component carrying the type, since a component can have several, as the
    // country does with "political".
    const byType = (type: string) => body.result?.address_components.find((c) => c.types.includes(type));
    expect(byType('locality')?.long_name).toBe('London');
    expect(byType('postal_code')?.short_name).toBe('WC1B 3DG');
    expect(byType('administrative_area_level_1')?.long_name).toBe('England');
    expect(byType('country')).toEqual({
      long_name: 'United Kingdom',
      short_name: 'GB',
      types: ['country', 'political'],
    });
  });

  it('knows every place that the autocomplete offers, each with the four parts the app reads', async () => {
    for (const place of gazetteer) {
      const { body } = await details({ placeid: place.placeId, key: '' });
      // The empty list stands in for a missing result, so the assertion fails with the place's
      // name instead of the test stopping on a TypeError.
      const types = body.result?.address_components.flatMap((c) => c.types) ?? [];
      // Further types and another order are allowed; the second argument to expect labels a
      // failure with the place concerned.
      expect(types, place.name).toEqual(
        expect.arrayContaining(['locality', 'postal_code', 'administrative_area_level_1', 'country']),
      );
    }
  });

  it('answers an unknown place with NOT_FOUND', async () => {
    expect((await details({ placeid: 'gz-nowhere', key: '' })).body).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    });
  });

  // Replies name the id place_id while the request parameter is placeid. The last row sends the
  // wrong spelling and expects it to be reported as unexpected, ahead of the missing placeid.
  it.each([
    [{ key: '' }, 'INVALID_REQUEST', "Invalid request. Missing the 'placeid' parameter."],
    [{ placeid: 'gz-the-shard' }, 'REQUEST_DENIED', 'You must use an API key'],
    [{ place_id: 'gz-the-shard', key: '' }, 'INVALID_REQUEST', "Unexpected parameter 'place_id'"],
  ])('refuses %j with %s and its message', async (query, refusal, message) => {
    const { body } = await details(query);
    // A refusal must keep the empty attributions list and carry no result, so the three fields are
    // compared together.
    expect([body.status, body.html_attributions, body.result]).toEqual([refusal, [], undefined]);
    expect(body.error_message).toContain(message);
  });
});
