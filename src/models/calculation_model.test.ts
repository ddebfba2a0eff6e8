/*
 * Checks how a vehicle offer is read from JSON and written back. Most cases start from one
 * complete, valid offer, change a single key and look at the resulting field or expect the read to
 * throw. Together they pin down which keys are required, which have defaults, how numbers, texts
 * and flags are converted, and the order of the written keys. The nested driver cost is tested
 * both inside an offer and on its own.
 */
import { describe, expect, it } from 'vitest';
import { calculationFromJson, calculationToJson, driverCostFromJson, driverCostToJson } from './calculation_model';

/**
 * Builds a new object on each call, so a change in one test can't leak into another. The patch
 * works on top-level keys only: a patched driver_cost replaces the whole nested object.
 */
function offer(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    id: 3,
    categoryname: 'Executive Saloon',
    totalpassenger: 3,
    totalbiglugg: 2,
    totalsmalllugg: 2,
    categorydetails: 'Mercedes E-Class or similar',
    totalClientQuation: 96,
    mainClientQuote: 80,
    img: 'vehicles/exec.png',
    isdisplayprice: true,
    hourlyrate: 40,
    minmumhr: 2,
    excesshrchrg: 5,
    congestionchrg: 15,
    extraCharge: 0,
    excessMiles: 3,
    excessMilesRate: '1.5',
    isparkinginclusive: 1,
    vat_included: 1,
    vat_price: 16,
    without_vat: 80,
    vat_parcentage: 20,
    notice_period: '2:00',
    warning_booking: false,
    warning_booking_msg: '',
    prevent_booking: false,
    prevent_booking_msg: '',
    driver_cost: { totalClientQuation: 60, mainClientQuote: 50, congestionchrg: 15, isparkinginclusive: 1 },
  };
  for (const [k, v] of Object.entries(patch)) {
    // Undefined means "remove the key", which is how the tests express a missing key. Null is
    // stored as a value, so offer({ id: null }) still has an id key.
    if (v === undefined) Reflect.deleteProperty(base, k);
    else base[k] = v;
  }
  return base;
}

/**
 * Wire names in the order calculationToJson lists them. Object.keys returns such keys in insertion
 * order, so moving a line in that writer fails the order test.
 */
const KEY_ORDER = [
  'id',
  'categoryname',
  'totalpassenger',
  'totalbiglugg',
  'totalsmalllugg',
  'categorydetails',
  'totalClientQuation',
  'mainClientQuote',
  'img',
  'isdisplayprice',
  'hourlyrate',
  'minmumhr',
  'excesshrchrg',
  'congestionchrg',
  'extraCharge',
  'excessMiles',
  'excessMilesRate',
  'isparkinginclusive',
  'vat_included',
  'vat_price',
  'without_vat',
  'vat_parcentage',
  'notice_period',
  'warning_booking',
  'warning_booking_msg',
  'prevent_booking',
  'prevent_booking_msg',
  'driver_cost',
];

describe('Calculation', () => {
  it('reads a full offer under the camel-case field names', () => {
    const c = calculationFromJson(offer());
    // Only the listed fields are compared. Some differ in type from what was sent: hourlyrate goes
    // in as the number 40 and comes out as '40', and vat_included goes in as 1 and comes out as
    // true.
    expect(c).toMatchObject({
      id: 3,
      categoryname: 'Executive Saloon',
      hourlyrate: '40',
      excessMilesRate: '1.5',
      vatIncluded: true,
      vatPrice: 16,
      withoutVat: 80,
      vatParcentage: 20,
      noticePeriod: '2:00',
      warningBooking: false,
      preventBookingMsg: '',
      driverCost: { totalClientQuation: 60, mainClientQuote: 50, congestionchrg: 15, isparkinginclusive: true },
    });
  });

  // These keys have no default. congestionchrg is absent from the list because an offer without it
  // reads 0, although a driver cost requires it.
  it.each([
    'id',
    'categoryname',
    'totalpassenger',
    'totalbiglugg',
    'totalsmalllugg',
    'totalClientQuation',
    'mainClientQuote',
    'img',
    'isdisplayprice',
    'vat_price',
    'without_vat',
    'warning_booking',
    'warning_booking_msg',
    'prevent_booking',
    'prevent_booking_msg',
    'driver_cost',
  ])('fails without the required key %s', (key) => {
    expect(() => calculationFromJson(offer({ [key]: undefined }))).toThrow();
  });

  // Each row holds the wire key, the field it is read into and the default. The two rates give the
  // four-letter text 'null', not a null value. "as const" keeps the field names as literal types,
  // so they can index the parsed offer.
  it.each([
    ['categorydetails', 'categorydetails', ''],
    ['notice_period', 'noticePeriod', ''],
    ['minmumhr', 'minmumhr', 0],
    ['excesshrchrg', 'excesshrchrg', 0],
    ['congestionchrg', 'congestionchrg', 0],
    ['extraCharge', 'extraCharge', 0],
    ['vat_parcentage', 'vatParcentage', 0],
    ['excessMiles', 'excessMiles', 0],
    ['hourlyrate', 'hourlyrate', 'null'],
    ['excessMilesRate', 'excessMilesRate', 'null'],
  ] as const)('%s missing or null reads %j', (key, field, expected) => {
    expect(calculationFromJson(offer({ [key]: undefined }))[field]).toBe(expected);
    expect(calculationFromJson(offer({ [key]: null }))[field]).toBe(expected);
  });

  // Text is not converted for these keys, and a whole-number key rejects 3.5. isdisplayprice takes
  // a real boolean only, so 1 fails here although the flags tested further down accept it.
  it.each([
    ['id', '3'],
    ['id', 3.5],
    ['categoryname', 7],
    ['totalpassenger', '3'],
    ['totalClientQuation', '96'],
    ['vat_price', null],
    ['isdisplayprice', 1],
    ['warning_booking', 'false'],
    ['warning_booking_msg', null],
    ['categorydetails', 4],
    ['notice_period', 2],
    ['minmumhr', 1.5],
    ['excesshrchrg', '5'],
    ['congestionchrg', '5'],
    ['vat_parcentage', '20'],
    ['extraCharge', true],
    ['driver_cost', []],
    ['driver_cost', null],
  ])('fails when %s is %j', (key, value) => {
    expect(() => calculationFromJson(offer({ [key]: value }))).toThrow();
  });

  // A number becomes its shortest text, so 40 gives '40' with no decimals added, while a text
  // passes through untouched and '32.00' keeps its zeros.
  it.each([
    [25, '25'],
    [25.5, '25.5'],
    [40, '40'],
    ['32.00', '32.00'],
  ])('keeps hourlyrate %j as the text %j', (value, text) => {
    expect(calculationFromJson(offer({ hourlyrate: value, excessMilesRate: value }))).toMatchObject({
      hourlyrate: text,
      excessMilesRate: text,
    });
  });

  it.each([
    [5, 5],
    [5.5, 5.5],
  ])('reads the charges %j as %j', (value, expected) => {
    // One value goes into three keys at once because they share the same rule: whole and
    // fractional numbers both pass unchanged.
    const c = calculationFromJson(offer({ excesshrchrg: value, congestionchrg: value, vat_parcentage: value }));
    expect([c.excesshrchrg, c.congestionchrg, c.vatParcentage]).toEqual([expected, expected, expected]);
  });

  describe('excessMiles', () => {
    // A real number here used to fail, and with it every offer of the reply.
    it.each([
      [3, 3],
      [2.5, 2.5],
      ['2.50', 2.5],
      ['4', 4],
      [0, 0],
    ])('reads %j as %j', (value, expected) => {
      expect(calculationFromJson(offer({ excessMiles: value })).excessMiles).toBe(expected);
    });

    // An empty text is an error and isn't treated like a missing value, which would give 0. A
    // decimal comma, as in '2,5', is rejected too.
    it.each(['', 'abc', '2,5', true, [], {}])('fails on %j', (value) => {
      expect(() => calculationFromJson(offer({ excessMiles: value }))).toThrow();
    });

    it('keeps every offer of a list when one sends a real number', () => {
      // The map below would throw on the first unreadable offer, so all three have to parse for
      // the test to pass. The third keeps the base value 3.
      const list = [offer({ excessMiles: 1.75 }), offer({ id: 4, excessMiles: '0.5' }), offer({ id: 5 })];
      expect(list.map(calculationFromJson).map((c) => [c.id, c.excessMiles])).toEqual([
        [3, 1.75],
        [4, 0.5],
        [5, 3],
      ]);
    });
  });

  describe('parking-inclusive, VAT-included and driver-cost flags', () => {
    // JSON false used to read as true; false and 0 are both "no" now.
    it.each([
      [0, false],
      [false, false],
      [1, true],
      [2, true],
      [true, true],
      [undefined, true],
      [null, true],
    ])('%j reads %j', (value, expected) => {
      // The same value is put in three places to show that they follow one rule. For undefined,
      // offer() removes the two top-level keys, while the key inside driver_cost stays and holds
      // undefined; both read as true.
      const c = calculationFromJson(
        offer({
          isparkinginclusive: value,
          vat_included: value,
          driver_cost: { totalClientQuation: 60, mainClientQuote: 50, congestionchrg: 15, isparkinginclusive: value },
        }),
      );
      expect([c.isparkinginclusive, c.vatIncluded, c.driverCost.isparkinginclusive]).toEqual([
        expected,
        expected,
        expected,
      ]);
    });

    // Text is refused even when it looks like a flag: '0' and 'false' throw instead of being read
    // as false.
    it.each(['0', 'false', [], {}])('fails on %j', (value) => {
      expect(() => calculationFromJson(offer({ isparkinginclusive: value }))).toThrow();
      expect(() => calculationFromJson(offer({ vat_included: value }))).toThrow();
      expect(() =>
        driverCostFromJson({ totalClientQuation: 1, mainClientQuote: 1, congestionchrg: 0, isparkinginclusive: value }),
      ).toThrow();
    });
  });

  it.each(['totalClientQuation', 'mainClientQuote', 'congestionchrg'])(
    'a driver cost fails without %s or with it as text',
    (key) => {
      // isparkinginclusive is left out on purpose: it defaults to true, so a failure can come only
      // from the key under test.
      const cost: Record<string, unknown> = { totalClientQuation: 60, mainClientQuote: 50, congestionchrg: 15 };
      expect(() => driverCostFromJson({ ...cost, [key]: undefined })).toThrow();
      expect(() => driverCostFromJson({ ...cost, [key]: '5' })).toThrow();
    },
  );

  it('writes the 28 keys in order and reads its own output back', () => {
    // Picks two values that a careless round trip would change: a null rate, which is read as the
    // text 'null', and a false flag, whose default is true.
    const c = calculationFromJson(offer({ hourlyrate: null, isparkinginclusive: false }));
    const json = calculationToJson(c);
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json.hourlyrate).toBe('null');
    expect(json.isparkinginclusive).toBe(false);
    expect(Object.keys(driverCostToJson(c.driverCost))).toEqual([
      'totalClientQuation',
      'mainClientQuote',
      'congestionchrg',
      'isparkinginclusive',
    ]);
    // Passing through real JSON text proves that the output survives serialising. The false flag
    // has to come back as false and the rate as the text 'null'.
    expect(calculationFromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });
});
