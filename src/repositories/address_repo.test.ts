/*
 * Exercises AddressRepo against a sandbox platform and checks both ends of the exchange: the
 * request as the sandbox recorded it, and the value parsed from the reply. The usual path is to
 * take an account's token, call a method on a fresh repository, then read the last request or the
 * address book again. A refusal by the server arrives as the failure side of an Either, whereas a
 * malformed reply or an unusable argument rejects the promise, and the tests keep these two
 * outcomes apart. Where a reply must be malformed, a fault set on the sandbox stands in for the
 * normal one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/json';
import type { Place } from '../models/place_model';
import { googleMapAddressFromJson } from '../models/selectable_addresses_model';
import { failure, fields, success } from '../test/results';
import { sandboxForThisFile } from '../test/sandbox';
import type { Either } from '../utils/either';
import { AddressRepo, type AddressFields } from './address_repo';

/**
 * The create test adds a row to account 4101, yet the later delete test expects that account to
 * hold only 11 once 12 is gone. The tests therefore rely on sandbox data and recorded requests not
 * carrying over from one test to the next.
 */
const platform = sandboxForThisFile();
/**
 * The repository passes its paths without the leading slash, and the sandbox records them with it.
 * The closing slash belongs to the path of the list request.
 */
const listPath = '/api/v1/client/address/';
/**
 * The last segment is the operator account id from the build settings, the same "1001" that the
 * search and details bodies carry as "accountid".
 */
const selectablePath = '/api/v1/client/address/1001';
const searchPath = '/api/v1/booking/client/address/search';
const detailsPath = '/api/v1/booking/client/address/details/search';

/**
 * The coordinates are latitude then longitude. The two numbers differ in size and sign, so a swap
 * on the way to the platform would show in the request.
 */
const pickedPlace: Place = {
  name: '221B Baker Street, London NW1 6XE, UK',
  placename: '221B Baker Street',
  coordinates: [51.5, -0.12],
  locality: 'London',
  postcode: 'NW1 6XE',
  adminArea: 'England',
  country: 'United Kingdom',
};

/**
 * The form's place name, "Studio", differs from the placename of the picked place, so the request
 * shows which of the two was sent.
 */
function form(token: string, place: Place = pickedPlace): AddressFields {
  return {
    country: 'United Kingdom',
    placeName: 'Studio',
    postcode: 'NW1 6XE',
    street: '221B Baker Street',
    town: 'London',
    place,
    token,
  };
}

/**
 * Reads the address book back through the repository, so that a test can check what the platform
 * holds after a call instead of relying on the reply's code.
 */
async function savedIds(token: string): Promise<number[]> {
  return success(await new AddressRepo().getAddressesFromServer(token)).map((a) => a.id);
}

describe('AddressRepo.getAddressesFromServer', () => {
  it.each([
    [4101, [11, 12]],
    [4201, [21, 22]],
    // A booker works on its corporate account's address book.
    [4301, [21, 22]],
  ])('account %i reads its own address book, with the stored token', async (accountId, ids) => {
    const token = platform.tokenOf(accountId);
    const list = success(await new AddressRepo().getAddressesFromServer(token));
    expect(list.map((a) => a.id)).toEqual(ids);
    const request = platform.lastRequest();
    // The authorization header is the bare token, with no scheme word in front of it.
    expect([request.method, request.path, request.headers.authorization]).toEqual(['GET', listPath, token]);
  });

  it('keeps the coordinates as the texts the platform sends', async () => {
    const [home] = success(await new AddressRepo().getAddressesFromServer(platform.tokenOf(4101)));
    // "longi" carries the latitude in replies too. Both values are texts here, although the create
    // request sends numbers.
    expect(home).toMatchObject({ placename: 'Home', longi: '51.5146', lati: '-0.2052', addrty: 1, accountid: 4101 });
  });

  it('raises on a list with a row that fails to parse', async () => {
    // The reply has code 200, so nothing marks it as a refusal. The single bad row makes the whole
    // call reject: no shortened list is returned, and the parse error does not become the failure
    // side.
    platform.sandbox.addFault({ method: 'GET', path: listPath, body: { code: 200, message: [{ _id: 'x' }] } });
    await expect(new AddressRepo().getAddressesFromServer(platform.tokenOf(4101))).rejects.toThrow();
  });
});

describe('AddressRepo create and update', () => {
  // The keys in the order they are sent. An object comparison with toEqual ignores order, so the
  // order is checked separately through Object.keys.
  const infoKeys = ['googlesearch', 'placename', 'town', 'pcode', 'country', 'street', 'longi', 'lati', 'addrty'];

  it('creates an address: latitude under "longi", longitude under "lati", both numbers', async () => {
    const token = platform.tokenOf(4101);
    // The "200" is the code in the reply's body, given as text.
    expect(success(await new AddressRepo().createAddressOnServer(form(token)))).toBe('200');

    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/api/v1/client/address/create',
      token,
    ]);
    const body = fields(request.body);
    expect(Object.keys(body)).toEqual(['googlesrhinfo']);
    const entries = body.googlesrhinfo;
    // If the value is not an array, the expression gives false, which also fails against 1.
    expect(Array.isArray(entries) && entries.length).toBe(1);
    const info = fields(Array.isArray(entries) ? entries[0] : undefined);
    expect(Object.keys(info)).toEqual(infoKeys);
    // The address type goes out as the text "1", while the Home row in the list test reads it as
    // the number 1.
    expect(info).toEqual({
      googlesearch: '221B Baker Street, London NW1 6XE, UK',
      placename: 'Studio',
      town: 'London',
      pcode: 'NW1 6XE',
      country: 'United Kingdom',
      street: '221B Baker Street',
      longi: 51.5,
      lati: -0.12,
      addrty: '1',
    });

    const list = success(await new AddressRepo().getAddressesFromServer(token));
    // The new row comes last, and the numbers 51.5 and -0.12 that were sent come back as texts.
    expect(list.at(-1)).toMatchObject({ placename: 'Studio', longi: '51.5', lati: '-0.12', accountid: 4101 });
  });

  it('updates an address with the same entry and the id as an integer after it', async () => {
    const token = platform.tokenOf(4201);
    expect(success(await new AddressRepo().updateAddressOnServer({ ...form(token), addressId: 22 }))).toBe('200');

    const request = platform.lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/client/address/update']);
    const body = fields(request.body);
    expect(Object.keys(body)).toEqual(['googlesrhinfo', 'addressId']);
    // Number.isInteger gives false for the text "22", so this line proves that the id was not sent
    // as a string.
    expect(Number.isInteger(body.addressId) && body.addressId).toBe(22);
    const info = fields(Array.isArray(body.googlesrhinfo) ? body.googlesrhinfo[0] : undefined);
    expect(Object.keys(info)).toEqual(infoKeys);

    const list = success(await new AddressRepo().getAddressesFromServer(token));
    expect(list.find((a) => a.id === 22)).toMatchObject({ placename: 'Studio', street: '221B Baker Street' });
  });

  // Address 21 exists but belongs to account 4201. Account 4101 gets the same wording for it as
  // for an id that does not exist.
  it.each([
    ['an address of another account', 4101, 21, 'No address with id 21'],
    ['an unknown address', 4201, 999, 'No address with id 999'],
  ])('gives the server text when updating %s', async (_, accountId, addressId, text) => {
    const result = await new AddressRepo().updateAddressOnServer({ ...form(platform.tokenOf(accountId)), addressId });
    expect(failure(result)).toBe(text);
  });

  it.each([
    ['create', (f: AddressFields) => new AddressRepo().createAddressOnServer(f)],
    ['update', (f: AddressFields) => new AddressRepo().updateAddressOnServer({ ...f, addressId: 11 })],
  ])('%s fails before sending for a place without coordinates', async (_, send) => {
    // The rest pattern leaves the key out altogether, which is how a place without coordinates
    // reaches addressInfo as undefined.
    const { coordinates: _c, ...noCoordinates } = pickedPlace;
    await expect(send(form(platform.tokenOf(4101), noCoordinates))).rejects.toThrow();
    // addressInfo throws while the body is still being built, before the HTTP service is called,
    // so the sandbox has recorded nothing.
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it('gives "null" for a reply without "code"', async () => {
    platform.sandbox.addFault({ method: 'POST', path: '/api/v1/client/address/create', body: { message: 'ok' } });
    // The call still counts as a success. The missing code becomes the four-letter text "null",
    // not the value null.
    expect(success(await new AddressRepo().createAddressOnServer(form(platform.tokenOf(4101))))).toBe('null');
  });
});

describe('AddressRepo.deleteAddressOnServer', () => {
  it('deletes by the decimal id in the path, with an empty object as body', async () => {
    const token = platform.tokenOf(4101);
    expect(success(await new AddressRepo().deleteAddressOnServer(12, token))).toBe('200');
    const request = platform.lastRequest();
    // The raw body is compared because it shows that an empty JSON object was really sent, which
    // differs from sending no body.
    expect([request.method, request.path, request.headers.authorization, request.rawBody]).toEqual([
      'DELETE',
      '/api/v1/client/address/delete/12',
      token,
      '{}',
    ]);
    expect(await savedIds(token)).toEqual([11]);
  });

  it("gives the server's error text for an address it does not find", async () => {
    expect(failure(await new AddressRepo().deleteAddressOnServer(21, platform.tokenOf(4101)))).toBe(
      'No address with id 21',
    );
    // The id belongs to account 4201, so its owner's list is read to show that the refused call
    // removed nothing.
    expect(await savedIds(platform.tokenOf(4201))).toEqual([21, 22]);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    // decimalId refuses 1.5 while the path is being put together. This is an exception and not a
    // failure value, because no server text exists for it.
    await expect(new AddressRepo().deleteAddressOnServer(1.5, platform.tokenOf(4101))).rejects.toThrow();
    expect(platform.sandbox.requests()).toEqual([]);
  });
});

describe('AddressRepo.getSelectableAddressesFromServer', () => {
  it("reads the operator's lists into their row classes", async () => {
    const token = platform.tokenOf(4101);
    const lists = success(await new AddressRepo().getSelectableAddressesFromServer(token));
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual(['GET', selectablePath, token]);

    expect(lists.airports.map((a) => a.shotname)).toEqual(['LHR', 'LGW', 'LCY']);
    expect(lists.railways.map((a) => a.shotname)).toEqual(['KGX', 'PAD', 'WAT']);
    expect(lists.others.length).toBeGreaterThan(0);
    // Heliports and private airports share the kind "port", so the list they came in is what tells
    // them apart. Their flags stay the numbers 0 and 1.
    expect(lists.heliport[0]).toMatchObject({ kind: 'port', istailnumber: 1, isaccesscode: 1, isidproof: 1 });
    expect(lists.privateairports[0]).toMatchObject({ kind: 'port', isaccesscode: 0 });
    // A set drops repeats, so a list of three airports gives one entry. A row parsed into the
    // wrong class would add a second kind to its list.
    const kinds = [lists.airports, lists.railways, lists.others].map((list) => new Set(list.map((a) => a.kind)));
    expect(kinds.map((set) => [...set])).toEqual([['airport'], ['railway'], ['other']]);
    // The Google coordinates arrive as numbers and are kept as their text.
    expect(lists.googleaddr).toEqual([
      expect.objectContaining({
        kind: 'google',
        placename: 'The Savoy',
        latitude: '51.5101',
        placeId: 'place_the_savoy',
      }),
    ]);
  });

  it.each([
    ['without "googleaddr" reads an empty Google list', 'googleaddr', true],
    ['without "heliport" fails', 'heliport', false],
  ])('a reply %s', async (_, dropped, reads) => {
    const token = platform.tokenOf(4101);
    // The complete reply is fetched directly and one list is then taken out of it. The missing key
    // is thus the only difference from a reply that parses.
    const reply = await fetch(`${platform.sandbox.url}${selectablePath}`, {
      headers: { authorization: token, accept: 'application/json' },
    });
    const full = (await reply.json()) as { message: JsonObject };
    const { [dropped]: _gone, ...message } = full.message;
    platform.sandbox.addFault({ method: 'GET', path: selectablePath, body: { code: 200, message } });
    const result = new AddressRepo().getSelectableAddressesFromServer(token);
    // Google addresses are optional in the reply and default to an empty list, while a missing
    // heliport list rejects the call.
    if (reads) expect(success(await result).googleaddr).toEqual([]);
    else await expect(result).rejects.toThrow();
  });
});

describe('AddressRepo.searchAddressOnServer', () => {
  // The match ignores case, as "cross" finds "King's Cross". It also reaches beyond the address
  // text: "lcy" does not occur in the address it finds.
  it.each([
    ['cross', { railways: ["King's Cross Station, Euston Rd, London N1 9AL, UK"] }],
    ['lcy', { airports: ['London City Airport, Hartmann Rd, London E16 2PX, UK'] }],
    [
      'museum',
      {
        googleaddr: [
          'British Museum, Great Russell St, London WC1B 3DG, UK',
          'Natural History Museum, Cromwell Rd, South Kensington, London SW7 5BD, UK',
        ],
      },
    ],
  ])('finds %j among the lists', async (text, found) => {
    const token = platform.tokenOf(4101);
    const lists = success(await new AddressRepo().searchAddressOnServer(text, token));
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', searchPath, token]);
    const body = fields(request.body);
    expect(Object.keys(body)).toEqual(['accountid', 'addrtext']);
    expect(body).toEqual({ accountid: '1001', addrtext: text });

    // Keeps the address text of each row and drops empty lists. For "cross" only the railways key
    // remains, and an unexpected hit in another list would appear as an extra key and fail the
    // comparison.
    const addrs = Object.fromEntries(
      Object.entries(lists)
        .map(([key, rows]: [string, { addr: string }[]]) => [key, rows.map((r) => r.addr)] as const)
        .filter(([, rows]) => rows.length > 0),
    );
    expect(addrs).toEqual(found);
  });
});

describe('AddressRepo Google place details', () => {
  it('saves a Google place: its map as the reply holds it, coordinates as numbers', async () => {
    const token = platform.tokenOf(4101);
    const map = success(await new AddressRepo().saveGoogleAddressOnServer('place_british_museum', token));
    const request = platform.lastRequest();
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', detailsPath, token]);
    const body = fields(request.body);
    expect(Object.keys(body)).toEqual(['accountid', 'place_id']);
    expect(body).toEqual({ accountid: '1001', place_id: 'place_british_museum' });

    expect([typeof map.latitude, typeof map.longitude]).toEqual(['number', 'number']);
    // The raw map keeps numbers, and this parser is the step that turns them into texts such as
    // "51.5194".
    expect(googleMapAddressFromJson(map)).toMatchObject({
      kind: 'google',
      placename: 'British Museum',
      latitude: '51.5194',
    });

    // The platform now knows the place and offers it with the operator's lists.
    const lists = success(await new AddressRepo().getSelectableAddressesFromServer(token));
    // Saving has a lasting effect on the platform: the place joins the lists offered later, after
    // the one already there.
    expect(lists.googleaddr.map((a) => a.placeId)).toEqual(['place_the_savoy', 'place_british_museum']);
  });

  it('gives the whole "message" for the place-id search, its "googleaddr" holding the address', async () => {
    const message = success(
      await new AddressRepo().searchAddressFromPlaceIdOnServer('place_tower_of_london', platform.tokenOf(4101)),
    );
    expect(Object.keys(message)).toEqual(['googleaddr']);
    // In this reply "googleaddr" is a single object, whereas in the selectable lists the same key
    // holds an array.
    expect(fields(message.googleaddr).placename).toBe('Tower of London');
    expect(platform.lastRequest().path).toBe(detailsPath);
  });

  // Both methods send the same details request and differ only in how much of the reply they
  // return, so a refusal reads the same from either.
  it.each([
    ['save', (id: string, token: string) => new AddressRepo().saveGoogleAddressOnServer(id, token)],
    ['place-id search', (id: string, token: string) => new AddressRepo().searchAddressFromPlaceIdOnServer(id, token)],
  ])('%s gives the server text for an unknown place', async (_, send) => {
    expect(failure(await send('place_nowhere', platform.tokenOf(4101)))).toBe('No place with id place_nowhere');
  });

  it('raises when "googleaddr" is not an object', async () => {
    // An array also has typeof "object", so this case depends on the separate array check in
    // jsonMap.
    platform.sandbox.addFault({ method: 'POST', path: detailsPath, body: { code: 200, message: { googleaddr: [] } } });
    await expect(
      new AddressRepo().saveGoogleAddressOnServer('place_the_savoy', platform.tokenOf(4101)),
    ).rejects.toThrow();
  });
});

describe('AddressRepo without a token', () => {
  // The explicit row type is needed because the calls succeed with different types. Only the
  // failure text matters here, so the success side is unknown.
  it.each<[string, () => Promise<Either<unknown, string>>]>([
    ['list', () => new AddressRepo().getAddressesFromServer(null)],
    ['selectable lists', () => new AddressRepo().getSelectableAddressesFromServer(null)],
    ['search', () => new AddressRepo().searchAddressOnServer('cross', null)],
    ['delete', () => new AddressRepo().deleteAddressOnServer(11, null)],
  ])('%s sends the four letters null and gives the refusal text', async (_, send) => {
    expect(failure(await send())).toBe('Unauthenticated');
    // The request is still sent without a sign-in, with null written as text in the header, and
    // the refusal comes from the platform.
    expect(platform.lastRequest().headers.authorization).toBe('null');
  });
});
