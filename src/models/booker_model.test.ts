/*
 * Tests how a booker is read, written and compared. Some text keys fall back to the empty text,
 * the two flags may be absent, and other keys must be present with the right type. Equality goes
 * by id and kind, which the passenger record is there to prove.
 */
import { describe, expect, it } from 'vitest';
import { bookerEquals, bookerFromJson, bookerToJson, isBooker } from './booker_model';
import { passengerFromJson } from './passenger_model';

const bookerJson = {
  _id: 4302,
  name: 'Olivia Bennett',
  fname: 'Olivia',
  lname: 'Bennett',
  email: 'olivia.bennett@northwind.example',
  des: 'Executive Assistant',
  ph: '+442079460304',
  altph: '',
  tel: '+442079460301',
  bkfax: '',
  costcenter: 'LDN-EXEC',
  department: 'Executive Office',
  isaccess: 1,
  masteraccontid: 1001,
  accountid: 4201,
  is_active: true,
  is_manager: false,
  password: '',
};

/**
 * Carries the same _id as the booker, 4302, so that an unequal result can't be put down to the id.
 */
const passengerJson = {
  _id: 4302,
  ptitle: 'Ms',
  fname: 'Olivia',
  lname: 'Bennett',
  email: 'olivia.bennett@northwind.example',
  des: '',
  ph: '+442079460304',
  altph: '',
  homeaddr: [],
  costcenter: '',
  accountId: 4201,
  mAccountId: 1001,
};

/**
 * Returns a copy lacking one key and leaves the shared record as it was. This gives a truly
 * missing key, unlike setting it to undefined.
 */
function without(key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(bookerJson).filter(([k]) => k !== key));
}

describe('Booker', () => {
  it('reads every field and writes the keys back in order', () => {
    const b = bookerFromJson(bookerJson);
    expect(b).toMatchObject({ id: 4302, masteraccontid: 1001, isActive: true, isManager: false });
    const back = bookerToJson(b);
    expect(back).toEqual(bookerJson);
    expect(Object.keys(back)).toEqual(Object.keys(bookerJson));
  });

  it.each(['des', 'bkfax', 'costcenter', 'department', 'password'])(
    'reads a missing or null %s as the empty text',
    (key) => {
      // Missing and null are separate inputs, and both must end as the empty text.
      expect(bookerFromJson(without(key))).toHaveProperty(key, '');
      expect(bookerFromJson({ ...bookerJson, [key]: null })).toHaveProperty(key, '');
    },
  );

  it('reads missing flags as none and writes them as null', () => {
    // One flag is removed and the other set to null, so both forms of absence are covered in one
    // read.
    const b = bookerFromJson({ ...without('is_active'), is_manager: null });
    expect([b.isActive, b.isManager]).toEqual([undefined, undefined]);
    expect(bookerToJson(b)).toMatchObject({ is_active: null, is_manager: null });
  });

  // altph and tel have no empty-text fallback, unlike the keys tested above: null or undefined
  // fails. A fallback doesn't excuse a wrong type either, so des as 3 throws.
  it.each([
    ['a null altph', { altph: null }],
    ['a missing tel', { tel: undefined }],
    ['is_manager as 1', { is_manager: 1 }],
    ['a text _id', { _id: '4302' }],
    ['a real accountid', { accountid: 4201.5 }],
    ['a numeric des', { des: 3 }],
    ['a text isaccess', { isaccess: '1' }],
  ])('fails on %s', (_, change) => {
    expect(() => bookerFromJson({ ...bookerJson, ...change })).toThrow();
  });

  it('equals a booker of the same id only, whatever the other fields', () => {
    const a = bookerFromJson(bookerJson);
    const renamed = bookerFromJson({ ...bookerJson, name: 'Someone Else', email: 'x@example.com' });
    const other = bookerFromJson({ ...bookerJson, _id: 4303 });
    const passenger = passengerFromJson(passengerJson);
    // A new name and email leave the booker equal, as the id is still 4302; with 4303 it is a
    // different one.
    expect(bookerEquals(a, renamed)).toBe(true);
    expect(bookerEquals(a, other)).toBe(false);
    // The ids match here, so the kind of record decides.
    expect(bookerEquals(a, passenger)).toBe(false);
    expect([isBooker(a), isBooker(passenger)]).toEqual([true, false]);
  });
});
