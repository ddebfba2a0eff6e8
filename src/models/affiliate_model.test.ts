/*
 * Covers the affiliate report in both directions: a full report comes back equal and in order,
 * absent parts read as empty, and wrongly typed parts throw. The same sample booking serves the
 * good and the bad cases.
 */
import { describe, expect, it } from 'vitest';
import { affiliateBookingDataFromJson, affiliateReportFromJson, affiliateReportToJson } from './affiliate_model';

const booking = {
  _id: 88101,
  pname: 'Tom Hughes',
  pickupdt: '2025-03-01',
  pickuptm: '07:15',
  puaddr: 'The Dorchester, 53 Park Lane, London W1K 1QA',
  dropaddr: 'Heathrow Terminal 5, Longford TW6 2GA',
  pupostcode: 'W1K 1QA',
  droppostcode: 'TW6 2GA',
  bname: 'Sam Carter',
  bookingprice: 'Â£95.00',
};

describe('AffiliateReport', () => {
  it('reads the bookings in order and writes every key back in order', () => {
    // The second booking differs only in _id, so the ids 88101 and 88102 show that the list keeps
    // its order.
    const json = {
      bookingData: [booking, { ...booking, _id: 88102 }],
      totalprice: '£190.00',
      commission: '£19.00',
      commissionPercentage: 10,
    };
    const r = affiliateReportFromJson(json);
    expect(r.bookingData.map((b) => b.id)).toEqual([88101, 88102]);
    // The price text comes through character for character: reading neither parses nor repairs it.
    expect(r.bookingData[0]?.bookingprice).toBe('Â£95.00');
    const back = affiliateReportToJson(r);
    expect(back).toEqual(json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    // The nested booking's key order needs its own check, since the one above sees only the
    // report's top level.
    expect(Object.keys((back.bookingData as object[])[0] ?? {})).toEqual(Object.keys(booking));
  });

  it.each([
    ['an empty object', {}],
    ['null bookings', { bookingData: null }],
  ])('reads %s with no bookings and no totals', (_, json) => {
    const r = affiliateReportFromJson(json);
    expect(r.bookingData).toEqual([]);
    expect([r.totalprice, r.commission, r.commissionPercentage]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['bookings holding a string', { bookingData: ['x'] }],
    ['bookings as an object', { bookingData: { 0: booking } }],
    ['a text percentage', { commissionPercentage: '10' }],
    ['a numeric total', { totalprice: 190 }],
    ['a booking with a text _id', { bookingData: [{ ...booking, _id: '88101' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => affiliateReportFromJson(json)).toThrow();
  });

  it('reads an empty booking with every member none', () => {
    // The values exist although the input is empty, because the transform sets every member; the
    // check therefore runs over real entries.
    expect(Object.values(affiliateBookingDataFromJson({})).every((v) => v === undefined)).toBe(true);
  });
});
