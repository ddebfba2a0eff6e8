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
import { addDays, londonClock } from './london_clock.ts';
import type { CoverageZoneRecord } from './master_settings.ts';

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
  driverSilent?: boolean;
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
    ...(input.driverSilent === true ? { driverSilent: true } : {}),
    costCentre: input.costCentre ?? '',
    invoiceRef: input.status === 6 ? `INV-${input.id}` : '',
  };
}

export function seedBookings(nowMs: number, zones: readonly CoverageZoneRecord[]): BookingRecord[] {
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
      id: 7005,
      accountId: demoIndividual.id,
      date: soon.date,
      time: soon.time,
      pickup: p.cheyneWalk,
      dropoff: p.ritz,
      vehicleId: 11,
      miles: 3.1,
      minutes: 18,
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
      id: 7006,
      accountId: demoIndividual.id,
      date: soon.date,
      time: soon.time,
      pickup: p.savoy,
      dropoff: p.cityAirport,
      vehicleId: 11,
      miles: 8.4,
      minutes: 32,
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
