/*
 * Checks the passenger model by reading one good reply, altering single keys of it and writing it
 * back. Two rules stand out: grade is taken as it comes while the altered required fields are
 * strict, and equality goes by id and kind of record, not by content.
 */
import { describe, expect, it } from 'vitest';
import { bookerFromJson } from './booker_model';
import {
  isPassenger,
  passengerEquals,
  passengerFromJson,
  passengerGradeText,
  passengerToJson,
} from './passenger_model';

const passengerJson = {
  _id: 5202,
  ptitle: 'Mr',
  fname: 'Daniel',
  lname: 'Okafor',
  email: 'daniel.okafor@northwind.example',
  des: 'Finance Director',
  grade: 'VIP',
  ph: '+442079460206',
  altph: '',
  homeaddr: [{ addr: '27 Canonbury Square, London N1 2AL' }],
  costcenter: 'LDN-FIN',
  accountId: 4201,
  mAccountId: 1001,
};

describe('Passenger', () => {
  it('reads every field and writes the keys back in order, with a copy of homeaddr', () => {
    const p = passengerFromJson(passengerJson);
    expect(p).toMatchObject({ id: 5202, grade: 'VIP', accountId: 4201, mAccountId: 1001 });
    // It must be a separate list, so that changing the passenger's addresses leaves the parsed
    // JSON alone.
    expect(p.homeaddr).not.toBe(passengerJson.homeaddr);
    const back = passengerToJson(p);
    expect(back).toEqual(passengerJson);
    expect(Object.keys(back)).toEqual(Object.keys(passengerJson));
  });

  // The passenger keeps the raw grade; only passengerGradeText turns it into text, giving '2' for
  // the number 2 and undefined for both null and an absent grade.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'VIP', 'VIP'],
    ['a number', 2, '2'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('takes a grade that is %s unchecked', (_, grade, text) => {
    const p = passengerFromJson({ ...passengerJson, grade });
    expect(p.grade).toBe(grade);
    expect(passengerGradeText(p)).toBe(text);
  });

  it('reads an empty homeaddr as an empty list', () => {
    expect(passengerFromJson({ ...passengerJson, homeaddr: [] }).homeaddr).toEqual([]);
  });

  // An undefined value stands for a missing key: only an empty list, not a gap, means no
  // addresses.
  it.each([
    ['a missing homeaddr', { homeaddr: undefined }],
    ['a homeaddr that is an object', { homeaddr: { addr: 'x' } }],
    ['a null des', { des: null }],
    ['a missing costcenter', { costcenter: undefined }],
    ['a text mAccountId', { mAccountId: '1001' }],
    ['a numeric ph', { ph: 442079460206 }],
  ])('fails on %s', (_, change) => {
    expect(() => passengerFromJson({ ...passengerJson, ...change })).toThrow();
  });

  it('equals a passenger of the same id only, never a booker', () => {
    const a = passengerFromJson(passengerJson);
    const booker = bookerFromJson({
      _id: 5202,
      name: 'Daniel Okafor',
      fname: 'Daniel',
      lname: 'Okafor',
      email: 'd@example.com',
      ph: '',
      altph: '',
      tel: '',
      isaccess: 1,
      masteraccontid: 1001,
      accountid: 4201,
    });
    expect(passengerEquals(a, passengerFromJson({ ...passengerJson, fname: 'Dan', grade: null }))).toBe(true);
    expect(passengerEquals(a, passengerFromJson({ ...passengerJson, _id: 5203 }))).toBe(false);
    // The booker carries the same id, 5202, so only the kind of record can make the two differ.
    expect(passengerEquals(a, booker)).toBe(false);
    expect([isPassenger(a), isPassenger(booker)]).toEqual([true, false]);
  });
});
