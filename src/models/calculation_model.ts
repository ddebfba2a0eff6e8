import * as z from 'zod/mini';
import { decimal, intOr, textForm, textOr } from './json_fields';

/** Any JSON number, read as a real; missing or null gives 0. A text fails. */
const realOrZero = z.pipe(
  z.nullish(z.number()),
  z.transform((v) => v ?? 0),
);

// A whole number or a real both count: a real used to fail the parse and with it
// the whole offer list. A text holding a number is read too; any other text fails.
const excessMiles = z.pipe(
  z.nullish(decimal),
  z.transform((v) => v ?? 0),
);

// false and 0 read as false, true and any other number as true: JSON false used to
// read as true. A missing value (or null) keeps the default, true.
const flagDefaultTrue = z.pipe(
  z.nullish(z.union([z.boolean(), z.number()])),
  z.transform((v) => (v === undefined || v === null ? true : v !== false && v !== 0)),
);

export const DriverCostSchema = z.pipe(
  z.object({
    totalClientQuation: z.number(),
    mainClientQuote: z.number(),
    congestionchrg: z.number(),
    isparkinginclusive: flagDefaultTrue,
  }),
  z.transform((w) => ({
    totalClientQuation: w.totalClientQuation,
    mainClientQuote: w.mainClientQuote,
    congestionchrg: w.congestionchrg,
    isparkinginclusive: w.isparkinginclusive,
  })),
);

export type DriverCost = z.output<typeof DriverCostSchema>;

export const CalculationSchema = z.pipe(
  z.object({
    id: z.int(),
    categoryname: z.string(),
    totalpassenger: z.int(),
    totalbiglugg: z.int(),
    totalsmalllugg: z.int(),
    categorydetails: textOr(''),
    totalClientQuation: z.number(),
    mainClientQuote: z.number(),
    img: z.string(),
    isdisplayprice: z.boolean(),
    hourlyrate: textForm,
    minmumhr: intOr(0),
    excesshrchrg: realOrZero,
    congestionchrg: realOrZero,
    extraCharge: realOrZero,
    excessMiles,
    excessMilesRate: textForm,
    isparkinginclusive: flagDefaultTrue,
    vat_included: flagDefaultTrue,
    vat_price: z.number(),
    without_vat: z.number(),
    vat_parcentage: realOrZero,
    notice_period: textOr(''),
    warning_booking: z.boolean(),
    warning_booking_msg: z.string(),
    prevent_booking: z.boolean(),
    prevent_booking_msg: z.string(),
    driver_cost: DriverCostSchema,
  }),
  z.transform((w) => ({
    id: w.id,
    categoryname: w.categoryname,
    totalpassenger: w.totalpassenger,
    totalbiglugg: w.totalbiglugg,
    totalsmalllugg: w.totalsmalllugg,
    categorydetails: w.categorydetails,
    totalClientQuation: w.totalClientQuation,
    mainClientQuote: w.mainClientQuote,
    img: w.img,
    isdisplayprice: w.isdisplayprice,
    hourlyrate: w.hourlyrate,
    minmumhr: w.minmumhr,
    excesshrchrg: w.excesshrchrg,
    congestionchrg: w.congestionchrg,
    extraCharge: w.extraCharge,
    excessMiles: w.excessMiles,
    excessMilesRate: w.excessMilesRate,
    isparkinginclusive: w.isparkinginclusive,
    vatIncluded: w.vat_included,
    vatPrice: w.vat_price,
    withoutVat: w.without_vat,
    vatParcentage: w.vat_parcentage,
    noticePeriod: w.notice_period,
    warningBooking: w.warning_booking,
    warningBookingMsg: w.warning_booking_msg,
    preventBooking: w.prevent_booking,
    preventBookingMsg: w.prevent_booking_msg,
    driverCost: w.driver_cost,
  })),
);

/** One vehicle offer of the pricing reply. */
export type Calculation = z.output<typeof CalculationSchema>;

/** Throws when a required key is missing or any key has the wrong JSON type. */
export function calculationFromJson(json: unknown): Calculation {
  return CalculationSchema.parse(json);
}

export function driverCostFromJson(json: unknown): DriverCost {
  return DriverCostSchema.parse(json);
}

export function driverCostToJson(c: DriverCost): Record<string, number | boolean> {
  return {
    totalClientQuation: c.totalClientQuation,
    mainClientQuote: c.mainClientQuote,
    congestionchrg: c.congestionchrg,
    isparkinginclusive: c.isparkinginclusive,
  };
}

export function calculationToJson(c: Calculation): Record<string, unknown> {
  return {
    id: c.id,
    categoryname: c.categoryname,
    totalpassenger: c.totalpassenger,
    totalbiglugg: c.totalbiglugg,
    totalsmalllugg: c.totalsmalllugg,
    categorydetails: c.categorydetails,
    totalClientQuation: c.totalClientQuation,
    mainClientQuote: c.mainClientQuote,
    img: c.img,
    isdisplayprice: c.isdisplayprice,
    hourlyrate: c.hourlyrate,
    minmumhr: c.minmumhr,
    excesshrchrg: c.excesshrchrg,
    congestionchrg: c.congestionchrg,
    extraCharge: c.extraCharge,
    excessMiles: c.excessMiles,
    excessMilesRate: c.excessMilesRate,
    isparkinginclusive: c.isparkinginclusive,
    vat_included: c.vatIncluded,
    vat_price: c.vatPrice,
    without_vat: c.withoutVat,
    vat_parcentage: c.vatParcentage,
    notice_period: c.noticePeriod,
    warning_booking: c.warningBooking,
    warning_booking_msg: c.warningBookingMsg,
    prevent_booking: c.preventBooking,
    prevent_booking_msg: c.preventBookingMsg,
    driver_cost: driverCostToJson(c.driverCost),
  };
}
