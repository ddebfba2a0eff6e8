/*
 * Turns short descriptions of bookings into complete booking records, with dates that follow the
 * time passed in and with distance, duration and fare calculated, not typed in. seedBookings joins
 * its own rows with those of moreDemoBookings, and bulkBookings makes rows by arithmetic from a
 * counter; both send each row through seeded, which fills the defaults, measures the route and
 * prices it. The coverage zones travel along because the fare depends on whether a stop lies in
 * the congestion area. No state is kept between calls, and the clock is read only through the
 * nowMs argument.
 */
import type {
  BookingRecord,
  DemoDriver,
  JourneyPoint,
  PaymentRecord,
  PaymentType,
  PersonInfo,
} from './booking_records.ts';
import { demoBooker, demoCorporate, demoIndividual } from './demo_accounts.ts';
import { demoDrivers } from './demo_drivers.ts';
import { demoPlaces } from './demo_places.ts';
import { fareOf, vehicleClass } from './fares.ts';
import { inCongestionArea } from './geometry.ts';
import { routeFigures } from './road_figures.ts';
import { addDays, londonClock } from './london_clock.ts';
import type { CoverageZoneRecord } from './master_settings.ts';

// The demo bookings, seeded relative to the time of the reset.

function person(name: string, phone: string, email: string): PersonInfo {
  return { name, phone, email };
}

/**
 * A person carries no id, so each row writes the passengerId beside it. The pair must stay the
 * same in all rows: this constant goes with 5101 wherever it is the passenger.
 */
const alex = person('Alex Morgan', demoIndividual.phone, demoIndividual.email);
const jordan = person('Jordan Morgan', '+442079460107', 'jordan.morgan@example.com');
const ruth = person('Ruth Morgan', '+442079460106', 'ruth.morgan@example.com');
const priya = person('Priya Shah', demoCorporate.phone, demoCorporate.email);
const daniel = person('Daniel Okafor', '+442079460206', 'daniel.okafor@northwind.example');
const emma = person('Emma Clarke', '+442079460207', 'emma.clarke@northwind.example');
const sam = person('Sam Carter', demoBooker.phone, demoBooker.email);

/**
 * Serves twice: seeded spreads it as the default for these eight fields of a journey, and its type
 * limits which keys a row may put in details. A new key added here is therefore accepted in the
 * rows at once.
 */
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

/**
 * What a row has to say about a booking. Required fields have no sensible default; the optional
 * ones are filled by seeded, and nothing calculated, such as the fare, distance or invoice
 * reference, can be given here.
 */
interface SeedInput {
  id: number;
  accountId: number;
  date: string;
  time: string;
  pickup: JourneyPoint;
  /**
   * Left out for an hourly hire, which then ends where it began.
   */
  dropoff?: JourneyPoint;
  vias?: JourneyPoint[];
  /**
   * Its presence alone makes the booking an hourly hire. Whole hours from 1 to 99 fit the "hh:mm"
   * text that seeded makes of it.
   */
  hireHours?: number;
  vehicleId: number;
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
  driverSilent?: boolean;
  payment: PaymentRecord;
  paymentType: PaymentType;
  /** Paid in full when booked (by card or checkout): "client_paid" is the fare. */
  prepaid?: boolean;
  /**
   * Only the fields that differ from noDetails, such as a flight number.
   */
  details?: Partial<typeof noDetails>;
  notes?: string;
  costCentre?: string;
}

/**
 * Works in a fixed order: the stops give the route, the route gives the miles, the miles and
 * extras give the fare, and the fare gives the amount paid. Both public functions depend on it, so
 * a change here alters the demo and the bulk list alike.
 */
function seeded(input: SeedInput, zones: readonly CoverageZoneRecord[]): BookingRecord {
  const vehicle = vehicleClass(input.vehicleId);
  // An unknown vehicle id stops the whole seeding with its number in the message, since without a
  // vehicle class there is nothing to price the booking with.
  if (vehicle === undefined) throw new Error(`no vehicle class ${input.vehicleId}`);
  const oneWay = input.hireHours === undefined;
  const dropoff = input.dropoff ?? input.pickup;
  const vias = input.vias ?? [];
  // In travelling order, because the route is measured through the stops as listed. A hire without
  // a drop-off has its pick-up twice, at the start and at the end.
  const stops = [input.pickup, ...vias, dropoff];
  // As the app measures a journey: the road route in miles of 1609 m, sent with 2 decimals.
  const route = routeFigures(stops);
  // Rounded before pricing, so the fare rests on the same figure the record shows: 25000 m / 1609
  // is 15.5376, which becomes 15.54. toFixed returns text, hence the conversion back to a number.
  const miles = Number((route.distance / 1609).toFixed(2));
  // Congestion is judged at the stops alone: one stop inside the area is enough, be it pick-up,
  // via or drop-off, and a road that merely crosses the area does not count. Booster seats stand
  // for all child seats here because the record below sets the other two kinds to 0.
  const fare = fareOf(vehicle, {
    oneWay,
    hours: input.hireHours ?? 0,
    miles,
    bigLuggage: input.bigLuggage ?? 0,
    childSeats: input.boosterSeats ?? 0,
    vias: vias.length,
    congestion: stops.some((stop) => inCongestionArea(zones, stop)),
  });
  // Decides between the full fare and 0 as the amount paid. A row counts as paid when it says so,
  // when its type is 2, or when a held card (type 3) belongs to a finished booking. So 7001, type
  // 3 and status 1, has paid 0, while 6901, type 3 and status 6, has paid in full; 6911, finished
  // on credit account (type 4), stays at 0.
  const prepaid = input.prepaid === true || input.paymentType === 2 || (input.status === 6 && input.paymentType === 3);
  // noDetails must be spread before input.details, or the defaults would wipe out the row's flight
  // and train numbers. A hire of 3 hours gives "03:00", a route of 1500 seconds gives "25.00
  // min's", and 15.5 miles is written "15.50". The driverSilent key is added only when true, as
  // its absence means the phone reports. Only a finished booking gets an invoice reference, for
  // example INV-6901.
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
    distance: miles.toFixed(2),
    duration: `${(route.duration / 60).toFixed(2)} min's`,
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
    ...(input.driverSilent === true ? { driverSilent: true } : {}),
    costCentre: input.costCentre ?? '',
    invoiceRef: input.status === 6 ? `INV-${input.id}` : '',
  };
}

/**
 * Returns the bookings in the order they are written, not by date. Ids follow a pattern worth
 * keeping: 70xx for the individual account, 71xx for the corporate one, and 69xx for finished
 * bookings, with 690x individual and 691x corporate. They must be unique across this list and
 * moreDemoBookings together.
 */
export function seedBookings(nowMs: number, zones: readonly CoverageZoneRecord[]): BookingRecord[] {
  const today = londonClock(nowMs).date;
  // Whole calendar days from the date of the reset: day(1) is tomorrow, day(-6) six days ago. With
  // a fixed time the distance in hours varies: tomorrow at 09:30 is some 33 hours away just after
  // midnight but under 10 hours away late in the evening. Rows that need an exact lead use
  // londonClock with an offset instead.
  const day = (offset: number) => addDays(today, offset);
  // The bookings under way keep their pick-up close to the time of the reset.
  const soon = londonClock(nowMs + 25 * 60_000);
  // Date and time have to be taken from the same result: ten minutes before 00:05 is 23:55 on the
  // previous day, so pairing this time with today's date would put the pick-up almost a day ahead.
  const justNow = londonClock(nowMs - 10 * 60_000);
  // Taken by position, so the order of demoDrivers matters: reordering that list gives the rows
  // below other drivers without any error, and a missing entry would end up as a booking with
  // driver null.
  const [daniel3101, aisha3102, tomasz3103] = demoDrivers;
  // Several records share this one object. Its fields are read-only, so a booking's payment is
  // changed by assigning a new PaymentRecord, which leaves the other bookings alone.
  const alexCard: PaymentRecord = { kind: 'saved-card', cardId: 'card_1Alex4242Visa', brand: 'Visa', last4: '4242' };
  const p = demoPlaces;
  // In these rows and those of moreDemoBookings a driver is given exactly when the status is above
  // 0; the one exception is 7107, cancelled at status 1 without a driver. Bookings under way,
  // status 3 to 5, take their times from the clock and not from day(), so that they look current
  // after each reset.
  const inputs: SeedInput[] = [
    // Alex Morgan, individual.
    {
      id: 7001,
      accountId: demoIndividual.id,
      date: day(1),
      time: '09:30',
      pickup: p.heathrow,
      dropoff: p.savoy,
      vehicleId: 11,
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
      pickup: p.kingsCross,
      hireHours: 3,
      vehicleId: 12,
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
      dropoff: p.heathrow,
      vehicleId: 11,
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
      id: 7013,
      accountId: demoIndividual.id,
      date: soon.date,
      time: soon.time,
      pickup: p.cheyneWalk,
      dropoff: p.ritz,
      vehicleId: 11,
      adults: 2,
      passengerId: 5101,
      passenger: alex,
      status: 3,
      driver: daniel3101,
      payment: alexCard,
      paymentType: 3,
    },
    // On the way, but the driver's phone has sent no position yet.
    {
      id: 7014,
      accountId: demoIndividual.id,
      date: soon.date,
      time: soon.time,
      pickup: p.savoy,
      dropoff: p.cityAirport,
      vehicleId: 11,
      adults: 1,
      passengerId: 5101,
      passenger: alex,
      status: 3,
      driver: tomasz3103,
      driverSilent: true,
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
      dropoff: p.heathrow,
      vehicleId: 13,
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
    // Paid in full when booked and more than 4 hours ahead: a change costs more, less or the same.
    {
      id: 7015,
      accountId: demoIndividual.id,
      date: day(6),
      time: '10:00',
      pickup: p.shard,
      dropoff: p.heathrow,
      vehicleId: 12,
      adults: 2,
      bigLuggage: 2,
      passengerId: 5101,
      passenger: alex,
      status: 0,
      payment: alexCard,
      paymentType: 2,
      prepaid: true,
      notes: '<p>Two suitcases and a garment bag.</p>',
    },
    {
      id: 7016,
      accountId: demoIndividual.id,
      date: day(8),
      time: '15:30',
      pickup: p.royalAlbertHall,
      dropoff: p.savoy,
      vehicleId: 12,
      adults: 1,
      passengerId: 5101,
      passenger: alex,
      status: 0,
      payment: { kind: 'checkout', sessionId: 'cs_test_velbrook_seed_7016' },
      paymentType: 2,
      prepaid: true,
    },
    {
      id: 7017,
      accountId: demoIndividual.id,
      date: day(11),
      time: '09:00',
      pickup: p.ritz,
      hireHours: 3,
      vehicleId: 11,
      adults: 2,
      passengerId: 5101,
      passenger: alex,
      status: 0,
      payment: { kind: 'new-card', brand: 'MasterCard', last4: '4444' },
      paymentType: 2,
      prepaid: true,
      notes: 'Shopping on Bond Street, then lunch.',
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
      dropoff: p.heathrow,
      vehicleId: 11,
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
      pickup: p.waterloo,
      dropoff: p.shard,
      vehicleId: 12,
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
      id: 7111,
      accountId: demoCorporate.id,
      date: day(5),
      time: '08:30',
      pickup: p.canadaSquare,
      dropoff: p.heathrow,
      vehicleId: 12,
      adults: 1,
      bigLuggage: 1,
      passengerId: 5202,
      passenger: daniel,
      bookerId: demoBooker.id,
      booker: sam,
      status: 0,
      payment: { kind: 'saved-card', cardId: 'card_1Northwind1881Visa', brand: 'Visa', last4: '1881' },
      paymentType: 2,
      prepaid: true,
      costCentre: 'LDN-FIN',
    },
    {
      id: 7112,
      accountId: demoCorporate.id,
      date: day(12),
      time: '13:00',
      pickup: p.shard,
      hireHours: 3,
      vehicleId: 12,
      adults: 2,
      passengerId: 5201,
      passenger: priya,
      status: 0,
      payment: { kind: 'checkout', sessionId: 'cs_test_velbrook_seed_7112' },
      paymentType: 2,
      prepaid: true,
      costCentre: 'LDN-EXEC',
    },
    {
      id: 6911,
      accountId: demoCorporate.id,
      date: day(-3),
      time: '06:30',
      pickup: p.cheyneWalk,
      dropoff: p.heathrow,
      vehicleId: 12,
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
      dropoff: p.kingsCross,
      vehicleId: 11,
      adults: 2,
      passengerId: 5203,
      passenger: emma,
      status: 6,
      driver: daniel3101,
      payment: { kind: 'saved-card', cardId: 'card_1Northwind1881Visa', brand: 'Visa', last4: '1881' },
      paymentType: 3,
    },
    ...moreDemoBookings(nowMs, day),
  ];
  // All rows are priced against the same zones. An error in one row leaves no list at all, not a
  // shorter one.
  return inputs.map((input) => seeded(input, zones));
}

// Notes as a booking form writes them: formatted HTML.
const formattedNotes =
  '<p>Please <b>call on arrival</b>; the passenger waits in the lobby.</p>' +
  '<ul><li><i>Quiet ride</i>, no radio</li><li>Gate code <strong>4321</strong></li></ul>' +
  '<p>Parking: <a href="https://velbrook.example/parking">see the map</a><br>Thank you!</p>';

// Notes with a script, a style, a frame, a remote image and event attributes: the app must show only the text.
const hostileNotes =
  '<p onclick="window.__notePwned=1">Ring the bell twice.</p>' +
  '<script>window.__notePwned=2</script>' +
  '<img src="https://tracker.example/pixel.png" onerror="window.__notePwned=3">' +
  '<style>body{display:none}</style><iframe src="https://tracker.example/frame"></iframe>' +
  '<p><a href="javascript:window.__notePwned=4">Open</a> the side door.</p>';

/**
 * The rest of the demo: every status in the lists, dates over several months for the
 * filters, pick-ups more and less than five hours ahead for the cancel rule, trackable
 * drivers, vias and notes.
 */
function moreDemoBookings(nowMs: number, day: (offset: number) => string): SeedInput[] {
  // An hour is 3,600,000 ms, so the lead is exact at whatever time of day the reset happens.
  const inHours = (hours: number) => londonClock(nowMs + hours * 3_600_000);
  // Five minutes ago, for the two bookings with status 4, one per account.
  const arrivedAt = londonClock(nowMs - 5 * 60_000);
  // Further back than arrivedAt, since a passenger on board (status 5) was picked up some time
  // ago.
  const onBoardSince = londonClock(nowMs - 20 * 60_000);
  // The four leads lie on both sides of the five-hour limit, for each account: 8 and 3 hours for
  // the individual one, 9 and 2 for the corporate one. They belong to status 0 bookings, and
  // moving one across the limit would lose a case.
  const later = inHours(8);
  const soon = inHours(3);
  const corporateLater = inHours(9);
  const corporateSoon = inHours(2);
  // Half an hour ahead, for a driver still on the way (status 3).
  const corporateOnWay = londonClock(nowMs + 30 * 60_000);
  const [daniel3101, aisha3102, tomasz3103] = demoDrivers;
  const p = demoPlaces;
  // Fields common to the individual rows, spread first so that a row can replace them. The casts
  // are needed because the object has no declared type: without them kind would widen to string
  // and 1 to number, and SeedInput would refuse both. With type 1 and no prepaid flag, even the
  // finished rows built from it show 0 as paid.
  const individual = {
    accountId: demoIndividual.id,
    passengerId: 5101,
    passenger: alex,
    payment: { kind: 'none' } as PaymentRecord,
    paymentType: 1 as PaymentType,
  };
  // bookerId and booker go together: leaving out one would give a record with a booker's id but no
  // person, or the reverse.
  const corporate = {
    accountId: demoCorporate.id,
    passengerId: 5203,
    passenger: emma,
    bookerId: demoBooker.id,
    booker: sam,
    payment: { kind: 'none' } as PaymentRecord,
    paymentType: 4 as PaymentType,
  };
  // Every row below is a one-way trip through this helper, with vehicle class 11 and one adult. It
  // is spread before the row's own fields, so a row may still set another vehicle or number of
  // adults.
  const transfer = (from: JourneyPoint, to: JourneyPoint) => ({
    pickup: from,
    dropoff: to,
    vehicleId: 11,
    adults: 1,
  });
  // Dates run from 150 days back to 75 days ahead. Vias are given in travelling order and affect
  // the price twice, through the longer route and through their number: 7005 goes from the Savoy
  // by two vias to Heathrow, so it is measured over four stops and priced with vias 2.
  return [
    {
      ...individual,
      ...transfer(p.savoy, p.heathrow),
      id: 7005,
      date: day(9),
      time: '10:45',
      status: 2,
      driver: daniel3101,
      vias: [p.cheyneWalk, p.shard],
      notes: formattedNotes,
    },
    {
      ...individual,
      ...transfer(p.paddington, p.ritz),
      id: 7006,
      date: arrivedAt.date,
      time: arrivedAt.time,
      status: 4,
      driver: tomasz3103,
    },
    {
      ...individual,
      ...transfer(p.heathrow, p.elginCrescent),
      id: 7007,
      date: onBoardSince.date,
      time: onBoardSince.time,
      status: 5,
      driver: daniel3101,
      details: { pickupFlight: 'VS004' },
    },
    {
      ...individual,
      ...transfer(p.elginCrescent, p.kingsCross),
      id: 7008,
      date: later.date,
      time: later.time,
      status: 0,
      vias: [p.savoy],
      bigLuggage: 1,
      notes: formattedNotes,
    },
    {
      ...individual,
      ...transfer(p.ritz, p.cityAirport),
      id: 7009,
      date: soon.date,
      time: soon.time,
      status: 0,
      details: { dropFlight: 'BA2760' },
    },
    {
      ...individual,
      ...transfer(p.tateModern, p.heathrow),
      id: 7010,
      date: day(14),
      time: '06:00',
      status: 1,
      driver: aisha3102,
      vias: [p.shard],
      notes: hostileNotes,
    },
    { ...individual, ...transfer(p.kingsCross, p.savoy), id: 7011, date: day(40), time: '19:30', status: 0 },
    {
      ...individual,
      ...transfer(p.cheyneWalk, p.heathrow),
      id: 7012,
      date: day(75),
      time: '05:15',
      status: 0,
    },
    {
      ...individual,
      ...transfer(p.heathrow, p.cheyneWalk),
      id: 6903,
      date: day(-45),
      time: '21:10',
      status: 6,
      driver: tomasz3103,
    },
    {
      ...individual,
      ...transfer(p.savoy, p.tateModern),
      id: 6904,
      date: day(-90),
      time: '13:00',
      status: 6,
      driver: aisha3102,
    },
    {
      ...individual,
      ...transfer(p.cityAirport, p.ritz),
      id: 6905,
      date: day(-150),
      time: '09:20',
      status: 6,
      driver: daniel3101,
    },
    {
      ...corporate,
      ...transfer(p.canadaSquare, p.heathrow),
      id: 7104,
      date: day(4),
      time: '08:15',
      status: 1,
      driver: daniel3101,
    },
    {
      ...corporate,
      ...transfer(p.shard, p.waterloo),
      id: 7105,
      date: corporateOnWay.date,
      time: corporateOnWay.time,
      status: 3,
      driver: aisha3102,
    },
    {
      ...corporate,
      ...transfer(p.kingsCross, p.canadaSquare),
      id: 7106,
      date: arrivedAt.date,
      time: arrivedAt.time,
      status: 4,
      driver: daniel3101,
    },
    {
      ...corporate,
      ...transfer(p.paddington, p.shard),
      id: 7107,
      date: day(6),
      time: '12:00',
      status: 1,
      cancelled: true,
    },
    {
      ...corporate,
      ...transfer(p.waterloo, p.heathrow),
      id: 7108,
      date: corporateLater.date,
      time: corporateLater.time,
      status: 0,
      vias: [p.canadaSquare, p.savoy],
      notes: formattedNotes,
    },
    {
      ...corporate,
      ...transfer(p.canadaSquare, p.cityAirport),
      id: 7109,
      date: corporateSoon.date,
      time: corporateSoon.time,
      status: 0,
    },
    { ...corporate, ...transfer(p.savoy, p.paddington), id: 7110, date: day(50), time: '16:40', status: 0 },
    {
      ...corporate,
      ...transfer(p.heathrow, p.shard),
      id: 6914,
      date: day(-60),
      time: '07:45',
      status: 6,
      driver: tomasz3103,
    },
    {
      ...corporate,
      ...transfer(p.shard, p.kingsCross),
      id: 6915,
      date: day(-120),
      time: '18:05',
      status: 6,
      driver: daniel3101,
    },
  ];
}

/**
 * `count` upcoming bookings for one account, for the benchmark's long list: spread over
 * the coming days and every open status. Ids start at 100001, clear of the demo's.
 */
export function bulkBookings(
  nowMs: number,
  zones: readonly CoverageZoneRecord[],
  accountId: number,
  count: number,
): BookingRecord[] {
  // Read once, so all bookings count their days from the same date.
  const today = londonClock(nowMs).date;
  // The order of the keys in demoPlaces decides which places are paired below, so reordering them
  // changes the generated journeys.
  const places = Object.values(demoPlaces);
  const records: BookingRecord[] = [];
  // Everything comes from i and nothing is random, so the same arguments give the same list and
  // two benchmark runs can be compared.
  for (let i = 0; i < count; i++) {
    const from = places[i % places.length];
    // Steps by 7 from an offset of 3, so the drop-offs do not simply follow the pick-ups: with 20
    // places, i = 5 would pair place 5 with place 38 % 20 = 18.
    const to = places[(i * 7 + 3) % places.length];
    // With no places the remainder is NaN and both lookups give undefined. The test also lets the
    // compiler treat both as real places from here on.
    if (from === undefined || to === undefined) throw new Error('no demo places');
    // A minute of the day, 37 further on for each booking and wrapping at 1440: i = 38 gives 1406,
    // i = 39 gives 3.
    const minutes = (i * 37) % (24 * 60);
    // For i = 11: id 100012, two days ahead (eight bookings a day), 407 minutes, which is 06:47
    // brought down to "06:45", vehicle 13, 4 adults, status 5. Vehicle ids 11, 12 and 13 must all
    // exist, or seeded throws. Status runs from 0 to 5, so none is finished, and no row has a
    // driver. The passenger stays the same whatever accountId is passed.
    records.push(
      seeded(
        {
          id: 100001 + i,
          accountId,
          date: addDays(today, 1 + Math.floor(i / 8)),
          time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String((minutes % 60) - (minutes % 5)).padStart(2, '0')}`,
          pickup: from,
          dropoff: to,
          vehicleId: 11 + (i % 3),
          adults: 1 + (i % 4),
          passengerId: 5101,
          passenger: alex,
          status: i % 6,
          payment: { kind: 'none' },
          paymentType: 1,
        },
        zones,
      ),
    );
  }
  // In order of id and day, but not of time: i = 38 and 39 fall on the same day at 23:25 and
  // 00:00. A count of 0 gives an empty list.
  return records;
}
