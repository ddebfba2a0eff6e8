/*
 * Turns booking rows received as JSON into typed objects, and those objects back into JSON. A
 * schema first checks the raw keys, then its transform builds the object the program uses,
 * renaming keys such as sort_text to sortText. The read functions run the matching schema, while
 * the write functions undo the renaming by hand, so a key added to a schema also needs a place in
 * its transform and its writer. The booking schema nests the status and preferred-vehicle schemas,
 * and the booking writer calls their writers in the same way.
 */
import * as z from 'zod/mini';
import { boolOr, decimal, intOr, optionalInt, optionalText, textOr } from './json_fields';

/**
 * Only sort_text changes its name on the way in, and statusCodeToJson has to undo exactly that
 * rename for a round trip to work. A key not listed here is dropped without an error.
 */
export const StatusCodeSchema = z.pipe(
  z.object({
    date: optionalText,
    backcolor: optionalText,
    time: optionalText,
    text: optionalText,
    sort_text: optionalText,
  }),
  z.transform((w) => ({
    date: w.date,
    backcolor: w.backcolor,
    time: w.time,
    text: w.text,
    sortText: w.sort_text,
  })),
);

/**
 * Taken from the schema's output, so it has the shape after the transform: sortText, not
 * sort_text.
 */
export type StatusCode = z.output<typeof StatusCodeSchema>;

/**
 * A null statuscode and a missing one both end up as undefined, so bookingStatusToJson needs to
 * test for one absent form only. A statuscode object with a bad field fails the whole status.
 */
export const BookingStatusSchema = z.pipe(
  z.object({
    statuscode: z.nullish(StatusCodeSchema),
    bkstatuscode: optionalInt,
  }),
  z.transform((w) => ({
    statuscode: w.statuscode ?? undefined,
    bkstatuscode: w.bkstatuscode,
  })),
);

export type BookingStatus = z.output<typeof BookingStatusSchema>;

/**
 * Covers the object form only; the union below adds the other forms a booking row may carry. The
 * transform names all seven fields, so each exists on the result even when its value is undefined.
 */
export const PrefvehSchema = z.pipe(
  z.object({
    categoryname: optionalText,
    totalpassenger: optionalInt,
    totalbiglugg: optionalInt,
    totalsmalllugg: optionalInt,
    categorydetails: optionalText,
    vehcategorypic: optionalText,
    vehicleid: optionalInt,
  }),
  z.transform((w) => ({
    categoryname: w.categoryname,
    totalpassenger: w.totalpassenger,
    totalbiglugg: w.totalbiglugg,
    totalsmalllugg: w.totalsmalllugg,
    categorydetails: w.categorydetails,
    vehcategorypic: w.vehcategorypic,
    vehicleid: w.vehicleid,
  })),
);

/**
 * Its fields may be undefined but may not be left out, which is why the text branch of the union
 * below spells out six undefined values beside the category name.
 */
export type Prefveh = z.output<typeof PrefvehSchema>;

// The server sends no preferred vehicle as null or as a list (of any length), a
// bare category name as text, and a full vehicle as an object.
const prefveh = z.union([
  z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((): Prefveh | undefined => undefined),
  ),
  z.pipe(
    z.string(),
    z.transform((categoryname): Prefveh => ({
      categoryname,
      totalpassenger: undefined,
      totalbiglugg: undefined,
      totalsmalllugg: undefined,
      categorydetails: undefined,
      vehcategorypic: undefined,
      vehicleid: undefined,
    })),
  ),
  PrefvehSchema,
]);

/**
 * Most fields fall back to 0, false or empty text, so a reader of the result can't tell a missing
 * value from a real 0 or ''. For prefveh, the text "Saloon" gives an object with that categoryname
 * and six undefined fields, while [] gives undefined. A null bkstatus becomes undefined, the one
 * absent form bookingToJson tests for.
 */
export const BookingSchema = z.pipe(
  z.object({
    bookingId: intOr(0),
    costcenter: textOr(''),
    invoiceref: textOr(''),
    pickupdt: textOr(''),
    pickupdt_formated: textOr(''),
    pickuptm: textOr(''),
    pickuptm_formated: textOr(''),
    drivernote: textOr(''),
    passengers: textOr(''),
    pupostcode: textOr(''),
    drppostcode: textOr(''),
    jobprefix: textOr(''),
    driverid: intOr(0),
    bookingstatus: textOr(''),
    bookingstatuscolor: textOr(''),
    bookingstatuscode: intOr(0),
    bkdriver: textOr(''),
    bookername: textOr(''),
    accountId: textOr(''),
    puaddressTy: intOr(0),
    drpaddressTy: intOr(0),
    puflghtnumber: textOr(''),
    putailnumber: textOr(''),
    puaccesscode: textOr(''),
    drpflghtnumber: textOr(''),
    drptailnumber: textOr(''),
    drpaccesscode: textOr(''),
    pusortname: textOr(''),
    drpsortname: textOr(''),
    bookingtype: intOr(0),
    bkTypeTxt: textOr(''),
    bookingdurhr: textOr(''),
    specvehicle: intOr(0),
    prefveh,
    paymentty: textOr(''),
    puaddr: textOr(''),
    dropaddr: textOr(''),
    maccountId: intOr(0),
    isbookingcancel: boolOr(false),
    cancelclass: textOr(''),
    // Either a JSON number or a text holding one; no default.
    quatation: decimal,
    vat: decimal,
    from_driver: intOr(0),
    currency_symbol: textOr(''),
    client_paid: textOr(''),
    bkstatus: z.nullish(BookingStatusSchema),
    pickup_date_time: textOr(''),
  }),
  z.transform((w) => ({
    bookingId: w.bookingId,
    costcenter: w.costcenter,
    invoiceref: w.invoiceref,
    pickupdt: w.pickupdt,
    pickupdtFormated: w.pickupdt_formated,
    pickuptm: w.pickuptm,
    pickuptmFormated: w.pickuptm_formated,
    drivernote: w.drivernote,
    passengers: w.passengers,
    pupostcode: w.pupostcode,
    drppostcode: w.drppostcode,
    jobprefix: w.jobprefix,
    driverid: w.driverid,
    bookingstatus: w.bookingstatus,
    bookingstatuscolor: w.bookingstatuscolor,
    bookingstatuscode: w.bookingstatuscode,
    bkdriver: w.bkdriver,
    bookername: w.bookername,
    accountId: w.accountId,
    puaddressTy: w.puaddressTy,
    drpaddressTy: w.drpaddressTy,
    puflghtnumber: w.puflghtnumber,
    putailnumber: w.putailnumber,
    puaccesscode: w.puaccesscode,
    drpflghtnumber: w.drpflghtnumber,
    drptailnumber: w.drptailnumber,
    drpaccesscode: w.drpaccesscode,
    pusortname: w.pusortname,
    drpsortname: w.drpsortname,
    bookingtype: w.bookingtype,
    bkTypeTxt: w.bkTypeTxt,
    bookingdurhr: w.bookingdurhr,
    specvehicle: w.specvehicle,
    prefveh: w.prefveh,
    paymentty: w.paymentty,
    puaddr: w.puaddr,
    dropaddr: w.dropaddr,
    maccountId: w.maccountId,
    isbookingcancel: w.isbookingcancel,
    cancelclass: w.cancelclass,
    quatation: w.quatation,
    vat: w.vat,
    fromDriver: w.from_driver,
    currencySymbol: w.currency_symbol,
    clientPaid: w.client_paid,
    bkstatus: w.bkstatus ?? undefined,
    pickupDateTime: w.pickup_date_time,
  })),
);

/** One row of the booking lists. */
export type Booking = z.output<typeof BookingSchema>;

/** Throws on a value of the wrong JSON type, or a "quatation" or "vat" that holds no number. */
export function bookingFromJson(json: unknown): Booking {
  // One bad field rejects the whole row, with no partial booking returned. A caller that maps a
  // list through this function loses the entire list unless it catches the error per row.
  return BookingSchema.parse(json);
}

/**
 * Stricter than the prefveh key of a booking: null, a list or a bare category name is accepted
 * there but throws here, because this runs the object schema without the union.
 */
export function prefvehFromJson(json: unknown): Prefveh {
  return PrefvehSchema.parse(json);
}

/**
 * An empty object is accepted and gives two undefined fields, but null in place of the object
 * throws.
 */
export function bookingStatusFromJson(json: unknown): BookingStatus {
  return BookingStatusSchema.parse(json);
}

export function statusCodeFromJson(json: unknown): StatusCode {
  return StatusCodeSchema.parse(json);
}

/**
 * Absent fields are written as null because JSON.stringify would drop a key holding undefined.
 * Reading the result back turns null into undefined again.
 */
export function statusCodeToJson(s: StatusCode): Record<string, string | null> {
  return {
    date: s.date ?? null,
    backcolor: s.backcolor ?? null,
    time: s.time ?? null,
    text: s.text ?? null,
    sort_text: s.sortText ?? null,
  };
}

export function bookingStatusToJson(s: BookingStatus): Record<string, unknown> {
  // Spreading false adds nothing, so an undefined statuscode leaves its key out, while an absent
  // bkstatuscode is still written, as null.
  return {
    ...(s.statuscode !== undefined && { statuscode: statusCodeToJson(s.statuscode) }),
    bkstatuscode: s.bkstatuscode ?? null,
  };
}

/**
 * Writes the object form whatever form was read. A row that arrived with the bare text "Saloon"
 * goes out as an object with that categoryname and six nulls, which the union reads back to the
 * same value.
 */
export function prefvehToJson(p: Prefveh): Record<string, string | number | null> {
  return {
    categoryname: p.categoryname ?? null,
    totalpassenger: p.totalpassenger ?? null,
    totalbiglugg: p.totalbiglugg ?? null,
    totalsmalllugg: p.totalsmalllugg ?? null,
    categorydetails: p.categorydetails ?? null,
    vehcategorypic: p.vehcategorypic ?? null,
    vehicleid: p.vehicleid ?? null,
  };
}

/** "prefveh" and "bkstatus" are written only when the row has them. */
export function bookingToJson(b: Booking): Record<string, unknown> {
  // Keys are written under their wire names, so pickupdtFormated goes back to pickupdt_formated.
  // The two conditional spreads keep their place in the key order when present. The amounts are
  // written as parsed: a quatation read from the text "12.50" goes out as the number 12.5.
  return {
    bookingId: b.bookingId,
    costcenter: b.costcenter,
    invoiceref: b.invoiceref,
    pickupdt: b.pickupdt,
    pickupdt_formated: b.pickupdtFormated,
    pickuptm: b.pickuptm,
    pickuptm_formated: b.pickuptmFormated,
    drivernote: b.drivernote,
    passengers: b.passengers,
    pupostcode: b.pupostcode,
    drppostcode: b.drppostcode,
    jobprefix: b.jobprefix,
    driverid: b.driverid,
    bookingstatus: b.bookingstatus,
    bookingstatuscolor: b.bookingstatuscolor,
    bookingstatuscode: b.bookingstatuscode,
    bkdriver: b.bkdriver,
    bookername: b.bookername,
    accountId: b.accountId,
    puaddressTy: b.puaddressTy,
    drpaddressTy: b.drpaddressTy,
    puflghtnumber: b.puflghtnumber,
    putailnumber: b.putailnumber,
    puaccesscode: b.puaccesscode,
    drpflghtnumber: b.drpflghtnumber,
    drptailnumber: b.drptailnumber,
    drpaccesscode: b.drpaccesscode,
    pusortname: b.pusortname,
    drpsortname: b.drpsortname,
    bookingtype: b.bookingtype,
    bkTypeTxt: b.bkTypeTxt,
    bookingdurhr: b.bookingdurhr,
    specvehicle: b.specvehicle,
    ...(b.prefveh !== undefined && { prefveh: prefvehToJson(b.prefveh) }),
    paymentty: b.paymentty,
    puaddr: b.puaddr,
    dropaddr: b.dropaddr,
    maccountId: b.maccountId,
    isbookingcancel: b.isbookingcancel,
    cancelclass: b.cancelclass,
    quatation: b.quatation,
    vat: b.vat,
    from_driver: b.fromDriver,
    currency_symbol: b.currencySymbol,
    client_paid: b.clientPaid,
    ...(b.bkstatus !== undefined && { bkstatus: bookingStatusToJson(b.bkstatus) }),
    pickup_date_time: b.pickupDateTime,
  };
}
