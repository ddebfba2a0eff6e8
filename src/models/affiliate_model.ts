/*
 * Reads affiliate reports and their bookings, and writes them back. The report schema nests the
 * booking schema, so one parse checks the whole tree and a single bad booking fails the entire
 * report. Missing values are undefined inside the app and null in the written JSON; the two
 * writers make that change.
 */
import * as z from 'zod/mini';
import { listOr, optionalInt, optionalText } from './json_fields';

export const AffiliateBookingDataSchema = z.pipe(
  z.object({
    _id: optionalInt,
    pname: optionalText,
    pickupdt: optionalText,
    pickuptm: optionalText,
    puaddr: optionalText,
    dropaddr: optionalText,
    pupostcode: optionalText,
    droppostcode: optionalText,
    bname: optionalText,
    bookingprice: optionalText,
  }),
  z.transform((w) => ({
    id: w._id,
    pname: w.pname,
    pickupdt: w.pickupdt,
    pickuptm: w.pickuptm,
    puaddr: w.puaddr,
    dropaddr: w.dropaddr,
    pupostcode: w.pupostcode,
    droppostcode: w.droppostcode,
    bname: w.bname,
    bookingprice: w.bookingprice,
  })),
);

export type AffiliateBookingData = z.output<typeof AffiliateBookingDataSchema>;

/**
 * A missing or null bookingData becomes an empty list, so readers can loop without a check. The
 * totals have no such default and stay undefined.
 */
export const AffiliateReportSchema = z.pipe(
  z.object({
    bookingData: listOr(AffiliateBookingDataSchema),
    totalprice: optionalText,
    commission: optionalText,
    commissionPercentage: optionalInt,
  }),
  z.transform((w) => ({
    bookingData: w.bookingData,
    totalprice: w.totalprice,
    commission: w.commission,
    commissionPercentage: w.commissionPercentage,
  })),
);

export type AffiliateReport = z.output<typeof AffiliateReportSchema>;

/** Throws when a key holds a value of the wrong JSON type. */
export function affiliateBookingDataFromJson(json: unknown): AffiliateBookingData {
  return AffiliateBookingDataSchema.parse(json);
}

/** Throws when a key holds a value of the wrong JSON type. */
export function affiliateReportFromJson(json: unknown): AffiliateReport {
  return AffiliateReportSchema.parse(json);
}

/**
 * JSON.stringify leaves out undefined members, so each one is turned into null to keep its key.
 * The ?? operator replaces only null and undefined: an empty text stays empty.
 */
export function affiliateBookingDataToJson(d: AffiliateBookingData): Record<string, unknown> {
  return {
    _id: d.id ?? null,
    pname: d.pname ?? null,
    pickupdt: d.pickupdt ?? null,
    pickuptm: d.pickuptm ?? null,
    puaddr: d.puaddr ?? null,
    dropaddr: d.dropaddr ?? null,
    pupostcode: d.pupostcode ?? null,
    droppostcode: d.droppostcode ?? null,
    bname: d.bname ?? null,
    bookingprice: d.bookingprice ?? null,
  };
}

/**
 * The list is written as it stands, so a report read from null bookings is written with [] and not
 * null. A percentage of 0 stays 0.
 */
export function affiliateReportToJson(r: AffiliateReport): Record<string, unknown> {
  return {
    bookingData: r.bookingData.map(affiliateBookingDataToJson),
    totalprice: r.totalprice ?? null,
    commission: r.commission ?? null,
    commissionPercentage: r.commissionPercentage ?? null,
  };
}
