/*
 * Runs the directions and geocoding endpoints of a real sandbox server over HTTP and checks the
 * replies against known city points. One sandbox is started before the tests and shared by them,
 * then closed at the end. The helpers build the query from a set of valid defaults, so a test
 * states just what it changes.
 */
import { decode } from '@googlemaps/polyline-codec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why requests are built from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

type Reply = Record<string, unknown> & { status: string; error_message?: string };

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${sandbox.url}/google/maps/api/${path}/json?${new URLSearchParams(query)}`);
  // Refusals also come with HTTP 200, so this holds for the failing cases too; the outcome is read
  // from the status field in the body.
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

const fixed = {
  mode: 'driving',
  avoidHighways: 'false',
  avoidFerries: 'true',
  avoidTolls: 'false',
  alternatives: 'false',
};
/**
 * The extra values are spread last and so override the defaults. The empty key is enough, since
 * the endpoint asks for its presence and not for a value.
 */
const directions = (origin: string, destination: string, extra: Record<string, string> = {}) =>
  get('directions', { origin, destination, ...fixed, key: '', ...extra });

interface Leg {
  distance: { value: number };
  duration: { value: number };
}

describe('directions', () => {
  it('gives a road path that turns corners between two points of the city, with its figures', async () => {
    const reply = await directions('51.5308,-0.1238', '51.5032,-0.1123');
    expect(reply.status).toBe('OK');
    const [route] = reply.routes as { overview_polyline: { points: string }; legs: Leg[] }[];
    const points = decode(route?.overview_polyline.points ?? '', 5);
    expect(points[0]).toEqual([51.5308, -0.1238]);
    expect(points.at(-1)).toEqual([51.5032, -0.1123]);
    expect(points.length).toBeGreaterThan(4);
    // Not a straight segment: some corner lies off the line between the ends.
    const offLine = points.some(([lat, lng]) => {
      // t is how far the point's latitude lies between the ends. At 51.517 it is 0.5, where a
      // straight line would have longitude -0.11805; a point more than 0.001 degrees from that is
      // a corner.
      const t = (lat - 51.5308) / (51.5032 - 51.5308);
      return Math.abs(lng - (-0.1238 + t * (-0.1123 + 0.1238))) > 0.001;
    });
    expect(offLine).toBe(true);
    const leg = route?.legs[0];
    expect(leg?.distance.value).toBeGreaterThan(3000);
    // The duration follows from the rounded distance at 8 m/s: 3200 metres would give 400 seconds.
    expect(leg?.duration.value).toBe(Math.round((leg?.distance.value ?? 0) / 8));
  });

  it.each([
    ['an end outside the demo area', '51.5308,-0.1238', '50.8166,-0.1366', 'ZERO_RESULTS'],
    ['a coordinate that is no number', 'NaN,-0.1238', '51.5032,-0.1123', 'INVALID_REQUEST'],
    ['a missing destination', '51.5308,-0.1238', '', 'INVALID_REQUEST'],
  ])('answers %s with its status', async (_, origin, destination, status) => {
    const reply = await directions(origin, destination);
    expect(reply.status).toBe(status);
    expect(reply.routes).toEqual([]);
  });

  it('refuses other values of the fixed parameters and unknown parameters', async () => {
    expect((await directions('51.5,-0.1', '51.51,-0.12', { mode: 'walking' })).error_message).toBe(
      "Invalid request. 'mode' must be 'driving'.",
    );
    expect((await directions('51.5,-0.1', '51.51,-0.12', { waypoints: 'x' })).status).toBe('INVALID_REQUEST');
  });
});

describe('reverse geocoding', () => {
  it('gives the nearest gazetteer place first, whose id the platform resolves into an address', async () => {
    // The point is slightly off the stored place (51.47, -0.4543), so the match has to come from
    // nearness and not from equal coordinates.
    const reply = await get('geocode', { latlng: '51.4701,-0.4540', key: '' });
    expect(reply.status).toBe('OK');
    const [first] = reply.results as { place_id: string }[];
    expect(first?.place_id).toBe('gz-heathrow-airport');
    expect(sandbox.data.addresses.lookUpPlace('gz-heathrow-airport')).toMatchObject({
      placename: 'Heathrow Airport',
      latitude: 51.47,
      longitude: -0.4543,
      postcode: 'TW6 1QG',
    });
  });

  it.each([
    ['outside the demo area', '48.8566,2.3522', 'ZERO_RESULTS'],
    ['with a coordinate that is no number', '51.5,NaN', 'INVALID_REQUEST'],
  ])('finds nothing %s', async (_, latlng, status) => {
    const reply = await get('geocode', { latlng, key: '' });
    expect(reply.status).toBe(status);
    expect(reply.results).toEqual([]);
  });
});
