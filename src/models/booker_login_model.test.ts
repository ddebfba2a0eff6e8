/*
 * Checks the booker's login reply: a full one round-trips, an absent booker reads as undefined,
 * and mistyped members throw, also inside the nested booker. It also ties the empty reply to the
 * signed-out value, so the two must change together.
 */
import { describe, expect, it } from 'vitest';
import {
  bookerLoginModelFromJson,
  bookerLoginModelToJson,
  emptyBookerLoginModel,
  loginBookerFromJson,
} from './booker_login_model';

const reply = {
  Authorization: 'tok-1',
  is_Booker: 1,
  booker_id: 4301,
  booker: {
    accountid: 4201,
    _id: 4301,
    is_manager: true,
    bkfname: 'Sam',
    bklname: 'Carter',
    bkemail: 'booker@northwind.example',
    bkphone: '+442079460303',
  },
};

describe('BookerLoginModel', () => {
  it('reads a full reply and writes it back with the same keys in order', () => {
    const m = bookerLoginModelFromJson(reply);
    // toMatchObject compares only the members named here; the full comparison follows after
    // writing back.
    expect(m).toMatchObject({ authorization: 'tok-1', isBooker: 1, bookerId: 4301 });
    expect(m.booker).toMatchObject({ accountid: 4201, id: 4301, isManager: true, bkfname: 'Sam' });
    const back = bookerLoginModelToJson(m);
    expect(back).toEqual(reply);
    expect(Object.keys(back)).toEqual(Object.keys(reply));
    // Key order is compared for the nested booker too, as the line above covers only the outer
    // reply.
    expect(Object.keys(back.booker as object)).toEqual(Object.keys(reply.booker));
  });

  it.each([
    ['no booker', {}],
    ['a null booker', { booker: null }],
  ])('reads %s as none', (_, json) => {
    expect(bookerLoginModelFromJson(json).booker).toBeUndefined();
  });

  it('an empty reply equals the signed-out value and writes every key as null', () => {
    expect(bookerLoginModelFromJson({})).toEqual(emptyBookerLoginModel());
    expect(bookerLoginModelToJson(emptyBookerLoginModel())).toEqual({
      Authorization: null,
      is_Booker: null,
      booker_id: null,
      booker: null,
    });
  });

  // Each reply has one wrong member and leaves out the rest. Since absent members are allowed, the
  // wrong type alone causes the failure: is_manager must be a boolean, so 1 is refused.
  it.each([
    { Authorization: 5 },
    { is_Booker: '1' },
    { booker_id: 4301.5 },
    { booker: 'Sam' },
    { booker: [] },
    { booker: { is_manager: 1 } },
    { booker: { _id: '4301' } },
  ])('fails on a mistyped member: %j', (json) => {
    expect(() => bookerLoginModelFromJson(json)).toThrow();
  });

  it('reads an empty booker with every member none', () => {
    expect(Object.values(loginBookerFromJson({})).every((v) => v === undefined)).toBe(true);
  });
});
