/*
 * Pins down which profile replies are accepted, what stands in for absent values, and which
 * replies are refused as a whole. Most cases start from one minimal valid reply and change or drop
 * a single key, so a failure points at that key. The last tests call the address and billing
 * readers directly and follow their values back out through the writers, where both the keys and
 * their order matter.
 */
import { describe, expect, it } from 'vitest';
import {
  billedToFromJson,
  billedToToJson,
  haddrFromJson,
  haddrToJson,
  isCorporateProfile,
  profileFromJson,
} from './profile_model';

/**
 * The pair is longitude first, and reading a profile keeps it that way; only writing a place swaps
 * the two.
 */
const address = {
  name: '14 Elgin Crescent, London W11 2HX, UK',
  info: {
    placename: '14 Elgin Crescent',
    town: 'W11 2HX',
    region: 'England',
    country: 'United Kingdom',
    street: 'London',
    geometry: { type: 'Point', coordinates: [-0.2046, 51.5146] },
  },
};

/**
 * The keys are those of the reply; reading turns some into camel case, such as "first_name" into
 * firstName, while "streetaddress" stays as it is.
 */
const billing = {
  phone: '+442079460101',
  first_name: 'Alex',
  last_name: 'Morgan',
  email: 'alex@example.com',
  city: 'London',
  county: 'Greater London',
  postcode: 'W11 2HX',
  country: 'United Kingdom',
  streetaddress: '14 Elgin Crescent',
  c_name: '',
  acc_name: '',
};

/** The smallest reply that parses: the required keys only. */
const minimal = {
  id: 4101,
  accoutty: 2,
  haddr: [],
  email: 'alex@example.com',
  tarifty: 1,
  paymentty: 3,
  billed_to: '',
  price_display: 1,
};

/**
 * The changes are spread last, so they win over the minimal values. A change to undefined keeps
 * the key present with that value, whereas `without` removes the key itself.
 */
function withKeys(changes: Record<string, unknown>): Record<string, unknown> {
  return { ...minimal, ...changes };
}

function without(key: keyof typeof minimal): Record<string, unknown> {
  return Object.fromEntries(Object.entries(minimal).filter(([k]) => k !== key));
}

describe('Profile', () => {
  it('reads a full reply, every field under its camel-case name in the order of the reply', () => {
    const profile = profileFromJson(
      withKeys({
        cname: 'Northwind Logistics Ltd',
        fname: 'Priya',
        lname: 'Shah',
        haddr: [address],
        telno: '+442079460202',
        altph: '+442079460200',
        accname: 'Northwind Logistics London',
        accoutty: 1,
        billed_to: billing,
        profile_pic: 'clients/4201/photo.webp',
        is_corporate_affiliate: true,
      }),
    );
    // The arrays are compared position by position, so moving a field in the transform of the
    // schema fails this even when its value is right.
    expect(Object.keys(profile)).toEqual([
      'id',
      'accoutty',
      'cname',
      'fname',
      'lname',
      'haddr',
      'telno',
      'altph',
      'accname',
      'email',
      'tarifty',
      'paymentty',
      'billedTo',
      'profilePic',
      'priceDisplay',
      'isCorporateAffiliate',
    ]);
    expect(isCorporateProfile(profile)).toBe(true);
    expect(profile.haddr[0]?.info.geometry.coordinates).toEqual([-0.2046, 51.5146]);
    expect(profile.billedTo?.firstName).toBe('Alex');
    expect(profile.isCorporateAffiliate).toBe(true);
  });

  it('gives the defaults for missing keys and for null where a default exists', () => {
    const missing = profileFromJson(minimal);
    // "altph" and "profile_pic" are not set to null here, so for them only the missing key is
    // covered. The absent billing contact comes from the empty text in the minimal reply, not from
    // a null.
    const nulls = profileFromJson(
      withKeys({ cname: null, fname: null, lname: null, telno: null, accname: null, is_corporate_affiliate: null }),
    );
    for (const p of [missing, nulls]) {
      expect([p.cname, p.fname, p.lname, p.telno]).toEqual(['', '', '', '']);
      expect(p.accname).toBeUndefined();
      expect(p.isCorporateAffiliate).toBe(false);
      expect(p.billedTo).toBeUndefined();
      expect(p.profilePic).toBeUndefined();
    }
    expect(isCorporateProfile(missing)).toBe(false);
  });

  // Only the first entry is looked at before the list is given up as empty. In the last case the
  // second entry, with 7 as its "info", would fail the address schema, but it is never parsed.
  it.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['an empty object', {}],
    ['a first entry whose info is an empty list', [{ name: 'x', info: [] }, address]],
    ['a first entry whose info is a list, whatever follows', [{ info: ['x'] }, { info: 7 }]],
  ])('reads no addresses from %s', (_, haddr) => {
    expect(profileFromJson(withKeys({ haddr })).haddr).toEqual([]);
  });

  // The schema takes this field as unknown, so a number or an object passes through unchanged
  // instead of failing like the other text fields.
  it.each([
    ['altph a number', 5],
    ['altph an object', { n: 1 }],
    ['altph absent', undefined],
  ])('takes "altph" as it comes (%s)', (_, altph) => {
    expect(profileFromJson(withKeys({ altph })).altph).toEqual(altph);
  });

  // Defaults cover null and missing keys, never a wrong type: "fname" may be null but not 3. The
  // shortcut to no addresses is just as narrow. A list as "info" is excused in the first entry
  // only, so the same thing in a later address fails, and 0 fails because a number is not one of
  // the empty values. One bad address or billing field sinks the whole profile.
  it.each([
    ['"id" missing', without('id')],
    ['"id" a text', withKeys({ id: '4101' })],
    ['"id" a real', withKeys({ id: 4101.5 })],
    ['"accoutty" null', withKeys({ accoutty: null })],
    ['"email" null', withKeys({ email: null })],
    ['"email" missing', without('email')],
    ['"tarifty" a text', withKeys({ tarifty: '1' })],
    ['"paymentty" missing', without('paymentty')],
    ['"price_display" missing', without('price_display')],
    ['"fname" a number', withKeys({ fname: 3 })],
    ['"accname" a number', withKeys({ accname: 3 })],
    ['"profile_pic" a number', withKeys({ profile_pic: 3 })],
    ['"is_corporate_affiliate" 1', withKeys({ is_corporate_affiliate: 1 })],
    ['"haddr" missing', without('haddr')],
    ['"haddr" null', withKeys({ haddr: null })],
    ['"haddr" a number', withKeys({ haddr: 0 })],
    ['"haddr" a non-empty text', withKeys({ haddr: 'none' })],
    ['an address without "info"', withKeys({ haddr: [{ name: 'x' }] })],
    ['a later address whose "info" is a list', withKeys({ haddr: [address, { info: [] }] })],
    ['an address without "geometry"', withKeys({ haddr: [{ info: { placename: 'x' } }] })],
    ['a geometry without "type"', withKeys({ haddr: [{ info: { geometry: { coordinates: [] } } }] })],
    ['a coordinate as a text', withKeys({ haddr: [{ info: { geometry: { type: 'Point', coordinates: ['1', 2] } } }] })],
    ['"billed_to" missing', without('billed_to')],
    ['"billed_to" null', withKeys({ billed_to: null })],
    ['"billed_to" a non-empty text', withKeys({ billed_to: 'none' })],
    ['"billed_to" without "phone"', withKeys({ billed_to: { ...billing, phone: undefined } })],
    ['"billed_to" with a number as "city"', withKeys({ billed_to: { ...billing, city: 5 } })],
  ])('fails the whole parse for %s', (_, json) => {
    // The call sits in an arrow function so that the matcher, not the test body, receives the
    // throw.
    expect(() => profileFromJson(json)).toThrow();
  });

  it('reads the address parts with their defaults and writes them back in their key order', () => {
    // "type" is the one value this address must supply: the null coordinates become an empty list
    // and the missing texts become empty ones.
    const h = haddrFromJson({ info: { geometry: { type: 'Point', coordinates: null } } });
    expect(h).toEqual({
      name: '',
      info: {
        placename: '',
        town: '',
        region: '',
        country: '',
        street: '',
        geometry: { type: 'Point', coordinates: [] },
      },
    });
    // Whole degrees arrive in JSON as integers; 51 and 51.0 are the same number here, so the
    // schema accepts them without conversion.
    const withInteger = haddrFromJson({
      ...address,
      info: { ...address.info, geometry: { type: 'Point', coordinates: [51, 0] } },
    });
    expect(withInteger.info.geometry.coordinates).toEqual([51.0, 0]);

    const json = haddrToJson(haddrFromJson(address));
    expect(json).toEqual(address);
    // Comparing the objects above ignores key order, so the order is checked on its own.
    expect(Object.keys(json.info as object)).toEqual(['placename', 'town', 'region', 'country', 'street', 'geometry']);
  });

  it('writes the billing contact without the names, in its own key order', () => {
    // Only "phone" is required of a billing contact; a null "city" falls back to the empty text.
    const b = billedToFromJson({ phone: '+442079460101', city: null });
    expect(b.city).toBe('');
    // Reading and then writing does not give back the same object: "first_name" and "last_name"
    // are read but not written, while cName and accName return to "c_name" and "acc_name".
    expect(Object.keys(billedToToJson(billedToFromJson(billing)))).toEqual([
      'phone',
      'email',
      'city',
      'county',
      'postcode',
      'country',
      'streetaddress',
      'c_name',
      'acc_name',
    ]);
  });
});
