import {
  addDays,
  drivenRoute,
  fareOf,
  inCongestionArea,
  inServiceArea,
  londonClock,
  offerJson,
  vehicleClass,
  vehicleClasses,
  vehiclePicture,
  type BookingRecord,
  type Fare,
  type Journey,
  type JourneyPoint,
  type PaymentRecord,
  type PaymentType,
  type PersonInfo,
  type TempBooking,
} from '../data/booking_store.ts';
import { demoOperatorAccountId, type Operator, type SandboxData } from '../data/sandbox_data.ts';
import type { BodyOf, BodyShape, JsonKind } from '../http/body_validation.ts';
import { describeKinds, isOfKind, refuse, requireJsonObject } from '../http/body_validation.ts';
import { requireAcceptJson, requireSession } from '../http/header_checks.ts';
import { jsonReply, okReply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../json.ts';

/** Booking lists, details, pricing, creation, change, cancellation, counts and driver tracking. */
export function registerBookingRoutes(router: Router): void {
  router.get('/api/v1/client/bookings/upcomings', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply(data.bookings.upcoming(client.ownerId).map((b) => bookingRowJson(b, data)));
  });

  router.get('/api/v1/client/bookings/completed', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply(data.bookings.completed(client.ownerId).map((b) => bookingRowJson(b, data)));
  });

  router.post('/api/v1/client/bookings/upcommings/search', ({ request, data }) => {
    const client = signedInPost(request, data);
    const range = dateRange(request);
    const rows = data.bookings.upcoming(client.ownerId).filter((b) => inRange(b, range));
    return okReply(rows.map((b) => bookingRowJson(b, data)));
  });

  router.post('/api/v1/client/bookings/completed/search', ({ request, data }) => {
    const client = signedInPost(request, data);
    const range = dateRange(request);
    const rows = data.bookings.completed(client.ownerId).filter((b) => inRange(b, range));
    return okReply(rows.map((b) => bookingRowJson(b, data)));
  });

  router.get('/api/v1/client/bookings/details/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    return okReply(bookingDetailsJson(ownBooking(request, data, client, params.id), data));
  });

  router.get('/api/v1/client/bookings/cancel/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    const booking = ownBooking(request, data, client, params.id);
    if (booking.cancelled) refuse(request, 422, `Booking ${booking.id} is already cancelled`);
    if (booking.status === 6) refuse(request, 422, `Booking ${booking.id} is finished and cannot be cancelled`);
    booking.cancelled = true;
    return okReply(`Booking ${booking.id} has been cancelled`);
  });

  router.get('/api/v1/client/bookings/count', ({ request, data }) => {
    const client = signedInGet(request, data);
    return okReply([bookingCountJson(data.bookings.ofAccount(client.ownerId))]);
  });

  router.get('/api/v1/trackdrive/:id', ({ request, params, data }) => {
    const client = signedInGet(request, data);
    const booking = ownBooking(request, data, client, params.id);
    if (booking.cancelled || booking.driver === null || booking.status === 0 || booking.status === 6) {
      refuse(request, 422, `No driver is tracked for booking ${booking.id}`);
    }
    return jsonReply(200, { code: 200, status: 'success', message: trackingJson(booking, Date.now()) });
  });

  router.post('/api/v1/client/booking/transfer/calculation', ({ request, data }) => {
    signedInPost(request, data);
    return okReply([pricing(request, operatorOf(data), data.publicUrl)]);
  });

  router.post('/api/v1/client/booking/temp/create', ({ request, data }) => {
    const client = signedInPost(request, data);
    const journey = tempJourney(request, data, client);
    const temp = data.bookings.addTemp(client.ownerId, journey);
    return okReply({ insertid: temp.tempId, quatation: temp.total });
  });

  router.post('/api/v1/client/booking/create', ({ request, data }) => {
    const client = signedInPost(request, data);
    const order = paymentOrder(request, data, client, null);
    const booking = data.bookings.create(
      order.temp,
      order.contact,
      order.payment ?? { kind: 'none' },
      order.paymentType ?? unpaidType(client),
    );
    return okReply({ id: booking.id, message: 'Booking confirmed' });
  });

  router.post('/api/v1/client/booking/update', ({ request, data }) => {
    const client = signedInPost(request, data);
    const jobId = jobIdOf(request);
    const booking = ownBooking(request, data, client, jobId);
    if (booking.cancelled || booking.status === 6)
      refuse(request, 422, `Booking ${booking.id} can no longer be changed`);
    const order = paymentOrder(request, data, client, jobId);
    const changed = data.bookings.update(booking, order.temp, order.contact, order.payment, order.paymentType);
    return okReply({ id: changed.id, message: 'Booking updated' });
  });
}

// ---------------------------------------------------------------------------------------
// Who asks.

interface Client {
  /** The signed-in account (a booker's own id). */
  readonly accountId: number;
  /** The account the bookings belong to: a booker books for its corporate account. */
  readonly ownerId: number;
  readonly corporate: boolean;
}

function clientOf(request: SandboxRequest, data: SandboxData): Client {
  const session = requireSession(request, data);
  const account = data.account(session.accountId);
  if (account === undefined) refuse(request, 401, 'Unauthenticated');
  return {
    accountId: account.id,
    ownerId: account.kind === 'booker' ? (account.corporateAccountId ?? account.id) : account.id,
    corporate: account.kind !== 'individual',
  };
}

function signedInGet(request: SandboxRequest, data: SandboxData): Client {
  const client = clientOf(request, data);
  requireAcceptJson(request);
  return client;
}

function signedInPost(request: SandboxRequest, data: SandboxData): Client {
  const client = clientOf(request, data);
  requireJsonObject(request);
  return client;
}

function operatorOf(data: SandboxData): Operator {
  const operator = data.operator(demoOperatorAccountId);
  if (operator === undefined) throw new Error('the demo operator is missing');
  return operator;
}

function ownBooking(request: SandboxRequest, data: SandboxData, client: Client, id: string): BookingRecord {
  if (!/^\d+$/.test(id)) refuse(request, 400, `Booking id must be a whole number, not ${id}`);
  const booking = data.bookings.find(client.ownerId, Number(id));
  if (booking === undefined) refuse(request, 404, `No booking ${id} on this account`);
  return booking;
}

function unpaidType(client: Client): PaymentType {
  return client.corporate ? 4 : 1;
}

// ---------------------------------------------------------------------------------------
// Checks. Refusals name what differs, in the failure shape the app reads for the method.

/**
 * An object holding exactly the keys of `shape`, each of its JSON kinds. With `ordered`,
 * the keys must also come in the shape's order (the address maps are told apart by it).
 */
function requireObject<const S extends BodyShape>(
  request: SandboxRequest,
  value: JsonValue | undefined,
  shape: S,
  where: string,
  ordered = false,
): BodyOf<S> {
  const name = (key: string) => (where === '' ? key : `${where}.${key}`);
  if (!isJsonObject(value)) refuse(request, 400, `${where} must be an object`);
  const expected = Object.keys(shape);
  for (const key of Object.keys(value)) {
    if (!expected.includes(key)) refuse(request, 400, `${name(key)} is not expected`);
  }
  const checked: Record<string, JsonValue | undefined> = {};
  for (const [key, rule] of Object.entries(shape)) {
    const kinds: readonly JsonKind[] = typeof rule === 'string' ? [rule] : rule;
    const field = Object.hasOwn(value, key) ? value[key] : undefined;
    if (!kinds.some((kind) => isOfKind(field, kind))) {
      if (kinds.every((kind) => kind === 'missing')) refuse(request, 400, `${name(key)} is not expected`);
      refuse(
        request,
        400,
        field === undefined ? `${name(key)} is required` : `${name(key)} must be ${describeKinds(kinds)}`,
      );
    }
    checked[key] = field;
  }
  if (ordered) {
    const sent = Object.keys(value);
    const inOrder = expected.filter((key) => sent.includes(key));
    if (sent.join() !== inOrder.join()) {
      refuse(request, 400, `${where} must hold its keys in the order ${expected.join(', ')}`);
    }
  }
  // Every key of the shape was checked against its kinds just above.
  return checked as BodyOf<S>;
}

/** A check of the request's own form: how the app must write it. */
function requireThat(request: SandboxRequest, holds: boolean, text: string): void {
  if (!holds) refuse(request, 400, text);
}

/** A well-formed request that the platform's data or rules refuse: an id, a card, a price. */
function requireRule(request: SandboxRequest, holds: boolean, text: string): void {
  if (!holds) refuse(request, 422, text);
}

const sameMoney = (a: number, b: number) => Math.abs(a - b) < 0.005;

// ---------------------------------------------------------------------------------------
// Address maps: a Google address (nine keys, latitude first) or an operator address
// (eight keys, longitude first).

const googleAddressShape = {
  _id: 'integer',
  addr: 'string',
  country: 'string',
  latitude: 'string',
  longitude: 'string',
  placename: 'string',
  postal_code: 'string',
  postcode: 'string',
  cordinates: 'string',
} as const;

const operatorAddressShape = {
  _id: 'integer',
  addr: 'string',
  postcode: 'string',
  shotname: 'string',
  addresstype: 'integer',
  meetingpoint: 'string',
  longitude: 'string',
  latitude: 'string',
} as const;

const decimalText = /^-?\d+(\.\d+)?$/;

function addressPoint(request: SandboxRequest, value: JsonValue | undefined, where: string): JourneyPoint {
  if (!isJsonObject(value)) refuse(request, 400, `${where} must be an object`);
  const google = Object.hasOwn(value, 'country');
  const map = google
    ? requireObject(request, value, googleAddressShape, where, true)
    : requireObject(request, value, operatorAddressShape, where, true);
  requireRule(request, map.addr.trim() !== '', `${where}.addr must not be empty`);
  for (const key of ['latitude', 'longitude'] as const) {
    requireThat(request, decimalText.test(map[key]), `${where}.${key} must hold a decimal number`);
  }
  const lat = Number(map.latitude);
  const lng = Number(map.longitude);
  requireThat(request, Math.abs(lat) <= 90 && Math.abs(lng) <= 180, `${where} lies outside the globe`);
  return {
    addressId: map._id,
    addr: map.addr,
    postcode: map.postcode,
    shortName: 'shotname' in map ? map.shotname : '',
    addressType: 'addresstype' in map ? map.addresstype : 0,
    lat,
    lng,
  };
}

function requireServiceArea(request: SandboxRequest, operator: Operator, points: readonly JourneyPoint[]): void {
  for (const point of points) {
    if (!inServiceArea(operator.masterSettings.coverage_zones, point)) {
      refuse(request, 422, `${point.addr} is outside the operator's service area`);
    }
  }
}

function touchesCongestionArea(operator: Operator, points: readonly JourneyPoint[]): boolean {
  return points.some((point) => inCongestionArea(operator.masterSettings.coverage_zones, point));
}

/** The operator's unit is miles unless its distance format is 2 (kilometres). */
function milesOf(operator: Operator, distance: number): number {
  return operator.masterSettings.distance_format === 2 ? distance / 1.60934 : distance;
}

// ---------------------------------------------------------------------------------------
// Pricing.

const pricingShape = {
  bkty: 'integer',
  adults: 'integer',
  big_luggage: 'integer',
  small_luggage: 'integer',
  childseat: 'integer',
  bookingdurhr: 'string',
  paddr: 'object',
  daddr: 'object',
  totalRouteDistance: 'number',
  viatotal: 'integer',
  viaaddress: 'array',
} as const;

function pricing(request: SandboxRequest, operator: Operator, publicUrl: string): JsonObject {
  const body = requireObject(request, requireJsonObject(request), pricingShape, '');
  requireThat(request, body.bkty === 0 || body.bkty === 1, 'bkty must be 1 (one way) or 0 (hourly)');
  for (const key of ['adults', 'big_luggage', 'small_luggage', 'childseat'] as const) {
    requireThat(request, body[key] >= 0, `${key} must not be negative`);
  }
  const hours = /^(0|[1-9]\d*):00$/.exec(body.bookingdurhr);
  if (hours === null) refuse(request, 400, 'bookingdurhr must be whole hours, unpadded, then ":00"');
  requireThat(
    request,
    Number.isFinite(body.totalRouteDistance) && body.totalRouteDistance >= 0,
    'totalRouteDistance must not be negative',
  );
  requireThat(request, body.viatotal === body.viaaddress.length, 'viatotal must count the entries of viaaddress');
  const pickup = addressPoint(request, body.paddr, 'paddr');
  const dropoff = addressPoint(request, body.daddr, 'daddr');
  const vias = body.viaaddress.map((entry, index) => {
    const where = `viaaddress[${index}]`;
    return addressPoint(request, requireObject(request, entry, { addr: 'object' }, where).addr, `${where}.addr`);
  });
  const points = [pickup, ...vias, dropoff];
  requireServiceArea(request, operator, points);
  const input = {
    oneWay: body.bkty === 1,
    hours: Number(hours[1]),
    miles: milesOf(operator, body.totalRouteDistance),
    bigLuggage: body.big_luggage,
    childSeats: body.childseat,
    vias: vias.length,
    congestion: touchesCongestionArea(operator, points),
  };
  return {
    vehicles: vehicleClasses.map((vehicle) => offerJson(vehicle, fareOf(vehicle, input), publicUrl)),
    totalRouteDistance: body.totalRouteDistance,
  };
}

// ---------------------------------------------------------------------------------------
// Temporary booking: the "jobs" record.

const jobsShape = {
  is_airport_pickup: 'integer',
  bookingty: 'integer',
  nopass: 'integer',
  nobigluggage: 'integer',
  nomidluggage: 'integer',
  babyseat: 'integer',
  childst: 'integer',
  childbooster: 'integer',
  pickaddr: 'string',
  dropaddr: 'string',
  bookingtmhr: 'string',
  bookingdttm: 'string',
  bookinghr: 'string',
  bookingmin: 'string',
  fullPickAddress: 'object',
  fullPickAddressType: 'string',
  fullDropOffAddress: 'object',
  fullDropOffAddresstype: 'string',
  pickupdropoffdistance: 'string',
  pickupdropoffduration: 'string',
  prefedvehil: 'integer',
  congestionchrg: 'number',
  isparkinginclusive: 'boolean',
  isdisplayprice: 'boolean',
  vat_included: 'boolean',
  clientwtfree: 'integer',
  vat_price: 'number',
  without_vat: 'number',
  vat_parcentage: 'number',
  driver_cost: 'object',
  mainclientquote: 'number',
  quatation: 'number',
  via: 'array',
  totaldistance: 'string',
  totalduration: 'string',
  pickupdatetime: 'string',
  pckupflightno: 'string',
  pckuptrainno: 'string',
  pckuptailno: 'string',
  pckupacode: 'string',
  drpuptrainno: 'string',
  drpupflightno: 'string',
  drpofftailno: 'string',
  drpoffacode: 'string',
  excesshrchrg: 'number',
  hrclientcongestionchrg: 'number',
  hrcexcessmilesrate: ['number', 'string'],
  hrcexcessmiles: 'number',
  hrctotjbdur: 'integer',
  hrcminhr: 'integer',
  hrclhrrate: ['integer', 'string'],
  hrccpcharge: 'integer',
  hrclientadmincharge: 'integer',
  hrclientdiscount: 'integer',
  hrclpincl: ['boolean', 'string'],
  drivernotes: 'string',
  additionalPassengers: 'array',
  bookerslst: 'integer',
  booker_info: ['string', 'null'],
  passenger: 'integer',
  passenger_info: 'string',
  booking_type: 'string',
  is_different_loction: 'boolean',
  selected_lang: 'string',
  platform: 'integer',
} as const;

const driverCostShape = {
  totalClientQuation: 'number',
  mainClientQuote: 'number',
  congestionchrg: 'number',
  isparkinginclusive: 'boolean',
} as const;

const unpaddedHour = /^(\d|1\d|2[0-3])$/;
const twoDecimals = /^\d+\.\d{2}$/;
const pickupMoment = /^([1-9]|[12]\d|3[01])\/([1-9]|1[0-2])\/(\d{4}),([01]\d|2[0-3]):([0-5]\d)$/;

function tempJourney(request: SandboxRequest, data: SandboxData, client: Client): Journey {
  const outer = requireObject(request, requireJsonObject(request), { masteraccountid: 'string', jobs: 'object' }, '');
  requireRule(request, outer.masteraccountid === demoOperatorAccountId, `No operator ${outer.masteraccountid}`);
  const operator = operatorOf(data);
  const jobs = requireObject(request, outer.jobs, jobsShape, 'jobs');
  const oneWay = jobs.bookingty === 1;
  requireThat(
    request,
    jobs.bookingty === 0 || jobs.bookingty === 1,
    'jobs.bookingty must be 1 (one way) or 0 (hourly)',
  );
  requireThat(
    request,
    jobs.booking_type === (oneWay ? 'oneway' : 'hourly'),
    'jobs.booking_type does not match bookingty',
  );
  requireThat(
    request,
    jobs.is_airport_pickup === 0 || jobs.is_airport_pickup === 1,
    'jobs.is_airport_pickup must be 0 or 1',
  );
  for (const key of ['nopass', 'nobigluggage', 'nomidluggage', 'babyseat', 'childst', 'childbooster'] as const) {
    requireThat(request, jobs[key] >= 0, `jobs.${key} must not be negative`);
  }

  let hireHours = 0;
  if (oneWay) {
    requireThat(request, jobs.bookingtmhr === '', 'jobs.bookingtmhr must be empty for a one-way transfer');
  } else {
    const hire = /^(\d{2}):([0-5]\d)$/.exec(jobs.bookingtmhr);
    if (hire === null) refuse(request, 400, 'jobs.bookingtmhr must be hours and minutes, each of two digits');
    hireHours = Number(hire[1]);
  }
  for (const key of ['bookingdttm', 'bookinghr'] as const) {
    requireThat(request, unpaddedHour.test(jobs[key]), `jobs.${key} must be an hour of the day, unpadded`);
  }
  requireThat(request, /^(\d|[1-5]\d)$/.test(jobs.bookingmin), 'jobs.bookingmin must be a minute, unpadded');

  const moment = pickupMoment.exec(jobs.pickupdatetime);
  if (moment === null) refuse(request, 400, 'jobs.pickupdatetime must be d/M/yyyy,HH:mm with no blank');
  const [, dayText, monthText, year, hour, minute] = moment;
  const pickupDate = `${year}-${String(monthText).padStart(2, '0')}-${String(dayText).padStart(2, '0')}`;
  requireThat(request, addDays(pickupDate, 0) === pickupDate, 'jobs.pickupdatetime is not a calendar date');
  requireThat(request, jobs.bookingdttm === String(Number(hour)), 'jobs.bookingdttm must be the hour of the pick-up');

  const pickup = addressPoint(request, jobs.fullPickAddress, 'jobs.fullPickAddress');
  const dropoff = addressPoint(request, jobs.fullDropOffAddress, 'jobs.fullDropOffAddress');
  const vias = jobs.via.map((via, index) => addressPoint(request, via, `jobs.via[${index}]`));
  requireThat(request, jobs.pickaddr === pickup.addr, 'jobs.pickaddr must be the addr of fullPickAddress');
  requireThat(request, jobs.dropaddr === dropoff.addr, 'jobs.dropaddr must be the addr of fullDropOffAddress');
  requireThat(request, jobs.fullPickAddressType === 'gen', 'jobs.fullPickAddressType must be "gen"');
  requireThat(request, jobs.fullDropOffAddresstype === 'gen', 'jobs.fullDropOffAddresstype must be "gen"');
  const points = [pickup, ...vias, dropoff];
  requireServiceArea(request, operator, points);

  requireThat(
    request,
    twoDecimals.test(jobs.pickupdropoffdistance),
    'jobs.pickupdropoffdistance must have two decimals',
  );
  requireThat(
    request,
    jobs.totaldistance === jobs.pickupdropoffdistance,
    'jobs.totaldistance must repeat the distance',
  );
  requireThat(
    request,
    /^\d+\.\d{2} min's$/.test(jobs.pickupdropoffduration),
    `jobs.pickupdropoffduration must be minutes with two decimals and " min's"`,
  );
  requireThat(
    request,
    jobs.totalduration === jobs.pickupdropoffduration,
    'jobs.totalduration must repeat the duration',
  );

  for (const key of [
    'clientwtfree',
    'hrctotjbdur',
    'hrccpcharge',
    'hrclientadmincharge',
    'hrclientdiscount',
  ] as const) {
    requireThat(request, jobs[key] === 0, `jobs.${key} must be 0`);
  }
  requireThat(request, jobs.platform === 4, 'jobs.platform must be 4');
  requireThat(request, jobs.additionalPassengers.length === 0, 'jobs.additionalPassengers must be empty');
  requireThat(
    request,
    jobs.selected_lang === 'en' || jobs.selected_lang === 'pt',
    'jobs.selected_lang must be en or pt',
  );

  const vehicle = vehicleClass(jobs.prefedvehil);
  if (vehicle === undefined) refuse(request, 422, `jobs.prefedvehil: no vehicle class ${jobs.prefedvehil}`);
  const fare = fareOf(vehicle, {
    oneWay,
    hours: hireHours,
    miles: milesOf(operator, Number(jobs.pickupdropoffdistance)),
    bigLuggage: jobs.nobigluggage,
    childSeats: jobs.babyseat + jobs.childst + jobs.childbooster,
    vias: vias.length,
    congestion: touchesCongestionArea(operator, points),
  });
  requireOffer(request, jobs, vehicle, fare);

  const owner = client.ownerId;
  const passengerRecord = data.people.passenger(owner, jobs.passenger);
  if (passengerRecord === undefined)
    refuse(request, 422, `jobs.passenger: no passenger ${jobs.passenger} on this account`);
  const passenger = personInfo(request, jobs.passenger_info, 'jobs.passenger_info');
  let booker: PersonInfo | null = null;
  if (jobs.bookerslst === 0) {
    requireThat(request, jobs.booker_info === null, 'jobs.booker_info must be null without a booker');
  } else {
    if (data.people.booker(owner, jobs.bookerslst) === undefined) {
      refuse(request, 422, `jobs.bookerslst: no booker ${jobs.bookerslst} on this account`);
    }
    if (jobs.booker_info === null) refuse(request, 400, 'jobs.booker_info must describe the booker');
    booker = personInfo(request, jobs.booker_info, 'jobs.booker_info');
  }
  requireThat(
    request,
    jobs.is_different_loction === (jobs.bookerslst !== 0),
    'jobs.is_different_loction must be true exactly when a booker is given',
  );

  return {
    oneWay,
    hireDuration: oneWay ? '' : jobs.bookingtmhr,
    pickupDate,
    pickupTime: `${hour}:${minute}`,
    pickup,
    dropoff,
    vias,
    adults: jobs.nopass,
    bigLuggage: jobs.nobigluggage,
    smallLuggage: jobs.nomidluggage,
    babySeats: jobs.babyseat,
    convertibleSeats: jobs.childst,
    boosterSeats: jobs.childbooster,
    vehicleId: vehicle.id,
    net: fare.net,
    vat: fare.vat,
    total: fare.total,
    distance: jobs.pickupdropoffdistance,
    duration: jobs.pickupdropoffduration,
    pickupFlight: jobs.pckupflightno,
    pickupTrain: jobs.pckuptrainno,
    pickupTail: jobs.pckuptailno,
    pickupAccessCode: jobs.pckupacode,
    dropFlight: jobs.drpupflightno,
    dropTrain: jobs.drpuptrainno,
    dropTail: jobs.drpofftailno,
    dropAccessCode: jobs.drpoffacode,
    notes: jobs.drivernotes,
    passengerId: passengerRecord.id,
    passenger,
    bookerId: jobs.bookerslst,
    booker,
    language: jobs.selected_lang,
  };
}

/** The offer's figures must be those this journey is priced at. */
function requireOffer(
  request: SandboxRequest,
  jobs: BodyOf<typeof jobsShape>,
  vehicle: NonNullable<ReturnType<typeof vehicleClass>>,
  fare: Fare,
): void {
  const money: [keyof typeof jobs, number][] = [
    ['quatation', fare.total],
    ['mainclientquote', fare.net],
    ['vat_price', fare.vat],
    ['without_vat', fare.net],
    ['congestionchrg', fare.congestion],
    ['hrclientcongestionchrg', fare.congestion],
    ['hrcexcessmiles', fare.excessMiles],
    ['excesshrchrg', vehicle.excessHourCharge],
    ['vat_parcentage', 20],
  ];
  for (const [key, expected] of money) {
    const sent = jobs[key];
    requireRule(
      request,
      typeof sent === 'number' && sameMoney(sent, expected),
      `jobs.${key} must be ${expected} for ${vehicle.categoryname} on this journey`,
    );
  }
  requireRule(
    request,
    jobs.isparkinginclusive === vehicle.parkingInclusive,
    'jobs.isparkinginclusive differs from the offer',
  );
  requireRule(request, jobs.isdisplayprice === vehicle.displayPrice, 'jobs.isdisplayprice differs from the offer');
  requireRule(request, jobs.vat_included === vehicle.vatIncluded, 'jobs.vat_included differs from the offer');
  requireRule(request, jobs.hrcminhr === (vehicle.minimumHours ?? 0), 'jobs.hrcminhr differs from the offer');
  requireRule(
    request,
    jobs.hrclpincl === (vehicle.parkingInclusive ? true : ''),
    'jobs.hrclpincl must be true for an offer with parking included, else the empty text',
  );
  requireRule(
    request,
    vehicle.hourlyRate === null ? jobs.hrclhrrate === 0 : jobs.hrclhrrate === String(vehicle.hourlyRate),
    "jobs.hrclhrrate must be the offer's hourly rate as text, or 0 when it has none",
  );
  requireRule(
    request,
    vehicle.excessMileRate === null
      ? jobs.hrcexcessmilesrate === 0
      : jobs.hrcexcessmilesrate === String(vehicle.excessMileRate),
    "jobs.hrcexcessmilesrate must be the offer's excess-miles rate as text, or 0.0 when it has none",
  );
  const cost = requireObject(request, jobs.driver_cost, driverCostShape, 'jobs.driver_cost', true);
  requireRule(
    request,
    sameMoney(cost.totalClientQuation, fare.driverShare) && cost.isparkinginclusive === vehicle.parkingInclusive,
    'jobs.driver_cost differs from the offer',
  );
}

/** "fname lname / ph / email". */
function personInfo(request: SandboxRequest, text: string, where: string): PersonInfo {
  const parts = text.split(' / ');
  const [name, phone, email] = parts;
  if (parts.length !== 3 || name === undefined || phone === undefined || email === undefined || !name.includes(' ')) {
    refuse(request, 400, `${where} must be "first last / phone / e-mail"`);
  }
  return { name, phone, email };
}

// ---------------------------------------------------------------------------------------
// Booking and changing: no payment, saved card, hosted checkout or new card.

interface PaymentOrder {
  readonly temp: TempBooking;
  readonly contact: PersonInfo;
  /** Null: a change without payment keeps the booking's own. */
  readonly payment: PaymentRecord | null;
  readonly paymentType: PaymentType | null;
}

const passengerInfoShape = { name: 'string', email: 'string', phone: 'string' } as const;

function jobIdOf(request: SandboxRequest): string {
  const body = requireJsonObject(request);
  const jobId = body.jobid;
  if (typeof jobId !== 'string')
    refuse(request, 400, jobId === undefined ? 'jobid is required' : 'jobid must be a string');
  return jobId;
}

/**
 * The body's shape picks the payment; then the shape is checked whole. A card number,
 * an expiry and a security code are checked here and never kept nor echoed.
 */
function paymentOrder(request: SandboxRequest, data: SandboxData, client: Client, jobId: string | null): PaymentOrder {
  const body = requireJsonObject(request);
  const update = jobId !== null;
  // An update carries "jobid" right after "tempid"; a creation must not.
  const jobid: 'string' | 'missing' = update ? 'string' : 'missing';
  const cardInfo = body.card_info;
  const operator = operatorOf(data);

  let payment: PaymentRecord | null = null;
  let paymentType: PaymentType | null = null;
  let tempId: string;
  let contact: PersonInfo | null = null;

  if (cardInfo === undefined) {
    if (update) {
      const shape = { masterAccountId: 'string', passenger_info: 'object', tempid: 'string', jobid } as const;
      const checked = requireObject(request, body, shape, '');
      tempId = checked.tempid;
      contact = contactOf(request, checked.passenger_info);
    } else {
      tempId = requireObject(request, body, { masterAccountId: 'string', tempid: 'string' }, '').tempid;
      paymentType = unpaidType(client);
      payment = { kind: 'none' };
    }
  } else if (Object.hasOwn(body, 'card_id')) {
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
      card_id: 'string',
      cvv: 'string',
    } as const;
    const checked = requireObject(request, body, shape, '');
    requireCurrency(
      request,
      operator,
      requireObject(request, checked.card_info, { currency: 'string' }, 'card_info').currency,
    );
    const card = data.payments.findCard(client.accountId, checked.card_id);
    if (card === undefined) refuse(request, 422, `No saved card ${checked.card_id} on this account`);
    requireRule(request, /^\d{3,4}$/.test(checked.cvv), 'cvv must be 3 or 4 digits');
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    payment = { kind: 'saved-card', cardId: card.id, brand: card.brand, last4: card.last4 };
    paymentType = 3;
  } else if (isJsonObject(cardInfo) && Object.hasOwn(cardInfo, 'token')) {
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
    } as const;
    const checked = requireObject(request, body, shape, '');
    const info = requireObject(request, checked.card_info, { token: 'string', currency: 'string' }, 'card_info');
    requireCurrency(request, operator, info.currency);
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    requirePaidSession(request, data, client, info.token, tempId, jobId);
    payment = { kind: 'checkout', sessionId: info.token };
    paymentType = 2;
  } else {
    const shape = {
      masterAccountId: 'string',
      passenger_info: 'object',
      card_info: 'object',
      tempid: 'string',
      jobid,
    } as const;
    const checked = requireObject(request, body, shape, '');
    const info = requireObject(
      request,
      checked.card_info,
      { number: 'string', exp_month: 'string', exp_year: 'string', cvc: 'string', currency: 'string' },
      'card_info',
    );
    requireCurrency(request, operator, info.currency);
    tempId = checked.tempid;
    contact = contactOf(request, checked.passenger_info);
    payment = chargeNewCard(request, info);
    paymentType = 3;
  }

  const masterAccountId = body.masterAccountId;
  requireRule(request, masterAccountId === demoOperatorAccountId, `No operator ${JSON.stringify(masterAccountId)}`);
  const temp = data.bookings.findTemp(tempId);
  if (temp?.accountId !== client.ownerId) refuse(request, 422, `No temporary booking ${tempId} on this account`);
  if (temp.used) refuse(request, 422, `Temporary booking ${tempId} has already been booked`);
  if (payment?.kind === 'checkout') data.payments.completeSession(payment.sessionId);
  return { temp, contact: contact ?? temp.passenger, payment, paymentType };
}

function contactOf(request: SandboxRequest, value: JsonValue | undefined): PersonInfo {
  const info = requireObject(request, value, passengerInfoShape, 'passenger_info');
  requireRule(request, info.name.trim() !== '', 'passenger_info.name must not be empty');
  requireRule(request, /^[^@\s]+@[^@\s]+$/.test(info.email), 'passenger_info.email must be an e-mail address');
  return { name: info.name, phone: info.phone, email: info.email };
}

function requireCurrency(request: SandboxRequest, operator: Operator, currency: string): void {
  const own = operator.masterSettings.currency ?? 'GBP';
  requireRule(request, currency === own, `card_info.currency must be ${own}`);
}

function requirePaidSession(
  request: SandboxRequest,
  data: SandboxData,
  client: Client,
  sessionId: string,
  tempId: string,
  jobId: string | null,
): void {
  const session = data.payments.findSession(sessionId);
  const asker = session === undefined ? undefined : data.account(session.accountId);
  const askerOwner = asker?.kind === 'booker' ? asker.corporateAccountId : asker?.id;
  if (session === undefined || askerOwner !== client.ownerId) {
    refuse(request, 422, `No checkout session ${sessionId} on this account`);
  }
  requireRule(request, session.tempId === tempId, `Checkout session ${sessionId} pays for another temporary booking`);
  requireRule(request, session.bookingId === jobId, `Checkout session ${sessionId} pays for another booking`);
  if (session.status !== 'paid') refuse(request, 402, `Checkout session ${sessionId} has not been paid`);
}

/** Card numbers the processors publish for tests that end in a decline. */
const declinedNumbers = new Set(['4000000000000002', '4000000000009995']);

function chargeNewCard(
  request: SandboxRequest,
  card: { number: string; exp_month: string; exp_year: string; cvc: string },
): PaymentRecord {
  requireRule(request, /^\d{13,19}$/.test(card.number), 'card_info.number must be 13 to 19 digits with no blank');
  requireRule(request, luhnValid(card.number), 'card_info.number is not a valid card number');
  requireRule(request, /^(0?[1-9]|1[0-2])$/.test(card.exp_month), 'card_info.exp_month must be a month, 1 to 12');
  requireRule(request, /^(\d{2}|\d{4})$/.test(card.exp_year), 'card_info.exp_year must be 2 or 4 digits');
  requireRule(request, /^\d{3,4}$/.test(card.cvc), 'card_info.cvc must be 3 or 4 digits');
  const year = card.exp_year.length === 2 ? 2000 + Number(card.exp_year) : Number(card.exp_year);
  const [thisYear, thisMonth] = londonClock(Date.now()).date.split('-').map(Number);
  const expired = year < (thisYear ?? 0) || (year === thisYear && Number(card.exp_month) < (thisMonth ?? 0));
  requireRule(request, !expired, 'card_info: the card has expired');
  if (declinedNumbers.has(card.number)) refuse(request, 402, 'Your card was declined.');
  return { kind: 'new-card', brand: cardBrand(card.number), last4: card.number.slice(-4) };
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function cardBrand(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Card';
}

// ---------------------------------------------------------------------------------------
// Searches.

interface DateRange {
  readonly from: string;
  readonly to: string;
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;

function dateRange(request: SandboxRequest): DateRange {
  const body = requireObject(request, requireJsonObject(request), { frmdate: 'string', todate: 'string' }, '');
  for (const key of ['frmdate', 'todate'] as const) {
    const value = body[key];
    requireThat(
      request,
      isoDate.test(value) && addDays(value, 0) === value,
      `${key} must be a date written yyyy-MM-dd`,
    );
  }
  requireRule(request, body.frmdate <= body.todate, 'frmdate must not be after todate');
  return { from: body.frmdate, to: body.todate };
}

function inRange(booking: BookingRecord, range: DateRange): boolean {
  return booking.pickupDate >= range.from && booking.pickupDate <= range.to;
}

// ---------------------------------------------------------------------------------------
// Replies.

const statuses: readonly { text: string; colour: string }[] = [
  { text: 'Unallocated', colour: '#9E9E9E' },
  { text: 'Allocated', colour: '#1E88E5' },
  { text: 'Accepted', colour: '#3949AB' },
  { text: 'On the way', colour: '#FB8C00' },
  { text: 'Arrived', colour: '#8E24AA' },
  { text: 'Passenger on board', colour: '#00897B' },
  { text: 'Finished', colour: '#43A047' },
];
const cancelledStatus = { text: 'Cancelled', colour: '#E53935' };

function statusOf(booking: BookingRecord): { text: string; colour: string } {
  if (booking.cancelled) return cancelledStatus;
  return statuses[booking.status] ?? { text: '--', colour: '#9E9E9E' };
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "05/03/2025" */
function slashDate(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d ?? ''}/${m ?? ''}/${y ?? ''}`;
}

/** "Wed, 05 Mar 2025" */
function shownDate(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1));
  return `${weekdays[day.getUTCDay()] ?? ''}, ${String(d).padStart(2, '0')} ${months[(m ?? 1) - 1] ?? ''} ${y ?? ''}`;
}

/** "9:30 AM": the operator's time format 1. */
function shownTime(time: string): string {
  const [h, m] = time.split(':').map(Number);
  const hour = h ?? 0;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(m ?? 0).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

function money(value: number): string {
  return value.toFixed(2);
}

function addressId(point: JourneyPoint): string {
  return `ADR${point.addressId}`;
}

function vehicleJson(booking: BookingRecord, data: SandboxData): JsonObject {
  const vehicle = vehicleClass(booking.vehicleId) ?? vehicleClasses[0];
  if (vehicle === undefined) throw new Error('no vehicle classes');
  return {
    categoryname: vehicle.categoryname,
    totalpassenger: vehicle.totalpassenger,
    totalbiglugg: vehicle.totalbiglugg,
    totalsmalllugg: vehicle.totalsmalllugg,
    categorydetails: vehicle.categorydetails ?? '',
    vehcategorypic: vehiclePicture(vehicle, data.publicUrl),
    vehicleid: vehicle.id,
  };
}

/** One row of the booking lists. */
function bookingRowJson(b: BookingRecord, data: SandboxData): JsonObject {
  const status = statusOf(b);
  return {
    bookingId: b.id,
    costcenter: b.costCentre,
    invoiceref: b.invoiceRef,
    pickupdt: slashDate(b.pickupDate),
    pickupdt_formated: shownDate(b.pickupDate),
    pickuptm: b.pickupTime,
    pickuptm_formated: shownTime(b.pickupTime),
    drivernote: b.notes,
    passengers: String(b.adults),
    pupostcode: b.pickup.postcode,
    drppostcode: b.dropoff.postcode,
    jobprefix: 'VB',
    driverid: b.driver?.id ?? 0,
    bookingstatus: status.text,
    bookingstatuscolor: status.colour,
    bookingstatuscode: b.status,
    bkdriver: b.driver?.name ?? '',
    bookername: b.booker?.name ?? '',
    accountId: String(b.accountId),
    puaddressTy: b.pickup.addressType,
    drpaddressTy: b.dropoff.addressType,
    puflghtnumber: b.pickupFlight,
    putailnumber: b.pickupTail,
    puaccesscode: b.pickupAccessCode,
    drpflghtnumber: b.dropFlight,
    drptailnumber: b.dropTail,
    drpaccesscode: b.dropAccessCode,
    pusortname: b.pickup.shortName,
    drpsortname: b.dropoff.shortName,
    bookingtype: b.oneWay ? 1 : 0,
    bkTypeTxt: b.oneWay ? 'One Way' : 'Hourly',
    bookingdurhr: b.oneWay ? '00:00' : b.hireDuration,
    specvehicle: 0,
    prefveh: vehicleJson(b, data),
    paymentty: String(b.paymentType),
    puaddr: b.pickup.addr,
    dropaddr: b.dropoff.addr,
    maccountId: Number(demoOperatorAccountId),
    isbookingcancel: b.cancelled,
    cancelclass: b.cancelled ? 'cancelled' : '',
    quatation: b.net,
    vat: b.vat,
    from_driver: 0,
    currency_symbol: '£',
    client_paid: money(b.clientPaid),
    bkstatus: {
      statuscode: {
        date: shownDate(b.pickupDate),
        backcolor: status.colour,
        time: shownTime(b.pickupTime),
        text: status.text,
        sort_text: status.text.toUpperCase(),
      },
      bkstatuscode: b.status,
    },
    pickup_date_time: `${b.pickupDate} ${b.pickupTime}:00`,
  };
}

function coordinatesText(point: JourneyPoint): string {
  return `${point.lat},${point.lng}`;
}

/** The booking details: "bookingdata" and its companions. */
function bookingDetailsJson(b: BookingRecord, data: SandboxData): JsonObject {
  const driver = b.driver;
  const allocated = driver !== null && b.status >= 1;
  const allocatedOn = addDays(b.pickupDate, -1);
  const stage = (code: number, time: string): { date: JsonValue; time: JsonValue } =>
    b.status >= code ? { date: b.pickupDate, time } : { date: null, time: null };
  const accepted = stage(2, '08:00');
  const onRoute = stage(3, b.pickupTime);
  const arrived = stage(4, b.pickupTime);
  const onBoard = stage(5, b.pickupTime);
  const cleared = stage(6, b.pickupTime);
  return {
    bookingdata: {
      id: b.id,
      accountid: String(b.accountId),
      invoiceref: b.invoiceRef,
      bookerid: b.bookerId === 0 ? '' : String(b.bookerId),
      passengerid: b.passengerId,
      bookingtype: b.oneWay ? 1 : 0,
      pickuptm: b.pickupTime,
      pickuptmt_formated: shownTime(b.pickupTime),
      pickupdt: slashDate(b.pickupDate),
      pickupdt_formated: shownDate(b.pickupDate),
      drivernote: b.notes,
      puaddr: b.pickup.addr,
      pucordinates: coordinatesText(b.pickup),
      pupostcode: b.pickup.postcode,
      droppostcode: b.dropoff.postcode,
      dropaddr: b.dropoff.addr,
      dropcordinates: coordinatesText(b.dropoff),
      locationshot: b.pickup.shortName,
      pname: b.passenger.name,
      phno: b.passenger.phone,
      emailaddr: b.passenger.email,
      babyseat: b.babySeats,
      boosterseat: b.boosterSeats,
      noofpassenger: b.adults,
      bookingdurhr: b.oneWay ? '00:00' : b.hireDuration,
      specvehicle: 0,
      prefvehicle: b.vehicleId,
      paymentstatus: b.clientPaid > 0 ? 1 : 0,
      paymentty: b.paymentType,
      puaddrid: addressId(b.pickup),
      dropaddrid: addressId(b.dropoff),
      costcenter: b.costCentre,
      jobstatus: b.status,
      biglugg: b.bigLuggage,
      midlugg: b.smallLuggage,
      childseat: b.convertibleSeats,
      puflghtnumber: b.pickupFlight,
      putailnumber: b.pickupTail,
      puaccesscode: b.pickupAccessCode,
      drpflghtnumber: b.dropFlight,
      drptailnumber: b.dropTail,
      drpaccesscode: b.dropAccessCode,
      puaddressty: b.pickup.addressType,
      pusortname: b.pickup.shortName,
      drpsortname: b.dropoff.shortName,
      draddressty: b.dropoff.addressType,
      putrainnumber: b.pickupTrain,
      drptrainnumber: b.dropTrain,
      client_currency: 'GBP',
      distance: b.distance,
      duration: b.duration,
      distance_unit: operatorOf(data).masterSettings.distance_format === 2 ? 2 : 1,
      drivername: allocated ? driver.name : '',
      driverphonenumber: allocated ? driver.phone : '',
      vehicleid: allocated ? driver.id : null,
      vehicletype: allocated ? driver.vehicleType : '',
      vehiclereg: allocated ? driver.vehicleReg : null,
      driverprofilepickey: allocated ? driver.photoKey : null,
      isbookingcancel: b.cancelled,
      is_airport_pickup: b.pickup.addressType === 1 ? 1 : 0,
      client_paid: b.clientPaid,
      quatation: b.net,
      vat: b.vat,
    },
    bookerinfo: {
      id: b.bookerId === 0 ? '0' : String(b.bookerId),
      bname: b.booker?.name ?? '',
      bphone: b.booker?.phone ?? '',
      bkemail: b.booker?.email ?? '',
    },
    additionalPass: [],
    additionalStop: b.vias.map((via) => ({
      address: via.addr,
      postcode: via.postcode,
      cordinates: coordinatesText(via),
    })),
    status: {
      id: 900000 + b.id,
      bookingid: b.id,
      booking_status: b.status,
      isbidding: 0,
      vip_grade: 0,
      viip_grade: 0,
      standrad_grade: 0,
      currentdriverstatus: b.status,
      acceptedate: accepted.date,
      acceptetime: accepted.time,
      onroutedate: onRoute.date,
      onroutetime: onRoute.time,
      onarrivedate: arrived.date,
      onarrivetime: arrived.time,
      onpobdate: onBoard.date,
      onpobtime: onBoard.time,
      oncleardate: cleared.date,
      oncleartime: cleared.time,
      allocateddriverty: allocated ? 1 : 0,
      biddingcount: 0,
      biddingdate: null,
      biddingtime: null,
      iscontrolleraccept: allocated ? 1 : null,
      hardallocatedate: allocated ? `${allocatedOn}T18:00:00+00:00` : b.pickupDate,
      hardallocatetime: allocated ? '18:00' : '',
      softallocatedate: null,
      softallocatetime: null,
      ismanualcleared: 0,
      from_driver: 0,
    },
    currencySymbol: '£',
    vehicleInfo: vehicleJson(b, data),
    addibooker: [],
  };
}

function bookingCountJson(bookings: readonly BookingRecord[]): JsonObject {
  const today = londonClock(Date.now()).date;
  const live = bookings.filter((b) => !b.cancelled);
  return {
    upcoming: live.filter((b) => b.status !== 6).length,
    today: live.filter((b) => b.pickupDate === today).length,
    all: bookings.length,
    completed: bookings.filter((b) => b.status === 6).length,
    passengers: new Set(bookings.map((b) => b.passengerId)).size,
  };
}

const stageNames = ['', 'Allocated', 'Accepted', 'On the way', 'Arrived', 'Passenger on board'];

/** The tracking record's "message": where the driver is now, and the trip. */
function trackingJson(b: BookingRecord, nowMs: number): JsonObject {
  const driver = b.driver;
  if (driver === null) throw new Error(`booking ${b.id} has no driver`);
  const route = drivenRoute(b, nowMs);
  // The driver's phone reports every 5 seconds.
  const tracked = londonClock(nowMs - (nowMs % 5000));
  const position = route.at(-1) ?? driver.base;
  const onWay = b.status >= 3;
  return {
    bookingid: b.id,
    driver_image: driver.photoKey,
    drivername: driver.name,
    last_tracked_time: `${slashDate(tracked.date)} ${tracked.seconds}`,
    current_time: `${slashDate(londonClock(nowMs).date)} ${londonClock(nowMs).seconds}`,
    driverpath: route.map((point) => ({ lat: point.lat, lng: point.lng })),
    route: route.map((point) => [point.lng, point.lat]),
    bookingdata: {
      onway_lat: onWay ? String(driver.base.lat) : null,
      onway_lng: onWay ? String(driver.base.lng) : null,
      arrived_lat: b.status >= 4 ? String(b.pickup.lat) : null,
      arrived_lng: b.status >= 4 ? String(b.pickup.lng) : null,
      pob_lat: b.status >= 5 ? String(b.pickup.lat) : null,
      pob_lng: b.status >= 5 ? String(b.pickup.lng) : null,
      clear_lat: null,
      clear_lng: null,
      onway_addr: onWay ? 'Driver base, Vauxhall' : null,
      arrived_addr: b.status >= 4 ? b.pickup.addr : null,
      pob_addr: b.status >= 5 ? b.pickup.addr : null,
      clear_addr: null,
      booking_status: b.status,
      oncleardate: null,
      oncleartime: null,
      onpobdate: b.status >= 5 ? b.pickupDate : null,
      onpobtime: b.status >= 5 ? b.pickupTime : null,
      onarrivedate: b.status >= 4 ? b.pickupDate : null,
      onarrivetime: b.status >= 4 ? b.pickupTime : null,
      onroutedate: b.pickupDate,
      onroutetime: onWay ? b.pickupTime : '',
      pucordinates: { type: 'Point', coordinates: [b.pickup.lng, b.pickup.lat] },
      dropcordinates: { type: 'Point', coordinates: [b.dropoff.lng, b.dropoff.lat] },
      puaddr: b.pickup.addr,
      dropaddr: b.dropoff.addr,
    },
    midpoint: stageNames.slice(1, b.status + 1).map((title, index) => ({
      title,
      datetime: `${slashDate(b.pickupDate)} ${b.pickupTime}`,
      lat: String(index >= 3 ? b.pickup.lat : driver.base.lat),
      lng: String(index >= 3 ? b.pickup.lng : driver.base.lng),
      addr: index >= 3 ? b.pickup.addr : null,
      icon: title.toLowerCase().replaceAll(' ', '_'),
    })),
    device_info: [
      { name: 'Device', value: 'Android 14' },
      { name: 'Driver app', value: '5.2.0' },
    ],
    battery_info: '78%',
    pickup: b.pickup.addr,
    dropoff: b.dropoff.addr,
    show_eta: b.status === 3,
    additionalStops: b.vias.map((via) => ({ address: via.addr })),
    position: { lat: position.lat, lng: position.lng },
  };
}
