/*
 * Tests fares, pricing, booking, payment, driver tracking and the directions route, mostly over
 * real HTTP against one sandbox server. The server starts once and its data is reset before each
 * test; tests may also reach into sandbox.data to set up what no request here creates, such as a
 * checkout session. Helpers send requests with a fresh token and read nested replies. The booking
 * tests first obtain a quote and a temporary booking, because the create route needs one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoDrivers } from '../data/demo_drivers.ts';
import { fareOf, vehicleClass, type FareInput } from '../data/fares.ts';
import { trackingCycleMs } from '../data/tracking.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../json.ts';
import { createSandbox, type Sandbox } from '../server.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from sandbox.url.
  sandbox = await createSandbox({ port: 0 });
});

beforeEach(() => {
  // Tests alter shared data, such as the operator's distance unit or the clock offset, so each one
  // starts from a reset.
  sandbox.reset();
});

afterEach(() => {
  // Runs after a failed test as well, so a faked Date does not leak into the next one.
  vi.useRealTimers();
});

afterAll(async () => {
  await sandbox.close();
});

/**
 * Issues a new token for the account on each call, 4101 unless told otherwise, and sends it bare
 * in the authorization header. Headers given in the options override the defaults. The reply is
 * parsed as JSON whatever its status, so refusals can be compared in full.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  options: { body?: JsonValue; headers?: Record<string, string>; account?: number } = {},
): Promise<{ status: number; body: JsonValue }> {
  const token = sandbox.data.tokens.issue(options.account ?? 4101).token;
  const headers: Record<string, string> =
    method === 'GET'
      ? { authorization: token, accept: 'application/json' }
      : { authorization: token, 'content-type': 'application/json; charset=utf-8' };
  // An absent body is passed as null, since fetch rejects a GET that has one.
  const response = await fetch(`${sandbox.url}${path}`, {
    method,
    headers: { ...headers, ...options.headers },
    body: options.body === undefined ? null : JSON.stringify(options.body),
  });
  return { status: response.status, body: (await response.json()) as JsonValue };
}

/**
 * Follows keys and indexes into a JSON value. A step that does not fit the value gives undefined
 * instead of throwing, so a wrong reply fails at the expectation, with its values shown.
 */
function at(value: JsonValue | undefined, ...keys: (string | number)[]): JsonValue | undefined {
  let current = value;
  for (const key of keys) {
    if (typeof key === 'number') current = Array.isArray(current) ? current[key] : undefined;
    else current = isJsonObject(current) ? current[key] : undefined;
  }
  return current;
}

/**
 * Narrows a value to an object so that it can be spread, and stops the test if it is something
 * else.
 */
function objectAt(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error('expected an object');
  return value;
}

/**
 * The order of the keys matters: the pricing route refuses an address whose keys come in another
 * order, and here longitude precedes latitude.
 */
const savoy: JsonObject = {
  _id: 501,
  addr: 'The Savoy, Strand, London WC2R 0EZ',
  postcode: 'WC2R 0EZ',
  shotname: 'Savoy',
  addresstype: 5,
  meetingpoint: 'Front entrance',
  longitude: '-0.1204',
  latitude: '51.5104',
};
const heathrow: JsonObject = {
  _id: 203,
  addr: 'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
  postcode: 'TW6 2GA',
  shotname: 'LHR T5',
  addresstype: 1,
  meetingpoint: 'Arrivals hall',
  longitude: '-0.4889',
  latitude: '51.4723',
};

/**
 * Same values as savoy with the last two keys swapped. JSON.stringify keeps the order of
 * insertion, so the swap reaches the server.
 */
const savoyLatitudeFirst: JsonObject = {
  _id: 501,
  addr: 'The Savoy, Strand, London WC2R 0EZ',
  postcode: 'WC2R 0EZ',
  shotname: 'Savoy',
  addresstype: 5,
  meetingpoint: 'Front entrance',
  latitude: '51.5104',
  longitude: '-0.1204',
};

/**
 * A valid one-way quote that the tests copy and change one point at a time.
 */
const pricingBody: JsonObject = {
  bkty: 1,
  adults: 1,
  big_luggage: 0,
  small_luggage: 0,
  childseat: 0,
  bookingdurhr: '2:00',
  paddr: savoy,
  daddr: heathrow,
  totalRouteDistance: 10,
  viatotal: 0,
  viaaddress: [],
};
const pricingPath = '/api/v1/client/booking/transfer/calculation';

describe('fares', () => {
  // The base input; each row below overrides only what it is about.
  const oneWay: FareInput = {
    oneWay: true,
    hours: 0,
    miles: 10,
    bigLuggage: 0,
    childSeats: 0,
    vias: 0,
    congestion: false,
  };
  // Each row holds a name, a vehicle id, the input, the net price and the total. The total is the
  // net plus 20%: 40 gives 48 and 181.5 gives 217.8. Compared with the plain transfer, the
  // congestion charge adds 15 to the net, from 40 to 55.
  it.each([
    ['a plain transfer: base and miles', 11, oneWay, 40, 48],
    ['seats, vias and luggage over two', 11, { ...oneWay, childSeats: 2, vias: 1, bigLuggage: 3 }, 63, 75.6],
    ['the congestion charge', 11, { ...oneWay, congestion: true }, 55, 66],
    [
      'an hour below the minimum charged as the minimum',
      12,
      { ...oneWay, oneWay: false, hours: 1, miles: 20 },
      181.5,
      217.8,
    ],
    // 4 hours allow 60 miles; 10 more at 3.00.
    ['miles beyond the hourly allowance', 13, { ...oneWay, oneWay: false, hours: 4, miles: 70 }, 310, 372],
    [
      'an hourly hire of a class without hourly rate, by distance',
      14,
      { ...oneWay, oneWay: false, hours: 3 },
      105,
      126,
    ],
  ])('%s', (_, vehicleId, input, net, total) => {
    const vehicle = vehicleClass(vehicleId);
    if (vehicle === undefined) throw new Error('no vehicle');
    // Compares net and total only, leaving other fields of the fare open.
    expect(fareOf(vehicle, input)).toMatchObject({ net, total });
  });

  it('prices the kilometres of an operator whose unit is km as miles', async () => {
    const operator = sandbox.data.operator('1001');
    if (operator === undefined) throw new Error('no operator');
    // Quoted before the unit is switched, so this is the price in miles to compare with.
    const miles = at((await send('POST', pricingPath, { body: pricingBody })).body, 'message', 0, 'vehicles', 0);
    // Changes the live operator record that the server prices from; the next reset comes before
    // the following test.
    operator.masterSettings.distance_format = 2;
    // 10 miles at 1.60934 km each, so both requests describe the same length.
    const body = { ...pricingBody, totalRouteDistance: 16.0934 };
    const km = at((await send('POST', pricingPath, { body })).body, 'message', 0, 'vehicles', 0);
    expect(at(km, 'totalClientQuation')).toBe(at(miles, 'totalClientQuation'));
  });
});

describe('pricing checks', () => {
  // Each row breaks one rule of the valid body and gives the exact message expected.
  it.each([
    [
      'a port with its access flags',
      { paddr: { ...savoy, istailnumber: 1 } },
      'paddr.istailnumber is not expected here',
    ],
    [
      'an operator address with latitude first',
      { daddr: savoyLatitudeFirst },
      'daddr must hold its keys in the order _id, addr, postcode, shotname, addresstype, meetingpoint, longitude, latitude',
    ],
    ['a padded hour', { bookingdurhr: '02:00' }, 'bookingdurhr must be whole hours, unpadded, then ":00"'],
    ['a count as text', { adults: '1' }, 'adults must be an integer'],
    ['a via count that differs', { viatotal: 1 }, 'viatotal must count the entries of viaaddress'],
    ['a via not wrapped in "addr"', { viatotal: 1, viaaddress: [savoy] }, 'viaaddress[0]._id is not expected here'],
    [
      'a coordinate that is no number',
      { paddr: { ...savoy, latitude: 'null' } },
      'paddr.latitude must hold a decimal number',
    ],
  ])('refuses %s', async (_, change: JsonObject, message) => {
    // Overridden keys keep their place in the body, so the change is the only difference from a
    // valid request.
    const body: JsonObject = { ...pricingBody, ...change };
    // These refusals are all 400, unlike the 422 that the payment rules give.
    expect(await send('POST', pricingPath, { body })).toEqual({ status: 400, body: { message: { message } } });
  });

  it('gives warnings, prevents, notice periods and capacities on the offers', async () => {
    const vehicles = at((await send('POST', pricingPath, { body: pricingBody })).body, 'message', 0, 'vehicles');
    if (!Array.isArray(vehicles)) throw new Error('no vehicles');
    // In the order of the vehicle classes; the four offers cover every combination of the warning
    // and prevent flags.
    expect(vehicles.map((v) => [at(v, 'warning_booking'), at(v, 'prevent_booking'), at(v, 'notice_period')])).toEqual([
      [false, false, '2:00'],
      [true, false, '4:00'],
      [false, true, '6:00'],
      [true, true, '24:00'],
    ]);
    expect(vehicles.map((v) => at(v, 'totalpassenger'))).toEqual([3, 3, 6, 16]);
  });
});

describe('booking checks', () => {
  // Gets a quote, builds a temporary booking from it and returns the id. The price fields are
  // copied from the offer, because the create route compares them with its own calculation.
  async function tempId(): Promise<string> {
    // The first offer is the Business Saloon, which matches prefedvehil 11 below.
    const offers = at((await send('POST', pricingPath, { body: pricingBody })).body, 'message', 0, 'vehicles', 0);
    const jobs: JsonObject = {
      is_airport_pickup: 0,
      bookingty: 1,
      nopass: 1,
      nobigluggage: 0,
      nomidluggage: 0,
      babyseat: 0,
      childst: 0,
      childbooster: 0,
      pickaddr: 'The Savoy, Strand, London WC2R 0EZ',
      dropaddr: 'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
      bookingtmhr: '',
      bookingdttm: '9',
      bookinghr: '8',
      bookingmin: '0',
      fullPickAddress: savoy,
      fullPickAddressType: 'gen',
      fullDropOffAddress: heathrow,
      fullDropOffAddresstype: 'gen',
      pickupdropoffdistance: '10.00',
      pickupdropoffduration: "30.00 min's",
      prefedvehil: 11,
      congestionchrg: at(offers, 'congestionchrg') ?? null,
      isparkinginclusive: true,
      isdisplayprice: true,
      vat_included: true,
      clientwtfree: 0,
      vat_price: at(offers, 'vat_price') ?? null,
      without_vat: at(offers, 'without_vat') ?? null,
      vat_parcentage: 20,
      driver_cost: { ...objectAt(at(offers, 'driver_cost')), isparkinginclusive: true },
      mainclientquote: at(offers, 'mainClientQuote') ?? null,
      quatation: at(offers, 'totalClientQuation') ?? null,
      via: [],
      totaldistance: '10.00',
      totalduration: "30.00 min's",
      pickupdatetime: '5/3/2030,09:30',
      pckupflightno: '',
      pckuptrainno: '',
      pckuptailno: '',
      pckupacode: '',
      drpuptrainno: '',
      drpupflightno: '',
      drpofftailno: '',
      drpoffacode: '',
      excesshrchrg: 42,
      hrclientcongestionchrg: at(offers, 'congestionchrg') ?? null,
      hrcexcessmilesrate: '1.8',
      hrcexcessmiles: 0,
      hrctotjbdur: 0,
      hrcminhr: 2,
      hrclhrrate: '42',
      hrccpcharge: 0,
      hrclientadmincharge: 0,
      hrclientdiscount: 0,
      hrclpincl: true,
      drivernotes: '',
      additionalPassengers: [],
      bookerslst: 0,
      booker_info: null,
      passenger: 5101,
      passenger_info: 'Alex Morgan / +442079460101 / alex@example.com',
      booking_type: 'oneway',
      is_different_loction: false,
      selected_lang: 'en',
      platform: 4,
    };
    // A changed price must be refused. The 66 is the 10-mile net of 40 plus 15 for congestion,
    // with 20% added: 55 × 1.2. Every test that calls this helper repeats the check before the
    // proper request is sent.
    const tampered = await send('POST', '/api/v1/client/booking/temp/create', {
      body: { masteraccountid: '1001', jobs: { ...jobs, quatation: 1 } },
    });
    expect(tampered).toEqual({
      status: 422,
      body: { message: { message: 'jobs.quatation must be 66 for Business Saloon on this journey' } },
    });
    const reply = await send('POST', '/api/v1/client/booking/temp/create', { body: { masteraccountid: '1001', jobs } });
    expect(reply.status).toBe(200);
    // The create body takes tempid as text, so the numeric insertid is turned into its digits.
    return JSON.stringify(at(reply.body, 'message', 'insertid'));
  }

  const passengerInfo = { name: 'Alex Morgan', email: 'alex@example.com', phone: '+442079460101' };
  // Passes every card rule: the number satisfies the Luhn check, and "39" is read as 2039. Each
  // row below spoils one field or swaps the way of paying.
  const card = { number: '4242424242424242', exp_month: '08', exp_year: '39', cvc: '123', currency: 'GBP' };
  const createPath = '/api/v1/client/booking/create';

  // Broken payment rules give 422, while a key that the shape does not allow gives 400.
  it.each([
    [
      'a card number holding blanks',
      { card_info: { ...card, number: '4242 4242 4242 4242' } },
      422,
      'card_info.number must be 13 to 19 digits with no blank',
    ],
    ['an expired card', { card_info: { ...card, exp_year: '20' } }, 422, 'card_info: the card has expired'],
    ['another currency', { card_info: { ...card, currency: 'EUR' } }, 422, 'card_info.currency must be GBP'],
    [
      "another account's saved card",
      { card_info: { currency: 'GBP' }, card_id: 'card_1Northwind1881Visa', cvv: '123' },
      422,
      'No saved card card_1Northwind1881Visa on this account',
    ],
    ['a "jobid" on a creation', { card_info: card, jobid: '7001' }, 400, 'jobid is not expected here'],
  ])('refuses %s, naming nothing of the card', async (_, change, status, message) => {
    // Each row gets its own unused temporary booking, so the refusal can come only from the
    // change.
    const body = { masterAccountId: '1001', passenger_info: passengerInfo, tempid: await tempId(), ...change };
    // The whole reply is compared, so any extra field repeating card data would fail the test.
    expect(await send('POST', createPath, { body })).toEqual({ status, body: { message: { message } } });
  });

  it('books a temporary booking once, and a checkout only once it is paid', async () => {
    const id = await tempId();
    // Created straight in the store. The tempId must be the one booked below and bookingId must be
    // null, as for any creation, or the session would be refused as paying for something else.
    const session = sandbox.data.payments.createSession({
      accountId: 4101,
      operatorAccountId: '1001',
      tempId: id,
      bookingId: null,
      currency: 'GBP',
      amount: 66,
      successUrl: `${sandbox.url}/platform/success`,
      cancelUrl: `${sandbox.url}/platform/failure`,
    });
    const body = {
      masterAccountId: '1001',
      passenger_info: passengerInfo,
      card_info: { token: session.id, currency: 'GBP' },
      tempid: id,
    };
    // An unpaid session is refused without using up the temporary booking: the same body succeeds
    // two lines further on.
    expect(await send('POST', createPath, { body })).toMatchObject({ status: 402 });
    // Marks the session as paid without going through the checkout page.
    sandbox.data.payments.paySession(session.id);
    expect(await send('POST', createPath, { body })).toMatchObject({ status: 200 });
    // Booking closes the session, moving it from paid to completed.
    expect(sandbox.data.payments.findSession(session.id)?.status).toBe('completed');
    // Sent without card_info on purpose: with the old token the completed session would be refused
    // first, with 402, and the check on the used booking would not be reached.
    expect(await send('POST', createPath, { body: { masterAccountId: '1001', tempid: id } })).toEqual({
      status: 422,
      body: { message: { message: `Temporary booking ${id} has already been booked` } },
    });
  });
});

describe('driver tracking', () => {
  it('moves the driver along the route as time passes, the same way every cycle', async () => {
    // Only Date is faked. Real timers must keep running, because the requests go over a real
    // connection.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Resets again under the faked Date, since the reset in beforeEach ran on the real clock.
    sandbox.reset();
    // Rounds up to the next cycle boundary: with a cycle of 100 ms, 250 would become 300. The
    // fractions of a cycle used below are then exact.
    const start = Math.ceil(Date.now() / trackingCycleMs) * trackingCycleMs;
    const base = demoDrivers[1]?.base;
    // Sets the clock to the given time, then asks for the route driven so far.
    const route = async (time: number) => {
      vi.setSystemTime(time);
      const reply = await send('GET', '/api/v1/trackdrive/7004');
      const points = at(reply.body, 'message', 'route');
      if (!Array.isArray(points)) throw new Error('no route');
      return points;
    };

    // At the start of a cycle the route is a single point, the driver's base, longitude first.
    expect(await route(start)).toEqual([[base?.lng, base?.lat]]);
    const early = await route(start + trackingCycleMs / 4);
    const later = await route(start + trackingCycleMs / 2);
    // More time need not add a corner, so equal lengths are allowed; the last point, however, must
    // have moved.
    expect(later.length).toBeGreaterThanOrEqual(early.length);
    expect(later.at(-1)).not.toEqual(early.at(-1));
    // The same moment one cycle later must give an identical route, not merely a similar one.
    expect(await route(start + trackingCycleMs + trackingCycleMs / 4)).toEqual(early);
    // Near the end of the cycle the driver reaches the pick-up (Tate Modern), longitude first.
    const end = (await route(start + trackingCycleMs - 1)).at(-1);
    // Three decimals allow a difference below 0.0005 degrees, as the driver is still a millisecond
    // short of the end.
    expect(end).toEqual([expect.closeTo(-0.0994, 3), expect.closeTo(51.5076, 3)]);
  });

  it('drives along streets: every stretch runs north-south or east-west, with several corners', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    sandbox.reset();
    const start = Math.ceil(Date.now() / trackingCycleMs) * trackingCycleMs;
    // The last millisecond of the cycle gives the longest route, with nearly all its corners.
    vi.setSystemTime(start + trackingCycleMs - 1);
    // The third booking belongs to another account, so each request is sent with its own account's
    // token.
    for (const [id, account] of [
      [7004, 4101],
      [7013, 4101],
      [7101, 4201],
    ] as const) {
      const points = at((await send('GET', `/api/v1/trackdrive/${id}`, { account })).body, 'message', 'route');
      if (!Array.isArray(points)) throw new Error(`no route for ${id}`);
      expect(points.length, `corners of ${id}`).toBeGreaterThan(4);
      // Dropping the first point shifts the indexes by one, so points[i] is the point before
      // "point".
      points.slice(1).forEach((point, i) => {
        const [lng, lat] = point as [number, number];
        const [prevLng, prevLat] = points[i] as [number, number];
        // One coordinate must be exactly equal, so corners have to repeat the value and not just
        // come close to it.
        expect(lng === prevLng || lat === prevLat, `stretch ${i} of ${id}`).toBe(true);
      });
    }
  });

  it('gives no position for a driver whose phone has not reported yet, and the photo of each driver', async () => {
    const reply = await send('GET', '/api/v1/trackdrive/7014');
    // The answer is still a list, only empty, so a client can loop over it without a special case.
    expect(at(reply.body, 'message', 'route')).toEqual([]);
    const key = at(reply.body, 'message', 'driver_image');
    expect(key).toBe('drivers/3103.jpg');
    // Encoding turns the slash of the key into %2F, which keeps the key in one path segment. The
    // photo is fetched without a token.
    const photo = await fetch(`${sandbox.url}/files/${encodeURIComponent('drivers/3103.jpg')}`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('follows the clock that the control route moves ahead', async () => {
    // Reads the clock offset with GET when no body is given and moves it with POST otherwise;
    // neither call sends a token.
    const clock = async (body?: JsonValue) => {
      const response = await fetch(`${sandbox.url}/__sandbox/clock`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, body: (await response.json()) as JsonValue };
    };
    vi.useFakeTimers({ toFake: ['Date'] });
    sandbox.reset();
    const start = Math.ceil(Date.now() / trackingCycleMs) * trackingCycleMs;
    // A quarter of the way into the cycle, which leaves room for the two moves below before the
    // cycle starts again.
    vi.setSystemTime(start + trackingCycleMs / 4);
    const position = async () => {
      const points = at((await send('GET', '/api/v1/trackdrive/7004')).body, 'message', 'route');
      return Array.isArray(points) ? points.at(-1) : undefined;
    };
    const before = await position();
    expect(before).toBeDefined();
    // The offset takes the sandbox from a quarter to half of the cycle while Date itself stays
    // put.
    expect(await clock({ advanceMs: trackingCycleMs / 4 })).toMatchObject({
      status: 200,
      body: { offsetMs: trackingCycleMs / 4 },
    });
    const after = await position();
    expect(after).not.toEqual(before);
    // Date is now at half and the offset adds another quarter, so the driver stands at three
    // quarters. Without the offset the position would equal "after".
    vi.setSystemTime(start + trackingCycleMs / 2);
    expect(await position()).not.toEqual(after);
    // The clock moves forward only.
    expect((await clock({ advanceMs: -1 })).status).toBe(400);
    sandbox.reset();
    // A reset clears the offset too, so one test's clock does not carry into the next.
    expect(await clock()).toMatchObject({ body: { offsetMs: 0 } });
  });
});

describe('Mapbox Directions stand-in', () => {
  const path = '/mapbox/directions/v5/mapbox/driving';
  const query = '?steps=true&geometries=geojson&access_token=pk.test';

  // Takes "longitude,latitude" pairs joined by semicolons. The access token goes in the query, and
  // no authorization header is sent unless a test adds one.
  async function directions(coordinates: string, headers: Record<string, string> = {}) {
    const response = await fetch(`${sandbox.url}${path}/${coordinates}${query}`, { headers });
    return { status: response.status, body: (await response.json()) as JsonValue };
  }

  it('drives a degree of latitude as the great circle times the road factor, at 8 m/s', async () => {
    const { status, body } = await directions('0.0,51.0;0.0,52.0');
    expect(status).toBe(200);
    // One degree of latitude is about 111,195 m, and 1.3 times that gives 144,553.6.
    expect(at(body, 'routes', 0, 'distance')).toBe(144553.6);
    // 144,553.6 m at 8 m/s takes 18,069.2 s.
    expect(at(body, 'routes', 0, 'duration')).toBe(18069.2);
    expect(at(body, 'code')).toBe('Ok');
  });

  // The first row differs from the accepted request only in "0" instead of "0.0": coordinates must
  // carry a decimal part.
  it.each([
    ['a whole number', '0,51.0;0.0,52.0', 422],
    ['a single point', '0.0,51.0', 422],
    ['latitude out of range', '0.0,91.0;0.0,52.0', 422],
  ])('refuses %s', async (_, coordinates, status) => {
    expect((await directions(coordinates)).status).toBe(status);
  });

  it('refuses an authorization header', async () => {
    // These coordinates are accepted above, so the header alone causes the 400.
    expect((await directions('0.0,51.0;0.0,52.0', { authorization: 'token' })).status).toBe(400);
  });
});
