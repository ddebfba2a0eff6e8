/*
 * Checks which address requests are refused and in what reply shape, and that the seeded
 * selectable addresses lie where the service areas expect them. The tests share one server, whose
 * data is reset before each of them, and their requests go through send, signed in as account
 * 4101. Failed POSTs are expected to answer { message: { message } }, failed GETs and DELETEs {
 * error }.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inServiceArea } from '../data/geometry.ts';
import { demoMasterSettings } from '../data/master_settings.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0 });
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.reset();
});

async function send(
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown }> {
  const token = sandbox.data.tokens.issue(4101).token;
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: token, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Returns a new object each time because the cases alter it. Here longi holds the latitude,
 * 51.5238, and lati the longitude, -0.1586: the routes expect it so, as the refusal text for longi
 * shows.
 */
function entry(): Record<string, unknown> {
  return {
    googlesearch: '221B Baker Street, London NW1 6XE, UK',
    placename: 'Studio',
    town: 'London',
    pcode: 'NW1 6XE',
    country: 'United Kingdom',
    street: '221B Baker Street',
    longi: 51.5238,
    lati: -0.1586,
    addrty: '1',
  };
}

describe('the address-book bodies', () => {
  // Each row gives a name, a change that spoils a valid body, and the whole message expected. The
  // change receives the body and its one entry, to alter whichever it needs. 151.2 would do as a
  // longitude but is beyond the 90 allowed for a latitude.
  it.each<[string, (body: Record<string, unknown>, info: Record<string, unknown>) => void, string]>([
    [
      'coordinates as texts',
      (_, i) => (i.longi = '51.5238'),
      'googlesrhinfo[0].longi must be a number from -90 to 90 (the latitude)',
    ],
    [
      'a longitude where the latitude belongs',
      (_, i) => (i.longi = 151.2),
      'googlesrhinfo[0].longi must be a number from -90 to 90 (the latitude)',
    ],
    ['a numeric address type', (_, i) => (i.addrty = 1), 'googlesrhinfo[0].addrty must be a string of digits'],
    ['a null search text', (_, i) => (i.googlesearch = null), 'googlesrhinfo[0].googlesearch must be a string'],
    ['a key too many', (_, i) => (i.lat = 51.5), 'googlesrhinfo[0].lat is not expected here'],
    ['two addresses', (b) => (b.googlesrhinfo = [entry(), entry()]), 'googlesrhinfo must hold exactly one address'],
    ['the address as an object', (b) => (b.googlesrhinfo = entry()), 'googlesrhinfo must be an array'],
    ['an address id on create', (b) => (b.addressId = 11), 'addressId is not expected here'],
  ])('refuses a create with %s', async (_, change, message) => {
    // The body holds this same object, so a change made through info shows up in what is sent.
    const info = entry();
    const body: Record<string, unknown> = { googlesrhinfo: [info] };
    change(body, info);
    expect(await send('POST', '/api/v1/client/address/create', body)).toEqual({
      status: 400,
      body: { message: { message } },
    });
    // 11 and 12 are the seeded addresses; finding just these shows that the refused create stored
    // nothing.
    expect(sandbox.data.addresses.addressesOf(4101).map((a) => a.id)).toEqual([11, 12]);
  });

  it('refuses an update whose address id is text', async () => {
    expect(await send('POST', '/api/v1/client/address/update', { googlesrhinfo: [entry()], addressId: '11' })).toEqual({
      status: 400,
      body: { message: { message: 'addressId must be an integer' } },
    });
  });

  it.each([
    [
      'a body that is not empty',
      '/api/v1/client/address/delete/11',
      { id: 11 },
      400,
      'body must be the empty object {}',
    ],
    [
      'an id that is not a number',
      '/api/v1/client/address/delete/eleven',
      {},
      400,
      'The id must be a whole number, not eleven',
    ],
  ])('refuses a delete with %s', async (_, path, body, status, error) => {
    expect(await send('DELETE', path, body)).toEqual({ status, body: { error } });
  });
});

describe('the selectable addresses', () => {
  it('answers an unknown operator and a missing accept with the GET failure shape', async () => {
    // Sends a proper accept so that only the operator id is wrong. The second request has a known
    // operator and no accept of its own, so each failure has a single cause.
    expect(await send('GET', '/api/v1/client/address/1002', undefined, { accept: 'application/json' })).toEqual({
      status: 404,
      body: { error: 'No operator with account id 1002' },
    });
    expect(await send('GET', '/api/v1/client/address/1001', undefined)).toEqual({
      status: 406,
      body: { error: 'accept must be application/json' },
    });
  });

  it('refuses an empty search text', async () => {
    // A lone blank counts as empty. The body has the right keys and types, hence 422 and not the
    // 400 of a malformed one.
    expect(await send('POST', '/api/v1/booking/client/address/search', { accountid: '1001', addrtext: ' ' })).toEqual({
      status: 422,
      body: { message: { message: 'addrtext must not be empty' } },
    });
  });

  it('lies inside the service areas, but for Gatwick and Brighton', () => {
    const zones = demoMasterSettings('1001', '').coverage_zones;
    const inside = (lat: number, lng: number) => inServiceArea(zones, { lat, lng });

    const lists = sandbox.data.addresses.selectable();
    const rows = [...lists.airports, ...lists.privateairports, ...lists.heliport, ...lists.railways, ...lists.others];
    const outside = rows.filter((r) => !inside(Number(r.latitude), Number(r.longitude))).map((r) => r.shotname);
    // Compares the exact list, so the test fails when another seeded address falls outside the
    // areas and also when LGW comes to lie inside.
    expect(outside).toEqual(['LGW']);
    // Only the places that this search returns are checked, so a seeded place that "uk" does not
    // find would go unnoticed.
    const places = sandbox.data.addresses.search('uk').googleaddr;
    expect(places.filter((p) => !inside(p.latitude, p.longitude)).map((p) => p.placename)).toEqual([
      'Brighton Palace Pier',
    ]);
  });
});
