/*
 * Checks that an address survives reading and writing unchanged, and that one bad key is enough to
 * make reading fail. Both tests start from the same valid record.
 */
import { describe, expect, it } from 'vitest';
import { addressFromJson, addressToJson } from './address_model';

const addressJson = {
  _id: 61,
  googlesearch: '221B Baker Street, London NW1 6XE, UK',
  placename: '221B Baker Street',
  town: 'London',
  pcode: 'NW1 6XE',
  country: 'United Kingdom',
  street: 'Baker Street',
  longi: '-0.1586',
  lati: '51.5237',
  addrty: 1,
  masteraccontid: 1001,
  accountid: 4101,
};

describe('Address', () => {
  it('keeps the coordinates as text and writes the keys back in order', () => {
    const a = addressFromJson(addressJson);
    expect([a.id, a.longi, a.lati]).toEqual([61, '-0.1586', '51.5237']);
    // toEqual ignores key order, so the order is compared apart, as lists of keys.
    expect(Object.keys(addressToJson(a))).toEqual(Object.keys(addressJson));
    expect(addressToJson(a)).toEqual(addressJson);
  });

  // Each case overrides a single key of the valid record, so a failure can come from that key
  // alone.
  it.each([
    ['numeric coordinates', { lati: 51.5237 }],
    ['a null street', { street: null }],
    ['a missing pcode', { pcode: undefined }],
    ['a text addrty', { addrty: '1' }],
    ['a real accountid', { accountid: 4101.5 }],
  ])('fails on %s', (_, change) => {
    expect(() => addressFromJson({ ...addressJson, ...change })).toThrow();
  });
});
