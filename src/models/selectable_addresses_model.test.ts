/*
 * Checks the reading of the six address lists a booking can pick from, and the writing of the five
 * that are sent back. The fixtures are valid rows, and a full reply is put together from them so
 * that single lists can be replaced or removed. The later groups test each row class alone,
 * because the classes differ in what they tolerate: a default in one is a failure in another.
 */
import { describe, expect, it } from 'vitest';
import { emptyPlace } from './place_model';
import {
  airportFromJson,
  googleMapAddressFromJson,
  isAirport,
  isGoogleMapAddress,
  isPort,
  isSelectableAddress,
  otherFromJson,
  portFromJson,
  portToJson,
  railwayFromJson,
  selectableAddressesFromJson,
  selectableAddressesToJson,
  type SelectableAddress,
} from './selectable_addresses_model';

/**
 * Operator rows carry their coordinates as text, and a number there is refused. This row also
 * serves as the base for the railway and other rows, which have the same fields.
 */
const heathrow = {
  _id: 11,
  addr: 'Heathrow Airport Terminal 5, Hounslow',
  postcode: 'TW6 2GA',
  shotname: 'LHR T5',
  addresstype: 1,
  meetingpoint: 'Arrivals hall, by the coffee shop',
  longitude: '-0.4877',
  latitude: '51.4723',
};

/**
 * The three access flags are integers, not booleans.
 */
const farnborough = {
  _id: 21,
  addr: 'Farnborough Airport, Farnborough',
  postcode: 'GU14 6XA',
  shotname: 'FAB',
  addresstype: 2,
  meetingpoint: 'Main terminal',
  istailnumber: 1,
  isaccesscode: 0,
  isidproof: 1,
  longitude: '-0.7763',
  latitude: '51.2758',
};

/**
 * The class of a row comes from the list it is read from, not from "addresstype"; the 3 and 4 here
 * are only carried along.
 */
const kingsCross = { ...heathrow, _id: 31, addr: "King's Cross Station, London", postcode: 'N1C 4QP', addresstype: 3 };
const o2 = { ...heathrow, _id: 41, addr: 'The O2, Peninsula Square', postcode: 'SE10 0DX', addresstype: 4 };

/**
 * Here the coordinates are numbers, which the Google class turns into text, while "cordinates"
 * must already be text.
 */
const google = {
  _id: 51,
  addr: '221B Baker Street, London',
  country: 'United Kingdom',
  latitude: 51.5238,
  longitude: -0.1586,
  placename: 'Baker Street',
  postal_code: 'NW1 6XE',
  postcode: 'NW1 6XE',
  cordinates: '51.5238,-0.1586',
  place_id: 'ChIJEYJiM88adkgR4SKDqHd2XUQ',
  type: ['street_address'],
};

/**
 * Builds a fresh reply on each call, so a patch in one test cannot leak into another.
 */
function reply(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    airports: [heathrow],
    privateairports: [farnborough],
    heliport: [{ ...farnborough, _id: 22, addr: 'London Heliport, Battersea' }],
    railways: [kingsCross],
    others: [o2],
    googleaddr: [google],
  };
  for (const [k, v] of Object.entries(patch)) {
    // An undefined value removes the key, while null is stored, so a test can tell a missing list
    // from a null one.
    if (v === undefined) Reflect.deleteProperty(base, k);
    else base[k] = v;
  }
  return base;
}

describe('SelectableAddresses', () => {
  it('reads every list in order, each row tagged with its class', () => {
    const s = selectableAddressesFromJson(reply());
    const rows: SelectableAddress[] = [
      ...s.airports,
      ...s.privateairports,
      ...s.heliport,
      ...s.railways,
      ...s.others,
      ...s.googleaddr,
    ];
    // The ids are distinct, so this shows both that the lists keep their places and that each list
    // applied its own class.
    expect(rows.map((r) => [r.kind, r.id])).toEqual([
      ['airport', 11],
      ['port', 21],
      ['port', 22],
      ['railway', 31],
      ['other', 41],
      ['google', 51],
    ]);
    // Railway and other rows match none of the three guards; they can be told apart only by their
    // kind.
    expect(rows.map((r) => [isAirport(r), isPort(r), isGoogleMapAddress(r)])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, true, false],
      [false, false, false],
      [false, false, false],
      [false, false, true],
    ]);
  });

  it('tells a chosen row from the empty place the forms start with', () => {
    const s = selectableAddressesFromJson(reply());
    // The empty place has no `kind` key at all, and the guard tests for that key rather than for
    // its value.
    expect(isSelectableAddress(emptyPlace())).toBe(false);
    expect([...s.others, ...s.googleaddr].every(isSelectableAddress)).toBe(true);
  });

  it.each([undefined, null])('reads googleaddr %j as an empty list', (v) => {
    expect(selectableAddressesFromJson(reply({ googleaddr: v })).googleaddr).toEqual([]);
  });

  // Only "googleaddr" may be missing or null, and even there an empty object is not taken for an
  // empty list. One bad row, such as an airport with '11' as its id, fails the whole reply rather
  // than being skipped.
  it.each([
    ['airports', undefined],
    ['privateairports', undefined],
    ['heliport', undefined],
    ['heliport', null],
    ['railways', undefined],
    ['others', {}],
    ['googleaddr', {}],
    ['airports', [{ ...heathrow, _id: '11' }]],
    ['heliport', [{ ...farnborough, shotname: undefined }]],
    ['googleaddr', [{ ...google, placename: undefined }]],
  ])('fails when %s is %j', (key, value) => {
    expect(() => selectableAddressesFromJson(reply({ [key]: value }))).toThrow();
  });

  it('writes the five operator lists in order and leaves the Google list out', () => {
    const s = selectableAddressesFromJson(reply());
    const json = selectableAddressesToJson(s);
    expect(Object.keys(json)).toEqual(['airports', 'privateairports', 'heliport', 'railways', 'others']);
    // Equality with the fixture shows that id goes back to "_id" and that the added kind is not
    // sent.
    expect(json.airports).toEqual([heathrow]);
    // If the list or its first row were absent, the fallback object would make this a failed
    // comparison instead of a type error.
    expect(Object.keys(json.railways?.[0] ?? {})).toEqual([
      '_id',
      'addr',
      'postcode',
      'shotname',
      'addresstype',
      'meetingpoint',
      'longitude',
      'latitude',
    ]);
    // The written form can be read again because the left-out Google list defaults to empty; its
    // rows are lost on the way.
    expect(selectableAddressesFromJson(json)).toEqual({ ...s, googleaddr: [] });
  });
});

describe('Airport, Railway and Other rows', () => {
  // These three classes come from one schema builder, so they share the default for a missing or
  // null "shotname".
  it.each([
    ['airport', airportFromJson],
    ['railway', railwayFromJson],
    ['other', otherFromJson],
  ] as const)('a %s row without "shotname" reads the empty text', (kind, fromJson) => {
    expect(fromJson({ ...heathrow, shotname: undefined })).toMatchObject({ kind, shotname: '' });
    expect(fromJson({ ...heathrow, shotname: null }).shotname).toBe('');
  });

  // The default covers an absent "shotname" only, so 5 still fails. A number as "latitude" fails
  // too, though a Google row would accept it.
  it.each([
    ['_id', undefined],
    ['addr', undefined],
    ['postcode', undefined],
    ['addresstype', undefined],
    ['meetingpoint', undefined],
    ['longitude', undefined],
    ['latitude', undefined],
    ['_id', 11.5],
    ['addresstype', '1'],
    ['latitude', 51.47],
    ['shotname', 5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => airportFromJson({ ...heathrow, [key]: value })).toThrow();
  });
});

describe('Port', () => {
  it('reads the access flags and writes its eleven keys in order', () => {
    const p = portFromJson(farnborough);
    expect(p).toMatchObject({ kind: 'port', shotname: 'FAB', istailnumber: 1, isaccesscode: 0, isidproof: 1 });
    // The flags sit between "meetingpoint" and "longitude"; the later equality check would not
    // notice if they moved.
    expect(Object.keys(portToJson(p))).toEqual([
      '_id',
      'addr',
      'postcode',
      'shotname',
      'addresstype',
      'meetingpoint',
      'istailnumber',
      'isaccesscode',
      'isidproof',
      'longitude',
      'latitude',
    ]);
    expect(portToJson(p)).toEqual(farnborough);
  });

  // Unlike an airport row, a port has no default for "shotname", and true does not pass for the
  // integer 1.
  it.each([
    ['shotname', undefined],
    ['shotname', null],
    ['istailnumber', undefined],
    ['isaccesscode', null],
    ['isidproof', true],
  ])('fails when %s is %j', (key, value) => {
    expect(() => portFromJson({ ...farnborough, [key]: value })).toThrow();
  });
});

describe('GoogleMapAddress', () => {
  it('keeps number coordinates as their decimal text', () => {
    expect(googleMapAddressFromJson({ ...google, latitude: 51.5, longitude: -0.12 })).toMatchObject({
      kind: 'google',
      latitude: '51.5',
      longitude: '-0.12',
      postalCode: 'NW1 6XE',
      placeId: 'ChIJEYJiM88adkgR4SKDqHd2XUQ',
    });
  });

  // An absent coordinate becomes the word 'null', not the empty text, so a check for emptiness
  // does not detect it.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['51.5238', '51.5238'],
  ])('reads latitude %j as %j', (value, text) => {
    expect(googleMapAddressFromJson({ ...google, latitude: value }).latitude).toBe(text);
  });

  it.each([undefined, null])('reads place_id %j as the empty text', (v) => {
    expect(googleMapAddressFromJson({ ...google, place_id: v }).placeId).toBe('');
  });

  // The field may be absent, but when present it must be a list of texts, although the result
  // drops it either way.
  it('checks "type" but does not keep it', () => {
    expect(googleMapAddressFromJson({ ...google, type: undefined })).not.toHaveProperty('type');
    expect(() => googleMapAddressFromJson({ ...google, type: 'street_address' })).toThrow();
    expect(() => googleMapAddressFromJson({ ...google, type: [1] })).toThrow();
  });

  // Only the coordinates are converted to text: 7 as "place_id" fails instead of becoming '7', and
  // "cordinates" must be one text, not a pair of numbers.
  it.each([
    ['_id', undefined],
    ['addr', undefined],
    ['country', undefined],
    ['placename', undefined],
    ['postal_code', undefined],
    ['postcode', undefined],
    ['cordinates', undefined],
    ['_id', '51'],
    ['cordinates', [51.5, -0.12]],
    ['place_id', 7],
  ])('fails when %s is %j', (key, value) => {
    expect(() => googleMapAddressFromJson({ ...google, [key]: value })).toThrow();
  });
});
