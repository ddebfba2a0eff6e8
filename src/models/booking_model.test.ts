/*
 * Checks how a booking list row is read and written, where nearly every key may be missing. Two
 * tables pair each JSON key with its field name and drive the tests for defaults and wrong types,
 * while the amounts, the preferred vehicle and the status block have their own groups because
 * their rules differ. The closing tests write rows back and compare the keys in order.
 */
import { describe, expect, it } from 'vitest';
import { bookingFromJson, bookingStatusFromJson, bookingStatusToJson, bookingToJson } from './booking_model';

/**
 * The smallest input that can be read: these two amounts have no default, so other tests spread
 * this object in to keep them from being the cause of a failure.
 */
const minimal = { quatation: 80, vat: 16 };

/**
 * Pairs of JSON key and field name, all defaulting to ''. Values that look numeric belong here as
 * well, such as "passengers" and "client_paid", which stay text. The const assertion keeps the
 * names as literal types, so b[field] is type-checked.
 */
const TEXT_KEYS = [
  ['costcenter', 'costcenter'],
  ['invoiceref', 'invoiceref'],
  ['pickupdt', 'pickupdt'],
  ['pickupdt_formated', 'pickupdtFormated'],
  ['pickuptm', 'pickuptm'],
  ['pickuptm_formated', 'pickuptmFormated'],
  ['drivernote', 'drivernote'],
  ['passengers', 'passengers'],
  ['pupostcode', 'pupostcode'],
  ['drppostcode', 'drppostcode'],
  ['jobprefix', 'jobprefix'],
  ['bookingstatus', 'bookingstatus'],
  ['bookingstatuscolor', 'bookingstatuscolor'],
  ['bkdriver', 'bkdriver'],
  ['bookername', 'bookername'],
  ['accountId', 'accountId'],
  ['puflghtnumber', 'puflghtnumber'],
  ['putailnumber', 'putailnumber'],
  ['puaccesscode', 'puaccesscode'],
  ['drpflghtnumber', 'drpflghtnumber'],
  ['drptailnumber', 'drptailnumber'],
  ['drpaccesscode', 'drpaccesscode'],
  ['pusortname', 'pusortname'],
  ['drpsortname', 'drpsortname'],
  ['bkTypeTxt', 'bkTypeTxt'],
  ['bookingdurhr', 'bookingdurhr'],
  ['paymentty', 'paymentty'],
  ['puaddr', 'puaddr'],
  ['dropaddr', 'dropaddr'],
  ['cancelclass', 'cancelclass'],
  ['currency_symbol', 'currencySymbol'],
  ['client_paid', 'clientPaid'],
  ['pickup_date_time', 'pickupDateTime'],
] as const;

/**
 * Pairs in the same form for the whole-number keys, which default to 0.
 */
const INT_KEYS = [
  ['bookingId', 'bookingId'],
  ['driverid', 'driverid'],
  ['bookingstatuscode', 'bookingstatuscode'],
  ['puaddressTy', 'puaddressTy'],
  ['drpaddressTy', 'drpaddressTy'],
  ['bookingtype', 'bookingtype'],
  ['specvehicle', 'specvehicle'],
  ['maccountId', 'maccountId'],
  ['from_driver', 'fromDriver'],
] as const;

/**
 * A row with every key present, in the order the writer must produce. Its "quatation" is text
 * while its "vat" is a number, so both accepted forms of an amount are used.
 */
const row = {
  bookingId: 10452,
  costcenter: 'Sales',
  invoiceref: 'INV-2031',
  pickupdt: '2025-03-05',
  pickupdt_formated: '05/03/2025',
  pickuptm: '09:30',
  pickuptm_formated: '9:30 AM',
  drivernote: 'Meet at arrivals',
  passengers: '2',
  pupostcode: 'TW6 2GA',
  drppostcode: 'EC2M 7PY',
  jobprefix: 'VB',
  driverid: 77,
  bookingstatus: 'Allocated',
  bookingstatuscolor: '#2e7d32',
  bookingstatuscode: 3,
  bkdriver: 'D. Shaw',
  bookername: 'Sam Carter',
  accountId: '4201',
  puaddressTy: 1,
  drpaddressTy: 4,
  puflghtnumber: 'BA117',
  putailnumber: '',
  puaccesscode: '',
  drpflghtnumber: '',
  drptailnumber: '',
  drpaccesscode: '',
  pusortname: 'LHR T5',
  drpsortname: '',
  bookingtype: 1,
  bkTypeTxt: 'Transfer',
  bookingdurhr: '',
  specvehicle: 0,
  prefveh: {
    categoryname: 'Executive Saloon',
    totalpassenger: 3,
    totalbiglugg: 2,
    totalsmalllugg: 2,
    categorydetails: 'E-Class',
    vehcategorypic: 'exec.png',
    vehicleid: 3,
  },
  paymentty: '4',
  puaddr: 'Heathrow Airport Terminal 5',
  dropaddr: '1 Liverpool Street, London',
  maccountId: 9001,
  isbookingcancel: false,
  cancelclass: '',
  quatation: '80.00',
  vat: 16,
  from_driver: 0,
  currency_symbol: '£',
  client_paid: '96.00',
  bkstatus: {
    statuscode: { date: '05/03/2025', backcolor: '#2e7d32', time: '09:30', text: 'Allocated', sort_text: 'A' },
    bkstatuscode: 3,
  },
  pickup_date_time: '2025-03-05 09:30',
};

describe('Booking', () => {
  it('reads an object holding only "quatation" and "vat" with every default', () => {
    const b = bookingFromJson(minimal);
    // The second argument to expect names the field in a failure message, without which a failing
    // loop wouldn't show which key broke.
    for (const [, field] of TEXT_KEYS) expect(b[field], field).toBe('');
    for (const [, field] of INT_KEYS) expect(b[field], field).toBe(0);
    expect(b.isbookingcancel).toBe(false);
    expect(b.prefveh).toBeUndefined();
    expect(b.bkstatus).toBeUndefined();
    expect([b.quatation, b.vat]).toEqual([80, 16]);
  });

  it('applies the defaults to null as to a missing key', () => {
    // Maps all 42 table keys to null. The result must equal the record read from the minimal
    // input, so null and absence can't be told apart afterwards.
    const nulls = Object.fromEntries([...TEXT_KEYS, ...INT_KEYS].map(([key]) => [key, null]));
    expect(bookingFromJson({ ...nulls, isbookingcancel: null, prefveh: null, bkstatus: null, ...minimal })).toEqual(
      bookingFromJson(minimal),
    );
  });

  it.each(TEXT_KEYS.map(([key]) => key))('fails when the text %s is a number', (key) => {
    expect(() => bookingFromJson({ ...minimal, [key]: 2 })).toThrow();
  });

  it.each(INT_KEYS.map(([key]) => key))('fails when the whole number %s is text or a real', (key) => {
    expect(() => bookingFromJson({ ...minimal, [key]: '2' })).toThrow();
    // Empty text is tested on its own because a plain Number('') gives 0, which would pass for the
    // default.
    expect(() => bookingFromJson({ ...minimal, [key]: '' })).toThrow();
    expect(() => bookingFromJson({ ...minimal, [key]: 2.5 })).toThrow();
  });

  it('fails when "isbookingcancel" is 0', () => {
    expect(() => bookingFromJson({ ...minimal, isbookingcancel: 0 })).toThrow();
  });

  describe('quatation and vat', () => {
    it.each([
      [7.5, 7.5],
      [40, 40],
      ['7.5', 7.5],
      ['80.00', 80],
      ['-3', -3],
    ])('read %j as %j', (value, expected) => {
      const b = bookingFromJson({ quatation: value, vat: value });
      expect([b.quatation, b.vat]).toEqual([expected, expected]);
    });

    // Several of these would slip through Number(): '' gives 0, true gives 1 and [7] gives 7. Each
    // value is tried in one amount while the other is valid, so both are shown to be strict.
    it.each([undefined, null, '', 'null', 'abc', '£7', true, [7]])('fail on %j', (value) => {
      expect(() => bookingFromJson({ quatation: value, vat: 1 })).toThrow();
      expect(() => bookingFromJson({ quatation: 1, vat: value })).toThrow();
    });

    it('fails on an empty object', () => {
      expect(() => bookingFromJson({})).toThrow();
    });
  });

  describe('prefveh', () => {
    // The outer brackets are the argument list and the inner ones the value, so [[]] passes an
    // empty list. A list counts as no vehicle even when it holds one; its elements are not used.
    it.each([[undefined], [null], [[]], [[{ categoryname: 'Saloon' }]]])('%j gives no preferred vehicle', (value) => {
      expect(bookingFromJson({ ...minimal, prefveh: value }).prefveh).toBeUndefined();
    });

    it('a text gives a vehicle holding only that category name', () => {
      // toEqual treats an undefined field like an absent one, so this shows that no field besides
      // the name has a value.
      expect(bookingFromJson({ ...minimal, prefveh: 'MPV' }).prefveh).toEqual({
        categoryname: 'MPV',
        totalpassenger: undefined,
        totalbiglugg: undefined,
        totalsmalllugg: undefined,
        categorydetails: undefined,
        vehcategorypic: undefined,
        vehicleid: undefined,
      });
    });

    it('an object is read with every key optional', () => {
      expect(bookingFromJson({ ...minimal, prefveh: { vehicleid: 4 } }).prefveh).toMatchObject({
        categoryname: undefined,
        vehicleid: 4,
      });
    });

    // Leniency ends at the outer shape: text and lists are accepted, but a number, a boolean or an
    // object with a wrongly typed key makes the whole booking fail.
    it.each([5, true, { vehicleid: '4' }, { categoryname: 3 }])('fails on %j', (value) => {
      expect(() => bookingFromJson({ ...minimal, prefveh: value })).toThrow();
    });
  });

  describe('bkstatus', () => {
    it('reads a block holding only the code', () => {
      expect(bookingFromJson({ ...minimal, bkstatus: { bkstatuscode: 2 } }).bkstatus).toEqual({
        statuscode: undefined,
        bkstatuscode: 2,
      });
    });

    // Stricter than the preferred vehicle: neither text nor an empty list is accepted in place of
    // the object, and the check reaches down into the nested "statuscode".
    it.each(['3', 3, [], { bkstatuscode: '2' }, { statuscode: 'Allocated' }, { statuscode: { text: 1 } }])(
      'fails on %j',
      (value) => {
        expect(() => bookingFromJson({ ...minimal, bkstatus: value })).toThrow();
      },
    );

    it('writes "statuscode" only when present', () => {
      // The two absent keys are written differently: "bkstatuscode" becomes null, while
      // "statuscode" is left out.
      expect(bookingStatusToJson(bookingStatusFromJson({}))).toEqual({ bkstatuscode: null });
      expect(Object.keys(bookingStatusToJson(bookingStatusFromJson(row.bkstatus)))).toEqual([
        'statuscode',
        'bkstatuscode',
      ]);
    });
  });

  it('writes 45 keys without "prefveh" and "bkstatus", 47 with both, in order', () => {
    // The 45 are the 33 text keys, the 9 whole-number keys, "isbookingcancel" and the two amounts.
    // The two optional blocks bring it to 47.
    expect(Object.keys(bookingToJson(bookingFromJson(minimal)))).toHaveLength(45);
    const json = bookingToJson(bookingFromJson(row));
    expect(Object.keys(json)).toEqual(Object.keys(row));
    // Only "quatation" differs from the input: '80.00' was read as a number and is written as 80,
    // while the text "client_paid" keeps its '96.00'.
    expect(json).toEqual({ ...row, quatation: 80 });
  });

  // The text form is not restored: the vehicle is written as a full object, with null for each
  // unknown key so that the key is kept.
  it('writes a text vehicle as its name and six nulls', () => {
    expect(bookingToJson(bookingFromJson({ ...minimal, prefveh: 'MPV' })).prefveh).toEqual({
      categoryname: 'MPV',
      totalpassenger: null,
      totalbiglugg: null,
      totalsmalllugg: null,
      categorydetails: null,
      vehcategorypic: null,
      vehicleid: null,
    });
  });
});
