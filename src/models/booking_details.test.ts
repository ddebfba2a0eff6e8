/*
 * Runs one complete booking through the readers and writers of booking_details, changing a little
 * of it at a time. The helpers copy the fixtures before patching them, so no test alters what
 * another one reads. Lists of key names sort the fields by how they treat absence, and the
 * required lists are worked out from the fixtures: a key added to a fixture is tested as required
 * unless it is also named as an exception. The closing tests write records back and compare key
 * order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { bookingDetailsFromJson, bookingDetailsToJson, statusFromJson, statusToJson } from './booking_details';

/**
 * Holds the 63 keys of BookingdataSchema in the order bookingdataToJson writes them, because the
 * round-trip test compares the two key lists position by position.
 */
const bookingdata: Record<string, unknown> = {
  id: 10452,
  accountid: '4201',
  invoiceref: 'INV-2031',
  bookerid: '4301',
  passengerid: 5120,
  bookingtype: 1,
  pickuptm: '09:30',
  pickuptmt_formated: '9:30 AM',
  pickupdt: '05/03/2025',
  pickupdt_formated: '5 March 2025',
  drivernote: '<p>Meet at arrivals</p>',
  puaddr: 'Heathrow Airport Terminal 5',
  pucordinates: '51.4723,-0.4877',
  pupostcode: 'TW6 2GA',
  droppostcode: 'EC2M 7PY',
  dropaddr: '1 Liverpool Street, London',
  dropcordinates: '51.5178,-0.0823',
  locationshot: 'LHR T5',
  pname: 'Alex Morgan',
  phno: '+442079460123',
  emailaddr: 'alex@example.com',
  babyseat: 0,
  boosterseat: 1,
  noofpassenger: 2,
  bookingdurhr: '0:00',
  specvehicle: 0,
  prefvehicle: { categoryname: 'Executive Saloon' },
  paymentstatus: 1,
  paymentty: 3,
  puaddrid: 'A11',
  dropaddrid: 'G51',
  costcenter: 'Sales',
  jobstatus: 2,
  biglugg: 2,
  midlugg: 1,
  childseat: 1,
  puflghtnumber: 'BA117',
  putailnumber: '',
  puaccesscode: '',
  drpflghtnumber: '',
  drptailnumber: '',
  drpaccesscode: '',
  puaddressty: 1,
  pusortname: 'LHR T5',
  drpsortname: null,
  draddressty: 4,
  putrainnumber: '',
  drptrainnumber: '',
  client_currency: 'GBP',
  distance: '16.40',
  duration: '42',
  distance_unit: 1,
  drivername: 'Dan Shaw (VB12)',
  driverphonenumber: '+442079460456',
  vehicleid: 88,
  vehicletype: 'Mercedes E-Class',
  vehiclereg: 'LB21 XYZ',
  driverprofilepickey: 'drivers/88.webp',
  isbookingcancel: false,
  is_airport_pickup: 1,
  client_paid: 96.5,
  quatation: 80,
  vat: 16.5,
};

/**
 * The "hardallocatedate" here has no time part, so writing it back gives the same text. With a
 * time added, the round-trip comparison would fail, since statusToJson keeps the date alone.
 */
const status: Record<string, unknown> = {
  id: 901,
  bookingid: 10452,
  booking_status: 3,
  isbidding: 0,
  vip_grade: 0,
  viip_grade: 0,
  standrad_grade: 1,
  currentdriverstatus: 2,
  acceptedate: '2025-03-04',
  acceptetime: '18:00',
  onroutedate: null,
  onroutetime: null,
  onarrivedate: null,
  onarrivetime: null,
  onpobdate: null,
  onpobtime: null,
  oncleardate: null,
  oncleartime: null,
  allocateddriverty: 1,
  biddingcount: 0,
  biddingdate: '',
  biddingtime: '',
  iscontrolleraccept: 1,
  hardallocatedate: '2025-03-04',
  hardallocatetime: '17:45',
  softallocatedate: null,
  softallocatetime: null,
  ismanualcleared: 0,
  from_driver: 0,
};

const bookerinfo = { id: '4301', bname: 'Sam Carter', bphone: '+442079460789', bkemail: 'booker@northwind.example' };

const vehicleInfo = {
  categoryname: 'Executive Saloon',
  totalpassenger: 3,
  totalbiglugg: 2,
  totalsmalllugg: 2,
  categorydetails: 'E-Class or similar',
  vehcategorypic: 'exec.png',
  vehicleid: 3,
};

/**
 * Builds a whole booking with some top-level keys replaced. A patch value of undefined removes the
 * key, while null is stored as null, which lets one helper cover both the missing and the null
 * case.
 */
function details(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const base: Record<string, unknown> = {
    bookingdata,
    bookerinfo,
    additionalPass: [{ name: 'Jo Lee' }],
    additionalStop: [{ address: 'Paddington Station, London' }],
    status,
    currencySymbol: '£',
    vehicleInfo,
    addibooker: [],
  };
  for (const [k, v] of Object.entries(patch)) {
    // Deleting matters: assigning undefined would leave the key in the object, and the test would
    // no longer show what happens when the key is truly absent.
    if (v === undefined) Reflect.deleteProperty(base, k);
    else base[k] = v;
  }
  return base;
}

/**
 * Patches keys inside the "bookingdata" block and wraps the result in an otherwise valid booking,
 * so a failure can only come from the patched keys. The copy keeps the shared fixture intact.
 */
function withBookingdata(patch: Record<string, unknown>): Record<string, unknown> {
  const data: Record<string, unknown> = { ...bookingdata };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) Reflect.deleteProperty(data, k);
    else data[k] = v;
  }
  return details({ bookingdata: data });
}

/**
 * Does for the "status" block what withBookingdata does for "bookingdata", with undefined again
 * meaning that the key is removed.
 */
function withStatus(patch: Record<string, unknown>): Record<string, unknown> {
  const s: Record<string, unknown> = { ...status };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) Reflect.deleteProperty(s, k);
    else s[k] = v;
  }
  return details({ status: s });
}

/**
 * Keys with a fallback when missing or null: 1 for "distance_unit" and empty text for the other
 * five.
 */
const BOOKINGDATA_DEFAULTED = ['phno', 'emailaddr', 'distance_unit', 'drivername', 'driverphonenumber', 'vehicletype'];
/**
 * Keys whose value is not checked and which read as null when missing.
 */
const BOOKINGDATA_ANY = ['prefvehicle', 'pusortname', 'drpsortname', 'vehicleid', 'vehiclereg', 'driverprofilepickey'];
/**
 * Whatever the two lists above don't name must be present and non-null: 63 keys less 6 and 6
 * leaves 51, each of which becomes a test of its own.
 */
const BOOKINGDATA_REQUIRED = Object.keys(bookingdata).filter(
  (k) => !BOOKINGDATA_DEFAULTED.includes(k) && !BOOKINGDATA_ANY.includes(k),
);
/**
 * Date and time keys that are passed on unchecked. "hardallocatedate" and "hardallocatetime" are
 * left out because both are required.
 */
const STATUS_ANY = [
  'acceptedate',
  'acceptetime',
  'onroutedate',
  'onroutetime',
  'onarrivedate',
  'onarrivetime',
  'onpobdate',
  'onpobtime',
  'oncleardate',
  'oncleartime',
  'biddingdate',
  'biddingtime',
  'softallocatedate',
  'softallocatetime',
];
/**
 * "iscontrolleraccept" is taken out separately because its absence reads as undefined, not null.
 * Of the 29 status keys, 14 remain as required.
 */
const STATUS_REQUIRED = Object.keys(status).filter((k) => !STATUS_ANY.includes(k) && k !== 'iscontrolleraccept');

describe('BookingDetails', () => {
  it('reads a full booking under the camel-case field names', () => {
    const d = bookingDetailsFromJson(details());
    expect(d.bookingdata).toMatchObject({
      id: 10452,
      pickuptmtFormated: '9:30 AM',
      clientCurrency: 'GBP',
      distanceUnit: 1,
      isAirportPickup: 1,
      clientPaid: 96.5,
      prefvehicle: { categoryname: 'Executive Saloon' },
      drpsortname: null,
    });
    expect(d.status).toMatchObject({ bookingStatus: 3, standradGrade: 1, viipGrade: 0, fromDriver: 0 });
    expect(d.additionalStop).toEqual([{ address: 'Paddington Station, London' }]);
    expect(d.currencySymbol).toBe('£');
  });

  it('reads the six defaulted keys when they are missing or null', () => {
    const missing = Object.fromEntries(BOOKINGDATA_DEFAULTED.map((k) => [k, undefined]));
    const nulls = Object.fromEntries(BOOKINGDATA_DEFAULTED.map((k) => [k, null]));
    for (const patch of [missing, nulls]) {
      expect(bookingDetailsFromJson(withBookingdata(patch)).bookingdata).toMatchObject({
        phno: '',
        emailaddr: '',
        distanceUnit: 1,
        drivername: '',
        driverphonenumber: '',
        vehicletype: '',
      });
    }
  });

  it.each([
    ['drivername', 42],
    ['driverphonenumber', 442079460456],
    ['vehicletype', ['saloon']],
    ['vehicleid', '88'],
    ['prefvehicle', 3],
  ])('keeps the any-typed %s as it came (%j)', (key, value) => {
    // The cast allows lookup by the JSON key. That works only for keys that keep their name in the
    // record, as these five do; "distance_unit", for instance, would have to be looked up as
    // distanceUnit.
    const data = bookingDetailsFromJson(withBookingdata({ [key]: value })).bookingdata as Record<string, unknown>;
    expect(data[key]).toEqual(value);
  });

  it('reads a missing any-typed key as null', () => {
    const missing = Object.fromEntries(BOOKINGDATA_ANY.map((k) => [k, undefined]));
    expect(bookingDetailsFromJson(withBookingdata(missing)).bookingdata).toMatchObject({
      prefvehicle: null,
      pusortname: null,
      vehicleid: null,
      driverprofilepickey: null,
    });
  });

  it.each(BOOKINGDATA_REQUIRED)('fails when bookingdata."%s" is missing or null', (key) => {
    expect(() => bookingDetailsFromJson(withBookingdata({ [key]: undefined }))).toThrow();
    expect(() => bookingDetailsFromJson(withBookingdata({ [key]: null }))).toThrow();
  });

  // Each value is a near miss that a converting reader would let through. The ids show why the
  // type matters: "passengerid" must be a number and "accountid" must be text, so swapping the two
  // forms fails both ways.
  it.each([
    ['passengerid', '5120'],
    ['accountid', 4201],
    ['quatation', '80'],
    ['client_paid', '96.50'],
    ['vat', true],
    ['bookingtype', 1.5],
    ['isbookingcancel', 0],
    ['phno', 442079460123],
    ['distance', 16.4],
    ['distance_unit', '2'],
  ])('fails when bookingdata."%s" is %j', (key, value) => {
    expect(() => bookingDetailsFromJson(withBookingdata({ [key]: value }))).toThrow();
  });

  // Amounts may be whole or fractional, unlike the whole-number keys, where 1.5 is refused.
  it('stores a whole-number amount as the same number', () => {
    const d = bookingDetailsFromJson(withBookingdata({ client_paid: 40, quatation: 33, vat: 7 })).bookingdata;
    expect([d.clientPaid, d.quatation, d.vat]).toEqual([40, 33, 7]);
  });

  // The lists are required too: a booking with no extra passengers or stops has to send an empty
  // list, not leave the key out.
  it.each([
    'bookingdata',
    'bookerinfo',
    'additionalPass',
    'additionalStop',
    'status',
    'currencySymbol',
    'vehicleInfo',
    'addibooker',
  ])('fails when "%s" is missing or null', (key) => {
    expect(() => bookingDetailsFromJson(details({ [key]: undefined }))).toThrow();
    expect(() => bookingDetailsFromJson(details({ [key]: null }))).toThrow();
  });

  // The nested records have no optional keys, so an undefined "bkemail" or "categorydetails" fails
  // the whole booking. An empty list is also no substitute for the "bookerinfo" object.
  it.each([
    ['additionalPass', {}],
    ['additionalStop', 'Paddington'],
    ['addibooker', 0],
    ['currencySymbol', 163],
    ['bookerinfo', []],
    ['bookerinfo', { ...bookerinfo, id: 4301 }],
    ['bookerinfo', { ...bookerinfo, bkemail: undefined }],
    ['vehicleInfo', { ...vehicleInfo, vehicleid: '3' }],
    ['vehicleInfo', { ...vehicleInfo, categorydetails: undefined }],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => bookingDetailsFromJson(details({ [key]: value }))).toThrow();
  });

  it('reads empty lists and keeps list elements as they came', () => {
    // The extra key and the bare 7 show that list elements are neither checked nor stripped, so
    // code that uses a stop must test its shape first.
    const stop = { address: 'Paddington Station, London', extra: [1] };
    const d = bookingDetailsFromJson(details({ additionalPass: [], additionalStop: [stop, 7], addibooker: [] }));
    expect([d.additionalPass, d.addibooker]).toEqual([[], []]);
    expect(d.additionalStop).toEqual([stop, 7]);
  });
});

describe('Status', () => {
  it.each([undefined, null])('reads "iscontrolleraccept" %j as absent', (value) => {
    expect(statusFromJson({ ...status, iscontrolleraccept: value }).iscontrolleraccept).toBeUndefined();
  });

  // Going through the whole booking also proves that a fault inside the nested status block makes
  // the outer read fail.
  it.each(STATUS_REQUIRED)('fails when "%s" is missing or null', (key) => {
    expect(() => bookingDetailsFromJson(withStatus({ [key]: undefined }))).toThrow();
    expect(() => bookingDetailsFromJson(withStatus({ [key]: null }))).toThrow();
  });

  // A date alone, a "T" or a space before the time, and an optional offset are all accepted. Only
  // the resulting type is checked here; the moment itself is checked in a later test.
  it.each([
    '2025-03-04',
    '2025-03-04T17:45',
    '2025-03-04 17:45:00',
    '2025-03-04T17:45:00.000Z',
    '2025-03-04T17:45+01:00',
  ])('reads "hardallocatedate" %j', (value) => {
    expect(statusFromJson({ ...status, hardallocatedate: value }).hardallocatedate).toBeInstanceOf(Date);
  });

  // Covers more than bad syntax: 2025-02-30, month 13 and hour 25 are well formed but don't exist,
  // and must not roll over into a later date. A bare year, a week date and a number are refused as
  // well.
  it.each(['', '04/03/2025', '2025-02-30', '2025-13-01', '2025', '2025-W10', '2025-03-04T25:00', 'soon', 20250304])(
    'fails on "hardallocatedate" %j',
    (value) => {
      expect(() => statusFromJson({ ...status, hardallocatedate: value })).toThrow();
    },
  );

  // The offset is applied, not dropped: 17:45 at one hour ahead of UTC is 16:45 UTC.
  it('reads an offset date-time as that moment', () => {
    const s = statusFromJson({ ...status, hardallocatedate: '2025-03-04T17:45:00+01:00' });
    expect(s.hardallocatedate.toISOString()).toBe('2025-03-04T16:45:00.000Z');
  });

  it('writes "hardallocatedate" as the date alone', () => {
    // Uses a value with a time and an absent "iscontrolleraccept", the two places where the
    // written status differs from what was read.
    const s = statusFromJson({ ...status, hardallocatedate: '2025-03-04 17:45:30', iscontrolleraccept: undefined });
    const json = statusToJson(s);
    expect(json.hardallocatedate).toBe('2025-03-04');
    expect(json.iscontrolleraccept).toBeNull();
    // The key list still matches in full because the absent value is written as null and not left
    // out.
    expect(Object.keys(json)).toEqual(Object.keys(status));
  });
});

describe('BookingDetails.toJson', () => {
  it('writes every key back in order, nested records included', () => {
    const json = bookingDetailsToJson(bookingDetailsFromJson(details()));
    expect(Object.keys(json)).toEqual(Object.keys(details()));
    expect(json.bookingdata).toEqual(bookingdata);
    // toEqual ignores key order, so the order needs this separate comparison of the key lists.
    expect(Object.keys(json.bookingdata as object)).toEqual(Object.keys(bookingdata));
    expect(json.status).toEqual(status);
    expect(json.bookerinfo).toEqual(bookerinfo);
    expect(json.vehicleInfo).toEqual(vehicleInfo);
    // Written output must be readable again and then stay unchanged, which relies on the reader
    // accepting a "hardallocatedate" without a time.
    expect(bookingDetailsToJson(bookingDetailsFromJson(json))).toEqual(json);
  });
});
