import type { JsonObject } from '../json.ts';
import { demoBooker, demoCorporate, demoIndividual } from './demo_accounts.ts';
import { demoMasterSettings, type CoverageZoneRecord } from './master_settings.ts';

// ---------------------------------------------------------------------------------------
// Geometry: the same sphere as the app's coverage test, so both agree on every border.

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

const earthRadiusMetres = 6371008.7714;

export function greatCircleMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

function insidePolygon(point: LatLng, corners: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const a = corners[i];
    const b = corners[j];
    if (a === undefined || b === undefined) continue;
    const crosses = a.lat > point.lat !== b.lat > point.lat;
    if (crosses && point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng) inside = !inside;
  }
  return inside;
}

function zoneCorners(zone: CoverageZoneRecord): LatLng[] {
  if (zone.latlngpath === null) return [];
  const parsed: unknown = JSON.parse(zone.latlngpath);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((corner: unknown): LatLng[] => {
    if (typeof corner !== 'object' || corner === null) return [];
    const { lat, lng } = corner as { lat?: unknown; lng?: unknown };
    return typeof lat === 'number' && typeof lng === 'number' ? [{ lat, lng }] : [];
  });
}

function zoneHolds(zone: CoverageZoneRecord, point: LatLng): boolean {
  if (zone.radius !== null) {
    const centre = { lat: Number(zone.addrs_lat), lng: Number(zone.addrs_lng) };
    return greatCircleMetres(centre, point) <= Number(zone.radius) * 1000;
  }
  return insidePolygon(point, zoneCorners(zone));
}

/** As the app's coverage test: inside at least one zone, a circle around its centre or a polygon. */
export function inServiceArea(zones: readonly CoverageZoneRecord[], point: LatLng): boolean {
  return zones.some((zone) => zoneHolds(zone, point));
}

/** The congestion-charge area is the operator's polygon zone (central London). */
export function inCongestionArea(zones: readonly CoverageZoneRecord[], point: LatLng): boolean {
  return zones.some((zone) => zone.radius === null && zoneHolds(zone, point));
}

// ---------------------------------------------------------------------------------------
// Vehicle classes and fares. Every figure follows from the request alone, so tests can
// compute what a quote must be.

export interface VehicleClass {
  readonly id: number;
  readonly categoryname: string;
  readonly categorydetails: string | null;
  readonly picture: string;
  readonly totalpassenger: number;
  readonly totalbiglugg: number;
  readonly totalsmalllugg: number;
  readonly baseFare: number;
  readonly perMile: number;
  /** Null: not offered by the hour; an hourly hire is then priced by distance. */
  readonly hourlyRate: number | null;
  readonly minimumHours: number | null;
  readonly excessHourCharge: number;
  /** Per mile beyond an hourly hire's allowance; null where the class has no allowance. */
  readonly excessMileRate: number | null;
  /** Hours and minutes, "h:mm"; null where the class needs none. */
  readonly noticePeriod: string | null;
  readonly warning: string | null;
  readonly prevent: string | null;
  readonly displayPrice: boolean;
  readonly parkingInclusive: boolean;
  readonly vatIncluded: boolean;
}

export const vehicleClasses: readonly VehicleClass[] = [
  {
    id: 11,
    categoryname: 'Business Saloon',
    categorydetails: 'Mercedes-Benz E-Class or similar',
    picture: 'business_saloon.png',
    totalpassenger: 3,
    totalbiglugg: 2,
    totalsmalllugg: 2,
    baseFare: 18,
    perMile: 2.2,
    hourlyRate: 42,
    minimumHours: 2,
    excessHourCharge: 42,
    excessMileRate: 1.8,
    noticePeriod: '2:00',
    warning: null,
    prevent: null,
    displayPrice: true,
    parkingInclusive: true,
    vatIncluded: true,
  },
  {
    id: 12,
    categoryname: 'Executive Saloon',
    categorydetails: 'Mercedes-Benz S-Class or similar',
    picture: 'executive_saloon.png',
    totalpassenger: 3,
    totalbiglugg: 2,
    totalsmalllugg: 1,
    baseFare: 28,
    perMile: 3.1,
    hourlyRate: 60.5,
    minimumHours: 3,
    excessHourCharge: 60.5,
    excessMileRate: 2.5,
    noticePeriod: '4:00',
    warning: 'Executive saloons need 4 hours notice: we will call you to confirm this booking.',
    prevent: null,
    displayPrice: true,
    parkingInclusive: false,
    vatIncluded: true,
  },
  {
    id: 13,
    categoryname: 'Executive MPV',
    categorydetails: 'Mercedes-Benz V-Class or similar',
    picture: 'executive_mpv.png',
    totalpassenger: 6,
    totalbiglugg: 6,
    totalsmalllugg: 4,
    baseFare: 35,
    perMile: 3.6,
    hourlyRate: 70,
    minimumHours: 3,
    excessHourCharge: 70,
    excessMileRate: 3,
    noticePeriod: '6:00',
    warning: null,
    prevent: 'An Executive MPV needs 6 hours notice. Please call 020 7946 0000 to book at shorter notice.',
    displayPrice: true,
    parkingInclusive: true,
    vatIncluded: false,
  },
  {
    id: 14,
    categoryname: 'Minibus',
    categorydetails: null,
    picture: 'minibus.png',
    totalpassenger: 16,
    totalbiglugg: 16,
    totalsmalllugg: 10,
    baseFare: 60,
    perMile: 4.5,
    hourlyRate: null,
    minimumHours: null,
    excessHourCharge: 0,
    excessMileRate: null,
    noticePeriod: '24:00',
    warning: 'Minibus fares are confirmed by our team before the journey.',
    prevent: 'Minibuses are booked by phone: please call 020 7946 0000.',
    displayPrice: false,
    parkingInclusive: false,
    vatIncluded: true,
  },
];

export function vehicleClass(id: number): VehicleClass | undefined {
  return vehicleClasses.find((vehicle) => vehicle.id === id);
}

export interface FareInput {
  readonly oneWay: boolean;
  /** Whole hours of an hourly hire. */
  readonly hours: number;
  readonly miles: number;
  readonly bigLuggage: number;
  readonly childSeats: number;
  readonly vias: number;
  /** Some point of the journey lies in the congestion-charge area. */
  readonly congestion: boolean;
}

export interface Fare {
  readonly journey: number;
  readonly extras: number;
  readonly congestion: number;
  /** Miles beyond an hourly hire's allowance. */
  readonly excessMiles: number;
  /** Before tax. */
  readonly net: number;
  readonly vat: number;
  readonly total: number;
  readonly driverShare: number;
}

export const fareRules = {
  childSeat: 6,
  via: 8,
  /** Each big item beyond the first two. */
  extraBigLuggage: 3,
  congestionCharge: 15,
  /** Miles included per charged hour of an hourly hire. */
  milesPerHour: 15,
  vatRate: 0.2,
  driverShare: 0.7,
} as const;

const pennies = (value: number) => Math.round(value * 100) / 100;

export function fareOf(vehicle: VehicleClass, input: FareInput): Fare {
  let journey: number;
  let excessMiles = 0;
  if (input.oneWay || vehicle.hourlyRate === null) {
    journey = vehicle.baseFare + vehicle.perMile * input.miles;
  } else {
    const hours = Math.max(input.hours, vehicle.minimumHours ?? 0, 1);
    excessMiles = pennies(Math.max(0, input.miles - fareRules.milesPerHour * hours));
    journey = vehicle.hourlyRate * hours + excessMiles * (vehicle.excessMileRate ?? 0);
  }
  journey = pennies(journey);
  const extras = pennies(
    fareRules.childSeat * input.childSeats +
      fareRules.via * input.vias +
      fareRules.extraBigLuggage * Math.max(0, input.bigLuggage - 2),
  );
  const congestion = input.congestion ? fareRules.congestionCharge : 0;
  const net = pennies(journey + extras + congestion);
  const vat = pennies(net * fareRules.vatRate);
  return {
    journey,
    extras,
    congestion,
    excessMiles,
    net,
    vat,
    total: pennies(net + vat),
    driverShare: pennies(net * fareRules.driverShare),
  };
}

/** One offer of the pricing reply, in the platform's key order. */
export function offerJson(vehicle: VehicleClass, fare: Fare, publicUrl: string): JsonObject {
  const offer: JsonObject = {
    id: vehicle.id,
    categoryname: vehicle.categoryname,
    totalpassenger: vehicle.totalpassenger,
    totalbiglugg: vehicle.totalbiglugg,
    totalsmalllugg: vehicle.totalsmalllugg,
    categorydetails: vehicle.categorydetails,
    totalClientQuation: fare.total,
    mainClientQuote: fare.net,
    img: vehiclePicture(vehicle, publicUrl),
    isdisplayprice: vehicle.displayPrice,
    hourlyrate: vehicle.hourlyRate,
  };
  if (vehicle.minimumHours !== null) offer.minmumhr = vehicle.minimumHours;
  Object.assign(offer, {
    excesshrchrg: vehicle.excessHourCharge,
    congestionchrg: fare.congestion,
    extraCharge: fare.extras,
    // The platform writes the excess miles as a decimal text.
    excessMiles: fare.excessMiles.toFixed(2),
    excessMilesRate: vehicle.excessMileRate,
    isparkinginclusive: vehicle.parkingInclusive ? 1 : 0,
    vat_included: vehicle.vatIncluded ? 1 : 0,
    vat_price: fare.vat,
    without_vat: fare.net,
    vat_parcentage: Math.round(fareRules.vatRate * 100),
    notice_period: vehicle.noticePeriod,
    warning_booking: vehicle.warning !== null,
    warning_booking_msg: vehicle.warning ?? '',
    prevent_booking: vehicle.prevent !== null,
    prevent_booking_msg: vehicle.prevent ?? '',
    driver_cost: {
      totalClientQuation: fare.driverShare,
      mainClientQuote: pennies(fare.journey * fareRules.driverShare),
      congestionchrg: fare.congestion,
      isparkinginclusive: vehicle.parkingInclusive ? 1 : 0,
    },
  });
  return offer;
}

export function vehiclePicture(vehicle: VehicleClass, publicUrl: string): string {
  return `${publicUrl}/files/vehicles/${vehicle.picture}`;
}

// ---------------------------------------------------------------------------------------
// Bookings.

/** Address types as the platform numbers them. */
export const addressTypes = { google: 0, airport: 1, privateAirport: 2, heliport: 3, railway: 4, other: 5 } as const;

export interface JourneyPoint {
  readonly addressId: number;
  readonly addr: string;
  readonly postcode: string;
  readonly shortName: string;
  readonly addressType: number;
  readonly lat: number;
  readonly lng: number;
}

export interface PersonInfo {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
}

/**
 * How a booking is paid. A card is kept as its brand and last four digits only: the
 * platform never holds a full number, an expiry or a security code.
 */
export type PaymentRecord =
  | { readonly kind: 'none' }
  | { readonly kind: 'saved-card'; readonly cardId: string; readonly brand: string; readonly last4: string }
  | { readonly kind: 'checkout'; readonly sessionId: string }
  | { readonly kind: 'new-card'; readonly brand: string; readonly last4: string };

/** "paymentty": 1 cash, 2 prepaid, 3 card held, 4 credit account. */
export type PaymentType = 1 | 2 | 3 | 4;

export interface Journey {
  readonly oneWay: boolean;
  /** "hh:mm" of an hourly hire; the empty text for a transfer. */
  readonly hireDuration: string;
  /** Operator's local date, "yyyy-MM-dd". */
  readonly pickupDate: string;
  /** Operator's local time, "HH:mm". */
  readonly pickupTime: string;
  readonly pickup: JourneyPoint;
  readonly dropoff: JourneyPoint;
  readonly vias: readonly JourneyPoint[];
  readonly adults: number;
  readonly bigLuggage: number;
  readonly smallLuggage: number;
  readonly babySeats: number;
  readonly convertibleSeats: number;
  readonly boosterSeats: number;
  readonly vehicleId: number;
  readonly net: number;
  readonly vat: number;
  readonly total: number;
  /** Texts as the app sent them. */
  readonly distance: string;
  readonly duration: string;
  readonly pickupFlight: string;
  readonly pickupTrain: string;
  readonly pickupTail: string;
  readonly pickupAccessCode: string;
  readonly dropFlight: string;
  readonly dropTrain: string;
  readonly dropTail: string;
  readonly dropAccessCode: string;
  readonly notes: string;
  readonly passengerId: number;
  readonly passenger: PersonInfo;
  /** 0 when booked without a booker. */
  readonly bookerId: number;
  readonly booker: PersonInfo | null;
  readonly language: string;
}

export interface DemoDriver {
  readonly id: number;
  /** The platform writes the call sign after the name, in brackets. */
  readonly name: string;
  readonly phone: string;
  readonly photoKey: string;
  readonly vehicleReg: string;
  readonly vehicleType: string;
  /** Where the driver waits until sent on the way. */
  readonly base: LatLng;
}

export interface BookingRecord extends Journey {
  readonly id: number;
  /** The client account (a booker's bookings belong to its corporate account). */
  readonly accountId: number;
  /** 0 unallocated, 1 allocated, 2 accepted, 3 on the way, 4 arrived, 5 passenger on board, 6 finished. */
  status: number;
  cancelled: boolean;
  payment: PaymentRecord;
  paymentType: PaymentType;
  clientPaid: number;
  driver: DemoDriver | null;
  costCentre: string;
  invoiceRef: string;
}

export interface TempBooking extends Journey {
  readonly tempId: number;
  readonly accountId: number;
  used: boolean;
}

export const demoDrivers: readonly DemoDriver[] = [
  {
    id: 3101,
    name: 'Daniel Hughes (VB07)',
    phone: '+442079460401',
    photoKey: 'drivers/3101.jpg',
    vehicleReg: 'VB21 KRZ',
    vehicleType: 'Mercedes-Benz E-Class',
    base: { lat: 51.4861, lng: -0.1253 },
  },
  {
    id: 3102,
    name: 'Aisha Rahman (VB12)',
    phone: '+442079460402',
    photoKey: 'drivers/3102.jpg',
    vehicleReg: 'VB70 LMP',
    vehicleType: 'Mercedes-Benz S-Class',
    base: { lat: 51.5033, lng: -0.1195 },
  },
  {
    id: 3103,
    name: 'Tomasz Nowak (VB19)',
    phone: '+442079460403',
    photoKey: 'drivers/3103.jpg',
    vehicleReg: 'VB22 XNE',
    vehicleType: 'Mercedes-Benz V-Class',
    base: { lat: 51.5155, lng: -0.0722 },
  },
];

const place = (
  addressId: number,
  addr: string,
  postcode: string,
  shortName: string,
  addressType: number,
  lat: number,
  lng: number,
): JourneyPoint => ({ addressId, addr, postcode, shortName, addressType, lat, lng });

const { airport, railway, other, google } = addressTypes;

/** The places the demo bookings use; all inside the operator's service areas. */
export const demoPlaces = {
  heathrowT2: place(
    201,
    'Heathrow Airport Terminal 2, Hounslow TW6 1EW',
    'TW6 1EW',
    'LHR T2',
    airport,
    51.4694,
    -0.4503,
  ),
  heathrowT3: place(
    202,
    'Heathrow Airport Terminal 3, Hounslow TW6 1QG',
    'TW6 1QG',
    'LHR T3',
    airport,
    51.4713,
    -0.4547,
  ),
  heathrowT5: place(
    203,
    'Heathrow Airport Terminal 5, Hounslow TW6 2GA',
    'TW6 2GA',
    'LHR T5',
    airport,
    51.4723,
    -0.4889,
  ),
  cityAirport: place(
    204,
    'London City Airport, Hartmann Road, London E16 2PX',
    'E16 2PX',
    'LCY',
    airport,
    51.5048,
    0.0495,
  ),
  stPancras: place(
    401,
    'St Pancras International, Euston Road, London N1C 4QP',
    'N1C 4QP',
    'STP',
    railway,
    51.5319,
    -0.1263,
  ),
  paddington: place(
    402,
    'London Paddington Station, Praed Street, London W2 1HQ',
    'W2 1HQ',
    'PAD',
    railway,
    51.5154,
    -0.1755,
  ),
  liverpoolStreet: place(
    403,
    'London Liverpool Street Station, London EC2M 7PY',
    'EC2M 7PY',
    'LST',
    railway,
    51.5178,
    -0.0817,
  ),
  savoy: place(501, 'The Savoy, Strand, London WC2R 0EZ', 'WC2R 0EZ', 'Savoy', other, 51.5104, -0.1204),
  ritz: place(502, 'The Ritz London, 150 Piccadilly, London W1J 9BR', 'W1J 9BR', 'Ritz', other, 51.507, -0.1416),
  shard: place(503, 'The Shard, 32 London Bridge Street, London SE1 9SG', 'SE1 9SG', 'Shard', other, 51.5045, -0.0865),
  tateModern: place(601, 'Tate Modern, Bankside, London SE1 9TG', 'SE1 9TG', '', google, 51.5076, -0.0994),
  canadaSquare: place(602, 'One Canada Square, Canary Wharf, London E14 5AB', 'E14 5AB', '', google, 51.5049, -0.0195),
  elginCrescent: place(603, '14 Elgin Crescent, London W11 2HX', 'W11 2HX', '', google, 51.5149, -0.2036),
  cheyneWalk: place(604, '8 Cheyne Walk, London SW3 5QZ', 'SW3 5QZ', '', google, 51.483, -0.165),
} as const;

// ---------------------------------------------------------------------------------------
// The operator's clock: dates and times of bookings are London wall-clock values.

const londonFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export interface LondonClock {
  /** "yyyy-MM-dd" */
  readonly date: string;
  /** "HH:mm" */
  readonly time: string;
  /** "HH:mm:ss" */
  readonly seconds: string;
}

export function londonClock(ms: number): LondonClock {
  const parts = londonFormat.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '00';
  const time = `${part('hour')}:${part('minute')}`;
  return { date: `${part('year')}-${part('month')}-${part('day')}`, time, seconds: `${time}:${part('second')}` };
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + days)).toISOString().slice(0, 10);
}

// ---------------------------------------------------------------------------------------
// Driver tracking: a driver's position is a pure function of the time, so a test that
// fixes the clock knows where the driver is.

/** One trip along the route takes this long, then starts again. */
export const trackingCycleMs = 20 * 60_000;

/** Streets run north-south and east-west: each leg turns once. */
function roadPath(stops: readonly LatLng[]): LatLng[] {
  const path: LatLng[] = [];
  stops.forEach((stop, index) => {
    const previous = stops[index - 1];
    if (previous !== undefined) path.push({ lat: previous.lat, lng: stop.lng });
    path.push(stop);
  });
  return path;
}

/** The part of the path covered at `fraction` (0 to 1) of its length, ending at the position reached. */
export function pathPrefix(path: readonly LatLng[], fraction: number): LatLng[] {
  const first = path[0];
  if (first === undefined) return [];
  const legs = path.slice(1).map((point, index) => greatCircleMetres(path[index] ?? point, point));
  let remaining = legs.reduce((sum, leg) => sum + leg, 0) * Math.min(1, Math.max(0, fraction));
  const prefix: LatLng[] = [first];
  for (const [index, leg] of legs.entries()) {
    const from = path[index];
    const to = path[index + 1];
    if (from === undefined || to === undefined) break;
    if (remaining >= leg) {
      prefix.push(to);
      remaining -= leg;
      continue;
    }
    // Stopped short of this leg's end; at its very start the position is already the last point.
    const t = remaining / leg;
    if (t > 0) prefix.push({ lat: from.lat + (to.lat - from.lat) * t, lng: from.lng + (to.lng - from.lng) * t });
    break;
  }
  return prefix;
}

/** The stops the driver drives through in the booking's current stage. */
export function trackedStops(booking: BookingRecord): LatLng[] {
  const driver = booking.driver;
  if (driver === null) return [];
  switch (booking.status) {
    case 3:
      return [driver.base, booking.pickup];
    case 4:
      return [booking.pickup];
    case 5:
      return [booking.pickup, ...booking.vias, booking.dropoff];
    default:
      return [driver.base];
  }
}

/** The route driven so far at `nowMs`; its last point is the driver's position. */
export function drivenRoute(booking: BookingRecord, nowMs: number): LatLng[] {
  const stops = trackedStops(booking);
  if (stops.length < 2) return stops.slice(0, 1);
  const fraction = (((nowMs % trackingCycleMs) + trackingCycleMs) % trackingCycleMs) / trackingCycleMs;
  return pathPrefix(roadPath(stops), fraction);
}

// ---------------------------------------------------------------------------------------
// The demo bookings, seeded relative to the time of the reset.

function person(name: string, phone: string, email: string): PersonInfo {
  return { name, phone, email };
}

const alex = person('Alex Morgan', demoIndividual.phone, demoIndividual.email);
const jordan = person('Jordan Morgan', '+442079460107', 'jordan.morgan@example.com');
const ruth = person('Ruth Morgan', '+442079460106', 'ruth.morgan@example.com');
const priya = person('Priya Shah', demoCorporate.phone, demoCorporate.email);
const daniel = person('Daniel Okafor', '+442079460206', 'daniel.okafor@northwind.example');
const emma = person('Emma Clarke', '+442079460207', 'emma.clarke@northwind.example');
const sam = person('Sam Carter', demoBooker.phone, demoBooker.email);

const noDetails = {
  pickupFlight: '',
  pickupTrain: '',
  pickupTail: '',
  pickupAccessCode: '',
  dropFlight: '',
  dropTrain: '',
  dropTail: '',
  dropAccessCode: '',
};

interface SeedInput {
  id: number;
  accountId: number;
  date: string;
  time: string;
  pickup: JourneyPoint;
  dropoff?: JourneyPoint;
  vias?: JourneyPoint[];
  hireHours?: number;
  vehicleId: number;
  miles: number;
  minutes: number;
  adults: number;
  bigLuggage?: number;
  smallLuggage?: number;
  boosterSeats?: number;
  passengerId: number;
  passenger: PersonInfo;
  bookerId?: number;
  booker?: PersonInfo;
  status: number;
  cancelled?: boolean;
  driver?: DemoDriver;
  payment: PaymentRecord;
  paymentType: PaymentType;
  details?: Partial<typeof noDetails>;
  notes?: string;
  costCentre?: string;
}

function seeded(input: SeedInput, zones: readonly CoverageZoneRecord[]): BookingRecord {
  const vehicle = vehicleClass(input.vehicleId);
  if (vehicle === undefined) throw new Error(`no vehicle class ${input.vehicleId}`);
  const oneWay = input.hireHours === undefined;
  const dropoff = input.dropoff ?? input.pickup;
  const vias = input.vias ?? [];
  const stops = [input.pickup, ...vias, dropoff];
  const fare = fareOf(vehicle, {
    oneWay,
    hours: input.hireHours ?? 0,
    miles: input.miles,
    bigLuggage: input.bigLuggage ?? 0,
    childSeats: input.boosterSeats ?? 0,
    vias: vias.length,
    congestion: stops.some((stop) => inCongestionArea(zones, stop)),
  });
  const prepaid = input.paymentType === 2 || (input.status === 6 && input.paymentType === 3);
  return {
    id: input.id,
    accountId: input.accountId,
    oneWay,
    hireDuration: oneWay ? '' : `${String(input.hireHours).padStart(2, '0')}:00`,
    pickupDate: input.date,
    pickupTime: input.time,
    pickup: input.pickup,
    dropoff,
    vias,
    adults: input.adults,
    bigLuggage: input.bigLuggage ?? 0,
    smallLuggage: input.smallLuggage ?? 0,
    babySeats: 0,
    convertibleSeats: 0,
    boosterSeats: input.boosterSeats ?? 0,
    vehicleId: input.vehicleId,
    net: fare.net,
    vat: fare.vat,
    total: fare.total,
    distance: input.miles.toFixed(2),
    duration: `${input.minutes.toFixed(2)} min's`,
    ...noDetails,
    ...input.details,
    notes: input.notes ?? '',
    passengerId: input.passengerId,
    passenger: input.passenger,
    bookerId: input.bookerId ?? 0,
    booker: input.booker ?? null,
    language: 'en',
    status: input.status,
    cancelled: input.cancelled ?? false,
    payment: input.payment,
    paymentType: input.paymentType,
    clientPaid: prepaid ? fare.total : 0,
    driver: input.driver ?? null,
    costCentre: input.costCentre ?? '',
    invoiceRef: input.status === 6 ? `INV-${input.id}` : '',
  };
}

function seedBookings(nowMs: number, zones: readonly CoverageZoneRecord[]): BookingRecord[] {
  const today = londonClock(nowMs).date;
  const day = (offset: number) => addDays(today, offset);
  // The bookings under way keep their pick-up close to the time of the reset.
  const soon = londonClock(nowMs + 25 * 60_000);
  const justNow = londonClock(nowMs - 10 * 60_000);
  const [daniel3101, aisha3102, tomasz3103] = demoDrivers;
  const alexCard: PaymentRecord = { kind: 'saved-card', cardId: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242' };
  const p = demoPlaces;
  const inputs: SeedInput[] = [
    // Alex Morgan, individual.
    {
      id: 7001,
      accountId: demoIndividual.id,
      date: day(1),
      time: '09:30',
      pickup: p.heathrowT5,
      dropoff: p.savoy,
      vehicleId: 11,
      miles: 17.2,
      minutes: 52,
      adults: 2,
      bigLuggage: 2,
      smallLuggage: 1,
      passengerId: 5101,
      passenger: alex,
      status: 1,
      driver: daniel3101,
      payment: alexCard,
      paymentType: 3,
      details: { pickupFlight: 'BA117' },
    },
    {
      id: 7002,
      accountId: demoIndividual.id,
      date: day(3),
      time: '14:00',
      pickup: p.stPancras,
      hireHours: 3,
      vehicleId: 12,
      miles: 21.5,
      minutes: 180,
      adults: 1,
      passengerId: 5102,
      passenger: jordan,
      bookerId: 4304,
      booker: ruth,
      status: 0,
      payment: { kind: 'none' },
      paymentType: 1,
      details: { pickupTrain: 'ES9014' },
      notes: '<p>Meet at the Eurostar arrivals gate.</p>',
    },
    {
      id: 7003,
      accountId: demoIndividual.id,
      date: day(5),
      time: '07:15',
      pickup: p.ritz,
      dropoff: p.heathrowT3,
      vehicleId: 11,
      miles: 15.8,
      minutes: 48,
      adults: 1,
      bigLuggage: 1,
      passengerId: 5101,
      passenger: alex,
      status: 0,
      cancelled: true,
      payment: { kind: 'none' },
      paymentType: 1,
    },
    {
      id: 7004,
      accountId: demoIndividual.id,
      date: soon.date,
      time: soon.time,
      pickup: p.tateModern,
      dropoff: p.paddington,
      vehicleId: 12,
      miles: 4.6,
      minutes: 24,
      adults: 1,
      smallLuggage: 1,
      passengerId: 5101,
      passenger: alex,
      status: 3,
      driver: aisha3102,
      payment: alexCard,
      paymentType: 3,
    },
    {
      id: 6901,
      accountId: demoIndividual.id,
      date: day(-6),
      time: '18:45',
      pickup: p.cityAirport,
      dropoff: p.elginCrescent,
      vehicleId: 11,
      miles: 14.9,
      minutes: 55,
      adults: 1,
      bigLuggage: 1,
      passengerId: 5101,
      passenger: alex,
      status: 6,
      driver: daniel3101,
      payment: alexCard,
      paymentType: 3,
      details: { pickupFlight: 'LX456' },
    },
    {
      id: 6902,
      accountId: demoIndividual.id,
      date: day(-20),
      time: '08:00',
      pickup: p.elginCrescent,
      vias: [p.cheyneWalk],
      dropoff: p.heathrowT2,
      vehicleId: 13,
      miles: 16.3,
      minutes: 47,
      adults: 4,
      bigLuggage: 4,
      smallLuggage: 2,
      boosterSeats: 1,
      passengerId: 5101,
      passenger: alex,
      status: 6,
      driver: tomasz3103,
      payment: { kind: 'new-card', brand: 'Visa', last4: '4242' },
      paymentType: 3,
    },
    // Northwind Logistics, corporate; several booked by Sam Carter.
    {
      id: 7101,
      accountId: demoCorporate.id,
      date: justNow.date,
      time: justNow.time,
      pickup: p.canadaSquare,
      dropoff: p.cityAirport,
      vehicleId: 13,
      miles: 4.1,
      minutes: 18,
      adults: 4,
      bigLuggage: 4,
      smallLuggage: 3,
      passengerId: 5202,
      passenger: daniel,
      bookerId: demoBooker.id,
      booker: sam,
      status: 5,
      driver: tomasz3103,
      payment: { kind: 'none' },
      paymentType: 4,
      details: { dropFlight: 'BA8461' },
      costCentre: 'LDN-FIN',
    },
    {
      id: 7102,
      accountId: demoCorporate.id,
      date: day(1),
      time: '17:00',
      pickup: p.paddington,
      dropoff: p.heathrowT3,
      vehicleId: 11,
      miles: 16.9,
      minutes: 41,
      adults: 1,
      bigLuggage: 1,
      passengerId: 5203,
      passenger: emma,
      bookerId: demoBooker.id,
      booker: sam,
      status: 0,
      payment: { kind: 'none' },
      paymentType: 4,
      costCentre: 'LDN-SALES',
    },
    {
      id: 7103,
      accountId: demoCorporate.id,
      date: day(2),
      time: '11:00',
      pickup: p.liverpoolStreet,
      dropoff: p.shard,
      vehicleId: 12,
      miles: 1.6,
      minutes: 12,
      adults: 1,
      passengerId: 5201,
      passenger: priya,
      status: 2,
      driver: aisha3102,
      payment: { kind: 'checkout', sessionId: 'cs_test_velbrook_seed' },
      paymentType: 2,
      costCentre: 'LDN-EXEC',
    },
    {
      id: 6911,
      accountId: demoCorporate.id,
      date: day(-3),
      time: '06:30',
      pickup: p.cheyneWalk,
      dropoff: p.heathrowT5,
      vehicleId: 12,
      miles: 14.2,
      minutes: 39,
      adults: 1,
      bigLuggage: 2,
      passengerId: 5201,
      passenger: priya,
      status: 6,
      driver: aisha3102,
      payment: { kind: 'none' },
      paymentType: 4,
      costCentre: 'LDN-EXEC',
    },
    {
      id: 6912,
      accountId: demoCorporate.id,
      date: day(-10),
      time: '09:00',
      pickup: p.shard,
      hireHours: 4,
      vehicleId: 13,
      miles: 38.4,
      minutes: 240,
      adults: 5,
      bigLuggage: 0,
      smallLuggage: 5,
      passengerId: 5202,
      passenger: daniel,
      bookerId: demoBooker.id,
      booker: sam,
      status: 6,
      driver: tomasz3103,
      payment: { kind: 'none' },
      paymentType: 4,
      notes: 'Client visits in the City and Canary Wharf.',
      costCentre: 'LDN-FIN',
    },
    {
      id: 6913,
      accountId: demoCorporate.id,
      date: day(-30),
      time: '20:15',
      pickup: p.savoy,
      dropoff: p.stPancras,
      vehicleId: 11,
      miles: 2.3,
      minutes: 14,
      adults: 2,
      passengerId: 5203,
      passenger: emma,
      status: 6,
      driver: daniel3101,
      payment: { kind: 'saved-card', cardId: 'card_1Northwind1881Visa', brand: 'Visa', last4: '1881' },
      paymentType: 3,
    },
  ];
  return inputs.map((input) => seeded(input, zones));
}

/** Bookings, temporary bookings and driver positions. */
export class BookingStore {
  readonly bookings: BookingRecord[];
  private readonly temps = new Map<number, TempBooking>();
  private nextBookingId = 7201;
  private nextTempId = 880001;

  constructor(nowMs: number = Date.now()) {
    // The seeded fares are priced over the demo operator's service areas, as a quote would be.
    this.bookings = seedBookings(nowMs, demoMasterSettings('', '').coverage_zones);
  }

  ofAccount(accountId: number): BookingRecord[] {
    return this.bookings.filter((b) => b.accountId === accountId);
  }

  /** Not finished: cancelled bookings stay in the list, under their status. Soonest first. */
  upcoming(accountId: number): BookingRecord[] {
    return this.ofAccount(accountId)
      .filter((b) => b.status !== 6)
      .sort((a, b) => pickupKey(a).localeCompare(pickupKey(b)) || a.id - b.id);
  }

  /** Finished; latest first. */
  completed(accountId: number): BookingRecord[] {
    return this.ofAccount(accountId)
      .filter((b) => b.status === 6)
      .sort((a, b) => pickupKey(b).localeCompare(pickupKey(a)) || b.id - a.id);
  }

  find(accountId: number, id: number): BookingRecord | undefined {
    return this.bookings.find((b) => b.accountId === accountId && b.id === id);
  }

  addTemp(accountId: number, journey: Journey): TempBooking {
    const temp: TempBooking = { ...journey, tempId: this.nextTempId++, accountId, used: false };
    this.temps.set(temp.tempId, temp);
    return temp;
  }

  /** A temporary booking by the id the app sends back, as text. */
  findTemp(tempId: string): TempBooking | undefined {
    return /^\d+$/.test(tempId) ? this.temps.get(Number(tempId)) : undefined;
  }

  /** Turns a temporary booking into a booking; the temporary booking cannot be used again. */
  create(temp: TempBooking, contact: PersonInfo, payment: PaymentRecord, paymentType: PaymentType): BookingRecord {
    temp.used = true;
    const booking: BookingRecord = {
      ...journeyOf(temp),
      passenger: contact,
      id: this.nextBookingId++,
      accountId: temp.accountId,
      status: 0,
      cancelled: false,
      payment,
      paymentType,
      clientPaid: paymentType === 2 ? temp.total : 0,
      driver: null,
      costCentre: '',
      invoiceRef: '',
    };
    this.bookings.push(booking);
    return booking;
  }

  /** A change keeps the booking's id, status and driver and takes the new journey. */
  update(
    booking: BookingRecord,
    temp: TempBooking,
    contact: PersonInfo,
    payment: PaymentRecord | null,
    paymentType: PaymentType | null,
  ): BookingRecord {
    temp.used = true;
    const changed: BookingRecord = {
      ...booking,
      ...journeyOf(temp),
      passenger: contact,
      payment: payment ?? booking.payment,
      paymentType: paymentType ?? booking.paymentType,
      clientPaid: paymentType === 2 ? temp.total : booking.clientPaid,
    };
    this.bookings.splice(this.bookings.indexOf(booking), 1, changed);
    return changed;
  }
}

function journeyOf(temp: TempBooking): Journey {
  const { tempId: _tempId, accountId: _accountId, used: _used, ...journey } = temp;
  return journey;
}

function pickupKey(booking: BookingRecord): string {
  return `${booking.pickupDate} ${booking.pickupTime}`;
}
