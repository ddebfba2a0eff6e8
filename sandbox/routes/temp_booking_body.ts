/*
 * Checks the body of a temporary booking key by key and turns it into a Journey. tempJourney first
 * checks the shape, then the values that must agree with one another, such as repeated addresses,
 * distances and hours. It next prices the journey itself and has requireOffer compare the sent
 * figures with that price. Last it looks up the passenger and booker under the client's owner and
 * builds the result. The first failed check ends the work, so the order of the checks decides
 * which message a body with several mistakes gets.
 */
import type { Journey, PersonInfo } from '../data/booking_records.ts';
import { fareOf, vehicleClass, type Fare } from '../data/fares.ts';
import { addDays } from '../data/london_clock.ts';
import { demoOperatorAccountId, type SandboxData } from '../data/sandbox_data.ts';
import { refuse, requireExact, requireExactBody, type BodyOf } from '../http/body_validation.ts';
import type { SandboxRequest } from '../http/sandbox_request.ts';
import {
  type Client,
  addressPoint,
  milesOf,
  operatorOf,
  requireRule,
  requireServiceArea,
  requireThat,
  sameMoney,
  touchesCongestionArea,
} from './booking_checks.ts';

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

/**
 * Used by requireOffer with the ordered option on, so the order of these keys matters as well as
 * their types.
 */
const driverCostShape = {
  totalClientQuation: 'number',
  mainClientQuote: 'number',
  congestionchrg: 'number',
  isparkinginclusive: 'boolean',
} as const;

/**
 * "9" and "23" fit; "09" and "24" do not.
 */
const unpaddedHour = /^(\d|1\d|2[0-3])$/;
const twoDecimals = /^\d+\.\d{2}$/;
/**
 * Day and month are unpadded while hour and minute have two digits: "5/3/2030,09:05" fits and
 * "05/03/2030,9:05" does not. The pattern limits day and month separately, so 31/2 still passes
 * here and is caught by the calendar check later.
 */
const pickupMoment = /^([1-9]|[12]\d|3[01])\/([1-9]|1[0-2])\/(\d{4}),([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Returns the journey for the caller to use. The prices in it come from the fare worked out here,
 * and both people must belong to client.ownerId.
 */
export function tempJourney(request: SandboxRequest, data: SandboxData, client: Client): Journey {
  const outer = requireExactBody(request, { masteraccountid: 'string', jobs: 'object' });
  requireRule(request, outer.masteraccountid === demoOperatorAccountId, `No operator ${outer.masteraccountid}`);
  const operator = operatorOf(data);
  const jobs = requireExact(request, outer.jobs, 'jobs', jobsShape);
  // Set before bookingty is checked: a value such as 2 also gives false, but the next check
  // refuses it before oneWay is used.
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

  // Stays 0 for a one-way transfer, which must send an empty hire time.
  let hireHours = 0;
  if (oneWay) {
    requireThat(request, jobs.bookingtmhr === '', 'jobs.bookingtmhr must be empty for a one-way transfer');
  } else {
    // "03:30" passes and gives hireHours 3, while the full text goes into the journey as
    // hireDuration. "3:30" is refused for its single-digit hour.
    const hire = /^(\d{2}):([0-5]\d)$/.exec(jobs.bookingtmhr);
    if (hire === null) refuse(request, 400, 'jobs.bookingtmhr must be hours and minutes, each of two digits');
    hireHours = Number(hire[1]);
  }
  // Despite its name, bookingdttm holds just an hour; it is compared with the hour of the pick-up
  // further down.
  for (const key of ['bookingdttm', 'bookinghr'] as const) {
    requireThat(request, unpaddedHour.test(jobs[key]), `jobs.${key} must be an hour of the day, unpadded`);
  }
  requireThat(request, /^(\d|[1-5]\d)$/.test(jobs.bookingmin), 'jobs.bookingmin must be a minute, unpadded');

  const moment = pickupMoment.exec(jobs.pickupdatetime);
  if (moment === null) refuse(request, 400, 'jobs.pickupdatetime must be d/M/yyyy,HH:mm with no blank');
  const [, dayText, monthText, year, hour, minute] = moment;
  // Reorders and pads the parts: "5/3/2030,09:05" gives 2030-03-05.
  const pickupDate = `${year}-${String(monthText).padStart(2, '0')}-${String(dayText).padStart(2, '0')}`;
  // Adding zero days must give back the same text. A day that the month does not have, such as
  // 31/2, does not survive this and is refused.
  requireThat(request, addDays(pickupDate, 0) === pickupDate, 'jobs.pickupdatetime is not a calendar date');
  // The pick-up hour is padded and bookingdttm is not, so "09" goes through Number to become "9"
  // before the comparison.
  requireThat(request, jobs.bookingdttm === String(Number(hour)), 'jobs.bookingdttm must be the hour of the pick-up');

  const pickup = addressPoint(request, jobs.fullPickAddress, 'jobs.fullPickAddress');
  const dropoff = addressPoint(request, jobs.fullDropOffAddress, 'jobs.fullDropOffAddress');
  // The index goes into the name so that a refusal points to the stop at fault, for example
  // jobs.via[1] for the second.
  const vias = jobs.via.map((via, index) => addressPoint(request, via, `jobs.via[${index}]`));
  requireThat(request, jobs.pickaddr === pickup.addr, 'jobs.pickaddr must be the addr of fullPickAddress');
  requireThat(request, jobs.dropaddr === dropoff.addr, 'jobs.dropaddr must be the addr of fullDropOffAddress');
  requireThat(request, jobs.fullPickAddressType === 'gen', 'jobs.fullPickAddressType must be "gen"');
  requireThat(request, jobs.fullDropOffAddresstype === 'gen', 'jobs.fullDropOffAddresstype must be "gen"');
  // The points stand in travel order, and the same list serves both the service area check and the
  // congestion test in the fare.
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
  // The text must look like "24.50 min's", with the apostrophe; it is carried into the journey
  // unchanged.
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

  // These keys must be present because of the shape, but 0 is the one value accepted for them.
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
  // An unknown class is refused before pricing, since fareOf and requireOffer both need the
  // vehicle's own rates.
  if (vehicle === undefined) refuse(request, 422, `jobs.prefedvehil: no vehicle class ${jobs.prefedvehil}`);
  // The fare is worked out from the journey and not from the sent prices, so those can be compared
  // with it. The three kinds of child seat are added together: one babyseat and two childbooster
  // give childSeats 3.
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
  // The lookup is made under the owner, so a passenger of another account is refused like one that
  // does not exist.
  const passengerRecord = data.people.passenger(owner, jobs.passenger);
  if (passengerRecord === undefined)
    refuse(request, 422, `jobs.passenger: no passenger ${jobs.passenger} on this account`);
  const passenger = personInfo(request, jobs.passenger_info, 'jobs.passenger_info');
  let booker: PersonInfo | null = null;
  // A bookerslst of 0 means no booker, and booker_info must then be null. Any other number must be
  // a booker of this owner and needs the text that describes the person.
  if (jobs.bookerslst === 0) {
    requireThat(request, jobs.booker_info === null, 'jobs.booker_info must be null without a booker');
  } else {
    if (data.people.booker(owner, jobs.bookerslst) === undefined) {
      refuse(request, 422, `jobs.bookerslst: no booker ${jobs.bookerslst} on this account`);
    }
    if (jobs.booker_info === null) refuse(request, 400, 'jobs.booker_info must describe the booker');
    booker = personInfo(request, jobs.booker_info, 'jobs.booker_info');
  }
  // The flag must agree with bookerslst in both directions: true without a booker is refused, and
  // so is false with one.
  requireThat(
    request,
    jobs.is_different_loction === (jobs.bookerslst !== 0),
    'jobs.is_different_loction must be true exactly when a booker is given',
  );

  // Net, VAT and total are taken from the fare, while distance and duration keep the text that was
  // sent. hireDuration is empty for a one-way journey.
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
  // Pairs each sent key with the figure it must equal. Some figures are sent twice, such as the
  // net price in mainclientquote and without_vat, and both copies must be right.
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
    // The keys of jobs have mixed types, so the number test is needed before sameMoney can compare
    // the value.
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
  // An offer without minimum hours must be sent as 0, not left out.
  requireRule(request, jobs.hrcminhr === (vehicle.minimumHours ?? 0), 'jobs.hrcminhr differs from the offer');
  requireRule(
    request,
    jobs.hrclpincl === (vehicle.parkingInclusive ? true : ''),
    'jobs.hrclpincl must be true for an offer with parking included, else the empty text',
  );
  // The type changes with the offer: a rate of 45 must be sent as the text "45", and a missing
  // rate as the number 0. The comparison is strict, so "0" is refused for a missing rate and
  // "45.00" for a rate of 45.
  requireRule(
    request,
    vehicle.hourlyRate === null ? jobs.hrclhrrate === 0 : jobs.hrclhrrate === String(vehicle.hourlyRate),
    "jobs.hrclhrrate must be the offer's hourly rate as text, or 0 when it has none",
  );
  // Follows the same rule as the hourly rate. A 0.0 in the JSON text is parsed to the number 0, so
  // it passes when there is no rate.
  requireRule(
    request,
    vehicle.excessMileRate === null
      ? jobs.hrcexcessmilesrate === 0
      : jobs.hrcexcessmilesrate === String(vehicle.excessMileRate),
    "jobs.hrcexcessmilesrate must be the offer's excess-miles rate as text, or 0.0 when it has none",
  );
  // driver_cost was checked as an object in the outer shape; its own keys are checked here. Its
  // total is compared with the driver's share of the fare, not with the price the client pays.
  const cost = requireExact(request, jobs.driver_cost, 'jobs.driver_cost', driverCostShape, { ordered: true });
  requireRule(
    request,
    sameMoney(cost.totalClientQuation, fare.driverShare) && cost.isparkinginclusive === vehicle.parkingInclusive,
    'jobs.driver_cost differs from the offer',
  );
}

/** "fname lname / ph / email". */
function personInfo(request: SandboxRequest, text: string, where: string): PersonInfo {
  // The separator is a slash with a blank on both sides, so a slash inside a part does not split
  // it. "Ivy Chen / 020 / ivy" gives three parts and passes; "Ivy / 020 / ivy" is refused because
  // the name has no blank between first and last name.
  const parts = text.split(' / ');
  const [name, phone, email] = parts;
  if (parts.length !== 3 || name === undefined || phone === undefined || email === undefined || !name.includes(' ')) {
    refuse(request, 400, `${where} must be "first last / phone / e-mail"`);
  }
  return { name, phone, email };
}
