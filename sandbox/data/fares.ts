/*
 * Holds the bookable vehicle classes, prices a journey in one of them and shapes the result as an
 * offer. A caller picks a class from the table and passes it to fareOf with the journey's figures,
 * then hands the class and the resulting fare to offerJson. Nothing is stored between calls, and
 * the rates common to the classes sit in one constant. The picture names in the table also serve
 * the file store, which registers an image for each.
 */
import type { JsonObject } from '../json.ts';

// Vehicle classes and fares. Every figure follows from the request alone, so tests can
// compute what a quote must be.

export interface VehicleClass {
  readonly id: number;
  readonly categoryname: string;
  readonly categorydetails: string | null;
  /**
   * File name only; vehiclePicture and the file store both put "vehicles/" before it, so the two
   * must stay in step.
   */
  readonly picture: string;
  readonly totalpassenger: number;
  readonly totalbiglugg: number;
  readonly totalsmalllugg: number;
  /**
   * Charged in distance pricing only; an hourly hire does not include it.
   */
  readonly baseFare: number;
  readonly perMile: number;
  /** Null: not offered by the hour; an hourly hire is then priced by distance. */
  readonly hourlyRate: number | null;
  /**
   * Raises a shorter hire to this many charged hours; with null the floor is one hour.
   */
  readonly minimumHours: number | null;
  /**
   * Passed on in the offer; fareOf does not use it.
   */
  readonly excessHourCharge: number;
  /** Per mile beyond an hourly hire's allowance; null where the class has no allowance. */
  readonly excessMileRate: number | null;
  /** Hours and minutes, "h:mm"; null where the class needs none. */
  readonly noticePeriod: string | null;
  readonly warning: string | null;
  readonly prevent: string | null;
  /**
   * Only a flag in the offer: the amounts are computed and sent even when it is false.
   */
  readonly displayPrice: boolean;
  readonly parkingInclusive: boolean;
  readonly vatIncluded: boolean;
}

/**
 * The file store chooses a vehicle's drawing by its index here, so reordering the classes changes
 * their pictures.
 */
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
  /**
   * True selects distance pricing, and the hours are then ignored.
   */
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
  /**
   * A share of the net amount, so the driver's part is taken before tax.
   */
  readonly driverShare: number;
}

const fareRules = {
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

/**
 * Rounds to two decimals; fareOf uses it for miles as well as money.
 */
const pennies = (value: number) => Math.round(value * 100) / 100;

/**
 * Business Saloon, one way, 10 miles, one child seat, one via, three big items, congestion:
 * journey 18 + 22 = 40, extras 6 + 8 + 3 = 17, net 40 + 17 + 15 = 72, VAT 14.40, total 86.40,
 * driver share 50.40.
 */
export function fareOf(vehicle: VehicleClass, input: FareInput): Fare {
  let journey: number;
  let excessMiles = 0;
  if (input.oneWay || vehicle.hourlyRate === null) {
    journey = vehicle.baseFare + vehicle.perMile * input.miles;
  } else {
    // The longest of the three counts: two hours in an Executive Saloon are charged as three.
    const hours = Math.max(input.hours, vehicle.minimumHours ?? 0, 1);
    // The allowance grows with the charged hours, not the requested ones. A two-hour Business
    // Saloon hire includes 30 miles, so 40 miles leave 10 in excess and cost 84 + 18 = 102.
    excessMiles = pennies(Math.max(0, input.miles - fareRules.milesPerHour * hours));
    journey = vehicle.hourlyRate * hours + excessMiles * (vehicle.excessMileRate ?? 0);
  }
  // Rounded before it is added up, so that the parts shown in the offer sum to the net.
  journey = pennies(journey);
  const extras = pennies(
    fareRules.childSeat * input.childSeats +
      fareRules.via * input.vias +
      fareRules.extraBigLuggage * Math.max(0, input.bigLuggage - 2),
  );
  // Charged once, however many points lie in the area.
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
  // The key is left out, not sent as null, when the class has no minimum. Adding it here, before
  // the rest, keeps its place after hourlyrate.
  if (vehicle.minimumHours !== null) offer.minmumhr = vehicle.minimumHours;
  // In driver_cost the total is a share of the whole net, but mainClientQuote is a share of the
  // journey alone: 50.40 and 28 in the example at fareOf.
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

/**
 * The base URL must come without a trailing slash, as one is added here.
 */
export function vehiclePicture(vehicle: VehicleClass, publicUrl: string): string {
  return `${publicUrl}/files/vehicles/${vehicle.picture}`;
}
