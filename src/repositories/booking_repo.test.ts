/*
 * Runs BookingRepo against a sandbox platform and checks both sides of each exchange: the request
 * the sandbox recorded and the value the repository made of the reply. Journeys start from one
 * base trip, which is priced, then temp-booked with one of the offers, then turned into a booking
 * or into a change of one, so these helpers have to run in that order. Expected values come from
 * the sandbox's own store where it holds them, and injected faults supply the replies it would not
 * give by itself. On the results, isLeft true marks success and the other side carries an error
 * text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fareOf, vehicleClasses, type FareInput } from '../../sandbox/data/fares';
import type { JsonObject, JsonValue } from '../../sandbox/json';
import { legFigures } from '../../sandbox/data/road_figures';
import type { Calculation } from '../models/calculation_model';
import { emptyPlace } from '../models/place_model';
import {
  airportFromJson,
  googleMapAddressFromJson,
  otherFromJson,
  portFromJson,
  railwayFromJson,
} from '../models/selectable_addresses_model';
import { alex, ruth } from '../test/journey_fixtures';
import { sandboxForThisFile } from '../test/sandbox';
import type { Either } from '../utils/either';
import {
  BookingRepo,
  mapboxNumber,
  mapboxWaypoints,
  type BookingPayment,
  type TempBookingRequest,
} from './booking_repo';

/**
 * Shared by the whole file: tests take tokens from it, read recorded requests, add faults and look
 * into the stored data. The tests that expect an exact request list pass only if no request of an
 * earlier test is left in it.
 */
const platform = sandboxForThisFile();
const repo = new BookingRepo();

// --- fixtures: the operator's addresses of each class, and the demo account's people ---

const heathrowT5 = airportFromJson({
  _id: 203,
  addr: 'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
  postcode: 'TW6 2GA',
  shotname: 'LHR T5',
  addresstype: 1,
  meetingpoint: 'Arrivals hall, by the information desk',
  longitude: '-0.4889',
  latitude: '51.4723',
});
/**
 * The three access flags are set here so that the pricing test can show they are dropped: the
 * address sent for this port has the plain operator keys and nothing more.
 */
const northolt = portFromJson({
  _id: 301,
  addr: 'RAF Northolt, West End Road, Ruislip HA4 6NG',
  postcode: 'HA4 6NG',
  shotname: 'NHT',
  addresstype: 2,
  meetingpoint: 'Main gate',
  istailnumber: 1,
  isaccesscode: 1,
  isidproof: 0,
  longitude: '-0.4175',
  latitude: '51.553',
});
const stPancras = railwayFromJson({
  _id: 401,
  addr: 'St Pancras International, Euston Road, London N1C 4QP',
  postcode: 'N1C 4QP',
  shotname: 'STP',
  addresstype: 4,
  meetingpoint: 'Eurostar arrivals',
  longitude: '-0.1263',
  latitude: '51.5319',
});
/**
 * This address has no "shotname", yet the temporary booking test expects the full operator key
 * list for it. A missing short name must therefore still be sent as a key and not be left out.
 */
const savoy = otherFromJson({
  _id: 501,
  addr: 'The Savoy, Strand, London WC2R 0EZ',
  postcode: 'WC2R 0EZ',
  addresstype: 5,
  meetingpoint: 'Front entrance',
  longitude: '-0.1204',
  latitude: '51.5104',
});
/**
 * The coordinates are numbers here, while the pricing test expects them as text, "51.5076" and
 * "-0.0994". The "place_id" is read in but is not among the keys sent.
 */
const tateModern = googleMapAddressFromJson({
  _id: 601,
  addr: 'Tate Modern, Bankside, London SE1 9TG',
  country: 'United Kingdom',
  latitude: 51.5076,
  longitude: -0.0994,
  placename: 'Tate Modern',
  postal_code: 'SE1 9TG',
  postcode: 'SE1 9TG',
  cordinates: '51.5076,-0.0994',
  place_id: 'place-tate-modern',
});
/**
 * Holds its coordinates as text, unlike the Tate Modern fixture, so both input forms are read. It
 * serves as the drop-off that the platform refuses.
 */
const gatwick = googleMapAddressFromJson({
  _id: 602,
  addr: 'Gatwick Airport, Horley RH6 0NP',
  country: 'United Kingdom',
  latitude: '51.1537',
  longitude: '-0.1821',
  placename: 'Gatwick Airport',
  postal_code: 'RH6 0NP',
  postcode: 'RH6 0NP',
  cordinates: '51.1537,-0.1821',
});

/**
 * The order counts: tests compare this list with Object.keys of the sent address, and toEqual on
 * arrays checks positions as well as members.
 */
const googleKeys = [
  '_id',
  'addr',
  'country',
  'latitude',
  'longitude',
  'placename',
  'postal_code',
  'postcode',
  'cordinates',
];
/**
 * One list serves airports, ports, stations and other operator addresses, since all of them are
 * sent with the same keys in the same order.
 */
const operatorKeys = ['_id', 'addr', 'postcode', 'shotname', 'addresstype', 'meetingpoint', 'longitude', 'latitude'];

// --- helpers ---

function received(path: string) {
  // Takes the latest request on the path, so after two calls to one endpoint the second is the one
  // examined. Method and query are not compared; tests that care about them check the returned
  // entry.
  const entry = platform.sandbox.requests().findLast((request) => request.path === path);
  if (entry === undefined) throw new Error(`nothing received on ${path}`);
  return entry;
}

/**
 * Throws for a missing, null or list body, so that a test stops with the path named instead of
 * failing later on an undefined key.
 */
function bodyOf(path: string): JsonObject {
  const body = received(path).body;
  if (!isObject(body)) throw new Error(`the body on ${path} is not an object`);
  return body;
}

/**
 * typeof gives "object" for null and for arrays too, so both have to be excluded before the value
 * can be narrowed to a JsonObject.
 */
function isObject(value: JsonValue | null | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: JsonValue | undefined): JsonObject {
  if (!isObject(value)) throw new Error('expected an object');
  return value;
}

/**
 * Left is the success side in this code, against the common habit of putting errors there. A
 * refusal is thrown with the server's text, so the failing test shows the reason at once.
 */
function valueOf<L>(result: Either<L, string>): L {
  if (!result.isLeft) throw new Error(`failed: ${result.value}`);
  return result.value;
}

type JsonType = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array' | 'null';

/** "number" takes any number (a real that happens to be whole included); "integer" only whole ones. */
function hasType(value: JsonValue | undefined, type: JsonType): boolean {
  // A whole 10 passes as both "integer" and "number", 10.5 only as "number", and the text "10" as
  // neither.
  switch (type) {
    case 'integer':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'object':
      return isObject(value);
    case 'array':
      return Array.isArray(value);
    case 'null':
      return value === null;
    // Only "string" and "boolean" get here, and their names equal what typeof returns. A key
    // missing from the body arrives as undefined and matches none of the types.
    default:
      return typeof value === type;
  }
}

/**
 * Returns the keys whose type is wrong, not the types. An empty list means that all match, and a
 * failed assertion prints the offending keys.
 */
function typesOf(body: JsonObject, expected: readonly (readonly [string, JsonType])[]): string[] {
  return expected.filter(([key, type]) => !hasType(body[key], type)).map(([key]) => key);
}

/**
 * Written with the leading slash, as the sandbox records them; received compares paths exactly.
 */
const pricingPath = '/api/v1/client/booking/transfer/calculation';
const tempPath = '/api/v1/client/booking/temp/create';
const createPath = '/api/v1/client/booking/create';
const updatePath = '/api/v1/client/booking/update';

/** A journey as the booking screens hold it; priced and temp-booked from the same values. */
type Trip = Omit<TempBookingRequest, 'offer'>;

/**
 * A one-way trip of 10 miles. Tests spread it and override what they examine, so a change here
 * moves many expected figures, such as the price of 66. The duration of "2:00" is set although the
 * trip is not hourly, and quote still passes its 2 hours on.
 */
const baseTrip: Trip = {
  bookingTypeCode: 1,
  adults: 2,
  bigLuggage: 1,
  smallLuggage: 1,
  infantCarriers: 0,
  convertibleSeats: 0,
  boosterSeats: 0,
  pickUpAddress: savoy,
  dropOffAddress: heathrowT5,
  viaAddresses: [],
  endAtDiffLocation: false,
  routeDistance: '10.00',
  routeDuration: '34.50',
  bookingDate: '5/3/2025',
  bookingTime: '09:30',
  bookingDuration: '2:00',
  pickUpFlightNumber: '',
  pickUpTrainNumber: '',
  pickUpTailNumber: '',
  pickUpAccessCode: '',
  dropOffTrainNumber: '',
  dropOffFlightNumber: 'BA117',
  dropOffTailNumber: '',
  dropOffAccessCode: '',
  driverNotes: 'Two cases in the boot, please.',
  passenger: alex,
  booker: null,
  bookingForSomeoneElse: false,
  languageCode: 'en',
};

/**
 * Turns a trip into the pricing input. The index runs opposite to the type code: code 1, one way,
 * becomes index 0 and any other code index 1. Only the whole hours are taken, so "2:30" is priced
 * as 2, and the three child seat counts are added into one.
 */
async function quote(trip: Trip, token: string): Promise<Calculation[]> {
  return valueOf(
    await repo.getCalculationsFromServer(
      {
        adults: trip.adults,
        bigLuggage: trip.bigLuggage,
        smallLuggage: trip.smallLuggage,
        childSeats: trip.infantCarriers + trip.convertibleSeats + trip.boosterSeats,
        bookingHours: Number(trip.bookingDuration.split(':')[0]),
        bookingTypeIndex: trip.bookingTypeCode === 1 ? 0 : 1,
        endAtDiffLocation: trip.endAtDiffLocation,
        pickUpAddress: trip.pickUpAddress,
        dropOffAddress: trip.dropOffAddress,
        viaAddresses: trip.viaAddresses,
        routeDistance: Number(trip.routeDistance),
      },
      token,
    ),
  );
}

/** Prices the trip, temp-books the offer of `vehicleId`; gives the temporary booking id. */
async function tempBook(trip: Trip, token: string, vehicleId = 11): Promise<string> {
  // Pricing has to come first, because the temporary booking takes the whole offer object and not
  // just its id. An unknown vehicle id throws here instead of sending a request without an offer.
  const offer = (await quote(trip, token)).find((o) => o.id === vehicleId);
  if (offer === undefined) throw new Error(`no offer ${vehicleId}`);
  return valueOf(await repo.createTempBookingOnServer({ ...trip, offer }, token));
}

// One test fixes the date. Restoring the clock here, and not at the end of that test, also covers
// the case where it fails halfway, so the fixed date can't leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

// --- the read side ---

describe('booking lists', () => {
  it.each([
    ['upcoming', '/api/v1/client/bookings/upcomings', (t: string) => repo.getUpcomingBookingsFromServer(t)],
    ['completed', '/api/v1/client/bookings/completed', (t: string) => repo.getCompletedBookingsFromServer(t)],
  ])('gets the %s list with the raw token, in the order of the reply', async (which, path, call) => {
    const token = platform.tokenOf(4101);
    const rows = valueOf(await call(token));

    const request = received(path);
    expect(request.method).toBe('GET');
    // The header equals the token itself, with no scheme word such as "Bearer" before it.
    expect(request.headers.authorization).toBe(token);
    expect(request.headers.accept).toBe('application/json');
    const store = platform.sandbox.data.bookings;
    const expected = which === 'upcoming' ? store.upcoming(4101) : store.completed(4101);
    expect(rows.map((row) => row.bookingId)).toEqual(expected.map((b) => b.id));
    // With a single row the comparison of order above would prove nothing.
    expect(rows.length).toBeGreaterThan(1);
  });

  it('lists a cancelled booking among the upcoming ones, and finished ones only among the completed', async () => {
    const token = platform.tokenOf(4101);
    const upcoming = valueOf(await repo.getUpcomingBookingsFromServer(token));
    const completed = valueOf(await repo.getCompletedBookingsFromServer(token));
    expect(upcoming.find((row) => row.bookingId === 7003)?.isbookingcancel).toBe(true);
    // Status 6 separates the two lists. Cancelling is a flag of its own and does not move a
    // booking: 7003 is cancelled and still listed here.
    expect(upcoming.every((row) => row.bookingstatuscode !== 6)).toBe(true);
    expect(completed.map((row) => row.bookingId)).toEqual(
      platform.sandbox.data.bookings.completed(4101).map((b) => b.id),
    );
    expect(completed.every((row) => row.bookingstatuscode === 6)).toBe(true);
    const row = upcoming.find((r) => r.bookingId === 7001);
    expect(row).toMatchObject({ puaddr: 'Heathrow Airport, Longford, Hounslow TW6 1QG, UK', bookingstatuscode: 1 });
    expect(row?.prefveh?.categoryname).toBe('Business Saloon');
  });

  it('gives an empty list for an empty "message", and fails whole on one bad row', async () => {
    const path = '/api/v1/client/bookings/upcomings';
    // The limit of one use matters: the second fault below is on the same path, and this one must
    // be spent before it can answer.
    platform.sandbox.addFault({ method: 'GET', path, body: { code: 200, message: [] }, times: 1 });
    expect(await repo.getUpcomingBookingsFromServer(platform.tokenOf(4101))).toEqual({ isLeft: true, value: [] });

    // The first row is usable and the second is empty. The call must reject as a whole; it neither
    // returns the good row alone nor turns the bad one into an error text.
    platform.sandbox.addFault({ method: 'GET', path, body: { code: 200, message: [{ quatation: 1, vat: 0 }, {}] } });
    await expect(repo.getUpcomingBookingsFromServer(platform.tokenOf(4101))).rejects.toThrow();
  });

  it('gives the server text on a refusal', async () => {
    expect(await repo.getCompletedBookingsFromServer(null)).toEqual({ isLeft: false, value: 'Unauthenticated' });
    // A null token does not drop the header: it goes out as the text "null", and the platform's
    // refusal comes back as a normal result.
    expect(received('/api/v1/client/bookings/completed').headers.authorization).toBe('null');
  });
});

describe('date-range searches', () => {
  it.each([
    [
      'upcoming',
      '/api/v1/client/bookings/upcommings/search',
      7001,
      (range: { startDate: string; endDate: string }, t: string) => repo.searchUpcomingBookingsOnServer(range, t),
    ],
    [
      'completed',
      '/api/v1/client/bookings/completed/search',
      6901,
      (range: { startDate: string; endDate: string }, t: string) => repo.searchCompletedBookingsOnServer(range, t),
    ],
  ])('searches the %s bookings of one day: the same date twice, frmdate first', async (which, path, id, search) => {
    const store = platform.sandbox.data.bookings;
    // The date is read from the store, so the test doesn't depend on which day the sample data
    // gives this booking. If the booking were gone, the day would be empty and the test would fail
    // below.
    const day = store.find(4101, id)?.pickupDate ?? '';
    const rows = valueOf(await search({ startDate: day, endDate: day }, platform.tokenOf(4101)));

    const list = which === 'upcoming' ? store.upcoming(4101) : store.completed(4101);
    const ofThatDay = list.filter((b) => b.pickupDate === day).map((b) => b.id);
    // Guards the next comparison, which would also pass for two empty lists.
    expect(ofThatDay).toContain(id);
    expect(rows.map((row) => row.bookingId)).toEqual(ofThatDay);
    const body = bodyOf(path);
    // toEqual on an object ignores the order of its keys, so the order needs this check of its
    // own; the next assertion covers the values.
    expect(Object.keys(body)).toEqual(['frmdate', 'todate']);
    expect(body).toEqual({ frmdate: day, todate: day });
  });

  it('sends the start date under "frmdate" and the end date under "todate"', async () => {
    const result = await repo.searchCompletedBookingsOnServer(
      { startDate: '2025-03-01', endDate: '2025-03-31' },
      platform.tokenOf(4101),
    );
    expect(result.isLeft).toBe(true);
    expect(bodyOf('/api/v1/client/bookings/completed/search')).toEqual({ frmdate: '2025-03-01', todate: '2025-03-31' });
    // The platform refuses a reversed range, so a swap would show.
    const swapped = await repo.searchCompletedBookingsOnServer(
      { startDate: '2025-03-31', endDate: '2025-03-01' },
      platform.tokenOf(4101),
    );
    expect(swapped).toEqual({ isLeft: false, value: 'frmdate must not be after todate' });
  });
});

describe('one booking', () => {
  // No booking has the id 1234, so the three endpoints give the same refusal and one expectation
  // serves them all. The ids come in as numbers and, for tracking, as text.
  it.each([
    [
      'details',
      '/api/v1/client/bookings/details/1234',
      () => repo.getBookingDetailsFromServer(1234, platform.tokenOf(4101)),
    ],
    ['cancel', '/api/v1/client/bookings/cancel/1234', () => repo.cancelBookingOnServer(1234, platform.tokenOf(4101))],
    ['tracking', '/api/v1/trackdrive/1234', () => repo.getDriverLocationFromServer('1234', platform.tokenOf(4101))],
  ])('appends the id in decimal to the %s path', async (_, path, call) => {
    expect(await call()).toEqual({ isLeft: false, value: 'No booking 1234 on this account' });
    // This holds for cancelling too: it changes data, yet the platform takes it as a GET.
    expect(received(path).method).toBe('GET');
  });

  it('reads the details from "message"', async () => {
    const details = valueOf(await repo.getBookingDetailsFromServer(7002, platform.tokenOf(4101)));
    expect(details.bookingdata).toMatchObject({ id: 7002, bookingtype: 0, passengerid: 5102 });
    expect(details.bookerinfo.bname).toBe('Ruth Morgan');
    expect(details.vehicleInfo.categoryname).toBe('Executive Saloon');
  });

  it('cancels once: the reply code as text, then the server refuses a second time', async () => {
    const token = platform.tokenOf(4101);
    expect(await repo.cancelBookingOnServer(7001, token)).toEqual({ isLeft: true, value: '200' });
    // The id in the path is all that is sent; a cancellation has no body.
    expect(received('/api/v1/client/bookings/cancel/7001').rawBody).toBe('');
    // Reading the details again shows that the stored booking changed; the reply code alone would
    // not. The second attempt then passes the id as text and must reach the same booking.
    expect(valueOf(await repo.getBookingDetailsFromServer(7001, token)).bookingdata.isbookingcancel).toBe(true);
    expect(await repo.cancelBookingOnServer('7001', token)).toEqual({
      isLeft: false,
      value: 'Booking 7001 is already cancelled',
    });
  });

  it('gives "null" for a cancellation reply without "code"', async () => {
    platform.sandbox.addFault({
      method: 'GET',
      path: '/api/v1/client/bookings/cancel/7001',
      body: { message: 'cancelled' },
    });
    // A reply without "code" still counts as a success and gives the four-letter text "null", not
    // a null value. Callers that compare with "200" have to expect it.
    expect(await repo.cancelBookingOnServer(7001, platform.tokenOf(4101))).toEqual({ isLeft: true, value: 'null' });
  });

  it('reads the tracking reply whole, from its top level', async () => {
    // Tracking keeps "code", "status" and "message" together, while the other reads in these tests
    // return only what is inside "message".
    const tracking = valueOf(await repo.getDriverLocationFromServer(7004, platform.tokenOf(4101)));
    expect(tracking.code).toBe(200);
    expect(tracking.status).toBe('success');
    expect(tracking.message.bookingid).toBe(7004);
    expect(tracking.message.route.length).toBeGreaterThan(0);
    // Coordinates travel longitude first.
    expect(tracking.message.bookingdata.pucordinates.coordinates).toEqual(['-0.0994', '51.5076']);
  });

  // The last column is the account that owns the bookings. The booker 4301 signs in with an own
  // token but must see the bookings of the corporate account 4201.
  it.each([
    ['the individual', 4101, 4101],
    ['the corporate account', 4201, 4201],
    ["the corporate account's booker", 4301, 4201],
  ])('gives %s details of every booking, and tracking of every booking under way', async (_, account, owner) => {
    const token = platform.tokenOf(account);
    const rows = [
      ...valueOf(await repo.getUpcomingBookingsFromServer(token)),
      ...valueOf(await repo.getCompletedBookingsFromServer(token)),
    ];
    // The two lists are joined one after the other, which need not be the store's order, so both
    // sides are sorted. Equality then shows that together the lists hold each booking once and
    // miss none.
    expect(rows.map((row) => row.bookingId).sort()).toEqual(
      platform.sandbox.data.bookings
        .ofAccount(owner)
        .map((b) => b.id)
        .sort(),
    );
    for (const row of rows) {
      const details = valueOf(await repo.getBookingDetailsFromServer(row.bookingId, token));
      expect(details.bookingdata.id).toBe(row.bookingId);
      // Tracking is expected for statuses 1 to 5 unless the booking is cancelled. The comparison
      // works both ways: a cancelled booking with status 2 gives false here, so its tracking must
      // be refused.
      const underWay = [1, 2, 3, 4, 5].includes(row.bookingstatuscode) && !row.isbookingcancel;
      expect((await repo.getDriverLocationFromServer(row.bookingId, token)).isLeft).toBe(underWay);
    }
  });

  it('refuses tracking for a booking with no driver on it', async () => {
    expect(await repo.getDriverLocationFromServer(7002, platform.tokenOf(4101))).toEqual({
      isLeft: false,
      value: 'No driver is tracked for booking 7002',
    });
  });
});

describe('booking count', () => {
  it("counts the account's bookings", async () => {
    const count = valueOf(await repo.getBookingCountFromServer(platform.tokenOf(4101)));
    const own = platform.sandbox.data.bookings.ofAccount(4101);
    // The upcoming count leaves cancelled bookings out, although the upcoming list shows them.
    // Passengers are counted as distinct people, so two bookings for one person add 1. "today" is
    // not checked here.
    expect(count).toMatchObject({
      upcoming: own.filter((b) => !b.cancelled && b.status !== 6).length,
      all: own.length,
      completed: own.filter((b) => b.status === 6).length,
      passengers: new Set(own.map((b) => b.passengerId)).size,
    });
    // A booking cancelled before it finished counts in "all" but in neither of the others, so the
    // total must be larger. This also makes sure that the sample data holds such a booking.
    expect(count.all).toBeGreaterThan(count.upcoming + count.completed);
    expect(received('/api/v1/client/bookings/count').headers.authorization).not.toBe('null');
  });

  it('uses the first of two objects, and fails on an empty list', async () => {
    const path = '/api/v1/client/bookings/count';
    const first = { upcoming: 1, today: 0, all: 2, completed: 1, passengers: 1 };
    // Each figure differs from the one in the first object, so a value taken from the wrong entry
    // or a mix of both would show.
    const second = { upcoming: 9, today: 9, all: 9, completed: 9, passengers: 9 };
    platform.sandbox.addFault({ method: 'GET', path, body: { code: 200, message: [first, second] }, times: 1 });
    expect(await repo.getBookingCountFromServer(platform.tokenOf(4101))).toEqual({ isLeft: true, value: first });

    platform.sandbox.addFault({ method: 'GET', path, body: { code: 200, message: [] } });
    // An empty list rejects; it is not read as an account with zero bookings.
    await expect(repo.getBookingCountFromServer(platform.tokenOf(4101))).rejects.toThrow();
  });
});

// --- pricing ---

const pricingKeys = [
  ['bkty', 'integer'],
  ['adults', 'integer'],
  ['big_luggage', 'integer'],
  ['small_luggage', 'integer'],
  ['childseat', 'integer'],
  ['bookingdurhr', 'string'],
  ['paddr', 'object'],
  ['daddr', 'object'],
  ['totalRouteDistance', 'number'],
  ['viatotal', 'integer'],
  ['viaaddress', 'array'],
] as const;

describe('pricing', () => {
  it('sends the pricing body in order, each address in the map of its class', async () => {
    // The pick-up is a Google address and the drop-off and stops are operator addresses, so one
    // body covers both address maps.
    const trip: Trip = { ...baseTrip, pickUpAddress: tateModern, viaAddresses: [northolt, stPancras] };
    await quote(trip, platform.tokenOf(4101));

    const body = bodyOf(pricingPath);
    expect(Object.keys(body)).toEqual(pricingKeys.map(([key]) => key));
    // Key order and value types are checked apart: the line above compares names and positions,
    // this one lists each key whose value has the wrong type.
    expect(typesOf(body, pricingKeys)).toEqual([]);
    expect(body).toMatchObject({ bkty: 1, adults: 2, big_luggage: 1, small_luggage: 1, childseat: 0, viatotal: 2 });
    // The trip holds the distance as the text "10.00"; quote makes it a number. In JSON it arrives
    // as 10, which is why the table asks for "number" and not "integer".
    expect(body.totalRouteDistance).toBe(10);

    const paddr = objectAt(body.paddr);
    expect(Object.keys(paddr)).toEqual(googleKeys);
    expect(paddr).toEqual({
      _id: 601,
      addr: 'Tate Modern, Bankside, London SE1 9TG',
      country: 'United Kingdom',
      latitude: '51.5076',
      longitude: '-0.0994',
      placename: 'Tate Modern',
      postal_code: 'SE1 9TG',
      postcode: 'SE1 9TG',
      cordinates: '51.5076,-0.0994',
    });
    expect(Object.keys(objectAt(body.daddr))).toEqual(operatorKeys);
    const vias = body.viaaddress;
    if (!Array.isArray(vias)) throw new Error('viaaddress is not a list');
    // In the pricing body each stop is wrapped, with its address map under "addr". The temporary
    // booking sends the bare maps instead, so the two lists are not interchangeable.
    const [port, station] = vias.map((via) => objectAt(objectAt(via).addr));
    // A port's access flags are not sent.
    expect(Object.keys(port ?? {})).toEqual(operatorKeys);
    expect(port).toMatchObject({ _id: 301, addresstype: 2, longitude: '-0.4175', latitude: '51.553' });
    expect(station?._id).toBe(401);
  });

  it('returns the offers in order, priced from distance, hours and counts', async () => {
    const offers = await quote(baseTrip, platform.tokenOf(4101));
    expect(offers.map((o) => o.categoryname)).toEqual([
      'Business Saloon',
      'Executive Saloon',
      'Executive MPV',
      'Minibus',
    ]);
    // 18 + 2.20 a mile for 10 miles, the congestion charge of 15 (the Savoy is central), 20 % VAT.
    expect(offers[0]).toMatchObject({ mainClientQuote: 55, vatPrice: 11, totalClientQuation: 66, congestionchrg: 15 });
    // Requires at least one offer with a warning and one that is blocked, without fixing which
    // vehicles they are.
    expect(offers.some((o) => o.warningBooking) && offers.some((o) => o.preventBooking)).toBe(true);

    const hourly: Trip = {
      ...baseTrip,
      bookingTypeCode: 0,
      bookingDuration: '4:00',
      routeDistance: '70.00',
      convertibleSeats: 1,
      bigLuggage: 3,
    };
    // Must be kept in step with the trip above by hand: 4 hours from "4:00", 70 miles from
    // "70.00", and 1 child seat from the convertible one. Congestion is true because the pick-up
    // is the Savoy.
    const input: FareInput = {
      oneWay: false,
      hours: 4,
      miles: 70,
      bigLuggage: 3,
      childSeats: 1,
      vias: 0,
      congestion: true,
    };
    const prices = (await quote(hourly, platform.tokenOf(4101))).map((o) => o.totalClientQuation);
    // The expected totals come from the sandbox's own fare function, not from fixed numbers. What
    // is tested is that hours, miles and counts reach the platform unchanged, not the tariff
    // itself.
    expect(prices).toEqual(vehicleClasses.map((v) => fareOf(v, input).total));
  });

  // The last column is the id expected under "daddr". An hourly hire falls back to the pick-up,
  // 501, when no other end is asked for or when one is asked for but not chosen. A one-way trip
  // sends its drop-off and ignores the flag.
  it.each([
    ['hourly, ending elsewhere not asked', 1, false, heathrowT5, savoy.id],
    ['hourly, ending elsewhere asked but not chosen', 1, true, emptyPlace(), savoy.id],
    ['hourly, ending elsewhere chosen', 1, true, heathrowT5, heathrowT5.id],
    ['one way, whatever the flag', 0, false, heathrowT5, heathrowT5.id],
  ])('drop-off rule, %s', async (_, bookingTypeIndex, endAtDiffLocation, dropOffAddress, sentId) => {
    await repo.getCalculationsFromServer(
      {
        adults: 1,
        bigLuggage: 0,
        smallLuggage: 0,
        childSeats: 0,
        bookingHours: 12,
        bookingTypeIndex,
        endAtDiffLocation,
        pickUpAddress: savoy,
        dropOffAddress,
        viaAddresses: [],
        routeDistance: 12.4,
      },
      platform.tokenOf(4101),
    );
    const body = bodyOf(pricingPath);
    expect(objectAt(body.daddr)._id).toBe(sentId);
    // The index is turned back into the platform's code: 0 gives 1 and 1 gives 0.
    expect(body.bkty).toBe(bookingTypeIndex === 0 ? 1 : 0);
    // The 12 hours go out as clock-like text, with ":00" for the minutes.
    expect(body.bookingdurhr).toBe('12:00');
    expect(body.viatotal).toBe(0);
    expect(body.viaaddress).toEqual([]);
  });

  it('sends nothing while the pick-up, or a one-way drop-off, is not chosen', async () => {
    const request = {
      adults: 1,
      bigLuggage: 0,
      smallLuggage: 0,
      childSeats: 0,
      bookingHours: 2,
      bookingTypeIndex: 0,
      endAtDiffLocation: false,
      pickUpAddress: savoy,
      dropOffAddress: emptyPlace(),
      viaAddresses: [],
      routeDistance: 1,
    };
    // Unlike an hourly hire, a one-way trip has nothing to fall back on, so an unchosen drop-off
    // is an error. It is thrown, not returned as an error text, and the message names the place
    // that is missing.
    await expect(repo.getCalculationsFromServer(request, platform.tokenOf(4101))).rejects.toThrow('drop-off');
    await expect(
      repo.getCalculationsFromServer(
        { ...request, pickUpAddress: emptyPlace(), dropOffAddress: savoy },
        platform.tokenOf(4101),
      ),
    ).rejects.toThrow('pick-up');
    // No request at all was recorded, which shows that both checks run before anything is sent.
    expect(platform.sandbox.requests()).toEqual([]);
  });

  it("gives the server's text for a journey outside the service area", async () => {
    const result = await repo.getCalculationsFromServer(
      {
        adults: 1,
        bigLuggage: 0,
        smallLuggage: 0,
        childSeats: 0,
        bookingHours: 2,
        bookingTypeIndex: 0,
        endAtDiffLocation: false,
        pickUpAddress: savoy,
        dropOffAddress: gatwick,
        viaAddresses: [],
        routeDistance: 29.5,
      },
      platform.tokenOf(4101),
    );
    // A journey the platform declines still resolves; only the unchosen places in the test above
    // make the promise reject.
    expect(result).toEqual({
      isLeft: false,
      value: "Gatwick Airport, Horley RH6 0NP is outside the operator's service area",
    });
  });
});

// --- temporary booking ---

const jobsKeys = [
  ['is_airport_pickup', 'integer'],
  ['bookingty', 'integer'],
  ['nopass', 'integer'],
  ['nobigluggage', 'integer'],
  ['nomidluggage', 'integer'],
  ['babyseat', 'integer'],
  ['childst', 'integer'],
  ['childbooster', 'integer'],
  ['pickaddr', 'string'],
  ['dropaddr', 'string'],
  ['bookingtmhr', 'string'],
  ['bookingdttm', 'string'],
  ['bookinghr', 'string'],
  ['bookingmin', 'string'],
  ['fullPickAddress', 'object'],
  ['fullPickAddressType', 'string'],
  ['fullDropOffAddress', 'object'],
  ['fullDropOffAddresstype', 'string'],
  ['pickupdropoffdistance', 'string'],
  ['pickupdropoffduration', 'string'],
  ['prefedvehil', 'integer'],
  ['congestionchrg', 'number'],
  ['isparkinginclusive', 'boolean'],
  ['isdisplayprice', 'boolean'],
  ['vat_included', 'boolean'],
  ['clientwtfree', 'integer'],
  ['vat_price', 'number'],
  ['without_vat', 'number'],
  ['vat_parcentage', 'number'],
  ['driver_cost', 'object'],
  ['mainclientquote', 'number'],
  ['quatation', 'number'],
  ['via', 'array'],
  ['totaldistance', 'string'],
  ['totalduration', 'string'],
  ['pickupdatetime', 'string'],
  ['pckupflightno', 'string'],
  ['pckuptrainno', 'string'],
  ['pckuptailno', 'string'],
  ['pckupacode', 'string'],
  ['drpuptrainno', 'string'],
  ['drpupflightno', 'string'],
  ['drpofftailno', 'string'],
  ['drpoffacode', 'string'],
  ['excesshrchrg', 'number'],
  ['hrclientcongestionchrg', 'number'],
  ['hrcexcessmilesrate', 'string'],
  ['hrcexcessmiles', 'number'],
  ['hrctotjbdur', 'integer'],
  ['hrcminhr', 'integer'],
  ['hrclhrrate', 'string'],
  ['hrccpcharge', 'integer'],
  ['hrclientadmincharge', 'integer'],
  ['hrclientdiscount', 'integer'],
  ['hrclpincl', 'boolean'],
  ['drivernotes', 'string'],
  ['additionalPassengers', 'array'],
  ['bookerslst', 'integer'],
  ['booker_info', 'null'],
  ['passenger', 'integer'],
  ['passenger_info', 'string'],
  ['booking_type', 'string'],
  ['is_different_loction', 'boolean'],
  ['selected_lang', 'string'],
  ['platform', 'integer'],
] as const;

/**
 * Reads the latest temporary booking request anew on each call, so it has to come after tempBook.
 */
function jobs(): JsonObject {
  return objectAt(bodyOf(tempPath).jobs);
}

describe('temporary booking', () => {
  it('sends the 65 keys of "jobs" in order with their types, and gives the insert id as text', async () => {
    // Only Date is replaced. Timers keep running, so the awaited requests can still complete under
    // the fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 March 2025, 07:05 local time. The hour and minute come
    // back below as "7" and "5", without padding.
    vi.setSystemTime(new Date(2025, 2, 4, 7, 5));
    const id = await tempBook(baseTrip, platform.tokenOf(4101));

    expect(id).toMatch(/^\d+$/);
    const body = bodyOf(tempPath);
    expect(Object.keys(body)).toEqual(['masteraccountid', 'jobs']);
    // The account id is text here and its key is all lower case; the final booking spells it
    // "masterAccountId".
    expect(body.masteraccountid).toBe('1001');
    const sent = jobs();
    expect(Object.keys(sent)).toEqual(jobsKeys.map(([key]) => key));
    expect(typesOf(sent, jobsKeys)).toEqual([]);
    // "bookingdttm" is the hour of the pick-up time, so "09:30" gives "9", while "bookinghr" and
    // "bookingmin" come from the clock set above. Distance and duration are each sent twice, the
    // duration with a suffix. "quatation" is the price with VAT, 55 + 11 = 66, and
    // "mainclientquote" the 55 before it. "bookingtmhr" stays empty for a one-way trip even though
    // a duration is set.
    expect(sent).toMatchObject({
      is_airport_pickup: 0,
      bookingty: 1,
      booking_type: 'oneway',
      bookingtmhr: '',
      pickaddr: savoy.addr,
      dropaddr: heathrowT5.addr,
      bookingdttm: '9',
      bookinghr: '7',
      bookingmin: '5',
      fullPickAddressType: 'gen',
      fullDropOffAddresstype: 'gen',
      pickupdropoffdistance: '10.00',
      totaldistance: '10.00',
      pickupdropoffduration: "34.50 min's",
      totalduration: "34.50 min's",
      prefedvehil: 11,
      quatation: 66,
      mainclientquote: 55,
      pickupdatetime: '5/3/2025,09:30',
      drpupflightno: 'BA117',
      hrclhrrate: '42',
      hrcexcessmilesrate: '1.8',
      hrcminhr: 2,
      hrclpincl: true,
      additionalPassengers: [],
      bookerslst: 0,
      booker_info: null,
      passenger: 5101,
      passenger_info: 'Alex Morgan / +442079460101 / alex@example.com',
      is_different_loction: false,
      selected_lang: 'en',
      platform: 4,
    });
    // The nested price object has a fixed key order as well, and it takes only these four fields
    // from the offer.
    expect(Object.keys(objectAt(sent.driver_cost))).toEqual([
      'totalClientQuation',
      'mainClientQuote',
      'congestionchrg',
      'isparkinginclusive',
    ]);
    expect(Object.keys(objectAt(sent.fullPickAddress))).toEqual(operatorKeys);
    expect(sent.via).toEqual([]);
  });

  it('sends an hourly hire of 2 hours 30 with padded hire length, ending at the pick-up', async () => {
    // The blanks around the date are part of the test: they must be gone in "pickupdatetime",
    // which joins date and time with a comma.
    const trip: Trip = {
      ...baseTrip,
      bookingTypeCode: 0,
      bookingDuration: '2:30',
      bookingTime: '14:05',
      bookingDate: ' 15/11/2025 ',
      endAtDiffLocation: false,
    };
    await tempBook(trip, platform.tokenOf(4101));
    await quote(trip, platform.tokenOf(4101));

    // Pricing works with the whole hours, 2, while the temporary booking keeps the half hour as
    // "02:30". The two bodies differ for the same trip by design of these expectations.
    expect(bodyOf(pricingPath)).toMatchObject({ bkty: 0, bookingdurhr: '2:00' });
    // The trip still carries Terminal 5 as its drop-off. Because the hire is not set to end
    // elsewhere, both the short address and the full map must be those of the Savoy.
    expect(jobs()).toMatchObject({
      bookingty: 0,
      booking_type: 'hourly',
      bookingtmhr: '02:30',
      bookingdttm: '14',
      pickupdatetime: '15/11/2025,14:05',
      dropaddr: savoy.addr,
      fullDropOffAddress: objectAt(jobs().fullPickAddress),
    });
  });

  it("sends the offer's missing rates as numbers and no parking as the empty text", async () => {
    await tempBook(baseTrip, platform.tokenOf(4101), 14);
    const sent = jobs();
    // The type of this field depends on the offer: vehicle 11 sends the text "42", while a missing
    // rate is the number 0. The types listed in jobsKeys therefore hold for the default offer and
    // not for this one.
    expect(sent.hrclhrrate).toBe(0);
    expect(Number.isInteger(sent.hrclhrrate)).toBe(true);
    expect(sent.hrcexcessmilesrate).toBe(0);
    // Vehicle 11 sends true here; without parking the value is an empty text and not false.
    expect(sent.hrclpincl).toBe('');
    expect(sent.hrcminhr).toBe(0);
  });

  // Only the airport class sets the flag. Northolt is a port in this model, so it gives 0 although
  // its address is an airfield.
  it.each([
    ['an operator airport', 1, heathrowT5],
    ['a private airport', 0, northolt],
    ['a station', 0, stPancras],
    ['another operator address', 0, savoy],
    ['a Google address', 0, tateModern],
  ])('marks a pick-up from %s with is_airport_pickup %i', async (_, flag, pickUpAddress) => {
    // The Savoy is the usual drop-off here; when it is the pick-up itself, the station takes its
    // place so that the trip doesn't start and end at one address.
    await tempBook(
      { ...baseTrip, pickUpAddress, dropOffAddress: pickUpAddress === savoy ? stPancras : savoy },
      platform.tokenOf(4101),
    );
    expect(jobs().is_airport_pickup).toBe(flag);
  });

  it('sends the booker and the vias when given', async () => {
    const trip: Trip = {
      ...baseTrip,
      viaAddresses: [stPancras, tateModern],
      booker: ruth,
      bookingForSomeoneElse: true,
    };
    await tempBook(trip, platform.tokenOf(4101));
    const sent = jobs();
    // The booker goes out twice, as an id here and as a line of name, phone and email below.
    // Without a booker the base trip sends 0 and null.
    expect(sent.bookerslst).toBe(4304);
    expect(sent.booker_info).toBe('Ruth Morgan / +442079460106 / ruth.morgan@example.com');
    // True here although endAtDiffLocation is still false in this trip, so this key does not
    // follow that field, whatever its name suggests.
    expect(sent.is_different_loction).toBe(true);
    const vias = sent.via;
    if (!Array.isArray(vias)) throw new Error('via is not a list');
    // The stops are the bare address maps, in the order given, each with the keys of its own
    // class.
    expect(vias.map((via) => Object.keys(objectAt(via)))).toEqual([operatorKeys, googleKeys]);
  });

  it('gives "null" when the reply has no insert id', async () => {
    const offer = (await quote(baseTrip, platform.tokenOf(4101)))[0];
    if (offer === undefined) throw new Error('no offer');
    // Added after the quote, because the offer has to come from a real pricing reply; the fault
    // covers only the temporary booking path.
    platform.sandbox.addFault({ method: 'POST', path: tempPath, body: { code: 200, message: {} } });
    expect(await repo.createTempBookingOnServer({ ...baseTrip, offer }, platform.tokenOf(4101))).toEqual({
      isLeft: true,
      value: 'null',
    });
  });
});

// --- booking and changing ---

function paidSession(tempId: string, bookingId: string | null = null): string {
  // Plays the customer's part at the hosted checkout: opens a session for the total of the
  // temporary booking and marks it paid. The temporary booking must exist by then, since an
  // unknown id gives an amount of 0. The booking id is passed only when the payment is for a
  // change.
  const payments = platform.sandbox.data.payments;
  const session = payments.createSession({
    accountId: 4101,
    operatorAccountId: '1001',
    tempId,
    bookingId,
    currency: 'GBP',
    amount: platform.sandbox.data.bookings.findTemp(tempId)?.total ?? 0,
    successUrl: 'http://127.0.0.1/platform/success',
    cancelUrl: 'http://127.0.0.1/platform/failure',
  });
  payments.paySession(session.id);
  return session.id;
}

/**
 * The number is grouped with blanks, as a person would type it, so each test that pays with this
 * card also depends on the blanks being removed.
 */
const newCard = {
  cardNumber: '4242 4242 4242 4242',
  cardExpiryMonth: '08',
  cardExpiryYear: '39',
  cardCvv: '123',
};

const passengerInfoKeys = ['name', 'email', 'phone'];

describe('booking', () => {
  it('books without payment: two keys, then the booking is listed with its details', async () => {
    const token = platform.tokenOf(4101);
    const tempId = await tempBook(baseTrip, token);
    const id = valueOf(await repo.createNoPayBookingOnServer(tempId, token));

    // toEqual allows no further keys, so neither passenger nor card details may be sent. A change
    // without payment differs: it does carry the passenger.
    expect(bodyOf(createPath)).toEqual({ masterAccountId: '1001', tempid: tempId });
    // The id comes back as text while the listed rows hold numbers, hence the conversion.
    const listed = valueOf(await repo.getUpcomingBookingsFromServer(token)).find((row) => String(row.bookingId) === id);
    expect(listed).toMatchObject({ puaddr: savoy.addr, dropaddr: heathrowT5.addr, paymentty: '1' });
    const details = valueOf(await repo.getBookingDetailsFromServer(Number(id), token));
    // In the details "quatation" is 55, the price before VAT. The temporary booking sent 66 under
    // the same name, so the two figures must not be compared directly.
    expect(details.bookingdata).toMatchObject({ quatation: 55, vat: 11, puflghtnumber: '', drpflghtnumber: 'BA117' });
  });

  // The rows fix the order of precedence: a saved card wins even when the checkout flag is set,
  // the checkout comes next, and the typed card is used when neither applies. The last column is
  // how the sandbox recorded the payment.
  it.each([
    [
      'a saved card, even with the checkout flag',
      { cardId: 'card_1Alex4242Visa', checkout: true, cardCvv: '321' },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid', 'card_id', 'cvv'],
      ['currency'],
      'Visa 4242',
    ],
    [
      'the hosted checkout',
      { cardId: '', checkout: true, sessionId: 'from-session' },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid'],
      ['token', 'currency'],
      'checkout',
    ],
    [
      'a new card',
      { cardId: '', checkout: false, ...newCard },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid'],
      ['number', 'exp_month', 'exp_year', 'cvc', 'currency'],
      'Visa 4242',
    ],
  ])('pays with %s', async (_, payment, keys, cardKeys, paidWith) => {
    const token = platform.tokenOf(4101);
    const tempId = await tempBook(baseTrip, token);
    // The session can't be made in the table, because it needs the temporary booking created just
    // above. The text in the table only marks the row that wants one.
    const sessionId = 'sessionId' in payment ? paidSession(tempId) : undefined;
    // The session id stands after the spread so that the real one replaces the marker. For the two
    // card rows it is undefined.
    const input: BookingPayment = {
      currency: 'GBP',
      passenger: alex,
      tempBookingId: tempId,
      email: 'alex@example.com',
      ...payment,
      sessionId,
    };
    const id = valueOf(await repo.createBookingOnServer(input, token));

    const body = bodyOf(createPath);
    // For a saved card, its id and security code are top-level keys after "tempid"; "card_info"
    // then holds the currency alone.
    expect(Object.keys(body)).toEqual(keys);
    expect(Object.keys(objectAt(body.passenger_info))).toEqual(passengerInfoKeys);
    expect(body.passenger_info).toEqual({ name: 'Alex Morgan', email: 'alex@example.com', phone: '+442079460101' });
    const cardInfo = objectAt(body.card_info);
    expect(Object.keys(cardInfo)).toEqual(cardKeys);
    // The month and year of expiry have to go out as text too, not as numbers.
    expect(Object.values(cardInfo).every((value) => typeof value === 'string')).toBe(true);
    expect(cardInfo.currency).toBe('GBP');

    const booking = platform.sandbox.data.bookings.find(4101, Number(id));
    const kept = booking?.payment;
    // Only card payments have a brand and last four digits. The checkout is compared by its kind,
    // and a booking stored without a payment gives undefined and fails.
    expect(kept?.kind === 'saved-card' || kept?.kind === 'new-card' ? `${kept.brand} ${kept.last4}` : kept?.kind).toBe(
      paidWith,
    );
  });

  it('sends a card number typed in groups as one run of digits, and keeps no card data', async () => {
    const token = platform.tokenOf(4101);
    const tempId = await tempBook(baseTrip, token);
    const input: BookingPayment = {
      cardId: '',
      currency: 'GBP',
      checkout: false,
      passenger: alex,
      tempBookingId: tempId,
      email: 'alex@example.com',
      ...newCard,
      cardNumber: ' 4242 4242  4242 4242 ',
    };
    // The platform refuses a number holding a blank, so a success shows the blanks went.
    expect((await repo.createBookingOnServer(input, token)).isLeft).toBe(true);
    // Turns all stored bookings into one text, so a card number would be found in any field, not
    // just in the payment.
    const kept = JSON.stringify(platform.sandbox.data.bookings.bookings);
    expect(kept).not.toContain('4242424242424242');
    // The quotes limit the match to a value that is exactly 123; the same digits inside a longer
    // number or text don't count.
    expect(kept).not.toContain('"123"');
  });

  it('gives the refusal of a declined card', async () => {
    const token = platform.tokenOf(4101);
    const tempId = await tempBook(baseTrip, token);
    // Only the card number differs from the card that works, so the refusal must come from it. It
    // arrives as a result with the platform's text, and the promise does not reject.
    const result = await repo.createBookingOnServer(
      {
        cardId: '',
        currency: 'GBP',
        checkout: false,
        passenger: alex,
        tempBookingId: tempId,
        email: 'alex@example.com',
        ...newCard,
        cardNumber: '4000 0000 0000 0002',
      },
      token,
    );
    expect(result).toEqual({ isLeft: false, value: 'Your card was declined.' });
  });

  it('gives "null" when the reply has no booking id', async () => {
    // The fault answers in place of the platform, so the temporary id below needs no temporary
    // booking behind it.
    platform.sandbox.addFault({ method: 'POST', path: createPath, body: { code: 200, message: { ok: true } } });
    expect(await repo.createNoPayBookingOnServer('880001', platform.tokenOf(4101))).toEqual({
      isLeft: true,
      value: 'null',
    });
  });
});

describe('booking change', () => {
  // The platform changes a pick-up only to one more than 4 hours ahead.
  const changed: Trip = {
    ...baseTrip,
    dropOffAddress: stPancras,
    routeDistance: '2.40',
    routeDuration: '12.00',
    bookingDate: '5/3/2035',
  };

  it("changes without payment: the passenger's own details, then tempid and jobid", async () => {
    const token = platform.tokenOf(4101);
    // A change starts like a new booking: the altered trip is priced and temp-booked, and the
    // update request then applies it to an existing job.
    const tempId = await tempBook(changed, token);
    // A cash booking: nothing is paid for its change now.
    const id = valueOf(
      await repo.updateNoPayBookingOnServer({ jobId: '7002', passenger: alex, tempBookingId: tempId }, token),
    );

    expect(id).toBe('7002');
    const body = bodyOf(updatePath);
    // Compared with a new booking without payment, this body adds the passenger and the id of the
    // job to change.
    expect(Object.keys(body)).toEqual(['masterAccountId', 'passenger_info', 'tempid', 'jobid']);
    expect(body).toEqual({
      masterAccountId: '1001',
      passenger_info: { name: 'Alex Morgan', email: 'alex@example.com', phone: '+442079460101' },
      tempid: tempId,
      jobid: '7002',
    });
    // The returned id is the one passed in and proves little by itself; the new drop-off in the
    // details shows that the change was stored.
    const details = valueOf(await repo.getBookingDetailsFromServer(7002, token));
    expect(details.bookingdata.dropaddr).toBe(stPancras.addr);
  });

  // A card id that is absent and one that is empty are both listed, since each must lead to the
  // typed card. The middle row omits the card id as well and still has to use the checkout.
  it.each([
    [
      'a saved card',
      { cardId: 'card_1Alex4444Mastercard', checkout: false, cardCvv: '987' },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid', 'jobid', 'card_id', 'cvv'],
    ],
    [
      'the hosted checkout',
      { checkout: true, sessionId: 'from-session' },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid', 'jobid'],
    ],
    [
      'a new card when no card id is given',
      { checkout: false, ...newCard },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid', 'jobid'],
    ],
    [
      'a new card when the card id is empty',
      { cardId: '', checkout: false, ...newCard },
      ['masterAccountId', 'passenger_info', 'card_info', 'tempid', 'jobid'],
    ],
  ])('pays a change with %s, "jobid" right after "tempid"', async (_, payment, keys) => {
    const token = platform.tokenOf(4101);
    const tempId = await tempBook(changed, token);
    // The session is tied to booking 7002 as well as to the temporary booking, because it pays for
    // a change and not for a new one.
    const sessionId = 'sessionId' in payment ? paidSession(tempId, '7002') : undefined;
    const result = await repo.updateBookingOnServer(
      {
        currency: 'GBP',
        jobId: '7002',
        passenger: alex,
        tempBookingId: tempId,
        email: 'alex@example.com',
        ...payment,
        sessionId,
      },
      token,
    );

    expect(result).toEqual({ isLeft: true, value: '7002' });
    const body = bodyOf(updatePath);
    expect(Object.keys(body)).toEqual(keys);
    expect(body.jobid).toBe('7002');
    // Only the two rows with a typed card have this field. Their card details must begin with the
    // number, which shows that they went the new-card way.
    if ('cardNumber' in payment) expect(Object.keys(objectAt(body.card_info))[0]).toBe('number');
  });
});

// --- Mapbox Directions ---

describe('getDistanceFromMapBox', () => {
  // Start and end are joined by a semicolon, and each point is longitude, then latitude, the
  // reverse of how places are usually written.
  const route = '/mapbox/directions/v5/mapbox/driving/-0.1204,51.5104;-0.4889,51.4723';
  // An empty waypoints text means no stops. It must not leave a second semicolon in the path
  // above.
  const points = {
    originLatitude: 51.5104,
    originLongitude: -0.1204,
    destinationLatitude: 51.4723,
    destinationLongitude: -0.4889,
    waypoints: '',
  };

  it('sends a plain GET, longitude first, with no header of its own and no platform token', async () => {
    // The token is asked for but not passed on, so the missing authorization header below shows
    // that none is added to a call to Mapbox.
    platform.tokenOf(4101);
    const result = valueOf(await repo.getDistanceFromMapBox(points));

    const request = received(route);
    expect(request.method).toBe('GET');
    expect(request.query).toBe('steps=true&geometries=geojson&access_token=');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
    const leg = legFigures({ lat: 51.5104, lng: -0.1204 }, { lat: 51.4723, lng: -0.4889 });
    // The leg is in metres and seconds and the result in miles and minutes. The same divisions are
    // repeated here without rounding, since toEqual compares the numbers exactly.
    expect(result).toEqual({ distance: leg.distance / 1609, duration: leg.duration / 60 });
  });

  it('puts the waypoints between the ends, and writes whole numbers with a decimal digit', async () => {
    const waypoints = mapboxWaypoints([
      { latitude: 51.5, longitude: 0 },
      { latitude: 52, longitude: -0.12 },
    ]);
    // The first stop has latitude 51.5 and longitude 0 and becomes "0.0,51.5". Stops are joined by
    // semicolons with none at either end, because the repository adds those next to the start and
    // the end.
    expect(waypoints).toBe('0.0,51.5;-0.12,52.0');
    const result = await repo.getDistanceFromMapBox({
      originLatitude: 51,
      originLongitude: -1,
      destinationLatitude: 51.5,
      destinationLongitude: 0,
      waypoints,
    });
    expect(result.isLeft).toBe(true);
    // Compares the whole list, so it also shows that one request covers the full route and that
    // the stops don't cause further ones.
    expect(platform.sandbox.requests().map((r) => r.path)).toEqual([
      '/mapbox/directions/v5/mapbox/driving/-1.0,51.0;0.0,51.5;-0.12,52.0;0.0,51.5',
    ]);
  });

  it('divides metres by 1609 and seconds by 60, unrounded', async () => {
    // 16090 / 1609 gives 10 miles and 1800 / 60 gives 30 minutes. It is used once so that the
    // second fault on this path can follow.
    platform.sandbox.addFault({
      method: 'GET',
      path: route,
      body: { routes: [{ distance: 16090, duration: 1800 }], code: 'Ok' },
      times: 1,
    });
    expect(await repo.getDistanceFromMapBox(points)).toEqual({ isLeft: true, value: { distance: 10, duration: 30 } });
    // These figures don't divide evenly: about 0.62 miles and 1.67 minutes. Any rounding in the
    // repository would make the comparison fail.
    platform.sandbox.addFault({ method: 'GET', path: route, body: { routes: [{ distance: 1000, duration: 100 }] } });
    expect(await repo.getDistanceFromMapBox(points)).toEqual({
      isLeft: true,
      value: { distance: 1000 / 1609, duration: 100 / 60 },
    });
  });

  // Status 201 is in the list, so even another success code counts as a failure. The message in
  // the reply is not passed on, unlike the texts of the booking platform.
  it.each([401, 422, 500, 201])('gives "Something went wrong" for status %i', async (status) => {
    platform.sandbox.addFault({ method: 'GET', path: route, status, body: { routes: [], message: 'Not Authorized' } });
    expect(await repo.getDistanceFromMapBox(points)).toEqual({ isLeft: false, value: 'Something went wrong' });
  });

  it('fails on a reply without routes', async () => {
    platform.sandbox.addFault({ method: 'GET', path: route, body: { code: 'NoRoute' } });
    // A missing route list rejects, while a bad status resolves to an error text, so a caller has
    // to handle both.
    await expect(repo.getDistanceFromMapBox(points)).rejects.toThrow();
  });

  // JavaScript itself writes 1e-7 as "1e-7", 1e21 as "1e+21" and 52 without a decimal point. These
  // rows require plain digits with at least one decimal, with the sign kept and no digits lost.
  it.each([
    [52, '52.0'],
    [0, '0.0'],
    [-0.12, '-0.12'],
    [51.50000001, '51.50000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %d as %s', (value, text) => {
    expect(mapboxNumber(value)).toBe(text);
  });
});
