/*
 * Runs the address controller against a sandbox platform that records requests and can be told to
 * delay or fail them. The list tests sign in, let the fetch at creation end, then follow the
 * loading notifications, the lists and the failure through fetches, searches and sign-out. The
 * place tests cover geocoding and address details, and the last group checks coverage zones from
 * plain values, with no request involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoMasterSettings } from '../../sandbox/data/master_settings';
import { CoverageZoneSchema, type CoverageZone } from '../models/client_master_settings_model';
import { googleMapAddressFromJson } from '../models/selectable_addresses_model';
import { SecureStorage } from '../services/secure_storage';
import { sandboxForThisFile } from '../test/sandbox';
import { earthRadiusMetres } from '../utils/geometry';
import { AddressController } from './address_controller';

const platform = sandboxForThisFile();
const selectablePath = '/api/v1/client/address/1001';
const searchPath = '/api/v1/booking/client/address/search';
const detailsPath = '/api/v1/booking/client/address/details/search';
const geocodePath = '/google/maps/api/geocode/json';

/**
 * The stored token has to be there before the controller is created, because the fetch at creation
 * only happens with a session.
 */
async function signIn(): Promise<void> {
  await new SecureStorage().setToken(platform.sandbox.data.tokens.issue(4101).token);
}

/** A controller whose fetch at creation has ended, with `isLoading` at each notification from now on. */
async function settled(): Promise<{ controller: AddressController; seen: boolean[] }> {
  // Loading is already true on a new controller, so seeing it false means the first fetch has
  // ended. The listener is added after that, which keeps the first fetch's notifications out of
  // `seen`.
  const controller = new AddressController();
  await vi.waitFor(() => {
    expect(platform.sandbox.requests().some((r) => r.path === selectablePath)).toBe(true);
    expect(controller.isLoading).toBe(false);
  });
  const seen: boolean[] = [];
  controller.addListener(() => seen.push(controller.isLoading));
  return { controller, seen };
}

/**
 * The figures follow the property order of the lists, with airports first; the assertions by
 * position depend on it.
 */
const lengths = (c: AddressController) => Object.values(c.selectableAddress).map((list: unknown[]) => list.length);

describe('AddressController lists', () => {
  it('without a session does nothing at creation: loading, six empty lists, nobody told', async () => {
    const controller = new AddressController();
    const told = vi.fn();
    controller.addListener(told);
    // Leaves time for any asynchronous work begun at creation to show itself; checking at once
    // would pass even if a request were about to go out.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(controller.isLoading).toBe(true);
    expect(lengths(controller)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(told).not.toHaveBeenCalled();
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('fetches the operator lists at creation, and a failed fetch drops them and says so', async () => {
    await signIn();
    const { controller, seen } = await settled();
    expect(lengths(controller)).toEqual([3, 1, 1, expect.any(Number), expect.any(Number), 1]);
    expect(controller.selectableAddress.airports.map((a) => a.id)).toEqual([101, 102, 103]);

    // The lists are full at this point, so the empty ones expected below show that a failed fetch
    // discards earlier results instead of keeping them.
    platform.sandbox.addFault({ method: 'GET', path: selectablePath, status: 500, body: { error: 'down' } });
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await controller.fetchSelectableAddresses();
    expect(seen).toEqual([true, false]);
    expect(controller.failure).toBe('lists');
    expect(lengths(controller)).toEqual([0, 0, 0, 0, 0, 0]);
    platform.sandbox.clearFaults();
    // A later success has to clear the recorded failure as well as refill the lists.
    await controller.fetchSelectableAddresses();
    expect([controller.isLoading, controller.failure, controller.selectableAddress.airports.length]).toEqual([
      false,
      null,
      3,
    ]);
    expect(log).toHaveBeenCalledWith('[dev] the selectable addresses failed', expect.any(String));
    log.mockRestore();
  });

  it('replaces all six lists by the matches of a search; a fetch brings the full lists back', async () => {
    await signIn();
    const { controller, seen } = await settled();
    // Taken before the search, which overwrites the same lists that the final fetch must restore.
    const full = lengths(controller);
    await controller.searchAddress('heathrow');
    expect(seen).toEqual([true, false]);
    expect(controller.selectableAddress.airports.map((a) => a.id)).toEqual([101]);
    expect(lengths(controller).slice(1, 5)).toEqual([0, 0, 0, 0]);
    await controller.fetchSelectableAddresses();
    expect(lengths(controller)).toEqual(full);
  });

  it('lets the search started last decide the lists, whatever order the replies come in', async () => {
    await signIn();
    const { controller } = await settled();
    // Only one request is delayed, and the 20 ms pause below lets the first search take that
    // delay. The second search then overtakes it.
    platform.sandbox.addFault({ method: 'POST', path: searchPath, delayMs: 150, times: 1 });
    const slow = controller.searchAddress('gatwick');
    await new Promise((resolve) => setTimeout(resolve, 20));
    await controller.searchAddress('city');
    // Waiting for the overtaken search gives its late reply the chance to overwrite the lists; 103
    // must still stand, as the match for "city".
    await slow;
    expect(controller.selectableAddress.airports.map((a) => a.id)).toEqual([103]);
  });

  // Unlike the fetch at creation, a search without a session does notify: it reports loading, then
  // fails before any request is sent.
  it('fails a search without a session: loading, then no lists and the search failure', async () => {
    const controller = new AddressController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    await controller.searchAddress('heathrow');
    expect(seen).toEqual([true, false]);
    expect(controller.failure).toBe('search');
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('drops everything at sign-out, a reply still on the way included', async () => {
    await signIn();
    const { controller } = await settled();
    const [heathrow] = controller.selectableAddress.airports;
    if (heathrow === undefined) throw new Error('no airport on offer');
    controller.setSelectedAddress(heathrow);
    // The delay keeps the reply on its way while `clear` runs; awaiting the search afterwards
    // proves that the late reply puts nothing back. Loading ends up true, as on a new controller.
    platform.sandbox.addFault({ method: 'POST', path: searchPath, delayMs: 100, times: 1 });
    const search = controller.searchAddress('heathrow');
    await new Promise((resolve) => setTimeout(resolve, 20));
    controller.clear();
    await search;
    expect([controller.isLoading, controller.selectedAddress, lengths(controller)]).toEqual([
      true,
      null,
      [0, 0, 0, 0, 0, 0],
    ]);
  });
});

describe('AddressController places', () => {
  it('turns the device position into an address: the nearest place id, then the platform address of it', async () => {
    await signIn();
    const { controller, seen } = await settled();
    // The point lies some 18 metres from the station's own coordinates, so the match has to be by
    // nearness, not equality.
    const placeId = await controller.getPlaceIdFromLatLng(51.5033, -0.1125);
    expect(placeId).toBe('gz-waterloo-station');
    expect(new URLSearchParams(platform.sandbox.requests().at(-1)?.query).get('latlng')).toBe('51.5033,-0.1125');
    const raw = await controller.saveGoogleAddress(placeId);
    // One pair for two calls: looking up the place id notifies nobody, and only resolving the
    // address reports loading.
    expect(seen).toEqual([true, false]);
    const address = googleMapAddressFromJson(raw);
    expect(address).toMatchObject({ placeId: 'gz-waterloo-station', latitude: '51.5032', longitude: '-0.1123' });
  });

  it('gives none for a place the platform cannot resolve, ending the loading and keeping the lists', async () => {
    await signIn();
    const { controller, seen } = await settled();
    const full = lengths(controller);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Two ways to fail, an id that cannot be resolved and an HTTP error, each give null and one
    // loading pair. The lists survive, unlike after a failed list fetch.
    expect(await controller.saveGoogleAddress('gz-nowhere')).toBeNull();
    platform.sandbox.addFault({ method: 'POST', path: detailsPath, status: 500, body: {} });
    expect(await controller.saveGoogleAddress('gz-waterloo-station')).toBeNull();
    expect(seen).toEqual([true, false, true, false]);
    expect([controller.isLoading, controller.failure, lengths(controller)]).toEqual([false, 'place', full]);
    log.mockRestore();
  });

  // The first row needs no fault, as the position itself has no match. The refusal sets no HTTP
  // status in its fault and is told by the body's own status, so checking the HTTP status alone
  // would not catch it.
  it.each([
    ['outside the demo area', 48.8566, 2.3522, undefined],
    ['on an HTTP failure', 51.5, -0.12, { status: 500, body: {} }],
    ['on a refusal', 51.5, -0.12, { body: { results: [], status: 'OVER_QUERY_LIMIT' } }],
    ['on a reply that is no JSON', 51.5, -0.12, { rawBody: '<html>' }],
  ])('gives the empty place id %s', async (_, lat, lng, fault) => {
    if (fault) platform.sandbox.addFault({ method: 'GET', path: geocodePath, ...fault });
    const controller = new AddressController();
    expect(await controller.getPlaceIdFromLatLng(lat, lng)).toBe('');
  });

  it('sends no request for a coordinate that is not a finite number', async () => {
    const controller = new AddressController();
    expect(await controller.getPlaceIdFromLatLng(Number.NaN, -0.12)).toBe('');
    expect(await controller.getPlaceIdFromLatLng(51.5, Number.POSITIVE_INFINITY)).toBe('');
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

/**
 * Numbers are passed as text, and the radius is in kilometres: "10" covers a point 9.9 km away but
 * not one 10.1 km away.
 */
function circle(radius: string, lat: string, lng: string): CoverageZone {
  return { latitude: lat, longitude: lng, radius, latlngpath: undefined, addrsLat: lat, addrsLng: lng };
}

function polygon(path: string): CoverageZone {
  return {
    latitude: undefined,
    longitude: undefined,
    radius: undefined,
    latlngpath: path,
    addrsLat: undefined,
    addrsLng: undefined,
  };
}

/** The latitude `metres` due north of 51.5. */
const northOf = (metres: number) => 51.5 + (metres / earthRadiusMetres) * (180 / Math.PI);

/**
 * The first vertex is not repeated at the end; the edge from the last vertex back to the first is
 * implied.
 */
const square = polygon(
  JSON.stringify([
    { lat: 51.4, lng: -0.2 },
    { lat: 51.6, lng: -0.2 },
    { lat: 51.6, lng: 0.0 },
    { lat: 51.4, lng: 0.0 },
  ]),
);
/**
 * The first edge rises equally in latitude and longitude, so (51.15, 0.15) is its exact midpoint
 * and tests a boundary that follows neither axis.
 */
const slanted = polygon(
  JSON.stringify([
    { lat: 51.0, lng: 0.0 },
    { lat: 51.3, lng: 0.3 },
    { lat: 51.0, lng: 0.6 },
  ]),
);
const tenKm = circle('10', '51.5', '-0.12');
/**
 * Parsed with the app's own schema, so the demo zones reach the check in the model's form.
 */
const demoZones = demoMasterSettings('1001', 'http://x').coverage_zones.map((z) => CoverageZoneSchema.parse(z));

describe('isInCoverageZone', () => {
  const controller = new AddressController();
  // Boundaries count as inside, yet 51.6000001, about a centimetre beyond the edge, is outside.
  // One matching zone is enough. In the row with a textual "51.4", the point would lie inside the
  // triangle if that text were read as a number: at latitude 51.5 the triangle spans longitudes
  // -0.2 to -0.1, and -0.15 is between them. The expected false therefore shows that such a vertex
  // is not converted. Unreadable zones give false instead of throwing.
  it.each<[string, CoverageZone[], number, number, boolean]>([
    ['no zones', [], 51.5, -0.12, false],
    ['9.9 km from the centre of a 10 km circle', [tenKm], northOf(9900), -0.12, true],
    ['10.1 km from it', [tenKm], northOf(10100), -0.12, false],
    ['the centre of a circle', [tenKm], 51.5, -0.12, true],
    ['inside a polygon', [square], 51.5, -0.1, true],
    ['on a straight edge of a polygon', [square], 51.6, -0.1, true],
    ['on a slanted edge', [slanted], 51.15, 0.15, true],
    ['on a vertex', [square], 51.4, 0.0, true],
    ['just outside an edge', [square], 51.6000001, -0.1, false],
    ['outside a polygon, level with it', [square], 51.5, 0.1, false],
    ['inside the second zone only', [square, circle('5', '52.0', '1.0')], 52.01, 1.0, true],
    ['a radius that is no number', [circle('ten', '51.5', '-0.12')], 51.5, -0.12, false],
    ['a centre that is no number', [circle('10', '', '-0.12')], 51.5, -0.12, false],
    ['vertices that are not JSON', [polygon('[{lat:')], 51.5, -0.1, false],
    [
      'vertices without numbers',
      [polygon('[{"lat":"51.4","lng":-0.2},{"lat":51.6,"lng":-0.2},{"lat":51.6,"lng":0}]')],
      51.5,
      -0.15,
      false,
    ],
    ['a point that is no number', [tenKm], Number.NaN, -0.12, false],
    ['Trafalgar Square in the demo polygon', demoZones, 51.508, -0.1281, true],
    ['Heathrow in the demo circle', demoZones, 51.47, -0.4543, true],
    ['Gatwick outside every demo zone', demoZones, 51.1537, -0.1821, false],
  ])('%s', (_, zones, lat, lng, inside) => {
    expect(controller.isInCoverageZone(zones, lat, lng)).toBe(inside);
  });
});
